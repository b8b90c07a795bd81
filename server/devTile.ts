import { crc32, deflateSync } from 'node:zlib';

const SIZE = 256;
/** A light grey, close to the land colour of ordinary map tiles, so a map of them reads as a map. */
const GREY = 0xe8;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain 256 × 256 grey PNG: the one map tile the development backend answers for every z/x/y. */
export function plainTilePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  // Each row: filter type 0, then one byte a pixel.
  const row = Buffer.alloc(SIZE + 1, GREY);
  row[0] = 0;
  const pixels = Buffer.concat(Array.from({ length: SIZE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** True when z/x/y name a tile of the usual web map grid (zoom 0 to 22). */
export function isTileAddress(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return false;
  const zoom = Number(z);
  if (zoom > 22) return false;
  const count = 2 ** zoom;
  return Number(x) < count && Number(y) < count;
}

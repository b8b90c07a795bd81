import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

const TILE_SIZE = 256;
// Any raster tile address of the web map grid: …/{z}/{x}/{y}.png, whatever the host.
const TILE_ADDRESS = /\/\d+\/\d+\/\d+\.png(\?.*)?$/;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** One plain 256 × 256 tile in the light beige of a street map, with a thin grid line on two edges. */
function plainTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < TILE_SIZE; y++) {
    const row = Buffer.alloc(1 + TILE_SIZE * 3);
    for (let x = 0; x < TILE_SIZE; x++) {
      const edge = x === 0 || y === 0;
      row.set(edge ? [0xd9, 0xd4, 0xcc] : [0xf2, 0xef, 0xe9], 1 + x * 3);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = plainTile();

/**
 * Answers every map tile request of the page with one local plain tile, so the map loads its tiles on
 * machines that cannot reach a tile server. Returns the tile addresses asked for so far.
 */
export async function serveLocalTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(TILE_ADDRESS, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
  });
  return asked;
}

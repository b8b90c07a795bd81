/*
 * Checks that the Turkish letters are covered by real glyphs and that the unicode ranges in
 * interTurkish.css divide them between the faces without overlap. The stylesheet is split into
 * faces with regular expressions, while a font's code points come straight from its WOFF2 bytes:
 * table directory, Brotli stream, then cmap. The tests compare these sets weight by weight. Both
 * stylesheets are read while the module loads, so a missing one fails the run before any test
 * starts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/**
 * Both paths start from the working directory, so the tests have to run from the project root.
 */
const FONTSOURCE = join(process.cwd(), 'node_modules/@fontsource/inter');
const HERE = join(process.cwd(), 'src/assets/fonts');
/**
 * Strings, as the weights captured from the CSS are; the order counts too, because the lists of
 * faces are compared with this one in order.
 */
const WEIGHTS = ['400', '500', '600', '700'];
/** Every letter of the Turkish alphabet, with the circumflexed vowels of loanwords. */
const TURKISH = 'abcçdefgğhıijklmnoöprsştuüvyzâîûABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZÂÎÛ';

/** Reads one unsigned integer of WOFF2's variable-length form (UIntBase128). */
function base128(bytes: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.pos++];
    // Seven bits per byte, highest first, with the top bit set while more bytes follow: 0x81 0x00
    // gives 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning
    // negative in 32-bit arithmetic.
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

/** The code points a WOFF2 file maps to a glyph, read from its cmap (formats 4 and 12). */
function codePoints(file: string): Set<number> {
  const bytes = readFileSync(file);
  expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = bytes.readUInt16BE(12);
  const compressedLength = bytes.readUInt32BE(20);
  // The table directory begins right after the 48-byte header.
  const at = { pos: 48 };
  const tables: { tag: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = bytes[at.pos++];
    const tag = flags & 0x3f;
    // Index 63 means a four-byte tag is spelled out next; it can be skipped because cmap has an
    // index of its own, 0.
    if (tag === 0x3f) at.pos += 4;
    const transform = flags >> 6;
    const origLength = base128(bytes, at);
    // glyf and loca (tags 10, 11) are transformed unless version 3; other tables unless version 0.
    const transformed = tag === 10 || tag === 11 ? transform !== 3 : transform !== 0;
    // A transformed table carries a second length, the one it occupies in the decompressed stream.
    // It must be read even for tables of no interest here, or the next entry would start at the
    // wrong byte.
    tables.push({ tag, length: transformed ? base128(bytes, at) : origLength });
  }
  const data = brotliDecompressSync(bytes.subarray(at.pos, at.pos + compressedLength));
  // The tables lie back to back in directory order, so the lengths of those before cmap add up to
  // its offset.
  let offset = 0;
  let cmap: Buffer | null = null;
  for (const table of tables) {
    if (table.tag === 0) cmap = data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  if (!cmap) throw new Error(`${file}: no cmap`);
  const found = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records take 8 bytes each from byte 4 on, with the subtable's offset in the last
    // four.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const start = sub.readUInt32BE(16 + g * 12);
        for (let c = start; c <= sub.readUInt32BE(20 + g * 12); c++) found.add(c);
      }
    } else if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The extra 2 steps over the padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = sub.readUInt16BE(starts + s * 2);
        const delta = sub.readUInt16BE(deltas + s * 2);
        const rangeAt = rangeOffsets + s * 2;
        const rangeOffset = sub.readUInt16BE(rangeAt);
        // 0xffff marks the closing segment and is not a character.
        for (let c = start; c <= sub.readUInt16BE(ends + s * 2) && c !== 0xffff; c++) {
          // A nonzero range offset counts bytes from its own position: with rangeAt 100 and
          // rangeOffset 8, the third code of the segment is read at 100 + 8 + 4 = 112. The delta
          // is not added there, since the result is tested only for zero.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : sub.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          // Glyph 0 is the font's missing-glyph shape, so a code mapped to it counts as absent.
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

/** The code points of a CSS unicode-range such as `U+011E-011F, U+0130`. */
function rangeCodePoints(range: string): Set<number> {
  const found = new Set<number>();
  for (const part of range.split(',')) {
    // A single code such as U+0130 has no second half and becomes a range of one.
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) found.add(c);
  }
  return found;
}

const css = readFileSync(join(HERE, 'interTurkish.css'), 'utf8');
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
  file: /url\(([^)]+)\) format\('woff2'\)/.exec(body)?.[1] ?? '',
  range: /unicode-range:\s*([^;]+);/.exec(body)?.[1] ?? '',
}));
const turkishFaces = faces.filter((f) => f.file.startsWith('./inter-turkish-'));
const extendedFaces = faces.filter((f) => f.file.startsWith('@fontsource/inter/files/inter-latin-ext-'));
/** The extended subset's range as the package itself declares it. */
const packageRange = /inter-latin-ext-400-normal \*\/[^}]*unicode-range:\s*([^;]+);/.exec(
  readFileSync(join(FONTSOURCE, '400.css'), 'utf8'),
)![1];

describe('the faces of the Turkish letters', () => {
  it('are cut from the installed Inter', () => {
    // The space after the version in the expected text keeps a longer number that merely begins
    // alike from passing.
    const version = (
      JSON.parse(readFileSync(join(FONTSOURCE, 'package.json'), 'utf8')) as { version: string }
    ).version;
    // After an upgrade of @fontsource/inter: sh scripts/makeTurkishFonts.sh
    expect(css).toContain(`from @fontsource/inter ${version} `);
    expect(turkishFaces.map((f) => f.weight)).toEqual(WEIGHTS);
    expect(extendedFaces.map((f) => f.weight)).toEqual(WEIGHTS);
  });

  it.each(WEIGHTS)(
    'weight %s: the basic file and the Turkish face hold every Turkish letter, each face what its range names',
    (weight) => {
      const face = turkishFaces.find((f) => f.weight === weight)!;
      const range = rangeCodePoints(face.range);
      const turkish = codePoints(join(HERE, face.file));
      const basic = codePoints(join(FONTSOURCE, `files/inter-latin-${weight}-normal.woff2`));
      for (const c of range) expect(turkish.has(c), `U+${c.toString(16)} in ${face.file}`).toBe(true);
      // A letter counts as covered through the declared range, not the file, because the browser
      // picks a face by its range; the loop above has already shown that the file holds what the
      // range names.
      const missing = [...TURKISH].filter((l) => {
        const c = l.codePointAt(0)!;
        return !basic.has(c) && !range.has(c);
      });
      expect(missing).toEqual([]);
      // The range takes no letter from the basic file, which is tried first anyway.
      expect([...range].filter((c) => basic.has(c))).toEqual([]);
      // The extended face leaves the Turkish letters out, and keeps every other letter the package gives it.
      const extended = rangeCodePoints(extendedFaces.find((f) => f.weight === weight)!.range);
      // The package's range is taken from its weight 400 stylesheet and serves as the measure for
      // all four weights.
      const wanted = [...rangeCodePoints(packageRange)].filter((c) => !range.has(c));
      expect([...range].filter((c) => extended.has(c))).toEqual([]);
      expect(wanted.filter((c) => !extended.has(c))).toEqual([]);
    },
  );
});

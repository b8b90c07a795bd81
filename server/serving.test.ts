/*
 * Runs one server over an in-memory database and a temporary static directory, and checks what a
 * client receives from it: encodings, cache and security headers, error answers and map tiles. The
 * setup writes the static files, builds the server and logs in once, and later tests share that
 * server and session token. Most requests are injected without a network port, while the push
 * channel test opens a real listener because its response is a stream that stays open.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

// A small build output: the page, one hashed script with its compressed copies, and a picture.
const PAGE =
  '<!doctype html><html><head><title>Velmora</title></head><body><div id="root"></div></body></html>';
/**
 * Repeating 8 characters 400 times gives a 3200-character literal, so the compressed copies differ
 * clearly in size from the plain one.
 */
const SCRIPT = `console.log(${JSON.stringify('Velmora '.repeat(400))});`;

let dir: string;
let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  // writeFileSync does not create parent directories, so this must come before the loop writes the
  // script under assets.
  mkdirSync(join(dir, 'assets'));
  const files: Record<string, string> = { 'index.html': PAGE, 'assets/index-abc123.js': SCRIPT };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, name), content);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(content));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(content));
  }
  // Written outside the loop, so it gets no .br or .gz copy beside it; the picture test below
  // relies on that.
  writeFileSync(join(dir, 'assets/banner-def456.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  app = await buildServer({ db: ':memory:', simulator: false, staticDir: dir });
  const login = await app.inject({
    method: 'POST',
    url: '/api/mobile/login.php',
    payload: { email: 'demo@velmora.app', password: 'velmora123' },
  });
  token = (JSON.parse(login.body) as { token: string }).token;
});

afterAll(async () => {
  // Closing comes first, so the server, including the port opened by the push test, is down before
  // its static directory is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * With no headers argument no accept-encoding is sent, which is how the tests below ask for an
 * uncompressed answer.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('the built client', () => {
  // Each row holds the header sent, the content-encoding expected and the decoder for the body.
  // The first row offers both encodings and so fixes that br wins over gzip; undefined means the
  // header must be absent.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'serves a hashed asset for Accept-Encoding %s from the matching copy, cached for good',
    async (accept, encoding, decode) => {
      const res = await get('/assets/index-abc123.js', { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
      // 31536000 seconds is 365 days. Such caching suits a name carrying a content hash, since
      // changed content would come under a new name.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Without Vary, a shared cache could hand a br body to a client that cannot decode it.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    },
  );

  // The last two paths match no file written in the setup, so they show that client-side routes
  // fall back to the page.
  it.each(['/', '/index.html', '/dashboard', '/paket/42'])(
    'answers %s with the page, compressed and never cached without asking',
    async (url) => {
      const res = await get(url, { 'accept-encoding': 'br' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-encoding']).toBe('br');
      // no-cache lets a browser store the page but makes it revalidate before reuse, so a new
      // build's script names are picked up.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(PAGE);
    },
  );

  it('serves a picture as it is', async () => {
    const res = await get('/assets/banner-def456.jpg', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });
});

describe('API answers', () => {
  it('are compressed when the caller accepts it, and plain otherwise', async () => {
    const url = '/api/mobile/get_dashboard.php?courier_id=1';
    const auth = { authorization: `Bearer ${token}` };
    const plain = await get(url, auth);
    const packed = await get(url, { ...auth, 'accept-encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    // Compares two separate requests, so the dashboard answer must not contain anything that
    // changes from one call to the next.
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body);
  });
});

describe('security headers', () => {
  it.each([
    ['an API answer', '/api/mobile/get_pool_packages.php', 200],
    ['a refusal without a session', '/api/mobile/get_dashboard.php?courier_id=1', 401],
    ['an unknown operation', '/api/mobile/yok.php', 404],
    ['the page', '/', 200],
    ['a hashed asset', '/assets/index-abc123.js', 200],
    ['a map tile', '/dev-tiles/3/4/2.png', 200],
  ])('are on %s', async (_case, url, status) => {
    // The token goes only to the pool route; the dashboard row needs to arrive without it to get
    // its 401. A new row for another route that needs a session must extend this condition.
    const res = await get(url, url.includes('pool') ? { authorization: `Bearer ${token}` } : {});
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('are on the push channel, which stays an uncompressed stream', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/mobile/update_fcm_token.php',
      headers: { authorization: `Bearer ${token}` },
      payload: { courier_id: 1, fcm_token: 'baslik-denemesi' },
    });
    // Port 0 lets the system choose a free port, and listen returns the resulting address. fetch
    // resolves once the headers arrive, so the open stream does not block the checks.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const controller = new AbortController();
    const res = await fetch(`${address}/dev-push/baslik-denemesi`, {
      headers: { 'accept-encoding': 'br, gzip' },
      signal: controller.signal,
    });
    expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // Reads one chunk rather than the whole body, which would not end by itself. A line starting
    // with a colon is a comment in an event stream, so clients ignore it.
    const first = await res.body!.getReader().read();
    expect(new TextDecoder().decode(first.value)).toContain(': bağlandı');
    controller.abort();
  });
});

describe('an unreadable path', () => {
  it('is answered by the common error handler, with the security headers and without the path', async () => {
    // The bytes c0 af are not valid UTF-8, so percent-decoding this path fails.
    const res = await get('/..%c0%af..%c0%af..%c0%afetc/passwd');
    expect(res.statusCode).toBe(400);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(JSON.parse(res.body)).toEqual({ status: 'error', message: 'Geçersiz adres' });
  });
});

describe('development map tiles', () => {
  it('answer one plain PNG for any tile of the grid', async () => {
    const a = await get('/dev-tiles/0/0/0.png');
    // Zoom 18 has 2^18 = 262144 tiles per side, so both coordinates lie within the grid.
    const b = await get('/dev-tiles/18/150000/99000.png');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(b.rawPayload).toEqual(a.rawPayload);
    expect(a.rawPayload.length).toBeLessThan(2048);
    // 256 × 256, 8-bit greyscale, and the pixel data inflates to 256 rows of a filter byte and 256 pixels.
    const png = a.rawPayload;
    // The 8-byte signature and the first chunk's 4-byte length and 4-byte type put the width at
    // 16, the height at 20, the bit depth at 24 and the colour type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 0]);
    // The header chunk's 13 data bytes end at 29 and its 4-byte checksum at 33, where the next
    // chunk's length starts; its type follows at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(256 * 257);
  });

  // Zoom 0 has the single tile 0/0, so x = 1 is outside it. Zoom 23 is refused while 18 is
  // answered above, and the other two rows hold a non-number and a negative coordinate.
  it.each(['/dev-tiles/0/1/0.png', '/dev-tiles/23/0/0.png', '/dev-tiles/a/0/0.png', '/dev-tiles/2/-1/0.png'])(
    'refuse %s, which is off the grid',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

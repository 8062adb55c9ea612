/*
 * Exercises the web build server over real HTTP, against a temporary directory created and removed
 * around each test. The server starts on an empty directory and the build files are written
 * afterwards, which works because each request looks at the disk again. Requests go through a raw
 * client that leaves bodies compressed, so encoding, length and cache headers can be checked
 * before the content is decoded. The last group calls the encoding choice directly, though the
 * shared hooks still start a server for it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startBackend } from './server';
import { chooseEncoding, NOT_BUILT, serveStatic } from './static_server';

let dir: string;
let web: Awaited<ReturnType<typeof serveStatic>>;

/**
 * Cached for a year because of its "/_expo/static/" prefix; the font below also needs the dotted
 * hash in its name, since "/assets/" alone is not enough.
 */
const SCRIPT = '/_expo/static/js/web/index-4372aabecbfcabf0b0039efd464a1976.js';
const FONT = '/assets/fonts/Cairo_400Regular.5dacd3d88fa294c5c6263d4041a34935.ttf';
/**
 * The 200 repeats add 2200 bytes, which takes the page over the 1024-byte minimum for compression.
 */
const INDEX = `<!doctype html><html><head><title>Rivad</title></head><body>${'<div></div>'.repeat(200)}<script src="${SCRIPT}"></script></body></html>`;
const CODE = 'console.log("the app starts here");\n'.repeat(2000);

function put(path: string, content: string | Buffer) {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  web = await serveStatic(dir, 0);
});

afterEach(async () => {
  // Closing first drops open connections, so no request is still reading the directory when it is
  // removed.
  await web.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (no decoding on the way), as a browser sends it. */
function get(path: string, headers: Record<string, string> = {}) {
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server's
  // URL.
  const { port } = new URL(web.url);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
        // Chunks stay Buffers until joined; turning compressed bytes into strings would corrupt
        // them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

function decoded(res: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.body).toString();
  if (encoding === 'gzip') return gunzipSync(res.body).toString();
  return res.body.toString();
}

const YEAR = 'public, max-age=31536000, immutable';

describe('the web build server', () => {
  // Runs after the outer hook, so the server is already listening when these files appear.
  beforeEach(() => {
    put('index.html', INDEX);
    put(SCRIPT, CODE);
    put(FONT, Buffer.alloc(4096, 7));
    // An .ico can be compressed, but 300 bytes is under the minimum, so it goes out unchanged even
    // when brotli is accepted.
    put('favicon.ico', Buffer.alloc(300, 1));
  });

  it.each([
    ['a hashed script, brotli preferred', SCRIPT, 'gzip, deflate, br', 'br', YEAR, CODE],
    ['a hashed script, gzip only', SCRIPT, 'gzip', 'gzip', YEAR, CODE],
    ['a hashed script, brotli refused', SCRIPT, 'br;q=0, gzip;q=0.8', 'gzip', YEAR, CODE],
    ['a hashed script, no compression asked', SCRIPT, '', undefined, YEAR, CODE],
    ['index.html', '/', 'gzip, br', 'br', 'no-cache', INDEX],
    ['a route of the app (index.html)', '/ProfileScreen/m-1', 'gzip', 'gzip', 'no-cache', INDEX],
    ['a hashed font', FONT, 'br', 'br', YEAR, Buffer.alloc(4096, 7).toString()],
    [
      'a small file, sent as it is',
      '/favicon.ico',
      'br',
      undefined,
      'no-cache',
      Buffer.alloc(300, 1).toString(),
    ],
  ])('serves %s', async (_, path, accept, encoding, cache, content) => {
    // An empty accept value leaves the header out altogether.
    const res = await get(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // The length must be that of the bytes sent, not of the original file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoded(res)).toBe(content);
    if (encoding) {
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.body.length).toBeLessThan(Buffer.byteLength(content) / 4);
    }
  });

  it('answers an unchanged index.html with 304', async () => {
    const first = await get('/index.html');
    // The tag is built from size and modification time, so it matches as long as the file is not
    // rewritten between the two requests.
    const again = await get('/index.html', { 'If-None-Match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  // "%2e%2e" decodes to ".." and climbs out of the root; the raw client matters here, as URL
  // parsing would collapse it before sending. "%E0%A4%A" ends in a cut-off escape, so decoding
  // throws.
  it.each([
    ['a missing hashed script', '/_expo/static/js/web/index-0000000000000000.js', 404],
    ['a missing image', '/logo.png', 404],
    ['a path outside the build', '/%2e%2e/secret.txt', 403],
    ['a malformed path', '/%E0%A4%A', 400],
  ])('refuses %s without caching the refusal', async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('a web build that is not there', () => {
  it('answers 503 until it is built, and the stand-in beside it keeps answering', async () => {
    const backend = await startBackend({ printCodes: false });
    try {
      const page = await get('/');
      expect([page.status, page.body.toString()]).toEqual([503, NOT_BUILT]);
      // A missing bundle file is 404 even with no build, because its prefix is tested before
      // index.html is looked for.
      expect((await get(SCRIPT)).status).toBe(404);
      const api = await fetch(`${backend.apiRoot}v2/auth/sendVerifyCode`, {
        method: 'POST',
        body: JSON.stringify({ phoneNumber: '+201000000001' }),
      });
      expect(api.status).toBe(200);
      // The same running server must pick up the new page without a restart.
      put('index.html', INDEX);
      expect((await get('/')).status).toBe(200);
    } finally {
      await backend.close();
    }
  });
});

describe('the choice of encoding', () => {
  // A named encoding outweighs "*": in "*;q=0, gzip" brotli falls to the wildcard's 0 while gzip
  // keeps its default weight of 1.
  it.each([
    [undefined, 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['br;q=0', 'identity'],
  ])('answers "%s" with %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

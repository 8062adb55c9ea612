import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { PRIVACY_PAGE, PRIVACY_PAGE_PATH } from './privacy_page';
import { publicHostFor } from './settings/local_settings';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Text answers worth compressing (fonts and images are compressed already, or barely shrink). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.map',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
/** Smaller answers go as they are: compressing them saves nothing worth the work. */
const MIN_COMPRESSED_SIZE = 1024;

export const NOT_BUILT = 'the web build is not there yet; run npm start';

/** A year: the bundler puts the content's hash in these names, so a name never changes content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first) is checked with the server on every use. */
const REVALIDATE = 'no-cache';
const HASHED_ASSET = /\.[0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

const compressors = {
  br: (data: Buffer) =>
    promisify(brotliCompress)(data, {
      params: {
        // A middle quality: a fraction of the time of the best one, most of its gain.
        [zlib.BROTLI_PARAM_QUALITY]: 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data: Buffer) => promisify(gzip)(data),
};

/** The encoding to answer with, from "accept-encoding" (brotli, then gzip, else none). */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Whether a path names a file whose name carries its content's hash. */
function immutable(pathname: string): boolean {
  return (
    pathname.startsWith('/_expo/static/') ||
    (pathname.startsWith('/assets/') && HASHED_ASSET.test(pathname))
  );
}

interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(file: string): Promise<Found | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Serves the exported web build: hashed files with a year-long cache, everything else
 * revalidated, text compressed by "accept-encoding". A path that is not a file and has no
 * extension is a route of the app and gets index.html; a missing file is 404, and while
 * there is no index.html at all the answer says to build (503). Nothing a request does
 * ends the process.
 */
export async function serveStatic(dir: string, port: number, host = '127.0.0.1') {
  const root = resolve(dir);
  /** Compressed answers by file, modification time, size and encoding. */
  const compressed = new Map<string, Promise<Buffer>>();
  let compressedBytes = 0;

  const compress = (found: Found, data: Buffer, encoding: 'br' | 'gzip') => {
    const key = `${encoding}:${found.file}:${found.mtimeMs}:${found.size}`;
    let entry = compressed.get(key);
    if (!entry) {
      if (compressedBytes > 64 * 2 ** 20) {
        compressed.clear();
        compressedBytes = 0;
      }
      entry = compressors[encoding](data);
      compressed.set(key, entry);
      entry.then(
        (b) => (compressedBytes += b.length),
        () => compressed.delete(key),
      );
    }
    return entry;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Only GET and HEAD are served here', { Allow: 'GET, HEAD' });
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      plain(res, 400, 'Malformed path');
      return;
    }
    const wanted = normalize(join(root, pathname));
    if (wanted !== root && !wanted.startsWith(root + sep)) {
      plain(res, 403, 'Outside the web build');
      return;
    }
    let found = await fileAt(wanted);
    if (!found && pathname === PRIVACY_PAGE_PATH) {
      // The web host's privacy page, when the build brings none of its own.
      res.writeHead(200, {
        'Content-Type': TYPES['.html'],
        'Cache-Control': REVALIDATE,
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(req.method === 'HEAD' ? undefined : PRIVACY_PAGE);
      return;
    }
    if (!found) {
      // A file of the build that is not there; any other path is one of the app's routes.
      if (
        pathname.startsWith('/_expo/') ||
        pathname.startsWith('/assets/') ||
        extname(pathname) in TYPES
      ) {
        plain(res, 404, `${pathname} is not in the web build`);
        return;
      }
      found = await fileAt(join(root, 'index.html'));
      if (!found) {
        plain(res, 503, NOT_BUILT);
        return;
      }
      pathname = '/index.html';
    }

    let data: Buffer;
    try {
      data = await readFile(found.file);
    } catch {
      // Gone or unreadable between the look and the read (a rebuild under way).
      plain(res, 404, `${pathname} could not be read`);
      return;
    }
    const ext = extname(found.file);
    const etag = `W/"${found.size.toString(16)}-${Math.trunc(found.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': immutable(pathname) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    const compressible = COMPRESSIBLE.has(ext);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding =
      compressible && data.length >= MIN_COMPRESSED_SIZE
        ? chooseEncoding(req.headers['accept-encoding'])
        : 'identity';
    const body = encoding === 'identity' ? data : await compress(found, data, encoding);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(`[web] ${req.method} ${req.url} failed:`, e);
      if (!res.headersSent) plain(res, 500, 'The web server failed on this request');
      else res.destroy();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${publicHostFor(host)}:${actual}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

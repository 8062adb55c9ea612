import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  BODY_DEADLINE_MS,
  MAX_DRAINED_BYTES,
  bodyRefusal,
  fail,
  readBytes,
  send,
  type RouteResult,
} from '../http';
import type { BackendState } from '../state';
import type { StorageObjects } from '../store/storage_objects';
import { bearerToken, LOCAL_PREFIX } from './chat_identity_routes';

/** Where the cloud storage of local runs keeps the guest (public) objects. */
export const STORAGE_PREFIX = `${LOCAL_PREFIX}/storage/public/`;

/** The largest object the storage takes. */
export const MAX_OBJECT_BYTES = 10 * 2 ** 20;

/** A key as the app makes it: a lower-case UUID, ".", and an extension of letters and digits. */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,10}$/;

/** The image types the storage takes, each known by its first bytes. */
const IMAGE_TYPES: readonly { type: string; matches: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    type: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];
const ACCEPTED_TYPES = new Set(IMAGE_TYPES.map((t) => t.type).concat('image/jpg'));

/** The image type the bytes are, by their first bytes; undefined for anything else. */
export function imageTypeOf(bytes: Buffer): string | undefined {
  return IMAGE_TYPES.find((t) => t.matches(bytes))?.type;
}

/**
 * The headers every stored object is served with: its type is never guessed again by the
 * browser, and nothing in it may run or load anything, whatever it turns out to hold.
 */
const SERVED_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'",
} as const;

/**
 * Whether an upload's "Authorization" signs in a member: a live token of the chat identity
 * ("Bearer <token>", as the app's local storage binding sends it, from the profile form on,
 * before the member's REST session exists), or a live REST access token.
 */
export function storageUploader(state: BackendState, header: string): boolean {
  if (state.chatAccounts.uidForToken(bearerToken(header)) !== undefined) return true;
  return state.signIn.memberIdForToken(header) !== undefined;
}

export interface StorageContext {
  storage: StorageObjects;
  /** The CORS headers of the answer. */
  headers: Record<string, string>;
  /** Whether the "Authorization" of an upload signs in a member. */
  uploader: (authorization: string) => boolean;
  deadlineMs?: number;
}

/** Sends a refusal once the body is drained (or cut short when it is far too large or slow). */
async function refuse(
  req: IncomingMessage,
  res: ServerResponse,
  result: RouteResult,
  headers: Record<string, string>,
  deadlineMs: number,
): Promise<void> {
  const declared = Number(req.headers['content-length']);
  const drained =
    Number.isFinite(declared) && declared > MAX_DRAINED_BYTES
      ? false
      : await readBytes(req, MAX_OBJECT_BYTES, deadlineMs).then(
          (b) => 'bytes' in b || ('drained' in b && b.drained),
        );
  send(res, result, drained ? headers : { ...headers, Connection: 'close' });
  if (!drained) res.once('finish', () => req.socket.destroy());
}

function keyOf(pathname: string): string | undefined {
  try {
    return decodeURIComponent(pathname.slice(STORAGE_PREFIX.length));
  } catch {
    return undefined;
  }
}

/**
 * The cloud storage of local runs, in place of S3 at the guest level:
 * PUT "/local/storage/public/<key>" stores an image under a new key, GET serves it back.
 * An upload needs a signed-in member (401) and is a JPEG, PNG, WebP or GIF image by its
 * "Content-Type" and by its first bytes (415): never an SVG or a page, which a browser would
 * run on the stand-in's origin. Refused too: a key that is not "<uuid>.<ext>" (400), a key
 * already taken (409: an object is never replaced), a body over 10 MiB (413) or one that
 * does not arrive in time (408); GET of an unknown key is 404. Objects are served with the
 * type their bytes are, not to be sniffed, under a policy that lets nothing in them run.
 * The answers to the app are the JSON envelope. Returns the recorded body's stand-in ("" or
 * the byte count).
 */
export async function handleStorageRequest(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  context: StorageContext,
): Promise<string> {
  const { storage, headers } = context;
  const deadlineMs = context.deadlineMs ?? BODY_DEADLINE_MS;
  const key = keyOf(pathname);
  if (req.method === 'GET' || req.method === 'HEAD') {
    req.resume();
    const object = key !== undefined && KEY.test(key) ? storage.get(key) : undefined;
    if (!object) {
      send(res, fail(404, 'No such object'), headers);
      return '';
    }
    // An object kept before these checks (a developer's old data) that is no image is only
    // ever handed over as a download.
    const type = imageTypeOf(object.bytes);
    res.writeHead(200, {
      ...headers,
      'Content-Type': type ?? 'application/octet-stream',
      ...(type ? {} : { 'Content-Disposition': 'attachment' }),
      'Content-Length': String(object.bytes.length),
      'Cache-Control': 'public, max-age=31536000, immutable',
      ...SERVED_HEADERS,
    });
    res.end(req.method === 'HEAD' ? undefined : object.bytes);
    return '';
  }
  if (req.method !== 'PUT') {
    req.resume();
    send(res, fail(405, 'Objects are stored with PUT and read with GET'), headers);
    return '';
  }
  const declared = Number(req.headers['content-length']);
  const authorization =
    typeof req.headers.authorization === 'string' ? req.headers.authorization : '';
  const refusal = ((): RouteResult | undefined => {
    if (!context.uploader(authorization)) return fail(401, 'Sign in to upload a photo');
    if (key === undefined || !KEY.test(key)) {
      return fail(400, 'The key must be a lower-case UUID, ".", and an extension');
    }
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!ACCEPTED_TYPES.has(type))
      return fail(415, 'Only JPEG, PNG, WebP and GIF images are stored');
    if (Number.isFinite(declared) && declared > MAX_OBJECT_BYTES) {
      return fail(413, 'The image is larger than 10 MiB');
    }
    if (storage.has(key)) return fail(409, 'An object with this key exists already');
    return undefined;
  })();
  if (refusal) {
    await refuse(req, res, refusal, headers, deadlineMs);
    return '';
  }
  const body = await readBytes(req, MAX_OBJECT_BYTES, deadlineMs);
  if (!('bytes' in body)) {
    const refused = bodyRefusal(body, 'The image is larger than 10 MiB');
    send(res, refused.result, { ...headers, ...refused.headers });
    if ('tooSlow' in body) res.once('finish', () => req.socket.destroy());
    return '';
  }
  const contentType = imageTypeOf(body.bytes);
  if (!contentType) {
    send(res, fail(415, 'The file is not a JPEG, PNG, WebP or GIF image'), headers);
    return '';
  }
  const stored = storage.add(key!, { contentType, bytes: body.bytes });
  if (!stored) {
    send(res, fail(409, 'An object with this key exists already'), headers);
    return '';
  }
  send(res, { status: 200, body: { data: { key }, meta: { message: 'Ok' } } }, headers);
  return `${body.bytes.length} bytes`;
}

import type { IncomingMessage, ServerResponse } from 'node:http';

import { MAX_DRAINED_BYTES, fail, readBytes, send, type RouteResult } from '../http';
import type { StorageObjects } from '../store/storage_objects';
import { LOCAL_PREFIX } from './chat_identity_routes';

/** Where the cloud storage of local runs keeps the guest (public) objects. */
export const STORAGE_PREFIX = `${LOCAL_PREFIX}/storage/public/`;

/** The largest object the storage takes. */
export const MAX_OBJECT_BYTES = 10 * 2 ** 20;

/** A key as the app makes it: a lower-case UUID, ".", and an extension of letters and digits. */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,10}$/;

/** A media type of an image, as stored and served back. */
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/;

/** An object's bytes, up to MAX_OBJECT_BYTES. */
const readObject = (req: IncomingMessage) => readBytes(req, MAX_OBJECT_BYTES);

/** Sends a refusal once the body is drained (or cut short when it is far too large). */
async function refuse(
  req: IncomingMessage,
  res: ServerResponse,
  result: RouteResult,
  headers: Record<string, string>,
): Promise<void> {
  const declared = Number(req.headers['content-length']);
  const drained =
    Number.isFinite(declared) && declared > MAX_DRAINED_BYTES
      ? false
      : await readObject(req).then((b) => !('tooLarge' in b) || b.drained);
  send(res, result, drained ? headers : { ...headers, Connection: 'close' });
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
 * PUT "/local/storage/public/<key>" stores an image (its "Content-Type" an image type) under
 * a new key, GET serves it back. Refused: a key that is not "<uuid>.<ext>" (400), an image
 * type missing (415), a key already taken (409: an object is never replaced), a body over
 * 10 MiB (413); GET of an unknown key is 404. The answers to the app are the JSON envelope.
 * Returns the recorded body's stand-in ("" or the byte count).
 */
export async function handleStorageRequest(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  storage: StorageObjects,
  headers: Record<string, string>,
): Promise<string> {
  const key = keyOf(pathname);
  if (req.method === 'GET' || req.method === 'HEAD') {
    req.resume();
    const object = key !== undefined && KEY.test(key) ? storage.get(key) : undefined;
    if (!object) {
      send(res, fail(404, 'No such object'), headers);
      return '';
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': object.contentType,
      'Content-Length': String(object.bytes.length),
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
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
  const refusal = ((): RouteResult | undefined => {
    if (key === undefined || !KEY.test(key)) {
      return fail(400, 'The key must be a lower-case UUID, ".", and an extension');
    }
    const type = String(req.headers['content-type'] ?? '').toLowerCase();
    if (!IMAGE_TYPE.test(type)) return fail(415, 'Only images are stored');
    if (Number.isFinite(declared) && declared > MAX_OBJECT_BYTES) {
      return fail(413, 'The image is larger than 10 MiB');
    }
    if (storage.has(key)) return fail(409, 'An object with this key exists already');
    return undefined;
  })();
  if (refusal) {
    await refuse(req, res, refusal, headers);
    return '';
  }
  const body = await readObject(req);
  if ('tooLarge' in body) {
    const close: Record<string, string> = body.drained ? {} : { Connection: 'close' };
    send(res, fail(413, 'The image is larger than 10 MiB'), { ...headers, ...close });
    return '';
  }
  const stored = storage.add(key!, {
    contentType: String(req.headers['content-type']).toLowerCase(),
    bytes: body.bytes,
  });
  if (!stored) {
    send(res, fail(409, 'An object with this key exists already'), headers);
    return '';
  }
  send(res, { status: 200, body: { data: { key }, meta: { message: 'Ok' } } }, headers);
  return `${body.bytes.length} bytes`;
}

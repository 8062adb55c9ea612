import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request the stand-in received, as tests read it back. */
export interface RecordedRequest {
  method: string;
  /** The path after the API prefix, with the version segment ("/v1/auth/login"). */
  path: string;
  /** The raw query text after "?", as sent. */
  rawQuery: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RouteRequest extends RecordedRequest {
  /**
   * The address of the client's end of the connection (never a forwarding header: a client
   * writes those as it likes).
   */
  address: string;
  /** Path parameters by name (":id" gives `params.id`), percent-decoded. */
  params: Record<string, string>;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  json: unknown;
  /** The access token sent as "Authorization" ("" when none). */
  token: string;
}

export interface RouteResult {
  status: number;
  body?: unknown;
  /** A raw body text, sent as is (for answers that are not JSON). */
  raw?: string;
  /** Headers of this answer ("Retry-After"). */
  headers?: Record<string, string>;
}

export type Handler = (req: RouteRequest) => RouteResult | Promise<RouteResult>;

declare const answerOf: unique symbol;

/**
 * A success whose "data" is of type `T`. A route of the endpoint table answers its endpoint's
 * answer JSON (`Router.serve`), so `tsc` refuses a key or a value the app would not read.
 */
export interface Answered<T> extends RouteResult {
  readonly [answerOf]?: T;
}

/**
 * The JSON envelope the app reads: the payload under "data", a message under "meta". `T` is
 * taken from where the answer goes (the route's endpoint), not from `data`, so `data` is
 * checked against the endpoint's answer JSON, an unknown key included.
 */
export function ok<T = never>(
  data: NoInfer<T>,
  message = 'Ok',
  extra: Record<string, unknown> = {},
): Answered<T> {
  return { status: 200, body: { data, meta: { message }, ...extra } };
}

export function fail(status: number, message: string): RouteResult {
  return { status, body: { meta: { message } } };
}

/** A JSON answer without the envelope, as another service words it (place search, geocoder). */
export function plainJson(body: unknown): RouteResult {
  return {
    status: 200,
    raw: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  };
}

/** The largest request body the stand-in reads. */
export const MAX_BODY_BYTES = 5 * 2 ** 20;
/** Past this much, an oversized body is not even drained: the answer closes the connection. */
export const MAX_DRAINED_BYTES = 64 * 2 ** 20;

const ALLOW_HEADERS = 'Accept, Authorization, Accept-Language, language, Timezone, Content-Type';

/**
 * The CORS headers of an answer to a browser page of an allowed origin (none for a call
 * without an Origin, as native apps and tests make).
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOW_HEADERS,
    // A refused code says when the next one comes; a page may read it.
    'Access-Control-Expose-Headers': 'Retry-After',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** How long a request body may take to arrive, from the end of its headers. */
export const BODY_DEADLINE_MS = 30_000;

/** A body too large (drained: read to its end, so the connection stays usable), or too slow. */
export type BodyRefusal = { tooLarge: true; drained: boolean } | { tooSlow: true };
export type BytesRead = { bytes: Buffer } | BodyRefusal;
export type BodyRead = { body: string } | BodyRefusal;

/**
 * Reads the request's bytes up to `maxBytes`. A larger body is read to its end and dropped,
 * so the refusal (413) reaches the client and the connection stays usable; one past
 * MAX_DRAINED_BYTES (or declared so) is cut short. A body still arriving after `deadlineMs`
 * is given up (a client dripping it would hold the connection for ever): the caller answers
 * 408 and closes. Rejects only when the client goes away.
 */
export function readBytes(
  req: IncomingMessage,
  maxBytes: number,
  deadlineMs: number = BODY_DEADLINE_MS,
): Promise<BytesRead> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (read: BytesRead) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(read);
    };
    const stopReading = () => {
      req.removeAllListeners('data');
      req.pause();
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_DRAINED_BYTES) {
      resolve({ tooLarge: true, drained: false });
      return;
    }
    const timer = setTimeout(() => {
      stopReading();
      settle({ tooSlow: true });
    }, deadlineMs);
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAINED_BYTES) {
        stopReading();
        settle({ tooLarge: true, drained: false });
      } else if (size <= maxBytes) {
        chunks.push(c);
      } else {
        chunks.length = 0;
      }
    });
    req.on('end', () =>
      settle(
        size > maxBytes ? { tooLarge: true, drained: true } : { bytes: Buffer.concat(chunks) },
      ),
    );
    req.on('error', (e) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(e);
    });
  });
}

/** The request body as text, up to MAX_BODY_BYTES (`readBytes`). */
export async function readBody(
  req: IncomingMessage,
  deadlineMs: number = BODY_DEADLINE_MS,
): Promise<BodyRead> {
  const read = await readBytes(req, MAX_BODY_BYTES, deadlineMs);
  return 'bytes' in read ? { body: read.bytes.toString('utf8') } : read;
}

/**
 * The answer to a body that did not come whole: 413 for one too large, 408 for one too slow.
 * A body not read to its end leaves the connection unusable, so the answer closes it.
 */
export function bodyRefusal(
  read: BodyRefusal,
  tooLarge: string,
): {
  result: RouteResult;
  headers: Record<string, string>;
} {
  if ('tooSlow' in read) {
    return {
      result: fail(408, 'The request body did not arrive in time'),
      headers: { Connection: 'close' },
    };
  }
  return { result: fail(413, tooLarge), headers: read.drained ? {} : { Connection: 'close' } };
}

export function send(
  res: ServerResponse,
  result: RouteResult,
  headers: Record<string, string> = {},
): void {
  const text = result.raw ?? (result.body === undefined ? '' : JSON.stringify(result.body));
  res.writeHead(result.status, {
    ...headers,
    ...result.headers,
    ...(result.raw === undefined && result.body !== undefined
      ? { 'Content-Type': 'application/json; charset=utf-8' }
      : {}),
  });
  res.end(text);
}

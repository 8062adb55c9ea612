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
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export type BytesRead = { bytes: Buffer } | { tooLarge: true; drained: boolean };
export type BodyRead = { body: string } | { tooLarge: true; drained: boolean };

/**
 * Reads the request's bytes up to `maxBytes`. A larger body is read to its end and dropped,
 * so the refusal (413) reaches the client and the connection stays usable; one past
 * MAX_DRAINED_BYTES (or declared so) is cut short. Rejects only when the client goes away.
 */
export function readBytes(req: IncomingMessage, maxBytes: number): Promise<BytesRead> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_DRAINED_BYTES) {
      resolve({ tooLarge: true, drained: false });
      return;
    }
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAINED_BYTES) {
        req.removeAllListeners('data');
        req.pause();
        resolve({ tooLarge: true, drained: false });
      } else if (size <= maxBytes) {
        chunks.push(c);
      } else {
        chunks.length = 0;
      }
    });
    req.on('end', () =>
      resolve(
        size > maxBytes ? { tooLarge: true, drained: true } : { bytes: Buffer.concat(chunks) },
      ),
    );
    req.on('error', reject);
  });
}

/** The request body as text, up to MAX_BODY_BYTES (`readBytes`). */
export async function readBody(req: IncomingMessage): Promise<BodyRead> {
  const read = await readBytes(req, MAX_BODY_BYTES);
  return 'bytes' in read ? { body: read.bytes.toString('utf8') } : read;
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

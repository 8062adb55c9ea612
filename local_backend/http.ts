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
}

export type Handler = (req: RouteRequest) => RouteResult | Promise<RouteResult>;

/** The JSON envelope the app reads: the payload under "data", a message under "meta". */
export function ok(
  data: unknown,
  message = 'Ok',
  extra: Record<string, unknown> = {},
): RouteResult {
  return { status: 200, body: { data, meta: { message }, ...extra } };
}

export function fail(status: number, message: string): RouteResult {
  return { status, body: { meta: { message } } };
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Authorization, Accept-Language, language, Timezone, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 5 * 2 ** 20) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, result: RouteResult): void {
  const text = result.raw ?? (result.body === undefined ? '' : JSON.stringify(result.body));
  res.writeHead(result.status, {
    ...CORS_HEADERS,
    ...(result.raw === undefined && result.body !== undefined
      ? { 'Content-Type': 'application/json; charset=utf-8' }
      : {}),
  });
  res.end(text);
}

/**
 * What an endpoint of the REST back end is: its method, version segment, path (with ":name"
 * for each id it carries), the query keys it reads, and the JSON of its body and of its
 * answer's "data". The app's client builds a call from it; the stand-in registers its route
 * by the same path and types its answer by the same JSON. Plain TypeScript, no app code:
 * the stand-in imports it under Node.
 */

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The version segment that follows the REST root. */
export type ApiVersion = 'v1' | 'v2';

declare const shapeOf: unique symbol;

/** A JSON shape carried by its type alone (an endpoint's body or answer). */
export interface Shape<T> {
  readonly [shapeOf]?: T;
}

/** The shape `T` (nothing at run time). */
export function json<T>(): Shape<T> {
  return {};
}

export interface Endpoint<
  P extends string = string,
  Q extends string = string,
  B = unknown,
  A = unknown,
> {
  readonly method: Method;
  readonly version: ApiVersion;
  /** The path after the version segment: "/helps/:id/accept". */
  readonly path: P;
  /** The query keys, in the order they are sent. */
  readonly query: readonly Q[];
  /**
   * The query is part of the path ("/offers?lat=…&long=…", "/products?name=…") rather than
   * the GET parameters the client appends ("?&page=1").
   */
  readonly queryInPath: boolean;
  /** The body's JSON text; `JSON.stringify` unless the body needs a form of its own. */
  writeBody?(body: B): string;
  readonly body: Shape<B>;
  readonly answer: Shape<A>;
}

/** The names of the ids a path carries: "/helps/:id/accept" has "id". */
export type ParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsOf<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The body an endpoint takes (undefined: none). */
export type BodyOf<E> = E extends Endpoint<string, string, infer B, unknown> ? B : never;

/** The JSON of an endpoint's answer "data". */
export type AnswerOf<E> = E extends Endpoint<string, string, unknown, infer A> ? A : never;

/** The query values an endpoint takes, by key; a key without a value is not sent. */
export type QueryOf<E> =
  E extends Endpoint<string, infer Q, unknown, unknown> ? Partial<Record<Q, string>> : never;

/** What a call of an endpoint needs: the ids of its path, its query values, its body. */
export type RequestOf<E> =
  E extends Endpoint<infer P, infer Q, infer B, unknown>
    ? ([ParamsOf<P>] extends [never] ? unknown : { params: Record<ParamsOf<P>, string> }) &
        ([Q] extends [never] ? unknown : { query?: Partial<Record<Q, string>> }) &
        ([B] extends [undefined] ? unknown : { body: B })
    : never;

interface Spec<P extends string, Q extends string, B, A> {
  path: P;
  query?: readonly Q[];
  queryInPath?: boolean;
  body?: Shape<B>;
  answer?: Shape<A>;
  writeBody?: (body: B) => string;
}

function define<const P extends string, const Q extends string, B, A>(
  method: Method,
  version: ApiVersion,
  spec: Spec<P, Q, B, A>,
): Endpoint<P, Q, B, A> {
  return {
    method,
    version,
    path: spec.path,
    query: spec.query ?? [],
    queryInPath: spec.queryInPath ?? false,
    writeBody: spec.writeBody,
    body: spec.body ?? {},
    answer: spec.answer ?? {},
  };
}

/** A GET: no body. */
export function get<const P extends string, A, const Q extends string = never>(
  version: ApiVersion,
  spec: { path: P; answer: Shape<A>; query?: readonly Q[]; queryInPath?: boolean },
): Endpoint<P, Q, undefined, A> {
  return define<P, Q, undefined, A>('GET', version, spec);
}

/** A POST with its body. */
export function post<const P extends string, B, A, const Q extends string = never>(
  version: ApiVersion,
  spec: Spec<P, Q, B, A> & { body: Shape<B>; answer: Shape<A> },
): Endpoint<P, Q, B, A> {
  return define('POST', version, spec);
}

/** A PATCH, with a body or (no `body`) without one. */
export function patch<const P extends string, A, B = undefined>(
  version: ApiVersion,
  spec: { path: P; answer: Shape<A>; body?: Shape<B> },
): Endpoint<P, never, B, A> {
  return define<P, never, B, A>('PATCH', version, spec);
}

/** A DELETE: no body. */
export function del<const P extends string, A>(
  version: ApiVersion,
  spec: { path: P; answer: Shape<A> },
): Endpoint<P, never, undefined, A> {
  return define<P, never, undefined, A>('DELETE', version, spec);
}

/** The route of an endpoint as the stand-in registers it: "/v1/helps/:id". */
export function routeOf(endpoint: Endpoint): string {
  return `/${endpoint.version}${endpoint.path}`;
}

/**
 * An id as one path segment. Ids reach paths from push messages and notifications, so a "/"
 * or "?" inside one must not move the call to another endpoint: it is percent-encoded, and a
 * segment of dots alone ("." or "..", which would name this or the parent folder) has its dots
 * escaped twice.
 */
export function segment(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.{1,2}$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

/** The path with each ":name" replaced by its id as one segment (an empty id stays empty). */
export function fillPath(path: string, params: Readonly<Record<string, string>>): string {
  return path.replace(/:([A-Za-z]+)/g, (_, name: string) => segment(params[name] ?? ''));
}

/**
 * The path of a call, or undefined when one of its ids is empty (or missing): such a call
 * would reach another endpoint ("/helps/" for a mission's details), so it is not made.
 */
export function pathOf(
  endpoint: Endpoint,
  params: Readonly<Record<string, string>> = {},
): string | undefined {
  const names = [...endpoint.path.matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]);
  if (names.some((name) => (params[name] ?? '') === '')) return undefined;
  return fillPath(endpoint.path, params);
}

/** The query values that are given, in the endpoint's order. */
export function queryEntries(
  endpoint: Endpoint,
  query: Readonly<Record<string, string | undefined>> = {},
): [string, string][] {
  return endpoint.query.flatMap((key) => {
    const value = query[key];
    return value === undefined ? [] : [[key, value] as [string, string]];
  });
}

/** A query written into a path: "?key=value&key=value", each key and value percent-encoded. */
export function pathQuery(entries: readonly (readonly [string, string])[]): string {
  if (entries.length === 0) return '';
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

import { routeOf, type AnswerOf, type BodyOf, type Endpoint } from '../src/api/endpoint';
import type { Answered, RouteRequest, RouteResult } from './http';
import type { Need } from './needs';
import type { Incoming } from './routes/json_body';
import type { BackendState } from './state';

/** What a need hands the handler once it is met. */
export type PassOf<N> = N extends Need<infer P> ? P : never;

/** A route's work once its need is met: the request, then what the need handed over. */
export type Handler<P extends unknown[]> = (
  req: RouteRequest,
  ...pass: P
) => RouteResult | Promise<RouteResult>;

/** A request of a route of the endpoint table: its JSON body has the keys of the endpoint's. */
export type EndpointRequest<B> = RouteRequest & { readonly json: Incoming<B> | undefined };

/**
 * The work of a route of the endpoint table: it reads the endpoint's body keys and its success
 * answers the endpoint's answer JSON.
 */
export type EndpointHandler<B, A, P extends unknown[]> = (
  req: EndpointRequest<B>,
  ...pass: P
) => Answered<A> | Promise<Answered<A>>;

interface Route {
  method: string;
  pattern: string;
  parts: string[];
  need: Need<unknown[]>;
  handler: Handler<unknown[]>;
}

/** One line of the route table: the call, and what it asks of the caller. */
export interface RouteEntry {
  method: string;
  pattern: string;
  need: Need<unknown[]>;
}

/**
 * Routes "METHOD /v1/path/:param" patterns. The version segment is part of the pattern,
 * so a call on the wrong version is not found, as on the real back end.
 *
 * Every route states its need ("open", "signed in", "admin", "own account", "the mission
 * of :id", "seller of the product of :id"…). The router checks it before the handler runs and
 * answers the refusal (401, 403, 404) itself, so a handler starts with the signed-in member,
 * and the record its path names, in hand.
 */
export class Router {
  private readonly _routes: Route[] = [];

  constructor(private readonly _state: BackendState) {}

  on<N extends Need<unknown[]>>(
    method: string,
    pattern: string,
    need: N,
    handler: Handler<PassOf<N>>,
  ): this {
    this._routes.push({
      method,
      pattern,
      parts: pattern.split('/').filter(Boolean),
      need: need as Need<unknown[]>,
      handler: handler as Handler<unknown[]>,
    });
    return this;
  }

  /**
   * The route of an endpoint of the app's table (`Endpoints`): its method and path are the
   * table's, and its answer is typed by the endpoint's answer JSON, so a key that changes on
   * one side only fails the type check.
   */
  serve<E extends Endpoint, N extends Need<unknown[]>>(
    endpoint: E,
    need: N,
    handler: EndpointHandler<BodyOf<E>, AnswerOf<E>, PassOf<N>>,
  ): this {
    // The body arrives as JSON of any shape: its values are the handler's to check.
    return this.on(endpoint.method, routeOf(endpoint), need, handler as Handler<PassOf<N>>);
  }

  /** Every route in the order it was registered (which is the order paths are matched in). */
  routes(): RouteEntry[] {
    return this._routes.map(({ method, pattern, need }) => ({ method, pattern, need }));
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | undefined {
    const parts = path.split('/').filter(Boolean);
    for (const route of this._routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = route.parts.every((p, i) => {
        if (p.startsWith(':')) {
          try {
            params[p.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            return false;
          }
          return true;
        }
        return p === parts[i];
      });
      if (fits) return { route, params };
    }
    return undefined;
  }

  async handle(
    method: string,
    path: string,
    req: Omit<RouteRequest, 'params'>,
  ): Promise<RouteResult | undefined> {
    const found = this.match(method, path);
    if (!found) return undefined;
    const request: RouteRequest = { ...req, params: found.params };
    const checked = found.route.need.check(this._state, request);
    if ('refused' in checked) return checked.refused;
    return found.route.handler(request, ...checked.pass);
  }
}

import type { Handler, RouteRequest, RouteResult } from './http';

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/**
 * Routes "METHOD /v1/path/:param" patterns. The version segment is part of the pattern,
 * so a call on the wrong version is not found, as on the real back end.
 */
export class Router {
  private readonly _routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this._routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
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
      if (fits) return { handler: route.handler, params };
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
    return found.handler({ ...req, params: found.params });
  }
}

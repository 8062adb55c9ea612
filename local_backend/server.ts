import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CORS_HEADERS, fail, readBody, send, type RecordedRequest } from './http';
import { Router } from './router';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAuthCodeRoutes } from './routes/auth_code_routes';
import { LOCAL_PREFIX, registerChatIdentityRoutes } from './routes/chat_identity_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerSocialRoutes } from './routes/social_routes';
import { BackendState, type BackendOptions } from './state';

/** The REST root is "<origin>/api/"; the version segment follows it. */
export const API_PREFIX = '/api';

export interface BackendHandle {
  /** The REST root address, ending with "/" (the app's EXPO_PUBLIC_API_ROOT). */
  apiRoot: string;
  /** The origin of the stand-in's own services. */
  origin: string;
  state: BackendState;
  /** Every request received so far, oldest first (CORS preflights excluded). */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export interface StartOptions extends BackendOptions {
  port?: number;
  host?: string;
}

export function buildRouter(state: BackendState): Router {
  const router = new Router();
  registerAuthCodeRoutes(router, state);
  registerAccountRoutes(router, state);
  registerProfileRoutes(router, state);
  registerSocialRoutes(router, state);
  registerChatIdentityRoutes(router, state);
  return router;
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function startBackend(options: StartOptions = {}): Promise<BackendHandle> {
  const state = new BackendState(options);
  const router = buildRouter(state);
  const requests: RecordedRequest[] = [];
  const host = options.host ?? '127.0.0.1';

  const server: Server = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', `http://${host}`);
      const rawUrl = req.url ?? '/';
      const q = rawUrl.indexOf('?');
      const body = await readBody(req);
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.startsWith(API_PREFIX)
          ? url.pathname.slice(API_PREFIX.length)
          : url.pathname,
        rawQuery: q >= 0 ? rawUrl.slice(q + 1) : '',
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      // REST calls under "/api/"; the stand-in's own services under "/local/" (full paths).
      if (
        !url.pathname.startsWith(`${API_PREFIX}/`) &&
        !url.pathname.startsWith(`${LOCAL_PREFIX}/`)
      ) {
        send(res, fail(404, 'Not found'));
        return;
      }
      let json: unknown;
      try {
        json = body === '' ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const auth = req.headers.authorization;
      const result = await router.handle(recorded.method, recorded.path, {
        ...recorded,
        json,
        token: typeof auth === 'string' ? auth : '',
      });
      send(res, result ?? fail(404, `No route for ${recorded.method} ${recorded.path}`));
    } catch (e) {
      send(res, fail(500, `Stand-in error: ${String(e)}`));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;
  return {
    apiRoot: `${origin}${API_PREFIX}/`,
    origin,
    state,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AnswerDelays } from './answer_delays';
import { ChatLiveChannel } from './chat/live_channel';
import { ChatStoreService } from './chat/chat_store_service';
import {
  BODY_DEADLINE_MS,
  bodyRefusal,
  corsHeaders,
  fail,
  readBody,
  send,
  type RecordedRequest,
  type RouteResult,
} from './http';
import { Router } from './router';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAuthCodeRoutes } from './routes/auth_code_routes';
import { LOCAL_PREFIX, registerChatIdentityRoutes } from './routes/chat_identity_routes';
import { registerChatRoutes } from './routes/chat_routes';
import { registerChatStoreRoutes } from './routes/chat_store_routes';
import { registerContractRoutes } from './routes/contract_routes';
import { registerFeedRoutes } from './routes/feed_routes';
import { registerGeocodeRoutes } from './routes/geocode_routes';
import { registerMapRoutes } from './routes/map_routes';
import { registerMarketRoutes } from './routes/market_routes';
import { registerMissionRoutes } from './routes/mission_routes';
import { LOCAL_MAPS_API_KEY, PlacesSearch, registerPlacesRoutes } from './routes/places_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerPushRoutes } from './routes/push_routes';
import { registerReactionRoutes } from './routes/reaction_routes';
import { registerSocialRoutes } from './routes/social_routes';
import { PushChannel } from './push/push_channel';
import { handleStorageRequest, STORAGE_PREFIX, storageUploader } from './routes/storage_routes';
import { publicHostFor, webOriginsFor } from './settings/local_settings';
import { BackendState, type BackendOptions } from './state';

/** The REST root is "<origin>/api/"; the version segment follows it. */
export const API_PREFIX = '/api';

export interface BackendHandle {
  /** The REST root address, ending with "/" (the app's EXPO_PUBLIC_API_ROOT). */
  apiRoot: string;
  /** The origin of the stand-in's own services. */
  origin: string;
  state: BackendState;
  /** The chat store's live channel, with the presence nodes its clients keep. */
  chatLive: ChatLiveChannel;
  /** The push channel of local runs: the devices listening, and `send`. */
  push: PushChannel;
  /** The place search: its key and, for tests, the delay of each answer. */
  places: PlacesSearch;
  /** For tests: how long the answers of the map's items and of the scoreboard wait. */
  delays: AnswerDelays;
  /** Every request received so far, oldest first (CORS preflights excluded; empty when not recorded). */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export interface StartOptions extends BackendOptions {
  port?: number;
  /** Where to listen: 127.0.0.1 (the default), a LAN address, or 0.0.0.0 for all. */
  host?: string;
  /**
   * The web origins whose pages may call the stand-in (CORS); by default the web build's
   * own address, http://127.0.0.1:8080 and http://localhost:8080. Calls without an Origin
   * (native apps, tests) are not a browser's and always pass.
   */
  allowedOrigins?: string[];
  /** Keeps every request in `requests` for tests to read (true); a long run turns it off. */
  recordRequests?: boolean;
  /** The key the place search takes (LOCAL_MAPS_API_KEY's default unless given). */
  mapsApiKey?: string;
  /** How long a request body may take to arrive before it is answered 408 (30 s). */
  bodyDeadlineMs?: number;
}

export function buildRouter(
  state: BackendState,
  chatStore: ChatStoreService = new ChatStoreService(state),
  services: { push?: PushChannel; places?: PlacesSearch; delays?: AnswerDelays } = {},
): Router {
  const router = new Router(state);
  registerAuthCodeRoutes(router, state);
  registerAccountRoutes(router, state);
  registerProfileRoutes(router, state);
  registerSocialRoutes(router, state);
  // After the profile's "/v1/helps/posts": the missions' "/v1/helps/:id" would take it.
  registerMissionRoutes(router, state);
  registerContractRoutes(router, state);
  const delays = services.delays ?? new AnswerDelays();
  registerFeedRoutes(router, state, delays);
  registerReactionRoutes(router, state);
  // After the profile's "/v1/products/myProducts": "/v1/products/:id" would take it.
  registerMarketRoutes(router, state);
  registerMapRoutes(router, state, delays);
  registerChatIdentityRoutes(router, state);
  registerChatStoreRoutes(router, chatStore);
  registerChatRoutes(router, state);
  registerPushRoutes(router, services.push ?? new PushChannel(() => true), state.options.pushSend);
  registerPlacesRoutes(router, services.places ?? new PlacesSearch());
  registerGeocodeRoutes(router);
  return router;
}

/** The message of a body that is not JSON, in the words of the service it was sent to. */
const NOT_JSON = 'The request body is not JSON';

/**
 * A body that is not JSON is refused before any route reads it (400): a route would
 * otherwise see no body and answer about a field it lacks. The chat identity and the chat
 * store word it as they word every refusal.
 */
function notJson(pathname: string): RouteResult {
  if (
    pathname.startsWith(`${LOCAL_PREFIX}/store/`) ||
    pathname.startsWith(`${LOCAL_PREFIX}/identity/`)
  ) {
    return { status: 400, body: { error: { code: 'invalid-argument', message: NOT_JSON } } };
  }
  return fail(400, NOT_JSON);
}

/** Starts the stand-in on 127.0.0.1 (port 0 picks a free one). */
export async function startBackend(options: StartOptions = {}): Promise<BackendHandle> {
  const state = new BackendState(options);
  const chatStore = new ChatStoreService(state);
  const host = options.host ?? '127.0.0.1';
  const origins = new Set(options.allowedOrigins ?? webOriginsFor('127.0.0.1', 8080));
  const allowedOrigin = (origin: string | undefined) => origin === undefined || origins.has(origin);
  const chatLive = new ChatLiveChannel(state, chatStore, allowedOrigin);
  const push = new PushChannel(allowedOrigin);
  const places = new PlacesSearch(options.mapsApiKey ?? LOCAL_MAPS_API_KEY);
  const delays = new AnswerDelays();
  const router = buildRouter(state, chatStore, { push, places, delays });
  const requests: RecordedRequest[] = [];
  const deadlineMs = options.bodyDeadlineMs ?? BODY_DEADLINE_MS;

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    // A browser page of another site gets no CORS headers and no answer to act on.
    const allowed = origin === undefined || origins.has(origin);
    const cors = allowed ? corsHeaders(origin) : { Vary: 'Origin' };
    if (req.method === 'OPTIONS') {
      res.writeHead(allowed ? 204 : 403, cors).end();
      return;
    }
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const pathname = q >= 0 ? rawUrl.slice(0, q) : rawUrl;
    const rawQuery = q >= 0 ? rawUrl.slice(q + 1) : '';
    // The cloud storage takes image bytes, not JSON: its own body limit and answers.
    // The connection's own address: a forwarding header is the client's to write as it likes.
    const address = req.socket.remoteAddress ?? '';
    const auth = typeof req.headers.authorization === 'string' ? req.headers.authorization : '';
    if (pathname.startsWith(STORAGE_PREFIX) && allowed) {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: pathname,
        rawQuery,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        body: '',
      };
      if (options.recordRequests !== false) requests.push(recorded);
      recorded.body = await handleStorageRequest(req, res, pathname, {
        storage: state.storage,
        headers: cors,
        uploader: (header) => storageUploader(state, header),
        deadlineMs,
      });
      return;
    }
    const read = await readBody(req, deadlineMs);
    const body = 'body' in read ? read.body : '';
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : pathname,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      body,
    };
    if (options.recordRequests !== false) requests.push(recorded);
    if (!allowed) {
      send(res, fail(403, 'This web origin may not call the stand-in'), cors);
      return;
    }
    if (!('body' in read)) {
      const refused = bodyRefusal(read, 'The request body is larger than 5 MiB');
      send(res, refused.result, { ...cors, ...refused.headers });
      // A client still dripping its body keeps no connection open.
      if ('tooSlow' in read) res.once('finish', () => req.socket.destroy());
      return;
    }
    // REST calls under "/api/"; the stand-in's own services under "/local/" (full paths).
    const local = pathname.startsWith(`${LOCAL_PREFIX}/`);
    if (!pathname.startsWith(`${API_PREFIX}/`) && !local) {
      send(res, fail(404, 'Not found'), cors);
      return;
    }
    let json: unknown;
    try {
      json = body === '' ? undefined : JSON.parse(body);
    } catch {
      send(res, notJson(pathname), cors);
      return;
    }
    let result: RouteResult | undefined;
    try {
      result = await router.handle(recorded.method, recorded.path, {
        ...recorded,
        address,
        json,
        token: auth,
      });
    } catch (e) {
      console.error(`[stand-in] ${recorded.method} ${pathname} failed:`, e);
      result = fail(500, 'The stand-in failed on this request; its console says why');
    }
    send(res, result ?? fail(404, `No route for ${recorded.method} ${recorded.path}`), cors);
  };

  // No request ends the process: whatever escapes a request is logged and answered.
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error(`[stand-in] ${req.method} ${req.url?.split('?')[0]} failed:`, e);
      if (!res.headersSent) send(res, fail(500, 'The stand-in failed on this request'));
      else res.destroy();
    });
  });
  // The chat store's live channel and the push channel are WebSockets on the same port.
  server.on('upgrade', (req, socket, head) => {
    if (push.handles(req)) push.handleUpgrade(req, socket, head);
    else chatLive.handleUpgrade(req, socket, head);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => resolve());
    });
  } catch (e) {
    chatLive.close();
    push.close();
    state.close();
    throw e;
  }
  const { port } = server.address() as AddressInfo;
  const origin = `http://${publicHostFor(host)}:${port}`;
  return {
    apiRoot: `${origin}${API_PREFIX}/`,
    origin,
    state,
    chatLive,
    push,
    places,
    delays,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        chatLive.close();
        push.close();
        server.closeAllConnections();
        server.close(() => {
          state.close();
          resolve();
        });
      }),
  };
}

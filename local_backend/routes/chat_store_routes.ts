import { ChatStoreService, wireDocument } from '../chat/chat_store_service';
import { ChatStoreRefusal } from '../chat/values';
import type { RouteRequest, RouteResult } from '../http';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { bearerToken, LOCAL_PREFIX } from './chat_identity_routes';
import { objectAt } from './member_access';

/** A refusal as the app's chat store binding reads it: {"error": {"code", "message"}}. */
function refused(e: ChatStoreRefusal): RouteResult {
  return { status: e.status, body: { error: { code: e.code, message: e.message } } };
}

/**
 * The chat store's reads and writes over HTTP (its live snapshots go over the live
 * channel, `chat/live_channel.ts`). Every call is signed by the chat identity's token
 * ("Authorization: Bearer <token>") and answered under the store's rules (`chat/rules.ts`).
 */
export function registerChatStoreRoutes(
  router: Router,
  state: BackendState,
  service: ChatStoreService,
): void {
  const signed =
    (step: (uid: string, body: Record<string, unknown>) => unknown) =>
    (req: RouteRequest): RouteResult => {
      const uid = state.chatAccounts.uidForToken(bearerToken(req.token));
      try {
        if (uid === undefined) {
          throw new ChatStoreRefusal('unauthenticated', 'Sign in to the chat first');
        }
        const body = objectAt(req.json);
        if (!body) throw new ChatStoreRefusal('invalid-argument', 'The body must be JSON');
        return { status: 200, body: step(uid, body) };
      } catch (e) {
        if (e instanceof ChatStoreRefusal) return refused(e);
        throw e;
      }
    };

  router.on(
    'POST',
    `${LOCAL_PREFIX}/store/get`,
    signed((uid, body) => {
      const doc = service.read(uid, body.path);
      return { document: doc ? wireDocument(doc) : null };
    }),
  );

  router.on(
    'POST',
    `${LOCAL_PREFIX}/store/query`,
    signed((uid, body) => ({ documents: service.query(uid, body.query).map(wireDocument) })),
  );

  router.on(
    'POST',
    `${LOCAL_PREFIX}/store/commit`,
    signed((uid, body) => service.commit(uid, body.writes, body.expect)),
  );
}

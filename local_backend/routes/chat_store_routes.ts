import { ChatStoreService, wireDocument } from '../chat/chat_store_service';
import { ChatStoreRefusal } from '../chat/values';
import type { RouteRequest, RouteResult } from '../http';
import type { Need } from '../needs';
import type { Router } from '../router';
import { bearerToken, LOCAL_PREFIX } from './chat_identity_routes';
import { objectAt } from './json_body';

/** A refusal as the app's chat store binding reads it: {"error": {"code", "message"}}. */
function refused(e: ChatStoreRefusal): RouteResult {
  return { status: e.status, body: { error: { code: e.code, message: e.message } } };
}

/**
 * A chat identity signed in ("Authorization: Bearer <token>" of the local identity service):
 * the handler gets its chat id. Refused as the chat store refuses, 401 "unauthenticated".
 */
export const CHAT_IDENTITY: Need<[string]> = {
  kind: 'chat identity',
  label: 'chat identity',
  check: (state, req) => {
    const uid = state.chatAccounts.uidForToken(bearerToken(req.token));
    return uid === undefined
      ? { refused: refused(new ChatStoreRefusal('unauthenticated', 'Sign in to the chat first')) }
      : { pass: [uid] };
  },
};

/**
 * The chat store's reads and writes over HTTP (its live snapshots go over the live
 * channel, `chat/live_channel.ts`). Every call is signed by the chat identity's token
 * and answered under the store's rules (`chat/rules.ts`).
 */
export function registerChatStoreRoutes(router: Router, service: ChatStoreService): void {
  /** A step of the store on a JSON body; the store's refusals answered as it words them. */
  const step =
    (work: (uid: string, body: Record<string, unknown>) => unknown) =>
    (req: RouteRequest, uid: string): RouteResult => {
      try {
        const body = objectAt(req.json);
        if (!body) throw new ChatStoreRefusal('invalid-argument', 'The body must be JSON');
        return { status: 200, body: work(uid, body) };
      } catch (e) {
        if (e instanceof ChatStoreRefusal) return refused(e);
        throw e;
      }
    };

  router.on(
    'POST',
    `${LOCAL_PREFIX}/store/get`,
    CHAT_IDENTITY,
    step((uid, body) => {
      const doc = service.read(uid, body.path);
      return { document: doc ? wireDocument(doc) : null };
    }),
  );

  router.on(
    'POST',
    `${LOCAL_PREFIX}/store/query`,
    CHAT_IDENTITY,
    step((uid, body) => ({ documents: service.query(uid, body.query).map(wireDocument) })),
  );

  router.on(
    'POST',
    `${LOCAL_PREFIX}/store/commit`,
    CHAT_IDENTITY,
    step((uid, body) => service.commit(uid, body.writes, body.expect)),
  );
}

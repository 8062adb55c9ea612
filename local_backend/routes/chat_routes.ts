import { Endpoints } from '../../src/api/endpoints';
import { messageSent } from '../chat/unseen_counts';
import { fail, ok } from '../http';
import { SIGNED_IN } from '../needs';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { objectAt } from './json_body';

const MESSAGE_TYPES = new Set(['text', 'image']);

/**
 * The REST side of the chat: the app announces each message it wrote to the chat store.
 * The back end checks that the member is in the room and the receiver is the other member,
 * then keeps the room's description and the receiver's unseen counts (`chat/unseen_counts.ts`).
 */
export function registerChatRoutes(router: Router, state: BackendState): void {
  router.serve(Endpoints.sendMessage, SIGNED_IN, (req, who) => {
    const chat = objectAt(req.json, 'chat');
    const roomId = chat?.roomId;
    if (!chat || typeof roomId !== 'string' || roomId === '' || roomId.includes('/')) {
      return fail(422, 'The message names no chat room');
    }
    const messageType = chat.messageType;
    if (typeof messageType !== 'string' || !MESSAGE_TYPES.has(messageType)) {
      return fail(422, 'The message type is "text" or "image"');
    }
    const message = typeof chat.message === 'string' ? chat.message : '';
    const room = state.chatDocuments.get(`rooms/${roomId}`);
    const userIds = Array.isArray(room?.data.userIds) ? (room.data.userIds as unknown[]) : [];
    const own = who.member.firebaseId;
    if (!room || typeof own !== 'string' || !userIds.includes(own)) {
      return fail(403, 'You are not a member of this chat room');
    }
    const otherUid = userIds.find((u): u is string => typeof u === 'string' && u !== own);
    const receiverId = chat.receiverId;
    if (receiverId !== null && receiverId !== undefined) {
      const receiver = typeof receiverId === 'string' ? state.members.byId(receiverId) : undefined;
      if (!receiver || receiver.firebaseId !== otherUid) {
        return fail(422, 'The receiver is not the other member of this chat room');
      }
    }
    try {
      state.transaction(() =>
        messageSent(
          state.chatDocuments,
          roomId,
          otherUid,
          messageType === 'text' ? message : undefined,
        ),
      );
    } catch (e) {
      state.chatDocuments.discard();
      throw e;
    }
    state.chatDocuments.announce();
    return ok({});
  });
}

import type { ChatDocumentStore } from '../store/chat_documents';
import type { Json } from '../store/json';

/**
 * What the back end keeps in the chat store beside the app (it writes past the rules):
 * each room's "metadata"."unseenCount" per member, each member's "metadata"."unseenCount"
 * (the sum over their rooms, which lights the app's unseen-chats mark), and the room's
 * "metadata"."description" (its last text). Each runs inside the caller's transaction.
 */

function objectAt(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

function countOf(room: Json, uid: string): number {
  const count = objectAt(objectAt(room.metadata)?.unseenCount)?.[uid];
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** The room id a "currentChatRoom" names ("<room id> - <epoch ms>"), or undefined. */
export function openRoomOf(user: Json | undefined): string | undefined {
  const current = objectAt(user?.metadata)?.currentChatRoom;
  if (typeof current !== 'string') return undefined;
  const at = current.lastIndexOf(' - ');
  return at > 0 ? current.slice(0, at) : undefined;
}

function withRoomCount(room: Json, uid: string, count: number): Json {
  const metadata = objectAt(room.metadata) ?? {};
  const counts = objectAt(metadata.unseenCount) ?? {};
  return { ...room, metadata: { ...metadata, unseenCount: { ...counts, [uid]: count } } };
}

/** Sets the member's own count to the sum over the rooms they are in. */
function recountMember(docs: ChatDocumentStore, uid: string): void {
  const user = docs.get(`users/${uid}`);
  if (!user) return;
  const total = docs
    .list('rooms')
    .filter((r) => Array.isArray(r.data.userIds) && r.data.userIds.includes(uid))
    .reduce((sum, r) => sum + countOf(r.data, uid), 0);
  const metadata = objectAt(user.data.metadata) ?? {};
  if (metadata.unseenCount === total) return;
  docs.put(user.path, { ...user.data, metadata: { ...metadata, unseenCount: total } });
}

/**
 * A message was sent in the room: its text becomes the room's description, and the
 * receiver's counts grow unless the receiver has this room open.
 */
export function messageSent(
  docs: ChatDocumentStore,
  roomId: string,
  receiverUid: string | undefined,
  text: string | undefined,
): void {
  const room = docs.get(`rooms/${roomId}`);
  if (!room) return;
  let data = room.data;
  if (text !== undefined) {
    data = { ...data, metadata: { ...(objectAt(data.metadata) ?? {}), description: text } };
  }
  const receiverOpen = receiverUid && openRoomOf(docs.get(`users/${receiverUid}`)?.data);
  if (receiverUid && receiverOpen !== roomId) {
    data = withRoomCount(data, receiverUid, countOf(data, receiverUid) + 1);
  }
  docs.put(room.path, data);
  if (receiverUid) recountMember(docs, receiverUid);
}

/** The member opened the room (their "currentChatRoom" names it): its messages are seen. */
export function roomOpened(docs: ChatDocumentStore, uid: string): void {
  const roomId = openRoomOf(docs.get(`users/${uid}`)?.data);
  if (roomId === undefined) return;
  const room = docs.get(`rooms/${roomId}`);
  const member = Array.isArray(room?.data.userIds) && room.data.userIds.includes(uid);
  if (!room || !member || countOf(room.data, uid) === 0) return;
  docs.put(room.path, withRoomCount(room.data, uid, 0));
  recountMember(docs, uid);
}

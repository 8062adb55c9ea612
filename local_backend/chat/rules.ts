import type { Json } from '../store/json';
import { ChatStoreRefusal, sameValue, type StoreQuery } from './values';

/**
 * The chat store's rules, as the hosted store's security rules state them
 * (firebase/firestore.rules): every call is a signed-in member's;
 * - "users/{uid}": any member reads it; a member writes only their own, and another's only
 *   to create it while it does not exist;
 * - "rooms/{id}": only its members read, change or delete it; a new room names its creator
 *   among its "userIds", and no write changes who is in it;
 * - "rooms/{id}/messages/{id}": only the room's members read them; a member adds a message
 *   whose "authorId" is their own chat id; nobody changes or deletes one.
 * Everything else is refused.
 */

/** How the rules see the documents: by path, as they stand in the step being checked. */
export type DocumentLookup = (path: string) => Json | undefined;

const denied = (message: string) => new ChatStoreRefusal('permission-denied', message);

function isMember(room: Json | undefined, uid: string): boolean {
  const ids = room?.userIds;
  return Array.isArray(ids) && ids.includes(uid);
}

type Kind =
  | { kind: 'user'; uid: string }
  | { kind: 'room'; roomId: string }
  | { kind: 'message'; roomId: string }
  | { kind: 'other' };

function kindOf(path: string): Kind {
  const parts = path.split('/');
  if (parts.length === 2 && parts[0] === 'users') return { kind: 'user', uid: parts[1] };
  if (parts.length === 2 && parts[0] === 'rooms') return { kind: 'room', roomId: parts[1] };
  if (parts.length === 4 && parts[0] === 'rooms' && parts[2] === 'messages') {
    return { kind: 'message', roomId: parts[1] };
  }
  return { kind: 'other' };
}

/** Throws unless the member may read the document (one that does not exist reads as missing). */
export function checkRead(path: string, uid: string, lookup: DocumentLookup): void {
  const kind = kindOf(path);
  switch (kind.kind) {
    case 'user':
      return;
    case 'room': {
      const room = lookup(path);
      if (room && !isMember(room, uid)) throw denied('Only its members read a chat room');
      return;
    }
    case 'message':
      if (!isMember(lookup(`rooms/${kind.roomId}`), uid)) {
        throw denied("Only the room's members read its messages");
      }
      return;
    case 'other':
      throw denied('The chat store holds users and rooms only');
  }
}

/**
 * Throws unless the member may make this write: `before` is the document as it stands
 * (undefined when missing), `after` what the write leaves (undefined for a deletion).
 */
export function checkWrite(
  path: string,
  uid: string,
  before: Json | undefined,
  after: Json | undefined,
  lookup: DocumentLookup,
): void {
  const kind = kindOf(path);
  switch (kind.kind) {
    case 'user':
      if (kind.uid === uid) return;
      if (before === undefined && after !== undefined) return;
      throw denied(
        before === undefined
          ? "Another member's chat user cannot be removed"
          : "A member changes only their own chat user; another's is only created when missing",
      );
    case 'room': {
      if (before === undefined) {
        if (after && isMember(after, uid)) return;
        throw denied('A new chat room names its creator among its members');
      }
      if (!isMember(before, uid)) throw denied('Only its members change a chat room');
      if (after !== undefined && !sameValue(before.userIds, after.userIds)) {
        throw denied("A chat room's members do not change");
      }
      return;
    }
    case 'message': {
      if (!isMember(lookup(`rooms/${kind.roomId}`), uid)) {
        throw denied("Only the room's members write in it");
      }
      if (before !== undefined || after === undefined) throw denied('A message is never changed');
      if (after.authorId !== uid) throw denied("A message's author is the member who sends it");
      return;
    }
    case 'other':
      throw denied('The chat store holds users and rooms only');
  }
}

/**
 * Throws unless every document the query can find is one the member may read: a query of
 * rooms names the member among "userIds"; a query of messages is of a room of theirs.
 */
export function checkQuery(query: StoreQuery, uid: string, lookup: DocumentLookup): void {
  const parts = query.collection.split('/');
  if (query.collection === 'rooms') {
    const own = query.where.some(
      (c) =>
        c.field === 'userIds' &&
        ((c.op === 'array-contains' && c.value === uid) ||
          (c.op === '==' && Array.isArray(c.value) && c.value.includes(uid))),
    );
    if (!own) throw denied("A query of rooms asks for the member's own rooms");
    return;
  }
  if (parts.length === 3 && parts[0] === 'rooms' && parts[2] === 'messages') {
    if (!isMember(lookup(`rooms/${parts[1]}`), uid)) {
      throw denied("Only the room's members read its messages");
    }
    return;
  }
  throw denied('This collection cannot be queried');
}

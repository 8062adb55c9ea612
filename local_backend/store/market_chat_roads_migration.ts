import roads from '../fixtures/market_chat_roads.json';
import { ChatAccountStore } from './chat_accounts';
import type { Database, Migration } from './database';
import type { Json } from './json';
import { MemberStore } from './members';
import { newChatCredentials, SignInStore } from './sign_in';

/**
 * Two members of the community get their chat accounts (as the seeded members have), and a
 * direct room in which one asked the other for first contact, still waiting for an answer.
 * A member who already has a chat id (signed in on this database) keeps it, and the room is
 * then left out.
 */
export const MARKET_CHAT_ROADS_MIGRATION: Migration = {
  version: 8,
  name: 'a waiting first-contact request between two members of the community',
  up: () => undefined,
  seed: (db) => {
    seedChatIds(db);
    seedRooms(db);
  },
};

function seedChatIds(db: Database): void {
  const members = new MemberStore(db);
  const signIn = new SignInStore(db, Date.now);
  const accounts = new ChatAccountStore(db);
  for (const { memberId, firebaseId } of roads.chatIds) {
    const member = members.byId(memberId);
    if (!member || member.firebaseId !== null) continue;
    const kept = db.get(
      'SELECT 1 AS x FROM chat_credentials WHERE phone_number = ?',
      member.phoneNumber,
    );
    if (kept) continue;
    const credentials = newChatCredentials();
    signIn.keepChatCredentials(member.phoneNumber, credentials);
    accounts.create(credentials.email, credentials.password, firebaseId);
    members.bindChatId(memberId, firebaseId);
  }
}

/** The rooms and their chat users, as the chat store keeps them (the counts are the rooms'). */
function seedRooms(db: Database): void {
  let version = Number(
    db.get("SELECT value FROM sequences WHERE prefix = 'chat-version'")?.value ?? 0,
  );
  const put = (path: string, data: Json) => {
    if (db.get('SELECT 1 AS x FROM chat_documents WHERE path = ?', path)) return;
    const at = path.lastIndexOf('/');
    version += 1;
    db.run(
      'INSERT INTO chat_documents (path, collection, id, data, version) VALUES (?, ?, ?, ?, ?)',
      path,
      path.slice(0, at),
      path.slice(at + 1),
      JSON.stringify(data),
      version,
    );
  };
  const known = (uid: string) =>
    db.get('SELECT 1 AS x FROM chat_accounts WHERE uid = ?', uid) !== undefined;
  const unseen = new Map<string, number>();
  for (const room of roads.rooms) {
    if (!room.userIds.every(known)) continue;
    const { id, messages, ...data } = room;
    put(`rooms/${id}`, { ...data, type: 'direct', name: null, imageUrl: null, userRoles: null });
    for (const [uid, count] of Object.entries(room.metadata.unseenCount)) {
      unseen.set(uid, (unseen.get(uid) ?? 0) + Number(count));
    }
    for (const { id: messageId, ...message } of messages) {
      put(`rooms/${id}/messages/${messageId}`, {
        ...message,
        type: 'text',
        updatedAt: message.createdAt,
      });
    }
  }
  const members = new MemberStore(db);
  for (const { memberId, firebaseId, firstName } of roads.chatIds) {
    const member = members.byId(memberId);
    if (!known(firebaseId) || member?.firebaseId !== firebaseId) continue;
    put(`users/${firebaseId}`, {
      firstName,
      lastName: '',
      imageUrl: null,
      role: null,
      metadata: {
        phoneNumber: member.phoneNumber,
        isAdmin: false,
        currentChatRoom: null,
        unseenCount: unseen.get(firebaseId) ?? 0,
      },
      createdAt: 1765617000000,
      lastSeen: 1765617000000,
      updatedAt: 1765617000000,
    });
  }
  db.run(
    `INSERT INTO sequences (prefix, value) VALUES ('chat-version', ?)
     ON CONFLICT (prefix) DO UPDATE SET value = max(value, excluded.value)`,
    version,
  );
}

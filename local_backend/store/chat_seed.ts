import type { Database } from './database';
import type { Json } from './json';

/** A seeded room as the fixtures write it: its messages inline, its unseen counts by uid. */
export interface SeedRoom {
  id: string;
  userIds: string[];
  metadata: { unseenCount: Partial<Record<string, number>> } & Record<string, unknown>;
  messages: ({ id: string; createdAt: number } & Record<string, unknown>)[];
  [key: string]: unknown;
}

/** A chat user to seed beside the rooms. */
export interface SeedChatUser {
  uid: string;
  firstName: string;
  phoneNumber: string;
  isAdmin: boolean;
}

/**
 * Writes the rooms (with their messages) whose users all have chat accounts, then the chat
 * users who have one, each user's unseen count the sum of the rooms' counts, as the back end
 * keeps them. A document already there is left as it is, and the versions go on from the
 * chat store's sequence, so a later step can seed beside what members have written since.
 */
export function seedChatDocuments(
  db: Database,
  rooms: readonly SeedRoom[],
  users: readonly SeedChatUser[],
  at: number,
): void {
  let version = Number(
    db.get("SELECT value FROM sequences WHERE prefix = 'chat-version'")?.value ?? 0,
  );
  const put = (path: string, data: Json) => {
    if (db.get('SELECT 1 AS x FROM chat_documents WHERE path = ?', path)) return;
    const slash = path.lastIndexOf('/');
    version += 1;
    db.run(
      'INSERT INTO chat_documents (path, collection, id, data, version) VALUES (?, ?, ?, ?, ?)',
      path,
      path.slice(0, slash),
      path.slice(slash + 1),
      JSON.stringify(data),
      version,
    );
  };
  const known = (uid: string) =>
    db.get('SELECT 1 AS x FROM chat_accounts WHERE uid = ?', uid) !== undefined;

  const unseen = new Map<string, number>();
  for (const room of rooms) {
    if (!room.userIds.every(known)) continue;
    const { id, messages, ...data } = room;
    put(`rooms/${id}`, {
      ...data,
      type: 'direct',
      name: null,
      imageUrl: null,
      userRoles: null,
    } as Json);
    for (const [uid, count] of Object.entries(room.metadata.unseenCount)) {
      unseen.set(uid, (unseen.get(uid) ?? 0) + Number(count ?? 0));
    }
    for (const { id: messageId, ...message } of messages) {
      put(`rooms/${id}/messages/${messageId}`, {
        ...message,
        type: 'text',
        updatedAt: message.createdAt,
      } as Json);
    }
  }
  for (const user of users) {
    if (!known(user.uid)) continue;
    put(`users/${user.uid}`, {
      firstName: user.firstName,
      lastName: '',
      imageUrl: null,
      role: null,
      metadata: {
        phoneNumber: user.phoneNumber,
        isAdmin: user.isAdmin,
        currentChatRoom: null,
        unseenCount: unseen.get(user.uid) ?? 0,
      },
      createdAt: at,
      lastSeen: at,
      updatedAt: at,
    });
  }
  db.run(
    `INSERT INTO sequences (prefix, value) VALUES ('chat-version', ?)
     ON CONFLICT (prefix) DO UPDATE SET value = max(value, excluded.value)`,
    version,
  );
}

import roads from '../fixtures/market_chat_roads.json';
import { ChatAccountStore } from './chat_accounts';
import { seedChatDocuments } from './chat_seed';
import type { Database, Migration } from './database';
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
  const members = new MemberStore(db);
  const users = roads.chatIds.flatMap(({ memberId, firebaseId, firstName }) => {
    const member = members.byId(memberId);
    if (member?.firebaseId !== firebaseId) return [];
    return [{ uid: firebaseId, firstName, phoneNumber: member.phoneNumber, isAdmin: false }];
  });
  seedChatDocuments(db, roads.rooms, users, 1765617000000);
}

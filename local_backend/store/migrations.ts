/*
 * Defines the back end's SQLite tables as a list of steps and fills a new file with the fixtures.
 * The first two steps are written out here with their seeds, and the later ones come from their
 * own modules. Versions have to follow the list's order without gaps, because the list's length is
 * taken for the newest schema version. The seeds write through the database handle they are given
 * and depend on order: members need the cities, social records, posts and products need the
 * members, and the chat seed needs the tables of the second step.
 */
import chatFixtures from '../fixtures/chat.json';
import memberFixtures from '../fixtures/members.json';
import rankFixtures from '../fixtures/ranks.json';
import { ChatAccountStore } from './chat_accounts';
import { seedChatDocuments } from './chat_seed';
import { COMMUNITY_MIGRATION } from './community_migration';
import { LIMITS_MIGRATION } from './limits_migration';
import { MARKET_CHAT_ROADS_MIGRATION } from './market_chat_roads_migration';
import { MARKET_MIGRATION } from './market_migration';
import { REACTIONS_MIGRATION } from './reactions_migration';
import { SOCIAL_MIGRATION } from './social_migration';
import type { Database, Migration } from './database';
import type { Json } from './json';
import { MemberStore } from './members';
import { newChatCredentials, SignInStore } from './sign_in';

/**
 * The schema, step by step. A database file is at the version of the last step it ran;
 * opening it runs the steps after that, in order, each in one transaction with its seed.
 * Never change a step that has shipped: add the next one (docs/backend.md has the recipe).
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'members, social records and sign-in',
    // Removing a member takes along the rows that belong to them through ON DELETE CASCADE, such
    // as follows in either direction, posts and sessions. A review they wrote about someone else
    // stays, with author_id set to null. Chat credentials and chat accounts hold no reference to
    // members, so no cascade reaches them. The UNIQUE pairs have a direction: m-1 following m-2
    // and m-2 following m-1 are two rows, while a second row from m-1 to m-2 is refused.
    up: (db) =>
      db.exec(`
        CREATE TABLE sequences (prefix TEXT PRIMARY KEY, value INTEGER NOT NULL);

        CREATE TABLE cities (
          id TEXT PRIMARY KEY,
          position INTEGER NOT NULL,
          record TEXT NOT NULL
        );

        CREATE TABLE ranks (
          id TEXT PRIMARY KEY,
          hero_points INTEGER NOT NULL,
          record TEXT NOT NULL
        );

        CREATE TABLE members (
          id TEXT PRIMARY KEY,
          phone_number TEXT NOT NULL UNIQUE,
          firebase_id TEXT UNIQUE,
          name TEXT,
          last_name TEXT,
          country_iso TEXT,
          hero_points INTEGER NOT NULL DEFAULT 0,
          number_of_rivad INTEGER NOT NULL DEFAULT 0,
          number_of_missions INTEGER NOT NULL DEFAULT 0,
          is_admin INTEGER NOT NULL DEFAULT 0,
          city_id TEXT REFERENCES cities (id),
          details TEXT NOT NULL DEFAULT '{}',
          inactivity_days_left INTEGER,
          missions_in_categories TEXT NOT NULL DEFAULT '[]',
          created_at INTEGER NOT NULL
        );
        CREATE INDEX members_by_hero_points ON members (hero_points DESC);

        CREATE TABLE summon_points (
          id TEXT PRIMARY KEY,
          member_id TEXT NOT NULL UNIQUE REFERENCES members (id) ON DELETE CASCADE,
          latitude REAL NOT NULL,
          longitude REAL NOT NULL,
          address TEXT,
          photo TEXT,
          note TEXT,
          availability TEXT
        );

        CREATE TABLE follows (
          id TEXT PRIMARY KEY,
          follower_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          followed_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          UNIQUE (follower_id, followed_id)
        );
        CREATE INDEX follows_by_followed ON follows (followed_id);

        CREATE TABLE blocks (
          id TEXT PRIMARY KEY,
          blocker_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          blocked_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          UNIQUE (blocker_id, blocked_id)
        );

        CREATE TABLE reports (
          id TEXT PRIMARY KEY,
          reporter_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          reported_user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          reason TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );

        CREATE TABLE reviews (
          id TEXT PRIMARY KEY,
          user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          author_id TEXT REFERENCES members (id) ON DELETE SET NULL,
          role TEXT NOT NULL CHECK (role IN ('APPLICANT', 'CREATOR')),
          rate REAL NOT NULL,
          review TEXT,
          help_id TEXT
        );
        CREATE INDEX reviews_by_member ON reviews (user_id, role);

        CREATE TABLE posts (
          id TEXT PRIMARY KEY,
          creator_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          created_at TEXT,
          record TEXT NOT NULL
        );
        CREATE INDEX posts_by_creator ON posts (creator_id);

        CREATE TABLE products (
          id TEXT PRIMARY KEY,
          seller_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          state TEXT NOT NULL,
          record TEXT NOT NULL
        );
        CREATE INDEX products_by_seller ON products (seller_id);

        -- The chat credentials the back end issued per number (handed out after each
        -- accepted code, so kept readable), and the accounts of the local identity service.
        CREATE TABLE chat_credentials (
          phone_number TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          password TEXT NOT NULL
        );
        CREATE TABLE chat_accounts (
          uid TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL
        );

        CREATE TABLE sign_in_codes (
          phone_number TEXT PRIMARY KEY,
          code TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          wrong_tries INTEGER NOT NULL DEFAULT 0,
          used INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE verified_numbers (
          phone_number TEXT PRIMARY KEY,
          verified_at INTEGER NOT NULL
        );
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          refresh_hash TEXT NOT NULL,
          member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
          device TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_member ON sessions (member_id);
      `),
    seed: seedMembers,
  },
  {
    version: 2,
    name: 'the chat store and the chat identity tokens',
    // Tokens hang on the account, so deleting a chat account removes its tokens by cascade.
    // Documents have no foreign key to accounts or members: the path alone makes one unique, and
    // the collection is stored beside it so that a whole collection can be found through the
    // index.
    up: (db) =>
      db.exec(`
        -- The tokens the local chat identity signs in with (kept as their hash).
        CREATE TABLE chat_identity_tokens (
          token_hash TEXT PRIMARY KEY,
          uid TEXT NOT NULL REFERENCES chat_accounts (uid) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX chat_identity_tokens_by_uid ON chat_identity_tokens (uid);

        -- The chat store's documents (users, rooms, messages), each a JSON text by path.
        CREATE TABLE chat_documents (
          path TEXT PRIMARY KEY,
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          data TEXT NOT NULL,
          version INTEGER NOT NULL
        );
        CREATE INDEX chat_documents_by_collection ON chat_documents (collection);
      `),
    seed: seedChat,
  },
  COMMUNITY_MIGRATION,
  MARKET_MIGRATION,
  REACTIONS_MIGRATION,
  LIMITS_MIGRATION,
  SOCIAL_MIGRATION,
  MARKET_CHAT_ROADS_MIGRATION,
];

/** Cities, ranks, members (each with its chat account), follows, blocks, reviews, posts, products. */
function seedMembers(db: Database): void {
  const fixtures = memberFixtures;
  // Cities come before the members because members.city_id refers to them. The index in the
  // fixture becomes the position, so the third city gets 2 and reordering the fixture reorders the
  // cities of new files.
  fixtures.cities.forEach((city, position) =>
    db.run(
      'INSERT INTO cities (id, position, record) VALUES (?, ?, ?)',
      city.id,
      position,
      JSON.stringify(city),
    ),
  );
  // The points go into a column so that SQL can sort and compare ranks, while the whole rank,
  // points included, stays in the record. The two copies have to agree.
  for (const rank of rankFixtures) {
    db.run(
      'INSERT INTO ranks (id, hero_points, record) VALUES (?, ?, ?)',
      rank.id,
      rank.heroPoints,
      JSON.stringify(rank),
    );
  }

  // The current store classes write here to the tables of version 1. A store method used by this
  // seed must not need a column or table that a later step adds, or a new file fails at its first
  // step while files already past it still open. All three share one db, so their rows fall into
  // this step's transaction.
  const members = new MemberStore(db);
  const signIn = new SignInStore(db, Date.now);
  const accounts = new ChatAccountStore(db);
  for (const fixture of fixtures.members) {
    // The imported fixture is one object shared by every database opened in the process. Working
    // on a deep copy keeps changes made to a member's record out of the next seed.
    const user = structuredClone(fixture.user) as Json;
    // Taken before the store receives the object, so that the point does not depend on what the
    // add leaves in it.
    const point = user.summonPoint as Json | undefined;
    // The member's row has to exist before the summon point below, which refers to it.
    members.add(user, {
      inactivityDaysLeft: fixture.inactivityDaysLeft,
      missionsInCategories: fixture.missionsInCategories as Json[],
    });
    const location = point?.location as Json | undefined;
    // A member without a point, or whose point has no location, gets no row, since latitude and
    // longitude are NOT NULL. The optional texts turn from undefined into null, which SQL can
    // store.
    if (point && location) {
      db.run(
        `INSERT INTO summon_points
           (id, member_id, latitude, longitude, address, photo, note, availability)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        String(point.id),
        String(user.id),
        Number(location.latitude),
        Number(location.longitude),
        (location.address as string | null) ?? null,
        (point.photo as string | null) ?? null,
        (point.note as string | null) ?? null,
        (point.availability as string | null) ?? null,
      );
    }
    // A seeded member's chat account exists already, under the chat id the member holds.
    const credentials = newChatCredentials();
    // Credentials are kept for each seeded number, even when the member has no chat id. They stay
    // readable here, whereas the account table holds only a hash of the password.
    signIn.keepChatCredentials(String(user.phoneNumber), credentials);
    // The account takes the member's existing firebaseId as its uid instead of a new one, so
    // member and account name the same chat user. A member without a string there gets no account.
    if (typeof user.firebaseId === 'string') {
      accounts.create(credentials.email, credentials.password, user.firebaseId);
    }
  }

  // Both ends of a follow or block must be members already inserted, so these loops come after the
  // members. Their created_at is 0 throughout, so that column cannot put the seeded rows in order.
  for (const f of fixtures.follows) {
    db.run(
      'INSERT INTO follows (id, follower_id, followed_id, created_at) VALUES (?, ?, ?, 0)',
      f.id,
      f.followerId,
      f.followedId,
    );
  }
  for (const b of fixtures.blocks) {
    db.run(
      'INSERT INTO blocks (id, blocker_id, blocked_id, created_at) VALUES (?, ?, ?, 0)',
      b.id,
      b.blockerId,
      b.blockedId,
    );
  }
  // A role other than APPLICANT or CREATOR breaks the CHECK and makes the insert fail, and the
  // step with it.
  for (const r of fixtures.reviews) {
    db.run(
      `INSERT INTO reviews (id, user_id, author_id, role, rate, review, help_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      r.id,
      r.userId,
      r.authorId,
      r.role,
      r.rate,
      r.review,
      r.helpId,
    );
  }
  for (const post of fixtures.posts) {
    // Only id and creatorId leave the record; PostStore adds the id and the creator's card again
    // from the columns when it reads. The type and createdAt are in both places, so a later change
    // has to keep them equal.
    const { id, creatorId, ...record } = post;
    db.run(
      'INSERT INTO posts (id, creator_id, type, created_at, record) VALUES (?, ?, ?, ?, ?)',
      id,
      creatorId,
      record.type,
      record.createdAt,
      JSON.stringify(record),
    );
  }
  for (const product of fixtures.products) {
    // Seller and state become columns, and whatever else the fixture gives stays in the JSON,
    // because the table has no other column at this version.
    const { id, sellerId, state, ...record } = product;
    db.run(
      'INSERT INTO products (id, seller_id, state, record) VALUES (?, ?, ?, ?)',
      id,
      sellerId,
      state,
      JSON.stringify(record),
    );
  }
}

/**
 * The chat users of the seeded members who have a chat id, and a few rooms with messages.
 */
function seedChat(db: Database): void {
  // The time is a fixed number rather than the clock, so each new file passes the same value to
  // the chat seed.
  seedChatDocuments(db, chatFixtures.rooms, chatFixtures.users, 1764547200000);
}

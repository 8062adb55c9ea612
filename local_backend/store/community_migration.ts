/*
 * Takes a database from schema 2 to schema 3: the new tables are created first, then filled from
 * the community fixture. The seeding order carries the references: categories and cities come
 * before the members and helps that point at them, and helps before the offers, likes and comments
 * on them. It runs on migrated files as well as new ones, so members already there are kept, and a
 * help, reaction or notification whose member is absent is skipped instead of breaking a foreign
 * key. Old posts enter the helps table before the fixture's own helps, and their table is then
 * dropped.
 */
import community from '../fixtures/community.json';
import type { Database, Migration } from './database';
import { parseJson, type Json } from './json';
import { MemberStore } from './members';

const HOUR = 60 * 60 * 1000;

/**
 * The community: help categories, settings, more cities and members, and the helps (posts
 * and missions through their whole life) with their offers, likes, comments and the
 * members' notifications. The posts of the first step move into the helps table.
 */
export const COMMUNITY_MIGRATION: Migration = {
  version: 3,
  name: 'helps, offers, likes, comments, categories, notifications and settings',
  // Deleting a help takes its offers, likes and comments with it through the cascades, which is
  // all HelpStore.remove relies on; they work because Database.open turns foreign keys on before
  // migrating. Deleting a member removes the helps they created but only clears second_user_id on
  // the others. A category or city that a help still names cannot be deleted, as those references
  // have no ON DELETE action.
  up: (db) =>
    db.exec(`
      ALTER TABLE cities ADD COLUMN country_iso TEXT;

      CREATE TABLE settings (key TEXT PRIMARY KEY, value INTEGER NOT NULL);

      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        glyph TEXT NOT NULL,
        record TEXT NOT NULL
      );

      CREATE TABLE helps (
        id TEXT PRIMARY KEY,
        creator_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        second_user_id TEXT REFERENCES members (id) ON DELETE SET NULL,
        type TEXT NOT NULL,
        state TEXT NOT NULL,
        category_id TEXT REFERENCES categories (id),
        city_id TEXT REFERENCES cities (id),
        bonus_contract INTEGER NOT NULL DEFAULT 0,
        latitude REAL,
        longitude REAL,
        -- Rivad taken from the paying party when the contract was sealed, paid out on completion.
        escrow INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        completed_at INTEGER,
        record TEXT NOT NULL
      );
      CREATE INDEX helps_by_creator ON helps (creator_id);
      CREATE INDEX helps_by_second_user ON helps (second_user_id);
      CREATE INDEX helps_by_created ON helps (created_at DESC);

      CREATE TABLE offers (
        id TEXT PRIMARY KEY,
        help_id TEXT NOT NULL REFERENCES helps (id) ON DELETE CASCADE,
        applicant_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        state TEXT NOT NULL CHECK (state IN ('PENDING', 'ACCEPTED', 'CANCELED')),
        latitude REAL,
        longitude REAL,
        created_at INTEGER NOT NULL,
        UNIQUE (help_id, applicant_id)
      );

      CREATE TABLE likes (
        id TEXT PRIMARY KEY,
        help_id TEXT NOT NULL REFERENCES helps (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (help_id, user_id)
      );

      CREATE TABLE comments (
        id TEXT PRIMARY KEY,
        help_id TEXT NOT NULL REFERENCES helps (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        parent_id TEXT REFERENCES comments (id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        mentions TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX comments_by_help ON comments (help_id, parent_id);

      CREATE TABLE notifications (
        id TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        created_at TEXT NOT NULL,
        record TEXT NOT NULL
      );
      CREATE INDEX notifications_by_member ON notifications (member_id, created_at DESC);
    `),
  seed: seedCommunity,
};

/**
 * Runs in the same transaction as `up`, so an insert that throws here also undoes the new tables
 * and leaves the file at its earlier schema.
 */
function seedCommunity(db: Database): void {
  for (const [key, value] of Object.entries(community.settings)) {
    db.run('INSERT INTO settings (key, value) VALUES (?, ?)', key, value);
  }
  // The array index becomes the position, so the order in the fixture is the stored order. The
  // glyph gets its own column and is left out of the JSON, while the id is kept in both.
  community.categories.forEach(({ glyph, ...category }, position) =>
    db.run(
      'INSERT INTO categories (id, position, glyph, record) VALUES (?, ?, ?, ?)',
      category.id,
      position,
      glyph,
      JSON.stringify(category),
    ),
  );
  // Fills the column `up` has just added for cities that were already there; an id with no row
  // simply updates nothing.
  for (const [id, country] of Object.entries(community.cityCountries)) {
    db.run('UPDATE cities SET country_iso = ? WHERE id = ?', country, id);
  }
  // New cities go after the existing ones: with a highest position of 5 they get 6, 7 and so on.
  // On an empty table max() gives NULL, which becomes -1, so the first city gets 0.
  const last = Number(db.get('SELECT max(position) AS p FROM cities')?.p ?? -1);
  community.cities.forEach(({ countryIso, ...city }, i) =>
    db.run(
      'INSERT INTO cities (id, position, record, country_iso) VALUES (?, ?, ?, ?)',
      city.id,
      last + 1 + i,
      JSON.stringify(city),
      countryIso,
    ),
  );

  seedMembers(db);
  moveProfilePosts(db);
  seedHelps(db);
  seedReactions(db);
}

/** The members of the scoreboard beyond the first six; none has a chat id yet. */
function seedMembers(db: Database): void {
  const members = new MemberStore(db);
  for (const { cityId, ...user } of community.members) {
    // A member already in the file stays untouched, with whatever they have changed since.
    if (members.exists(user.id)) continue;
    // Finds cities added earlier in this step too. When the id is unknown, both city fields are
    // null but residenceCityId still keeps the id.
    const city = members.city(cityId);
    members.add({
      ...user,
      city: city ?? null,
      residenceCity: city ?? null,
      residenceCityId: cityId,
    });
  }
}

/** The posts of the first step become helps: the columns from their records. */
function moveProfilePosts(db: Database): void {
  // Reads in insertion order, so the posts keep their relative rowid order in helps, which the
  // feed uses to break ties between equal creation times.
  for (const row of db.all('SELECT * FROM posts ORDER BY rowid')) {
    const record = parseJson<Json>(row.record);
    const { category, city, likeCount: _likes, commentsCount: _comments, ...rest } = record;
    // The old record embeds whole category and city objects; only their ids are carried over. An
    // id without a row in its table becomes null below, because the foreign key would otherwise
    // fail the whole migration.
    const categoryId = (category as Json | undefined)?.id;
    const cityId = (city as Json | undefined)?.id;
    // The amount changes its name on the way: amountOfRivad 40 is stored as numberOfRivad 40, and
    // a missing one as 0. Record fields not picked here, such as isUrgent, get their defaults when
    // HelpStore reads the row.
    db.run(
      `INSERT INTO helps (id, creator_id, type, state, category_id, city_id, bonus_contract,
         created_at, record)
       SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?
       WHERE EXISTS (SELECT 1 FROM members WHERE id = ?)`,
      row.id,
      row.creator_id,
      row.type,
      typeof rest.state === 'string' ? rest.state : 'PENDING',
      typeof categoryId === 'string' && exists(db, 'categories', categoryId) ? categoryId : null,
      typeof cityId === 'string' && exists(db, 'cities', cityId) ? cityId : null,
      rest.bonusContract === true ? 1 : 0,
      typeof rest.createdAt === 'string' ? rest.createdAt : new Date().toISOString(),
      JSON.stringify({
        numberOfRivad: rest.amountOfRivad ?? 0,
        ...pick(rest, ['title', 'description', 'showPhoneNumber', 'photo']),
      }),
      row.creator_id,
    );
  }
  // Dropped only after the loop has copied the rows; a post whose creator has no member row was
  // not copied and goes with the table.
  db.exec('DROP TABLE posts');
}

/**
 * Splits each fixture help between the columns that queries filter or sort by and the JSON record.
 * A missing second user becomes null, but category and city ids are not checked: one that names no
 * row fails the foreign key and rolls the migration back.
 */
function seedHelps(db: Database): void {
  // Completion times are relative to the moment of seeding, so they are recent whenever the
  // database is made: completedHoursAgo 2 gives now minus 7,200,000 ms. One reading of the clock
  // serves the whole loop, keeping the gaps between helps exact.
  const now = Date.now();
  for (const help of community.helps) {
    const h = help as Json;
    const location = h.location as Json | null;
    const hoursAgo = typeof h.completedHoursAgo === 'number' ? h.completedHoursAgo : undefined;
    const record = pick(h, [
      'title',
      'description',
      'numberOfRivad',
      'photo',
      'showPhoneNumber',
      'isUrgent',
      'startDate',
      'endDate',
      'creatorComplete',
      'applicantComplete',
      'summonPointOwnerId',
      'heroPointsEarned',
    ]);
    // The coordinates go into columns, the address into the record. A help without a location gets
    // no address key at all.
    if (location) record.address = location.address ?? null;
    db.run(
      `INSERT INTO helps (id, creator_id, second_user_id, type, state, category_id, city_id,
         bonus_contract, latitude, longitude, escrow, created_at, completed_at, record)
       SELECT ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?
       WHERE EXISTS (SELECT 1 FROM members WHERE id = ?)`,
      String(h.id),
      String(h.creatorId),
      typeof h.secondUserId === 'string' && memberExists(db, h.secondUserId)
        ? h.secondUserId
        : null,
      String(h.type),
      String(h.state),
      (h.categoryId as string | null) ?? null,
      (h.cityId as string | null) ?? null,
      h.bonusContract === true ? 1 : 0,
      location ? Number(location.latitude) : null,
      location ? Number(location.longitude) : null,
      typeof h.escrow === 'number' ? h.escrow : 0,
      String(h.createdAt),
      hoursAgo === undefined ? null : now - hoursAgo * HOUR,
      JSON.stringify(record),
      String(h.creatorId),
    );
  }
}

function seedReactions(db: Database): void {
  // Each row only when its help and its member are there (a migrated database may lack some).
  const rows = (table: string, columns: string[], values: (string | number | null)[][]) => {
    // Each row must hold the help id at index 1 and the member id at index 2, since these two
    // values are bound again for the EXISTS checks. The table and column names go into the SQL
    // text, so they must be literals from this code.
    for (const v of values) {
      db.run(
        `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')}
         WHERE EXISTS (SELECT 1 FROM helps WHERE id = ?)
           AND EXISTS (SELECT 1 FROM members WHERE id = ?)`,
        ...v,
        v[1],
        v[2],
      );
    }
  };
  rows(
    'offers',
    ['id', 'help_id', 'applicant_id', 'state', 'created_at'],
    community.offers.map((o) => [o.id, o.helpId, o.applicantId, o.state, 0]),
  );
  rows(
    'likes',
    ['id', 'help_id', 'user_id', 'created_at'],
    community.likes.map((l) => [l.id, l.helpId, l.userId, 0]),
  );
  // Comments are inserted one at a time so that the parent check sees those written just before.
  // If a comment is skipped, its replies are skipped too, and so are the replies to those.
  for (const c of community.comments as ((typeof community.comments)[number] & {
    parentId?: string;
  })[]) {
    // A reply only under a comment that made it in (seeded in order, parents first).
    if (c.parentId && !db.get('SELECT 1 AS x FROM comments WHERE id = ?', c.parentId)) continue;
    rows(
      'comments',
      ['id', 'help_id', 'user_id', 'parent_id', 'text', 'mentions', 'created_at', 'updated_at'],
      [
        [
          c.id,
          c.helpId,
          c.userId,
          c.parentId ?? null,
          c.text,
          JSON.stringify(c.mentions),
          c.createdAt,
          c.createdAt,
        ],
      ],
    );
  }
  // Only the member has to exist. What remains after the four column values are taken out becomes
  // the JSON record.
  for (const n of community.notifications) {
    const { id, memberId, type, createdAt, ...record } = n;
    db.run(
      `INSERT INTO notifications (id, member_id, type, created_at, record)
       SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM members WHERE id = ?)`,
      id,
      memberId,
      type,
      createdAt,
      JSON.stringify(record),
      memberId,
    );
  }
}

function memberExists(db: Database, id: string): boolean {
  return db.get('SELECT 1 AS x FROM members WHERE id = ?', id) !== undefined;
}

function exists(db: Database, table: 'categories' | 'cities', id: string): boolean {
  return db.get(`SELECT 1 AS x FROM ${table} WHERE id = ?`, id) !== undefined;
}

/**
 * Leaves out keys whose value is undefined but copies null, false and 0 as they are.
 */
function pick(source: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
  return out;
}

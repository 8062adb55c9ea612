/*
 * Rebuilds the products table with real columns in place of values buried in JSON, then fills the
 * market from a fixture. The schema step loads the categories, copies the old products into a
 * table under a temporary name, drops the old one and takes over its name; only then does it
 * create the tables that refer to products. The seed step inserts parents before the rows that
 * point at them, and looks up the referenced rows as it goes.
 */
import market from '../fixtures/market.json';
import type { Database, Migration } from './database';
import { parseJson, type Json } from './json';

/**
 * The market: product categories, the products with the columns the back end lists, filters
 * and sells them by (the products of the first step move over), favourites, product likes and
 * comments, the record of each sale; and a few more summon points for the map.
 */
export const MARKET_MIGRATION: Migration = {
  version: 4,
  name: 'the market: categories, products, favourites, product likes and comments, sales',
  up: (db) => {
    // The new table needs a name of its own for now, since the old "products" must stay readable
    // until its rows are copied.
    db.exec(`
      CREATE TABLE product_categories (
        id TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        record TEXT NOT NULL
      );

      CREATE TABLE market_products (
        id TEXT PRIMARY KEY,
        seller_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        buyer_id TEXT REFERENCES members (id) ON DELETE SET NULL,
        state TEXT NOT NULL CHECK (state IN ('UNSOLD', 'IN PROCESS', 'SOLD')),
        is_cash INTEGER NOT NULL,
        category_id TEXT REFERENCES product_categories (id),
        rank_id TEXT REFERENCES ranks (id),
        price INTEGER NOT NULL,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL,
        record TEXT NOT NULL
      );
    `);
    // The categories first: the products of the first step name theirs.
    seedCategories(db);
    moveFirstProducts(db);
    // Dropping comes after the copy, or the old rows would be lost, and before the rename, which
    // needs the name free.
    db.exec(`
      DROP TABLE products;
      ALTER TABLE market_products RENAME TO products;
      CREATE INDEX products_by_seller ON products (seller_id);
      CREATE INDEX products_by_kind ON products (is_cash, state, created_at DESC);

      CREATE TABLE favorites (
        id TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        product_id TEXT NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (member_id, product_id)
      );

      CREATE TABLE product_likes (
        id TEXT PRIMARY KEY,
        product_id TEXT NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        UNIQUE (product_id, user_id)
      );

      CREATE TABLE product_comments (
        id TEXT PRIMARY KEY,
        product_id TEXT NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES members (id) ON DELETE CASCADE,
        parent_id TEXT REFERENCES product_comments (id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        mentions TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX product_comments_by_product ON product_comments (product_id, parent_id);

      -- One row per completed sale: what moved from the buyer to the seller.
      CREATE TABLE sales (
        id TEXT PRIMARY KEY,
        product_id TEXT NOT NULL UNIQUE REFERENCES products (id) ON DELETE CASCADE,
        seller_id TEXT REFERENCES members (id) ON DELETE SET NULL,
        buyer_id TEXT REFERENCES members (id) ON DELETE SET NULL,
        amount_of_rivad INTEGER NOT NULL,
        hero_points INTEGER NOT NULL,
        sold_at INTEGER NOT NULL
      );
      CREATE INDEX sales_by_pair ON sales (seller_id, buyer_id, sold_at);
    `);
  },
  seed: seedMarket,
};

/** The fields of a product that lie in its JSON "record" column. */
const RECORD_KEYS = [
  'description',
  'age',
  'usage',
  'condition',
  'showPhoneNumber',
  'location',
  'photo',
] as const;

/**
 * Copies the listed keys that are present; a null value is kept, an undefined one is left out.
 * Fields with columns of their own, such as name and price, are not stored twice.
 */
function recordOf(source: Json): Json {
  const out: Json = {};
  for (const key of RECORD_KEYS) if (source[key] !== undefined) out[key] = source[key];
  return out;
}

/**
 * The place in the fixture's array becomes the position, from 0, and the whole category is kept as
 * its JSON record.
 */
function seedCategories(db: Database): void {
  market.productCategories.forEach((category, position) =>
    db.run(
      'INSERT INTO product_categories (id, position, record) VALUES (?, ?, ?)',
      category.id,
      position,
      JSON.stringify(category),
    ),
  );
}

/** The products of the first step (shown on profiles), into the market's columns. */
function moveFirstProducts(db: Database): void {
  const ranks = market.ranksOfFirstProducts as Record<string, string>;
  // Reading in rowid order inserts the products in the order they were first added.
  for (const row of db.all('SELECT * FROM products ORDER BY rowid')) {
    // An unreadable record gives {}, so the product still moves over, with an empty name, price 0,
    // no category and the current time as its date.
    const record = parseJson<Json>(row.record);
    const categoryId = (record.category as Json | undefined)?.id;
    // The fixture's rank is used only when the record names none; an unknown id in the record is
    // not replaced by it and ends as NULL below.
    const rankId = (record.rank as Json | undefined)?.id ?? ranks[String(row.id)];
    // A table name cannot be a bound parameter, so it is put into the SQL text; the calls below
    // pass fixed names. An id without a row becomes NULL, which keeps the foreign keys satisfied.
    const known = (table: string, id: unknown) =>
      typeof id === 'string' &&
      db.get(`SELECT 1 AS x FROM ${table} WHERE id = ?`, id) !== undefined;
    const isCash = record.isCash === true;
    // Only a product that is not for cash keeps a rank. A price that is not a whole number, such
    // as 12.5 or the text "30", becomes 0. A date such as "2024-05-01" becomes
    // "2024-05-01T00:00:00.000Z". The buyer is not set and stays NULL.
    db.run(
      `INSERT INTO market_products (id, seller_id, state, is_cash, category_id, rank_id, price,
         name, created_at, record)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      row.id,
      row.seller_id,
      row.state,
      isCash ? 1 : 0,
      known('product_categories', categoryId) ? (categoryId as string) : null,
      !isCash && known('ranks', rankId) ? (rankId as string) : null,
      Number.isInteger(record.numberOfRivad) ? Number(record.numberOfRivad) : 0,
      typeof record.name === 'string' ? record.name : '',
      typeof record.dateOfCreation === 'string'
        ? `${record.dateOfCreation}T00:00:00.000Z`
        : new Date().toISOString(),
      JSON.stringify(recordOf(record)),
    );
  }
}

/**
 * The market's fixtures. A row whose member (or product) a migrated database lacks is left
 * out rather than failing the step.
 */
function seedMarket(db: Database): void {
  // A null id passes, because a product without a buyer is valid; only an id that names no member
  // fails.
  const member = (id: string | null) =>
    id === null || db.get('SELECT 1 AS x FROM members WHERE id = ?', id) !== undefined;
  const product = (id: string) =>
    db.get('SELECT 1 AS x FROM products WHERE id = ?', id) !== undefined;

  // A setting that already has a value keeps it.
  for (const [key, value] of Object.entries(market.settings)) {
    db.run('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)', key, value);
  }
  // A product whose id is already in the table, such as one moved over by the schema step, is left
  // as it is.
  for (const p of market.products) {
    if (!member(p.sellerId) || !member(p.buyerId) || product(p.id)) continue;
    db.run(
      `INSERT INTO products (id, seller_id, buyer_id, state, is_cash, category_id, rank_id, price,
         name, created_at, record)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      p.id,
      p.sellerId,
      p.buyerId,
      p.state,
      p.isCash ? 1 : 0,
      p.categoryId,
      p.rankId,
      p.numberOfRivad,
      p.name,
      p.createdAt,
      JSON.stringify(recordOf(p as unknown as Json)),
    );
  }
  // These checks see the products inserted just above, so this loop has to follow that one.
  for (const f of market.favorites) {
    if (!member(f.memberId) || !product(f.productId)) continue;
    db.run(
      'INSERT INTO favorites (id, member_id, product_id, created_at) VALUES (?, ?, ?, 0)',
      f.id,
      f.memberId,
      f.productId,
    );
  }
  for (const l of market.productLikes) {
    if (!member(l.userId) || !product(l.productId)) continue;
    db.run(
      'INSERT INTO product_likes (id, product_id, user_id, created_at) VALUES (?, ?, ?, 0)',
      l.id,
      l.productId,
      l.userId,
    );
  }
  // The cast adds the optional parentId to the type inferred from the fixture.
  for (const c of market.productComments as ((typeof market.productComments)[number] & {
    parentId?: string;
  })[]) {
    if (!member(c.userId) || !product(c.productId)) continue;
    // A reply needs its parent stored already, so parents must come first in the fixture. Leaving
    // out a comment also leaves out its replies, since their lookup then fails.
    if (c.parentId && !db.get('SELECT 1 AS x FROM product_comments WHERE id = ?', c.parentId)) {
      continue;
    }
    db.run(
      `INSERT INTO product_comments (id, product_id, user_id, parent_id, text, mentions,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      c.id,
      c.productId,
      c.userId,
      c.parentId ?? null,
      c.text,
      JSON.stringify(c.mentions),
      c.createdAt,
      c.createdAt,
    );
  }
  // Unlike the rows above, a sale outlives a missing member: that side becomes NULL, and only a
  // missing product drops the row. The sale time is turned into milliseconds.
  for (const s of market.sales) {
    if (!product(s.productId)) continue;
    db.run(
      `INSERT INTO sales (id, product_id, seller_id, buyer_id, amount_of_rivad, hero_points,
         sold_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      s.id,
      s.productId,
      member(s.sellerId) ? s.sellerId : null,
      member(s.buyerId) ? s.buyerId : null,
      s.amountOfRivad,
      s.heroPoints,
      Date.parse(s.soldAt),
    );
  }
  for (const sp of market.summonPoints) {
    if (!member(sp.memberId)) continue;
    // A member who already has a summon point keeps it: the SELECT then yields no row and nothing
    // is inserted. The member id is therefore bound twice, once as a value and once for the check.
    db.run(
      `INSERT INTO summon_points (id, member_id, latitude, longitude, address, note, availability)
       SELECT ?, ?, ?, ?, ?, ?, ?
       WHERE NOT EXISTS (SELECT 1 FROM summon_points WHERE member_id = ?)`,
      sp.id,
      sp.memberId,
      sp.latitude,
      sp.longitude,
      sp.address,
      sp.note,
      sp.availability,
      sp.memberId,
    );
  }
}

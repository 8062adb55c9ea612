import type { ProductCategoryJson } from '../../src/api/market_json';
import type { Database, Param, Row } from './database';
import { parseJson } from './json';

/** What a product keeps beside its columns: the texts and flags the back end only hands back. */
export interface ProductRecord {
  description?: string | null;
  age?: string | null;
  usage?: string | null;
  condition?: string | null;
  showPhoneNumber?: boolean;
  location?: { latitude: number; longitude: number; address: string | null } | null;
  photo?: string[];
}

export type ProductState = 'UNSOLD' | 'IN PROCESS' | 'SOLD';

/** A product of the market, as the routes read it. */
export interface Product {
  id: string;
  sellerId: string;
  /** The member the sale is offered to (IN PROCESS) or who bought it (SOLD). */
  buyerId: string | null;
  state: ProductState;
  isCash: boolean;
  categoryId: string | null;
  /** The lowest level that may buy a Rivad product. */
  rankId: string | null;
  /** Rivad, or the cash amount of a cash product. */
  price: number;
  name: string;
  /** ISO-8601, UTC. */
  createdAt: string;
  record: ProductRecord;
}

export type ProductChanges = Partial<Omit<Product, 'id' | 'record'>> & {
  record?: Partial<ProductRecord>;
};

/** The record of a completed sale. */
export interface Sale {
  sellerId: string | null;
  buyerId: string | null;
  amountOfRivad: number;
  heroPoints: number;
  soldAt: number;
}

const COLUMNS: readonly [Exclude<keyof Product, 'id' | 'record'>, string][] = [
  ['sellerId', 'seller_id'],
  ['buyerId', 'buyer_id'],
  ['state', 'state'],
  ['isCash', 'is_cash'],
  ['categoryId', 'category_id'],
  ['rankId', 'rank_id'],
  ['price', 'price'],
  ['name', 'name'],
  ['createdAt', 'created_at'],
];

const text = (v: unknown) => (v === null ? null : String(v));

function product(row: Row): Product {
  return {
    id: String(row.id),
    sellerId: String(row.seller_id),
    buyerId: text(row.buyer_id),
    state: String(row.state) as ProductState,
    isCash: row.is_cash === 1,
    categoryId: text(row.category_id),
    rankId: text(row.rank_id),
    price: Number(row.price),
    name: String(row.name),
    createdAt: String(row.created_at),
    record: { photo: [], showPhoneNumber: false, ...parseJson<ProductRecord>(row.record, {}) },
  };
}

function toParam(value: unknown): Param {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as Param;
}

/** A page of a product list and the number of products in the whole list. */
export interface ProductPage {
  items: Product[];
  total: number;
}

/**
 * The market's products, their categories, the members' favourites and the record of each
 * sale: one function per question or change the routes need.
 */
export class ProductStore {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
  ) {}

  byId(id: string): Product | undefined {
    const row = this._db.get('SELECT * FROM products WHERE id = ?', id);
    return row ? product(row) : undefined;
  }

  /** A member's products, newest first (all states: the profile shows the sold ones too). */
  bySeller(sellerId: string): Product[] {
    return this._db
      .all('SELECT * FROM products WHERE seller_id = ? ORDER BY created_at DESC, rowid', sellerId)
      .map(product);
  }

  /**
   * A page of the products for sale (not sold), newest first: of one kind when `isCash` is
   * given, of one category when `categoryId` is.
   */
  forSale(query: {
    isCash?: boolean;
    categoryId?: string;
    page: number;
    perPage: number;
  }): ProductPage {
    const where = ["state <> 'SOLD'"];
    const params: Param[] = [];
    if (query.isCash !== undefined) {
      where.push('is_cash = ?');
      params.push(query.isCash ? 1 : 0);
    }
    if (query.categoryId !== undefined) {
      where.push('category_id = ?');
      params.push(query.categoryId);
    }
    const clause = where.join(' AND ');
    const total = Number(
      this._db.get(`SELECT count(*) AS n FROM products WHERE ${clause}`, ...params)?.n ?? 0,
    );
    const items = this._db
      .all(
        `SELECT * FROM products WHERE ${clause} ORDER BY created_at DESC, rowid LIMIT ? OFFSET ?`,
        ...params,
        query.perPage,
        (query.page - 1) * query.perPage,
      )
      .map(product);
    return { items, total };
  }

  /** The products for sale whose name holds the text (any case), newest first, 50 at most. */
  search(name: string): Product[] {
    const needle = name.trim().toLowerCase();
    if (needle === '') return [];
    // Matched here rather than with LIKE: the text is the member's, and Arabic has no case.
    return this._db
      .all("SELECT * FROM products WHERE state <> 'SOLD' ORDER BY created_at DESC, rowid")
      .map(product)
      .filter((p) => p.name.toLowerCase().includes(needle))
      .slice(0, 50);
  }

  create(fields: Omit<Product, 'id'>): Product {
    const id = this._db.nextId('pr');
    this._db.run(
      `INSERT INTO products (id, ${COLUMNS.map(([, c]) => c).join(', ')}, record)
       VALUES (?, ${COLUMNS.map(() => '?').join(', ')}, ?)`,
      id,
      ...COLUMNS.map(([key]) => toParam(fields[key])),
      JSON.stringify(fields.record),
    );
    return this.byId(id)!;
  }

  /** Sets the fields given; the record's keys are merged into the stored record. */
  update(id: string, changes: ProductChanges): void {
    const current = this.byId(id);
    if (!current) return;
    const next: Product = {
      ...current,
      ...changes,
      record: { ...current.record, ...changes.record },
    };
    this._db.run(
      `UPDATE products SET ${COLUMNS.map(([, c]) => `${c} = ?`).join(', ')}, record = ?
       WHERE id = ?`,
      ...COLUMNS.map(([key]) => toParam(next[key])),
      JSON.stringify(next.record),
      id,
    );
  }

  /** The products in a sale under way ("IN PROCESS") the member sells or buys. */
  salesUnderWayOf(memberId: string): Product[] {
    return this._db
      .all(
        `SELECT * FROM products WHERE state = 'IN PROCESS' AND (seller_id = ?1 OR buyer_id = ?1)
         ORDER BY rowid`,
        memberId,
      )
      .map(product);
  }

  /** Removes a product with its favourites, likes and comments. */
  remove(id: string): void {
    this._db.run('DELETE FROM products WHERE id = ?', id);
  }

  // Categories.

  categories(): ProductCategoryJson[] {
    return this._db
      .all('SELECT record FROM product_categories ORDER BY position')
      .map((r) => parseJson<ProductCategoryJson>(r.record, {}));
  }

  category(id: string | null): ProductCategoryJson | undefined {
    if (id === null) return undefined;
    const row = this._db.get('SELECT record FROM product_categories WHERE id = ?', id);
    return row ? parseJson<ProductCategoryJson>(row.record, {}) : undefined;
  }

  // Favourites.

  /** A member's favourites, newest first, as (favourite id, product id). */
  favorites(memberId: string): { id: string; productId: string }[] {
    return this._db
      .all(
        'SELECT id, product_id FROM favorites WHERE member_id = ? ORDER BY created_at DESC, rowid DESC',
        memberId,
      )
      .map((r) => ({ id: String(r.id), productId: String(r.product_id) }));
  }

  isFavorite(memberId: string, productId: string): boolean {
    return (
      this._db.get(
        'SELECT 1 AS x FROM favorites WHERE member_id = ? AND product_id = ?',
        memberId,
        productId,
      ) !== undefined
    );
  }

  /** Says whether a favourite was added (false: it was one already). */
  addFavorite(memberId: string, productId: string): boolean {
    const { changes } = this._db.run(
      `INSERT INTO favorites (id, member_id, product_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, product_id) DO NOTHING`,
      this._db.nextId('fv'),
      memberId,
      productId,
      this._now(),
    );
    return changes === 1;
  }

  /** Says whether there was a favourite to remove. */
  removeFavorite(memberId: string, productId: string): boolean {
    return (
      this._db.run(
        'DELETE FROM favorites WHERE member_id = ? AND product_id = ?',
        memberId,
        productId,
      ).changes === 1
    );
  }

  // Sales.

  recordSale(productId: string, sale: Sale): void {
    this._db.run(
      `INSERT INTO sales (id, product_id, seller_id, buyer_id, amount_of_rivad, hero_points,
         sold_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      this._db.nextId('sl'),
      productId,
      sale.sellerId,
      sale.buyerId,
      sale.amountOfRivad,
      sale.heroPoints,
      sale.soldAt,
    );
  }

  saleOf(productId: string): Sale | undefined {
    const row = this._db.get('SELECT * FROM sales WHERE product_id = ?', productId);
    if (!row) return undefined;
    return {
      sellerId: text(row.seller_id),
      buyerId: text(row.buyer_id),
      amountOfRivad: Number(row.amount_of_rivad),
      heroPoints: Number(row.hero_points),
      soldAt: Number(row.sold_at),
    };
  }

  /** Whether the seller sold to that buyer at or after `since` (milliseconds). */
  soldTogetherSince(sellerId: string, buyerId: string, since: number): boolean {
    return (
      this._db.get(
        'SELECT 1 AS x FROM sales WHERE seller_id = ? AND buyer_id = ? AND sold_at >= ?',
        sellerId,
        buyerId,
        since,
      ) !== undefined
    );
  }
}

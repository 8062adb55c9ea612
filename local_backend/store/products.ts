import type { Database } from './database';
import { parseJson, type Json } from './json';
import type { MemberStore } from './members';

/** The products shown on profiles: the record in a JSON column, the seller and state beside. */
export class ProductStore {
  constructor(
    private readonly _db: Database,
    private readonly _members: MemberStore,
  ) {}

  bySeller(sellerId: string): Json[] {
    return this._db
      .all('SELECT * FROM products WHERE seller_id = ? ORDER BY rowid', sellerId)
      .map((row) => ({
        id: row.id,
        ...parseJson(row.record),
        state: row.state,
        seller: this._members.userJsonById(String(row.seller_id)) ?? null,
        buyer: null,
        rank: null,
      }));
  }
}

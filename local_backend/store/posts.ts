import type { Database } from './database';
import { parseJson, type Json } from './json';
import type { MemberStore } from './members';

/**
 * The posts shown on profiles. The record the app reads lies in a JSON column beside the
 * columns the back end looks posts up by; "likedBy" (member ids) stays inside the record.
 */
export class PostStore {
  constructor(
    private readonly _db: Database,
    private readonly _members: MemberStore,
  ) {}

  /** A member's posts as the profile lists them, in the order they were made. */
  byCreator(creatorId: string, viewerId: string): Json[] {
    return this._db
      .all('SELECT * FROM posts WHERE creator_id = ? ORDER BY rowid', creatorId)
      .map((row) => {
        const { likedBy, ...record } = parseJson(row.record) as Json & { likedBy?: unknown };
        return {
          id: row.id,
          ...record,
          creator: this._members.card(String(row.creator_id)),
          isLiked: Array.isArray(likedBy) && likedBy.includes(viewerId),
        };
      });
  }
}

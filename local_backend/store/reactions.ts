import type { Database, Row } from './database';
import { parseJson, type Json } from './json';

export interface Comment {
  id: string;
  /** The help (mission or post) or the product it is under. */
  itemId: string;
  userId: string;
  /** The comment a reply answers; null for a comment. */
  parentId: string | null;
  text: string;
  mentions: Json[];
  createdAt: string;
  updatedAt: string;
}

/** Where one kind of item keeps its likes and comments, and the prefixes of their ids. */
export interface ReactionTables {
  likes: 'likes' | 'product_likes';
  comments: 'comments' | 'product_comments';
  /** The column of the item's id in both tables. */
  item: 'help_id' | 'product_id';
  likeIds: string;
  commentIds: string;
}

export const HELP_REACTIONS: ReactionTables = {
  likes: 'likes',
  comments: 'comments',
  item: 'help_id',
  likeIds: 'l',
  commentIds: 'c',
};

export const PRODUCT_REACTIONS: ReactionTables = {
  likes: 'product_likes',
  comments: 'product_comments',
  item: 'product_id',
  likeIds: 'pl',
  commentIds: 'pcm',
};

const comment = (r: Row, item: ReactionTables['item']): Comment => ({
  id: String(r.id),
  itemId: String(r[item]),
  userId: String(r.user_id),
  parentId: r.parent_id === null ? null : String(r.parent_id),
  text: String(r.text),
  mentions: parseJson<Json[]>(r.mentions, []),
  createdAt: String(r.created_at),
  updatedAt: String(r.updated_at),
});

/**
 * Likes and comments (with their replies) on one kind of item: posts and missions
 * (`HELP_REACTIONS`) or products (`PRODUCT_REACTIONS`), each in tables of its own.
 */
export class ReactionStore {
  private readonly _likes: string;
  private readonly _comments: string;
  private readonly _item: ReactionTables['item'];

  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
    private readonly _tables: ReactionTables = HELP_REACTIONS,
  ) {
    this._likes = _tables.likes;
    this._comments = _tables.comments;
    this._item = _tables.item;
  }

  likeCount(itemId: string): number {
    return Number(
      this._db.get(`SELECT count(*) AS n FROM ${this._likes} WHERE ${this._item} = ?`, itemId)?.n ??
        0,
    );
  }

  likedBy(itemId: string, userId: string): boolean {
    return (
      this._db.get(
        `SELECT 1 AS x FROM ${this._likes} WHERE ${this._item} = ? AND user_id = ?`,
        itemId,
        userId,
      ) !== undefined
    );
  }

  /** The likes of an item, oldest first, as (like id, member id). */
  likes(itemId: string): { id: string; userId: string }[] {
    return this._db
      .all(
        `SELECT id, user_id FROM ${this._likes} WHERE ${this._item} = ? ORDER BY created_at, rowid`,
        itemId,
      )
      .map((r) => ({ id: String(r.id), userId: String(r.user_id) }));
  }

  /** Likes an item; liking twice keeps the one like. Says whether a like was added. */
  like(itemId: string, userId: string): boolean {
    const { changes } = this._db.run(
      `INSERT INTO ${this._likes} (id, ${this._item}, user_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (${this._item}, user_id) DO NOTHING`,
      this._db.nextId(this._tables.likeIds),
      itemId,
      userId,
      this._now(),
    );
    return changes === 1;
  }

  /** Says whether there was a like to remove. */
  unlike(itemId: string, userId: string): boolean {
    return (
      this._db.run(
        `DELETE FROM ${this._likes} WHERE ${this._item} = ? AND user_id = ?`,
        itemId,
        userId,
      ).changes === 1
    );
  }

  /** Comments and replies together. */
  commentCount(itemId: string): number {
    return Number(
      this._db.get(`SELECT count(*) AS n FROM ${this._comments} WHERE ${this._item} = ?`, itemId)
        ?.n ?? 0,
    );
  }

  comment(id: string): Comment | undefined {
    const row = this._db.get(`SELECT * FROM ${this._comments} WHERE id = ?`, id);
    return row ? comment(row, this._item) : undefined;
  }

  /** The comments of an item (no replies), oldest first. */
  comments(itemId: string): Comment[] {
    return this._db
      .all(
        `SELECT * FROM ${this._comments} WHERE ${this._item} = ? AND parent_id IS NULL
         ORDER BY created_at, rowid`,
        itemId,
      )
      .map((r) => comment(r, this._item));
  }

  /** The replies to a comment, oldest first. */
  replies(commentId: string): Comment[] {
    return this._db
      .all(
        `SELECT * FROM ${this._comments} WHERE parent_id = ? ORDER BY created_at, rowid`,
        commentId,
      )
      .map((r) => comment(r, this._item));
  }

  replyCount(commentId: string): number {
    return Number(
      this._db.get(`SELECT count(*) AS n FROM ${this._comments} WHERE parent_id = ?`, commentId)
        ?.n ?? 0,
    );
  }

  add(fields: Omit<Comment, 'id' | 'createdAt' | 'updatedAt'>): Comment {
    const id = this._db.nextId(this._tables.commentIds);
    const at = new Date(this._now()).toISOString();
    this._db.run(
      `INSERT INTO ${this._comments}
         (id, ${this._item}, user_id, parent_id, text, mentions, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      fields.itemId,
      fields.userId,
      fields.parentId,
      fields.text,
      JSON.stringify(fields.mentions),
      at,
      at,
    );
    return this.comment(id)!;
  }

  edit(id: string, text: string, mentions: Json[]): void {
    this._db.run(
      `UPDATE ${this._comments} SET text = ?, mentions = ?, updated_at = ? WHERE id = ?`,
      text,
      JSON.stringify(mentions),
      new Date(this._now()).toISOString(),
      id,
    );
  }

  /** Removes a comment with its replies. */
  remove(id: string): void {
    this._db.run(`DELETE FROM ${this._comments} WHERE id = ?`, id);
  }
}

import type { Database, Row } from './database';
import { parseJson, type Json } from './json';

/**
 * The kinds of things members like and comment on: helps (missions and posts, under
 * "/v2/Likes" and "/v2/comments") and products ("/v2/productLikes", "/v2/productComments").
 */
export type ReactionKind = 'help' | 'product';

export const REACTION_KINDS: readonly ReactionKind[] = ['help', 'product'];

/** The prefixes of each kind's new ids ("l-n1", "pcm-n4"), counted apart as they always were. */
const ID_PREFIXES: Record<ReactionKind, { like: string; comment: string }> = {
  help: { like: 'l', comment: 'c' },
  product: { like: 'pl', comment: 'pcm' },
};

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

const comment = (r: Row): Comment => ({
  id: String(r.id),
  itemId: String(r.item_id),
  userId: String(r.user_id),
  parentId: r.parent_id === null ? null : String(r.parent_id),
  text: String(r.text),
  mentions: parseJson<Json[]>(r.mentions, []),
  createdAt: String(r.created_at),
  updatedAt: String(r.updated_at),
});

/**
 * Likes and comments (with their replies), one store for every kind of thing: the rows are
 * keyed by the thing's kind and id (tables "likes" and "comments"). An instance answers for
 * one kind (`BackendState.reactionsOf(kind)`), so the same id under another kind is another
 * thread; a thing's likes and comments go with it.
 */
export class ReactionStore {
  private readonly _ids: { like: string; comment: string };

  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
    readonly kind: ReactionKind = 'help',
  ) {
    this._ids = ID_PREFIXES[kind];
  }

  likeCount(itemId: string): number {
    return Number(
      this._db.get(
        'SELECT count(*) AS n FROM likes WHERE kind = ? AND item_id = ?',
        this.kind,
        itemId,
      )?.n ?? 0,
    );
  }

  likedBy(itemId: string, userId: string): boolean {
    return (
      this._db.get(
        'SELECT 1 AS x FROM likes WHERE kind = ? AND item_id = ? AND user_id = ?',
        this.kind,
        itemId,
        userId,
      ) !== undefined
    );
  }

  /** The likes of an item, oldest first, as (like id, member id). */
  likes(itemId: string): { id: string; userId: string }[] {
    return this._db
      .all(
        `SELECT id, user_id FROM likes WHERE kind = ? AND item_id = ?
         ORDER BY created_at, rowid`,
        this.kind,
        itemId,
      )
      .map((r) => ({ id: String(r.id), userId: String(r.user_id) }));
  }

  /** Likes an item; liking twice keeps the one like. Says whether a like was added. */
  like(itemId: string, userId: string): boolean {
    const { changes } = this._db.run(
      `INSERT INTO likes (id, kind, item_id, user_id, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (kind, item_id, user_id) DO NOTHING`,
      this._db.nextId(this._ids.like),
      this.kind,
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
        'DELETE FROM likes WHERE kind = ? AND item_id = ? AND user_id = ?',
        this.kind,
        itemId,
        userId,
      ).changes === 1
    );
  }

  /** Comments and replies together. */
  commentCount(itemId: string): number {
    return Number(
      this._db.get(
        'SELECT count(*) AS n FROM comments WHERE kind = ? AND item_id = ?',
        this.kind,
        itemId,
      )?.n ?? 0,
    );
  }

  /** A comment or a reply of this kind's threads. */
  comment(id: string): Comment | undefined {
    const row = this._db.get('SELECT * FROM comments WHERE id = ? AND kind = ?', id, this.kind);
    return row ? comment(row) : undefined;
  }

  /** The comments of an item (no replies), oldest first. */
  comments(itemId: string): Comment[] {
    return this.commentsWithReplyCounts(itemId);
  }

  /**
   * The comments of an item (no replies), oldest first, each with its number of replies:
   * one query however long the thread (the list is read whole).
   */
  commentsWithReplyCounts(itemId: string): (Comment & { numberOfReplies: number })[] {
    return this._db
      .all(
        `SELECT c.*, (SELECT count(*) FROM comments r WHERE r.parent_id = c.id) AS replies
         FROM comments c WHERE c.kind = ? AND c.item_id = ? AND c.parent_id IS NULL
         ORDER BY c.created_at, c.rowid`,
        this.kind,
        itemId,
      )
      .map((r) => ({ ...comment(r), numberOfReplies: Number(r.replies) }));
  }

  /** The replies to a comment, oldest first. */
  replies(commentId: string): Comment[] {
    return this._db
      .all(
        'SELECT * FROM comments WHERE parent_id = ? AND kind = ? ORDER BY created_at, rowid',
        commentId,
        this.kind,
      )
      .map(comment);
  }

  replyCount(commentId: string): number {
    return Number(
      this._db.get(
        'SELECT count(*) AS n FROM comments WHERE parent_id = ? AND kind = ?',
        commentId,
        this.kind,
      )?.n ?? 0,
    );
  }

  add(fields: Omit<Comment, 'id' | 'createdAt' | 'updatedAt'>): Comment {
    const id = this._db.nextId(this._ids.comment);
    const at = new Date(this._now()).toISOString();
    this._db.run(
      `INSERT INTO comments
         (id, kind, item_id, user_id, parent_id, text, mentions, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      this.kind,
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
      'UPDATE comments SET text = ?, mentions = ?, updated_at = ? WHERE id = ? AND kind = ?',
      text,
      JSON.stringify(mentions),
      new Date(this._now()).toISOString(),
      id,
      this.kind,
    );
  }

  /** Removes a comment with its replies. */
  remove(id: string): void {
    this._db.run('DELETE FROM comments WHERE id = ? AND kind = ?', id, this.kind);
  }
}

import type { Database, Row } from './database';
import { parseJson, type Json } from './json';

export interface Comment {
  id: string;
  helpId: string;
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
  helpId: String(r.help_id),
  userId: String(r.user_id),
  parentId: r.parent_id === null ? null : String(r.parent_id),
  text: String(r.text),
  mentions: parseJson<Json[]>(r.mentions, []),
  createdAt: String(r.created_at),
  updatedAt: String(r.updated_at),
});

/** Likes and comments (with their replies) on posts and missions. */
export class ReactionStore {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
  ) {}

  likeCount(helpId: string): number {
    return Number(
      this._db.get('SELECT count(*) AS n FROM likes WHERE help_id = ?', helpId)?.n ?? 0,
    );
  }

  likedBy(helpId: string, userId: string): boolean {
    return (
      this._db.get('SELECT 1 AS x FROM likes WHERE help_id = ? AND user_id = ?', helpId, userId) !==
      undefined
    );
  }

  /** The likes of a help, oldest first, as (like id, member id). */
  likes(helpId: string): { id: string; userId: string }[] {
    return this._db
      .all('SELECT id, user_id FROM likes WHERE help_id = ? ORDER BY created_at, rowid', helpId)
      .map((r) => ({ id: String(r.id), userId: String(r.user_id) }));
  }

  /** Likes a help; liking twice keeps the one like. Says whether a like was added. */
  like(helpId: string, userId: string): boolean {
    const { changes } = this._db.run(
      `INSERT INTO likes (id, help_id, user_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (help_id, user_id) DO NOTHING`,
      this._db.nextId('l'),
      helpId,
      userId,
      this._now(),
    );
    return changes === 1;
  }

  /** Says whether there was a like to remove. */
  unlike(helpId: string, userId: string): boolean {
    return (
      this._db.run('DELETE FROM likes WHERE help_id = ? AND user_id = ?', helpId, userId)
        .changes === 1
    );
  }

  /** Comments and replies together. */
  commentCount(helpId: string): number {
    return Number(
      this._db.get('SELECT count(*) AS n FROM comments WHERE help_id = ?', helpId)?.n ?? 0,
    );
  }

  comment(id: string): Comment | undefined {
    const row = this._db.get('SELECT * FROM comments WHERE id = ?', id);
    return row ? comment(row) : undefined;
  }

  /** The comments of a help (no replies), oldest first. */
  comments(helpId: string): Comment[] {
    return this._db
      .all(
        'SELECT * FROM comments WHERE help_id = ? AND parent_id IS NULL ORDER BY created_at, rowid',
        helpId,
      )
      .map(comment);
  }

  /** The replies to a comment, oldest first. */
  replies(commentId: string): Comment[] {
    return this._db
      .all('SELECT * FROM comments WHERE parent_id = ? ORDER BY created_at, rowid', commentId)
      .map(comment);
  }

  replyCount(commentId: string): number {
    return Number(
      this._db.get('SELECT count(*) AS n FROM comments WHERE parent_id = ?', commentId)?.n ?? 0,
    );
  }

  add(fields: Omit<Comment, 'id' | 'createdAt' | 'updatedAt'>): Comment {
    const id = this._db.nextId('c');
    const at = new Date(this._now()).toISOString();
    this._db.run(
      `INSERT INTO comments (id, help_id, user_id, parent_id, text, mentions, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      fields.helpId,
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
      'UPDATE comments SET text = ?, mentions = ?, updated_at = ? WHERE id = ?',
      text,
      JSON.stringify(mentions),
      new Date(this._now()).toISOString(),
      id,
    );
  }

  /** Removes a comment with its replies. */
  remove(id: string): void {
    this._db.run('DELETE FROM comments WHERE id = ?', id);
  }
}

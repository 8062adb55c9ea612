/*
 * Reads and writes the tables of follows, blocks, reports and reviews, and turns their rows into
 * typed objects through one small mapper per record type. New records get their id from the
 * database's `nextId` with a prefix per table ("f", "b", "rep", "r"). Follows and blocks are
 * looked up before they are inserted, so asking again gives back the existing record, while
 * reports and reviews are inserted without such a look. Lists are sorted by rowid, so rows come
 * out in the order they went in, even when two share a millisecond.
 */
import type { Database, Row } from './database';

export interface Follow {
  id: string;
  followerId: string;
  followedId: string;
}

export interface Block {
  id: string;
  blockerId: string;
  blockedId: string;
}

export type ReviewRole = 'APPLICANT' | 'CREATOR';

export interface Review {
  id: string;
  /**
   * The member the review is about, whose average `addReview` works out.
   */
  userId: string;
  /** The author, or null once the author's account is gone. */
  authorId: string | null;
  role: ReviewRole;
  rate: number;
  review: string;
  /**
   * An empty string when the row names no help.
   */
  helpId: string;
}

const follow = (r: Row): Follow => ({
  id: String(r.id),
  followerId: String(r.follower_id),
  followedId: String(r.followed_id),
});

const block = (r: Row): Block => ({
  id: String(r.id),
  blockerId: String(r.blocker_id),
  blockedId: String(r.blocked_id),
});

/** Follows, blocks, reports and reviews between members. */
export class SocialStore {
  constructor(private readonly _db: Database) {}

  /** The follows of a member's followers, oldest first. */
  followers(memberId: string): Follow[] {
    return this._db
      .all('SELECT * FROM follows WHERE followed_id = ? ORDER BY rowid', memberId)
      .map(follow);
  }

  /** The follows a member made, oldest first. */
  following(memberId: string): Follow[] {
    return this._db
      .all('SELECT * FROM follows WHERE follower_id = ? ORDER BY rowid', memberId)
      .map(follow);
  }

  counts(memberId: string): { numberOfFollowers: number; numberOfFollowing: number } {
    // `?1` is a numbered parameter, so the one bound id serves both subqueries.
    const row = this._db.get(
      `SELECT (SELECT count(*) FROM follows WHERE followed_id = ?1) AS followers,
              (SELECT count(*) FROM follows WHERE follower_id = ?1) AS following`,
      memberId,
    );
    // A SELECT without a FROM yields one row, so a member with no follows, or an unknown id, gets
    // 0 and 0.
    return { numberOfFollowers: Number(row?.followers), numberOfFollowing: Number(row?.following) };
  }

  /**
   * Direction matters: A following B is not found when asking for B following A.
   */
  followBetween(followerId: string, followedId: string): Follow | undefined {
    const row = this._db.get(
      'SELECT * FROM follows WHERE follower_id = ? AND followed_id = ?',
      followerId,
      followedId,
    );
    return row ? follow(row) : undefined;
  }

  followById(id: string): Follow | undefined {
    const row = this._db.get('SELECT * FROM follows WHERE id = ?', id);
    return row ? follow(row) : undefined;
  }

  /** Follows a member; following twice keeps the one follow. */
  follow(followerId: string, followedId: string): Follow {
    // Looking first means a repeated follow returns the id already given and takes no new one from
    // `nextId`.
    const found = this.followBetween(followerId, followedId);
    if (found) return found;
    const id = this._db.nextId('f');
    this._db.run(
      'INSERT INTO follows (id, follower_id, followed_id, created_at) VALUES (?, ?, ?, ?)',
      id,
      followerId,
      followedId,
      Date.now(),
    );
    return { id, followerId, followedId };
  }

  /**
   * Takes the id of the follow, not of a member; an id that matches nothing changes nothing and
   * raises no error.
   */
  unfollow(id: string): void {
    this._db.run('DELETE FROM follows WHERE id = ?', id);
  }

  /** The blocks a member made, oldest first. */
  blocksBy(memberId: string): Block[] {
    return this._db
      .all('SELECT * FROM blocks WHERE blocker_id = ? ORDER BY rowid', memberId)
      .map(block);
  }

  blockById(id: string): Block | undefined {
    const row = this._db.get('SELECT * FROM blocks WHERE id = ?', id);
    return row ? block(row) : undefined;
  }

  /** Blocks a member; blocking twice keeps the one block. */
  block(blockerId: string, blockedId: string): Block {
    // Matches one direction only, so two members can each hold a block on the other.
    const row = this._db.get(
      'SELECT * FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
      blockerId,
      blockedId,
    );
    if (row) return block(row);
    const id = this._db.nextId('b');
    this._db.run(
      'INSERT INTO blocks (id, blocker_id, blocked_id, created_at) VALUES (?, ?, ?, ?)',
      id,
      blockerId,
      blockedId,
      Date.now(),
    );
    return { id, blockerId, blockedId };
  }

  unblock(id: string): void {
    this._db.run('DELETE FROM blocks WHERE id = ?', id);
  }

  /**
   * Each call adds a row and returns its new id, even for the same pair and reason.
   */
  report(reporterId: string, reportedUserId: string, reason: string): string {
    const id = this._db.nextId('rep');
    this._db.run(
      `INSERT INTO reports (id, reporter_id, reported_user_id, reason, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      id,
      reporterId,
      reportedUserId,
      reason,
      Date.now(),
    );
    return id;
  }

  /** The reviews a member received in one role, oldest first. */
  reviews(userId: string, role: ReviewRole): Review[] {
    return this._db
      .all('SELECT * FROM reviews WHERE user_id = ? AND role = ? ORDER BY rowid', userId, role)
      .map(review);
  }

  /** The reviews of one mission, oldest first. */
  reviewsOfHelp(helpId: string): Review[] {
    return this._db
      .all('SELECT * FROM reviews WHERE help_id = ? ORDER BY rowid', helpId)
      .map(review);
  }

  /**
   * Reviews whose author is gone hold a null `author_id`, which `=` never matches, so they count
   * for nobody.
   */
  hasReviewed(helpId: string, authorId: string): boolean {
    return (
      this._db.get(
        'SELECT 1 AS x FROM reviews WHERE help_id = ? AND author_id = ?',
        helpId,
        authorId,
      ) !== undefined
    );
  }

  /** Adds a review and returns the reviewed member's new average rating. */
  addReview(fields: Omit<Review, 'id'>): number {
    // `hasReviewed` is not consulted here; a caller that wants one review per author and help asks
    // it first.
    this._db.run(
      `INSERT INTO reviews (id, user_id, author_id, role, rate, review, help_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      this._db.nextId('r'),
      fields.userId,
      fields.authorId,
      fields.role,
      fields.rate,
      fields.review,
      fields.helpId,
    );
    // Read after the insert, so the new rate counts, and across both roles: an earlier 5 as
    // APPLICANT and a new 2 as CREATOR give 3.5.
    return Number(
      this._db.get('SELECT avg(rate) AS a FROM reviews WHERE user_id = ?', fields.userId)?.a ?? 0,
    );
  }
}

function review(r: Row): Review {
  // The null author is tested before `String`, which would turn it into the text "null". A null
  // text or help becomes an empty string.
  return {
    id: String(r.id),
    userId: String(r.user_id),
    authorId: r.author_id === null ? null : String(r.author_id),
    role: r.role as ReviewRole,
    rate: Number(r.rate),
    review: String(r.review ?? ''),
    helpId: String(r.help_id ?? ''),
  };
}

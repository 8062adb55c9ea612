import type { NotificationJson } from '../../src/api/profile_json';
import type { Database } from './database';
import { parseJson } from './json';

/** What a notification leads to, as the app reads its "data". */
export interface NotificationData {
  helpId?: string;
  creatorId?: string;
  productId?: string;
  userId?: string;
  isAdmin?: boolean;
}

/** The members' notifications, newest first. */
export class NotificationStore {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
  ) {}

  of(memberId: string): NotificationJson[] {
    return this._db
      .all(
        'SELECT * FROM notifications WHERE member_id = ? ORDER BY created_at DESC, rowid DESC',
        memberId,
      )
      .map((row) => ({
        id: String(row.id),
        type: String(row.type),
        ...parseJson<NotificationJson>(row.record),
        createdAt: String(row.created_at),
      }));
  }

  /**
   * Tells a member something: a "HELP", "POST", "PROFILE" or "PRODUCT" entry. A `key` names
   * what it tells, for `toldSince`.
   */
  add(
    memberId: string,
    type: string,
    title: string,
    body: string,
    data: NotificationData,
    key: string | null = null,
  ): void {
    this._db.run(
      `INSERT INTO notifications (id, member_id, type, created_at, record, notice_key)
       VALUES (?, ?, ?, ?, ?, ?)`,
      this._db.nextId('n'),
      memberId,
      type,
      new Date(this._now()).toISOString(),
      JSON.stringify({ title, body, data }),
      key,
    );
  }

  /** Whether the member was told what `key` names at or after `since` (milliseconds). */
  toldSince(memberId: string, key: string, since: number): boolean {
    return (
      this._db.get(
        'SELECT 1 AS x FROM notifications WHERE member_id = ? AND notice_key = ? AND created_at >= ?',
        memberId,
        key,
        new Date(since).toISOString(),
      ) !== undefined
    );
  }
}

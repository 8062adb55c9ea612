import type { MissionStateWord, MissionTypeWord } from '../../src/api/words';
import type { Database, Param, Row } from './database';
import { parseJson, type Json } from './json';

/** What a help keeps beside its columns: the texts and flags the back end only hands back. */
export interface HelpRecord {
  title?: string;
  description?: string;
  numberOfRivad: number;
  photo: string[];
  showPhoneNumber: boolean;
  isUrgent: boolean;
  startDate: string;
  endDate: string;
  address?: string | null;
  creatorComplete?: boolean;
  applicantComplete?: boolean;
  /** The member whose summon point a private request was sent to. */
  summonPointOwnerId?: string;
  /** Hero points each member earned when the contract completed, by member id. */
  heroPointsEarned?: Record<string, number>;
}

/** A post or a mission, as the routes read it. */
export interface Help {
  id: string;
  creatorId: string;
  secondUserId: string | null;
  /** POST, REQUEST, OFFER or SUMMONPOINT. */
  type: MissionTypeWord;
  /** PENDING, ACTIVE, "WAITING FOR COMPLETION", COMPLETED or CANCELED. */
  state: MissionStateWord;
  categoryId: string | null;
  cityId: string | null;
  bonusContract: boolean;
  latitude: number | null;
  longitude: number | null;
  /** Rivad held from the paying party since the contract was sealed. */
  escrow: number;
  /** ISO-8601, UTC. */
  createdAt: string;
  /** Milliseconds, once completed. */
  completedAt: number | null;
  record: HelpRecord;
}

export type HelpChanges = Partial<Omit<Help, 'id' | 'record'>> & { record?: Partial<HelpRecord> };

export interface FeedQuery {
  viewerId: string;
  categoryId?: string;
  bonusOnly: boolean;
  /** The viewer's city: helps of that city and helps of no city; undefined shows every city. */
  cityId?: string;
  page: number;
  perPage: number;
}

/** The feed shows posts and open or running missions; private requests never. */
const FEED_TYPES = "('POST', 'REQUEST', 'OFFER')";

const COLUMNS: readonly [Exclude<keyof Help, 'id' | 'record'>, string][] = [
  ['creatorId', 'creator_id'],
  ['secondUserId', 'second_user_id'],
  ['type', 'type'],
  ['state', 'state'],
  ['categoryId', 'category_id'],
  ['cityId', 'city_id'],
  ['bonusContract', 'bonus_contract'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['escrow', 'escrow'],
  ['createdAt', 'created_at'],
  ['completedAt', 'completed_at'],
];

function toParam(value: unknown): Param {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as Param;
}

function help(row: Row): Help {
  const record = parseJson<Partial<HelpRecord>>(row.record, {});
  return {
    id: String(row.id),
    creatorId: String(row.creator_id),
    secondUserId: row.second_user_id === null ? null : String(row.second_user_id),
    // The words the routes wrote (they take only these).
    type: String(row.type) as MissionTypeWord,
    state: String(row.state) as MissionStateWord,
    categoryId: row.category_id === null ? null : String(row.category_id),
    cityId: row.city_id === null ? null : String(row.city_id),
    bonusContract: row.bonus_contract === 1,
    latitude: row.latitude === null ? null : Number(row.latitude),
    longitude: row.longitude === null ? null : Number(row.longitude),
    escrow: Number(row.escrow),
    createdAt: String(row.created_at),
    completedAt: row.completed_at === null ? null : Number(row.completed_at),
    record: {
      numberOfRivad: 0,
      photo: [],
      showPhoneNumber: false,
      isUrgent: false,
      startDate: '',
      endDate: '',
      ...record,
    },
  };
}

/**
 * Posts and missions: the columns the back end finds, filters and sorts them by, and the
 * rest of the record in a JSON column. Each function is one question or one change.
 */
export class HelpStore {
  constructor(private readonly _db: Database) {}

  byId(id: string): Help | undefined {
    const row = this._db.get('SELECT * FROM helps WHERE id = ?', id);
    return row ? help(row) : undefined;
  }

  /** Adds a help (its id made here) and returns it. */
  create(fields: Omit<Help, 'id'>): Help {
    const id = this._db.nextId('h');
    this._db.run(
      `INSERT INTO helps (id, ${COLUMNS.map(([, c]) => c).join(', ')}, record)
       VALUES (?, ${COLUMNS.map(() => '?').join(', ')}, ?)`,
      id,
      ...COLUMNS.map(([key]) => toParam(fields[key])),
      JSON.stringify(fields.record),
    );
    return this.byId(id)!;
  }

  /** Changes columns and record fields of a help (the record is merged). */
  update(id: string, changes: HelpChanges): void {
    const current = this.byId(id);
    if (!current) return;
    const { record, ...columns } = changes;
    const next: Help = { ...current, ...columns, record: { ...current.record, ...record } };
    this._db.run(
      `UPDATE helps SET ${COLUMNS.map(([, c]) => `${c} = ?`).join(', ')}, record = ? WHERE id = ?`,
      ...COLUMNS.map(([key]) => toParam(next[key])),
      JSON.stringify(next.record),
      id,
    );
  }

  /** Removes a help with its offers, likes and comments. */
  remove(id: string): void {
    this._db.run('DELETE FROM helps WHERE id = ?', id);
  }

  /**
   * One page of the feed, newest first: posts and missions other than private requests and
   * terminated contracts, without those of members the viewer blocked or who blocked the
   * viewer.
   */
  feed(query: FeedQuery): { helps: Help[]; total: number } {
    const where = [
      `type IN ${FEED_TYPES}`,
      "state <> 'CANCELED'",
      `creator_id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = ?1
         UNION SELECT blocker_id FROM blocks WHERE blocked_id = ?1)`,
    ];
    const params: Param[] = [query.viewerId];
    if (query.categoryId !== undefined) {
      params.push(query.categoryId);
      where.push(`category_id = ?${params.length}`);
    }
    if (query.bonusOnly) where.push('bonus_contract = 1');
    if (query.cityId !== undefined) {
      params.push(query.cityId);
      where.push(`(city_id IS NULL OR city_id = ?${params.length})`);
    }
    const clause = where.join(' AND ');
    const total = Number(
      this._db.get(`SELECT count(*) AS n FROM helps WHERE ${clause}`, ...params)?.n ?? 0,
    );
    // The page is bound like every other value: one statement for every page of a filter.
    const offset = (query.page - 1) * query.perPage;
    const rows = this._db.all(
      `SELECT * FROM helps WHERE ${clause} ORDER BY created_at DESC, rowid DESC
       LIMIT ?${params.length + 1} OFFSET ?${params.length + 2}`,
      ...params,
      query.perPage,
      offset,
    );
    return { helps: rows.map(help), total };
  }

  /** A member's posts, as the profile lists them, newest first. */
  postsOf(creatorId: string): Help[] {
    return this._db
      .all(
        "SELECT * FROM helps WHERE creator_id = ? AND type = 'POST' ORDER BY created_at DESC",
        creatorId,
      )
      .map(help);
  }

  /** The missions of one type a member made, in one state, newest first. */
  madeBy(creatorId: string, type: string, state: string): Help[] {
    return this._db
      .all(
        `SELECT * FROM helps WHERE creator_id = ? AND type = ? AND state = ?
         ORDER BY created_at DESC`,
        creatorId,
        type,
        state,
      )
      .map(help);
  }

  /** The private requests a member sent or received, in one state, newest first. */
  summonPointRequestsOf(memberId: string, state: string): Help[] {
    return this._db
      .all(
        `SELECT * FROM helps WHERE type = 'SUMMONPOINT' AND state = ?2
           AND (creator_id = ?1 OR second_user_id = ?1)
         ORDER BY created_at DESC`,
        memberId,
        state,
      )
      .map(help);
  }

  /** The sealed contracts a member is a party of, newest first. */
  runningContractsOf(memberId: string): Help[] {
    return this._db
      .all(
        `SELECT * FROM helps
         WHERE type <> 'POST' AND state IN ('ACTIVE', 'WAITING FOR COMPLETION')
           AND (creator_id = ?1 OR second_user_id = ?1)
         ORDER BY created_at DESC`,
        memberId,
      )
      .map(help);
  }

  /**
   * The open requests and offers the map shows: PENDING, with no second user yet, with a
   * place; newest first. Private requests never.
   */
  onMap(type?: 'REQUEST' | 'OFFER'): (Help & { type: 'REQUEST' | 'OFFER' })[] {
    const types = type === undefined ? ['REQUEST', 'OFFER'] : [type];
    return this._db
      .all(
        `SELECT * FROM helps WHERE state = 'PENDING' AND second_user_id IS NULL
           AND latitude IS NOT NULL AND longitude IS NOT NULL
           AND type IN (${types.map(() => '?').join(', ')})
         ORDER BY created_at DESC, rowid`,
        ...types,
      )
      .map((row) => help(row) as Help & { type: 'REQUEST' | 'OFFER' });
  }

  /**
   * The missions completed since a time, of one category or all, last completed first;
   * private requests stay between their two parties.
   */
  completedSince(since: number, categoryId?: string): Help[] {
    const params: Param[] = [since];
    let clause = "state = 'COMPLETED' AND type <> 'SUMMONPOINT' AND completed_at >= ?";
    if (categoryId !== undefined) {
      clause += ' AND category_id = ?';
      params.push(categoryId);
    }
    return this._db
      .all(`SELECT * FROM helps WHERE ${clause} ORDER BY completed_at DESC`, ...params)
      .map(help);
  }

  /** Whether the two members completed a contract together since a time. */
  completedTogetherSince(a: string, b: string, since: number, exceptId: string): boolean {
    return (
      this._db.get(
        `SELECT 1 AS x FROM helps
         WHERE state = 'COMPLETED' AND completed_at >= ?3 AND id <> ?4
           AND ((creator_id = ?1 AND second_user_id = ?2)
             OR (creator_id = ?2 AND second_user_id = ?1))`,
        a,
        b,
        since,
        exceptId,
      ) !== undefined
    );
  }
}

export type { Json };

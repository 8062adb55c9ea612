import type { CityJson, RankJson, UserJson } from '../../src/api/member_json';
import type { RankSectionJson } from '../../src/api/profile_json';
import type { Database, Param, Row } from './database';
import { parseJson, type Json } from './json';

export type { Json };

/** A member as the routes read it. */
export interface Member {
  id: string;
  phoneNumber: string;
  /** The chat id bound to the member, or null until the first log-in or sign-up binds one. */
  firebaseId: string | null;
  heroPoints: number;
  numberOfMissions: number;
  numberOfRivad: number;
  inactivityDaysLeft: number | null;
  missionsInCategories: Json[];
  /** The member record in the shape the app reads, without the rank (see `userJson`). */
  user: UserJson;
}

export interface SummonPoint {
  latitude: number;
  longitude: number;
  address: string | null;
  photo: string | null;
  note: string | null;
  availability: string | null;
}

type Kind = 'text' | 'int' | 'bool';

/**
 * The member record's fields kept in columns of their own (those the back end looks up,
 * sorts or counts by); every other field lies in the "details" JSON column. "city" is kept
 * as its id and read from the cities; the summon point has a table of its own.
 */
const COLUMNS: readonly [key: string, column: string, kind: Kind][] = [
  ['phoneNumber', 'phone_number', 'text'],
  ['firebaseId', 'firebase_id', 'text'],
  ['name', 'name', 'text'],
  ['lastName', 'last_name', 'text'],
  ['countryIso', 'country_iso', 'text'],
  ['heroPoints', 'hero_points', 'int'],
  ['numberOfRivad', 'number_of_rivad', 'int'],
  ['numberOfMissions', 'number_of_missions', 'int'],
  ['isAdmin', 'is_admin', 'bool'],
];
const NOT_NULL = new Set(['hero_points', 'number_of_rivad', 'number_of_missions', 'is_admin']);

function toColumn(value: unknown, kind: Kind): Param {
  if (value === undefined || value === null) return null;
  if (kind === 'bool') return value === true ? 1 : 0;
  if (kind === 'int') return Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : null;
  return String(value);
}

function fromColumn(value: unknown, kind: Kind): unknown {
  if (kind === 'bool') return value === 1;
  if (kind === 'int') return Number(value);
  return value;
}

/** The columns of a member record (in COLUMNS' order, then city_id, details). */
function split(user: Json): Param[] {
  const details: Json = { ...user };
  delete details.id;
  delete details.city;
  delete details.summonPoint;
  delete details.rank;
  const values = COLUMNS.map(([key, column, kind]) => {
    delete details[key];
    const value = toColumn(user[key], kind);
    if (value === null && NOT_NULL.has(column)) return 0;
    // "" is no chat id: the column stays NULL, so it never clashes with another member's.
    return column === 'firebase_id' && value === '' ? null : value;
  });
  const city = user.city as Json | null | undefined;
  return [...values, typeof city?.id === 'string' ? city.id : null, JSON.stringify(details)];
}

const MEMBER_FIELDS = `${COLUMNS.map(([, c]) => c).join(', ')}, city_id, details`;
/** One "?" per value of `split`. */
const MEMBER_VALUES = [...COLUMNS, 'city_id', 'details'].map(() => '?').join(', ');

/**
 * Members, the cities and the rank ladder: the store functions the routes use to find,
 * add, change and remove members and their summon points.
 */
export class MemberStore {
  constructor(private readonly _db: Database) {}

  byId(id: string): Member | undefined {
    return this._member(this._db.get('SELECT * FROM members WHERE id = ?', id));
  }

  byPhone(phoneNumber: string): Member | undefined {
    return this._member(this._db.get('SELECT * FROM members WHERE phone_number = ?', phoneNumber));
  }

  byFirebaseId(firebaseId: string): Member | undefined {
    return this._member(this._db.get('SELECT * FROM members WHERE firebase_id = ?', firebaseId));
  }

  /** Every member, most hero points first (the scoreboard's order). */
  byHeroPoints(): Member[] {
    return this._db
      .all('SELECT * FROM members ORDER BY hero_points DESC, rowid')
      .map((row) => this._member(row)!);
  }

  /** Adds one completed mission of a category to the member's counts per category. */
  countCompletedMission(id: string, category: Json): void {
    const member = this.byId(id);
    if (!member) return;
    const list = member.missionsInCategories.map((entry) => ({ ...entry }));
    const entry = list.find((e) => e.id === category.id);
    if (entry) entry.numberOfMissionsCompleted = Number(entry.numberOfMissionsCompleted ?? 0) + 1;
    else list.push({ ...category, numberOfMissionsCompleted: 1 });
    this._db.run(
      'UPDATE members SET missions_in_categories = ? WHERE id = ?',
      JSON.stringify(list),
      id,
    );
  }

  exists(id: string): boolean {
    return this._db.get('SELECT 1 AS x FROM members WHERE id = ?', id) !== undefined;
  }

  /** Adds a member from its record (a new id unless the record has one) and returns it. */
  add(user: Json, extra: { inactivityDaysLeft?: number; missionsInCategories?: Json[] } = {}) {
    const id = typeof user.id === 'string' ? user.id : this._db.nextId('m');
    this._db.run(
      `INSERT INTO members (id, ${MEMBER_FIELDS}, inactivity_days_left, missions_in_categories,
         created_at)
       VALUES (?, ${MEMBER_VALUES}, ?, ?, ?)`,
      id,
      ...split(user),
      extra.inactivityDaysLeft ?? null,
      JSON.stringify(extra.missionsInCategories ?? []),
      Date.now(),
    );
    return this.byId(id)!;
  }

  /** Sets fields of a member's record ("city" given as a city record or null). */
  update(id: string, changes: Json): void {
    const member = this.byId(id);
    if (!member) return;
    this._db.run(
      `UPDATE members SET (${MEMBER_FIELDS}) = (${MEMBER_VALUES}) WHERE id = ?`,
      ...split({ ...member.user, ...changes }),
      id,
    );
  }

  /** Binds the chat id to a member who has none. */
  bindChatId(id: string, firebaseId: string): void {
    this._db.run(
      'UPDATE members SET firebase_id = ? WHERE id = ? AND firebase_id IS NULL',
      firebaseId,
      id,
    );
  }

  /** Removes a member with everything that is theirs (sessions, follows, blocks, posts…). */
  remove(id: string): void {
    this._db.run('DELETE FROM members WHERE id = ?', id);
  }

  /** Sets the member's summon point, keeping its id when it had one. */
  setSummonPoint(memberId: string, point: SummonPoint): void {
    this._db.run(
      `INSERT INTO summon_points
         (id, member_id, latitude, longitude, address, photo, note, availability)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET latitude = excluded.latitude,
         longitude = excluded.longitude, address = excluded.address, photo = excluded.photo,
         note = excluded.note, availability = excluded.availability`,
      this._summonPointId(memberId) ?? this._db.nextId('sp'),
      memberId,
      point.latitude,
      point.longitude,
      point.address,
      point.photo,
      point.note,
      point.availability,
    );
  }

  /** Every summon point, with its member's id and hero points (the map's markers). */
  summonPoints(): { memberId: string; heroPoints: number; point: SummonPoint }[] {
    return this._db
      .all(
        `SELECT s.*, m.hero_points FROM summon_points s JOIN members m ON m.id = s.member_id
         ORDER BY s.rowid`,
      )
      .map((r) => ({
        memberId: String(r.member_id),
        heroPoints: Number(r.hero_points),
        point: {
          latitude: Number(r.latitude),
          longitude: Number(r.longitude),
          address: r.address === null ? null : String(r.address),
          photo: r.photo === null ? null : String(r.photo),
          note: r.note === null ? null : String(r.note),
          availability: r.availability === null ? null : String(r.availability),
        },
      }));
  }

  removeSummonPoint(memberId: string): void {
    this._db.run('DELETE FROM summon_points WHERE member_id = ?', memberId);
  }

  cities(): CityJson[] {
    return this._db
      .all('SELECT record FROM cities ORDER BY position')
      .map((r) => parseJson<CityJson>(r.record, {}));
  }

  city(id: string): CityJson | undefined {
    const row = this._db.get('SELECT record FROM cities WHERE id = ?', id);
    return row ? parseJson<CityJson>(row.record, {}) : undefined;
  }

  /** The rank ladder, lowest first. */
  ranks(): RankJson[] {
    return this._db
      .all('SELECT record FROM ranks ORDER BY hero_points')
      .map((r) => parseJson<RankJson>(r.record, {}));
  }

  rankById(id: string): RankJson | undefined {
    const row = this._db.get('SELECT record FROM ranks WHERE id = ?', id);
    return row ? parseJson<RankJson>(row.record, {}) : undefined;
  }

  /** The rank a member with these hero points holds. */
  rankFor(heroPoints: number): RankJson | undefined {
    const row = this._db.get(
      'SELECT record FROM ranks WHERE hero_points <= ? ORDER BY hero_points DESC LIMIT 1',
      heroPoints,
    );
    return row ? parseJson<RankJson>(row.record, {}) : undefined;
  }

  nextRankFor(heroPoints: number): RankJson | undefined {
    const row = this._db.get(
      'SELECT record FROM ranks WHERE hero_points > ? ORDER BY hero_points LIMIT 1',
      heroPoints,
    );
    return row ? parseJson<RankJson>(row.record, {}) : undefined;
  }

  /**
   * The member record as the app reads it, with the rank worked out from the points. The
   * record's fields are the fixtures' and the routes' writes, in the shape of `UserJson`.
   */
  userJson(member: Member): UserJson {
    const rank = this.rankFor(member.heroPoints);
    return { ...structuredClone(member.user), ...(rank ? { rank } : {}) } as UserJson;
  }

  userJsonById(id: string): UserJson | undefined {
    const member = this.byId(id);
    return member ? this.userJson(member) : undefined;
  }

  /**
   * The member's way to the next level. The app draws the member's hero points out of
   * "totalMissionsRequired" (a picture of the share and "points/total−1 HP"), so the total is
   * on the same scale: the hero points at which the next level begins (at the top level, the
   * member's own). The missions still needed count one mission per hundred points missing.
   */
  rankSection(member: Member): RankSectionJson {
    const current = this.rankFor(member.heroPoints);
    const next = this.nextRankFor(member.heroPoints);
    const required = next ? Number(next.heroPoints) : member.heroPoints;
    return {
      currentRank: current ?? null,
      nextRank: next ?? null,
      remainingMissions: Math.max(0, Math.ceil((required - member.heroPoints) / 100)),
      totalMissionsRequired: required,
      numberOfRivad: member.numberOfRivad,
      heroPoints: member.heroPoints,
    };
  }

  private _summonPointId(memberId: string): string | undefined {
    const row = this._db.get('SELECT id FROM summon_points WHERE member_id = ?', memberId);
    return row ? String(row.id) : undefined;
  }

  private _member(row: Row | undefined): Member | undefined {
    if (!row) return undefined;
    const id = String(row.id);
    const user: Json = { id };
    for (const [key, column, kind] of COLUMNS) {
      if (row[column] !== null) user[key] = fromColumn(row[column], kind);
    }
    Object.assign(user, parseJson<Json>(row.details, {}));
    if (typeof row.city_id === 'string') user.city = this.city(row.city_id) ?? null;
    const point = this._db.get('SELECT * FROM summon_points WHERE member_id = ?', id);
    if (point) {
      user.summonPoint = {
        location: { longitude: point.longitude, latitude: point.latitude, address: point.address },
        photo: point.photo,
        note: point.note,
        availability: point.availability,
        id: point.id,
        helperId: id,
      };
    }
    return {
      id,
      phoneNumber: String(row.phone_number),
      firebaseId: typeof row.firebase_id === 'string' ? row.firebase_id : null,
      heroPoints: Number(row.hero_points),
      numberOfMissions: Number(row.number_of_missions),
      numberOfRivad: Number(row.number_of_rivad),
      inactivityDaysLeft:
        row.inactivity_days_left === null ? null : Number(row.inactivity_days_left),
      missionsInCategories: parseJson<Json[]>(row.missions_in_categories, []),
      user,
    };
  }
}

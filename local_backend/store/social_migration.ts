import social from '../fixtures/social.json';
import type { Database, Migration } from './database';
import { MemberStore } from './members';

/**
 * The members of the social roads (followers, blocking, reporting, notifications, the
 * profile form, the account's deletion) with their follows, reviews and notifications,
 * among them notifications the app must open nothing for: a type in lower case, a type it
 * does not list, one without "data" and one without a time. No table changes.
 */
export const SOCIAL_MIGRATION: Migration = {
  version: 7,
  name: 'the members, follows, reviews and notifications of the social roads',
  up: () => undefined,
  seed: seedSocial,
};

const memberExists = (db: Database, id: string | null) =>
  id !== null && db.get('SELECT 1 AS x FROM members WHERE id = ?', id) !== undefined;

function seedSocial(db: Database): void {
  const members = new MemberStore(db);
  for (const { cityId, ...user } of social.members) {
    if (members.exists(user.id)) continue;
    const city = members.city(cityId);
    members.add(
      { ...user, city: city ?? null, residenceCity: city ?? null, residenceCityId: cityId },
      { inactivityDaysLeft: 30 },
    );
  }
  // A fixture whose member is gone (a developer's database where one was deleted) is left out.
  for (const f of social.follows) {
    if (!memberExists(db, f.followerId) || !memberExists(db, f.followedId)) continue;
    db.run(
      'INSERT OR IGNORE INTO follows (id, follower_id, followed_id, created_at) VALUES (?, ?, ?, 0)',
      f.id,
      f.followerId,
      f.followedId,
    );
  }
  for (const r of social.reviews) {
    if (!memberExists(db, r.userId)) continue;
    db.run(
      `INSERT OR IGNORE INTO reviews (id, user_id, author_id, role, rate, review, help_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      r.id,
      r.userId,
      memberExists(db, r.authorId) ? r.authorId : null,
      r.role,
      r.rate,
      r.review,
      r.helpId,
    );
  }
  for (const n of social.notifications) {
    if (!memberExists(db, n.memberId)) continue;
    const { id, memberId, type, createdAt, ...record } = n as typeof n & { createdAt?: string };
    // No time: "" (the list leaves "createdAt" out, and sorts it last).
    db.run(
      `INSERT OR IGNORE INTO notifications (id, member_id, type, created_at, record)
       VALUES (?, ?, ?, ?, ?)`,
      id,
      memberId,
      type,
      createdAt ?? '',
      JSON.stringify(record),
    );
  }
}

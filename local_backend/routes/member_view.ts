import type { UserJson } from '../../src/api/member_json';
import type { RankSectionJson } from '../../src/api/profile_json';
import type { Member } from '../store/members';
import type { BackendState } from '../state';

/**
 * The fields of a member's record that other members see: what the screens show of another
 * member (profile header and tabs, party cards, offer cards, authors, followers, reviews, the
 * scoreboard, mentions, summon points on the map) and what they need to open a chat with them.
 * Never the e-mail, the Rivad balance, the birth date, the gender, the country, the language
 * or the city of residence; the phone number only where `phone` says so.
 */
export const SEEN_FIELDS: readonly (keyof UserJson)[] = [
  'id',
  'name',
  'lastName',
  'photo',
  'rank',
  'rating',
  'bio',
  'city',
  'isAdmin',
  'firebaseId',
  'summonPoint',
  'mentionDisplay',
  'numberOfMissions',
  'heroPoints',
  'heroOfTheDayCount',
  'position',
];

/**
 * The author of a comment or a reply as its row shows them (avatar, name, admin badge, the
 * profile it opens, the handle a reply mentions): a long thread sends no more of each.
 */
export const AUTHOR_FIELDS = [
  'id',
  'name',
  'lastName',
  'photo',
  'isAdmin',
  'mentionDisplay',
] as const;

export interface SeenOptions {
  /** Only these fields, whoever looks (the viewer's own record too). */
  fields?: readonly (keyof UserJson)[];
  /**
   * The member's phone number goes too: the member chose to show it on what the viewer is
   * looking at (their mission, as its other party sees it; their product).
   */
  phone?: boolean;
}

/**
 * A member as `viewerId` sees them: their own record whole, anyone else's cut down to
 * SEEN_FIELDS (and the phone number where `options.phone` gives it). Every answer that
 * carries another member goes through here.
 */
export function memberAsSeen(
  state: BackendState,
  member: Member,
  viewerId: string,
  options: SeenOptions = {},
): UserJson {
  const record = state.members.userJson(member);
  if (member.id === viewerId && options.fields === undefined) return record;
  const seen: Record<string, unknown> = {};
  for (const key of options.fields ?? SEEN_FIELDS) {
    if (record[key] !== undefined) seen[key] = record[key];
  }
  if (options.phone === true && record.phoneNumber !== undefined) {
    seen.phoneNumber = record.phoneNumber;
  }
  return seen as UserJson;
}

/** The member of an id as `viewerId` sees them; null when there is none. */
export function memberAsSeenById(
  state: BackendState,
  id: string | null,
  viewerId: string,
  options: SeenOptions = {},
): UserJson | null {
  const member = id === null ? undefined : state.members.byId(id);
  return member ? memberAsSeen(state, member, viewerId, options) : null;
}

/**
 * The rank section of a member's profile as `viewerId` sees it: another member's leaves out
 * the Rivad balance (the rank card that shows it is on the own profile only).
 */
export function rankSectionAsSeen(
  state: BackendState,
  member: Member,
  viewerId: string,
): RankSectionJson {
  const section = state.members.rankSection(member);
  if (member.id === viewerId) return section;
  const { numberOfRivad: _balance, ...shown } = section;
  return shown;
}

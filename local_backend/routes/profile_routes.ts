import type { SummonPointBodyJson } from '../../src/api/bodies';
import { Endpoints } from '../../src/api/endpoints';
import type { PostsAnswer } from '../../src/api/answers';
import { fail, ok, type Answered, type RouteRequest, type RouteResult } from '../http';
import { OWN_ACCOUNT, recordOf, SIGNED_IN } from '../needs';
import type { Json, SummonPoint } from '../store/members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot, HelpJson } from './help_json';
import { ProductJson } from './market_json';
import { firstTooLong, pointOf } from './body_values';
import { isoDay } from './help_body';
import { objectAt, textAt, type Incoming } from './json_body';
import { MEMBER } from './lookups';
import { memberAsSeen, rankSectionAsSeen } from './member_view';

/** Member fields a member may change on their own record (the update body's keys). */
const UPDATABLE = [
  'bio',
  'email',
  'name',
  'type',
  'photo',
  'lang',
  'birthDate',
  'lastName',
  'countryIso',
] as const;

/** The summon point of a request body, or the answer that refuses it. */
function summonPointOf(
  point: Incoming<SummonPointBodyJson> | undefined,
): { point: SummonPoint } | { refused: RouteResult } {
  const loc = objectAt(point?.location);
  const at = pointOf(loc);
  if (!point || !loc || !at) return { refused: fail(422, 'The summon point needs a location') };
  const texts = {
    address: textAt(loc, 'address'),
    note: textAt(point, 'note'),
    availability: textAt(point, 'availability'),
  };
  const long = firstTooLong([
    ['address', texts.address],
    ['summonPointNote', texts.note],
    ['summonPointAvailability', texts.availability],
  ]);
  if (long) return { refused: long };
  const photo = textAt(point, 'photo') ?? null;
  return {
    point: {
      ...at,
      address: texts.address ?? null,
      photo,
      note: texts.note ?? null,
      availability: texts.availability ?? null,
    },
  };
}

/** The text fields of a member record that have a length limit, by the limit's name. */
export const MEMBER_TEXTS = [
  ['name', 'firstName'],
  ['lastName', 'lastName'],
  ['bio', 'bio'],
  ['email', 'email'],
] as const;

/**
 * The answer that refuses a member record's values, or undefined: a text past its limit
 * (422), a birth date that is no real date in the form the app writes it (400).
 */
export function memberFieldsRefusal(user: Json): RouteResult | undefined {
  const birthDate = user.birthDate;
  if (typeof birthDate === 'string' && birthDate !== '' && isoDay(birthDate) === undefined) {
    return fail(400, 'The birth date is no date');
  }
  return firstTooLong(
    MEMBER_TEXTS.map(([key, field]) => [
      field,
      typeof user[key] === 'string' ? user[key] : undefined,
    ]),
  );
}

/** The member's own profile and other members' profiles, posts, products and summon point. */
export function registerProfileRoutes(router: Router, state: BackendState): void {
  const { members, social, helps, products } = state;

  router.serve(Endpoints.getProfile, SIGNED_IN, (_req, who) =>
    ok({
      user: members.userJson(who.member),
      follow: social.counts(who.id),
      rankSection: members.rankSection(who.member),
      inactivityDaysLeft: who.member.inactivityDaysLeft,
      numberOfMissionsInCategories: who.member.missionsInCategories,
    }),
  );

  router.serve(Endpoints.getProfileById, recordOf(MEMBER), (_req, who, member) => {
    const relation = social.followBetween(who.id, member.id);
    return ok({
      user: memberAsSeen(state, member, who.id),
      follow: {
        ...social.counts(member.id),
        isFollower: relation !== undefined,
        followId: relation?.id ?? null,
      },
      rankSection: rankSectionAsSeen(state, member, who.id),
      numberOfMissionsInCategories: member.missionsInCategories,
    });
  });

  const postsOf = (req: RouteRequest, ownerId: string, viewerId: string): Answered<PostsAnswer> => {
    const json = new HelpJson(state, viewerId, assetRoot(req));
    return ok({
      posts: helps.postsOf(ownerId).map((h) => ({ help: json.help(h, { card: true }) })),
    });
  };

  router.serve(Endpoints.getMyPosts, SIGNED_IN, (req, who) => postsOf(req, who.id, who.id));

  router.serve(Endpoints.getUserPosts, recordOf(MEMBER), (req, who, owner) =>
    postsOf(req, owner.id, who.id),
  );

  router.serve(Endpoints.getMyProducts, SIGNED_IN, (req, who) => {
    const ownerId = req.query.get('userId') || who.id;
    if (!members.exists(ownerId)) return fail(404, 'This member was not found');
    const json = new ProductJson(state, who.id, assetRoot(req));
    return ok({ products: products.bySeller(ownerId).map((p) => json.product(p)) });
  });

  router.serve(Endpoints.updateUser, OWN_ACCOUNT, (req, who) => {
    const body = objectAt(req.json, 'user');
    if (!body) return fail(422, 'The member record is required');
    const changes: Json = {};
    for (const key of UPDATABLE) {
      const value = body[key];
      if (typeof value === 'string') changes[key] = value;
    }
    const long = memberFieldsRefusal(changes);
    if (long) return long;
    // The member's city is the feed's city filter: "cityId" null (the home's start and the
    // filter's All entry) clears it; a body without the key leaves it as it is.
    const cityId = textAt(body, 'cityId');
    if (cityId !== undefined) {
      const city = members.city(cityId);
      if (!city) return fail(422, 'Unknown city');
      changes.city = city;
    } else if (Object.prototype.hasOwnProperty.call(body, 'cityId') && body.cityId === null) {
      changes.city = null;
    }
    members.update(who.id, changes);
    return ok({ user: members.userJsonById(who.id) });
  });

  router.serve(Endpoints.editSummonPoint, OWN_ACCOUNT, (req, who) => {
    const read = summonPointOf(objectAt(req.json, 'summonPoint'));
    if ('refused' in read) return read.refused;
    members.setSummonPoint(who.id, read.point);
    return ok({ user: members.userJsonById(who.id) });
  });

  router.serve(Endpoints.deleteSummonPoint, OWN_ACCOUNT, (_req, who) => {
    members.removeSummonPoint(who.id);
    return ok(null);
  });
}

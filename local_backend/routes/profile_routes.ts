import type { SummonPointBodyJson } from '../../src/api/bodies';
import { Endpoints } from '../../src/api/endpoints';
import type { PostsAnswer } from '../../src/api/answers';
import { fail, ok, type Answered, type RouteRequest } from '../http';
import { OWN_ACCOUNT, recordOf, SIGNED_IN } from '../needs';
import type { Json, SummonPoint } from '../store/members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { assetRoot, HelpJson } from './help_json';
import { ProductJson } from './market_json';
import { objectAt, textAt, type Incoming } from './json_body';
import { MEMBER } from './lookups';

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

/** The countries an admin may choose. */
const COUNTRIES = new Set(['EG', 'UAE']);

/** The summon point of a request body, or undefined when its location is unusable. */
function summonPointOf(point: Incoming<SummonPointBodyJson> | undefined): SummonPoint | undefined {
  const loc = objectAt(point?.location);
  if (!point || !loc) return undefined;
  const longitude = Number(loc.longitude);
  const latitude = Number(loc.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return {
    longitude,
    latitude,
    address: textAt(loc, 'address') ?? null,
    photo: textAt(point, 'photo') ?? null,
    note: textAt(point, 'note') ?? null,
    availability: textAt(point, 'availability') ?? null,
  };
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
      user: members.userJson(member),
      follow: {
        ...social.counts(member.id),
        isFollower: relation !== undefined,
        followId: relation?.id ?? null,
      },
      rankSection: members.rankSection(member),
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
    // Only an admin chooses a country; a member's "countryIso" is left as it is.
    if (!who.isAdmin) delete changes.countryIso;
    else if (changes.countryIso !== undefined && !COUNTRIES.has(String(changes.countryIso))) {
      return fail(422, 'Unknown country');
    }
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
    const point = summonPointOf(objectAt(req.json, 'summonPoint'));
    if (!point) return fail(422, 'The summon point needs a location');
    members.setSummonPoint(who.id, point);
    return ok({ user: members.userJsonById(who.id) });
  });

  router.serve(Endpoints.deleteSummonPoint, OWN_ACCOUNT, (_req, who) => {
    members.removeSummonPoint(who.id);
    return ok(null);
  });
}

import { fail, ok } from '../http';
import type { Json, Member } from '../members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { objectAt, ownOnly, signedIn, textAt } from './member_access';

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

function location(value: unknown): Json | null {
  const loc = objectAt(value);
  if (!loc) return null;
  const longitude = Number(loc.longitude);
  const latitude = Number(loc.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude, address: typeof loc.address === 'string' ? loc.address : null };
}

/** The member's own profile and other members' profiles, posts, products and summon point. */
export function registerProfileRoutes(router: Router, state: BackendState): void {
  const store = state.members;

  const follow = (member: Member) => ({
    numberOfFollowers: store.followers(String(member.user.id)).length,
    numberOfFollowing: store.following(String(member.user.id)).length,
  });

  router.on('GET', '/v1/profile', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    return ok({
      user: store.userJson(who.member),
      follow: follow(who.member),
      rankSection: store.rankSection(who.member),
      inactivityDaysLeft: who.member.inactivityDaysLeft ?? null,
      numberOfMissionsInCategories: who.member.missionsInCategories,
    });
  });

  router.on('GET', '/v1/profile/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const member = store.members.get(req.params.id);
    if (!member) return fail(404, 'This member was not found');
    const relation = store.follows.find(
      (f) => f.followerId === who.id && f.followedId === req.params.id,
    );
    return ok({
      user: store.userJson(member),
      follow: {
        ...follow(member),
        isFollower: relation !== undefined,
        followId: relation?.id ?? null,
      },
      rankSection: store.rankSection(member),
      numberOfMissionsInCategories: member.missionsInCategories,
    });
  });

  const posts = (ownerId: string, viewerId: string) =>
    ok({
      posts: store.posts
        .filter((p) => p.creatorId === ownerId)
        .map((p) => ({ help: store.postJson(p, viewerId) })),
    });

  router.on('GET', '/v1/helps/posts', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    return posts(who.id, who.id);
  });

  router.on('GET', '/v1/helps/posts/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    if (!store.members.has(req.params.id)) return fail(404, 'This member was not found');
    return posts(req.params.id, who.id);
  });

  router.on('GET', '/v1/products/myProducts', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const ownerId = req.query.get('userId') || who.id;
    if (!store.members.has(ownerId)) return fail(404, 'This member was not found');
    return ok({
      products: store.products
        .filter((p) => p.sellerId === ownerId)
        .map((p) => store.productJson(p)),
    });
  });

  router.on('PATCH', '/v1/users/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const refused = ownOnly(who.id, req.params.id);
    if (refused) return refused;
    const changes = objectAt(req.json, 'user');
    if (!changes) return fail(422, 'The member record is required');
    const user = who.member.user;
    for (const key of UPDATABLE) {
      const value = changes[key];
      if (typeof value === 'string') user[key] = value;
    }
    // "cityId" null (the body every start sends) leaves the city as it is.
    const cityId = textAt(changes, 'cityId');
    if (cityId !== undefined) {
      const city = store.cities.find((c) => c.id === cityId);
      if (!city) return fail(422, 'Unknown city');
      user.city = { ...city };
    }
    return ok({ user: store.userJson(who.member) });
  });

  router.on('PATCH', '/v1/users/:id/summonPoint', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const refused = ownOnly(who.id, req.params.id);
    if (refused) return refused;
    const point = objectAt(req.json, 'summonPoint');
    const where = location(point?.location);
    if (!point || !where) return fail(422, 'The summon point needs a location');
    const previous = objectAt(who.member.user.summonPoint);
    who.member.user.summonPoint = {
      location: where,
      photo: textAt(point, 'photo') ?? null,
      note: textAt(point, 'note') ?? null,
      availability: textAt(point, 'availability') ?? null,
      id: textAt(previous, 'id') ?? store.nextId('sp'),
      helperId: who.id,
    };
    return ok({ user: store.userJson(who.member) });
  });

  router.on('PATCH', '/v1/users/:id/summonPoint/delete', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const refused = ownOnly(who.id, req.params.id);
    if (refused) return refused;
    delete who.member.user.summonPoint;
    return ok(null);
  });
}

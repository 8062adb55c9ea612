import { fail, ok } from '../http';
import type { Follow, Review } from '../members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { objectAt, signedIn, textAt } from './member_access';

const ROLES = new Set(['APPLICANT', 'CREATOR']);
const REASON = /^[A-Z][A-Z_]*$/;

/** Follows, followers, reviews, blocks and reports. */
export function registerSocialRoutes(router: Router, state: BackendState): void {
  const store = state.members;

  const followEntries = (list: Follow[], side: 'followerId' | 'followedId') =>
    list.map((f) => ({ id: f.id, user: store.userJsonById(f[side]) ?? null }));

  router.on('POST', '/v1/follows', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const followableId = textAt(req.json, 'followableId');
    if (!followableId) return fail(422, 'followableId is required');
    if (followableId === who.id) return fail(422, 'You cannot follow yourself');
    if (!store.members.has(followableId)) return fail(404, 'This member was not found');
    let follow = store.follows.find(
      (f) => f.followerId === who.id && f.followedId === followableId,
    );
    if (!follow) {
      follow = { id: store.nextId('f'), followerId: who.id, followedId: followableId };
      store.follows.push(follow);
    }
    return ok({ follow: { id: follow.id, followerId: who.id, followableId } });
  });

  router.on('DELETE', '/v1/follows/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const at = store.follows.findIndex((f) => f.id === req.params.id);
    if (at < 0) return fail(404, 'This follow was not found');
    if (store.follows[at].followerId !== who.id) return fail(403, 'Not your follow');
    store.follows.splice(at, 1);
    return ok(null);
  });

  router.on('GET', '/v1/followers', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    return ok({ followers: followEntries(store.followers(who.id), 'followerId') });
  });

  router.on('GET', '/v1/following', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    return ok({ following: followEntries(store.following(who.id), 'followedId') });
  });

  router.on('GET', '/v1/users/:id/followers', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    if (!store.members.has(req.params.id)) return fail(404, 'This member was not found');
    return ok({ followers: followEntries(store.followers(req.params.id), 'followerId') });
  });

  router.on('GET', '/v1/users/:id/following', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    if (!store.members.has(req.params.id)) return fail(404, 'This member was not found');
    return ok({ following: followEntries(store.following(req.params.id), 'followedId') });
  });

  router.on('GET', '/v1/reviews', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const role = req.query.get('role') ?? '';
    if (!ROLES.has(role)) return fail(422, 'role must be APPLICANT or CREATOR');
    const userId = req.query.get('userId') || who.id;
    const reviews = store.reviews.filter((r) => r.userId === userId && r.role === role);
    return ok({ reviewsInfo: reviewsInfo(reviews, (id) => store.userJsonById(id)) });
  });

  router.on('GET', '/v1/blockUsers', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    return ok({
      blocks: store.blocks
        .filter((b) => b.blockerId === who.id)
        .map((b) => ({ id: b.id, blockedUser: store.userJsonById(b.blockedId) ?? null })),
    });
  });

  router.on('POST', '/v1/blockUsers', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const blockedUserId = textAt(objectAt(req.json, 'block'), 'blockedUserId');
    if (!blockedUserId) return fail(422, 'blockedUserId is required');
    if (blockedUserId === who.id) return fail(422, 'You cannot block yourself');
    if (!store.members.has(blockedUserId)) return fail(404, 'This member was not found');
    let block = store.blocks.find((b) => b.blockerId === who.id && b.blockedId === blockedUserId);
    if (!block) {
      block = { id: store.nextId('b'), blockerId: who.id, blockedId: blockedUserId };
      store.blocks.push(block);
    }
    return ok({ block: { id: block.id, blockedUserId } });
  });

  router.on('DELETE', '/v1/blockUsers/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const at = store.blocks.findIndex((b) => b.id === req.params.id);
    if (at < 0) return fail(404, 'This block was not found');
    if (store.blocks[at].blockerId !== who.id) return fail(403, 'Not your block');
    store.blocks.splice(at, 1);
    return ok(null);
  });

  router.on('POST', '/v1/reportUsers', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const report = objectAt(req.json, 'report');
    const reason = textAt(report, 'reason');
    const reportedUserId = textAt(report, 'reportedUserId');
    if (!reason || !REASON.test(reason)) return fail(422, 'A reason is required');
    if (!reportedUserId || !store.members.has(reportedUserId)) {
      return fail(404, 'This member was not found');
    }
    if (reportedUserId === who.id) return fail(422, 'You cannot report yourself');
    const id = store.nextId('rep');
    store.reports.push({ id, reporterId: who.id, reportedUserId, reason });
    return ok({ report: { id } });
  });
}

/** The review summary of one role: counts per rating 0 to 5, the reviews, one page. */
function reviewsInfo(reviews: Review[], user: (id: string) => unknown) {
  const numberOfRates = [0, 0, 0, 0, 0, 0];
  for (const r of reviews) numberOfRates[Math.min(5, Math.max(0, Math.round(r.rate)))] += 1;
  const total = reviews.reduce((sum, r) => sum + r.rate, 0);
  return {
    numberOfReviews: reviews.length,
    averageOfRates: reviews.length ? Math.round((total / reviews.length) * 10) / 10 : 0,
    numberOfRates,
    reviews: reviews.map((r) => ({
      id: r.id,
      user: user(r.userId) ?? null,
      author: user(r.authorId) ?? null,
      rate: r.rate,
      review: r.review,
      helpId: r.helpId,
    })),
    pageInfo: {
      currentPage: 1,
      pagesCount: 1,
      nextPage: null,
      perPage: Math.max(reviews.length, 1),
      recordsCount: reviews.length,
    },
  };
}

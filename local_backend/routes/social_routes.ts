/*
 * Serves the app's requests about follows, reviews, blocks and reports. Each route is registered
 * with what it needs: a signed-in member, an existing member, or a record that the caller may act
 * on. Its handler then receives the caller and, where one was asked for, the record. Handlers that
 * take a body check it step by step and return at the first failure, so the social store is
 * written to only after the last check. Members inside an answer are built for the one who asks,
 * so the caller's id is passed along even when the list belongs to someone else.
 */
import { Endpoints } from '../../src/api/endpoints';
import { fail, ok } from '../http';
import { ownerOf, recordOf, SIGNED_IN, type Lookup } from '../needs';
import type { Block, Follow, Review, ReviewRole } from '../store/social';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { objectAt, textAt } from './json_body';
import { MEMBER } from './lookups';
import { memberAsSeenById } from './member_view';
import { pageInfo } from './query';

/**
 * Narrows the query's text to a ReviewRole for the store. The match is exact, so "creator" in
 * lower case is refused.
 */
const isRole = (role: string): role is ReviewRole => role === 'APPLICANT' || role === 'CREATOR';
/**
 * Capitals and underscores, starting with a capital: "FAKE_PROFILE" passes, while "fake", "_FAKE"
 * and "FAKE2" do not.
 */
const REASON = /^[A-Z][A-Z_]*$/;

const FOLLOW: Lookup<Follow> = {
  name: 'follow',
  find: (state, id) => state.social.followById(id),
  notFound: 'This follow was not found',
};

const BLOCK: Lookup<Block> = {
  name: 'block',
  find: (state, id) => state.social.blockById(id),
  notFound: 'This block was not found',
};

/** A member undoes only their own follows and blocks. */
const OWN_FOLLOW = ownerOf(FOLLOW, {
  who: 'follower',
  may: (follow, who) => follow.followerId === who.id,
  refusal: 'Not your follow',
});
const OWN_BLOCK = ownerOf(BLOCK, {
  who: 'blocker',
  // Only the member who made the block may lift it, never the one who is blocked.
  may: (block, who) => block.blockerId === who.id,
  refusal: 'Not your block',
});

/** Follows, followers, reviews, blocks and reports. */
export function registerSocialRoutes(router: Router, state: BackendState): void {
  const { members, social } = state;

  // Turns follows into list entries. The side names the end of the follow to show: if A follows B,
  // B's followers need followerId to show A, and A's following list needs followedId to show B.
  // The entry's id is that of the follow, which is what the unfollow route looks up.
  const followEntries = (list: Follow[], side: 'followerId' | 'followedId', viewerId: string) =>
    list.map((f) => ({ id: f.id, user: memberAsSeenById(state, f[side], viewerId) }));

  router.serve(Endpoints.followUser, SIGNED_IN, (req, who) => {
    const followableId = textAt(req.json, 'followableId');
    if (!followableId) return fail(422, 'followableId is required');
    if (followableId === who.id) return fail(422, 'You cannot follow yourself');
    // Checked before the write, so that no follow points at a member who does not exist.
    if (!members.exists(followableId)) return fail(404, 'This member was not found');
    const follow = social.follow(who.id, followableId);
    return ok({ follow: { id: follow.id, followerId: who.id, followableId } });
  });

  router.serve(Endpoints.unFollowUser, OWN_FOLLOW, (_req, _who, follow) => {
    social.unfollow(follow.id);
    return ok(null);
  });

  router.serve(Endpoints.getMyFollowers, SIGNED_IN, (_req, who) =>
    ok({ followers: followEntries(social.followers(who.id), 'followerId', who.id) }),
  );

  router.serve(Endpoints.getMyFollowings, SIGNED_IN, (_req, who) =>
    ok({ following: followEntries(social.following(who.id), 'followedId', who.id) }),
  );

  // Two members take part here: the list is that of the member in the path, but its entries are
  // built as the caller sees them.
  router.serve(Endpoints.getUserFollowers, recordOf(MEMBER), (_req, who, member) =>
    ok({ followers: followEntries(social.followers(member.id), 'followerId', who.id) }),
  );

  router.serve(Endpoints.getUserFollowings, recordOf(MEMBER), (_req, who, member) =>
    ok({ following: followEntries(social.following(member.id), 'followedId', who.id) }),
  );

  router.serve(Endpoints.getMyReviews, SIGNED_IN, (req, who) => {
    // A missing role fails the check below like an unknown one and gets the same 422.
    const role = req.query.get('role') ?? '';
    if (!isRole(role)) return fail(422, 'role must be APPLICANT or CREATOR');
    // With "||" an empty userId also falls back to the caller's own reviews, which "??" would not
    // do.
    const userId = req.query.get('userId') || who.id;
    return ok({
      reviewsInfo: reviewsInfo(social.reviews(userId, role), (id) =>
        memberAsSeenById(state, id, who.id),
      ),
    });
  });

  // The entry's id is that of the block, as the route that lifts a block needs it, and the member
  // shown is the one blocked.
  router.serve(Endpoints.getBlockedUsers, SIGNED_IN, (_req, who) =>
    ok({
      blocks: social
        .blocksBy(who.id)
        .map((b) => ({ id: b.id, blockedUser: memberAsSeenById(state, b.blockedId, who.id) })),
    }),
  );

  router.serve(Endpoints.blockUser, SIGNED_IN, (req, who) => {
    // The id is nested under "block" in the body, unlike the top-level followableId of a follow.
    const blockedUserId = textAt(objectAt(req.json, 'block'), 'blockedUserId');
    if (!blockedUserId) return fail(422, 'blockedUserId is required');
    if (blockedUserId === who.id) return fail(422, 'You cannot block yourself');
    if (!members.exists(blockedUserId)) return fail(404, 'This member was not found');
    const block = social.block(who.id, blockedUserId);
    return ok({ block: { id: block.id, blockedUserId } });
  });

  router.serve(Endpoints.deleteBlock, OWN_BLOCK, (_req, _who, block) => {
    social.unblock(block.id);
    return ok(null);
  });

  router.serve(Endpoints.reportUser, SIGNED_IN, (req, who) => {
    const report = objectAt(req.json, 'report');
    const reason = textAt(report, 'reason');
    const reportedUserId = textAt(report, 'reportedUserId');
    if (!reason || !REASON.test(reason)) return fail(422, 'A reason is required');
    // A missing id and an unknown one get the same 404, while the block route answers 422 for a
    // missing one.
    if (!reportedUserId || !members.exists(reportedUserId)) {
      return fail(404, 'This member was not found');
    }
    // Comes after the lookup: the caller's own id exists, so it passes that check and has to be
    // stopped here.
    if (reportedUserId === who.id) return fail(422, 'You cannot report yourself');
    return ok({ report: { id: social.report(who.id, reportedUserId, reason) } });
  });
}

/** The review summary of one role: counts per rating 0 to 5, the reviews, one page. */
function reviewsInfo(reviews: Review[], user: (id: string) => unknown) {
  // A review without an author keeps null, and an author who cannot be found becomes null too.
  // Undefined would make the field vanish from the JSON.
  const author = (id: string | null) => (id === null ? null : (user(id) ?? null));
  const numberOfRates = [0, 0, 0, 0, 0, 0];
  // Rounds the rate and holds it within 0 to 5, so that it is a valid index of the six counters:
  // 4.5 counts as 5, and 7 would count as 5 too.
  for (const r of reviews) numberOfRates[Math.min(5, Math.max(0, Math.round(r.rate)))] += 1;
  // Sums the rates as stored, not the rounded ones counted above.
  const total = reviews.reduce((sum, r) => sum + r.rate, 0);
  // The average keeps one decimal: rates 5, 4 and 4 give 13 / 3 = 4.33, times 10 rounded is 43, so
  // 4.3. Without reviews it is 0, as dividing by zero would give NaN.
  return {
    numberOfReviews: reviews.length,
    averageOfRates: reviews.length ? Math.round((total / reviews.length) * 10) / 10 : 0,
    numberOfRates,
    reviews: reviews.map((r) => ({
      id: r.id,
      user: user(r.userId) ?? null,
      author: author(r.authorId),
      rate: r.rate,
      review: r.review,
      helpId: r.helpId,
    })),
    // Every review on the one page.
    pageInfo: pageInfo(1, Math.max(reviews.length, 1), reviews.length),
  };
}

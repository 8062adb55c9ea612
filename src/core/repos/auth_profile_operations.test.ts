/*
 * Runs AuthRepo's profile and social operations against a back end that records what it receives,
 * and checks both sides of each call. A test signs a member in with asOmar, runs an operation,
 * then compares the recorded requests from sent() with the state left in the rig's auth holder and
 * the snack bars its context collected. Signing in comes first because calls on the own record
 * need a member id; tests about a missing member skip it on purpose. The malformed-answer and
 * no-answer tests point ApiHelper at a server of their own instead.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import {
  answeringServer,
  signInRoad,
  startMemberRig,
  stopMemberRig,
  type MemberRig,
} from '@/test_support/member_rig';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { LocationModel } from '@/core/models/auth/location_model';
import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import { eventually } from '@/test_support/eventually';
import type { AuthRepo } from './auth_repo';

/**
 * Reassigned before each test, so asOmar and sent read it when they are called; a copy taken while
 * the file loads would be undefined.
 */
let rig: MemberRig;

beforeEach(async () => {
  rig = await startMemberRig();
});

afterEach(async () => {
  await stopMemberRig(rig);
});

/** Signs Omar (m-1) in, then forgets the sign-in's own requests. */
async function asOmar(): Promise<void> {
  rig.auth.setCountryCode('+20', 'EG');
  await signInRoad(rig, '+201001234567');
  // Empties the same array in place. Sign-in calls under /v1/ would otherwise stand ahead of the
  // operation's own in sent(), and the table test below looks at the first entry.
  rig.backend.requests.length = 0;
}

/** The one REST request the operation made: "METHOD path?query" and its body. */
function sent() {
  // Returns each matching request in recorded order, so an operation that reloads something
  // afterwards yields more than one entry.
  const rest = rig.backend.requests.filter((r) => r.path.startsWith('/v1/'));
  // The question mark is added only for a non-empty query. A raw query of "&userId=m-3" therefore
  // comes out as "?&userId=m-3", which is why expected lines below carry "?&".
  return rest.map((r) => [`${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`, r.body]);
}

const point = new CreateSummonPointModel({
  availability: 'Evenings',
  location: new LocationModel({ longitude: 31.2, latitude: 30.1, address: 'Zamalek' }),
  note: 'By the gate',
});

describe('AuthRepo profile and social calls', () => {
  it('loads the own profile into the holder and stores the member and its threshold', async () => {
    await asOmar();
    // Seeded with 1 after the sign-in, so the 1000 read at the end can only come from getProfile
    // writing the rank's heroPoints; a skipped write would leave 1.
    await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, 1);
    await rig.repo.getProfile();
    const a = rig.auth;
    expect(sent()).toEqual([['GET /v1/profile', '']]);
    expect([a.user?.id, a.followers, a.following, a.inactivityDaysLeft]).toEqual(['m-1', 3, 2, 12]);
    expect([a.completedMissionsCount, a.profileRankSection?.currentRank?.level]).toEqual([
      18,
      'Vigilante',
    ]);
    expect(JSON.parse(SharedPreferencesManager.readString(PrefKeys.user)).id).toBe('m-1');
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(1000);
  });

  // Each row gives a name, the call, the expected first request and its body, with '' for no body.
  // A row declares the `done` parameter only when its operation takes a completion: the test reads
  // the function's parameter count to decide whether one completion or none is expected, so an
  // unused `done` in a row would make it fail.
  it.each<[string, (repo: AuthRepo, done: () => void) => Promise<void>, string, unknown]>([
    ['getMyPosts', (r) => r.getMyPosts(), 'GET /v1/helps/posts', ''],
    ['getUserPosts', (r) => r.getUserPosts('m-3'), 'GET /v1/helps/posts/m-3?&userId=m-3', ''],
    ['getUserPosts of nobody', (r) => r.getUserPosts(), 'GET /v1/helps/posts', ''],
    ['getMyProducts', (r) => r.getMyProducts(), 'GET /v1/products/myProducts', ''],
    [
      'getMyProducts of a member',
      (r) => r.getMyProducts('m-3'),
      'GET /v1/products/myProducts?&userId=m-3',
      '',
    ],
    ['getMyFollowers', (r) => r.getMyFollowers(), 'GET /v1/followers', ''],
    [
      'getMyFollowers of a member',
      (r) => r.getMyFollowers('m-3'),
      'GET /v1/users/m-3/followers',
      '',
    ],
    ['getMyFollowings', (r) => r.getMyFollowings(), 'GET /v1/following', ''],
    ['getMyReviews', (r) => r.getMyReviews('creator'), 'GET /v1/reviews?&role=CREATOR', ''],
    [
      'getMyReviews of a member',
      (r) => r.getMyReviews('applicant', 'm-3'),
      'GET /v1/reviews?&role=APPLICANT&userId=m-3',
      '',
    ],
    ['getBlockedUsers', (r) => r.getBlockedUsers(), 'GET /v1/blockUsers', ''],
    ['followUser', (r) => r.followUser('m-2'), 'POST /v1/follows', { followableId: 'm-2' }],
    [
      'unFollowUser',
      (r, done) => r.unFollowUser('f-4', { callback: done }),
      'DELETE /v1/follows/f-4',
      '',
    ],
    [
      'blockUser',
      (r, done) => r.blockUser('m-2', done),
      'POST /v1/blockUsers',
      { block: { blockedUserId: 'm-2' } },
    ],
    [
      'reportUser',
      (r, done) => r.reportUser('m-4', 'SPAM', done),
      'POST /v1/reportUsers',
      { report: { reason: 'SPAM', reportedUserId: 'm-4' } },
    ],
    [
      'updateUser',
      (r, done) => r.updateUser(new UpdateUserBodyModel({ bio: 'Hi' }), { callback: done }),
      'PATCH /v1/users/m-1',
      { user: { bio: 'Hi', cityId: null } },
    ],
    [
      'createSummonPoint',
      (r, done) => r.createSummonPoint(point, done),
      'PATCH /v1/users/m-1/summonPoint',
      { summonPoint: point.toJson() },
    ],
    [
      'deleteSummonPoint',
      (r, done) => r.deleteSummonPoint(done),
      'PATCH /v1/users/m-1/summonPoint/delete',
      '',
    ],
  ])('%s sends its request and succeeds', async (_, run, request, body) => {
    // The update and summon point rows need the held member, whose id m-1 becomes part of their
    // path; without it they would send nothing.
    await asOmar();
    let done = 0;
    await run(rig.repo, () => void (done += 1));
    // Only the first request is compared, since updateUser and both summon point calls reload the
    // own profile after their PATCH and so record a further GET.
    const [first] = sent();
    // Bodies are compared as text, so the key order in a row matters as well as the values.
    expect(first).toEqual([request, body === '' ? '' : JSON.stringify(body)]);
    expect(rig.context.snackBars).toEqual([]);
    // Operations that take a completion run it once.
    expect(done).toBe(run.length > 1 ? 1 : 0);
    const a = rig.auth;
    expect([a.loading, a.createLoading, a.getPostsLoading, a.getFollowersLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('fills the holder from the social answers', async () => {
    await asOmar();
    const a = rig.auth;
    // Holds come before the loads because a record set for an id nobody holds is dropped, which
    // would leave viewedProfile undefined below.
    a.viewedProfiles.hold('m-3');
    a.viewedProfiles.hold('m-2');
    await rig.repo.getUserPosts('m-3');
    await rig.repo.getMyFollowers();
    await rig.repo.getMyReviews('applicant');
    await rig.repo.getBlockedUsers();
    // A profile lists the member's posts (missions are on the profile's activity tab).
    expect(a.viewedProfile('m-3')?.posts.map((p) => [p.id, p.type, p.creator?.name])).toEqual([
      ['g-22', 'POST', 'Aisha'],
    ]);
    expect(a.followList.map((f) => f.user?.id)).toEqual(['m-2', 'm-3', 'm-5']);
    expect([
      a.applicantReviewsInfo?.numberOfReviews,
      a.applicantReviewsInfo?.averageOfRates,
    ]).toEqual([2, 4.5]);
    expect(a.blockedUsers.map((b) => [b.id, b.blockedUser?.name])).toEqual([['b-1', 'خالد']]);

    // The follow id is taken from the server's answer, so only its "f-" prefix is checked.
    await rig.repo.followUser('m-2');
    const followed = a.viewedProfile('m-2');
    expect([followed?.isFollowing, followed?.followId]).toEqual([
      true,
      expect.stringMatching(/^f-/),
    ]);
    await rig.repo.deleteBlock('b-1');
    // The list is reloaded after the delete, not awaited by it.
    await eventually(() => sent().at(-1)?.[0] === 'GET /v1/blockUsers');
    // The reload's request is recorded before its answer reaches the holder, so seeing the request
    // is not enough; this second wait covers the storing.
    await eventually(() => a.blockedUsers.length === 0);
    expect(
      sent()
        .map(([line]) => line)
        .slice(-2),
    ).toEqual(['DELETE /v1/blockUsers/b-1', 'GET /v1/blockUsers']);
    expect(a.blockedUsers).toEqual([]);
  });

  it("loads a viewed member with the follow state, on the member's own busy flag only", async () => {
    await asOmar();
    const a = rig.auth;
    // Turned on beforehand as a marker: if getProfileById touched this shared flag, its final
    // clearing would turn it off and the check at the end would fail.
    a.setLoading(true);
    a.viewedProfiles.hold('m-3');
    // With its spinner: the member's flag is on while it loads, then off.
    const flags: (boolean | undefined)[] = [];
    // Samples the member's flag at each notification. The first sample must be true because the
    // flag goes on before the request starts, and the last false because it is cleared in a
    // finally block, after the profile is stored.
    const watch = () => flags.push(a.viewedProfile('m-3')?.loading);
    a.addListener(watch);
    await rig.repo.getProfileById('m-3');
    a.removeListener(watch);
    expect([flags[0], flags.at(-1)]).toEqual([true, false]);
    // Drops the first load's request, so the exact comparison below sees just the second load.
    rig.backend.requests.length = 0;
    let seen: string | undefined;
    await rig.repo.getProfileById('m-3', { loading: false, callback: (u) => void (seen = u.id) });
    expect(sent()).toEqual([['GET /v1/profile/m-3', '']]);
    const viewed = a.viewedProfile('m-3');
    expect([seen, viewed?.user?.name, viewed?.followers, viewed?.following]).toEqual([
      'm-3',
      'Aisha',
      2,
      1,
    ]);
    expect([viewed?.isFollowing, viewed?.followId, viewed?.completedMissionsCount]).toEqual([
      true,
      'f-4',
      41,
    ]);
    // The viewed member's rank stays with its profile: the own profile's is not touched.
    expect([viewed?.rankSection, a.profileRankSection]).toEqual([expect.anything(), undefined]);
    // The flag of the sign-in and update steps is left as it was.
    expect([a.loading, viewed?.loading]).toEqual([true, false]);

    const order: string[] = [];
    // Writes to the same array as onFail, which makes the relative order of the two visible;
    // separate lists could not show that onFail runs before the message.
    rig.context.showSnackBar = (m) => void order.push(`snack ${m}`);
    await rig.repo.getProfileById('nobody', { onFail: () => void order.push('onFail') });
    expect(order).toEqual(['onFail', 'snack This member was not found']);
  });

  it('makes no call on the own record while no member is held', async () => {
    let done = 0;
    // No sign-in happens here, so the own id is "" and each of the three calls stops before its
    // flag goes on: one message each, no request, no completion.
    await rig.repo.updateUser(new UpdateUserBodyModel({ bio: 'x' }), { callback: () => done++ });
    await rig.repo.createSummonPoint(point, () => done++);
    await rig.repo.deleteSummonPoint(() => done++);
    expect([sent(), done, rig.auth.loading, rig.auth.createLoading]).toEqual([[], 0, false, false]);
    expect(rig.context.snackBars).toEqual(Array(3).fill('somethingWentWrong'));
  });

  it('sends no unfollow without a follow id, and fails it as a refused call', async () => {
    await asOmar();
    let done = 0;
    await rig.repo.unFollowUser('', { callback: () => done++ });
    expect([sent(), done, rig.context.snackBars]).toEqual([[], 0, ['somethingWentWrong']]);
  });

  it('shows only "somethingWentWrong" for a refused social call, whatever the server says', async () => {
    await asOmar();
    // Without this hold the undefined profile expected below would prove nothing, since a record
    // for an unheld id is never kept.
    rig.auth.viewedProfiles.hold('m-1');
    await rig.repo.followUser('m-1');
    expect([rig.context.snackBars, rig.auth.viewedProfile('m-1')]).toEqual([
      ['somethingWentWrong'],
      undefined,
    ]);
  });

  // Each row is the data of an answer with status 200, so the failure comes from reading its shape
  // and not from a refusal.
  it.each<[string, (repo: AuthRepo) => Promise<void>, unknown]>([
    ['reviews without their summary', (r) => r.getMyReviews('creator'), {}],
    ['a profile without its member', (r) => r.getProfile(), { follow: {} }],
    ['posts without their list', (r) => r.getMyPosts(), { pageInfo: {} }],
    ['a post entry without its post', (r) => r.getMyPosts(), { posts: [{ id: 'no help' }] }],
    ['a blocked entry that is no object', (r) => r.getBlockedUsers(), { blocks: ['m-2'] }],
    [
      'a completed-missions entry without its count',
      (r) => r.getProfile(),
      {
        user: { id: 'm-1' },
        numberOfMissionsInCategories: [{ id: 'c', numberOfMissionsCompleted: 1 }, { id: 'd' }],
      },
    ],
    [
      'a viewed profile with half its counts',
      (r) => r.getProfileById('m-3'),
      {
        user: { id: 'm-3' },
        follow: { numberOfFollowers: 1 },
      },
    ],
  ])('ends on %s with its flag cleared and the holder kept', async (_, run, data) => {
    // A known count to detect partial storing: a malformed answer must leave 7 in place.
    rig.auth.setFollowers(7);
    // Held so that a wrongly stored part of m-3's profile would be kept and seen by the checks
    // below.
    rig.auth.viewedProfiles.hold('m-3');
    const server = await answeringServer(200, { data, meta: { message: 'Ok' } });
    ApiHelper.setBaseUrlForTests(server.apiRoot);
    try {
      await run(rig.repo);
    } finally {
      await server.close();
    }
    const a = rig.auth;
    expect([a.getReivewLoading, a.getPostsLoading, a.loading]).toEqual([false, false, false]);
    // Nothing of the viewed member is stored (its busy flag went off again).
    const viewed = a.viewedProfile('m-3');
    // Rows that never load m-3 leave no record, so `viewed` is undefined; the getProfileById row
    // leaves one made by its busy flag, which must then read false.
    expect([a.user, viewed?.user, viewed?.loading, a.creatorReviewsInfo, a.followers]).toEqual([
      undefined,
      undefined,
      viewed === undefined ? undefined : false,
      undefined,
      7,
    ]);
    expect(rig.context.snackBars).toEqual(['somethingWentWrong']);
  });

  it('clears its flag and shows the no-answer text when the back end takes the call and never answers', async () => {
    // The handler does nothing, so a request is accepted and its response stays open until the
    // client gives up.
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    ApiHelper.setBaseUrlForTests(`http://127.0.0.1:${port}/api/`);
    ApiHelper.setTimeoutForTests(100);
    try {
      const load = rig.repo.getMyPosts();
      // Checked before awaiting: the flag has to be on as soon as getMyPosts returns its promise,
      // not after the first answer.
      expect(rig.auth.getPostsLoading).toBe(true);
      await load;
    } finally {
      ApiHelper.setTimeoutForTests(undefined);
      // The unanswered request may still hold its connection open, and close() calls back only
      // when connections have ended, so they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
    expect([rig.auth.getPostsLoading, rig.context.snackBars]).toEqual([
      false,
      ['somethingWentWrong'],
    ]);
  });
});

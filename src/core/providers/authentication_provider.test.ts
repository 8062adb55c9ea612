/*
 * Drives a fresh AuthenticationProvider in each case and checks the stored state and how many
 * notifications its listeners get. Viewed profiles, follow lists and member reviews are kept by
 * key while something holds that key: hold returns a release function, and after the last release
 * the look-up gives undefined. Changes to posts replace records instead of altering them. Some
 * setters are silent, so the notification counts are part of what callers rely on.
 */
import { DeviceModel } from '@/core/models/auth/device_model';
import { UserModel } from '@/core/models/auth/user_model';
import { PostModel } from '@/core/models/home/post_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { FollowerModel } from '@/core/models/profile/follower_model';
import { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';
import { AuthenticationProvider } from './authentication_provider';

/** A holder with a counter of its notifications. */
function watched() {
  const holder = new AuthenticationProvider();
  // An object rather than a bare number, so that the destructured seen still shows the count as
  // the listener raises it.
  const seen = { count: 0 };
  holder.addListener(() => void (seen.count += 1));
  return { holder, seen };
}

const post = (id: string, likeCount = 0) => new PostModel({ id, likeCount, commentsCount: 0 });
/**
 * Without a memberId the entry has no user at all, which is how f-2 gets an undefined user id
 * below.
 */
const follow = (id: string, memberId?: string) =>
  FollowerModel.fromJson({ id, user: memberId === undefined ? undefined : { id: memberId } });

describe('AuthenticationProvider', () => {
  it('starts with the dial code and country of the first entry of the dial-code box, and resets to them', () => {
    const { holder } = watched();
    expect([holder.countryCode, holder.countryIso]).toEqual(['+971', 'UAE']);
    // Other values are set first, so the check after the reset can't pass merely because nothing
    // had changed.
    holder.setCountryCode('+20', 'EG');
    holder.resetData();
    expect([holder.countryCode, holder.countryIso]).toEqual(['+971', 'UAE']);
  });

  // Each row gives a title, an action on a new holder and the notifications expected from the
  // whole action. Calls to hold inside an action are counted too, so those rows also require that
  // hold itself is silent.
  it.each<[string, (h: AuthenticationProvider) => void, number]>([
    ['setCountryCode: both fields, one notification', (h) => h.setCountryCode('+20', 'EG'), 1],
    [
      'setIsFollowing: flag and id of a shown profile, one notification',
      (h) => {
        h.viewedProfiles.hold('m-2');
        h.setIsFollowing('m-2', true, 'f-1');
      },
      1,
    ],
    [
      'setIsFollowing of a profile no screen shows: nothing',
      (h) => h.setIsFollowing('m-9', true),
      0,
    ],
    [
      'setFollowList of a held list: stored silently',
      (h) => {
        // Held first, so the expected 0 speaks of a list that has a holder, unlike the rows for
        // keys no screen shows.
        h.followLists.hold('followers:m-2');
        h.setFollowList('followers:m-2', [follow('f-1', 'm')]);
      },
      0,
    ],
    [
      'setGetFollowersLoading of a held list',
      (h) => {
        h.followLists.hold('followers:m-2');
        h.setGetFollowersLoading('followers:m-2', true);
      },
      1,
    ],
    [
      'setGetFollowersLoading of a list no screen shows: nothing',
      (h) => h.setGetFollowersLoading('followers:m-9', true),
      0,
    ],
    ['setLoading', (h) => h.setLoading(true), 1],
    ['logout', (h) => h.logout(), 0],
    ['resetData', (h) => h.resetData(), 0],
    ['resetUserData', (h) => h.resetUserData(), 0],
  ])('%s', (_, act, notifications) => {
    const { holder, seen } = watched();
    act(holder);
    expect(seen.count).toBe(notifications);
  });

  it('stores the setters of two fields together', () => {
    const { holder } = watched();
    holder.setCountryCode('+20', 'EG');
    holder.viewedProfiles.hold('m-2');
    holder.setIsFollowing('m-2', true, 'f-9');
    holder.followLists.hold('following:m-1');
    holder.setFollowList('following:m-1', [follow('f-1', 'm-2'), follow('f-2')]);
    expect([holder.countryCode, holder.countryIso]).toEqual(['+20', 'EG']);
    const viewed = holder.viewedProfile('m-2');
    expect([viewed?.isFollowing, viewed?.followId]).toEqual([true, 'f-9']);
    expect(holder.followList('following:m-1')?.entries.map((f) => [f.id, f.user?.id])).toEqual([
      ['f-1', 'm-2'],
      ['f-2', undefined],
    ]);
  });

  it('fills the applicant slot only for the exact role "applicant"', () => {
    const { holder } = watched();
    const info = ReviewsInfoModel.fromJson({ numberOfReviews: 2 });
    const release = holder.memberReviews.hold('m-2');
    holder.setReviewsInfo('m-2', info, 'APPLICANT');
    // The role is compared with its case: 'APPLICANT' lands in the creator slot and leaves the
    // applicant slot empty.
    expect([holder.reviewsOf('m-2')?.applicant, holder.reviewsOf('m-2')?.creator]).toEqual([
      undefined,
      info,
    ]);
    holder.setReviewsInfo('m-2', info, 'applicant');
    expect(holder.reviewsOf('m-2')?.applicant).toBe(info);
    // This was the only hold on m-2, so its reviews go with it.
    release();
    expect(holder.reviewsOf('m-2')).toBeUndefined();
  });

  it("keeps one member's follow list while another member's is loaded and released", () => {
    // A's followers, then B's profile, B's followers, and back.
    const { holder } = watched();
    const releaseA = holder.followLists.hold('followers:m-a');
    holder.setFollowList('followers:m-a', [follow('f-1', 'm-2')]);
    const releaseB = holder.followLists.hold('followers:m-b');
    holder.setFollowList('followers:m-b', [follow('f-2', 'm-3')]);
    // Releasing B's key must not touch A's list, which is still held under its own key.
    releaseB();
    expect(holder.followList('followers:m-a')?.entries.map((f) => f.id)).toEqual(['f-1']);
    expect(holder.followList('followers:m-b')).toBeUndefined();
    releaseA();
    expect(holder.followList('followers:m-a')).toBeUndefined();
  });

  it('changes a liked post in both lists, one notification per list, replacing the records', () => {
    const { holder, seen } = watched();
    holder.setUserPosts([post('p-1'), post('p-2', 4)]);
    holder.viewedProfiles.hold('m-2');
    holder.setOtherUserPosts('m-2', [post('p-1')]);
    // Kept for comparison: the update must leave these old records as they were.
    const before = holder.userPosts;
    // The set-up calls above may notify as well, so counting starts again here.
    seen.count = 0;

    // The passed post has only an id; the change starts from the stored count of 0 and gives -1,
    // with no floor at zero. p-1 is in both lists, hence two notifications.
    holder.updatePostLike(PostModel.fromJson({ id: 'p-1' }), false);
    expect(seen.count).toBe(2);
    const viewedPosts = () => holder.viewedProfile('m-2')?.posts ?? [];
    expect([holder.userPosts[0].likeCount, viewedPosts()[0].likeCount]).toEqual([-1, -1]);
    expect(holder.userPosts[0].isLiked).toBe(false);
    expect(before[0].likeCount).toBe(0);
    // p-2 was not touched, so the new list reuses the very same record.
    expect(holder.userPosts[1]).toBe(before[1]);

    // p-2 is only in the member's own list: the like takes 4 to 5 with one notification, the
    // comment takes 0 to 1 with another, and 2 + 1 + 1 gives the 4 expected below.
    holder.updatePostLike(PostModel.fromJson({ id: 'p-2' }), true);
    holder.updateCommentsCount('p-2', true);
    expect([holder.userPosts[1].likeCount, holder.userPosts[1].isLiked]).toEqual([5, true]);
    expect(holder.userPosts[1].commentsCount).toBe(1);
    expect(seen.count).toBe(4);

    // A post in neither list changes nothing, so the count stays at 4.
    holder.updatePostLike(PostModel.fromJson({ id: 'elsewhere' }), true);
    expect(seen.count).toBe(4);
  });

  it('totals the completed missions of the own and of a viewed profile', () => {
    const { holder } = watched();
    const entry = (n: number) =>
      new CompletedMissionsCategoriesModel({ id: 'c', numberOfMissionsCompleted: n });
    holder.setCompletedMissionsList([entry(2), entry(0), entry(5)]);
    // 2 + 0 + 5: the missions are summed, not the categories, which would give 3.
    expect(holder.completedMissionsCount).toBe(7);
    holder.viewedProfiles.hold('m-2');
    holder.setOtherUserCompletedMissionsList('m-2', []);
    expect(holder.viewedProfile('m-2')?.completedMissionsCount).toBe(0);
  });

  it('signs out the member and the chat id, and keeps the device record and the profile', () => {
    const { holder } = watched();
    holder.setUser(UserModel.fromJson({ id: 'm-1' }));
    holder.setDevice(DeviceModel.fromJson({ accessToken: 't' }));
    holder.setUserLogedIn(true);
    holder.setFirebaseId('fb-1');
    holder.setFollowers(3);
    holder.logout();
    expect([holder.user, holder.userLogedIn, holder.firebaseId]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    // The access token and the follower count outlive logout, so code that needs them gone can't
    // rely on logout alone.
    expect([holder.device?.accessToken, holder.followers]).toEqual(['t', 3]);
  });

  it('keeps each viewed profile while a screen shows it, a second one above it included', () => {
    const { holder } = watched();
    const closeFirst = holder.viewedProfiles.hold('m-2');
    holder.setIsFollowing('m-2', true, 'f-1');
    const closeSecond = holder.viewedProfiles.hold('m-3');
    holder.setCurrentUserProfile('m-3', UserModel.fromJson({ id: 'm-3' }));
    // A second hold on m-2, as when the same profile is opened again above itself. Its release
    // must not end the first hold.
    const closeSame = holder.viewedProfiles.hold('m-2');
    closeSame();
    closeSecond();
    // The reset comes while m-2 is still held, and that profile must survive it with its follow
    // id.
    holder.resetUserData();
    expect([holder.viewedProfile('m-2')?.followId, holder.viewedProfile('m-3')]).toEqual([
      'f-1',
      undefined,
    ]);
    // The viewed profile is found by the id of the follow, not of the member, and its flag is
    // turned off.
    holder.clearFollow('f-1');
    expect(holder.viewedProfile('m-2')?.isFollowing).toBe(false);
    // The last hold on m-2 ends here, and only then is the profile dropped.
    closeFirst();
    expect(holder.viewedProfile('m-2')).toBeUndefined();
  });
});

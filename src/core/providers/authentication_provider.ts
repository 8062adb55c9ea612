import { Variables } from '@/core/constants/variables';
import { CityModel } from '@/core/models/auth/city_model';
import { DeviceModel } from '@/core/models/auth/device_model';
import { LocationModel } from '@/core/models/auth/location_model';
import { UserModel } from '@/core/models/auth/user_model';
import { PostModel } from '@/core/models/home/post_model';
import { ProductModel } from '@/core/models/market/product_model';
import { BlockedUserModel } from '@/core/models/profile/blocked_user_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { FollowerModel } from '@/core/models/profile/follower_model';
import { ProfileRankSectionModel } from '@/core/models/profile/profile_rank_section_model';
import { ReportReasonModel } from '@/core/models/profile/report_reason_model';
import { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';

import {
  RecordChanges,
  type RecordChange,
  type RecordHolder,
  type RecordKind,
  type RecordShapes,
} from './record_updates';
import { ScreenRecords } from './screen_records';

/** The country the sign-in's dial-code box starts on: its dial code and ISO code go together. */
function startCountry(): { dialCode: string; isoCode: string } {
  const country = Variables.countryList[1] ?? Variables.countryList[0];
  return { dialCode: country.dialCode, isoCode: country.isoCode };
}

/** The list with its first record of that id replaced by `change`; undefined when none has it. */
function replaceFirst<T extends { id?: string }>(
  list: readonly T[],
  id: string,
  change: (record: T) => T,
): readonly T[] | undefined {
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return undefined;
  const next = change(list[at]);
  if (next === list[at]) return undefined;
  const copy = [...list];
  copy[at] = next;
  return copy;
}

/** The total of a completed-missions list (its reader made sure every entry has a count). */
function totalOf(list: readonly CompletedMissionsCategoriesModel[]): number {
  return list.reduce((sum, entry) => sum + (entry.numberOfMissionsCompleted ?? 0), 0);
}

/**
 * What a profile screen shows of another member, kept by the member's id while a screen
 * shows it (`viewedProfiles`): a second profile screen above it keeps its own.
 */
export interface ViewedProfile {
  readonly user?: UserModel;
  readonly posts: readonly PostModel[];
  readonly followers: number;
  readonly following: number;
  readonly rankSection?: ProfileRankSectionModel;
  readonly completedMissionsList: readonly CompletedMissionsCategoriesModel[];
  readonly completedMissionsCount?: number;
  readonly isFollowing?: boolean;
  readonly followId?: string;
  /** A load of the member that shows its spinner is under way. */
  readonly loading?: boolean;
  /** A load of the member's posts is under way. */
  readonly postsLoading?: boolean;
}

const EMPTY_PROFILE: ViewedProfile = {
  posts: [],
  followers: 0,
  following: 0,
  completedMissionsList: [],
};

/**
 * Everything that belongs to the member: the signed-in member and the chat id, the forms of
 * sign-in and profile completion, the own and the viewed profile, the follow list, reviews,
 * blocked members, and the summon-point and report forms. Setters store, then notify;
 * records are replaced, never changed in place.
 */
export class AuthenticationProvider extends ChangeNotifier implements RecordHolder {
  countryCode = startCountry().dialCode;
  completeProfileName = '';
  completeProfileEmail = '';
  completeProfileBio = '';
  completeProfilePhone = '';
  accountType = 'individual';
  userImage: string | undefined = undefined;
  otp: string | undefined = undefined;
  user: UserModel | undefined = undefined;
  device: DeviceModel | undefined = undefined;
  userLogedIn = false;
  boardingCurrentIndex = 0;
  loginLoading = false;
  userPosts: readonly PostModel[] = [];
  /** Other members' profiles, by member id, while a profile screen shows them. */
  readonly viewedProfiles = new ScreenRecords<ViewedProfile>();
  profileRankSection: ProfileRankSectionModel | undefined = undefined;
  inactivityDaysLeft: number | undefined = undefined;
  completedMissionsList: readonly CompletedMissionsCategoriesModel[] = [];
  completedMissionsCount: number | undefined = undefined;
  profileActiveTab = 'post';
  loading = false;
  firebaseId: string | undefined = undefined;
  countryIso = startCountry().isoCode;
  followers = 0;
  following = 0;
  uploadedImage: string | undefined = undefined;
  uploadedImages: readonly string[] = [];
  uploadingImage = false;
  createLoading = false;
  selectedLocation: LocationModel | undefined = undefined;
  getFollowersLoading = false;
  followList: readonly FollowerModel[] = [];
  applicantReviewsInfo: ReviewsInfoModel | undefined = undefined;
  creatorReviewsInfo: ReviewsInfoModel | undefined = undefined;
  getReivewLoading = false;
  reviewCurrentTab = 0;
  getPostsLoading = false;
  userProducts: readonly ProductModel[] = [];
  getUserProductsLoading = false;
  marketCurrentTab = 0;
  blockedUsers: readonly BlockedUserModel[] = [];
  getBlockedUsersLoading = false;
  selectedReportReason: ReportReasonModel | undefined = undefined;
  editProfileImage: string | undefined = undefined;
  editProfileImageLoading = false;
  selectedGender: string | undefined = undefined;
  birthdates: readonly (Date | undefined)[] = [];
  selectedCity: CityModel | undefined = undefined;

  // Sign-in and profile completion forms.

  /** The dial code and its country, together: one notification. */
  setCountryCode(dialCode: string, isoCode: string): void {
    this.countryCode = dialCode;
    this.countryIso = isoCode;
    this.notifyListeners();
  }

  setCompleteProfileName(value: string): void {
    this.completeProfileName = value;
    this.notifyListeners();
  }

  setCompleteProfileEmail(value: string): void {
    this.completeProfileEmail = value;
    this.notifyListeners();
  }

  setCompleteProfileBio(value: string): void {
    this.completeProfileBio = value;
    this.notifyListeners();
  }

  setCompleteProfilePhone(value: string): void {
    this.completeProfilePhone = value;
    this.notifyListeners();
  }

  setUserImage(url: string | undefined): void {
    this.userImage = url;
    this.notifyListeners();
  }

  setOtp(value: string | undefined): void {
    this.otp = value;
    this.notifyListeners();
  }

  setUser(user: UserModel | undefined): void {
    this.user = user;
    this.notifyListeners();
  }

  setDevice(device: DeviceModel | undefined): void {
    this.device = device;
    this.notifyListeners();
  }

  setUserLogedIn(value: boolean): void {
    this.userLogedIn = value;
    this.notifyListeners();
  }

  setBoardingCurrentIndex(index: number): void {
    this.boardingCurrentIndex = index;
    this.notifyListeners();
  }

  setLoginLoading(value: boolean): void {
    this.loginLoading = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setFirebaseId(id: string | undefined): void {
    this.firebaseId = id;
    this.notifyListeners();
  }

  setSelectedCountryIso(isoCode: string): void {
    this.countryIso = isoCode;
    this.notifyListeners();
  }

  // Profiles.

  setUserPosts(posts: readonly PostModel[]): void {
    this.userPosts = posts;
    this.notifyListeners();
  }

  setProfileRankSection(section: ProfileRankSectionModel | undefined): void {
    this.profileRankSection = section;
    this.notifyListeners();
  }

  setInactivityDaysleft(days: number | undefined): void {
    this.inactivityDaysLeft = days;
    this.notifyListeners();
  }

  /** The missions completed per category, then their total. */
  setCompletedMissionsList(list: readonly CompletedMissionsCategoriesModel[]): void {
    this.completedMissionsList = list;
    this.completedMissionsCount = totalOf(list);
    this.notifyListeners();
  }

  setProfileActiveTab(tab: string): void {
    this.profileActiveTab = tab;
    this.notifyListeners();
  }

  setFollowers(count: number): void {
    this.followers = count;
    this.notifyListeners();
  }

  setFollowing(count: number): void {
    this.following = count;
    this.notifyListeners();
  }

  // A viewed member's profile: each setter changes the record of that member id, kept only
  // while a profile screen holds the id (`viewedProfiles.hold`), and notifies once.

  /** The viewed member's profile, or undefined while none is loaded. */
  viewedProfile(memberId: string | undefined): ViewedProfile | undefined {
    return this.viewedProfiles.get(memberId);
  }

  setViewedProfileLoading(memberId: string, value: boolean): void {
    this._changeViewed(memberId, (p) => ({ ...p, loading: value }));
  }

  setViewedPostsLoading(memberId: string, value: boolean): void {
    this._changeViewed(memberId, (p) => ({ ...p, postsLoading: value }));
  }

  setCurrentUserProfile(memberId: string, user: UserModel | undefined): void {
    this._changeViewed(memberId, (p) => ({ ...p, user }));
  }

  setOtherUserPosts(memberId: string, posts: readonly PostModel[]): void {
    this._changeViewed(memberId, (p) => ({ ...p, posts }));
  }

  setOtherUserFollowers(memberId: string, count: number): void {
    this._changeViewed(memberId, (p) => ({ ...p, followers: count }));
  }

  setOtherUserFollowing(memberId: string, count: number): void {
    this._changeViewed(memberId, (p) => ({ ...p, following: count }));
  }

  setOtherUserRankSection(memberId: string, section: ProfileRankSectionModel | undefined): void {
    this._changeViewed(memberId, (p) => ({ ...p, rankSection: section }));
  }

  setOtherUserCompletedMissionsList(
    memberId: string,
    list: readonly CompletedMissionsCategoriesModel[],
  ): void {
    this._changeViewed(memberId, (p) => ({
      ...p,
      completedMissionsList: list,
      completedMissionsCount: totalOf(list),
    }));
  }

  /** Whether the member follows the viewed member, and the follow's id, together. */
  setIsFollowing(memberId: string, value: boolean | undefined, followId?: string): void {
    this._changeViewed(memberId, (p) => ({ ...p, isFollowing: value, followId }));
  }

  /** An unfollow by the follow's id: every viewed profile with that follow stops following. */
  clearFollow(followId: string): void {
    let changed = false;
    for (const [id, profile] of [...this.viewedProfiles.entries()]) {
      if (profile.followId !== followId) continue;
      changed =
        this.viewedProfiles.update(id, (p) => ({
          ...p,
          isFollowing: false,
          followId: undefined,
        })) || changed;
    }
    if (changed) this.notifyListeners();
  }

  private _changeViewed(memberId: string, change: (profile: ViewedProfile) => ViewedProfile): void {
    const profile = this.viewedProfiles.get(memberId) ?? EMPTY_PROFILE;
    if (this.viewedProfiles.set(memberId, change(profile))) this.notifyListeners();
  }

  // Summon-point form.

  setUploadedImage(url: string | undefined): void {
    this.uploadedImage = url;
    this.notifyListeners();
  }

  addToUploadedImages(url: string): void {
    this.uploadedImages = [...this.uploadedImages, url];
    this.notifyListeners();
  }

  setUploadingImage(value: boolean): void {
    this.uploadingImage = value;
    this.notifyListeners();
  }

  setCreateLoading(value: boolean): void {
    this.createLoading = value;
    this.notifyListeners();
  }

  setSelectedLocation(location: LocationModel | undefined): void {
    this.selectedLocation = location;
    this.notifyListeners();
  }

  // Follow list, reviews, products, blocked members.

  setGetFollowersLoading(value: boolean): void {
    this.getFollowersLoading = value;
    this.notifyListeners();
  }

  /** Stores without notifying: the loading flag's setter follows. */
  setFollowList(list: readonly FollowerModel[]): void {
    this.followList = list;
  }

  /** Only the exact role "applicant" fills the applicant slot; any other the creator slot. */
  setReviewsInfo(info: ReviewsInfoModel | undefined, role: string): void {
    if (role === 'applicant') this.applicantReviewsInfo = info;
    else this.creatorReviewsInfo = info;
    this.notifyListeners();
  }

  setGetReivewLoading(value: boolean): void {
    this.getReivewLoading = value;
    this.notifyListeners();
  }

  setReviewCurrentTab(tab: number): void {
    this.reviewCurrentTab = tab;
    this.notifyListeners();
  }

  setGetPostsLoading(value: boolean): void {
    this.getPostsLoading = value;
    this.notifyListeners();
  }

  setUserProducts(products: readonly ProductModel[]): void {
    this.userProducts = products;
    this.notifyListeners();
  }

  setGetUserProductsLoading(value: boolean): void {
    this.getUserProductsLoading = value;
    this.notifyListeners();
  }

  setMarketCurrentTab(tab: number): void {
    this.marketCurrentTab = tab;
    this.notifyListeners();
  }

  setBlockedUsers(list: readonly BlockedUserModel[]): void {
    this.blockedUsers = list;
    this.notifyListeners();
  }

  setGetBlockedUsersLoading(value: boolean): void {
    this.getBlockedUsersLoading = value;
    this.notifyListeners();
  }

  // Report and edit-profile forms.

  setSelectedReportReason(reason: ReportReasonModel | undefined): void {
    this.selectedReportReason = reason;
    this.notifyListeners();
  }

  setEditProfileImage(url: string | undefined): void {
    this.editProfileImage = url;
    this.notifyListeners();
  }

  setEditProfileImageLoading(value: boolean): void {
    this.editProfileImageLoading = value;
    this.notifyListeners();
  }

  setSelectedGender(gender: string | undefined): void {
    this.selectedGender = gender;
    this.notifyListeners();
  }

  setbirthdates(dates: readonly (Date | undefined)[]): void {
    this.birthdates = [...dates];
    this.notifyListeners();
  }

  setSelectedCity(city: CityModel | undefined): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  // Records kept here that other holders keep too: posts, products and members.

  /** Sets the liked flag and moves the like count of the post in each list that holds it. */
  updatePostLike(post: PostModel, liked: boolean): void {
    if (post.id === undefined) return;
    this.replaceRecord('help', post.id, RecordChanges.like(liked));
  }

  /**
   * A post deleted (by its author, or by an admin from another member's profile): it leaves
   * the own posts and every viewed member's posts; one notification when any held it.
   */
  removePost(postId: string): void {
    let changed = false;
    if (this.userPosts.some((p) => p.id === postId)) {
      this.userPosts = this.userPosts.filter((p) => p.id !== postId);
      changed = true;
    }
    for (const [memberId] of [...this.viewedProfiles.entries()]) {
      changed =
        this.viewedProfiles.update(memberId, (p) =>
          p.posts.some((post) => post.id === postId)
            ? { ...p, posts: p.posts.filter((post) => post.id !== postId) }
            : p,
        ) || changed;
    }
    if (changed) this.notifyListeners();
  }

  /** Moves the comment count of the post in each list that holds it. */
  updateCommentsCount(postId: string | undefined, increase: boolean): void {
    if (postId === undefined) return;
    this.replaceRecord('help', postId, RecordChanges.commentsCount(increase));
  }

  /**
   * The update path's entry (`RecordUpdates`): a post in the own posts and in each viewed
   * member's posts (the first one with the id in each list; one notification per list
   * changed), a product in the member's products, a member as the signed-in member or a
   * viewed member.
   */
  replaceRecord<K extends RecordKind>(kind: K, id: string, change: RecordChange<K>): boolean {
    const apply = change as unknown as <R extends RecordShapes[RecordKind]>(record: R) => R;
    switch (kind) {
      case 'help':
        return this._replacePost(id, apply);
      case 'product': {
        const next = replaceFirst(this.userProducts, id, apply);
        if (next) {
          this.userProducts = next;
          this.notifyListeners();
        }
        return next !== undefined;
      }
      case 'member': {
        let changed = false;
        if (this.user?.id === id) {
          const next = apply(this.user);
          changed = next !== this.user;
          this.user = next;
        }
        const viewed = this.viewedProfiles.update(id, (p) =>
          p.user ? { ...p, user: apply(p.user) } : p,
        );
        if (changed || viewed) this.notifyListeners();
        return changed || viewed;
      }
      default:
        return false;
    }
  }

  private _replacePost(id: string, change: (post: PostModel) => PostModel): boolean {
    let found = false;
    const own = replaceFirst(this.userPosts, id, change);
    if (own) {
      found = true;
      this.userPosts = own;
      this.notifyListeners();
    }
    for (const [memberId] of [...this.viewedProfiles.entries()]) {
      const changed = this.viewedProfiles.update(memberId, (p) => {
        const posts = replaceFirst(p.posts, id, change);
        return posts ? { ...p, posts } : p;
      });
      if (changed) {
        found = true;
        this.notifyListeners();
      }
    }
    return found;
  }

  // Sign-out and resets: none of them notifies (their screens are going away).

  logout(): void {
    this.user = undefined;
    this.userLogedIn = false;
    this.firebaseId = undefined;
  }

  resetData(): void {
    const country = startCountry();
    this.countryCode = country.dialCode;
    this.countryIso = country.isoCode;
    this.otp = undefined;
    this.completeProfileName = '';
    this.completeProfileEmail = '';
    this.completeProfileBio = '';
    this.completeProfilePhone = '';
    this.birthdates = [];
    this.selectedGender = undefined;
    this.userImage = undefined;
    this.accountType = 'individual';
    this.loading = false;
    this.loginLoading = false;
    this.getPostsLoading = false;
    this.selectedCity = undefined;
  }

  resetCreateData(): void {
    this.uploadedImage = undefined;
    this.uploadingImage = false;
    this.uploadedImages = [];
    this.selectedLocation = undefined;
    this.birthdates = [];
    this.selectedCity = undefined;
  }

  resetFollowList(): void {
    this.followList = [];
    this.getFollowersLoading = false;
  }

  /**
   * A viewed profile's screen closes: its own record goes with its hold
   * (`viewedProfiles`), so a profile screen below it keeps its own.
   */
  resetUserData(): void {
    this.profileActiveTab = 'post';
    this.getPostsLoading = false;
    this.userProducts = [];
    this.selectedGender = undefined;
    this.birthdates = [];
    this.selectedCity = undefined;
  }

  resetReviewsList(): void {
    this.applicantReviewsInfo = undefined;
    this.creatorReviewsInfo = undefined;
    this.reviewCurrentTab = 0;
    this.getReivewLoading = false;
  }

  resetMarketData(): void {
    this.marketCurrentTab = 0;
  }

  resetReportScreen(): void {
    this.selectedReportReason = undefined;
  }
}

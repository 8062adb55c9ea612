import { Variables } from '@/core/constants/variables';
import { CityModel } from '@/core/models/auth/city_model';
import { DeviceModel } from '@/core/models/auth/device_model';
import { LocationModel } from '@/core/models/auth/location_model';
import { UserModel } from '@/core/models/auth/user_model';
import { isJsonObject, JsonReadError } from '@/core/models/json_reader';
import { PostModel } from '@/core/models/home/post_model';
import { ProductModel } from '@/core/models/market/product_model';
import { BlockedUserModel } from '@/core/models/profile/blocked_user_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { FollowerModel } from '@/core/models/profile/follower_model';
import { ProfileRankSectionModel } from '@/core/models/profile/profile_rank_section_model';
import { ReportReasonModel } from '@/core/models/profile/report_reason_model';
import { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';

/** The country the sign-in's dial-code box starts on: its dial code and ISO code go together. */
function startCountry(): { dialCode: string; isoCode: string } {
  const country = Variables.countryList[1] ?? Variables.countryList[0];
  return { dialCode: country.dialCode, isoCode: country.isoCode };
}

/** Each entry of a raw list must be an object; otherwise nothing is stored. */
function entries(raw: unknown, record: string): Record<string, unknown>[] {
  if (!Array.isArray(raw)) throw new JsonReadError(record, [], 'not a list');
  return raw.map((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonReadError(record, [i], 'not an object');
    return entry as Record<string, unknown>;
  });
}

/** The posts of a profile list: each entry's "help" object. */
function readPosts(raw: unknown): PostModel[] {
  return entries(raw, 'PostModel').map((entry, i) => {
    if (!isJsonObject(entry.help)) throw new JsonReadError('PostModel', [i, 'help'], 'missing');
    return PostModel.fromJson(entry.help);
  });
}

/** A completed-missions list with its total; an entry without its count fails the read. */
export function readCompletedMissions(raw: unknown): {
  list: CompletedMissionsCategoriesModel[];
  total: number;
} {
  const list = entries(raw, 'CompletedMissionsCategoriesModel').map((e) =>
    CompletedMissionsCategoriesModel.fromJson(e),
  );
  let total = 0;
  list.forEach((entry, i) => {
    const count = entry.numberOfMissionsCompleted;
    if (count === undefined) {
      throw new JsonReadError('CompletedMissionsCategoriesModel', [i], 'no count');
    }
    total += count;
  });
  return { list, total };
}

/**
 * Everything that belongs to the member: the signed-in member and the chat id, the forms of
 * sign-in and profile completion, the own and the viewed profile, the follow list, reviews,
 * blocked members, and the summon-point and report forms. Setters store, then notify;
 * records are replaced, never changed in place.
 */
export class AuthenticationProvider extends ChangeNotifier {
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
  otherUserPosts: readonly PostModel[] = [];
  currentUserProfile: UserModel | undefined = undefined;
  profileRankSection: ProfileRankSectionModel | undefined = undefined;
  inactivityDaysLeft: number | undefined = undefined;
  completedMissionsList: readonly CompletedMissionsCategoriesModel[] = [];
  otherUserCompletedMissionsList: readonly CompletedMissionsCategoriesModel[] = [];
  completedMissionsCount: number | undefined = undefined;
  otherUserCompletedMissionsCount: number | undefined = undefined;
  profileActiveTab = 'post';
  isFollowing: boolean | undefined = undefined;
  followId: string | undefined = undefined;
  loading = false;
  firebaseId: string | undefined = undefined;
  countryIso = startCountry().isoCode;
  followers = 0;
  following = 0;
  otherUserFollowers = 0;
  otherUserFollowing = 0;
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

  /** Raw entries, each holding its post under "help". */
  setUserPosts(raw: unknown): void {
    this.userPosts = readPosts(raw);
    this.notifyListeners();
  }

  setOtherUserPosts(raw: unknown): void {
    this.otherUserPosts = readPosts(raw);
    this.notifyListeners();
  }

  setCurrentUserProfile(user: UserModel | undefined): void {
    this.currentUserProfile = user;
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

  setCompletedMissionsList(raw: unknown): void {
    const { list, total } = readCompletedMissions(raw);
    this.completedMissionsList = list;
    this.completedMissionsCount = total;
    this.notifyListeners();
  }

  setOtherUserCompletedMissionsList(raw: unknown): void {
    const { list, total } = readCompletedMissions(raw);
    this.otherUserCompletedMissionsList = list;
    this.otherUserCompletedMissionsCount = total;
    this.notifyListeners();
  }

  setProfileActiveTab(tab: string): void {
    this.profileActiveTab = tab;
    this.notifyListeners();
  }

  /** The follow state of the viewed member and the follow's id, together: one notification. */
  setIsFollowing(value: boolean | undefined, followId?: string): void {
    this.isFollowing = value;
    this.followId = followId;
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

  setOtherUserFollowers(count: number): void {
    this.otherUserFollowers = count;
    this.notifyListeners();
  }

  setOtherUserFollowing(count: number): void {
    this.otherUserFollowing = count;
    this.notifyListeners();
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

  /** Raw entries with "id" and "user". Stores without notifying: the loading flag's setter follows. */
  setFollowList(raw: unknown): void {
    this.followList = entries(raw, 'FollowerModel').map((e) => FollowerModel.fromJson(e));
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

  setUserProducts(raw: unknown): void {
    this.userProducts = entries(raw, 'ProductModel').map((e) => ProductModel.fromJson(e));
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

  /** Raw entries with "id" and "blockedUser". */
  setBlockedUsers(raw: unknown): void {
    this.blockedUsers = entries(raw, 'BlockedUserModel').map((e) => BlockedUserModel.fromJson(e));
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

  // Likes and comments on the profile posts.

  /** Sets the liked flag and moves the like count of the post in each list that holds it. */
  updatePostLike(post: PostModel, liked: boolean): void {
    this._updatePost(post.id, (p) => p.updateLikesCount(liked).copyWith({ isLiked: liked }));
  }

  /** Moves the comment count of the post in each list that holds it. */
  updateCommentsCount(postId: string | undefined, increase: boolean): void {
    this._updatePost(postId, (p) => p.updateCommentsCount(increase));
  }

  /** The first post with that id in each list is replaced; one notification per list changed. */
  private _updatePost(id: string | undefined, change: (post: PostModel) => PostModel): void {
    const replaceIn = (list: readonly PostModel[]): readonly PostModel[] | undefined => {
      const at = list.findIndex((p) => p.id === id);
      if (at < 0) return undefined;
      const next = [...list];
      next[at] = change(list[at]);
      return next;
    };
    const own = replaceIn(this.userPosts);
    if (own) {
      this.userPosts = own;
      this.notifyListeners();
    }
    const other = replaceIn(this.otherUserPosts);
    if (other) {
      this.otherUserPosts = other;
      this.notifyListeners();
    }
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

  resetUserData(): void {
    this.currentUserProfile = undefined;
    this.profileActiveTab = 'post';
    this.profileRankSection = undefined;
    this.otherUserCompletedMissionsCount = undefined;
    this.isFollowing = undefined;
    this.followId = undefined;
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

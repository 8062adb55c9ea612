import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { CityModel } from '@/core/models/auth/city_model';
import { UserModel } from '@/core/models/auth/user_model';
import { PaginationModel } from '@/core/models/common/pagination_model';
import { ApplicantOfferModel } from '@/core/models/home/applicant_offer_model';
import { CommentModel } from '@/core/models/home/comment_model';
import { ContractModel } from '@/core/models/home/contract_model';
import { HelpOfferModel } from '@/core/models/home/help_offer_model';
import { HelpReviewModel } from '@/core/models/home/help_review_model';
import { HeroModel } from '@/core/models/home/hero_model';
import { LikeModel } from '@/core/models/home/like_model';
import type { PostCategoryModel } from '@/core/models/home/post_category_model';
import { PostModel } from '@/core/models/home/post_model';
import { NotificationModel } from '@/core/models/notifications/notification_model';
import type { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { FocusNode } from '@/core/utils/focus_node';
import { ScrollController } from '@/core/utils/scroll_controller';

import { categoriesWithChips, citiesWithAll, completedPerCategory } from './home_lists';
import {
  RecordChanges,
  type RecordChange,
  type RecordHolder,
  type RecordKind,
} from './record_updates';
import { ScreenRecords } from './screen_records';

/** A member mentioned in the text being written, as the mention input keeps it. */
export interface MentionedUser {
  readonly id: string;
  readonly full_name: string;
  readonly photo?: string;
  readonly isAdmin?: boolean;
  /** The member's mention handle (an entry picked from the mention input's candidates). */
  readonly display?: string;
}

/**
 * What a mission's details screen shows, kept by the mission's id while a screen holds it
 * (`missionDetails`): the mission, its offers, the viewer's own offer, the penalty, the
 * reviews, the hero points earned and whether it is loading.
 */
export interface MissionDetails {
  readonly contract?: ContractModel;
  readonly offers: readonly HelpOfferModel[];
  readonly applicantOffer?: ApplicantOfferModel;
  readonly cancelPenalty?: number;
  readonly reviews?: readonly HelpReviewModel[];
  readonly heroPointsEarned?: number;
  readonly loading: boolean;
}

const NO_DETAILS: MissionDetails = { offers: [], loading: false };

/** The key of a post screen's record: a post opened on its own keeps a record of its own. */
function postScreenKey(postId: string, standalone: boolean): string {
  return standalone ? `own:${postId}` : postId;
}

/** The page info of a feed before any page: page 1 of 1. */
const FIRST_PAGE = new PaginationModel({ currentPage: 1, pagesCount: 1 });

/** The list with its first record of that id replaced by `change`; undefined when none changed. */
function replaceFirst<T extends { id?: string }>(
  list: readonly T[],
  id: string,
  change: (record: T) => T,
): T[] | undefined {
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return undefined;
  const next = change(list[at]);
  if (next === list[at]) return undefined;
  const copy = [...list];
  copy[at] = next;
  return copy;
}

/**
 * The community side of the app: the feed with its filters and paging, the home sections,
 * the missions shown in detail (by id), the comment thread of the item being viewed, the
 * mention candidates, the notifications and the create-post form. Setters store, then notify;
 * list setters take the raw JSON list and leave out an entry that cannot be read. Records are
 * replaced, never changed in place: a like replaces one feed entry, and only its card redraws.
 */
export class HomeProvider extends ChangeNotifier implements RecordHolder {
  homeLoading = false;
  postCategoryList: readonly PostCategoryModel[] = [];
  selectedCategoryIndex = 0;
  citiesList: readonly CityModel[] = [];
  selectedCityIndex = 0;
  postsList: readonly PostModel[] = [];
  usersList: readonly UserModel[] = [];
  private _usersSearches = 0;
  private _usersSearchShown = 0;
  mentionedUsers: readonly MentionedUser[] = [];
  /** The missions open on details screens, by id. */
  readonly missionDetails = new ScreenRecords<MissionDetails>();
  /**
   * The posts open on post screens, by id; a post opened on its own (loaded by id, from a
   * notification or a push message) under a key of its own, which no other holder's change
   * reaches.
   */
  readonly postScreens = new ScreenRecords<PostModel>();
  /** The member's penalty for breaking a sealed contract (the feed and the details send it). */
  currentContractCancelPenalty: number | undefined = undefined;
  signContractLoading = false;
  createReviewLoading = false;
  numberOfMissions: number | undefined = undefined;
  completedMissionsList: readonly CompletedMissionsCategoriesModel[] = [];
  notificationsList: readonly NotificationModel[] = [];
  getNotificationsLoading = false;
  /** The post form's city, and its place in the form's city sheet (not the feed's filter). */
  selectedCity: CityModel | undefined = undefined;
  selectedPostCityIndex: number | undefined = undefined;
  uploadingImage = false;
  uploadedImages: readonly string[] = [];
  currentActivityList: readonly ContractModel[] = [];
  currentPostComments: readonly CommentModel[] = [];
  commentReplies: Readonly<Record<string, readonly CommentModel[]>> = {};
  commentExpanded: Readonly<Record<string, boolean>> = {};
  commentsLoading = false;
  otherPersonHpDaysSetting: number | undefined = undefined;
  hasNewNotification = false;
  pageInfo: PaginationModel = FIRST_PAGE;
  paginateLoading = false;
  getRepliesLoading: Readonly<Record<string, boolean>> = {};
  currentPostLikes: readonly LikeModel[] = [];
  heroList: readonly HeroModel[] = [];
  replyingToUser: UserModel | undefined = undefined;
  replyingToCommentId: string | undefined = undefined;
  readonly commentFocusNode = new FocusNode();
  /** A like or comment call is in flight: like taps are dropped while it is set. */
  commentActionLoading = false;
  notificationNavLoading: string | undefined = undefined;
  scrollController: ScrollController | undefined = undefined;
  searchUsersLoading = false;
  missionsLoading = false;
  missionsList: readonly ContractModel[] = [];
  editCommentId: string | undefined = undefined;

  // The feed and its filters.

  /** The feed entry of that id (a row's selector). */
  postById(id: string): PostModel | undefined {
    return this.postsList.find((p) => p.id === id);
  }

  setHomeLoading(value: boolean): void {
    this.homeLoading = value;
    this.notifyListeners();
  }

  setPostCategoryList(categories: readonly PostCategoryModel[]): void {
    this.postCategoryList = categoriesWithChips(categories);
    this.notifyListeners();
  }

  setSelectedCategoryIndex(index: number): void {
    this.selectedCategoryIndex = index;
    void SharedPreferencesManager.writeInt(PrefKeys.selectedCategory, index);
    this.notifyListeners();
  }

  setCitiesList(cities: readonly CityModel[], options: { withAllChoice?: boolean } = {}): void {
    this.citiesList = citiesWithAll(cities, options.withAllChoice ?? true);
    this.notifyListeners();
  }

  setSelectedCityIndex(index: number): void {
    this.selectedCityIndex = index;
    void SharedPreferencesManager.writeInt(PrefKeys.selectedCity, index);
    this.notifyListeners();
  }

  /**
   * The city of a post being written, and its place in the form's city sheet. The feed's city
   * filter (`selectedCityIndex`) is another choice and stays as it is.
   */
  setSelectedCity(city: CityModel | undefined, index: number | undefined): void {
    this.selectedCity = city;
    this.selectedPostCityIndex = city === undefined ? undefined : index;
    this.notifyListeners();
  }

  /** A refresh replaces the feed with the page; another page is appended. */
  setPostsList(page: readonly PostModel[], isRefresh: boolean): void {
    this.postsList = isRefresh ? page : [...this.postsList, ...page];
    this.notifyListeners();
  }

  setPaginationData(pageInfo: PaginationModel): void {
    this.pageInfo = pageInfo;
    this.notifyListeners();
  }

  setPaginateData(value: boolean): void {
    this.paginateLoading = value;
    this.notifyListeners();
  }

  /** A new handle for the feed list (each start of the home screen makes one). */
  initializeScrollController(): void {
    this.scrollController = new ScrollController();
    this.notifyListeners();
  }

  /** The bonus mark of the feed entry of that id; notifies only when there is one. */
  updateBonusFlagForContract(postId: string, bonusContract: boolean): void {
    const next = replaceFirst(this.postsList, postId, (p) => p.copyWith({ bonusContract }));
    if (!next) return;
    this.postsList = next;
    this.notifyListeners();
  }

  /**
   * A like: the feed entry with the post's id; with `isContract` the mission shown in detail
   * too. Notifies in every case. The member's own copies change through
   * `AuthenticationProvider`; the record-update path changes every holder at once.
   */
  updatePostLike(post: PostModel, liked: boolean, options: { isContract?: boolean } = {}): void {
    if (post.id !== undefined) {
      const change = RecordChanges.like(liked);
      const feed = replaceFirst(this.postsList, post.id, change);
      if (feed) this.postsList = feed;
      if (options.isContract) this._changeMission(post.id, change);
    }
    this.notifyListeners();
  }

  /**
   * A comment more (or one less): on the mission shown in detail with `isContract`, else on
   * the feed entry with that id. Notifies in every case.
   */
  updateCommentsCount(
    postId: string,
    increase: boolean,
    options: { isContract?: boolean } = {},
  ): void {
    const change = RecordChanges.commentsCount(increase);
    if (options.isContract) {
      this._changeMission(postId, change);
    } else {
      const feed = replaceFirst(this.postsList, postId, change);
      if (feed) this.postsList = feed;
    }
    this.notifyListeners();
  }

  // Post screens: each holds its post's record while it is shown (`holdPostScreen`).

  /** The record a post screen shows. */
  postScreen(postId: string, standalone: boolean): PostModel | undefined {
    return this.postScreens.get(postScreenKey(postId, standalone));
  }

  /** A post screen starts showing a post; call the result when it closes. */
  holdPostScreen(postId: string, standalone: boolean): () => void {
    return this.postScreens.hold(postScreenKey(postId, standalone));
  }

  /**
   * The record of a post screen that is shown (a post handed over, or loaded by id);
   * `notify: false` as the screen first draws.
   */
  setPostScreen(post: PostModel, standalone: boolean, options: { notify?: boolean } = {}): void {
    if (post.id === undefined) return;
    const changed = this.postScreens.set(postScreenKey(post.id, standalone), post);
    if (changed && options.notify !== false) this.notifyListeners();
  }

  /**
   * Changes the record of a post screen opened on its own, and nothing else; returns the
   * undo, which reverses that change once.
   */
  changeOwnPostScreen(
    postId: string,
    apply: (post: PostModel) => PostModel,
    revert: (post: PostModel) => PostModel,
  ): () => void {
    const key = postScreenKey(postId, true);
    const changed = this.postScreens.update(key, apply);
    if (changed) this.notifyListeners();
    let undone = !changed;
    return () => {
      if (undone) return;
      undone = true;
      if (this.postScreens.update(key, revert)) this.notifyListeners();
    };
  }

  // The home sections.

  /** Missions done per category, from the loaded categories, with their total. */
  setCompletedMissionsList(done: readonly CompletedMissionsCategoriesModel[], total: number): void {
    this.completedMissionsList = completedPerCategory(done, this.postCategoryList);
    this.numberOfMissions = total;
    this.notifyListeners();
  }

  setCurrentActivityList(activity: readonly ContractModel[]): void {
    this.currentActivityList = activity;
    this.notifyListeners();
  }

  setHeroList(heroes: readonly HeroModel[]): void {
    this.heroList = heroes;
    this.notifyListeners();
  }

  setOtherPersonHpDaysSetting(days: number): void {
    this.otherPersonHpDaysSetting = days;
    this.notifyListeners();
  }

  setMisssionsList(missions: readonly ContractModel[]): void {
    this.missionsList = missions;
    this.notifyListeners();
  }

  /** A missions-of-a-category screen opens: no list of another category shows meanwhile. */
  resetMissionsList(): void {
    this.missionsList = [];
  }

  setMissionsLoading(value: boolean): void {
    this.missionsLoading = value;
    this.notifyListeners();
  }

  // Notifications.

  setNotificationsList(notifications: readonly NotificationModel[]): void {
    this.notificationsList = notifications;
    this.notifyListeners();
  }

  setGetNotificationsLoading(value: boolean): void {
    this.getNotificationsLoading = value;
    this.notifyListeners();
  }

  setHasNewNotification(value: boolean): void {
    this.hasNewNotification = value;
    this.notifyListeners();
  }

  /** The notification whose target is being opened; its entry ignores taps meanwhile. */
  setNotificationNavLoading(id: string | undefined): void {
    this.notificationNavLoading = id;
    this.notifyListeners();
  }

  // Missions shown in detail: each setter changes the record of that mission id, kept only
  // while a details screen holds the id (`missionDetails.hold`), and notifies once.

  mission(id: string | undefined): MissionDetails | undefined {
    return this.missionDetails.get(id);
  }

  setCurrentContract(missionId: string, contract: ContractModel): void {
    this._setDetails(missionId, (d) => ({ ...d, contract }));
  }

  setCurrentContractOffersList(missionId: string, offers: readonly HelpOfferModel[]): void {
    this._setDetails(missionId, (d) => ({ ...d, offers }));
  }

  setCurrentContractApplicantOffer(
    missionId: string,
    offer: ApplicantOfferModel | undefined,
  ): void {
    this._setDetails(missionId, (d) => ({ ...d, applicantOffer: offer }));
  }

  setCurrentContractReviewsList(missionId: string, reviews: readonly HelpReviewModel[]): void {
    this._setDetails(missionId, (d) => ({ ...d, reviews }));
  }

  /** The member's penalty; with a mission id, that mission's details keep it too. */
  setCurrentContractCancelPenalty(penalty: number, missionId?: string): void {
    this.currentContractCancelPenalty = penalty;
    if (missionId === undefined || !this.missionDetails.isHeld(missionId)) {
      this.notifyListeners();
      return;
    }
    this._setDetails(missionId, (d) => ({ ...d, cancelPenalty: penalty }));
  }

  setHeroPointsEarned(missionId: string, heroPoints: number): void {
    this._setDetails(missionId, (d) => ({ ...d, heroPointsEarned: heroPoints }));
  }

  setCurrentContractLoading(missionId: string, value: boolean): void {
    this._setDetails(missionId, (d) => ({ ...d, loading: value }));
  }

  setSignContractLoading(value: boolean): void {
    this.signContractLoading = value;
    this.notifyListeners();
  }

  setCreateReviewLoading(value: boolean): void {
    this.createReviewLoading = value;
    this.notifyListeners();
  }

  private _setDetails(missionId: string, change: (d: MissionDetails) => MissionDetails): void {
    const details = this.missionDetails.get(missionId) ?? NO_DETAILS;
    if (this.missionDetails.set(missionId, change(details))) this.notifyListeners();
  }

  /** Changes the contract shown for that mission id; says whether one was there. */
  private _changeMission(id: string, change: (c: ContractModel) => ContractModel): boolean {
    return this.missionDetails.update(id, (d) =>
      d.contract ? { ...d, contract: change(d.contract) } : d,
    );
  }

  // The create-post form.

  setUploadingImage(value: boolean): void {
    this.uploadingImage = value;
    this.notifyListeners();
  }

  // The photo list is replaced, not changed in place, so a view that watches it redraws.
  addToUploadedImages(url: string): void {
    this.uploadedImages = [...this.uploadedImages, url];
    this.notifyListeners();
  }

  removeImageFromList(index: number): void {
    this.uploadedImages = this.uploadedImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The photos of a post being edited. */
  setUploadedImagesList(urls: readonly string[]): void {
    this.uploadedImages = [...urls];
    this.notifyListeners();
  }

  // The comment thread of the post, mission or product being viewed.

  setCurrentPostComments(comments: readonly CommentModel[]): void {
    this.currentPostComments = comments;
    this.notifyListeners();
  }

  addCommentToPost(comment: CommentModel): void {
    this.currentPostComments = [...this.currentPostComments, comment];
    this.notifyListeners();
  }

  /**
   * Takes off the list a comment that was shown before the back end answered and then
   * refused (the very record `addCommentToPost` added); nothing when a reload replaced it.
   */
  removeCommentFromPost(comment: CommentModel): void {
    if (!this.currentPostComments.includes(comment)) return;
    this.currentPostComments = this.currentPostComments.filter((c) => c !== comment);
    this.notifyListeners();
  }

  setCommentReplies(replies: readonly CommentModel[], commentId: string): void {
    this.commentReplies = { ...this.commentReplies, [commentId]: replies };
    this.notifyListeners();
  }

  addReplyToComment(reply: CommentModel, commentId: string): void {
    // Own keys only: a comment id such as "constructor" must not read the object's prototype.
    const held = Object.hasOwn(this.commentReplies, commentId)
      ? this.commentReplies[commentId]
      : [];
    const replies = [...held, reply];
    this.commentReplies = { ...this.commentReplies, [commentId]: replies };
    this.notifyListeners();
  }

  /** As `removeCommentFromPost`, for a reply shown under its comment. */
  removeReplyFromComment(reply: CommentModel, commentId: string): void {
    const replies = Object.hasOwn(this.commentReplies, commentId)
      ? this.commentReplies[commentId]
      : undefined;
    if (!replies?.includes(reply)) return;
    this.commentReplies = {
      ...this.commentReplies,
      [commentId]: replies.filter((r) => r !== reply),
    };
    this.notifyListeners();
  }

  setCommentExpanded(commentId: string, expanded: boolean): void {
    this.commentExpanded = { ...this.commentExpanded, [commentId]: expanded };
    this.notifyListeners();
  }

  setCommentsLoading(value: boolean): void {
    this.commentsLoading = value;
    this.notifyListeners();
  }

  setGetRepliesLoading(commentId: string, value: boolean): void {
    this.getRepliesLoading = { ...this.getRepliesLoading, [commentId]: value };
    this.notifyListeners();
  }

  setCommentActionLoading(value: boolean): void {
    this.commentActionLoading = value;
    this.notifyListeners();
  }

  /** The author replied to, and the comment; no author clears the comment too. */
  setIsReplying(user: UserModel | undefined, commentId: string | undefined): void {
    this.replyingToUser = user;
    this.replyingToCommentId = user === undefined ? undefined : commentId;
    this.notifyListeners();
  }

  setIsEditCommentFlag(commentId: string | undefined): void {
    this.editCommentId = commentId;
    this.notifyListeners();
  }

  setCurretPostLikes(likes: readonly LikeModel[]): void {
    this.currentPostLikes = likes;
    this.notifyListeners();
  }

  // Mentions.

  /** A number for a new mention search: its answer is stored only if no newer one was. */
  startUsersSearch(): number {
    this._usersSearches += 1;
    return this._usersSearches;
  }

  /**
   * The candidates of a mention search. With its number, an answer older than the one
   * stored last is dropped (searches overlap; the newest answer stays).
   */
  setUsersList(users: readonly UserModel[], search?: number): void {
    if (search !== undefined && search < this._usersSearchShown) return;
    if (search !== undefined) this._usersSearchShown = search;
    this.usersList = users;
    this.notifyListeners();
  }

  setSearchUsersLoading(value: boolean): void {
    this.searchUsersLoading = value;
    this.notifyListeners();
  }

  addToMentionedUsers(user: MentionedUser): void {
    this.mentionedUsers = [...this.mentionedUsers, user];
    this.notifyListeners();
  }

  /** Removes the first mention of that member; notifies also when there is none. */
  removeFromMentionedUsers(memberId: string): void {
    const at = this.mentionedUsers.findIndex((u) => u.id === memberId);
    if (at >= 0) this.mentionedUsers = this.mentionedUsers.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  resetMentionedUsers(): void {
    this.mentionedUsers = [];
    this.notifyListeners();
  }

  // The record-update path (`RecordUpdates`).

  /**
   * A post or mission by help id: the first feed entry, the mission shown in detail, the
   * entries of the activity and the missions of a category, and the post shown on a post
   * screen opened from a card. One notification when any changed.
   */
  replaceRecord<K extends RecordKind>(kind: K, id: string, change: RecordChange<K>): boolean {
    if (kind !== 'help') return false;
    const apply = change as unknown as RecordChange<'help'>;
    let changed = false;
    const feed = replaceFirst(this.postsList, id, apply);
    if (feed) {
      this.postsList = feed;
      changed = true;
    }
    changed = this._changeMission(id, apply) || changed;
    const activity = replaceFirst(this.currentActivityList, id, apply);
    if (activity) {
      this.currentActivityList = activity;
      changed = true;
    }
    const missions = replaceFirst(this.missionsList, id, apply);
    if (missions) {
      this.missionsList = missions;
      changed = true;
    }
    // A post screen opened from a card shares the card's record; one opened on its own not.
    changed = this.postScreens.update(postScreenKey(id, false), apply) || changed;
    if (changed) this.notifyListeners();
    return changed;
  }

  // Resets, called as screens close: none of them notifies.

  /** The post form: its city, photos and upload flag (the feed's city filter stays). */
  resetCreatePostData(): void {
    this.selectedCity = undefined;
    this.selectedPostCityIndex = undefined;
    this.uploadingImage = false;
    this.uploadedImages = [];
    this.paginateLoading = false;
  }

  /**
   * A comment view closes: the thread, its flags, the busy flag, and the composer as
   * `resetCommentComposer` leaves it.
   */
  resetComments(): void {
    this.currentPostComments = [];
    this.commentsLoading = false;
    this.commentExpanded = {};
    this.commentReplies = {};
    this.getRepliesLoading = {};
    this.commentActionLoading = false;
    this.resetCommentComposer();
  }

  /**
   * A comment view opens or closes: no comment is being edited, nobody is replied to or
   * mentioned, so an edit begun in another thread never rewrites a comment of this one.
   */
  resetCommentComposer(): void {
    this.editCommentId = undefined;
    this.replyingToUser = undefined;
    this.replyingToCommentId = undefined;
    this.mentionedUsers = [];
  }

  resetCurrentPostLikes(): void {
    this.currentPostLikes = [];
  }

  resetSearchUsersLoading(): void {
    this.searchUsersLoading = false;
  }
}

import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Global } from '@/core/constants/global';
import { PaginationModel } from '@/core/models/common/pagination_model';
import type { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import type { PostModel } from '@/core/models/home/post_model';
import { CreateRequestProvider } from '@/core/providers/create_request_provider';
import { DizerededProvider, type MarkerTapHandler } from '@/core/providers/dizereded_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { BONUS_CONTRACT, BONUS_CONTRACT_INDEX } from '@/core/providers/home_lists';
import { HomeProvider } from '@/core/providers/home_provider';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import type { HomeSections } from '@/core/services/home_answers';
import { HomeService } from '@/core/services/home_service';
import { decimalText } from '@/core/utils/number_text';
import type { ScreenContext } from '@/core/utils/screen_context';
import { tr } from '@/base/translations';

import { CommentOperations } from './comment_operations';
import { homeHandOffs } from './home_hand_offs';
import {
  HomeMissionOperations,
  type DetailsOptions,
  type HomeRepoParts,
} from './home_mission_operations';
import { RepoRunner, serverMessage } from './repo_runner';

export interface GetPostsOptions {
  /** Without it: the id of the selected category chip (none for the app's own chips). */
  categoryId?: string;
  /** Without it: whether the selected chip is "Bonus Contract". */
  bonusContract?: boolean;
  currentPage?: number;
  isRefresh?: boolean;
}

/**
 * The community's data access for one screen: the feed, the home sections and the rank
 * check, categories, cities, notifications, one post, the missions of a category, the
 * mention search and the map's markers here; the comments, replies and likes in
 * `CommentOperations` (the one implementation the products' use too) and the mission life
 * cycle in `HomeMissionOperations`, which it holds beside its runner. Flags are cleared
 * whatever happens; failures show what each operation says, and only while the screen is
 * still shown.
 */
export class HomeRepo {
  readonly context: ScreenContext;
  private readonly _runner: RepoRunner;
  private readonly _service = new HomeService();
  private readonly _homeProvider: HomeProvider;
  private readonly _globalProvider: GlobalProvider;
  private readonly _missions: HomeMissionOperations;
  private readonly _comments: CommentOperations;

  constructor(context: ScreenContext) {
    this.context = context;
    this._runner = new RepoRunner(context);
    this._homeProvider = context.read(HomeProvider);
    this._globalProvider = context.read(GlobalProvider);
    const parts: HomeRepoParts = {
      runner: this._runner,
      service: this._service,
      home: this._homeProvider,
      global: this._globalProvider,
      createRequest: context.read(CreateRequestProvider),
      helpRequests: context.read(MyHelpRequestsProvider),
      reloadFeed: () => this.getPosts({ currentPage: 1, isRefresh: true }),
    };
    this._missions = new HomeMissionOperations(parts);
    this._comments = new CommentOperations(this._runner, this._homeProvider, {
      calls: this._service.thread,
      itemKey: 'helpId',
      name: 'comments',
    });
  }

  // The feed and home.

  /**
   * A page of the feed at the device location: a refresh replaces the feed, another page is
   * appended. The category and the bonus filter default to the selected chip, so every page
   * and every reload keeps the filter in force. Failures show nothing.
   */
  async getPosts(options: GetPostsOptions = {}): Promise<void> {
    const home = this._homeProvider;
    const { currentPage = 1, isRefresh = false } = options;
    const chip = home.postCategoryList[home.selectedCategoryIndex];
    const categoryId = options.categoryId ?? chip?.id;
    const bonusContract =
      options.bonusContract ??
      (home.selectedCategoryIndex === BONUS_CONTRACT_INDEX &&
        chip?.name === BONUS_CONTRACT &&
        chip.id === undefined);
    const location = this._globalProvider.currentLocation;
    await this._runner.run({
      name: 'getPosts',
      flags: (busy) => {
        if (busy) {
          if (isRefresh) home.setHomeLoading(true);
          else home.setPaginateData(true);
        } else {
          home.setHomeLoading(false);
          home.setPaginateData(false);
        }
      },
      call: () =>
        this._service.getPosts({
          categoryId,
          lat: decimalText(location.latitude) ?? '0.0',
          long: decimalText(location.longitude) ?? '0.0',
          page: String(currentPage),
          bonusContract,
        }),
      failureText: 'none',
      onSuccess: (page) => {
        home.setPostsList(page.posts, isRefresh);
        // A penalty that is not a whole number is left as it was; the page still shows.
        if (page.cancelPenalty !== undefined)
          home.setCurrentContractCancelPenalty(page.cancelPenalty);
        // Without page info the loaded page counts as the last, so paging ends there.
        home.setPaginationData(
          page.pageInfo ?? new PaginationModel({ currentPage, pagesCount: currentPage }),
        );
      },
    });
  }

  /**
   * The home sections: missions done per category with their total, the activity, the
   * heroes, the days setting; then the rank check. Failures show nothing.
   */
  async getHome(): Promise<void> {
    const home = this._homeProvider;
    await this._runner.run({
      name: 'getHome',
      flags: (busy) => home.setHomeLoading(busy),
      call: () => this._service.getHome(),
      failureText: 'none',
      onSuccess: async (sections) => {
        home.setCompletedMissionsList(sections.missionsDone, sections.numberOfMissions);
        home.setCurrentActivityList(sections.activity);
        home.setHeroList(sections.heroes);
        await this._checkRank(sections);
      },
    });
  }

  /**
   * Compares the hero points of the member's level in the answer with those stored under
   * "currentHeroMinLimit": more shows the rank-up pop-up, fewer the rank-down one, each after
   * storing the new value. With nothing stored yet (a first start) the value is stored and
   * nothing is shown: there is nothing to compare with.
   */
  private async _checkRank(sections: HomeSections): Promise<void> {
    const days = sections.otherPersonHpDaysSetting;
    if (days === undefined) return;
    const home = this._homeProvider;
    home.setOtherPersonHpDaysSetting(days);
    const heroPoints = sections.currentRankHeroPoints;
    if (heroPoints === undefined) return;
    const stored = SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit);
    if (heroPoints === stored) return;
    await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, heroPoints);
    // A level that could not be read shows no pop-up (its reader logged why).
    if (stored === -1 || sections.currentRank === undefined) return;
    homeHandOffs().showRankChange(Global.context, heroPoints > stored, sections.currentRank);
  }

  /** The help categories with the app's "All" and "Bonus Contract" chips. */
  async getHomeCategories(): Promise<void> {
    await this._runner.run({
      name: 'getHomeCategories',
      call: () => this._service.getHomeCategories(),
      failureText: 'none',
      onSuccess: (categories) => this._homeProvider.setPostCategoryList(categories),
    });
  }

  /** The cities of the member's country, the "All" entry first. */
  async getCities(): Promise<void> {
    await this._runner.run({
      name: 'getCities',
      call: () => this._service.getCities(),
      failureText: 'none',
      onSuccess: (cities) => this._homeProvider.setCitiesList(cities),
    });
  }

  /** The cities of a country before any sign-in, without the "All" entry. */
  async getCitiesUnAuth(countryIso: string): Promise<void> {
    await this._runner.run({
      name: 'getCitiesUnAuth',
      call: () => this._service.getCitiesUnAuth(countryIso),
      failureText: 'none',
      onSuccess: (cities) => this._homeProvider.setCitiesList(cities, { withAllChoice: false }),
    });
  }

  /** The notifications; `callback` gets the raw list as it came (the new-notification mark). */
  async getNotifications(callback: (raw: readonly unknown[]) => void): Promise<void> {
    const home = this._homeProvider;
    await this._runner.run({
      name: 'getNotifications',
      flags: (busy) => home.setGetNotificationsLoading(busy),
      call: () => this._service.getNotifications(),
      failureText: 'server',
      onSuccess: (list) => {
        home.setNotificationsList(list.notifications);
        callback(list.raw);
      },
    });
  }

  /** One post, handed to the callback as a record of its own (the feed keeps its copy). */
  async getPostById(postId: string, callback: (post: PostModel) => void): Promise<void> {
    const home = this._homeProvider;
    await this._runner.run({
      name: 'getPostById',
      flags: (busy) => home.setHomeLoading(busy),
      call: () => this._service.getPostById(postId),
      failureText: 'serverOrGeneric',
      onSuccess: (post) => callback(post),
    });
  }

  /** The missions of a category (all categories without an id). */
  async getMissionsByCategory(categoryId?: string): Promise<void> {
    const home = this._homeProvider;
    await this._runner.run({
      name: 'getMissionsByCategory',
      flags: (busy) => home.setMissionsLoading(busy),
      call: () => this._service.getMissionsByCategory(categoryId),
      failureText: 'server',
      onSuccess: (missions) => home.setMisssionsList(missions),
    });
  }

  /**
   * The followed members whose name matches, as mention candidates (50 at most). Searches
   * overlap as the member types: each has a number, and an answer older than the one the
   * list shows is dropped, as is the answer of a search its caller cancelled meanwhile.
   */
  async getFollowingUsers(
    name?: string,
    options: { isCancelled?: () => boolean } = {},
  ): Promise<void> {
    const home = this._homeProvider;
    const search = home.startUsersSearch();
    await this._runner.run({
      name: 'getFollowingUsers',
      flags: (busy) => home.setSearchUsersLoading(busy),
      call: () => this._service.getFollowingUsers(name),
      failureText: 'server',
      onSuccess: (users) => {
        if (options.isCancelled?.()) return;
        home.setUsersList(users, search);
      },
    });
  }

  // The map.

  /**
   * The map's requests, offers and summon points (of one type when `type` is given: ALL,
   * REQUEST, OFFER or SUMMONPOINT), turned into markers whose tap calls `onTap`. The markers
   * are built after the answer, not awaited; a failure clears the loading flag, keeps the
   * markers shown and shows the server's message. A load that a later one overtook (another
   * tab tapped meanwhile) changes nothing when its answer comes: the later load's markers,
   * spinner and message are what the map shows.
   */
  async getDizereded(onTap: MarkerTapHandler, options: { type?: string } = {}): Promise<void> {
    const map = this.context.read(DizerededProvider);
    const generation = map.beginLoad();
    map.setMarkerListLoading();
    await this._runner.run({
      name: 'getDizereded',
      call: () => this._service.getDizereded(options.type),
      failureText: (failure) => {
        if (!map.isCurrent(generation)) return undefined;
        return failure.kind === 'unreadable' ? tr('somethingWentWrong') : serverMessage(failure);
      },
      onFail: () => {
        if (map.isCurrent(generation)) map.clearMarkerListLoading();
      },
      onSuccess: (items) => {
        if (map.isCurrent(generation)) void map.setMarkerList(this.context, items, onTap);
      },
    });
  }

  // Comments, replies and likes of missions and posts (the thread lives in `HomeProvider`).

  getComments(helpId: string, options: { loading?: boolean } = {}): Promise<void> {
    return this._comments.getComments(helpId, options);
  }

  createComment(helpId: string, text: string, onSuccess: () => void): Promise<void> {
    return this._comments.createComment(helpId, text, onSuccess);
  }

  editComment(
    commentId: string,
    helpId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.editComment(commentId, helpId, text, onSuccess);
  }

  deleteComment(helpId: string, commentId: string, onSuccess: () => void): Promise<void> {
    return this._comments.deleteComment(helpId, commentId, onSuccess);
  }

  getReplies(commentId: string): Promise<void> {
    return this._comments.getReplies(commentId);
  }

  createReply(
    helpId: string,
    commentId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.createReply(helpId, commentId, text, onSuccess);
  }

  editReply(
    helpId: string,
    commentId: string,
    replyId: string,
    text: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.editReply(helpId, commentId, replyId, text, onSuccess);
  }

  deleteReply(
    helpId: string,
    commentId: string,
    replyId: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._comments.deleteReply(helpId, commentId, replyId, onSuccess);
  }

  /** Likes the post or mission; the caller changed it already, and `undo` runs on failure. */
  createLike(helpId: string, undo: () => void): Promise<void> {
    return this._comments.like(helpId, true, undo);
  }

  deleteLike(helpId: string, undo: () => void): Promise<void> {
    return this._comments.like(helpId, false, undo);
  }

  getHelpLikes(helpId: string): Promise<void> {
    return this._comments.getLikes(helpId);
  }

  // The mission life cycle.

  createHelp(body: CreateHelpBodyModel, onSuccess: () => void): Promise<void> {
    return this._missions.createHelp(body, onSuccess);
  }

  createSummonPoint(
    body: CreateHelpBodyModel,
    ownerId: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._missions.createSummonPoint(body, ownerId, onSuccess);
  }

  updateHelp(
    missionId: string,
    body: CreateHelpBodyModel,
    onSuccess: () => void,
    options: { onFail?: () => void } = {},
  ): Promise<void> {
    return this._missions.updateHelp(missionId, body, onSuccess, options);
  }

  getRequestDetails(missionId: string, options?: DetailsOptions): Promise<void> {
    return this._missions.getRequestDetails(missionId, options);
  }

  getOffers(missionId: string): Promise<void> {
    return this._missions.getOffers(missionId);
  }

  signContract(missionId: string, onSuccess: () => void): Promise<void> {
    return this._missions.signContract(missionId, onSuccess);
  }

  acceptOffer(missionId: string, applicantId: string): Promise<void> {
    return this._missions.acceptOffer(missionId, applicantId);
  }

  acceptSp(missionId: string, applicantId: string, onSuccess: () => void): Promise<void> {
    return this._missions.acceptSp(missionId, applicantId, onSuccess);
  }

  cancelHelp(missionId: string): Promise<void> {
    return this._missions.cancelHelp(missionId);
  }

  cancelOffer(missionId: string, onFail: () => void): Promise<void> {
    return this._missions.cancelOffer(missionId, onFail);
  }

  completeRequest(missionId: string, onSuccess: () => void): Promise<void> {
    return this._missions.completeRequest(missionId, onSuccess);
  }

  createReview(
    missionId: string,
    rate: number,
    review: string,
    onSuccess: () => void,
  ): Promise<void> {
    return this._missions.createReview(missionId, rate, review, onSuccess);
  }

  deleteHelp(missionId: string): Promise<void> {
    return this._missions.deleteHelp(missionId);
  }

  updateHelpBonusFlag(
    onSuccess: () => void,
    missionId: string,
    bonusContract: boolean,
  ): Promise<void> {
    return this._missions.updateHelpBonusFlag(onSuccess, missionId, bonusContract);
  }

  getNumberOfRivad(options?: { blockView?: boolean }): Promise<void> {
    return this._missions.getNumberOfRivad(options);
  }

  getNumberOfRivadOffer(options?: { blockView?: boolean }): Promise<void> {
    return this._missions.getNumberOfRivadOffer(options);
  }
}

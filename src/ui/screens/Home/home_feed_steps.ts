import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { Functions } from '@/core/constants/functions';
import { GlobalProvider } from '@/core/providers/global_provider';
import { notificationListText } from '@/core/providers/home_lists';
import { HomeProvider } from '@/core/providers/home_provider';
import type { AuthRepo } from '@/core/repos/auth_repo';
import type { HomeRepo } from '@/core/repos/home_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { TourGuidUtil, type TourKey } from '@/ui/widgets/common/tour_guid_util';
import { ChatManager } from '@/managers/chat_manager';
import { whenStartShown } from '@/managers/start_cover';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

/** How far before the end of the list the next page is asked for. */
export const NEXT_PAGE_AHEAD_PX = 1000;
/** The wait before the home tour shows. */
export const TOUR_DELAY_MS = 1000;

/** The feed screen's repositories, which its steps run on. */
export interface HomeFeedRepos {
  readonly home: HomeRepo;
  readonly auth: AuthRepo;
}

/**
 * What the home feed does, apart from drawing: its start, its loads, the new-notification
 * mark, the next page behind its guard, and the first-run pop-ups. Made once per feed screen
 * with its context and its repositories.
 */
export class HomeFeedSteps {
  private _nextPageGuard = false;
  private _tourTimer: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;

  constructor(
    private readonly _context: ScreenContext,
    private readonly _repos: HomeFeedRepos,
    private readonly _keys: {
      addPost: TourKey;
      tour: TourKey;
      /**
       * Brings the tour's targets into view (the feed at its top, its header shown) and
       * says whether the feed is the screen shown (the tour waits for another time if not).
       */
      reveal?: () => Promise<boolean>;
    },
  ) {}

  private get _home(): HomeProvider {
    return this._context.read(HomeProvider);
  }

  /**
   * The start, once per screen, after its first frame: a new scroll handle, the device's
   * place when none is known, the skeleton, the city filter cleared on the back end, both
   * filters back to All, the first page and the home sections, presence, the first-run
   * pop-ups, and the member's chat user. `onLoading` runs once the skeleton is on.
   */
  async start(onLoading: () => void = () => undefined): Promise<void> {
    const home = this._home;
    home.initializeScrollController();
    const { latitude, longitude } = this._context.read(GlobalProvider).currentLocation;
    if (latitude === 0 && longitude === 0) await Functions.getCurrentLocation(this._context);
    home.setHomeLoading(true);
    onLoading();
    await this._repos.auth.updateUser(new UpdateUserBodyModel());
    home.setSelectedCityIndex(0);
    home.setSelectedCategoryIndex(0);
    await this.getHome();
    const chat = new ChatManager(this._context);
    chat.handleUserOnlineStatus();
    // Drawn under the splash at the start: the pop-ups wait for the feed to be shown.
    void whenStartShown().then(() => {
      if (this._closed) return;
      this._firstRunPopUps(
        SharedPreferencesManager.readBool(PrefKeys.showedRivadAmountPopUp),
        SharedPreferencesManager.readBool(PrefKeys.showedTourGuide),
      );
    });
    await chat.checkFirstUserUser();
  }

  /** The first page as a refresh, then the home sections, then the notifications check. */
  async getHome(): Promise<void> {
    await this._repos.home.getPosts({ currentPage: 1, isRefresh: true });
    await this._repos.home.getHome();
    void this.getAndCheckNotifications();
  }

  /**
   * The new-notification mark: on when the back end's list differs from the one the
   * notifications screen stored last (any list, when it never did), off when it is the same.
   * A failed load leaves the mark as it was.
   */
  async getAndCheckNotifications(): Promise<void> {
    const stored = SharedPreferencesManager.readString(PrefKeys.notifications);
    await this._repos.home.getNotifications((raw) =>
      this._home.setHasNewNotification(notificationListText(raw) !== stored),
    );
  }

  /**
   * Near the end of the list: the next page, unless the page info knows no count, this was
   * the last page, or a next page is still on its way.
   */
  loadNextPageIfDue(): void {
    const { currentPage, pagesCount } = this._home.pageInfo;
    if (pagesCount === undefined || currentPage === undefined) return;
    if (currentPage >= pagesCount || this._nextPageGuard) return;
    this._nextPageGuard = true;
    void this.getPosts(currentPage + 1).finally(() => {
      this._nextPageGuard = false;
    });
  }

  /** One more page, appended. */
  getPosts(page: number): Promise<void> {
    return this._repos.home.getPosts({ currentPage: page });
  }

  /** The Rivad balance once, then the tour once (after its OK, or alone), each 1 s apart. */
  private _firstRunPopUps(balanceShown: boolean, tourShown: boolean): void {
    if (!balanceShown) {
      Functions.showZunoBalance(() => {
        if (!tourShown) this._tourLater();
      });
    } else if (!tourShown) {
      this._tourLater();
    }
  }

  private _tourLater(): void {
    this._tourTimer = setTimeout(() => this.showTutorial(), TOUR_DELAY_MS);
  }

  /**
   * The home tour: the add-post row, the header's menu, the create button, measured once
   * the feed is back at its top with its header shown.
   */
  showTutorial(): void {
    if (this._closed) return;
    TourGuidUtil.init(
      this._context,
      () => void SharedPreferencesManager.writeBool(PrefKeys.showedTourGuide),
      { keyButton: this._keys.addPost, keyButton2: this._keys.tour, prepare: this._keys.reveal },
    );
  }

  /** The screen closed: no tour comes after it. */
  close(): void {
    this._closed = true;
    if (this._tourTimer) clearTimeout(this._tourTimer);
  }
}

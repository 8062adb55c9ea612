import { GlobalProvider } from '@/core/providers/global_provider';
import { TrendsProvider } from '@/core/providers/trends_provider';
import type { TrendsRepo } from '@/core/repos/trends_repo';
import type { ScreenContext } from '@/core/utils/screen_context';

/** The scoreboard's kind of entries: members. */
export const SCOREBOARD_TYPE = 'INDIVIDUAL';
/** The trends tab's index in the tab host. */
export const TRENDS_TAB = 2;
/** How far before the end of the list the next page is asked for. */
export const NEXT_PAGE_AHEAD_PX = 1000;

/**
 * What the trends tab does, apart from drawing: its start, the search and its cancel, the
 * pull to refresh and the next page behind its guard. Made once per screen with its context
 * and the screen's repository.
 */
export class TrendsSteps {
  private _nextPageGuard = false;

  constructor(
    private readonly _context: ScreenContext,
    private readonly _repo: TrendsRepo,
  ) {}

  private get _trends(): TrendsProvider {
    return this._context.read(TrendsProvider);
  }

  /** A page of the scoreboard (`search` absent unless given); done when the repository is. */
  getTrends(page: number, isRefresh: boolean, search?: string): Promise<void> {
    return this._repo.getTrends(SCOREBOARD_TYPE, page, isRefresh, { search });
  }

  /**
   * The start, after the first frame: no search, and the first page only while the trends
   * tab is the one shown. A later visit shows the list as it was.
   */
  start(): Promise<void> {
    this._trends.setSearchText(undefined);
    if (this._context.read(GlobalProvider).activeNavBarIcon !== TRENDS_TAB) {
      return Promise.resolve();
    }
    return this.getTrends(1, true);
  }

  /** Every change of the search text: page 1 of the entries matching it, with no delay. */
  onSearch(text: string): Promise<void> {
    this._trends.setSearchText(text);
    return this.getTrends(1, true, text);
  }

  /** The search cancelled: the whole scoreboard again (the screen clears its input). */
  onCancel(): Promise<void> {
    this._trends.setSearchText(undefined);
    return this.getTrends(1, true);
  }

  /** A pull: page 1 again, without a search text. */
  refresh(): Promise<void> {
    return this.getTrends(1, true);
  }

  /**
   * Near the end of the list: the next page, unless the page info knows no count, this was
   * the last page, or a next page is still on its way (a fling asks once).
   */
  loadNextPageIfDue(): void {
    const { currentPage, pagesCount } = this._trends.pageInfo;
    if (pagesCount === undefined || currentPage === undefined) return;
    if (currentPage >= pagesCount || this._nextPageGuard) return;
    this._nextPageGuard = true;
    void this.getTrends(currentPage + 1, false).finally(() => {
      this._nextPageGuard = false;
    });
  }
}

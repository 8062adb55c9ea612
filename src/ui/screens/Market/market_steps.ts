import { MarketProvider } from '@/core/providers/market_provider';
import type { MarketRepo } from '@/core/repos/market_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { TourGuidUtil } from '@/ui/widgets/common/tour_guid_util';

/** The wait before the market's tour shows. */
export const MARKET_TOUR_DELAY_MS = 1000;

/** The two lists: 0 the Rivad products, 1 the cash ones. */
export const RIVAD_TAB = 0;
export const CASH_TAB = 1;

/**
 * What the market screen does apart from drawing: its loads (each list's pages, the
 * category filter), the next page behind one guard for both grids, and the tour. Made once
 * per screen with its context and the screen's repository.
 *
 * The category filter narrows both lists: choosing one loads page 1 of both in it, the next
 * pages and a pull keep it, its reset loads both without it, and selecting the market tab
 * again clears it (the tab host's step).
 */
export class MarketSteps {
  private _loadingMore = false;
  private _tourTimer: ReturnType<typeof setTimeout> | undefined;
  private _closed = false;

  constructor(
    private readonly _context: ScreenContext,
    readonly repo: MarketRepo,
  ) {}

  private get _market(): MarketProvider {
    return this._context.read(MarketProvider);
  }

  /** The id of the category chosen in the filter, if any. */
  get categoryId(): string | undefined {
    const market = this._market;
    const index = market.categorySelectedFilter;
    return index === undefined ? undefined : market.categories[index]?.id;
  }

  /** The screen's one way to a page of a list; done when the repository's load is. */
  getProducts(page: number, isCash: boolean, isRefresh: boolean): Promise<void> {
    return this.repo.getProducts({
      categoryId: this.categoryId,
      currentPage: page,
      isCash,
      isRefresh,
    });
  }

  /** A pull: page 1 of the shown tab's list, as a refresh. */
  refresh(): Promise<void> {
    return this.getProducts(1, this._market.marketCurrentTab === CASH_TAB, true);
  }

  /**
   * A grid scrolled to its end: its next page, unless its page info knows no count, it shows
   * its last page, or a next page of either grid is on its way.
   */
  loadNextPageIfDue(isCash: boolean): void {
    const market = this._market;
    const { currentPage, pagesCount } = isCash ? market.cashPageInfo : market.zunoPageInfo;
    if (pagesCount === undefined || currentPage === undefined) return;
    if (currentPage >= pagesCount || this._loadingMore) return;
    this._loadingMore = true;
    void this.getProducts(currentPage + 1, isCash, false).finally(() => {
      this._loadingMore = false;
    });
  }

  /** A category chosen in the filter: both lists from page 1 in that category. */
  chooseCategory(index: number): Promise<void> {
    this._market.setCategorySelectedFilter(index);
    return this._bothLists();
  }

  /** The filter reset: both lists from page 1, of every category. */
  resetCategory(): Promise<void> {
    this._market.resetCategorySelectedFilter();
    return this._bothLists();
  }

  private async _bothLists(): Promise<void> {
    await Promise.all([this.getProducts(1, true, true), this.getProducts(1, false, true)]);
  }

  /** The tour of the create button, once, a second after the screen's first frame. */
  startTour(): void {
    if (SharedPreferencesManager.readBool(PrefKeys.showedTourGuideMarket)) return;
    this._tourTimer = setTimeout(() => {
      this._tourTimer = undefined;
      if (this._closed || !this._context.mounted) return;
      TourGuidUtil.init(
        this._context,
        () => void SharedPreferencesManager.writeBool(PrefKeys.showedTourGuideMarket),
        { isMarket: true },
      );
    }, MARKET_TOUR_DELAY_MS);
  }

  /** The screen closes: back to the Rivad tab, no page loading; the lists stay. */
  close(): void {
    this._closed = true;
    if (this._tourTimer !== undefined) clearTimeout(this._tourTimer);
    this._market.resetMarketData();
  }
}

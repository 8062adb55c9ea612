import { PaginationModel } from '@/core/models/common/pagination_model';
import type { TrendModel } from '@/core/models/trends/trend_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';

/** The scoreboard: its loaded entries, paging and the name being searched. */
export class TrendsProvider extends ChangeNotifier {
  trendsList: readonly TrendModel[] = [];
  trendsLoading = false;
  nextPageLoading = false;
  pageInfo: PaginationModel = new PaginationModel({ currentPage: 1, pagesCount: 1 });
  searchText: string | undefined = undefined;
  private _generation = 0;

  /**
   * Marks the start of a load: a refresh (a new search, a pull) starts a new generation, so
   * the answers of the loads before it, which arrive late, can be told apart and dropped.
   */
  beginLoad(isRefresh: boolean): number {
    if (isRefresh) this._generation += 1;
    return this._generation;
  }

  /** Whether no refresh started since the load of that generation. */
  isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  /** A refresh replaces the entries (even with none); another page is appended. */
  setTrendsList(page: readonly TrendModel[], isRefresh: boolean): void {
    this.trendsList = isRefresh ? page : [...this.trendsList, ...page];
    this.notifyListeners();
  }

  setTrendsLoading(value: boolean): void {
    this.trendsLoading = value;
    this.notifyListeners();
  }

  setNextPageLoading(value: boolean): void {
    this.nextPageLoading = value;
    this.notifyListeners();
  }

  setTrendsPageInfo(pageInfo: PaginationModel): void {
    this.pageInfo = pageInfo;
    this.notifyListeners();
  }

  setSearchText(text: string | undefined): void {
    this.searchText = text;
    this.notifyListeners();
  }
}

import { PaginationModel } from '@/core/models/common/pagination_model';
import { TrendsProvider } from '@/core/providers/trends_provider';
import { TrendsService } from '@/core/services/trends_service';
import type { ScreenContext } from '@/core/utils/screen_context';

import { RepoRunner } from './repo_runner';

/**
 * The scoreboard's data access for the trends screen: pages of 40 entries of a type, matching
 * a name. The answer of a load that a later search or refresh has overtaken is dropped, so the
 * results always belong to the last search. Failures show nothing.
 */
export class TrendsRepo {
  readonly context: ScreenContext;
  private readonly _runner: RepoRunner;
  private readonly _service = new TrendsService();
  private readonly _trendsProvider: TrendsProvider;

  constructor(context: ScreenContext) {
    this.context = context;
    this._runner = new RepoRunner(context);
    this._trendsProvider = context.read(TrendsProvider);
  }

  async getTrends(
    type: string,
    page: number,
    isRefresh: boolean,
    options: { search?: string } = {},
  ): Promise<void> {
    const trends = this._trendsProvider;
    const generation = trends.beginLoad(isRefresh);
    await this._runner.run({
      name: 'getTrends',
      flags: (busy) => {
        if (busy) {
          if (isRefresh) trends.setTrendsLoading(true);
          else trends.setNextPageLoading(true);
          return;
        }
        // An overtaken load leaves the spinner to the refresh that overtook it.
        if (trends.isCurrent(generation)) trends.setTrendsLoading(false);
        trends.setNextPageLoading(false);
      },
      call: () => this._service.getTrends(type, page, options.search),
      failureText: 'none',
      onSuccess: ({ entries, pageInfo }) => {
        if (!trends.isCurrent(generation)) return;
        trends.setTrendsList(entries, isRefresh);
        // Without page info the loaded page counts as the last: asking on would repeat it.
        trends.setTrendsPageInfo(
          pageInfo ?? new PaginationModel({ currentPage: page, pagesCount: page }),
        );
      },
    });
  }
}

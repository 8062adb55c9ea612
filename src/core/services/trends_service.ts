import type { ScoreboardAnswer } from '@/api/answers';
import { Endpoints } from '@/api/endpoints';
import type { AnswerReader } from '@/core/api_helper/answer_reader';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import type { PaginationModel } from '@/core/models/common/pagination_model';
import { TrendModel } from '@/core/models/trends/trend_model';

import { lenientPageInfo } from './answer_reads';

/** A page of the scoreboard. */
export interface TrendsPage {
  /** Read leniently: an entry that cannot be read is left out; a missing list is empty. */
  readonly entries: readonly TrendModel[];
  /** Undefined when missing or unreadable: the page then counts as the last. */
  readonly pageInfo?: PaginationModel;
}

function readTrendsPage(answer: AnswerReader<ScoreboardAnswer>): TrendsPage {
  const data = answer.data();
  return {
    entries: data.each('scoreboard', TrendModel.fromJson, 'TrendModel'),
    pageInfo: lenientPageInfo(data.value('pageInfo')),
  };
}

/** The scoreboard's one REST call. */
export class TrendsService {
  private readonly _api = ApiHelper.instance;

  /** All four parameters always, "search" empty when there is none. */
  getTrends(type: string, page: number, search: string | undefined): ApiAnswer<TrendsPage> {
    return this._api.call(
      Endpoints.getTrends,
      { query: { type, page: String(page), perPage: '40', search: search ?? '' } },
      readTrendsPage,
    );
  }
}

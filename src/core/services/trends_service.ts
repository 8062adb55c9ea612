import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';

/** The scoreboard's one REST call. */
export class TrendsService {
  private readonly _api = ApiHelper.instance;

  /** All four parameters always, "search" empty when there is none. */
  getTrends(
    type: string,
    page: number,
    search: string | undefined,
  ): Promise<ResponseWrapper | undefined> {
    return this._api.getRequest('/scoreboard', {
      apiVersion: 'v2',
      params: new Map([
        ['type', type],
        ['page', String(page)],
        ['perPage', '40'],
        ['search', search ?? ''],
      ]),
    });
  }
}

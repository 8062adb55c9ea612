import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';

type Answer = Promise<ResponseWrapper | undefined>;

/** The calls of a member's own mission lists. */
export class MyHelpRequestsService {
  private readonly _api = ApiHelper.instance;

  /** Kind "help": the requests; any other kind: the offers. "userId" only when known. */
  getRequests(kind: string, state: string, memberId: string | undefined): Answer {
    const params = new Map<string, string>();
    if (memberId !== undefined) params.set('userId', memberId);
    params.set('state', state);
    return this._api.getRequest(kind === 'help' ? '/helps/requests' : '/helps/offers', { params });
  }

  getSpRequests(state: string): Answer {
    return this._api.getRequest('/helps/summonPoints', { params: { state } });
  }
}

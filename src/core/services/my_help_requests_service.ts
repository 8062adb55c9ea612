/*
 * Fetches lists of help requests, help offers and summon points through the shared ApiHelper, each
 * call pairing an endpoint with the reader for its answer. The readers differ only in the key they
 * look up, and all go through requiredList, so callers get HelpRequestModel entries whichever list
 * they ask for.
 */
import type { OwnOffersAnswer, OwnRequestsAnswer, SummonPointsAnswer } from '@/api/answers';
import { Endpoints } from '@/api/endpoints';
import type { AnswerReader } from '@/core/api_helper/answer_reader';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import { HelpRequestModel } from '@/core/models/home/help_request_model';
import { JsonReadError, type JsonReader } from '@/core/models/json_reader';

/** A member's list: required (an answer without it keeps the list shown); entries read leniently. */
function requiredList<T extends object>(
  data: JsonReader<T>,
  name: string,
  key: Parameters<JsonReader<T>['each']>[0],
): HelpRequestModel[] {
  // Must run before the read below, since each gives an empty list for a missing key: an answer of
  // {} throws here, while { helpRequests: [] } gives [].
  if (data.value(key) === undefined) throw new JsonReadError(name, [key], 'missing');
  return data.each(key, HelpRequestModel.fromJson, 'HelpRequestModel');
}

const readRequests = (answer: AnswerReader<OwnRequestsAnswer>) =>
  requiredList(answer.data(), answer.name, 'helpRequests');

const readOffers = (answer: AnswerReader<OwnOffersAnswer>) =>
  requiredList(answer.data(), answer.name, 'helpOffers');

const readSummonPoints = (answer: AnswerReader<SummonPointsAnswer>) =>
  requiredList(answer.data(), answer.name, 'summonPoints');

/** The calls of a member's own mission lists. */
export class MyHelpRequestsService {
  private readonly _api = ApiHelper.instance;

  /** Kind "help": the requests; any other kind: the offers. "userId" only when known. */
  getRequests(
    kind: string,
    state: string,
    memberId: string | undefined,
  ): ApiAnswer<HelpRequestModel[]> {
    const query = { userId: memberId, state };
    // The match is exact, so "Help" or an empty kind also asks for the offers.
    return kind === 'help'
      ? this._api.call(Endpoints.getHelpRequests, { query }, readRequests)
      : this._api.call(Endpoints.getHelpOffers, { query }, readOffers);
  }

  getSpRequests(state: string): ApiAnswer<HelpRequestModel[]> {
    return this._api.call(Endpoints.getSpRequests, { query: { state } }, readSummonPoints);
  }
}

import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { ApiVariables } from '@/core/constants/api_variables';
import type { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { CommentCalls, type CommentBody } from './comment_calls';

type Answer = Promise<ResponseWrapper | undefined>;

/** A feed page's filter: what `getPosts` sends besides the page. */
export interface FeedQuery {
  categoryId?: string;
  /** Coordinates as decimal texts; "0.0" is left out. */
  lat: string;
  long: string;
  page: string;
  bonusContract: boolean;
}

/** The point sent with a details load or a signature, as decimal texts. */
export interface PointText {
  lat?: string;
  long?: string;
}

/**
 * The community's REST calls: the feed and the home sections, categories, cities,
 * notifications, posts, mentions, the comments and likes of missions and posts, the map's
 * items, and the mission life cycle. Each operation makes one call and gives back its
 * wrapper, or nothing when the call got no usable answer.
 */
export class HomeService {
  private readonly _api = ApiHelper.instance;

  /** The comment and like calls of missions and posts, by help id (shared with the market's). */
  readonly thread = new CommentCalls({
    comments: ApiVariables.createComment,
    replies: ApiVariables.createReply,
    likes: ApiVariables.createLike,
  });

  // The feed and home.

  getPosts(query: FeedQuery): Answer {
    const params = new Map<string, string>();
    if (query.categoryId !== undefined) params.set('categoryId', query.categoryId);
    if (query.lat !== '0.0') params.set('lat', query.lat);
    if (query.long !== '0.0') params.set('long', query.long);
    params.set('page', query.page);
    params.set('perPage', '20');
    if (query.bonusContract) params.set('bonusContract', 'true');
    return this._api.getRequest('/requests', { apiVersion: 'v2', params });
  }

  getHome(): Answer {
    return this._api.getRequest('/home');
  }

  getHomeCategories(): Answer {
    return this._api.getRequest('/helpCategories');
  }

  getCities(): Answer {
    return this._api.getRequest('/cities', { params: { page: '1', perPage: '50' } });
  }

  getCitiesUnAuth(countryIso: string): Answer {
    return this._api.getRequest('/cities/unauth', {
      apiVersion: 'v2',
      params: { page: '1', perPage: '50', countryIso },
    });
  }

  getNotifications(): Answer {
    return this._api.getRequest('/notifications');
  }

  getPostById(postId: string): Answer {
    return this._api.getRequest(ApiVariables.getPostById(postId), { apiVersion: 'v2' });
  }

  getMissionsByCategory(categoryId: string | undefined): Answer {
    return this._api.getRequest('/helps/getMissionsByCategory', {
      apiVersion: 'v2',
      params: categoryId === undefined ? undefined : { categoryId },
    });
  }

  getFollowingUsers(name: string | undefined): Answer {
    const params = new Map<string, string>();
    if (name !== undefined) params.set('name', name);
    params.set('perPage', '50');
    return this._api.getRequest('/users/followingUsers', { apiVersion: 'v2', params });
  }

  // Comments, replies and likes of missions and posts.

  getComments(helpId: string): Answer {
    return this.thread.getComments(helpId);
  }

  createComment(helpId: string, body: CommentBody): Answer {
    return this.thread.createComment(helpId, body);
  }

  editComment(commentId: string, body: CommentBody): Answer {
    return this.thread.editComment(commentId, body);
  }

  deleteComment(commentId: string): Answer {
    return this.thread.deleteComment(commentId);
  }

  getReplies(commentId: string): Answer {
    return this.thread.getReplies(commentId);
  }

  createReply(commentId: string, body: CommentBody): Answer {
    return this.thread.createReply(commentId, body);
  }

  editReply(replyId: string, body: CommentBody): Answer {
    return this.thread.editReply(replyId, body);
  }

  deleteReply(replyId: string): Answer {
    return this.thread.deleteReply(replyId);
  }

  createLike(helpId: string): Answer {
    return this.thread.createLike(helpId);
  }

  deleteLike(helpId: string): Answer {
    return this.thread.deleteLike(helpId);
  }

  getHelpLikes(helpId: string): Answer {
    return this.thread.getLikes(helpId);
  }

  // The map.

  /** The requests, offers and summon points of the map; of one type when a type is given. */
  getDizereded(type?: string): Answer {
    return this._api.getRequest('/dizereded', {
      params: type === undefined ? undefined : { type },
    });
  }

  // The mission life cycle.

  createHelp(body: CreateHelpBodyModel): Answer {
    return this._api.postRequest(JSON.stringify({ help: body.toJson() }), '/helps');
  }

  createSummonPoint(body: CreateHelpBodyModel, ownerId: string): Answer {
    return this._api.postRequest(
      JSON.stringify({ summonPointCreatorId: ownerId, help: body.toJson() }),
      '/helps/summonPointRequest',
    );
  }

  updateHelp(missionId: string, body: CreateHelpBodyModel): Answer {
    return this._api.patchRequest(ApiVariables.helpDetails(missionId), {
      body: JSON.stringify({ help: body.toJson() }),
    });
  }

  getRequestDetails(missionId: string, at: PointText = {}): Answer {
    const params = new Map<string, string>();
    if (at.lat !== undefined) params.set('lat', at.lat);
    if (at.long !== undefined) params.set('long', at.long);
    return this._api.getRequest(ApiVariables.helpDetails(missionId), { params });
  }

  getOffers(missionId: string): Answer {
    return this._api.getRequest(ApiVariables.offer(missionId));
  }

  /** The point is part of the path: "/offers?lat=…&long=…". */
  signContract(missionId: string, lat: string, long: string): Answer {
    const query = `?lat=${encodeURIComponent(lat)}&long=${encodeURIComponent(long)}`;
    return this._api.postRequest(JSON.stringify({ helpId: missionId }), `/offers${query}`);
  }

  acceptOffer(missionId: string, applicantId: string): Answer {
    return this._api.patchRequest(`${ApiVariables.helpDetails(missionId)}/accept`, {
      body: JSON.stringify({ applicantId }),
    });
  }

  acceptSp(missionId: string, applicantId: string): Answer {
    return this._api.patchRequest(ApiVariables.acceptSp(missionId), {
      body: JSON.stringify({ applicantId }),
    });
  }

  cancelHelp(missionId: string): Answer {
    return this._api.patchRequest(ApiVariables.cancelHelp(missionId));
  }

  cancelOffer(missionId: string): Answer {
    return this._api.patchRequest('/offers/cancel', {
      body: JSON.stringify({ helpId: missionId }),
    });
  }

  completeRequest(missionId: string): Answer {
    return this._api.patchRequest(`${ApiVariables.helpDetails(missionId)}/complete`);
  }

  /** "rate" is written with its fraction ("4.0"): the rating is a real number. */
  createReview(missionId: string, rate: number, review: string): Answer {
    const rateText = Number.isInteger(rate) ? `${rate}.0` : String(rate);
    const text = `{"review":{"rate":${rateText},"review":${JSON.stringify(review)}}}`;
    return this._api.postRequest(text, ApiVariables.createReview(missionId));
  }

  deleteHelp(missionId: string): Answer {
    return this._api.deleteRequest(ApiVariables.helpDetails(missionId));
  }

  updateHelpBonusFlag(missionId: string, bonusContract: boolean): Answer {
    return this._api.patchRequest('/helps/updateBonusFlag', {
      apiVersion: 'v2',
      body: JSON.stringify({ helpId: missionId, bonusContract }),
    });
  }

  getNumberOfRivad(): Answer {
    return this._api.getRequest('/settings/defaultNumberOfzunos');
  }

  getNumberOfRivadOffer(): Answer {
    return this._api.getRequest('/settings/defaultNumberOfzunosOffer');
  }
}

import { Endpoints } from '@/api/endpoints';
import { Threads } from '@/api/threads';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ApiAnswer } from '@/core/api_helper/response_wrapper';
import type { CityModel } from '@/core/models/auth/city_model';
import type { UserModel } from '@/core/models/auth/user_model';
import type { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import type { CommentModel } from '@/core/models/home/comment_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import type { HelpOfferModel } from '@/core/models/home/help_offer_model';
import type { LikeModel } from '@/core/models/home/like_model';
import type { PostCategoryModel } from '@/core/models/home/post_category_model';
import type { PostModel } from '@/core/models/home/post_model';
import { CommentCalls, type CommentBody } from './comment_calls';
import {
  readCategories,
  readCities,
  readFeedPage,
  readHelpDetails,
  readHelps,
  readHomeSections,
  readMapItems,
  readMinimum,
  readNotifications,
  readOffers,
  readPost,
  readUsers,
  type FeedPage,
  type HelpDetails,
  type HomeSections,
  type NotificationList,
} from './home_answers';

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
 * items, and the mission life cycle. Each operation makes one call of the endpoint table and
 * gives back its wrapper with the records read whole, or nothing when the call got no usable
 * answer.
 */
export class HomeService {
  private readonly _api = ApiHelper.instance;

  /** The comment and like calls of missions and posts, by help id (shared with the market's). */
  readonly thread = new CommentCalls(Threads.help);

  // The feed and home.

  getPosts(query: FeedQuery): ApiAnswer<FeedPage> {
    return this._api.call(
      Endpoints.getPosts,
      {
        query: {
          categoryId: query.categoryId,
          lat: query.lat === '0.0' ? undefined : query.lat,
          long: query.long === '0.0' ? undefined : query.long,
          page: query.page,
          perPage: '20',
          bonusContract: query.bonusContract ? 'true' : undefined,
        },
      },
      readFeedPage,
    );
  }

  getHome(): ApiAnswer<HomeSections> {
    return this._api.call(Endpoints.getHome, {}, readHomeSections);
  }

  getHomeCategories(): ApiAnswer<PostCategoryModel[]> {
    return this._api.call(Endpoints.getHomeCategories, {}, readCategories);
  }

  getCities(): ApiAnswer<CityModel[]> {
    return this._api.call(Endpoints.getCities, { query: { page: '1', perPage: '50' } }, readCities);
  }

  getCitiesUnAuth(countryIso: string): ApiAnswer<CityModel[]> {
    return this._api.call(
      Endpoints.getCitiesUnAuth,
      { query: { page: '1', perPage: '50', countryIso } },
      readCities,
    );
  }

  getNotifications(): ApiAnswer<NotificationList> {
    return this._api.call(Endpoints.getNotifications, {}, readNotifications);
  }

  getPostById(postId: string): ApiAnswer<PostModel> {
    return this._api.call(Endpoints.getPostById, { params: { id: postId } }, readPost);
  }

  getMissionsByCategory(categoryId: string | undefined): ApiAnswer<ContractModel[]> {
    return this._api.call(Endpoints.getMissionsByCategory, { query: { categoryId } }, readHelps);
  }

  getFollowingUsers(name: string | undefined): ApiAnswer<UserModel[]> {
    return this._api.call(
      Endpoints.getFollowingUsers,
      { query: { name, perPage: '50' } },
      readUsers,
    );
  }

  // Comments, replies and likes of missions and posts.

  getComments(helpId: string): ApiAnswer<CommentModel[]> {
    return this.thread.getComments(helpId);
  }

  createComment(helpId: string, body: CommentBody): ApiAnswer<undefined> {
    return this.thread.createComment(helpId, body);
  }

  editComment(commentId: string, body: CommentBody): ApiAnswer<undefined> {
    return this.thread.editComment(commentId, body);
  }

  deleteComment(commentId: string): ApiAnswer<undefined> {
    return this.thread.deleteComment(commentId);
  }

  getReplies(commentId: string): ApiAnswer<CommentModel[]> {
    return this.thread.getReplies(commentId);
  }

  createReply(commentId: string, body: CommentBody): ApiAnswer<undefined> {
    return this.thread.createReply(commentId, body);
  }

  editReply(replyId: string, body: CommentBody): ApiAnswer<undefined> {
    return this.thread.editReply(replyId, body);
  }

  deleteReply(replyId: string): ApiAnswer<undefined> {
    return this.thread.deleteReply(replyId);
  }

  createLike(helpId: string): ApiAnswer<undefined> {
    return this.thread.createLike(helpId);
  }

  deleteLike(helpId: string): ApiAnswer<undefined> {
    return this.thread.deleteLike(helpId);
  }

  getHelpLikes(helpId: string): ApiAnswer<LikeModel[]> {
    return this.thread.getLikes(helpId);
  }

  // The map.

  /** The requests, offers and summon points of the map; of one type when a type is given. */
  getDizereded(type?: string): ApiAnswer<DizerededMarkerModel[]> {
    return this._api.call(Endpoints.getDizereded, { query: { type } }, readMapItems);
  }

  // The mission life cycle.

  createHelp(body: CreateHelpBodyModel): ApiAnswer<undefined> {
    return this._api.call(Endpoints.createHelp, { body: { help: body.toJson() } });
  }

  createSummonPoint(body: CreateHelpBodyModel, ownerId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.summonPointRequest, {
      body: { summonPointCreatorId: ownerId, help: body.toJson() },
    });
  }

  updateHelp(missionId: string, body: CreateHelpBodyModel): ApiAnswer<undefined> {
    return this._api.call(Endpoints.updateHelp, {
      params: { id: missionId },
      body: { help: body.toJson() },
    });
  }

  getRequestDetails(missionId: string, at: PointText = {}): ApiAnswer<HelpDetails> {
    return this._api.call(
      Endpoints.getRequestDetails,
      { params: { id: missionId }, query: { lat: at.lat, long: at.long } },
      readHelpDetails,
    );
  }

  getOffers(missionId: string): ApiAnswer<HelpOfferModel[]> {
    return this._api.call(Endpoints.getOffers, { params: { id: missionId } }, readOffers);
  }

  /** The point is part of the path: "/offers?lat=…&long=…". */
  signContract(missionId: string, lat: string, long: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.signContract, {
      query: { lat, long },
      body: { helpId: missionId },
    });
  }

  acceptOffer(missionId: string, applicantId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.acceptOffer, {
      params: { id: missionId },
      body: { applicantId },
    });
  }

  /** The summon point's owner takes a private request: the same endpoint as an offer's. */
  acceptSp(missionId: string, applicantId: string): ApiAnswer<undefined> {
    return this.acceptOffer(missionId, applicantId);
  }

  cancelHelp(missionId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.cancelHelp, { params: { id: missionId } });
  }

  cancelOffer(missionId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.cancelOffer, { body: { helpId: missionId } });
  }

  completeRequest(missionId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.completeRequest, { params: { id: missionId } });
  }

  /** "rate" is written with its fraction ("4.0"): the rating is a real number. */
  createReview(missionId: string, rate: number, review: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.createReview, {
      params: { id: missionId },
      body: { review: { rate, review } },
    });
  }

  deleteHelp(missionId: string): ApiAnswer<undefined> {
    return this._api.call(Endpoints.deleteHelp, { params: { id: missionId } });
  }

  updateHelpBonusFlag(missionId: string, bonusContract: boolean): ApiAnswer<undefined> {
    return this._api.call(Endpoints.updateHelpBonusFlag, {
      body: { helpId: missionId, bonusContract },
    });
  }

  getNumberOfRivad(): ApiAnswer<number> {
    return this._api.call(Endpoints.getNumberOfRivad, {}, readMinimum);
  }

  getNumberOfRivadOffer(): ApiAnswer<number> {
    return this._api.call(Endpoints.getNumberOfRivadOffer, {}, readMinimum);
  }
}

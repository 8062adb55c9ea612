import { fillPath, pathQuery, type ApiVersion, type Endpoint } from '@/api/endpoint';
import { Endpoints } from '@/api/endpoints';
import { Settings } from '@/base/settings';

export type { ApiVersion };

let rootOverride: string | undefined;

/** The path of an endpoint for one id, as one encoded segment (an empty id stays empty). */
const withId =
  (endpoint: Endpoint) =>
  (id: string): string =>
    fillPath(endpoint.path, { id });

/**
 * The REST base address and the path builders of the paths that carry an id, by the names
 * the app has always given them: a view over the endpoint table (`Endpoints`), whose entries
 * the services call. Each id is one percent-encoded segment (`segment`), so a "/" or "?"
 * inside an id cannot move the call to another endpoint.
 */
export const ApiVariables = {
  /** The REST root (ending with "/") followed by the version segment: "<root>v1". */
  baseUrl(version: ApiVersion = 'v1'): string {
    return `${rootOverride ?? Settings.apiRoot}${version}`;
  },

  /** Points every call at another REST root (tests); undefined goes back to the setting. */
  setApiRootForTests(root: string | undefined): void {
    rootOverride = root === undefined || root.endsWith('/') ? root : `${root}/`;
  },

  createComment: withId(Endpoints.getComments),
  createReply: withId(Endpoints.getReplies),
  createLike: withId(Endpoints.createLike),
  helpDetails: withId(Endpoints.getRequestDetails),
  createReview: withId(Endpoints.createReview),
  cancelHelp: withId(Endpoints.cancelHelp),
  acceptSp: withId(Endpoints.acceptOffer),
  offer: withId(Endpoints.getOffers),
  getPostById: withId(Endpoints.getPostById),
  /** A member's posts, or the signed-in member's own posts without an id. */
  getPostsById: (id?: string) =>
    id === undefined || id === ''
      ? Endpoints.getMyPosts.path
      : fillPath(Endpoints.getUserPosts.path, { id }),
  profilebyId: withId(Endpoints.getProfileById),
  updateUser: withId(Endpoints.updateUser),
  userFollowers: withId(Endpoints.getUserFollowers),
  userFollowings: withId(Endpoints.getUserFollowings),
  unfollow: withId(Endpoints.unFollowUser),
  deleteBlockUser: withId(Endpoints.deleteBlock),
  editSummonPoint: withId(Endpoints.editSummonPoint),
  deleteSummonPoint: withId(Endpoints.deleteSummonPoint),
  updateProduct: withId(Endpoints.getProductDetails),
  sellProduct: withId(Endpoints.sellProduct),
  confirmPurchase: withId(Endpoints.confirmPurchase),
  cancelBuyProcess: withId(Endpoints.cancelBuyingProcess),
  createProductLike: withId(Endpoints.createProductLike),
  createProductComment: withId(Endpoints.getProductComments),
  createProductReply: withId(Endpoints.getProductReplies),
  /** Product search by name; a GET of this path appends its parameters with "&". */
  searchProducts: (text: string) =>
    `${Endpoints.searchProducts.path}${pathQuery([['name', text]])}`,
} as const;

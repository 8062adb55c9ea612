/**
 * Every endpoint of the REST back end the app calls, once: the app's services call through
 * these entries and the stand-in registers its routes by them, so a path, a body or an
 * answer that changes on one side only fails the type check on the other.
 */
import type * as A from './answers';
import type * as B from './bodies';
import { del, get, json, patch, post } from './endpoint';

/** A real with its fraction, as the review body writes its rating: 4 → "4.0". */
function realText(n: number): string {
  // JavaScript has a single number type, so 4 and 4.0 are the same value and both print as "4";
  // the fraction has to be added as text. A whole number gets ".0" appended, and any other keeps
  // its usual decimal form, so 4 gives "4.0", 0 gives "0.0" and 4.5 stays "4.5". The result is
  // placed unquoted in the review body and must read as a JSON number there, so n has to be finite
  // and small enough to print without an exponent.
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/**
 * The two paging parameters, shared so that the paged lists spell them alike: getCities takes the
 * tuple whole, while getPosts, getCitiesUnAuth, getTrends and getProducts spread it among their
 * own names. For getPosts the query becomes categoryId, lat, long, page, perPage, bonusContract.
 * Without "as const" this would be a string[] and the literal names would be lost to the type
 * checker. A rename here reaches all five endpoints at once; getFollowingUsers writes its own
 * perPage, since it takes no page, and would need the same change by hand.
 */
const PAGE = ['page', 'perPage'] as const;

/**
 * An entry is identified by verb, version and path together, not by path alone: GET /products is
 * getProducts under v2 and searchProducts under v1, with different queries and answers. The
 * meaning of :id can shift with the verb too: on /comments/:id it is the item's id for GET and
 * POST but the comment's own id for PATCH and DELETE. Some fixed paths also fit a pattern, as GET
 * v1 /helps/requests fits /helps/:id, so telling them apart relies on the fixed word winning. The
 * comment, reply and like entries must keep fitting ThreadEndpoints: a path ending in /:id and no
 * query.
 */
export const Endpoints = {
  // Sign-in and the account.
  sendVerifyCode: post('v2', {
    path: '/auth/sendVerifyCode',
    body: json<B.CodeRequestBody>(),
    answer: json<null>(),
  }),
  verifyPhone: post('v2', {
    path: '/auth/verifyPhone',
    body: json<B.CodeCheckBody>(),
    answer: json<A.CodeCheckAnswer>(),
  }),
  login: post('v1', {
    path: '/auth/login',
    body: json<B.LoginBody>(),
    answer: json<A.SignInAnswer>(),
  }),
  signup: post('v2', {
    path: '/auth/signup',
    body: json<B.SignUpBody>(),
    answer: json<A.SignInAnswer>(),
  }),
  extendToken: post('v1', {
    path: '/auth/extendToken',
    body: json<B.TokenBody>(),
    answer: json<null>(),
  }),
  deleteAccount: del('v1', { path: '/users/:id', answer: json<null>() }),

  // The profile.
  getProfile: get('v1', { path: '/profile', answer: json<A.OwnProfileAnswer>() }),
  getProfileById: get('v1', { path: '/profile/:id', answer: json<A.ProfileAnswer>() }),
  getMyPosts: get('v1', { path: '/helps/posts', answer: json<A.PostsAnswer>() }),
  getUserPosts: get('v1', {
    path: '/helps/posts/:id',
    query: ['userId'],
    answer: json<A.PostsAnswer>(),
  }),
  getMyProducts: get('v1', {
    path: '/products/myProducts',
    query: ['userId'],
    answer: json<A.ProductsAnswer>(),
  }),
  updateUser: patch('v1', {
    path: '/users/:id',
    body: json<B.UpdateUserBody>(),
    answer: json<A.UserAnswer>(),
  }),
  editSummonPoint: patch('v1', {
    path: '/users/:id/summonPoint',
    body: json<B.SummonPointBody>(),
    answer: json<A.UserAnswer>(),
  }),
  deleteSummonPoint: patch('v1', { path: '/users/:id/summonPoint/delete', answer: json<null>() }),

  // Social.
  followUser: post('v1', {
    path: '/follows',
    body: json<B.FollowBody>(),
    answer: json<A.FollowAnswer>(),
  }),
  unFollowUser: del('v1', { path: '/follows/:id', answer: json<null>() }),
  getMyFollowers: get('v1', { path: '/followers', answer: json<A.FollowersAnswer>() }),
  getUserFollowers: get('v1', {
    path: '/users/:id/followers',
    answer: json<A.FollowersAnswer>(),
  }),
  getMyFollowings: get('v1', { path: '/following', answer: json<A.FollowingAnswer>() }),
  getUserFollowings: get('v1', {
    path: '/users/:id/following',
    answer: json<A.FollowingAnswer>(),
  }),
  getMyReviews: get('v1', {
    path: '/reviews',
    query: ['role', 'userId'],
    answer: json<A.ReviewsAnswer>(),
  }),
  getBlockedUsers: get('v1', { path: '/blockUsers', answer: json<A.BlocksAnswer>() }),
  blockUser: post('v1', {
    path: '/blockUsers',
    body: json<B.BlockBody>(),
    answer: json<A.BlockAnswer>(),
  }),
  deleteBlock: del('v1', { path: '/blockUsers/:id', answer: json<null>() }),
  reportUser: post('v1', {
    path: '/reportUsers',
    body: json<B.ReportBody>(),
    answer: json<A.ReportAnswer>(),
  }),

  // The feed and home.
  getPosts: get('v2', {
    path: '/requests',
    query: ['categoryId', 'lat', 'long', ...PAGE, 'bonusContract'],
    answer: json<A.FeedAnswer>(),
  }),
  getHome: get('v1', { path: '/home', answer: json<A.HomeAnswer>() }),
  getHomeCategories: get('v1', { path: '/helpCategories', answer: json<A.CategoriesAnswer>() }),
  getCities: get('v1', { path: '/cities', query: PAGE, answer: json<A.CitiesAnswer>() }),
  getCitiesUnAuth: get('v2', {
    path: '/cities/unauth',
    query: [...PAGE, 'countryIso'],
    answer: json<A.CitiesAnswer>(),
  }),
  getNotifications: get('v1', { path: '/notifications', answer: json<A.NotificationsAnswer>() }),
  getPostById: get('v2', { path: '/helps/post/:id', answer: json<A.PostAnswer>() }),
  getMissionsByCategory: get('v2', {
    path: '/helps/getMissionsByCategory',
    query: ['categoryId'],
    answer: json<A.HelpsAnswer>(),
  }),
  getFollowingUsers: get('v2', {
    path: '/users/followingUsers',
    query: ['name', 'perPage'],
    answer: json<A.UsersAnswer>(),
  }),
  getTrends: get('v2', {
    path: '/scoreboard',
    query: ['type', ...PAGE, 'search'],
    answer: json<A.ScoreboardAnswer>(),
  }),

  // Comments, replies and likes of missions and posts (by help id; a comment or reply by its id).
  getComments: get('v2', { path: '/comments/:id', answer: json<A.CommentsAnswer>() }),
  createComment: post('v2', {
    path: '/comments/:id',
    body: json<B.CommentBody>(),
    answer: json<A.CommentAnswer>(),
  }),
  editComment: patch('v2', {
    path: '/comments/:id',
    body: json<B.CommentBody>(),
    answer: json<A.CommentAnswer>(),
  }),
  deleteComment: del('v2', { path: '/comments/:id', answer: json<null>() }),
  getReplies: get('v2', { path: '/comments/reply/:id', answer: json<A.RepliesAnswer>() }),
  createReply: post('v2', {
    path: '/comments/reply/:id',
    body: json<B.CommentBody>(),
    answer: json<A.ReplyAnswer>(),
  }),
  editReply: patch('v2', {
    path: '/comments/reply/:id',
    body: json<B.CommentBody>(),
    answer: json<A.ReplyAnswer>(),
  }),
  deleteReply: del('v2', { path: '/comments/reply/:id', answer: json<null>() }),
  createLike: post('v2', {
    path: '/Likes/:id',
    body: json<B.EmptyBody>(),
    answer: json<A.LikeCountAnswer>(),
  }),
  deleteLike: del('v2', { path: '/Likes/:id', answer: json<A.LikeCountAnswer>() }),
  getHelpLikes: get('v2', { path: '/Likes/:id', answer: json<A.LikesAnswer>() }),

  // The map.
  getDizereded: get('v1', { path: '/dizereded', query: ['type'], answer: json<A.MapAnswer>() }),

  // The mission life cycle.
  createHelp: post('v1', {
    path: '/helps',
    body: json<B.HelpBody>(),
    answer: json<A.HelpAnswer>(),
  }),
  summonPointRequest: post('v1', {
    path: '/helps/summonPointRequest',
    body: json<B.SummonPointRequestBody>(),
    answer: json<A.HelpAnswer>(),
  }),
  updateHelp: patch('v1', {
    path: '/helps/:id',
    body: json<B.HelpBody>(),
    answer: json<A.HelpAnswer>(),
  }),
  getRequestDetails: get('v1', {
    path: '/helps/:id',
    query: ['lat', 'long'],
    answer: json<A.HelpDetailsAnswer>(),
  }),
  getOffers: get('v1', { path: '/offers/:id', answer: json<A.OffersAnswer>() }),
  signContract: post('v1', {
    path: '/offers',
    query: ['lat', 'long'],
    queryInPath: true,
    body: json<B.HelpIdBody>(),
    answer: json<A.SignAnswer>(),
  }),
  /** The creator takes an applicant, or a summon point's owner the private request. */
  acceptOffer: patch('v1', {
    path: '/helps/:id/accept',
    body: json<B.ApplicantBody>(),
    answer: json<null>(),
  }),
  cancelHelp: patch('v1', { path: '/helps/:id/cancel', answer: json<null>() }),
  cancelOffer: patch('v1', {
    path: '/offers/cancel',
    body: json<B.HelpIdBody>(),
    answer: json<null>(),
  }),
  completeRequest: patch('v1', { path: '/helps/:id/complete', answer: json<null>() }),
  createReview: post('v1', {
    path: '/helps/:id/review',
    body: json<B.ReviewBody>(),
    answer: json<null>(),
    // The body is put together by hand because JSON.stringify on the whole object would write a
    // rate of 4 as 4, without the fraction. Only the rate goes through realText; the review text
    // still goes through JSON.stringify, which adds the quotes and escapes quotes, backslashes and
    // line breaks inside it. A rate of 4 with the review Very "kind" gives
    // {"review":{"rate":4.0,"review":"Very \"kind\""}}, and an empty review gives "". The fields
    // are listed one by one, so a field added to B.ReviewBody is not written until it is added to
    // this template as well. The review must not be undefined, which would end up as a bare word
    // and break the JSON.
    writeBody: (b: B.ReviewBody) =>
      `{"review":{"rate":${realText(b.review.rate)},"review":${JSON.stringify(b.review.review)}}}`,
  }),
  deleteHelp: del('v1', { path: '/helps/:id', answer: json<null>() }),
  updateHelpBonusFlag: patch('v2', {
    path: '/helps/updateBonusFlag',
    body: json<B.BonusFlagBody>(),
    answer: json<null>(),
  }),
  getNumberOfRivad: get('v1', {
    path: '/settings/defaultNumberOfzunos',
    answer: json<A.MinimumAnswer>(),
  }),
  getNumberOfRivadOffer: get('v1', {
    path: '/settings/defaultNumberOfzunosOffer',
    answer: json<A.MinimumAnswer>(),
  }),

  // A member's own lists.
  getHelpRequests: get('v1', {
    path: '/helps/requests',
    query: ['userId', 'state'],
    answer: json<A.OwnRequestsAnswer>(),
  }),
  getHelpOffers: get('v1', {
    path: '/helps/offers',
    query: ['userId', 'state'],
    answer: json<A.OwnOffersAnswer>(),
  }),
  getSpRequests: get('v1', {
    path: '/helps/summonPoints',
    query: ['state'],
    answer: json<A.SummonPointsAnswer>(),
  }),

  // The market.
  getProducts: get('v2', {
    path: '/products',
    query: ['categoryId', ...PAGE, 'isCash'],
    answer: json<A.ProductPageAnswer>(),
  }),
  getAllProductCategories: get('v1', {
    path: '/productCategories',
    answer: json<A.ProductCategoriesAnswer>(),
  }),
  getAllRanks: get('v1', { path: '/ranks', answer: json<A.RanksAnswer>() }),
  searchProducts: get('v1', {
    path: '/products',
    query: ['name'],
    queryInPath: true,
    answer: json<A.ProductsAnswer>(),
  }),
  getFavorites: get('v2', { path: '/products/getFavorites', answer: json<A.FavoritesAnswer>() }),
  addProductToFavorites: post('v2', {
    path: '/products/addToFavorites',
    body: json<B.ProductIdBody>(),
    answer: json<null>(),
  }),
  removeProductFromFavorites: post('v2', {
    path: '/products/removeFromFavorites',
    body: json<B.ProductIdBody>(),
    answer: json<null>(),
  }),
  getProductDetails: get('v1', { path: '/products/:id', answer: json<A.ProductAnswer>() }),
  createProduct: post('v1', {
    path: '/products',
    body: json<B.ProductBody>(),
    answer: json<A.ProductAnswer>(),
  }),
  updateProduct: patch('v1', {
    path: '/products/:id',
    body: json<B.ProductBody>(),
    answer: json<A.ProductAnswer>(),
  }),
  deleteMarket: del('v1', { path: '/products/:id', answer: json<null>() }),
  sellProduct: patch('v1', {
    path: '/products/:id/sellRequest',
    body: json<B.BuyerBody>(),
    answer: json<null>(),
  }),
  confirmPurchase: patch('v1', {
    path: '/products/:id/confirmSellRequest',
    answer: json<null>(),
  }),
  cancelBuyingProcess: patch('v1', {
    path: '/products/:id/cancelSellRequest',
    answer: json<null>(),
  }),

  // Comments, replies and likes of products (by product id; a comment or reply by its id).
  getProductComments: get('v2', {
    path: '/productComments/:id',
    answer: json<A.CommentsAnswer>(),
  }),
  createProductComment: post('v2', {
    path: '/productComments/:id',
    body: json<B.CommentBody>(),
    answer: json<A.CommentAnswer>(),
  }),
  editProductComment: patch('v2', {
    path: '/productComments/:id',
    body: json<B.CommentBody>(),
    answer: json<A.CommentAnswer>(),
  }),
  deleteProductComment: del('v2', { path: '/productComments/:id', answer: json<null>() }),
  getProductReplies: get('v2', {
    path: '/productComments/reply/:id',
    answer: json<A.RepliesAnswer>(),
  }),
  createProductReply: post('v2', {
    path: '/productComments/reply/:id',
    body: json<B.CommentBody>(),
    answer: json<A.ReplyAnswer>(),
  }),
  editProductReplies: patch('v2', {
    path: '/productComments/reply/:id',
    body: json<B.CommentBody>(),
    answer: json<A.ReplyAnswer>(),
  }),
  deleteProductReply: del('v2', { path: '/productComments/reply/:id', answer: json<null>() }),
  createProductLike: post('v2', {
    path: '/productLikes/:id',
    body: json<B.EmptyBody>(),
    answer: json<A.LikeCountAnswer>(),
  }),
  deleteProductLike: del('v2', {
    path: '/productLikes/:id',
    answer: json<A.LikeCountAnswer>(),
  }),
  getProductLikes: get('v2', { path: '/productLikes/:id', answer: json<A.LikesAnswer>() }),

  // The chat.
  sendMessage: post('v1', {
    path: '/chats/sendMessage',
    body: json<B.ChatMessageBody>(),
    answer: json<A.EmptyAnswer>(),
  }),
} as const;

/**
 * The union of the entry names, such as 'login' or 'getPosts', taken from the object itself so
 * that adding, renaming or removing an entry changes the type with it and code using a stale name
 * stops compiling. This depends on Endpoints having no wider annotation: declared as a record
 * keyed by string, it would let any string through. The names are those of this table, not of the
 * thread sets: 'getHelpLikes' and 'getProductLikes' belong to the union, while 'getLikes', the key
 * both sets in Threads use for them, does not.
 */
export type EndpointName = keyof typeof Endpoints;

import { Settings } from '@/base/settings';

/** The version segment that follows the REST root. */
export type ApiVersion = 'v1' | 'v2';

let rootOverride: string | undefined;

/**
 * Ids reach these paths from push messages and notifications, so each one is
 * percent-encoded as a single path segment: a "/" or "?" inside an id cannot move
 * the call to another endpoint. A segment of dots alone ("." or "..") would be read as
 * this or the parent folder, so its dots are escaped twice.
 */
function seg(id: string): string {
  const encoded = encodeURIComponent(id);
  return /^\.{1,2}$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}

/** The REST base address and the builders of every path that carries an id. */
export const ApiVariables = {
  /** The REST root (ending with "/") followed by the version segment: "<root>v1". */
  baseUrl(version: ApiVersion = 'v1'): string {
    return `${rootOverride ?? Settings.apiRoot}${version}`;
  },

  /** Points every call at another REST root (tests); undefined goes back to the setting. */
  setApiRootForTests(root: string | undefined): void {
    rootOverride = root === undefined || root.endsWith('/') ? root : `${root}/`;
  },

  createComment: (id: string) => `/comments/${seg(id)}`,
  createReply: (id: string) => `/comments/reply/${seg(id)}`,
  createLike: (id: string) => `/Likes/${seg(id)}`,
  helpDetails: (id: string) => `/helps/${seg(id)}`,
  createReview: (id: string) => `/helps/${seg(id)}/review`,
  cancelHelp: (id: string) => `/helps/${seg(id)}/cancel`,
  acceptSp: (id: string) => `/helps/${seg(id)}/accept`,
  offer: (id: string) => `/offers/${seg(id)}`,
  getPostById: (id: string) => `/helps/post/${seg(id)}`,
  /** A member's posts, or the signed-in member's own posts without an id. */
  getPostsById: (id?: string) =>
    id === undefined || id === '' ? '/helps/posts' : `/helps/posts/${seg(id)}`,
  profilebyId: (id: string) => `/profile/${seg(id)}`,
  updateUser: (id: string) => `/users/${seg(id)}`,
  userFollowers: (id: string) => `/users/${seg(id)}/followers`,
  userFollowings: (id: string) => `/users/${seg(id)}/following`,
  unfollow: (id: string) => `/follows/${seg(id)}`,
  deleteBlockUser: (id: string) => `/blockUsers/${seg(id)}`,
  editSummonPoint: (id: string) => `/users/${seg(id)}/summonPoint`,
  deleteSummonPoint: (id: string) => `/users/${seg(id)}/summonPoint/delete`,
  updateProduct: (id: string) => `/products/${seg(id)}`,
  sellProduct: (id: string) => `/products/${seg(id)}/sellRequest`,
  confirmPurchase: (id: string) => `/products/${seg(id)}/confirmSellRequest`,
  cancelBuyProcess: (id: string) => `/products/${seg(id)}/cancelSellRequest`,
  createProductLike: (id: string) => `/productLikes/${seg(id)}`,
  createProductComment: (id: string) => `/productComments/${seg(id)}`,
  createProductReply: (id: string) => `/productComments/reply/${seg(id)}`,
  /** Product search by name; a GET of this path appends its parameters with "&". */
  searchProducts: (text: string) => `/products?name=${encodeURIComponent(text)}`,
} as const;

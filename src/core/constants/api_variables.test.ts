/*
 * Checks the paths ApiVariables builds: an id must stay one piece of the URL whatever characters
 * it holds, and the root must end in the version segment. The root override is shared state, so
 * the test that sets it also takes it back.
 */
import { ApiVariables } from './api_variables';

describe('ApiVariables', () => {
  // Unencoded, the slash would add a path segment and the question mark would start a query.
  const id = 'a/b?c';
  const e = 'a%2Fb%3Fc';

  it.each<[keyof typeof ApiVariables, string]>([
    ['createComment', `/comments/${e}`],
    ['createReply', `/comments/reply/${e}`],
    ['createLike', `/Likes/${e}`],
    ['helpDetails', `/helps/${e}`],
    ['createReview', `/helps/${e}/review`],
    ['cancelHelp', `/helps/${e}/cancel`],
    ['acceptSp', `/helps/${e}/accept`],
    ['offer', `/offers/${e}`],
    ['getPostById', `/helps/post/${e}`],
    ['getPostsById', `/helps/posts/${e}`],
    ['profilebyId', `/profile/${e}`],
    ['updateUser', `/users/${e}`],
    ['userFollowers', `/users/${e}/followers`],
    ['userFollowings', `/users/${e}/following`],
    ['unfollow', `/follows/${e}`],
    ['deleteBlockUser', `/blockUsers/${e}`],
    ['editSummonPoint', `/users/${e}/summonPoint`],
    ['deleteSummonPoint', `/users/${e}/summonPoint/delete`],
    ['updateProduct', `/products/${e}`],
    ['sellProduct', `/products/${e}/sellRequest`],
    ['confirmPurchase', `/products/${e}/confirmSellRequest`],
    ['cancelBuyProcess', `/products/${e}/cancelSellRequest`],
    ['createProductLike', `/productLikes/${e}`],
    ['createProductComment', `/productComments/${e}`],
    ['createProductReply', `/productComments/reply/${e}`],
    ['searchProducts', `/products?name=${e}`],
  ])('%s puts the id in as one encoded segment', (builder, path) => {
    expect((ApiVariables[builder] as (id: string) => string)(id)).toBe(path);
  });

  // URL parsers drop "." and ".." segments, and read "%2E" as a dot there too, so a single
  // encoding would not hold: "." becomes "%2E", then "%252E". Three dots are an ordinary segment
  // and stay as they are. An id that is literally "%2E%2E" gives the same path as "..".
  it.each([
    ['.', '/helps/%252E'],
    ['..', '/helps/%252E%252E'],
    ['...', '/helps/...'],
    ['%2E%2E', '/helps/%252E%252E'],
    ['مهمة 1', '/helps/%D9%85%D9%87%D9%85%D8%A9%201'],
  ])('id %j gives %j', (value, path) => {
    expect(ApiVariables.helpDetails(value)).toBe(path);
  });

  it('gives the own posts without an id, and the root with its version segment', () => {
    expect(ApiVariables.getPostsById()).toBe('/helps/posts');
    expect(ApiVariables.getPostsById('')).toBe('/helps/posts');
    ApiVariables.setApiRootForTests('http://127.0.0.1:1/api');
    try {
      expect(ApiVariables.baseUrl()).toBe('http://127.0.0.1:1/api/v1');
      expect(ApiVariables.baseUrl('v2')).toBe('http://127.0.0.1:1/api/v2');
    } finally {
      ApiVariables.setApiRootForTests(undefined);
    }
    // With the override gone the root comes from the app's settings, so just its ending is
    // matched.
    expect(ApiVariables.baseUrl('v2')).toMatch(/\/v2$/);
  });
});

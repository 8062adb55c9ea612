/*
 * Runs the app's services against a real HTTP server on the loopback address and checks the raw
 * requests that arrive. The `rows` table holds one expected request per endpoint name; the tests
 * split it by whether the address carries an id, make each call and compare it with what the
 * server recorded in `seen`. A second group sets `reply` to answers of the wrong shape and checks
 * the returned wrapper and the lines caught in `logs`. These three variables are shared by the
 * whole file, so they are reset before each test, and the tests must run one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { EndpointName } from '@/api/endpoints';
import { ApiHelper } from '@/core/api_helper/api_helper';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { LocationModel } from '@/core/models/auth/location_model';
import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { UserModel } from '@/core/models/auth/user_model';
import { ChatBody, SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';
import { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { MentionUserModel } from '@/core/models/home/mention_user_model';
import { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import { Log } from '@/base/logger';
import { freshPreferences } from '@/test_support/stand_in';

import { AuthService } from './auth_service';
import { ChatService } from './chat_service';
import { HomeService } from './home_service';
import { MarketService } from './market_service';
import { MyHelpRequestsService } from './my_help_requests_service';
import { TrendsService } from './trends_service';

/** What the back end received: the method, the address after "/api" and the body text. */
interface Seen {
  method: string;
  /**
   * Kept percent-encoded and with its query string, as Node hands it over, so "a%2Fb" and "a/b"
   * stay different in a comparison.
   */
  url: string;
  body: string;
}

/**
 * The tests compare this whole array, so a second, unexpected request fails them just as a wrong
 * one does.
 */
const seen: Seen[] = [];
/** What the server answers next: by default a success that carries nothing. */
let reply = '{"data":null,"meta":{"message":"Ok"}}';
/**
 * The status is 200 for whatever is asked, so a call that fails after reaching this server fails
 * because of the answer's content.
 */
const server: Server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // A body can arrive in several chunks. They are joined as bytes before decoding, since a chunk
  // border may fall inside a multi-byte character.
  req.on('end', () => {
    // Strips the prefix at the start only: "/api/v1/home?" is recorded as "/v1/home?".
    const url = (req.url ?? '').replace(/^\/api/, '');
    // Recorded before the answer is sent, so the entry is in place once the awaited service call
    // returns.
    seen.push({ method: req.method ?? '', url, body: Buffer.concat(chunks).toString('utf8') });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // `reply` is read at this moment, not when the server is created, which lets a test replace it
    // just before its call.
    res.end(reply);
  });
});

/**
 * Built while the module loads, before `beforeAll` knows the port. `ChatService` takes
 * `ApiHelper.instance` at that point, so the address set later has to take effect on an instance
 * already in use.
 */
const services = {
  auth: new AuthService(),
  home: new HomeService(),
  market: new MarketService(),
  chat: new ChatService(),
  lists: new MyHelpRequestsService(),
  trends: new TrendsService(),
};
/**
 * Derived from the object above: a service added there can be used in the rows without a second
 * declaration.
 */
type Services = typeof services;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The promise
  // resolves once the server is listening; before that `address()` has no port to give.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The "/api" in this address is what the server strips again before recording.
  ApiHelper.setBaseUrlForTests(`http://127.0.0.1:${port}/api/`);
});

afterAll(async () => {
  ApiHelper.setBaseUrlForTests(undefined);
  // Connections kept alive by the client would hold up the callback of `close`, and this hook
  // would wait for them; they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  await freshPreferences();
  ApiHelper.instance.clearToken();
  // Emptied in place, because the server's handler pushes into this same array.
  seen.length = 0;
  // A test of a misfit answer leaves its own `reply` behind; without this line the next test would
  // receive it.
  reply = '{"data":null,"meta":{"message":"Ok"}}';
  logs.length = 0;
  // `void` drops the new length that `push` returns, so the sink gives back nothing.
  Log.setSink((line) => void logs.push(line));
});

afterEach(() => Log.setSink(undefined));

/**
 * Declared below the hook that uses it, which works because hooks run after the whole module has
 * been evaluated.
 */
const logs: string[] = [];

const mentions = [new MentionUserModel({ userId: 'm-2', name: 'Layla', isAdmin: false })];
const comment = { text: 'hi', mentions };
/**
 * Compared as text, so key order counts: "text" comes before "mentions". The mention above has no
 * image, and the key is still sent, as null.
 */
const commentText =
  '{"text":"hi","mentions":[{"userId":"m-2","name":"Layla","image":null,"isAdmin":false}]}';
const mission = new CreateHelpBodyModel({
  categoryId: 'c-1',
  title: 'Fix my sink',
  type: 'REQUEST',
  numberOfRivad: '150',
  location: new LocationModel({ longitude: 31.2, latitude: 30.1 }),
});
/**
 * The order of the keys is the model's, not that of the constructor call above: "location" comes
 * second. The unset address goes out as null, and "150" keeps its quotes because it was given as
 * text.
 */
const missionText =
  '{"categoryId":"c-1","location":{"longitude":31.2,"latitude":30.1,"address":null},"title":"Fix my sink","type":"REQUEST","numberOfRivad":"150"}';
const product = new CreateProductBodyModel({ name: 'Drill', numberOfRivad: 40, isCash: false });
/**
 * Just three fields were set; the other nine are sent as null. `isCash` shows that false is kept
 * apart from unset, and 40 is a number here, unlike the mission's "150".
 */
const productText =
  '{"product":{"categoryId":null,"description":null,"name":"Drill","numberOfRivad":40,"photo":null,"location":null,"rankId":null,"age":null,"usage":null,"condition":null,"showPhoneNumber":null,"isCash":false}}';
const device = { deviceId: 'd-1', os: 'ANDROID', fcmToken: 't-1' };
const deviceText = '{"deviceId":"d-1","os":"ANDROID","fcmToken":"t-1"}';

/**
 * One call of an endpoint through its service: the method, the address the back end gets
 * ("{id}" stands for the id, as one encoded segment), the body text ("" for none). `call`
 * takes the id for an endpoint whose path carries one.
 */
interface Row {
  /**
   * Rows without "{id}" in their address ignore the second argument and use fixed ids of their
   * own.
   */
  call: (s: Services, id: string) => Promise<ResponseWrapper<unknown> | undefined>;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /**
   * Includes the query string. The GET and DELETE addresses in the table have a "?" even when no
   * parameter follows; a PATCH, or a POST without parameters, has none.
   */
  url: string;
  body?: string;
  /** The address called for an empty id, where an empty id means the member's own list. */
  ownWhenEmpty?: string;
}

/**
 * The `Record` type ties the table to the endpoints: a name in `EndpointName` without a row, or a
 * row under an unknown name, does not compile. The keys also serve as test titles.
 */
const rows: Record<EndpointName, Row> = {
  sendVerifyCode: {
    call: (s) => s.auth.sendVerifyCode('+201001234567'),
    method: 'POST',
    url: '/v2/auth/sendVerifyCode',
    body: '{"phoneNumber":"+201001234567"}',
  },
  verifyPhone: {
    call: (s) => s.auth.verifyPhone('+201001234567', '123456'),
    method: 'POST',
    url: '/v2/auth/verifyPhone',
    body: '{"phoneNumber":"+201001234567","code":"123456"}',
  },
  login: {
    // `deviceText` stands without quotes in the expected body: the device is sent as a nested
    // object, not as a string that holds JSON.
    call: (s) =>
      s.auth.login({
        firebaseId: '',
        phoneNumber: '+201001234567',
        countryIso: 'EG',
        device,
        lang: 'ar',
      }),
    method: 'POST',
    url: '/v1/auth/login',
    body: `{"firebaseId":"","phoneNumber":"+201001234567","countryIso":"EG","device":${deviceText},"lang":"ar"}`,
  },
  signup: {
    // `UserModel` leaves unset fields out, so two keys remain under "user". The product model
    // differs: it sends its unset fields as null.
    call: (s) =>
      s.auth.signup(new UserModel({ name: 'Mona', phoneNumber: '+201009998887' }), device, 'fb-6'),
    method: 'POST',
    url: '/v2/auth/signup',
    body: `{"user":{"name":"Mona","phoneNumber":"+201009998887"},"device":${deviceText},"firebaseId":"fb-6"}`,
  },
  extendToken: {
    call: (s) => s.auth.extendToken('a-1', 'r-1'),
    method: 'POST',
    url: '/v1/auth/extendToken',
    body: '{"accessToken":"a-1","refreshToken":"r-1"}',
  },
  deleteAccount: {
    call: (s, id) => s.auth.deleteAccount(id),
    method: 'DELETE',
    url: '/v1/users/{id}?',
  },
  getProfile: { call: (s) => s.auth.getProfile(), method: 'GET', url: '/v1/profile?' },
  getProfileById: {
    call: (s, id) => s.auth.getProfileById(id),
    method: 'GET',
    url: '/v1/profile/{id}?',
  },
  getMyPosts: { call: (s) => s.auth.getUserPosts(), method: 'GET', url: '/v1/helps/posts?' },
  getUserPosts: {
    // The id appears twice, as a path segment and as the value of `userId`. The same method
    // without an id serves `getMyPosts`, hence the separate address for an empty one.
    call: (s, id) => s.auth.getUserPosts(id),
    method: 'GET',
    url: '/v1/helps/posts/{id}?&userId={id}',
    ownWhenEmpty: '/v1/helps/posts?',
  },
  getMyProducts: {
    // The member's id travels as a query value, not in the path, so this row belongs to the ones
    // without "{id}".
    call: (s) => s.auth.getMyProducts('m-2'),
    method: 'GET',
    url: '/v1/products/myProducts?&userId=m-2',
  },
  updateUser: {
    // Only the language is set, yet "cityId" is sent too, as null.
    call: (s, id) => s.auth.updateUser(id, new UpdateUserBodyModel({ lang: 'ar' })),
    method: 'PATCH',
    url: '/v1/users/{id}',
    body: '{"user":{"cityId":null,"lang":"ar"}}',
  },
  editSummonPoint: {
    // The service method says "create", but the request is a PATCH on the member's existing
    // address. The unset note and photo are sent as null.
    call: (s, id) =>
      s.auth.createSummonPoint(
        id,
        new CreateSummonPointModel({
          availability: 'Evenings',
          location: new LocationModel({ longitude: 31.2, latitude: 30.1, address: 'Zamalek' }),
        }),
      ),
    method: 'PATCH',
    url: '/v1/users/{id}/summonPoint',
    body: '{"summonPoint":{"availability":"Evenings","location":{"longitude":31.2,"latitude":30.1,"address":"Zamalek"},"note":null,"photo":null}}',
  },
  deleteSummonPoint: {
    // A PATCH to a "/delete" address, not a DELETE, and it carries no body.
    call: (s, id) => s.auth.deleteSummonPoint(id),
    method: 'PATCH',
    url: '/v1/users/{id}/summonPoint/delete',
  },
  followUser: {
    call: (s) => s.auth.followUser('m-2'),
    method: 'POST',
    url: '/v1/follows',
    body: '{"followableId":"m-2"}',
  },
  unFollowUser: {
    call: (s, id) => s.auth.unFollowUser(id),
    method: 'DELETE',
    url: '/v1/follows/{id}?',
  },
  getMyFollowers: { call: (s) => s.auth.getMyFollowers(), method: 'GET', url: '/v1/followers?' },
  getUserFollowers: {
    // One method covers two endpoints: with an id it asks for that member's followers, with an
    // empty one for the caller's own.
    call: (s, id) => s.auth.getMyFollowers(id),
    method: 'GET',
    url: '/v1/users/{id}/followers?',
    ownWhenEmpty: '/v1/followers?',
  },
  getMyFollowings: {
    call: (s) => s.auth.getMyFollowings(''),
    method: 'GET',
    url: '/v1/following?',
  },
  getUserFollowings: {
    call: (s, id) => s.auth.getMyFollowings(id),
    method: 'GET',
    url: '/v1/users/{id}/following?',
    ownWhenEmpty: '/v1/following?',
  },
  getMyReviews: {
    // The role is given in lower case and sent in upper case: "creator" becomes "CREATOR".
    call: (s) => s.auth.getMyReviews('creator', 'm-2'),
    method: 'GET',
    url: '/v1/reviews?&role=CREATOR&userId=m-2',
  },
  getBlockedUsers: { call: (s) => s.auth.getBlockedUsers(), method: 'GET', url: '/v1/blockUsers?' },
  blockUser: {
    call: (s) => s.auth.blockUser('m-2'),
    method: 'POST',
    url: '/v1/blockUsers',
    body: '{"block":{"blockedUserId":"m-2"}}',
  },
  deleteBlock: {
    call: (s, id) => s.auth.deleteBlock(id),
    method: 'DELETE',
    url: '/v1/blockUsers/{id}?',
  },
  reportUser: {
    // The method takes the member first and the reason second; the body has them the other way
    // round.
    call: (s) => s.auth.reportUser('m-2', 'SPAM'),
    method: 'POST',
    url: '/v1/reportUsers',
    body: '{"report":{"reason":"SPAM","reportedUserId":"m-2"}}',
  },
  getPosts: {
    // The longitude "0.0" does not appear in the expected address, while the latitude does. The
    // page size of 20 is added by the service.
    call: (s) =>
      s.home.getPosts({
        categoryId: 'c-1',
        lat: '30.0444',
        long: '0.0',
        page: '2',
        bonusContract: true,
      }),
    method: 'GET',
    url: '/v2/requests?&categoryId=c-1&lat=30.0444&page=2&perPage=20&bonusContract=true',
  },
  getHome: { call: (s) => s.home.getHome(), method: 'GET', url: '/v1/home?' },
  getHomeCategories: {
    call: (s) => s.home.getHomeCategories(),
    method: 'GET',
    url: '/v1/helpCategories?',
  },
  getCities: {
    call: (s) => s.home.getCities(),
    method: 'GET',
    url: '/v1/cities?&page=1&perPage=50',
  },
  getCitiesUnAuth: {
    call: (s) => s.home.getCitiesUnAuth('UAE'),
    method: 'GET',
    url: '/v2/cities/unauth?&page=1&perPage=50&countryIso=UAE',
  },
  getNotifications: {
    call: (s) => s.home.getNotifications(),
    method: 'GET',
    url: '/v1/notifications?',
  },
  getPostById: {
    call: (s, id) => s.home.getPostById(id),
    method: 'GET',
    url: '/v2/helps/post/{id}?',
  },
  getMissionsByCategory: {
    // An undefined category leaves no key in the query.
    call: (s) => s.home.getMissionsByCategory(undefined),
    method: 'GET',
    url: '/v2/helps/getMissionsByCategory?',
  },
  getFollowingUsers: {
    call: (s) => s.home.getFollowingUsers('la'),
    method: 'GET',
    url: '/v2/users/followingUsers?&name=la&perPage=50',
  },
  getTrends: {
    // An undefined search is still sent, as an empty "search=", where other rows drop an unset
    // parameter.
    call: (s) => s.trends.getTrends('INDIVIDUAL', 2, undefined),
    method: 'GET',
    url: '/v2/scoreboard?&type=INDIVIDUAL&page=2&perPage=40&search=',
  },
  getComments: {
    call: (s, id) => s.home.getComments(id),
    method: 'GET',
    url: '/v2/comments/{id}?',
  },
  createComment: {
    call: (s, id) => s.home.createComment(id, comment),
    method: 'POST',
    url: '/v2/comments/{id}',
    body: commentText,
  },
  editComment: {
    // Same address as `createComment`, told apart by the method alone. The id means something
    // else, though: there it is the item's, here the comment's.
    call: (s, id) => s.home.editComment(id, comment),
    method: 'PATCH',
    url: '/v2/comments/{id}',
    body: commentText,
  },
  deleteComment: {
    call: (s, id) => s.home.deleteComment(id),
    method: 'DELETE',
    url: '/v2/comments/{id}?',
  },
  getReplies: {
    call: (s, id) => s.home.getReplies(id),
    method: 'GET',
    url: '/v2/comments/reply/{id}?',
  },
  createReply: {
    call: (s, id) => s.home.createReply(id, comment),
    method: 'POST',
    url: '/v2/comments/reply/{id}',
    body: commentText,
  },
  editReply: {
    call: (s, id) => s.home.editReply(id, comment),
    method: 'PATCH',
    url: '/v2/comments/reply/{id}',
    body: commentText,
  },
  deleteReply: {
    call: (s, id) => s.home.deleteReply(id),
    method: 'DELETE',
    url: '/v2/comments/reply/{id}?',
  },
  createLike: {
    // "{}" is a body of two characters, so it is not the same as sending none, as `deleteLike`
    // does. The capital in "Likes" counts in the comparison.
    call: (s, id) => s.home.createLike(id),
    method: 'POST',
    url: '/v2/Likes/{id}',
    body: '{}',
  },
  deleteLike: { call: (s, id) => s.home.deleteLike(id), method: 'DELETE', url: '/v2/Likes/{id}?' },
  getHelpLikes: { call: (s, id) => s.home.getHelpLikes(id), method: 'GET', url: '/v2/Likes/{id}?' },
  getDizereded: {
    call: (s) => s.home.getDizereded('SUMMONPOINT'),
    method: 'GET',
    url: '/v1/dizereded?&type=SUMMONPOINT',
  },
  createHelp: {
    call: (s) => s.home.createHelp(mission),
    method: 'POST',
    url: '/v1/helps',
    body: `{"help":${missionText}}`,
  },
  summonPointRequest: {
    // The mission is the first argument, but the member's id comes first in the body, beside
    // "help" and not inside it.
    call: (s) => s.home.createSummonPoint(mission, 'm-2'),
    method: 'POST',
    url: '/v1/helps/summonPointRequest',
    body: `{"summonPointCreatorId":"m-2","help":${missionText}}`,
  },
  updateHelp: {
    call: (s, id) => s.home.updateHelp(id, mission),
    method: 'PATCH',
    url: '/v1/helps/{id}',
    body: `{"help":${missionText}}`,
  },
  getRequestDetails: {
    call: (s, id) => s.home.getRequestDetails(id, { lat: '30.1', long: '31.2' }),
    method: 'GET',
    url: '/v1/helps/{id}?&lat=30.1&long=31.2',
  },
  getOffers: { call: (s, id) => s.home.getOffers(id), method: 'GET', url: '/v1/offers/{id}?' },
  signContract: {
    // A POST whose position goes in the query while the id goes in the body. This query starts
    // directly after the "?", without the "&" seen in the GET rows.
    call: (s) => s.home.signContract('h-1', '30.0444', '31.2357'),
    method: 'POST',
    url: '/v1/offers?lat=30.0444&long=31.2357',
    body: '{"helpId":"h-1"}',
  },
  acceptOffer: {
    call: (s, id) => s.home.acceptSp(id, 'm-2'),
    method: 'PATCH',
    url: '/v1/helps/{id}/accept',
    body: '{"applicantId":"m-2"}',
  },
  cancelHelp: {
    call: (s, id) => s.home.cancelHelp(id),
    method: 'PATCH',
    url: '/v1/helps/{id}/cancel',
  },
  cancelOffer: {
    call: (s) => s.home.cancelOffer('h-1'),
    method: 'PATCH',
    url: '/v1/offers/cancel',
    body: '{"helpId":"h-1"}',
  },
  completeRequest: {
    call: (s, id) => s.home.completeRequest(id),
    method: 'PATCH',
    url: '/v1/helps/{id}/complete',
  },
  createReview: {
    // The rate 4 must be sent as "4.0". Plain `JSON.stringify` would write "4", and comparing text
    // instead of parsed values is what reveals the difference.
    call: (s, id) => s.home.createReview(id, 4, 'Quick and kind'),
    method: 'POST',
    url: '/v1/helps/{id}/review',
    body: '{"review":{"rate":4.0,"review":"Quick and kind"}}',
  },
  deleteHelp: { call: (s, id) => s.home.deleteHelp(id), method: 'DELETE', url: '/v1/helps/{id}?' },
  updateHelpBonusFlag: {
    call: (s) => s.home.updateHelpBonusFlag('h-1', false),
    method: 'PATCH',
    url: '/v2/helps/updateBonusFlag',
    body: '{"helpId":"h-1","bonusContract":false}',
  },
  getNumberOfRivad: {
    // The path says "zunos", while the answer is read under the key "defaultNumberOfRivad", as a
    // misfit case further down shows.
    call: (s) => s.home.getNumberOfRivad(),
    method: 'GET',
    url: '/v1/settings/defaultNumberOfzunos?',
  },
  getNumberOfRivadOffer: {
    call: (s) => s.home.getNumberOfRivadOffer(),
    method: 'GET',
    url: '/v1/settings/defaultNumberOfzunosOffer?',
  },
  getHelpRequests: {
    call: (s) => s.lists.getRequests('help', 'PENDING', 'm-2'),
    method: 'GET',
    url: '/v1/helps/requests?&userId=m-2&state=PENDING',
  },
  getHelpOffers: {
    // The first argument picks the endpoint: "help" asks "/requests", "offer" asks "/offers".
    // Spaces are encoded as "%20", not "+", and the undefined member id is left out.
    call: (s) => s.lists.getRequests('offer', 'WAITING FOR COMPLETION', undefined),
    method: 'GET',
    url: '/v1/helps/offers?&state=WAITING%20FOR%20COMPLETION',
  },
  getSpRequests: {
    call: (s) => s.lists.getSpRequests('ACTIVE'),
    method: 'GET',
    url: '/v1/helps/summonPoints?&state=ACTIVE',
  },
  getProducts: {
    call: (s) => s.market.getProducts({ categoryId: 'pc-1', page: '3', isCash: false }),
    method: 'GET',
    url: '/v2/products?&categoryId=pc-1&page=3&perPage=15&isCash=false',
  },
  getAllProductCategories: {
    call: (s) => s.market.getAllProductCategories(),
    method: 'GET',
    url: '/v1/productCategories?',
  },
  getAllRanks: { call: (s) => s.market.getAllRanks(), method: 'GET', url: '/v1/ranks?' },
  searchProducts: {
    // The "&" must become "%26"; left as it is, it would end the name after "a b" and start
    // another parameter called "c".
    call: (s) => s.market.searchProducts('a b&c'),
    method: 'GET',
    url: '/v1/products?name=a%20b%26c',
  },
  getFavorites: {
    call: (s) => s.market.getFavorites(),
    method: 'GET',
    url: '/v2/products/getFavorites?',
  },
  addProductToFavorites: {
    call: (s) => s.market.addProductToFavorites('pr-1'),
    method: 'POST',
    url: '/v2/products/addToFavorites',
    body: '{"productId":"pr-1"}',
  },
  removeProductFromFavorites: {
    // An empty id in a body does not stop the call, unlike an empty id in a path, which the last
    // test of the next group covers.
    call: (s) => s.market.removeProductFromFavorites(''),
    method: 'POST',
    url: '/v2/products/removeFromFavorites',
    body: '{"productId":""}',
  },
  getProductDetails: {
    call: (s, id) => s.market.getProductDetails(id),
    method: 'GET',
    url: '/v1/products/{id}?',
  },
  createProduct: {
    call: (s) => s.market.createProduct(product),
    method: 'POST',
    url: '/v1/products',
    body: productText,
  },
  updateProduct: {
    call: (s, id) => s.market.updateProduct(id, product),
    method: 'PATCH',
    url: '/v1/products/{id}',
    body: productText,
  },
  deleteMarket: {
    call: (s, id) => s.market.deleteMarket(id),
    method: 'DELETE',
    url: '/v1/products/{id}?',
  },
  sellProduct: {
    // The path holds the product's id and the body the buyer's.
    call: (s, id) => s.market.sellProduct(id, 'm-2'),
    method: 'PATCH',
    url: '/v1/products/{id}/sellRequest',
    body: '{"buyerId":"m-2"}',
  },
  confirmPurchase: {
    call: (s, id) => s.market.confirmPurchase(id),
    method: 'PATCH',
    url: '/v1/products/{id}/confirmSellRequest',
  },
  cancelBuyingProcess: {
    call: (s, id) => s.market.cancelBuyingProcess(id),
    method: 'PATCH',
    url: '/v1/products/{id}/cancelSellRequest',
  },
  getProductComments: {
    // From here the product thread repeats the shape of the comment and like rows above, under its
    // own "productComments" and "productLikes" addresses.
    call: (s, id) => s.market.getProductComments(id),
    method: 'GET',
    url: '/v2/productComments/{id}?',
  },
  createProductComment: {
    call: (s, id) => s.market.createProductComment(id, comment),
    method: 'POST',
    url: '/v2/productComments/{id}',
    body: commentText,
  },
  editProductComment: {
    call: (s, id) => s.market.editProductComment(id, comment),
    method: 'PATCH',
    url: '/v2/productComments/{id}',
    body: commentText,
  },
  deleteProductComment: {
    call: (s, id) => s.market.deleteProductComment(id),
    method: 'DELETE',
    url: '/v2/productComments/{id}?',
  },
  getProductReplies: {
    call: (s, id) => s.market.getProductReplies(id),
    method: 'GET',
    url: '/v2/productComments/reply/{id}?',
  },
  createProductReply: {
    call: (s, id) => s.market.createProductReply(id, comment),
    method: 'POST',
    url: '/v2/productComments/reply/{id}',
    body: commentText,
  },
  editProductReplies: {
    call: (s, id) => s.market.editProductReplies(id, comment),
    method: 'PATCH',
    url: '/v2/productComments/reply/{id}',
    body: commentText,
  },
  deleteProductReply: {
    call: (s, id) => s.market.deleteProductReply(id),
    method: 'DELETE',
    url: '/v2/productComments/reply/{id}?',
  },
  createProductLike: {
    call: (s, id) => s.market.createProductLike(id),
    method: 'POST',
    url: '/v2/productLikes/{id}',
    body: '{}',
  },
  deleteProductLike: {
    call: (s, id) => s.market.deleteProductLike(id),
    method: 'DELETE',
    url: '/v2/productLikes/{id}?',
  },
  getProductLikes: {
    call: (s, id) => s.market.getProductLikes(id),
    method: 'GET',
    url: '/v2/productLikes/{id}?',
  },
  sendMessage: {
    // No receiver is given, so "receiverId" is sent as null. The wrapping "chat" key comes from
    // the body model, since `ChatService` passes on just what `toJson` returns.
    call: (s) =>
      s.chat.sendMessage(
        new SendChatMessageBody(
          new ChatBody({ roomId: 'r-1', message: 'hi', messageType: 'text' }),
        ),
      ),
    method: 'POST',
    url: '/v1/chats/sendMessage',
    body: '{"chat":{"roomId":"r-1","message":"hi","receiverId":null,"messageType":"text"}}',
  },
};

/**
 * The two filters are exact opposites, so each row lands in one list and no endpoint goes
 * untested.
 */
const withId = Object.entries(rows).filter(([, row]) => row.url.includes('{id}'));
const withoutId = Object.entries(rows).filter(([, row]) => !row.url.includes('{id}'));

describe('the calls of every endpoint', () => {
  it.each(withoutId)('%s sends its method, address and body', async (_, row) => {
    await row.call(services, '');
    // Bodies are compared as raw text, so key order, nulls and number format are all part of what
    // is checked.
    expect(seen).toEqual([{ method: row.method, url: row.url, body: row.body ?? '' }]);
  });

  // An id is one path segment whatever it holds: a "/" or ".." cannot reach another endpoint.
  it.each(
    withId.flatMap(([name, row]) =>
      [
        ['a/b', 'a%2Fb'],
        ['../x', '..%2Fx'],
        ['ü', '%C3%BC'],
        ['..', '%252E%252E'],
      ].map(([id, segment]) => [name, id, segment, row] as const),
    ),
  )('%s puts the id %j in as %s', async (_, id, segment, row) => {
    await row.call(services, id);
    // `replaceAll` is needed because `getUserPosts` has the id twice. For the id ".." it gives
    // "%252E%252E" in both places, but a query value keeps its dots, so the second replacement
    // turns that one back: "/v1/helps/posts/%252E%252E?&userId=..". In the path the percent sign
    // itself is encoded, because URL parsers also treat "%2E%2E" as a step up.
    const url = row.url.replaceAll('{id}', segment).replace('userId=%252E%252E', 'userId=..');
    expect(seen).toEqual([{ method: row.method, url, body: row.body ?? '' }]);
  });

  it.each(withId)('%s makes no call for an empty id (or asks for the own list)', async (_, row) => {
    const answer = await row.call(services, '');
    // These endpoints fall back to the member's own list, so exactly one request to that other
    // address is expected.
    if (row.ownWhenEmpty !== undefined) {
      expect(seen).toEqual([{ method: 'GET', url: row.ownWhenEmpty, body: '' }]);
      return;
    }
    // Nothing may reach the server: with an empty segment the address would be a different one,
    // such as "/v1/users/" instead of one member's.
    expect(seen).toEqual([]);
    // The caller still gets a wrapper, marked "notSent", so it can tell this from an answer that
    // failed.
    expect([answer?.success, answer?.problem?.kind]).toEqual([false, 'notSent']);
  });
});

describe('answers that do not fit their endpoint', () => {
  // Each answer has a key the endpoint's answer does not allow: the call fails as unreadable,
  // with a line that names the key (never the value), and gives no record at all.
  it.each<
    [string, (s: Services) => Promise<ResponseWrapper<unknown> | undefined>, unknown, string]
  >([
    [
      'a feed whose list is no list',
      (s) => rows.getPosts.call(s, ''),
      { requests: {} },
      'requests',
    ],
    ['home data without its sections', (s) => s.home.getHome(), { recent: {} }, 'sections'],
    [
      'a profile whose member has a balance as text',
      (s) => s.auth.getProfile(),
      { user: { id: 'm-1', numberOfRivad: '12' } },
      'user.numberOfRivad',
    ],
    [
      'details whose mission state is no text',
      (s) => s.home.getRequestDetails('h-1'),
      { help: { id: 'h-1', state: 5 } },
      'help.state',
    ],
    [
      'details whose penalty has a fraction',
      (s) => s.home.getRequestDetails('h-1'),
      { help: { id: 'h-1' }, cancelPenalty: 2.5 },
      'cancelPenalty',
    ],
    [
      'a product page without its page info',
      (s) => s.market.getProducts({ page: '1', isCash: true }),
      { products: [] },
      'pageInfo',
    ],
    [
      'a code check without the chat credentials',
      (s) => s.auth.verifyPhone('+201001234567', '123456'),
      { chatEmail: '', chatPassword: 'x' },
      'chatEmail',
    ],
    [
      'a minimum with a fraction',
      (s) => s.home.getNumberOfRivad(),
      { defaultNumberOfRivad: 10.5 },
      'defaultNumberOfRivad',
    ],
    [
      'notifications that are no list',
      (s) => s.home.getNotifications(),
      { notifications: { id: 'n-1' } },
      'notifications',
    ],
    [
      'a product that is a list',
      (s) => s.market.getProductDetails('pr-1'),
      { product: [] },
      'product',
    ],
  ])('%s', async (_, call, data, key) => {
    // The status and "meta" look like a success; `data` alone is wrong, so the failure must come
    // from checking its shape.
    reply = JSON.stringify({ data, meta: { message: 'Ok' } });
    const answer = await call(services);
    // `data` must be undefined too: a caller never receives a half-read record beside the error.
    expect([answer?.success, answer?.problem?.kind, answer?.data]).toEqual([
      false,
      'unreadable',
      undefined,
    ]);
    const line = logs.find((l) => l.includes('the answer does not fit'));
    // For a nested value the key is the whole path: a mission state of 5 is reported as
    // "help.state".
    expect(line).toContain(key);
  });

  it('leaves out a list entry it cannot read, and logs it, keeping the rest', async () => {
    // Positions 1 and 2 are the bad ones: an id that is a number, then a text where an object
    // belongs. The entries around them must survive.
    reply = JSON.stringify({
      data: { requests: [{ id: 'g-1' }, { id: 7 }, 'no post', { id: 'g-2' }] },
    });
    // `call` is the row's own field, not the `call` that functions have; the first argument is the
    // set of services.
    const answer = await rows.getPosts.call(services, '');
    const page = answer?.data as { posts: { id?: string }[]; pageInfo?: unknown };
    expect(page.posts.map((p) => p.id)).toEqual(['g-1', 'g-2']);
    // A feed without page info is still accepted, whereas the product page above is refused for
    // lacking it.
    expect(page.pageInfo).toBeUndefined();
    // The number in brackets is the entry's place in the received list, not in the shortened one.
    // Comparing the whole filtered array also proves that the good entries were not logged.
    expect(logs.filter((l) => l.includes('left out'))).toEqual([
      expect.stringMatching(/^PostModel\[1\] left out: .*id: expected a text, got a whole number/),
      expect.stringMatching(/^PostModel\[2\] left out: .*expected an object, got a text/),
    ]);
  });
});

import { routeOf } from '@/api/endpoint';
import { Endpoints, type EndpointName } from '@/api/endpoints';
import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { DeviceModel } from '@/core/models/auth/device_model';
import { LocationModel } from '@/core/models/auth/location_model';
import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { UserModel } from '@/core/models/auth/user_model';
import { ChatBody, SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';
import { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';
import { OMAR_PHONE, TEST_SIGN_IN_CODE } from '@/test_support/stand_in';

import { AuthService } from './auth_service';
import { ChatService } from './chat_service';
import { HomeService } from './home_service';
import { MarketService } from './market_service';
import { MyHelpRequestsService } from './my_help_requests_service';
import { TrendsService } from './trends_service';

// One round trip per endpoint against the stand-in: the service's call reaches the route the
// table names, and the stand-in's answer is one the service's reader reads whole.

const services = {
  auth: new AuthService(),
  home: new HomeService(),
  market: new MarketService(),
  chat: new ChatService(),
  lists: new MyHelpRequestsService(),
  trends: new TrendsService(),
};
/**
 * Derived from the object above, so a service added there is at once available to the trips.
 */
type Services = typeof services;
/**
 * The data stays unknown because the test looks only at the wrapper's status, error and problem.
 * Undefined is allowed since a service may give back no wrapper; the status check then fails the
 * test.
 */
type Answer = Promise<ResponseWrapper<unknown> | undefined>;

const NEWCOMER = '+201007770000';
const device = { deviceId: 'device-1', os: 'ANDROID', fcmToken: '' };
const comment = { text: 'Still available?', mentions: [] };

/**
 * Builds a new body for each trip. Only the type and the title vary: updateHelp passes its own
 * title, the two creating trips keep the default.
 */
const mission = (type: 'REQUEST' | 'SUMMONPOINT', title = 'Help me revise geometry') =>
  new CreateHelpBodyModel({
    categoryId: 'cat-tutoring',
    cityId: 'city-alexandria',
    description: 'Two sessions before the exam.',
    location: new LocationModel({ latitude: 31.2, longitude: 29.9, address: 'Smouha' }),
    title,
    type,
    numberOfRivad: '30',
    startDate: '10, November 2025',
    endDate: '12, November 2025',
  });

/**
 * One object shared by the createProduct and updateProduct trips, so neither may change it.
 */
const product = new CreateProductBodyModel({
  categoryId: 'pc-tools',
  name: 'Hand saw',
  numberOfRivad: 90,
  isCash: true,
});

/** Asks for a code and has it accepted: the credentials of the number's chat account. */
async function verified(s: Services, phone: string) {
  // This wrapper is dropped, so a refused code request shows only through the calls that follow.
  await s.auth.sendVerifyCode(phone);
  // Gives undefined instead of throwing when there is no wrapper or no data. The login trip
  // ignores the result; the signup trip depends on it.
  return (await s.auth.verifyPhone(phone, TEST_SIGN_IN_CODE))?.data;
}

/** A new comment of the signed-in member's on an item, and its id. */
async function ownComment(rig: HomeRig, kind: 'help' | 'product', itemId: string) {
  // Comments on missions and on products are kept in separate stores, so the kind must match the
  // item whose id is passed.
  const reactions =
    kind === 'help' ? rig.backend.state.reactions : rig.backend.state.productReactions;
  // Written straight into the backend's state, which hands back the new id. The author is fixed to
  // Omar, so the comment is the signed-in member's own only in a trip without "as".
  const { id } = reactions.add({
    itemId,
    userId: MEMBERS.omar,
    parentId: null,
    text: 'A question',
    mentions: [],
  });
  return id;
}

/** The round trip of each endpoint, as which member (Omar unless said), its last call the one. */
const trips: Record<EndpointName, { as?: string; trip: (s: Services, rig: HomeRig) => Answer }> = {
  sendVerifyCode: { trip: (s) => s.auth.sendVerifyCode(OMAR_PHONE) },
  verifyPhone: {
    trip: async (s) => {
      // The code is asked for first so that there is one to verify; the check then falls on
      // verifyPhone, the later request.
      await s.auth.sendVerifyCode(OMAR_PHONE);
      return s.auth.verifyPhone(OMAR_PHONE, TEST_SIGN_IN_CODE);
    },
  },
  login: {
    trip: async (s) => {
      await verified(s, OMAR_PHONE);
      return s.auth.login({
        firebaseId: '',
        phoneNumber: OMAR_PHONE,
        countryIso: 'EG',
        device,
        lang: 'en',
      });
    },
  },
  signup: {
    trip: async (s, rig) => {
      // The order is fixed: the verified credentials create the chat account, and that account's
      // uid goes into the signup call. Without credentials the next line throws and the test fails
      // before signup is sent.
      const chat = await verified(s, NEWCOMER);
      const account = rig.backend.state.chatAccounts.create(chat!.email, chat!.password);
      const user = new UserModel({ name: 'Nour', phoneNumber: NEWCOMER, type: 'INDIVIDUAL' });
      return s.auth.signup(user, device, account!.uid);
    },
  },
  extendToken: {
    trip: (s) => {
      // Takes the tokens from the stored device record, so the record must be in the preferences
      // before the trip runs. Text that is not JSON makes the parse throw, which fails the test.
      const stored = SharedPreferencesManager.readString(PrefKeys.device);
      const record = DeviceModel.fromJson(JSON.parse(stored));
      // A token missing from the record is sent as an empty text.
      return s.auth.extendToken(record.accessToken ?? '', record.refreshToken ?? '');
    },
  },
  deleteAccount: { trip: (s) => s.auth.deleteAccount(MEMBERS.omar) },
  getProfile: { trip: (s) => s.auth.getProfile() },
  getProfileById: { trip: (s) => s.auth.getProfileById(MEMBERS.layla) },
  getMyPosts: { trip: (s) => s.auth.getMyPosts() },
  getUserPosts: { trip: (s) => s.auth.getUserPosts(MEMBERS.aisha) },
  getMyProducts: { trip: (s) => s.auth.getMyProducts(MEMBERS.layla) },
  updateUser: {
    trip: (s) => s.auth.updateUser(MEMBERS.omar, new UpdateUserBodyModel({ bio: 'Handy' })),
  },
  editSummonPoint: {
    // This endpoint is reached through the auth service's createSummonPoint. The home service has
    // a method of the same name, which belongs to summonPointRequest below.
    trip: (s) =>
      s.auth.createSummonPoint(
        MEMBERS.omar,
        new CreateSummonPointModel({
          availability: 'Evenings',
          location: new LocationModel({ latitude: 30.06, longitude: 31.22, address: 'Zamalek' }),
        }),
      ),
  },
  deleteSummonPoint: { as: MEMBERS.layla, trip: (s) => s.auth.deleteSummonPoint(MEMBERS.layla) },
  followUser: { trip: (s) => s.auth.followUser(MEMBERS.layla) },
  unFollowUser: { as: MEMBERS.layla, trip: (s) => s.auth.unFollowUser('f-1') },
  getMyFollowers: { trip: (s) => s.auth.getMyFollowers() },
  getUserFollowers: { trip: (s) => s.auth.getMyFollowers(MEMBERS.layla) },
  getMyFollowings: { as: MEMBERS.layla, trip: (s) => s.auth.getMyFollowings() },
  getUserFollowings: { trip: (s) => s.auth.getMyFollowings(MEMBERS.layla) },
  getMyReviews: { trip: (s) => s.auth.getMyReviews('applicant') },
  getBlockedUsers: { trip: (s) => s.auth.getBlockedUsers() },
  blockUser: { trip: (s) => s.auth.blockUser(MEMBERS.youssef) },
  deleteBlock: { trip: (s) => s.auth.deleteBlock('b-1') },
  reportUser: { trip: (s) => s.auth.reportUser(MEMBERS.youssef, 'SPAM') },

  getPosts: {
    // Both coordinates are sent, as neither is "0.0". A false bonusContract becomes undefined in
    // getPosts, not the text "false".
    trip: (s) =>
      s.home.getPosts({ lat: '30.0444', long: '31.2357', page: '1', bonusContract: false }),
  },
  getHome: { trip: (s) => s.home.getHome() },
  getHomeCategories: { trip: (s) => s.home.getHomeCategories() },
  getCities: { trip: (s) => s.home.getCities() },
  getCitiesUnAuth: { trip: (s) => s.home.getCitiesUnAuth('EG') },
  getNotifications: { trip: (s) => s.home.getNotifications() },
  getPostById: { trip: (s) => s.home.getPostById('p-1') },
  getMissionsByCategory: { trip: (s) => s.home.getMissionsByCategory(undefined) },
  getFollowingUsers: { as: MEMBERS.layla, trip: (s) => s.home.getFollowingUsers('om') },
  getTrends: { trip: (s) => s.trends.getTrends('INDIVIDUAL', 1, undefined) },

  getComments: { trip: (s) => s.home.getComments('p-1') },
  createComment: { trip: (s) => s.home.createComment('p-1', comment) },
  editComment: { trip: (s) => s.home.editComment('c-4', comment) },
  deleteComment: { trip: (s) => s.home.deleteComment('c-4') },
  getReplies: { trip: (s) => s.home.getReplies('c-2') },
  createReply: { trip: (s) => s.home.createReply('c-2', comment) },
  editReply: { trip: (s) => s.home.editReply('c-3', comment) },
  deleteReply: { trip: (s) => s.home.deleteReply('c-3') },
  createLike: { trip: (s) => s.home.createLike('p-1') },
  deleteLike: { trip: (s) => s.home.deleteLike('p-3') },
  getHelpLikes: { trip: (s) => s.home.getHelpLikes('p-1') },

  getDizereded: { trip: (s) => s.home.getDizereded() },

  createHelp: { trip: (s) => s.home.createHelp(mission('REQUEST')) },
  summonPointRequest: {
    // Layla's id is sent as summonPointCreatorId beside the mission, while Omar is the one asking.
    trip: (s) => s.home.createSummonPoint(mission('SUMMONPOINT'), MEMBERS.layla),
  },
  updateHelp: { trip: (s) => s.home.updateHelp('g-20', mission('REQUEST', 'Pick up a parcel')) },
  getRequestDetails: {
    // The point travels in the query. The reader requires the mission itself and takes the offer,
    // penalty, reviews, points and distance only when present.
    trip: (s) => s.home.getRequestDetails('h-202', { lat: '30.0444', long: '31.2357' }),
  },
  getOffers: { as: MEMBERS.layla, trip: (s) => s.home.getOffers('h-201') },
  signContract: { trip: (s) => s.home.signContract('h-213', '30.0444', '31.2357') },
  acceptOffer: { as: MEMBERS.layla, trip: (s) => s.home.acceptOffer('h-201', MEMBERS.omar) },
  cancelHelp: { trip: (s) => s.home.cancelHelp('g-20') },
  cancelOffer: { trip: (s) => s.home.cancelOffer('h-201') },
  completeRequest: { trip: (s) => s.home.completeRequest('h-202') },
  createReview: { trip: (s) => s.home.createReview('h-101', 4, 'Clear and kind') },
  deleteHelp: { trip: (s) => s.home.deleteHelp('g-1') },
  updateHelpBonusFlag: {
    as: MEMBERS.youssef,
    // The mission's id goes in the body as helpId, not in the path. The signContract trip uses the
    // same mission, but under a rig of its own.
    trip: (s) => s.home.updateHelpBonusFlag('h-213', true),
  },
  getNumberOfRivad: { trip: (s) => s.home.getNumberOfRivad() },
  getNumberOfRivadOffer: { trip: (s) => s.home.getNumberOfRivadOffer() },

  getHelpRequests: { trip: (s) => s.lists.getRequests('help', 'PENDING', undefined) },
  getHelpOffers: { trip: (s) => s.lists.getRequests('offer', 'ACTIVE', MEMBERS.youssef) },
  getSpRequests: { trip: (s) => s.lists.getSpRequests('PENDING') },

  getProducts: { trip: (s) => s.market.getProducts({ page: '1', isCash: true }) },
  getAllProductCategories: { trip: (s) => s.market.getAllProductCategories() },
  getAllRanks: { trip: (s) => s.market.getAllRanks() },
  searchProducts: { trip: (s) => s.market.searchProducts('drill') },
  getFavorites: { trip: (s) => s.market.getFavorites() },
  addProductToFavorites: { trip: (s) => s.market.addProductToFavorites('pr-4') },
  removeProductFromFavorites: {
    trip: async (s) => {
      // Puts the product among the favorites first, so that there is one to remove; the removal
      // stays the last request.
      await s.market.addProductToFavorites('pr-4');
      return s.market.removeProductFromFavorites('pr-4');
    },
  },
  getProductDetails: { trip: (s) => s.market.getProductDetails('pr-1') },
  createProduct: { trip: (s) => s.market.createProduct(product) },
  updateProduct: { trip: (s) => s.market.updateProduct('pr-15', product) },
  deleteMarket: { trip: (s) => s.market.deleteMarket('pr-15') },
  sellProduct: { trip: (s) => s.market.sellProduct('pr-3', MEMBERS.layla) },
  confirmPurchase: { trip: (s) => s.market.confirmPurchase('pr-5') },
  cancelBuyingProcess: { trip: (s) => s.market.cancelBuyingProcess('pr-5') },

  getProductComments: { trip: (s) => s.market.getProductComments('pr-1') },
  createProductComment: { trip: (s) => s.market.createProductComment('pr-1', comment) },
  editProductComment: {
    // The comment is added before the edit is sent, because the awaited argument is worked out
    // first.
    trip: async (s, rig) =>
      s.market.editProductComment(await ownComment(rig, 'product', 'pr-4'), comment),
  },
  deleteProductComment: {
    trip: async (s, rig) => s.market.deleteProductComment(await ownComment(rig, 'product', 'pr-4')),
  },
  getProductReplies: { trip: (s) => s.market.getProductReplies('pcm-1') },
  createProductReply: { trip: (s) => s.market.createProductReply('pcm-1', comment) },
  editProductReplies: { trip: (s) => s.market.editProductReplies('pcm-2', comment) },
  deleteProductReply: { trip: (s) => s.market.deleteProductReply('pcm-2') },
  createProductLike: { trip: (s) => s.market.createProductLike('pr-4') },
  deleteProductLike: { trip: (s) => s.market.deleteProductLike('pr-6') },
  getProductLikes: { trip: (s) => s.market.getProductLikes('pr-1') },

  sendMessage: {
    trip: (s) =>
      s.chat.sendMessage(
        new SendChatMessageBody(
          new ChatBody({
            roomId: 'cr-1',
            message: 'On my way',
            receiverId: MEMBERS.layla,
            messageType: 'text',
          }),
        ),
      ),
  },
};

/** Whether a request's path is the route of the endpoint: each ":id" one segment. */
function reaches(path: string, name: EndpointName): boolean {
  // Each parameter becomes a pattern for one non-empty segment: "/a/:id/b" turns into
  // "/a/[^/]+/b", which takes "/a/7/b" but not "/a/7/8/b" or "/a//b". Parameter names are matched
  // as letters only.
  const route = routeOf(Endpoints[name]).replace(/:[A-Za-z]+/g, '[^/]+');
  // Anchored at both ends, so "/a/7/b" does not pass for the shorter route "/a/:id".
  return new RegExp(`^${route}$`).test(path);
}

/**
 * Set again before each test; the trips receive it as an argument.
 */
let rig: HomeRig;

beforeEach(async () => {
  rig = await startHomeRig();
});

// Returns the result of stopHomeRig, so the runner waits if it is a promise.
afterEach(() => stopHomeRig(rig));

describe('every endpoint against the stand-in', () => {
  // Object.entries widens the keys to string; the cast restores EndpointName so that the name can
  // index the endpoint table.
  it.each(Object.entries(trips) as [EndpointName, (typeof trips)[EndpointName]][])(
    '%s: the route answers a body the service reads',
    async (name, { as, trip }) => {
      await rig.signInAs(as ?? MEMBERS.omar);
      // Must come after the sign-in and before the trip, so that requests made while signing in
      // are not taken for the trip's own.
      rig.clearCalls();
      const answer = await trip(services, rig);
      // With no request recorded this is undefined, and reading its method below throws, which
      // fails the test.
      const last = rig.backend.requests[rig.backend.requests.length - 1];
      // Method and route are compared as one pair, since endpoints that share a path differ only
      // by method.
      expect([last.method, reaches(last.path, name)]).toEqual([Endpoints[name].method, true]);
      // A missing wrapper gives three undefined values and so fails on the status alone. The
      // status must be exactly 200, for creating calls too.
      expect({
        status: answer?.statusCode,
        error: answer?.error,
        problem: answer?.problem,
      }).toEqual({ status: 200, error: undefined, problem: undefined });
    },
  );
});

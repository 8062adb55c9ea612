import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LatLng } from '@/core/models/common/country_model';

/*
 * The routes' param lists. Every screen is a route named after its class; its params are its
 * constructor's arguments, plain values (ids, flags, texts) so that every route has a web
 * address. The table that registers them is `route_table.ts`; adding a route is one entry
 * there and one line here (docs/architecture.md, "Adding a route").
 */

/** Screens opened from anywhere inside a tab: each tab's stack registers them (tab bar kept). */
export type CommonParamList = {
  /** A member's profile; without an id, the signed-in member's own. */
  ProfileScreen: { id?: string } | undefined;
};

/** The first screen of each tab. */
export type TabRootParamList = {
  HomeScreen: undefined;
  DizerededScreen: undefined;
  TrendsScreen: undefined;
  MarketScreen: undefined;
  ProfileScreen: { id?: string } | undefined;
};

/** What each tab's own stack holds: its first screen and the common screens. */
export type TabStackParamList = CommonParamList & {
  [K in keyof TabRootParamList]: TabRootParamList[K];
};

/** The tab host's five tabs, in their order (index 0 to 4), each with its own stack. */
export type TabHostParamList = {
  HomeTab: NavigatorScreenParams<TabStackParamList> | undefined;
  DizerededTab: NavigatorScreenParams<TabStackParamList> | undefined;
  TrendsTab: NavigatorScreenParams<TabStackParamList> | undefined;
  MarketTab: NavigatorScreenParams<TabStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<TabStackParamList> | undefined;
};

export type TabName = keyof TabHostParamList;

/** Screens pushed over the whole app, without the tab bar. */
export type RootScreensParamList = {
  /** Shown whenever the device loses its network. */
  no_connection_screen: undefined;
  /** The result page of a creation flow; its button puts `resetTo` alone on the stack. */
  IllustrationScreen: {
    /** Asset path of the picture. */
    image: string;
    title: string;
    description: string;
    buttonTitle: string;
    resetTo: ScreenRoute;
  };
  /** The full-screen photo viewer: one photo (`url`) or a gallery (`urls`). */
  ImageViewWrapper:
    | {
        heroTag?: string;
        url?: string;
        urls?: string[];
        initialIndex?: number;
      }
    | undefined;
  /**
   * A chat room, by its id (the chat layer gives the room: `ChatCore.cachedRoom` holds it as
   * it was last read, and its stream follows it), with the item whose card shows first.
   */
  ChatScreen: { roomId: string; itemId?: string };
  SettingsScreen: undefined;
  EditProfileScreen: undefined;
  HowItWorks: undefined;
  // The newcomer's road: onboarding, the phone sign-in and the profile of a new number.
  BoardingScreen: undefined;
  LoginScreen: undefined;
  /** The code entry for the full number (dial code and digits) the code was sent to. */
  VerificationScreen: { phoneNumber: string };
  /** The profile form of a new number, with the chat id its sign-in gave. */
  CompleteYourProfile: { firebaseId: string; phoneNumber: string };
  ProfileCompletedScreen: undefined;
  /**
   * The mission form: a new help request (REQUEST) or offer of help (OFFER); a private
   * request (SUMMONPOINT) to the summon point of `ownerId` (`ownerName`), whose meeting point
   * is `ownerLatitude`/`ownerLongitude`/`ownerAddress`; or, with `missionId`, an edit of the
   * mission shown by the details screen below it.
   */
  CreateHelpRequestScreen: {
    type: string;
    missionId?: string;
    ownerId?: string;
    ownerName?: string;
    ownerLatitude?: number;
    ownerLongitude?: number;
    ownerAddress?: string;
  };
  /** The form of a new product, sold for cash (`isCash`) or for Rivad. */
  CreateProductScreen: { isCash?: boolean } | undefined;
  /*
   * The screens a tapped push message opens over the whole app (a profile also opens
   * inside a tab: the same screen under the same name there).
   */
  ProfileScreen: { id?: string } | undefined;
  /** A mission's details, by the mission's id. */
  RequestDetailScreen: { id: string };
  /** The outcome of a completed mission, shown by the details screen below it. */
  CompleteRequestScreen: { id: string };
  /** A review of `memberId`, the other party of the mission `helpId`. */
  AddReviewScreen: { helpId: string; memberId: string };
  /** A product's details, by the product's id. */
  ProductDetailsScreen: { id: string };
  /**
   * One post with its comments, by the post's id; the record handed over with
   * `handPost` shows at once. `standalone`: opened on its own (by id), not from a card.
   */
  PostScreen: { id: string; standalone?: boolean };
  /** The post form: a new post, or the post of that id (handed over with `handPost`) to edit. */
  CreatePostScreen: { id?: string } | undefined;
  /** The missions of a category closed in the last day ("0": of every category). */
  MissionOfCategoryScreen: { categoryId: string; title: string };
  ChatListScreen: undefined;
  NotificationsScreen: undefined;
  /** The place search; its result (a map point, or nothing) goes to `resultKey`. */
  SearchLocationScreen: { resultKey?: string } | undefined;
  /** The map point picker; its result (`MapPickerResult`, or nothing) goes to `resultKey`. */
  MapViewScreen: { resultKey?: string } | undefined;
  /**
   * A member's help requests by state: the member `id` (the signed-in member's when absent),
   * whether the list is the signed-in member's own (`isOwn`) and the member's `name`.
   */
  MyHelpRequestScreen: MemberListParams | undefined;
  /** A member's offers of help by state, with the same params. */
  MyOfferRequestsScreen: MemberListParams | undefined;
  /** The signed-in member's private (summon-point) contracts by state. */
  MySpRequestsScreen: undefined;
  /** The own summon point's form: a new one, or (`edit`) a change of the one the member has. */
  AddSummonPointScreen: { edit?: boolean } | undefined;
  /** A member's products for Rivad and for cash (and the own favourites), with the same params. */
  ProfileProductsScreen: MemberListParams | undefined;
  /**
   * The members who follow a member (`isFollowers`) or whom the member follows: the signed-in
   * member's own (`isOwn`) or those of the member `id`.
   */
  FollowersScreen: { isFollowers: boolean; isOwn: boolean; id?: string };
  /** The reviews a member received: the signed-in member's own (`isOwn`) or those of `id`. */
  ReviewsScreen: { isOwn: boolean; id?: string };
};

/** A list of one member's things opened from a profile. */
export interface MemberListParams {
  /** The member's id; absent: the signed-in member's. */
  id?: string;
  /** The list is the signed-in member's own. */
  isOwn?: boolean;
  /** The member's name, for the texts that name the member. */
  name?: string;
}

/** The root stack: the splash, the tab host and the screens shown without the tab bar. */
export type RootStackParamList = RootScreensParamList & {
  SplashScreen: undefined;
  /** The tab host, opened on a tab (0 to 4; 0 unless given). */
  BottomNavManager:
    { tab?: number } | (NavigatorScreenParams<TabHostParamList> & { tab?: number }) | undefined;
};

/** Every route a screen can open: the root stack's and the tab stacks'. */
type AllParamList = RootStackParamList & TabStackParamList;

export type RouteName = keyof AllParamList;

/**
 * A screen to open: its route name and params, as `NavigationManager` takes it. A screen of
 * a tab stack opens in the current tab (with the tab bar); a root screen over the whole app.
 */
export type ScreenRoute = {
  [K in RouteName]: undefined extends AllParamList[K]
    ? { name: K; params?: AllParamList[K] }
    : { name: K; params: AllParamList[K] };
}[RouteName];

/** What each screen that returns a result gives its pusher (`NavigationManager.pushForResult`). */
export type RouteResultTypes = {
  /** The chosen place's map point. */
  SearchLocationScreen: LatLng;
  MapViewScreen: MapPickerResult;
};

/**
 * The point a member picked on the map, as texts: latitude and longitude in their shortest
 * form that reads back as the same number, and the place name ("" when none was found).
 */
export interface MapPickerResult {
  readonly latitude: string;
  readonly longitude: string;
  readonly location: string;
}

export type ResultRouteName = keyof RouteResultTypes;

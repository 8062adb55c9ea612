import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';

import type { TranslationKey } from '@/base/translations';

import { lazyScreen, type ScreenModule, type ScreenPreload } from './lazy_screen';
import type {
  CommonParamList,
  RootScreensParamList,
  RootStackParamList,
  TabName,
  TabRootParamList,
} from '@/core/constants/routes';

/** One route: where its screen comes from and its web address. */
export interface RouteEntry<Name extends string> {
  /**
   * The address under its stack's own ("profile/:id?": the param `id` in the path; other
   * params go in the query, as React Navigation's linking writes them).
   */
  path: string;
  /** Fetches the screen's module with `import()`: the screen is its export named after the route. */
  load: () => Promise<ScreenModule<Name>>;
  /** Reads params from the address (texts) into what the screen takes. */
  parse?: Record<string, (text: string) => unknown>;
  /** The stack screen's options (header, gestures), when the screen needs other than none. */
  options?: NativeStackNavigationOptions;
  /** How the screen is fetched ahead of its showing, when its module is long to run. */
  preload?: ScreenPreload;
}

export type RouteTable<ParamList> = { readonly [K in keyof ParamList & string]: RouteEntry<K> };

// The routes. A screen loads when first shown (an `import()`: on web a chunk of its own), so
// the first load does not grow with the number of screens; only the first screen, the
// splash, is in the first load (`entry_point/root_navigator.tsx`).

/** Screens pushed over the whole app, without the tab bar (registered in the root stack). */
export const rootScreens: RouteTable<RootScreensParamList> = {
  no_connection_screen: {
    path: 'no-connection',
    load: () => import('@/ui/screens/common/no_connection_screen'),
    options: { gestureEnabled: false },
  },
  IllustrationScreen: {
    path: 'done',
    load: () => import('@/ui/screens/common/illustration_screen'),
    parse: { resetTo: parseRoute },
    options: { gestureEnabled: false },
  },
  ImageViewWrapper: {
    path: 'photo',
    load: () => import('@/ui/screens/common/image_view_wrapper'),
    parse: { initialIndex: Number },
  },
  ChatScreen: { path: 'chat/:roomId', load: () => import('@/ui/screens/Messages/chat_screen') },
  SettingsScreen: {
    path: 'settings',
    load: () => import('@/ui/screens/Settings/settings_screen'),
  },
  EditProfileScreen: {
    path: 'edit-profile',
    load: () => import('@/ui/screens/Profile/edit_profile_screen'),
  },
  HowItWorks: {
    path: 'how-it-works',
    load: () => import('@/ui/screens/HowItWorks/how_it_works'),
  },
  BoardingScreen: { path: 'welcome', load: () => import('@/ui/screens/Splash/boarding_screen') },
  LoginScreen: { path: 'login', load: () => import('@/ui/screens/Auth/login_screen') },
  VerificationScreen: {
    path: 'login/code',
    load: () => import('@/ui/screens/Auth/verification_screen'),
  },
  CompleteYourProfile: {
    path: 'sign-up',
    load: () => import('@/ui/screens/Auth/complete_your_profile'),
  },
  ProfileCompletedScreen: {
    path: 'sign-up/done',
    load: () => import('@/ui/screens/Auth/profile_completed_screen'),
    options: { gestureEnabled: false },
  },
  CreateHelpRequestScreen: {
    path: 'create-mission/:type',
    load: () => import('@/ui/screens/Home/create_help_request_screen'),
    parse: { ownerLatitude: Number, ownerLongitude: Number },
  },
  CreateProductScreen: {
    path: 'create-product',
    load: () => import('@/ui/screens/Market/create_product_screen'),
    parse: { isCash: (text: string) => text === 'true' },
  },
  // Opened by a tapped push message over the tab bar. A screen registered under the same
  // name in the tabs loads the same module (a route's screen is made once per name).
  ProfileScreen: { path: 'member/:id', load: () => commonScreens.ProfileScreen.load() },
  RequestDetailScreen: {
    path: 'mission/:id',
    load: () => import('@/ui/screens/Home/request_detail_screen'),
  },
  CompleteRequestScreen: {
    path: 'mission/:id/outcome',
    load: () => import('@/ui/screens/Home/complete_request_screen'),
  },
  AddReviewScreen: {
    path: 'mission/:helpId/review/:memberId',
    load: () => import('@/ui/screens/Home/add_review_screen'),
  },
  ProductDetailsScreen: {
    path: 'product/:id',
    load: () => import('@/ui/screens/Market/product_details_screen'),
  },
  TransactionScreen: {
    path: 'product/:productId/transaction',
    load: () => import('@/ui/screens/Market/transaction_screen'),
    parse: { isSeller: (text: string) => text === 'true' },
  },
  PostScreen: {
    path: 'post/:id',
    load: () => import('@/ui/screens/Home/post_screen'),
    parse: { standalone: (text: string) => text === 'true' },
  },
  CreatePostScreen: {
    path: 'create-post',
    load: () => import('@/ui/screens/Home/create_post_screen'),
  },
  MissionOfCategoryScreen: {
    path: 'missions/:categoryId',
    load: () => import('@/ui/screens/Home/mission_of_category_screen'),
  },
  ChatListScreen: {
    path: 'chats',
    load: () => import('@/ui/screens/Messages/chat_list_screen'),
  },
  MarketSearchScreen: {
    path: 'market-search',
    load: () => import('@/ui/screens/Market/market_search_screen'),
  },
  ProfileProductsScreen: {
    path: 'member-products/:id?',
    load: () => import('@/ui/screens/Profile/profile_products_screen'),
    parse: { isOwn: parseFlag },
  },
  NotificationsScreen: {
    path: 'notifications',
    load: () => import('@/ui/screens/Profile/notifications_screen'),
  },
  SearchLocationScreen: {
    path: 'search-location',
    load: () => import('@/ui/screens/common/search_location_screen'),
  },
  MapViewScreen: {
    path: 'pick-location',
    load: () => import('@/ui/screens/common/map_view_screen'),
  },
  MyHelpRequestScreen: {
    path: 'help-requests',
    load: () => import('@/ui/screens/Profile/my_help_request_screen'),
    parse: { isOwn: parseFlag },
  },
  MyOfferRequestsScreen: {
    path: 'offers',
    load: () => import('@/ui/screens/Profile/my_offer_requests_screen'),
    parse: { isOwn: parseFlag },
  },
  MySpRequestsScreen: {
    path: 'summon-point-requests',
    load: () => import('@/ui/screens/Profile/my_sp_requests_screen'),
  },
  AddSummonPointScreen: {
    path: 'summon-point',
    load: () => import('@/ui/screens/Profile/add_summon_point_screen'),
    parse: { edit: parseFlag },
  },
  FollowersScreen: {
    path: 'follows',
    load: () => import('@/ui/screens/Profile/followers_screen'),
    parse: { isFollowers: parseFlag, isOwn: parseFlag },
  },
  ReviewsScreen: {
    path: 'reviews',
    load: () => import('@/ui/screens/Profile/reviews_screen'),
    parse: { isOwn: parseFlag },
  },
  BlockedUsersScreen: {
    path: 'blocked-members',
    load: () => import('@/ui/screens/Profile/blocked_users_screen'),
  },
  ReportScreen: { path: 'report/:id', load: () => import('@/ui/screens/Profile/report_screen') },
  ReportSuccessScreen: {
    path: 'reported',
    load: () => import('@/ui/screens/Profile/report_success_screen'),
  },
};

/** A flag written into an address: only "true" reads as true. */
function parseFlag(text: string): boolean {
  return text === 'true';
}

/** A route written into an address as JSON; anything else reads as the home tab. */
function parseRoute(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    if (
      value &&
      typeof value === 'object' &&
      typeof (value as { name?: unknown }).name === 'string'
    )
      return value;
  } catch {
    // not JSON: the home tab below
  }
  return { name: 'BottomNavManager', params: { tab: 0 } };
}

/** Screens opened from anywhere inside a tab, registered in every tab's stack. */
export const commonScreens: RouteTable<CommonParamList> = {
  ProfileScreen: {
    path: 'profile/:id?',
    load: () => import('@/ui/screens/Profile/profile_screen'),
  },
};

/** The first screen of each tab. */
export const tabRoots: RouteTable<TabRootParamList> = {
  HomeScreen: {
    path: '',
    load: () => import('@/ui/screens/Home/home_screen'),
    preload: {
      fetch: () => __prefetchImport('@/ui/screens/Home/home_screen'),
      // The feed's list. The cards' photo carousel loads its gesture and animation code by
      // itself, once the feed has been painted.
      runFirst: [() => import('@shopify/flash-list')],
    },
  },
  DizerededScreen: { path: '', load: () => import('@/ui/screens/Dizereded/dizereded_screen') },
  TrendsScreen: { path: '', load: () => import('@/ui/screens/Trends/trends_screen') },
  MarketScreen: { path: '', load: () => import('@/ui/screens/Market/market_screen') },
  ProfileScreen: { path: ':id?', load: () => commonScreens.ProfileScreen.load() },
};

export interface TabEntry {
  name: TabName;
  /** The first screen of the tab's stack. */
  root: keyof TabRootParamList;
  /** The tab's address; its stack's screens follow it ("/home/profile/m-2"). */
  path: string;
  labelKey: TranslationKey;
}

/** The tab host's tabs, in their order: the tab index is the position here. */
export const tabs: readonly TabEntry[] = [
  { name: 'HomeTab', root: 'HomeScreen', path: 'home', labelKey: 'home' },
  { name: 'DizerededTab', root: 'DizerededScreen', path: 'dizereded', labelKey: 'dizereded' },
  { name: 'TrendsTab', root: 'TrendsScreen', path: 'trends', labelKey: 'trends' },
  { name: 'MarketTab', root: 'MarketScreen', path: 'market', labelKey: 'ziridevezu' },
  { name: 'ProfileTab', root: 'ProfileScreen', path: 'profile', labelKey: 'profile' },
];

type Stack = ReturnType<typeof createNativeStackNavigator>;

/** A table's routes as stack screens, each made lazily; `except` leaves some names out. */
export function stackScreens<ParamList>(
  Stack: Stack,
  table: RouteTable<ParamList>,
  except: readonly string[] = [],
) {
  return Object.entries(table as Record<string, RouteEntry<string>>)
    .filter(([name]) => !except.includes(name))
    .map(([name, entry]) => (
      <Stack.Screen
        key={name}
        name={name}
        getComponent={() => lazyScreen(name, entry.load)}
        options={entry.options}
      />
    ));
}

/** Path configs by route name (nested ones with their own screens). */
type Paths = Record<string, string | { path?: string; parse?: object; screens?: Paths }>;

function pathsOf<ParamList>(table: RouteTable<ParamList>, except: readonly string[] = []): Paths {
  const paths: Paths = {};
  for (const [name, entry] of Object.entries(table as Record<string, RouteEntry<string>>)) {
    if (except.includes(name)) continue;
    paths[name] = entry.parse ? { path: entry.path, parse: entry.parse } : entry.path;
  }
  return paths;
}

/**
 * The web addresses of every route (React Navigation linking): "/" the splash,
 * "/<tab>" a tab's first screen, "/<tab>/<path>" a common screen inside that tab, and the
 * root screens' own paths. A route's params are the address's params.
 */
export function linkingConfig(): NonNullable<LinkingOptions<RootStackParamList>['config']> {
  const tabScreens: Paths = {};
  for (const tab of tabs) {
    const root = tabRoots[tab.root];
    tabScreens[tab.name] = {
      path: tab.path,
      screens: {
        ...pathsOf(commonScreens, [tab.root]),
        [tab.root]: root.parse ? { path: root.path, parse: root.parse } : root.path,
      },
    };
  }
  return {
    screens: {
      SplashScreen: '',
      BottomNavManager: { screens: tabScreens },
      ...pathsOf(rootScreens),
    } as unknown as PathConfigMap<RootStackParamList>,
  };
}

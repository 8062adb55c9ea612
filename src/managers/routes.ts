/**
 * Every screen is a route named after its class; its params are its constructor's
 * arguments. Screens on the root stack show without the tab bar.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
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
  ImageViewWrapper: {
    heroTag?: string;
    url?: string;
    urls?: string[];
    initialIndex?: number;
  };
  SettingsScreen: undefined;
  EditProfileScreen: undefined;
  HowItWorks: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A screen to open: its route name and params, as `NavigationManager` takes it. */
export type ScreenRoute = {
  [K in RouteName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

/**
 * Every screen is a route named after its class; its params are its constructor's
 * arguments. Screens on the root stack show without the tab bar.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  /**
   * A chat room, by its id (the chat layer gives the room: `ChatCore.cachedRoom` holds it as
   * it was last read, and its stream follows it), with the item whose card shows first.
   */
  ChatScreen: { roomId: string; itemId?: string };
};

export type RouteName = keyof RootStackParamList;

/** A screen to open: its route name and params, as `NavigationManager` takes it. */
export type ScreenRoute = {
  [K in RouteName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

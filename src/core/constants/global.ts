import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { Localization } from '../../entry_point/localization';
import type { RootStackParamList, ScreenRoute } from '../../managers/routes';
import { HolderStore } from '../providers/holder_store';
import { ContextExtensions, createScreenContext } from '../utils/context_extensions';
import type { ContextNavigator, ScreenContext } from '../utils/screen_context';

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

let holders = new HolderStore();

const rootNavigator: ContextNavigator = {
  push(route: ScreenRoute) {
    if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(route.name, route.params));
  },
  replace(route: ScreenRoute) {
    if (navigatorKey.isReady())
      navigatorKey.dispatch(StackActions.replace(route.name, route.params));
  },
  pop() {
    if (navigatorKey.isReady() && navigatorKey.canGoBack())
      navigatorKey.dispatch(StackActions.pop());
  },
  canPop() {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },
};

/** The root navigator's context: for code outside any screen (push routing, the REST client). */
const rootContext: ScreenContext = createScreenContext({
  navigator: rootNavigator,
  isMounted: () => navigatorKey.isReady(),
  size: () => ({ width: ContextExtensions.width(), height: ContextExtensions.height() }),
  languageCode: () => Localization.languageCode(),
  read: (holder) => holders.read(holder),
});

export const Global = {
  /** The key of the root navigator, handed to the app root. */
  navigatorKey,

  /** The current screen context of the root navigator. */
  get context(): ScreenContext {
    return rootContext;
  },

  /** The state holders of the running app instance. */
  get holders(): HolderStore {
    return holders;
  },

  /** Starts a new app instance's holders (the restart wrapper calls this). */
  resetHolders(): HolderStore {
    holders.dispose();
    holders = new HolderStore();
    return holders;
  },
};

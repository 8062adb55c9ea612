import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { Translations } from '@/base/translations';
import type { RootStackParamList, ScreenRoute } from '@/core/constants/routes';
import { AppHolders } from '@/core/providers/app_holders';
import { ContextExtensions, createScreenContext } from '@/core/utils/context_extensions';
import type { ContextNavigator, ScreenContext } from '@/core/utils/screen_context';

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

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
  languageCode: () => Translations.languageCode(),
  read: (holder) => AppHolders.read(holder),
});

export const Global = {
  /** The key of the root navigator, handed to the app root. */
  navigatorKey,

  /** The current screen context of the root navigator. */
  get context(): ScreenContext {
    return rootContext;
  },
};

import { CommonActions } from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import type { ScreenContext } from '@/core/utils/screen_context';
import type { ScreenRoute } from './routes';

/**
 * Push, replace and pop on the navigator nearest to a screen context (inside a tab, that
 * tab's own stack). No result of a pushed screen reaches the caller.
 */
export const NavigationManager = {
  push(context: ScreenContext, screen: ScreenRoute): void {
    context.navigator.push(screen);
  },

  pushReplacement(context: ScreenContext, screen: ScreenRoute): void {
    context.navigator.replace(screen);
  },

  pop(context: ScreenContext): void {
    context.navigator.pop();
  },

  /** Puts one route alone on the root stack: nothing is left to go back to. */
  resetRootTo(screen: ScreenRoute): void {
    const key = Global.navigatorKey;
    if (!key.isReady()) return;
    key.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: screen.name, params: screen.params }] }),
    );
  },
};

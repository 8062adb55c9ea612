import { CommonActions } from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import type { ScreenContext } from '@/core/utils/screen_context';
import { RouteResults } from './route_results';
import type { ResultRouteName, RouteResultTypes, ScreenRoute } from '@/core/constants/routes';

/**
 * Push, replace and pop on the navigator nearest to a screen context (inside a tab, that
 * tab's own stack). `push` gives no result of the pushed screen; `pushForResult` does.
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

  /**
   * Pushes a screen that returns a result, and resolves with it: the value the screen
   * closes with, or undefined when it closes without one (cancel, the system back).
   */
  pushForResult<K extends ResultRouteName>(
    context: ScreenContext,
    name: K,
  ): Promise<RouteResultTypes[K] | undefined> {
    const { key, result } = RouteResults.open<RouteResultTypes[K]>();
    context.navigator.push({ name, params: { resultKey: key } } as ScreenRoute);
    return result;
  },
};

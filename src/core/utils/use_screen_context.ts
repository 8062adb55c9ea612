import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { Global } from '@/core/constants/global';
import { AppHolders } from '@/core/providers/app_holders';
import { Translations } from '@/base/translations';
import type { ScreenRoute } from '@/core/constants/routes';
import { createScreenContext } from './context_extensions';
import type { ContextNavigator, ScreenContext } from './screen_context';

/**
 * The screen context of the calling view: inside a screen, that screen's own navigator and
 * `mounted` until it unmounts; outside every navigator (a view in a sheet or a modal, which
 * float above the screens) the root navigator's context, `Global.context`.
 */
export function useScreenContext(): ScreenContext {
  const navigation = useContext(NavigationContext);
  const mountedRef = useRef(true);
  const size = useWindowDimensions();
  const sizeRef = useRef(size);

  useEffect(() => {
    sizeRef.current = size;
  }, [size]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  return useMemo<ScreenContext>(() => {
    if (!navigation) return Global.context;
    const navigator: ContextNavigator = {
      push: (route: ScreenRoute) =>
        navigation.dispatch(StackActions.push(route.name, route.params)),
      replace: (route: ScreenRoute) =>
        navigation.dispatch(StackActions.replace(route.name, route.params)),
      pop: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      },
      canPop: () => navigation.canGoBack(),
    };
    return createScreenContext({
      navigator,
      isMounted: () => mountedRef.current,
      size: () => sizeRef.current,
      languageCode: () => Translations.languageCode(),
      read: (holder) => AppHolders.read(holder),
    });
  }, [navigation]);
}

import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { Translations } from '@/core/utils/translations';
import type { ScreenRoute } from '@/managers/routes';
import { AppHolders } from '@/core/providers/app_holders';
import { createScreenContext } from './context_extensions';
import type { ContextNavigator, ScreenContext } from './screen_context';

/** The screen context of the calling screen: its own navigator, and `mounted` until it unmounts. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation();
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

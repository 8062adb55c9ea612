import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { Global } from '@/core/constants/global';
import { AppHolders } from '@/core/providers/app_holders';
import { createScreenContext } from '@/core/utils/context_extensions';
import type { ContextNavigator, ScreenContext } from '@/core/utils/screen_context';
import { Translations } from '@/core/utils/translations';
import type { ScreenRoute } from '@/managers/routes';

/**
 * The screen context of the view's own screen, for kit views that may also stand
 * outside any navigator (in a sheet or a modal, which float above the screens): there
 * they get the root navigator's context.
 */
export function useKitScreenContext(): ScreenContext {
  const navigation = useContext(NavigationContext);
  const mountedRef = useRef(true);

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
      size: () => ({ width: Global.context.width, height: Global.context.height }),
      languageCode: () => Translations.languageCode(),
      read: (holder) => AppHolders.read(holder),
    });
  }, [navigation]);
}

/** Whether the app shows Arabic; the calling view re-renders when the language changes. */
export function useIsArabic(): boolean {
  const { i18n } = useTranslation();
  return i18n.language === 'ar-SA';
}

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * Props that lay a view's subtree out in a fixed direction, whatever the language:
 * the layout direction on phones, and on web the element's `dir` (which is what the
 * web renderer reads to place start and end).
 */
export function fixedDirection(direction: LayoutDirection): {
  style: { direction: LayoutDirection };
} {
  return { style: { direction }, ...webDir(direction) };
}

/** The web element's `dir` attribute (phones have none: it is left out there). */
export function webDir(direction: LayoutDirection): object {
  return Platform.OS === 'web' ? { dir: direction } : {};
}

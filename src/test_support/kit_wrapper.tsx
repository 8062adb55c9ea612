import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Global } from '@/core/constants/global';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Localization } from '@/entry_point/localization';
import type { RouteName } from '@/managers/routes';
import { OverlayHosts } from '@/ui/widgets/common/overlay_hosts';

export type KitLanguage = 'en' | 'ar';

export interface KitOptions {
  language?: KitLanguage;
  /**
   * Further routes of the root stack, beside the one that shows the view. A route given
   * as `true` gets a placeholder page that shows its name.
   */
  routes?: Partial<Record<RouteName, ComponentType<never> | true>>;
  /** Params of the route that shows the view (a screen under test reads them). */
  params?: object;
  /** The route that shows the view (default "KitHost"). */
  hostRoute?: string;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function placeholder(name: string): ComponentType {
  return function Placeholder() {
    return <Text>{`route ${name}`}</Text>;
  };
}

/** The view the host route shows; a rerender swaps it without remounting the screen. */
function makeShownView(first: ReactElement | ComponentType) {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    set(next: ReactElement | ComponentType) {
      current = next;
      listeners.forEach((l) => l());
    },
    Host: function KitHost(routeProps: object) {
      const view = useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => current,
      );
      if (typeof view === 'function') {
        // A screen under test gets its route and navigation, as the navigator gives them.
        const Screen = view as ComponentType<object>;
        return <Screen {...routeProps} />;
      }
      return view;
    },
  };
}

/**
 * Shows a view of the interface kit as a screen would: translations in English or
 * Arabic, a root navigator (`Global.navigatorKey`) with the view as its first route,
 * and the overlay hosts (sheets, modals, snack bars) above it. `rerender` gives the
 * host route another view in the same place.
 */
export async function renderKit(view: ReactElement | ComponentType, options: KitOptions = {}) {
  const { language = 'en', routes = {}, params, hostRoute = 'KitHost' } = options;
  if (!Localization.instance.isInitialized) await Localization.init();
  await act(async () => {
    await Localization.setLocale(language === 'ar' ? 'ar-SA' : 'en-US');
  });
  await act(async () => OverlayController.reset());

  const shown = makeShownView(view);
  const result = await render(
    <I18nextProvider i18n={Localization.instance}>
      <NavigationContainer ref={Global.navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={hostRoute} component={shown.Host} initialParams={params} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component === true ? placeholder(name) : (component as ComponentType)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHosts />
    </I18nextProvider>,
  );
  return {
    ...result,
    rerender: (next: ReactElement | ComponentType) => act(async () => shown.set(next)),
  };
}

/** The routes of the root stack, bottom first. */
export function rootRouteNames(): string[] {
  return Global.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The image views on screen, in order (the native image view of the image layer). */
export function shownImages(): TestInstance[] {
  return screen.container.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
}

/**
 * What each image view shows: a network address as it is, a bundled asset as its path
 * under "assets/images/" ("placeholder2.jpg", "levels_white/level1.png").
 */
export function shownImageSources(): string[] {
  return shownImages().map((node) => {
    const [source] = (node.props.source ?? []) as { uri?: string; testUri?: string }[];
    if (source?.uri) return source.uri;
    const asset = source?.testUri ?? '';
    return asset.replace(/^.*assets\/images\//, '');
  });
}

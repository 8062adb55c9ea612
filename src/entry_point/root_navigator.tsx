import {
  DefaultTheme,
  NavigationContainer,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { Global } from '@/core/constants/global';
import { repoScopeLayout } from '@/core/repos/screen_repos';
import { lazyScreen } from '@/managers/shell/lazy_screen';
import { linkingConfig, rootScreens, stackScreens } from '@/managers/shell/route_table';
import type { RootStackParamList } from '@/core/constants/routes';
import { initialStateFor, signedOutGuard } from '@/managers/start_address';
import { START_UNDER_SPLASH } from '@/managers/start_cover';
import { loadTabHost } from '@/managers/shell/tab_host_route';
import { SplashScreen } from '@/ui/screens/Splash/splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Where the splash mounts a member's tab host under itself while it waits, the screen below
 * it must stay drawn (and laid out): the splash is presented as a see-through modal, which it
 * covers whole with its own picture.
 */
const splashOptions = START_UNDER_SPLASH
  ? { presentation: 'containedTransparentModal' as const }
  : undefined;
const navigatorRef = Global.navigatorKey;

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', border: 'transparent' },
};

/**
 * Real addresses for the web build, so its back button works and a screen opens by address.
 * A page always starts at the splash, which restores the member; the address it was opened
 * at is kept for the splash to go on to (`initialStateFor`).
 */
function useLinking(): LinkingOptions<RootStackParamList> {
  const started = useRef(false);
  return useMemo(
    () => ({
      prefixes: [],
      config: linkingConfig(),
      getStateFromPath: (path, options) => {
        if (!started.current) {
          started.current = true;
          return initialStateFor(path);
        }
        return signedOutGuard(getStateFromPath(path, options));
      },
    }),
    [],
  );
}

export interface RootNavigatorProps {
  /**
   * The state to open at in place of the splash (a screen test that opens one route): the
   * splash then never shows, so nothing of its start runs.
   */
  initialState?: InitialState;
}

/**
 * The app root: the root navigator under `Global.navigatorKey`. Its first screen, the
 * splash, is the only screen in the first load; the tab host and every other screen load
 * when first shown (`managers/shell/route_table.tsx`).
 */
export function RootNavigator({ initialState }: RootNavigatorProps = {}) {
  const { i18n } = useTranslation();
  const linking = useLinking();
  return (
    <NavigationContainer
      ref={navigatorRef}
      theme={theme}
      linking={linking}
      initialState={initialState}
      direction={i18n.dir(i18n.language)}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerShown: false }}
        screenLayout={repoScopeLayout}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreen} options={splashOptions} />
        <Stack.Screen
          name="BottomNavManager"
          getComponent={() => lazyScreen('BottomNavManager', loadTabHost)}
        />
        {stackScreens(Stack as unknown as Parameters<typeof stackScreens>[0], rootScreens)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

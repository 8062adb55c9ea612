import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { Global } from '@/core/constants/global';
import { lazyScreen } from '@/managers/lazy_screen';
import { linkingConfig, rootScreens, stackScreens } from '@/managers/route_table';
import type { RootStackParamList } from '@/managers/routes';
import { StartScreen } from '@/ui/screens/Splash/start_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigatorRef = Global.navigatorKey;

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', border: 'transparent' },
};

/** Real addresses for the web build, so its back button works and a screen opens by address. */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig(),
};

const loadTabHost = () => import('@/managers/bottom_nav_manager');

/**
 * The app root: the root navigator under `Global.navigatorKey`. Its first screen, the
 * splash, is the only screen in the first load; the tab host and every other screen load
 * when first shown (`managers/route_table.tsx`).
 */
export function RootNavigator() {
  const { i18n } = useTranslation();
  return (
    <NavigationContainer
      ref={navigatorRef}
      theme={theme}
      linking={linking}
      direction={i18n.dir(i18n.language)}
    >
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={StartScreen} />
        <Stack.Screen
          name="BottomNavManager"
          getComponent={() => lazyScreen('BottomNavManager', loadTabHost)}
        />
        {stackScreens(Stack as unknown as Parameters<typeof stackScreens>[0], rootScreens)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

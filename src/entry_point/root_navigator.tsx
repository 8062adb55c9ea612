import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { Global } from '@/core/constants/global';
import type { RootStackParamList } from '@/managers/routes';
import { StartScreen } from '@/ui/screens/Splash/start_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigatorRef = Global.navigatorKey;

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', border: 'transparent' },
};

/** Real addresses for the web build, so its back button works. */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
    },
  },
};

/** The app root: the root navigator under `Global.navigatorKey`, first screen the splash. */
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
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import type { ExpoConfig } from 'expo/config';

// Deployment settings reach the code as EXPO_PUBLIC_* variables (src/base/settings.ts).
const config: ExpoConfig = {
  name: 'Rivad',
  slug: 'rivad',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'rivad',
  ios: { supportsTablet: false, bundleIdentifier: 'app.rivad.community' },
  android: {
    package: 'app.rivad.community',
    predictiveBackGestureEnabled: false,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  // Modules shared by screens go into chunks of their own, fetched with the screens that need
  // them, not into one common chunk in the first load.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    // The Android Maps SDK key of the native map (a build setting, none built in).
    [
      'react-native-maps',
      { androidGoogleMapsApiKey: process.env.MAPS_ANDROID_API_KEY || undefined },
    ],
  ],
};

export default config;

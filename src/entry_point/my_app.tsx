import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { limitImageCache } from '@/core/utils/image_cache';
import { ResponsiveRoot } from '@/core/utils/responsive';
import { Log } from '@/base/logger';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { NoticeBannerHost } from '@/ui/widgets/common/notice_banner_host';
import { OverlayHosts } from '@/ui/widgets/common/overlay_hosts';
import { localeForStoredLanguage } from '@/base/translations';
import { DirectionRoot } from './direction_root';
import { installHandOffs } from './hand_offs';
import { Localization } from './localization';
import { RootNavigator } from './root_navigator';

/**
 * The root view below the localization root: applies the stored language on every
 * build; below it responsive sizing, the root navigator and the overlay hosts (snack bars,
 * sheets and modals that float over every screen). The state holders of this app
 * instance are made lazily in `AppHolders` (a restart makes new ones).
 */
// What the data layer hands on to the views (the rank check's pop-up).
installHandOffs();

/**
 * The safe area the first frame is laid out in. Without one the provider draws nothing until
 * it has measured the page (on web in an effect after its first frame), so the launch look
 * went and the splash came a moment later, a blank frame between them. On web: the window,
 * no insets (the provider then measures the real ones); on a phone the platform's own.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function MyApp() {
  limitImageCache();
  const languageCode = SharedPreferencesManager.readString(PrefKeys.languageCode);
  const countryCode = SharedPreferencesManager.readString(PrefKeys.countryCode);
  Log.debug(`Kexil stored lang: ${languageCode}`);
  Log.debug(`Kexil stored lang: ${countryCode}`);
  Log.debug(`Kexil lang3: ${languageCode}`);
  const locale = localeForStoredLanguage(languageCode);

  useEffect(() => {
    void Localization.setLocale(locale).then(() => {
      Log.debug(`Kexil lang2: ${Localization.languageCode()}`);
      // On native the layout direction changes only with a reload of the JS.
      return Localization.reloadIfDirectionChanged();
    });
  }, [locale]);

  return (
    <ResponsiveRoot>
      <SafeAreaProvider initialMetrics={firstMetrics()}>
        <DirectionRoot>
          <StatusBar style="dark" />
          <RootNavigator />
          <OverlayHosts />
          <NoticeBannerHost />
        </DirectionRoot>
      </SafeAreaProvider>
    </ResponsiveRoot>
  );
}

import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { limitImageCache } from '@/core/utils/image_cache';
import { ResponsiveRoot } from '@/core/utils/responsive';
import { Log } from '@/base/logger';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { NoticeBannerHost } from '@/ui/widgets/common/notice_banner_host';
import { OverlayHosts } from '@/ui/widgets/common/overlay_hosts';
import type { AppLocale } from '@/base/translations';
import { DirectionRoot } from './direction_root';
import { installHandOffs } from './hand_offs';
import { Localization } from './localization';
import { RootNavigator } from './root_navigator';

/** "ar" gives Arabic; anything else (also a first run) English. */
export function localeForStoredLanguage(languageCode: string): AppLocale {
  return languageCode === 'ar' ? 'ar-SA' : 'en-US';
}

/**
 * The root view below the localization root: applies the stored language on every
 * build; below it responsive sizing, the root navigator and the overlay hosts (snack bars,
 * sheets and modals that float over every screen). The state holders of this app
 * instance are made lazily in `AppHolders` (a restart makes new ones).
 */
// What the data layer hands on to the views (the rank check's pop-up).
installHandOffs();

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
      <SafeAreaProvider>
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

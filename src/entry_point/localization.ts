import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager, Platform } from 'react-native';

import enUS from '../../assets/translations/en-US.json';
import { Log } from '@/base/logger';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  Translations,
  isSupportedLocale,
  type AppLocale,
} from '@/base/translations';

import { deviceLocaleTag } from './device_locale';

/** The facility's own key for the saved locale (the app's code never touches it). */
const SAVED_LOCALE_KEY = 'localization.locale';

const instance = Translations.instance;

/** The first locale: the saved one, else the device's, when supported; otherwise en-US. */
export function chooseFirstLocale(
  saved: string | null | undefined,
  device: string | null | undefined,
): AppLocale {
  const candidate = saved || device;
  return isSupportedLocale(candidate) ? candidate : FALLBACK_LOCALE;
}

/**
 * Loads the translation files and picks the first locale. English is in the first load;
 * another locale's file is fetched here, and should that fail (a web page gone offline) the
 * run starts in English.
 */
async function init(): Promise<void> {
  let saved: string | null = null;
  try {
    saved = await AsyncStorage.getItem(SAVED_LOCALE_KEY);
  } catch (e) {
    Log.debug(`saved locale unreadable: ${String(e)}`);
  }
  let locale = chooseFirstLocale(saved, deviceLocaleTag());
  let later = await Translations.startUpResources(locale);
  if (!later) {
    Log.debug(`the ${locale} translations could not be fetched: starting in ${FALLBACK_LOCALE}`);
    locale = FALLBACK_LOCALE;
    later = {};
  }
  await instance.init({
    resources: { ...later, 'en-US': { translation: enUS } },
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    load: 'currentOnly',
    nonExplicitSupportedLngs: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    react: { useSuspense: false },
  });
  applyDirection(locale);
}

/**
 * Switches the locale, notifies the watchers and saves the choice. A locale whose file
 * cannot be fetched is still saved (the next start fetches it again), and the one in force
 * stays meanwhile.
 */
async function setLocale(locale: AppLocale): Promise<void> {
  if (!(await Translations.ensureLocale(locale))) {
    Log.debug(`the ${locale} translations could not be fetched`);
  } else if (instance.language !== locale) {
    await instance.changeLanguage(locale);
  }
  applyDirection(locale);
  try {
    await AsyncStorage.setItem(SAVED_LOCALE_KEY, locale);
  } catch (e) {
    Log.debug(`saving the locale failed: ${String(e)}`);
  }
}

/**
 * Arabic lays the app out right to left. On web the root element's `dir` follows the
 * locale at once; on native the toolkit's switch takes effect after the JS reloads,
 * which the language switch does.
 */
function applyDirection(locale: AppLocale): void {
  const rtl = locale === 'ar-SA';
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = locale;
    }
    return;
  }
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Whether the native layout direction still differs from the locale (a reload is due). */
function directionNeedsReload(): boolean {
  return Platform.OS !== 'web' && I18nManager.isRTL !== Translations.isRtl();
}

/** On native, reloads the JS when the layout direction must change (it applies at load). */
async function reloadIfDirectionChanged(): Promise<void> {
  if (!directionNeedsReload()) return;
  try {
    await reloadAppAsync('layout direction');
  } catch (e) {
    Log.debug(`reload for the layout direction failed: ${String(e)}`);
  }
}

/**
 * The localization start-up step and the locale switch. The lookups (`tr`, the locale in
 * force) live in `base/translations.ts`, which everything below the app root reads.
 */
export const Localization = {
  instance,
  init,
  setLocale,
  currentLocale: Translations.currentLocale,
  languageCode: Translations.languageCode,
  isRtl: Translations.isRtl,
  directionNeedsReload,
  reloadIfDirectionChanged,
  /** For tests: start from a given saved locale. */
  savedLocaleKey: SAVED_LOCALE_KEY,
};

import { createInstance, type i18n } from 'i18next';

import type enUS from '../../assets/translations/en-US.json';

/** The supported locales, in order. Translations are looked up by the full locale. */
export const SUPPORTED_LOCALES = ['en-US', 'ar-SA'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export type LanguageCode = 'en' | 'ar';

export const FALLBACK_LOCALE: AppLocale = 'en-US';

/** A key of the translation files: the English file holds every key. */
export type TranslationKey = keyof typeof enUS;

export type TranslationArgs = Record<string, string | number>;

// `useTranslation().t` and `i18n.t` take only keys of the English file, too.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof enUS };
    keySeparator: false;
    nsSeparator: false;
    interpolationPrefix: '{';
    interpolationSuffix: '}';
  }
}

/**
 * The one translation instance. The start-up step (`entry_point/localization.ts`) loads
 * the files into it and picks the locale; everything else only reads it.
 */
const instance: i18n = createInstance();

/**
 * The translation files outside the first load, each fetched the first time its locale is
 * used (English, the fallback, is always there). On web each is a chunk of its own.
 */
const laterBundles: Partial<Record<AppLocale, () => Promise<unknown>>> = {
  'ar-SA': () => import('../../assets/translations/ar-SA.json'),
};

/** The later files in the instance since its last start-up. */
const loadedBundles = new Set<AppLocale>();

/** A later file's texts; undefined when its fetch failed. */
async function fetchLater(load: () => Promise<unknown>): Promise<object | undefined> {
  try {
    const module = (await load()) as { default?: object };
    return module.default ?? module;
  } catch {
    return undefined;
  }
}

/**
 * Makes sure the locale's file is in the instance before it is put in force. True when it
 * is; false when its fetch failed (the caller keeps the locale it has).
 */
async function ensureLocale(locale: AppLocale): Promise<boolean> {
  const load = laterBundles[locale];
  if (!load || loadedBundles.has(locale)) return true;
  const texts = await fetchLater(load);
  if (!texts) return false;
  instance.addResourceBundle(locale, 'translation', texts, true, true);
  loadedBundles.add(locale);
  return true;
}

/**
 * The later files the start-up step gives the instance (which drops what it held): the
 * first locale's, when it is one; undefined when its fetch failed.
 */
async function startUpResources(
  locale: AppLocale,
): Promise<Partial<Record<AppLocale, { translation: object }>> | undefined> {
  loadedBundles.clear();
  const load = laterBundles[locale];
  if (!load) return {};
  const texts = await fetchLater(load);
  if (!texts) return undefined;
  loadedBundles.add(locale);
  return { [locale]: { translation: texts } };
}

/**
 * The locale of the language code the member chose (stored under the language preference):
 * "ar" gives Arabic; anything else, a first run too, English.
 */
export function localeForStoredLanguage(languageCode: string): AppLocale {
  return languageCode === 'ar' ? 'ar-SA' : 'en-US';
}

export function isSupportedLocale(tag: string | null | undefined): tag is AppLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(tag ?? '');
}

/** A translation by key with named arguments; a key missing everywhere shows as itself. */
export function tr(key: TranslationKey, args?: TranslationArgs): string {
  if (!instance.isInitialized) return key;
  return instance.t(key, args ?? {}) as string;
}

/** The right-to-left mark: a strong right-to-left character that shows nothing. */
const RLM = '\u200F';

/**
 * A sentence the app puts together from words, names among them ("Omar was helping Aisha"):
 * joined by blanks and, in Arabic, led by a right-to-left mark. Text views take a line's
 * direction from its first letter, so a Latin name first would lay the Arabic sentence out
 * left to right and reverse who did what.
 */
export function sentenceOf(...words: string[]): string {
  const line = words.join(' ');
  return instance.isInitialized && currentLocale() === 'ar-SA' ? `${RLM}${line}` : line;
}

function currentLocale(): AppLocale {
  const lang = instance.language;
  return isSupportedLocale(lang) ? lang : FALLBACK_LOCALE;
}

function languageCode(): LanguageCode {
  return currentLocale() === 'ar-SA' ? 'ar' : 'en';
}

/** What code below the app root reads of the translations (the locale in force). */
export const Translations = {
  instance,
  /** Whether the files are loaded (before that, `tr` gives the key itself). */
  get isReady(): boolean {
    return instance.isInitialized;
  },
  currentLocale,
  languageCode,
  isRtl: (): boolean => languageCode() === 'ar',
  ensureLocale,
  startUpResources,
};

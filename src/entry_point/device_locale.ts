import { getLocales } from 'expo-localization';

/**
 * The device's first locale as a tag ("ar-SA", or the bare tag when it names no region),
 * undefined when the platform gives none.
 */
export function deviceLocaleTag(): string | undefined {
  try {
    const first = getLocales()[0];
    if (!first) return undefined;
    return first.regionCode ? `${first.languageCode}-${first.regionCode}` : first.languageTag;
  } catch {
    return undefined;
  }
}

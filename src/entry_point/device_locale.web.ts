/**
 * The browser's first language as a tag ("ar-SA", or the bare tag when it names no region),
 * undefined when it gives none. Read from the browser's own list: the localization package's
 * lookup also formats numbers in every listed language, which loads their number data and
 * took a tenth of a second of the start on a slow phone.
 */
export function deviceLocaleTag(): string | undefined {
  let tag: string | undefined;
  try {
    tag =
      (typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : '') ||
      Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
  if (!tag) return undefined;
  try {
    const { language, region } = new Intl.Locale(tag);
    return region ? `${language}-${region}` : tag;
  } catch {
    // A tag the browser's Intl cannot read (an old grandfathered one) stands as it is.
    return tag;
  }
}

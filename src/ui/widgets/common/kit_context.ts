import { useTranslation } from 'react-i18next';
import { Platform, type TextStyle } from 'react-native';

/** Whether the app shows Arabic; the calling view re-renders when the language changes. */
export function useIsArabic(): boolean {
  const { i18n } = useTranslation();
  return i18n.language === 'ar-SA';
}

export type LayoutDirection = 'ltr' | 'rtl';

const START_ALIGN: Readonly<Record<LayoutDirection, TextStyle>> = {
  ltr: { textAlign: 'left' },
  rtl: { textAlign: 'right' },
};

/**
 * Keeps a heading's line at the layout's start. On web a text's own letters set its
 * direction, so a Latin title would sit at the far end in Arabic, away from what it belongs
 * to; phones align it to the layout already (nothing to add there).
 */
export function useStartAlign(): TextStyle | undefined {
  const isArabic = useIsArabic();
  return Platform.OS === 'web' ? START_ALIGN[isArabic ? 'rtl' : 'ltr'] : undefined;
}

/**
 * Props that lay a view's subtree out in a fixed direction, whatever the language:
 * the layout direction on phones, and on web the element's `dir` (which is what the
 * web renderer reads to place start and end).
 */
export function fixedDirection(direction: LayoutDirection): {
  style: { direction: LayoutDirection };
} {
  return { style: { direction }, ...webDir(direction) };
}

/** The web element's `dir` attribute (phones have none: it is left out there). */
export function webDir(direction: LayoutDirection): object {
  return Platform.OS === 'web' ? { dir: direction } : {};
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const STRONG_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u04FF\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction typed text reads in: that of its first strong letter, else the layout's.
 * Phones set a field's paragraph so; the web field is given it as its `dir`, so "I fix
 * bikes." typed in an Arabic layout keeps its full stop at the end.
 */
export function typingDirection(text: string, isArabic: boolean): LayoutDirection {
  const first = STRONG_LETTER.exec(text)?.[0];
  if (first === undefined) return isArabic ? 'rtl' : 'ltr';
  return RTL_LETTER.test(first) ? 'rtl' : 'ltr';
}

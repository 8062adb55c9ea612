import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

/** Whether the app shows Arabic; the calling view re-renders when the language changes. */
export function useIsArabic(): boolean {
  const { i18n } = useTranslation();
  return i18n.language === 'ar-SA';
}

export type LayoutDirection = 'ltr' | 'rtl';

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

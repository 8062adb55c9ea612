/*
 * Checks that in the browser a style's family is the weight's face followed by `System`.
 */
import { ThemeManager, weightOfStyle } from './theme_manager';

describe('the text styles in the browser', () => {
  it.each([
    ['extraLight', ThemeManager.extraLight(null, 12), 'Cairo_200ExtraLight,System', 200],
    ['regular', ThemeManager.regular(), 'Cairo_400Regular,System', 400],
    ['semiBold', ThemeManager.semiBold(16), 'Cairo_600SemiBold,System', 600],
    ['bold', ThemeManager.bold(), 'Cairo_700Bold,System', 700],
  ])(
    "%s names the weight's face, then the system font (shown while the face loads, kept should it fail)",
    (_, style, family, weight) => {
      // The web renderer writes the platform's font stack for "System".
      expect(style.fontFamily).toBe(family);
      // The lookup compares only the part before the comma: `Cairo_700Bold,System` is cut to
      // `Cairo_700Bold`, which gives 700.
      expect(weightOfStyle(style)).toBe(weight);
    },
  );
});

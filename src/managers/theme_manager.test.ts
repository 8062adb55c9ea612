/*
 * Pins the text styles `ThemeManager` builds: the defaults, the face and line height that go with
 * a weight, the underline colour, and that the language plays no part in them. The cases read the
 * style's fields directly and recover the weight from the face name through `weightOfStyle`. The
 * last block checks one computed colour of `AppColors`.
 */
import { AppColors } from '@/core/constants/app_colors';
import { Localization } from '@/entry_point/localization';
import { CairoFaces, ThemeManager, weightOfStyle } from './theme_manager';

describe('ThemeManager', () => {
  it('gives bold without arguments weight 700, size 14, the dark colour and line height 21', () => {
    const style = ThemeManager.bold();
    expect(weightOfStyle(style)).toBe(700);
    expect(style).toMatchObject({
      fontFamily: 'Cairo_700Bold',
      fontSize: 14,
      lineHeight: 21,
      color: '#3A2F56',
      textDecorationLine: 'none',
    });
    // Weights pick their own face: a fontWeight would not choose one on Android.
    expect(style.fontWeight).toBeUndefined();
  });

  // `extraLight` and `regular` take the colour first, the others take the size or an options
  // object; undefined and null colours both fall back to the default.
  it.each([
    ['extraLight', ThemeManager.extraLight(undefined, 12), 200, 12],
    ['regular', ThemeManager.regular(null, { size: 18 }), 400, 18],
    ['medium', ThemeManager.medium(16), 500, 16],
    ['semiBold', ThemeManager.semiBold(20), 600, 20],
    ['bold', ThemeManager.bold({ size: 10 }), 700, 10],
  ])('%s has its weight and a line height of 1.5 times its size', (_, style, weight, size) => {
    expect(weightOfStyle(style)).toBe(weight);
    expect(style.fontFamily).toBe(CairoFaces[weight as keyof typeof CairoFaces]);
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBe(size * 1.5);
  });

  it('underlines in black at half opacity without a colour, in the text colour with one', () => {
    // Text and underline have separate fallbacks, so leaving out the colour gives `textDark`
    // letters over a `halfBlack` line.
    expect(ThemeManager.regular(undefined, { textDecoration: 'underline' })).toMatchObject({
      color: AppColors.textDark,
      textDecorationLine: 'underline',
      textDecorationColor: 'rgba(0, 0, 0, 0.5)',
    });
    expect(
      ThemeManager.semiBold(16, { color: AppColors.primary, textDecoration: 'underline' }),
    ).toMatchObject({ color: '#53239C', textDecorationColor: '#53239C' });
  });

  it('makes the same style in English and in Arabic', async () => {
    await Localization.init();
    await Localization.setLocale('en-US');
    const english = [ThemeManager.medium(15), ThemeManager.regular(AppColors.textGrey)];
    await Localization.setLocale('ar-SA');
    const arabic = [ThemeManager.medium(15), ThemeManager.regular(AppColors.textGrey)];
    expect(arabic).toEqual(english);
    // The locale is shared state, so it goes back to English for whatever runs next.
    await Localization.setLocale('en-US');
  });
});

describe('AppColors', () => {
  it('computes the scaffold background once: 0xFFB5B5B5 at 30 %', () => {
    expect(AppColors.scaffoldBackgroud).toBe('rgba(181, 181, 181, 0.3)');
    expect(AppColors.scaffoldBackgroud).toBe(AppColors.scaffoldBackgroud);
  });
});

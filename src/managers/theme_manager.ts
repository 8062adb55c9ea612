import type { ColorValue, TextStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

import { faceFamily } from './face_family';

/** The font family of every text of the app, in English and in Arabic alike. */
export const FONT_FAMILY = 'Cairo';

export type FontWeightValue = 200 | 400 | 500 | 600 | 700;

/**
 * One loaded face per weight. A font weight does not pick a face of a custom family on
 * Android, so each weight names its own face and the styles carry no `fontWeight`.
 */
export const CairoFaces: Readonly<Record<FontWeightValue, string>> = {
  200: 'Cairo_200ExtraLight',
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
};

export const DEFAULT_FONT_SIZE = 14;
/** Line height as a multiple of the font size. */
export const LINE_HEIGHT_FACTOR = 1.5;

export type TextDecoration = 'underline' | 'none';

interface StyleArgs {
  color?: ColorValue | null;
  size?: number | null;
  textDecoration?: TextDecoration | null;
}

/** The font family of a weight's face in a style (with the system font after it in the browser). */
export function fontFamilyOf(weight: FontWeightValue): string {
  return faceFamily(CairoFaces[weight]);
}

/** The weight a style of `ThemeManager` was made with (from its face). */
export function weightOfStyle(style: TextStyle): FontWeightValue | undefined {
  const face = style.fontFamily?.split(',')[0];
  const entry = Object.entries(CairoFaces).find(([, name]) => name === face);
  return entry ? (Number(entry[0]) as FontWeightValue) : undefined;
}

function make(weight: FontWeightValue, { color, size, textDecoration }: StyleArgs): TextStyle {
  const fontSize = size ?? DEFAULT_FONT_SIZE;
  const decoration = textDecoration ?? 'none';
  const style: TextStyle = {
    color: color ?? AppColors.textDark,
    fontSize,
    lineHeight: fontSize * LINE_HEIGHT_FACTOR,
    fontFamily: fontFamilyOf(weight),
    textDecorationLine: decoration,
    textDecorationColor: color ?? AppColors.halfBlack,
  };
  return style;
}

/**
 * The text styles of the app: one family, five weights, a line height of 1.5 times the
 * size, size 14 and colour `AppColors.textDark` unless given. Each call returns a new
 * style; a view merges it with its own (`[ThemeManager.bold(), { textAlign: 'center' }]`).
 */
export const ThemeManager = {
  /** Weight 200. */
  extraLight(color: ColorValue | null | undefined, size: number): TextStyle {
    return make(200, { color, size });
  },

  /** Weight 400. */
  regular(
    color?: ColorValue | null,
    options: { size?: number | null; textDecoration?: TextDecoration | null } = {},
  ): TextStyle {
    return make(400, { color, ...options });
  },

  /** Weight 500. */
  medium(
    size: number,
    options: { color?: ColorValue | null; textDecoration?: TextDecoration | null } = {},
  ): TextStyle {
    return make(500, { size, ...options });
  },

  /** Weight 600. */
  semiBold(
    size: number,
    options: { color?: ColorValue | null; textDecoration?: TextDecoration | null } = {},
  ): TextStyle {
    return make(600, { size, ...options });
  },

  /** Weight 700; no decoration. */
  bold(options: { color?: ColorValue | null; size?: number | null } = {}): TextStyle {
    return make(700, options);
  },
};

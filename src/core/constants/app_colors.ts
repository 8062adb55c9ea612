/**
 * The shared colours of the app, as CSS colour texts the views take directly.
 * Every value is opaque unless its name says otherwise.
 */
let scaffoldBackground: string | undefined;

export const AppColors = {
  /** Default text colour of every style; dark titles, labels and icons. */
  textDark: '#3A2F56',
  /** Secondary text: descriptions, subtitles, cancel links, grey icon tints. */
  textGrey: '#6D6D6D',
  /** Header titles and back arrows, selected tab text and icons, purple tints. */
  primary: '#53239C',
  /** Header borders, separators, unselected tab underline and text, field borders. */
  lineGrey: '#A9A9A9',
  /** Selected tab underline and text, highlights. */
  accentYellow: '#FFC700',
  /** Disabled button background, result rows, light tiles. */
  surfaceLight: '#F5F5FA',
  /** First stop of the brand gradient (top left). */
  gradientStart: '#662A5A',
  /** Last stop of the brand gradient (bottom right). */
  gradientEnd: '#2602A6',
  /** Title of a disabled button. */
  disabledText: '#412A7D',
  /** Destructive actions, required-field marks, the sealed-contract label. */
  errorRed: '#F22525',
  /** Unselected bottom-tab icons. */
  inactiveIcon: '#8E8E8E',
  /** Description text on gradient pop-ups. */
  popupText: '#A79ACD',
  /** The summon-point type chip. */
  summonPoint: '#B1004A',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Black at 50 % opacity: the underline of a text drawn without a colour of its own. */
  halfBlack: 'rgba(0, 0, 0, 0.5)',

  /** 0xFFB5B5B5 at 30 % opacity: the background of the home feed and the profile tabs. */
  get scaffoldBackgroud(): string {
    scaffoldBackground ??= withOpacity('#B5B5B5', 0.3);
    return scaffoldBackground;
  },
} as const;

/** The brand gradient: from `gradientStart` at the top left to `gradientEnd` at the bottom right. */
export const BrandGradient = {
  colors: [AppColors.gradientStart, AppColors.gradientEnd] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** An opaque "#RRGGBB" colour at the given opacity (0 to 1), as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

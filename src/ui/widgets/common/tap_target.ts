import type { ViewStyle } from 'react-native';

/** The least width and height of what a finger taps, in points. */
export const MIN_TAP_TARGET = 44;

/**
 * The box of a tap target around a smaller icon: 44 × 44 with the icon in its centre,
 * taking no more height in its row than the icon itself, so the row keeps its height.
 * (The browser has no hit slop: the box itself is what is tapped.)
 */
export function iconTapBox(iconSize: number): ViewStyle {
  const side = Math.max(iconSize, MIN_TAP_TARGET);
  return {
    width: side,
    height: side,
    marginVertical: -(side - iconSize) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

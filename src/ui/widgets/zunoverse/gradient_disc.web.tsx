import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandGradient } from '@/core/constants/app_colors';

// A disc is square: its diagonal from the top left to the bottom right is 135 degrees.
const GRADIENT = { backgroundImage: `linear-gradient(135deg, ${BrandGradient.colors.join(', ')})` };

/**
 * A marker's disc filled with the brand gradient, in the browser: the gradient as the view's
 * own background, which needs no measuring (the gradient view of the kit measures each one
 * after it is laid out, which costs a page of markers a layout per marker).
 */
export function GradientDisc({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[style, GRADIENT as ViewStyle]}>{children}</View>;
}

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BrandGradient } from '@/core/constants/app_colors';

/** A marker's disc filled with the brand gradient, from the top left to the bottom right. */
export function GradientDisc({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient
      colors={BrandGradient.colors}
      start={BrandGradient.start}
      end={BrandGradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

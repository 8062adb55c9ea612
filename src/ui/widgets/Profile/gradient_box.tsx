/*
 * Lays a gradient behind whatever children it is given and clips both to the box's shape.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandGradient } from '@/core/constants/app_colors';

/** A box on the app's purple gradient, its content drawn over it. */
export function GradientBox({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The gradient comes before the children because later siblings are drawn on top; being
  // absolutely placed, it adds nothing to the box's size.
  return (
    <View style={[styles.box, style]}>
      <LinearGradient
        colors={BrandGradient.colors}
        start={BrandGradient.start}
        end={BrandGradient.end}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_FONT_SIZE } from '@/managers/theme_manager';

/**
 * The font size at which a one-line text fits: from `base` down by `step` while the
 * text is wider than the room, never below `min`. Text width grows in proportion to
 * the font size, so one measurement at `base` serves for every smaller size.
 */
export function fittingFontSize(
  base: number,
  naturalWidth: number,
  availableWidth: number,
  min: number,
  step = 1,
): number {
  if (!(naturalWidth > 0) || !(availableWidth > 0) || naturalWidth <= availableWidth) return base;
  let size = base;
  while (size - step >= min && (naturalWidth * size) / base > availableWidth) size -= step;
  return Math.max(Math.min(size, base), Math.min(min, base));
}

export interface ShrinkToFitTextProps extends Omit<TextProps, 'style' | 'numberOfLines'> {
  children: string;
  /** The text's style at its full size (its `fontSize` and `lineHeight` are scaled down). */
  style?: StyleProp<TextStyle>;
  /** The smallest size the text shrinks to; past it the end is cut with an ellipsis. */
  minFontSize?: number;
  /** How much each shrinking step takes off the size. */
  step?: number;
  /** The box the text fits into; it takes the width its parent gives it. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * One line of text that shrinks step by step to fit its width, on native and on web
 * alike (the toolkit's own font scaling is native-only). The text is measured once at
 * its full size by an invisible twin; the shown text then takes the fitting size.
 */
export function ShrinkToFitText({
  children,
  style,
  minFontSize = 11,
  step = 1,
  containerStyle,
  ...textProps
}: ShrinkToFitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const size = fittingFontSize(base, natural, available, minFontSize, step);
  const scaled: TextStyle =
    size === base
      ? {}
      : {
          fontSize: size,
          ...(flat.lineHeight ? { lineHeight: (flat.lineHeight * size) / base } : null),
        };

  const onContainerLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onMeasureLayout = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width);

  return (
    <View style={[styles.container, containerStyle]} onLayout={onContainerLayout}>
      <Text {...textProps} style={[flat, scaled]} numberOfLines={1} ellipsizeMode="tail">
        {children}
      </Text>
      <View
        style={styles.measureBox}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="shrink-to-fit-measure"
      >
        <Text style={[flat, styles.measureText]} numberOfLines={1} onLayout={onMeasureLayout}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough that the twin never wraps; clipped by the container.
  measureBox: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 4000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  measureText: { flexShrink: 0 },
});

import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { DEFAULT_FONT_SIZE } from '@/managers/theme_manager';
import { fittingFontSize } from './shrink_to_fit_text';

/**
 * Of each line's width, the part that holds words on average: wrapping leaves the rest
 * of a line empty, so a text needs a little more than its one-line width in lines.
 */
const WRAP_FILL = 0.9;

export interface ShrinkToFitLinesProps {
  children: string;
  style?: StyleProp<TextStyle>;
  maxLines: number;
  minFontSize: number;
}

/**
 * A text of at most `maxLines` lines that shrinks step by step (1 point) until it fits,
 * not below `minFontSize`, and is then cut with an ellipsis. Works alike on phones and
 * on web: the text is measured once on one line by an invisible twin.
 */
export function ShrinkToFitLines({
  children,
  style,
  maxLines,
  minFontSize,
}: ShrinkToFitLinesProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const room = available * maxLines * WRAP_FILL;
  const size = fittingFontSize(base, natural, room, minFontSize);
  const scaled: TextStyle =
    size === base
      ? {}
      : {
          fontSize: size,
          ...(flat.lineHeight ? { lineHeight: (flat.lineHeight * size) / base } : null),
        };

  return (
    <View
      style={styles.container}
      onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}
    >
      <Text style={[flat, scaled]} numberOfLines={maxLines} ellipsizeMode="tail">
        {children}
      </Text>
      <View
        style={styles.measureBox}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[flat, styles.measureText]}
          numberOfLines={1}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', overflow: 'hidden' },
  measureBox: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 8000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  measureText: { flexShrink: 0 },
});

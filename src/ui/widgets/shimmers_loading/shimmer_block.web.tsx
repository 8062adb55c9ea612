import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerBlockProps } from './shimmer_block';
import { SHIMMER } from './shimmer_look';

/**
 * On web the fading is a CSS animation: it runs off the script thread, and blocks
 * mounted together (a skeleton page) fade in step.
 */
export function ShimmerScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function ShimmerBlock({ width, height, radius }: ShimmerBlockProps) {
  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]} testID="shimmer-block">
      <View style={[styles.highlight, styles.fade]} />
    </View>
  );
}

// The web renderer takes keyframes in a style sheet; the phone style types lack them.
const fade = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: `${SHIMMER.halfCycleMs}ms`,
  animationDelay: `${SHIMMER.delayMs}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  block: { backgroundColor: SHIMMER.base, overflow: 'hidden' },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: SHIMMER.highlight },
  fade,
});

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { SHIMMER } from './shimmer_look';

const ShimmerClock = createContext<Animated.Value | undefined>(undefined);

/**
 * One fading loop for every block below it: a skeleton page fades as one, on the
 * native driver, starting 300 ms late. A scope inside another uses the outer loop.
 */
export function ShimmerScope({ children }: { children: ReactNode }) {
  const outer = useContext(ShimmerClock);
  const [own] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (outer) return;
    const fade = (toValue: number) =>
      Animated.timing(own, {
        toValue,
        duration: SHIMMER.halfCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const animation = Animated.sequence([
      Animated.delay(SHIMMER.delayMs),
      Animated.loop(Animated.sequence([fade(1), fade(0)])),
    ]);
    animation.start();
    return () => animation.stop();
  }, [outer, own]);
  return <ShimmerClock.Provider value={outer ?? own}>{children}</ShimmerClock.Provider>;
}

export interface ShimmerBlockProps {
  width: DimensionValue;
  height: DimensionValue;
  radius: number;
}

/** A rectangle that fades between two light greys, on its scope's loop. */
export function ShimmerBlock({ width, height, radius }: ShimmerBlockProps) {
  const clock = useContext(ShimmerClock);
  return (
    <View style={[styles.block, { width, height, borderRadius: radius }]} testID="shimmer-block">
      {clock ? <Animated.View style={[styles.highlight, { opacity: clock }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: SHIMMER.base, overflow: 'hidden' },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: SHIMMER.highlight },
});

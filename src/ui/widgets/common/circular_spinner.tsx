import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
}

/** A turning circular arc, drawn alike on every platform. */
export function CircularSpinner({ size, strokeWidth, color }: CircularSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Three quarters of a ring: a round border with one side clear. No vector drawing, so the
  // first load (the screens' loading spinner) carries no drawing library.
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.min(strokeWidth, size / 2),
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

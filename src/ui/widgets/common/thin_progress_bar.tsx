import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** Grey shades 100 and 200: the track and the bar. */
const TRACK = '#F5F5F5';
const BAR = '#EEEEEE';
const SWEEP_MS = 1200;

/**
 * A thin linear progress bar as wide as its box: filled to `fraction` when the progress
 * is known, else a short bar sweeping across (the web gives no progress of an image).
 */
export function ThinProgressBar({ fraction }: { fraction?: number }) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.track}
      accessible
      accessibilityLabel={t('loading')}
      accessibilityRole="progressbar"
      accessibilityValue={
        fraction === undefined ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }
      }
    >
      {fraction === undefined ? (
        <Sweep />
      ) : (
        <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, fraction)) * 100}%` }]} />
      )}
    </View>
  );
}

function Sweep() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // The bar is a third of the track; it travels from before the start to past the end.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-10, 30] });
  return <Animated.View style={[styles.bar, styles.sweep, { transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', backgroundColor: TRACK, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: BAR },
  sweep: { width: 10 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

/** How far a row is swiped before letting go asks to delete it. */
export const DELETE_SWIPE_PX = 80;

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** Runs when a swipe is let go past the threshold; the row springs back in place. */
  onSwiped: () => void;
  testID?: string;
}

/**
 * A row that a swipe from the end towards the start (right to left in English, left to
 * right in Arabic) slides over a red strip with the delete icon at its end. Letting go past
 * the threshold runs `onSwiped`; the row always comes back in place (it leaves the list only
 * when its list no longer holds it).
 */
export function SwipeToDeleteRow({ children, onSwiped, testID }: SwipeToDeleteRowProps) {
  const arabic = useIsArabic();
  const [offset] = useState(() => new Animated.Value(0));
  // Towards the start: leftwards in English, rightwards in Arabic.
  const toward = arabic ? 1 : -1;
  const responder = useMemo(() => {
    const back = () =>
      Animated.spring(offset, {
        toValue: 0,
        useNativeDriver: Platform.OS !== 'web',
        bounciness: 0,
      }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        g.dx * toward > 8 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dx * toward) * toward),
      onPanResponderRelease: (_, g) => {
        back();
        if (g.dx * toward >= DELETE_SWIPE_PX) onSwiped();
      },
      onPanResponderTerminate: back,
    });
  }, [offset, toward, onSwiped]);
  return (
    <View style={styles.root} testID={testID} {...responder.panHandlers}>
      <View style={[StyleSheet.absoluteFill, styles.strip]}>
        <MaterialIcons name="delete" size={26} color={AppColors.white} />
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  // The strip's icon at the row's end: flex-end is the reading end in either direction.
  strip: {
    backgroundColor: AppColors.errorRed,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 24,
  },
});

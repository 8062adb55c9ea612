import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { useIsArabic } from '@/ui/widgets/common/kit_context';

/** The slide between the two pages. */
export const PAGE_SLIDE_MS = 300;

/** How far a sideways swipe goes before letting go turns the page. */
const SWIPE_PX = 60;

export interface MarketPagerProps {
  /** The page shown: 0 or 1. */
  page: number;
  /** A swipe reached the other page. */
  onPageChanged: (page: number) => void;
  pages: readonly [ReactNode, ReactNode];
}

/**
 * Two pages side by side, one shown at a time: a change of `page` slides to it (300 ms,
 * ease in and out), a sideways swipe turns to the other page. Both pages stay mounted, so each
 * keeps its scroll position. The first page sits at the reading start (the right in Arabic).
 */
export function MarketPager({ page, onPageChanged, pages }: MarketPagerProps) {
  const isArabic = useIsArabic();
  // The window's width until the pager's own is measured.
  const window = useWindowDimensions();
  const [measured, setWidth] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  const [offset] = useState(() => new Animated.Value(page));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: page,
      duration: PAGE_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // A transform only: the native driver moves it where there is one.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [page, offset]);

  // Towards the reading end is "next": leftwards in English, rightwards in Arabic.
  const forward = isArabic ? 1 : -1;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          const toward = g.dx * forward;
          const next = toward > SWIPE_PX ? 1 : toward < -SWIPE_PX ? 0 : page;
          if (next !== page) onPageChanged(next);
        },
      }),
    [forward, page, onPageChanged],
  );

  const translateX = Animated.multiply(offset, forward * width);
  return (
    <View
      style={styles.root}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * 2, transform: [{ translateX }] }]}>
        {pages.map((content, i) => (
          <View
            key={i}
            style={[styles.page, { width }]}
            accessibilityElementsHidden={i !== page}
            importantForAccessibility={i === page ? 'auto' : 'no-hide-descendants'}
            aria-hidden={i !== page}
          >
            {width > 0 ? content : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});

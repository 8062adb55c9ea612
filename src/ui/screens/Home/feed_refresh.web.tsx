import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';

import type { FeedRefresh } from './feed_refresh';

/** How far the list is pulled down before letting go refreshes it. */
const PULL_PX = 70;

/**
 * Pull to refresh in the browser, which has no refresh control: a drag downwards (touch or
 * mouse) that starts while the list is at its top draws a spinner, and letting go past
 * 70 pixels runs `onRefresh`. Both callbacks should be stable (memoised by the caller).
 */
export function useFeedRefresh(onRefresh: () => Promise<void>, atTop: () => boolean): FeedRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The callbacks are stable (the screen memoises them): the responder is made once.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          atTop() && g.dy > 12 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
        onPanResponderMove: (_, g) => setPull(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          setPull(0);
          if (g.dy < PULL_PX) return;
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [onRefresh, atTop],
  );
  const shown = refreshing || pull > 0;
  return {
    refreshControl: undefined,
    wrapperProps: responder.panHandlers,
    indicator: shown ? (
      <View
        style={[styles.indicator, { top: refreshing ? 110 : Math.min(pull, PULL_PX) + 40 }]}
        pointerEvents="none"
        testID="feed-refresh"
      >
        <CustomProgressIndicator />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', alignSelf: 'center', zIndex: 2 },
});

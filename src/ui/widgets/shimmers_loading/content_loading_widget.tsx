import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ShimmerBlock, ShimmerScope } from './shimmer_block';

/** Rows of the scoreboard skeleton, whatever the screen size. */
export const TRENDS_SKELETON_ROWS = 20;
const POSTS_SKELETON = 3;
const PRODUCT_ROWS_SKELETON = 3;

/** The stories row of the home tab while it loads. */
export function ContentStoriesLoading() {
  const { width, height } = useWindowDimensions();
  return (
    <ShimmerScope>
      <View style={styles.stories}>
        <ShimmerBlock width={width / 3.5} height={height / 5} radius={10} />
        <ShimmerBlock width={width / 3.5} height={height / 5} radius={10} />
      </View>
    </ShimmerScope>
  );
}

/** One feed post while it loads: author, name and time, content. */
export function ContentPostLoading() {
  return (
    <ShimmerScope>
      <View style={styles.post}>
        <View style={styles.author}>
          <ShimmerBlock width={60} height={60} radius={30} />
          <View style={styles.lines}>
            <ShimmerBlock width={200} height={8} radius={10} />
            <View style={styles.gap5} />
            <ShimmerBlock width={100} height={8} radius={10} />
          </View>
        </View>
        <View style={styles.gap5} />
        <ShimmerBlock width="100%" height={200} radius={10} />
      </View>
    </ShimmerScope>
  );
}

/** A row of two product cards while they load. */
export function ContentProductsRowLoading() {
  return (
    <ShimmerScope>
      <View style={styles.products}>
        <View style={styles.half}>
          <ShimmerBlock width="100%" height={200} radius={10} />
        </View>
        <View style={styles.half}>
          <ShimmerBlock width="100%" height={200} radius={10} />
        </View>
      </View>
    </ShimmerScope>
  );
}

function TrendRowLoading() {
  return (
    <View style={styles.trend} testID="trend-row-loading">
      <ShimmerBlock width={40} height={40} radius={20} />
      <View style={styles.lines}>
        <ShimmerBlock width={200} height={8} radius={10} />
        <View style={styles.gap4} />
        <ShimmerBlock width={80} height={8} radius={10} />
      </View>
    </View>
  );
}

function skeletonOf(type: string) {
  switch (type) {
    case 'home':
      return (
        <>
          <View style={styles.gap60} />
          <ShimmerBlock width="100%" height={60} radius={10} />
          <View style={styles.gap12} />
          <ContentStoriesLoading />
          {Array.from({ length: POSTS_SKELETON }, (_, i) => (
            <ContentPostLoading key={i} />
          ))}
        </>
      );
    case 'market':
      return Array.from({ length: PRODUCT_ROWS_SKELETON }, (_, i) => (
        <ContentProductsRowLoading key={i} />
      ));
    case 'trends':
      return Array.from({ length: TRENDS_SKELETON_ROWS }, (_, i) => <TrendRowLoading key={i} />);
    default:
      return null;
  }
}

/**
 * The grey skeleton a tab shows while its first page loads: "home", "market" or
 * "trends"; any other type is an empty white page. All its blocks fade as one. Drawn again
 * only for its own type, language or window: a screen re-rendering around it redraws none.
 */
export const ContentLoadingWidget = memo(function ContentLoadingWidget({ type }: { type: string }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <ShimmerScope>
      <ScrollView
        style={[styles.page, { width }]}
        contentContainerStyle={styles.content}
        accessibilityLabel={t('loading')}
        testID="content-loading"
      >
        {skeletonOf(type)}
      </ScrollView>
    </ShimmerScope>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16 },
  stories: { flexDirection: 'row', height: 160, gap: 12 },
  post: { marginTop: 12 },
  author: { flexDirection: 'row', alignItems: 'center' },
  lines: { marginStart: 12 },
  products: { flexDirection: 'row', height: 200, marginTop: 12, gap: 12 },
  half: { flex: 1 },
  trend: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap12: { height: 12 },
  gap60: { height: 60 },
});

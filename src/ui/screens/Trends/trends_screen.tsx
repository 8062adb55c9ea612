import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { TrendModel } from '@/core/models/trends/trend_model';
import { TrendsProvider } from '@/core/providers/trends_provider';
import { useWatch } from '@/core/providers/use_holder';
import { TrendsRepo } from '@/core/repos/trends_repo';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { GradientSearchHeader } from '@/ui/widgets/common/gradient_search_header';
import { lightImpact } from '@/ui/widgets/common/haptic_impact';
import { useRepo } from '@/core/repos/screen_repos';
import { ContentLoadingWidget } from '@/ui/widgets/shimmers_loading/content_loading_widget';
import { TrendRowItem } from '@/ui/widgets/trends/trend_row_item';
import { TrendUserItem } from '@/ui/widgets/trends/trend_user_item';
import { PODIUM_SIZE, podiumOf } from '@/ui/widgets/trends/trend_rules';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';

import { NEXT_PAGE_AHEAD_PX, TrendsSteps } from './trends_steps';

const NO_POSITION_KEEPING = { disabled: true } as const;

const rowKey = (entry: TrendModel, index: number) => `${entry.id ?? ''}:${index}`;
const renderSearchRow = ({ item, index }: ListRenderItemInfo<TrendModel>) => (
  <TrendRowItem entry={item} index={index} searching />
);
const renderScoreRow = ({ item, index }: ListRenderItemInfo<TrendModel>) => (
  <TrendRowItem entry={item} index={index} />
);

/**
 * The trends tab: the scoreboard as the server orders it, the first three on a podium and
 * the rest in a paged list under it, and a search by name that loads on every change of its
 * text. The entries, the paging and the search text live in `TrendsProvider`, which keeps
 * them when the tab is left.
 */
export function TrendsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const trendsRepo = useRepo(TrendsRepo);
  const [steps] = useState(() => new TrendsSteps(context, trendsRepo));
  const { control, setValue } = useForm<{ search: string }>({ defaultValues: { search: '' } });

  useEffect(() => {
    setValue('search', '');
    steps.start().catch((e: unknown) => Log.debug(`trends start: ${describeError(e)}`));
  }, [steps, setValue]);

  const onChanged = useCallback((text: string) => void steps.onSearch(text), [steps]);
  const onCancel = useCallback(() => {
    setValue('search', '');
    void steps.onCancel();
  }, [steps, setValue]);

  return (
    <View style={styles.root}>
      <GradientSearchHeader
        title={t('trends')}
        controller={{ control, name: 'search' }}
        onChanged={onChanged}
        onCancel={onCancel}
      />
      <TrendsBody steps={steps} />
    </View>
  );
}

/** Below the header, by mode: the skeleton, nothing, the search results or the scoreboard. */
function TrendsBody({ steps }: { steps: TrendsSteps }) {
  const loading = useWatch(TrendsProvider, (p) => p.trendsLoading);
  const list = useWatch(TrendsProvider, (p) => p.trendsList);
  const searching = useWatch(TrendsProvider, (p) => (p.searchText ?? '') !== '');
  if (loading) return <ContentLoadingWidget type="trends" />;
  if (list.length === 0) return null;
  if (searching) {
    return (
      <FlashList
        data={list}
        renderItem={renderSearchRow}
        keyExtractor={rowKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        testID="trends-search-results"
      />
    );
  }
  return <Scoreboard list={list} steps={steps} />;
}

/** The podium and, from the fourth entry on, the paged list with its pull to refresh. */
function Scoreboard({ list, steps }: { list: readonly TrendModel[]; steps: TrendsSteps }) {
  const podium = useMemo(() => podiumOf(list), [list]);
  const rows = useMemo(() => list.slice(PODIUM_SIZE), [list]);
  const offset = useRef(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxExtent - NEXT_PAGE_AHEAD_PX) steps.loadNextPageIfDue();
    },
    [steps],
  );
  // The indicator ends at once; the skeleton shows while the page loads.
  const onRefresh = useCallback(async () => {
    lightImpact();
    void steps.refresh();
  }, [steps]);
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);

  return (
    <View style={styles.fill}>
      <View style={styles.podium} testID="trends-podium">
        {/* Laid out 2, 1, 3 from the start side; 1 is raised over the other two. */}
        {LAYOUT_ORDER.map((place) => {
          const taken = podium.find((p) => p.place === place);
          return (
            <View key={place} style={PLACES[place]}>
              {taken ? <TrendUserItem entry={taken.entry} place={place} /> : null}
            </View>
          );
        })}
      </View>
      {rows.length > 0 ? (
        <View style={styles.fill} {...refresh.wrapperProps}>
          <FlashList
            data={rows}
            renderItem={renderScoreRow}
            keyExtractor={rowKey}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // Pages are appended at the end: nothing above the view moves to keep in place.
            maintainVisibleContentPosition={NO_POSITION_KEEPING}
            refreshControl={refresh.refreshControl}
            contentContainerStyle={styles.listContent}
            testID="trends-list"
          />
          {refresh.indicator}
          <NextPageSpinner />
        </View>
      ) : null}
    </View>
  );
}

/** The small spinner over the bottom of the list while a further page loads. */
function NextPageSpinner() {
  const loading = useWatch(TrendsProvider, (p) => p.nextPageLoading);
  if (!loading) return null;
  return (
    <View style={styles.nextPage} pointerEvents="none" testID="trends-next-page">
      <CustomProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 12,
  },
  listContent: { paddingVertical: 8 },
  nextPage: { position: 'absolute', start: 0, end: 0, bottom: 8, height: 40 },
});

/**
 * The podium's places: 2 towards the start and a little lower, 3 towards the end at the
 * same height, 1 in the centre at the top, drawn over both. Each side keeps its half of the
 * width whether or not its place is taken, so 1 stays in the centre.
 */
const LAYOUT_ORDER = [2, 1, 3] as const;
const SIDE = { flex: 1, alignItems: 'center', paddingTop: 48, zIndex: 1 } as const;
const PLACES = StyleSheet.create({
  1: { alignItems: 'center', marginHorizontal: -8, zIndex: 2 },
  2: SIDE,
  3: SIDE,
});

import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Variables } from '@/core/constants/variables';
import type { HelpRequestModel } from '@/core/models/home/help_request_model';
import { MyHelpRequestsProvider } from '@/core/providers/my_help_requests_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { MyHelpRequestsRepo } from '@/core/repos/my_help_requests_repo';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { GradientTabsHeader } from '@/ui/widgets/common/gradient_tabs_header';
import { lightImpact } from '@/ui/widgets/common/haptic_impact';
import { useRepo } from '@/core/repos/screen_repos';
import { HelpRequestItem } from '@/ui/widgets/Profile/help_request_item';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';

/** Which of the member's contracts a list shows. */
export type OwnRequestsKind =
  /** The member's help requests. */
  | 'help'
  /** The member's offers of help. */
  | 'offer'
  /** The signed-in member's private requests, sent or received. */
  | 'summonPoint';

export interface OwnRequestsPageProps {
  kind: OwnRequestsKind;
  /** The member whose list it is; the signed-in member's when absent. */
  memberId?: string;
  title: string;
  emptyTitle: string;
  emptySubtitle: string;
}

/** The state sent for a tab of `Variables.myHelpRequestsTabs` (PENDING for an unknown one). */
function stateOf(index: number): string {
  return Variables.myHelpRequestsTabs[index]?.value ?? 'PENDING';
}

const entryKey = (entry: HelpRequestModel, index: number) => entry.help?.id ?? `entry-${index}`;
const renderEntry = ({ item }: ListRenderItemInfo<HelpRequestModel>) => (
  <HelpRequestItem entry={item} />
);

/**
 * A member's contracts by state, under four state tabs (pending, sealed, closed,
 * terminated): the page of the help requests, the offers and the summon-point contracts.
 * The first tab loads once the page is drawn; every tab tap, the selected tab's too, loads
 * that tab again, and a pull reloads the selected one. The list and the selected tab live in
 * `MyHelpRequestsProvider`, shared by the three pages: closing one puts the first tab back.
 */
export function OwnRequestsPage({
  kind,
  memberId,
  title,
  emptyTitle,
  emptySubtitle,
}: OwnRequestsPageProps) {
  const lists = useHolder(MyHelpRequestsProvider);
  const repo = useRepo(MyHelpRequestsRepo);
  const tabIndex = useWatch(MyHelpRequestsProvider, (p) => p.currentTabIndex);
  const loading = useWatch(MyHelpRequestsProvider, (p) => p.requestsLoading);
  const entries = useWatch(MyHelpRequestsProvider, (p) =>
    kind === 'summonPoint' ? p.spRequestsList : p.helpRequestsList,
  );
  const shown = entries.filter((entry) => entry.help !== undefined);
  const offset = useRef(0);

  const load = useCallback(
    (state: string) =>
      kind === 'summonPoint' ? repo.getSpRequests(state) : repo.getRequests(kind, state, memberId),
    [repo, kind, memberId],
  );

  useEffect(() => {
    void load('PENDING');
    return () => lists.resetData();
  }, [load, lists]);

  const onTab = (index: number) => {
    lists.setCurrentTabIndex(index);
    void load(stateOf(index));
  };

  const onRefresh = useCallback(async () => {
    lightImpact();
    await load(stateOf(lists.currentTabIndex));
  }, [load, lists]);
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);

  return (
    <SafeAreaView style={styles.root} edges={['bottom']}>
      <GradientTabsHeader
        backIcon
        title={title}
        tabs={Variables.myHelpRequestsTabs.map((tab) => tab.title ?? '')}
        selectedIndex={tabIndex}
        onTabChanged={onTab}
      />
      {loading ? (
        <View style={styles.centre}>
          <CustomProgressIndicator />
        </View>
      ) : (
        <View style={styles.root} {...refresh.wrapperProps}>
          <FlatList
            data={shown}
            keyExtractor={entryKey}
            renderItem={renderEntry}
            contentContainerStyle={shown.length > 0 ? styles.list : styles.empty}
            refreshControl={refresh.refreshControl}
            onScroll={(e) => void (offset.current = e.nativeEvent.contentOffset.y)}
            scrollEventThrottle={16}
            alwaysBounceVertical
            testID="own-requests-list"
            ListEmptyComponent={
              <EmptyListWidget
                image={AppImages.emptyList}
                title={emptyTitle}
                subtitle={emptySubtitle}
              />
            }
          />
          {refresh.indicator}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffoldBackgroud },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 16 },
  empty: { flexGrow: 1, paddingVertical: 16 },
});

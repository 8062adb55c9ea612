import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { HelpRequestModel } from '@/core/models/home/help_request_model';
import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import type { RootStackParamList } from '@/core/constants/routes';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { HelpRequestItem } from '@/ui/widgets/Profile/help_request_item';

/** The id that stands for every category. */
export const ALL_CATEGORIES = '0';

/**
 * The missions of one category (or of all, with the id "0") closed in the last day, opened
 * from a story card: a plain list of compact mission cards. The list of a category opened
 * before is cleared as it opens, so it never shows another category's missions.
 */
export function MissionOfCategoryScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'MissionOfCategoryScreen'>;
}) {
  const { categoryId, title } = route.params;
  const { t } = useTranslation();
  const homeRepo = useRepo(HomeRepo);
  // Cleared before the first frame: the list a screen opened before left is never shown.
  useState(() => AppHolders.read(HomeProvider).resetMissionsList());
  const loading = useWatch(HomeProvider, (h) => h.missionsLoading);
  const missions = useWatch(HomeProvider, (h) => h.missionsList);

  useEffect(() => {
    void homeRepo.getMissionsByCategory(categoryId === ALL_CATEGORIES ? undefined : categoryId);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root}>
      <CustomAppBar title={categoryId === ALL_CATEGORIES ? t('total') : title} />
      {loading ? (
        <View style={styles.centre}>
          <CustomProgressIndicator />
        </View>
      ) : (
        <FlatList
          data={missions}
          keyExtractor={(m, i) => m.id ?? `mission-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <HelpRequestItem entry={new HelpRequestModel({ help: item })} />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 12 },
});

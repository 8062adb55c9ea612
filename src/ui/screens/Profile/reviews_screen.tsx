import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { RootStackParamList } from '@/core/constants/routes';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { reviewsKey } from '@/core/providers/social_lists';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { CustomTabBarItem } from '@/ui/widgets/common/custom_tab_bar_item';
import { useRepo } from '@/core/repos/screen_repos';
import { ReviewCard, ReviewSummary } from '@/ui/widgets/Profile/review_summary';

/** The role whose reviews a tab shows: the second tab the creator's, any other the applicant's. */
export const roleOfTab = (tab: number): 'applicant' | 'creator' =>
  tab === 1 ? 'creator' : 'applicant';

/**
 * The reviews a member received, by the role the member had (applicant, creator), with the
 * average and a bar per star count. They are kept by member while the screen shows them, so
 * the reviews of another member opened above never replace these.
 */
export function ReviewsScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'ReviewsScreen'>;
}) {
  const { isOwn, id } = route.params;
  const memberId = isOwn ? undefined : id;
  const key = reviewsKey(memberId);
  const { t } = useTranslation();
  const authRepo = useRepo(AuthRepo);
  const auth = useHolder(AuthenticationProvider);
  useHeldRecord(auth.memberReviews, key);
  const [tab, setTab] = useState(0);
  const reviews = useWatch(AuthenticationProvider, (a) => a.reviewsOf(key));
  const info = tab !== 0 ? reviews?.creator : reviews?.applicant;

  const getReviews = (role: 'applicant' | 'creator') => void authRepo.getMyReviews(role, memberId);

  useEffect(() => {
    // The applicant's reviews, after the first frame.
    const frame = requestAnimationFrame(() => getReviews('applicant'));
    return () => cancelAnimationFrame(frame);
    // Once per member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const setCurrentTab = (index: number) => {
    setTab(index);
    getReviews(roleOfTab(index));
  };

  return (
    <View style={styles.root}>
      <CustomAppBar title={t(isOwn ? 'myReviews' : 'reviews')} />
      <View style={styles.tabs} role="tablist">
        <CustomTabBarItem
          title={t('applicant')}
          isSelected={tab === 0}
          onTap={() => setCurrentTab(0)}
        />
        <CustomTabBarItem
          title={t('creator')}
          isSelected={tab === 1}
          onTap={() => setCurrentTab(1)}
        />
      </View>
      {reviews?.loading ? (
        <View style={styles.loading}>
          <CustomProgressIndicator />
        </View>
      ) : (
        <FlatList
          data={info?.reviews ?? []}
          keyExtractor={(review, i) => review.id ?? `review-${i}`}
          ListHeaderComponent={<ReviewSummary info={info} />}
          renderItem={({ item }) => <ReviewCard review={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  tabs: { flexDirection: 'row' },
  loading: { height: 500, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
});

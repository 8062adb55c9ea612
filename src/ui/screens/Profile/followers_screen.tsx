import type { RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { RootStackParamList } from '@/core/constants/routes';
import type { FollowerModel } from '@/core/models/profile/follower_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { followListKey } from '@/core/providers/social_lists';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { useRepo } from '@/core/repos/screen_repos';
import { FollowerItem } from '@/ui/widgets/Profile/follower_item';

/** The title of a follow list: the own followers, another member's, or followed members. */
export function followListTitle(isFollowers: boolean, isOwn: boolean) {
  if (!isFollowers) return 'Following' as const;
  return isOwn ? ('myFollowers' as const) : ('followers' as const);
}

/**
 * A member's followers, or the members that member follows. The list is kept by kind and
 * member while the screen shows it, so a list of another member opened above never empties
 * this one. The signed-in member's own lists carry a button per row.
 */
export function FollowersScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'FollowersScreen'>;
}) {
  const { isFollowers, isOwn, id, name } = route.params;
  const { t } = useTranslation();
  const authRepo = useRepo(AuthRepo);
  const auth = useHolder(AuthenticationProvider);
  // The own lists are asked for by the signed-in member's id, as another member's by theirs.
  const ownId = useWatch(AuthenticationProvider, (a) => a.user?.id);
  const memberId = isOwn ? ownId : id;
  const key = followListKey(isFollowers ? 'followers' : 'following', memberId ?? '');
  useHeldRecord(auth.followLists, key);
  const list = useWatch(AuthenticationProvider, (a) => a.followList(key));
  const viewedName = useWatch(
    AuthenticationProvider,
    (a) => name ?? a.viewedProfile(id)?.user?.name ?? '',
  );

  const getFollowList = useCallback(() => {
    const repo = authRepo;
    void (isFollowers ? repo.getMyFollowers(memberId) : repo.getMyFollowings(memberId));
    // The repository is the screen's own for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFollowers, memberId]);

  useEffect(() => {
    const frame = requestAnimationFrame(getFollowList);
    return () => cancelAnimationFrame(frame);
  }, [getFollowList]);

  const renderItem = useCallback(
    ({ item }: { item: FollowerModel }) => (
      <FollowerItem
        entry={item}
        isFollowers={isFollowers}
        isOwn={isOwn}
        onChanged={getFollowList}
      />
    ),
    [isFollowers, isOwn, getFollowList],
  );

  const nameArgument = isOwn ? t('you') : viewedName;
  const empty = isFollowers
    ? {
        image: AppImages.addFollower,
        title: t('noFollowersYet'),
        subtitle: isOwn
          ? t('youWillSeeAllFollowersHereForSigned', { name: nameArgument })
          : t('youWillSeeAllFollowersHere', { name: nameArgument }),
      }
    : {
        image: AppImages.peopleYouFollow,
        title: t('peopleYouFollow'),
        subtitle: isOwn
          ? t('onceYouFollowSPeople', { name: nameArgument })
          : t('onceYouFollowPeople', { name: nameArgument }),
      };

  return (
    <View style={styles.root}>
      <CustomAppBar title={t(followListTitle(isFollowers, isOwn))} />
      {list === undefined || list.loading ? (
        <View style={styles.centre}>
          <CustomProgressIndicator />
        </View>
      ) : list.entries.length === 0 ? (
        <View style={styles.centre}>
          <EmptyListWidget {...empty} />
        </View>
      ) : (
        <FlashList
          data={list.entries}
          keyExtractor={(entry, i) => entry.id ?? `follow-${i}`}
          renderItem={renderItem}
          testID="follow-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

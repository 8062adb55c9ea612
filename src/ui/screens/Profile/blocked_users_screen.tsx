/*
 * Shows a list that it reads from AuthenticationProvider and never changes itself. On mount it
 * asks AuthRepo to load the blocked members, and the loading flag and the list then reach it
 * through useWatch. A tap on a row runs deleteBlock through that row's own busy guard, and the row
 * goes once the provider holds a new list.
 */
import { FlashList } from '@shopify/flash-list';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { BlockedUserModel } from '@/core/models/profile/blocked_user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { useRepo } from '@/core/repos/screen_repos';
import { MemberRow } from '@/ui/widgets/Profile/member_row';
import { RowPillButton } from '@/ui/widgets/Profile/row_pill_button';
import { useBusyCall } from '@/ui/widgets/Profile/use_busy_call';

/** A blocked member's row; "unblock" takes no second tap while its call runs. */
function BlockedUserItem({
  entry,
  onUnBlockUser,
}: {
  entry: BlockedUserModel;
  /**
   * Has to return the promise of the call, since the row's busy guard runs until that promise
   * settles.
   */
  onUnBlockUser: (blockId: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  // Each row has its own busy state, so unblocking one member leaves the buttons of the others
  // usable.
  const { busy, run } = useBusyCall();
  return (
    <MemberRow
      user={entry.blockedUser}
      end={
        <RowPillButton
          title={t('unblock')}
          busy={busy}
          onPressed={() => run(() => onUnBlockUser(entry.id ?? ''))}
        />
      }
    />
  );
}

/**
 * The members the signed-in member blocked, each with "unblock"; the list is loaded when the
 * screen starts and again after each unblock.
 */
export function BlockedUsersScreen() {
  const { t } = useTranslation();
  const authRepo = useRepo(AuthRepo);
  // Started before the screen's first frame is drawn, so that frame shows the loading list.
  useLayoutEffect(() => {
    void authRepo.getBlockedUsers();
    // Once, as the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Loading is tested before the length of the list, so the empty message does not flash up while
  // the first answer is still on its way.
  const loading = useWatch(AuthenticationProvider, (a) => a.getBlockedUsersLoading);
  const blocked = useWatch(AuthenticationProvider, (a) => a.blockedUsers);
  // Hands back the repo's promise instead of dropping it, which lets the row stay busy until the
  // call has ended.
  const onUnBlockUser = (blockId: string) => authRepo.deleteBlock(blockId);

  // Exactly one of three bodies is drawn: the spinner while loading, the empty message for a list
  // of length 0, or the rows. A row without an id gets a key from its position, such as block-2
  // for the third.
  return (
    <View style={styles.root}>
      <CustomAppBar title={t('blockedUsers')} />
      {loading ? (
        <View style={styles.centre}>
          <CustomProgressIndicator />
        </View>
      ) : blocked.length === 0 ? (
        <View style={styles.centre}>
          <EmptyListWidget
            image={AppImages.emptyBlockedUser}
            title={t('peopleYouBlocked')}
            subtitle={t('onceYouBlockPeople')}
          />
        </View>
      ) : (
        <FlashList
          testID="blocked-list"
          data={blocked}
          keyExtractor={(entry, i) => entry.id ?? `block-${i}`}
          renderItem={({ item }) => <BlockedUserItem entry={item} onUnBlockUser={onUnBlockUser} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

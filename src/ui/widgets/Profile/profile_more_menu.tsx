import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/base/translations';
import { AppImages } from '@/core/constants/app_images';
import type { UserModel } from '@/core/models/auth/user_model';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { OverlayMoreMenu } from '@/ui/widgets/common/overlay_more_menu';
import { useRepo } from '@/core/repos/screen_repos';

type ProfileMenuItem = 'report' | 'block';

/**
 * The menu of another member's profile: "report" opens the reasons; "block", once confirmed,
 * blocks the member and closes the profile (a failure keeps it open). A tap outside the card
 * closes the menu; an item closes it, then acts. While a block is sent, a second one is not.
 */
export function ProfileMoreMenu({ member }: { member: UserModel | undefined }) {
  const context = useScreenContext();
  const authRepo = useRepo(AuthRepo);
  const blocking = useRef(false);
  const memberId = member?.id;

  const onReportUser = () => {
    if (memberId === undefined) return;
    NavigationManager.push(context, { name: 'ReportScreen', params: { id: memberId } });
  };

  const block = async () => {
    if (memberId === undefined || blocking.current) return;
    blocking.current = true;
    try {
      await authRepo.blockUser(memberId, () => NavigationManager.pop(context));
    } finally {
      blocking.current = false;
    }
  };

  const onBlockUser = () =>
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={tr('areYouSureWantBlockThisUser')}
        description={tr('byBlockingThisUser')}
        confirmTitle={tr('block')}
        cancelTitle={tr('noThanks')}
        onConfirm={() => void block()}
      />,
    );

  return (
    <OverlayMoreMenu<ProfileMenuItem>
      testID="profile-more-menu"
      cardStyle={styles.card}
      items={() => [
        { key: 'report', title: tr('report'), icon: AppImages.reportUser },
        { key: 'block', title: tr('block'), icon: AppImages.blockUser },
      ]}
      onChosen={(item) => (item === 'report' ? onReportUser() : onBlockUser())}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
});

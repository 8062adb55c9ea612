import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/base/translations';
import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { UserModel } from '@/core/models/auth/user_model';
import { AuthRepo } from '@/core/repos/auth_repo';
import { OverlayController } from '@/core/utils/overlay_controller';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { useRepo } from '@/core/repos/screen_repos';
import { MoreMenuItem } from '@/ui/widgets/request_details/more_menu_button';

type ProfileMenuItem = 'report' | 'block';

function MenuCard({
  top,
  onChosen,
}: {
  top: number;
  onChosen: (item: ProfileMenuItem | undefined) => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel={tr('close')}
        style={StyleSheet.absoluteFill}
        onPress={() => onChosen(undefined)}
      />
      <View style={[styles.card, { top }]} role="menu">
        <MoreMenuItem
          title={tr('report')}
          icon={AppImages.reportUser}
          onTap={() => onChosen('report')}
        />
        <MoreMenuItem
          title={tr('block')}
          icon={AppImages.blockUser}
          onTap={() => onChosen('block')}
        />
      </View>
    </View>
  );
}

/**
 * The menu of another member's profile: "report" opens the reasons; "block", once confirmed,
 * blocks the member and closes the profile (a failure keeps it open). A tap outside the card
 * closes the menu; an item closes it, then acts. While a block is sent, a second one is not.
 */
export function ProfileMoreMenu({ member }: { member: UserModel | undefined }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const authRepo = useRepo(AuthRepo);
  const shown = useRef<{ close(value?: ProfileMenuItem): void } | undefined>(undefined);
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

  const toggle = () => {
    if (shown.current) {
      shown.current.close();
      return;
    }
    const overlay = OverlayController.present<ProfileMenuItem>(
      'cover',
      <MenuCard top={insets.top + 52} onChosen={(item) => overlay.close(item)} />,
    );
    shown.current = overlay;
    void overlay.closed.then((item) => {
      shown.current = undefined;
      if (item === 'report') onReportUser();
      else if (item === 'block') onBlockUser();
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('moreOptions')}
      testID="profile-more-menu"
      onPress={toggle}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name="more-vert" size={24} color={AppColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  card: {
    position: 'absolute',
    end: 12,
    minWidth: 180,
    paddingVertical: 6,
    gap: 10,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { AuthRepo } from '@/core/repos/auth_repo';
import { OverlayController } from '@/core/utils/overlay_controller';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { tr } from '@/base/translations';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { useRepo } from '@/core/repos/screen_repos';
import { MoreMenuItem } from '@/ui/widgets/request_details/more_menu_button';

/** The menu's card under the app bar, over a layer that closes it. */
function MenuCard({ top, onChosen }: { top: number; onChosen: (deleted: boolean) => void }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel={tr('close')}
        style={StyleSheet.absoluteFill}
        onPress={() => onChosen(false)}
      />
      <View style={[styles.card, { top }]} role="menu">
        <MoreMenuItem
          title={tr('delete')}
          icon={AppImages.deleteIcon}
          onTap={() => onChosen(true)}
        />
      </View>
    </View>
  );
}

/**
 * The summon-point editor's menu: a three-dot button whose menu deletes the own summon
 * point, once the member confirms; the deletion reloads the own profile and closes the
 * editor. A second tap on the button closes the menu.
 */
export function SummonMoreMenu() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const authRepo = useRepo(AuthRepo);
  const shown = useRef<{ close(value?: boolean): void } | undefined>(undefined);

  const onDelete = () =>
    void context.showBottomSheet(
      <ConfirmBottomSheet
        title={t('doYouWantDeleteSummonPoint')}
        confirmTitle={t('yesDelete')}
        cancelTitle={t('noThanks')}
        onConfirm={() =>
          void authRepo.deleteSummonPoint(() => {
            if (context.mounted) NavigationManager.pop(context);
          })
        }
      />,
    );

  const toggle = () => {
    if (shown.current) {
      shown.current.close(false);
      return;
    }
    const overlay = OverlayController.present<boolean>(
      'cover',
      <MenuCard top={insets.top + 52} onChosen={(deleted) => overlay.close(deleted)} />,
    );
    shown.current = overlay;
    void overlay.closed.then((deleted) => {
      shown.current = undefined;
      if (deleted === true) onDelete();
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('moreOptions')}
      testID="summon-more-menu"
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
    minWidth: 160,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { tr } from '@/base/translations';
import { NavigationManager } from '@/managers/navigation_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';
import { OverlayMoreMenu } from '@/ui/widgets/common/overlay_more_menu';
import { useRepo } from '@/core/repos/screen_repos';

/**
 * The summon-point editor's menu: a three-dot button whose menu deletes the own summon
 * point, once the member confirms; the deletion reloads the own profile and closes the
 * editor. A second tap on the button closes the menu.
 */
export function SummonMoreMenu() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const authRepo = useRepo(AuthRepo);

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

  return (
    <OverlayMoreMenu<'delete'>
      testID="summon-more-menu"
      cardStyle={styles.card}
      items={() => [{ key: 'delete', title: tr('delete'), icon: AppImages.deleteIcon }]}
      onChosen={onDelete}
    />
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 160 },
});

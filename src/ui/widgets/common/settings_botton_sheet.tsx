import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Global } from '@/core/constants/global';
import { NavigationManager } from '@/managers/navigation_manager';
import type { ScreenRoute } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from './bottom_sheet_black_button';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { useOverlayClose } from '@/core/utils/overlay_close';

export interface BottomSheetItemProps {
  /** Asset path. */
  icon: string;
  title: string;
  /** Runs after the sheet has closed. */
  onTap: () => void;
}

/** A row of a sheet: a purple icon and a title; a tap closes the sheet, then acts. */
export function BottomSheetItem({ icon, title, onTap }: BottomSheetItemProps) {
  const close = useOverlayClose();
  return (
    <CustomInkWellButton
      onTap={() => {
        close();
        onTap();
      }}
      accessibilityLabel={title}
    >
      <View style={styles.item}>
        <CustomImage
          imageUrl={icon}
          width={25}
          height={25}
          fit="contain"
          color={AppColors.primary}
        />
        <Text style={[ThemeManager.medium(16, { color: AppColors.textDark }), styles.itemTitle]}>
          {title}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

/** The rows of the settings sheet, in order: their title keys, icons and screens. */
export const SETTINGS_SHEET_ROWS: readonly {
  key: 'settings' | 'editProfile' | 'howItWorks';
  icon: string;
  route: ScreenRoute;
}[] = [
  { key: 'settings', icon: AppImages.settingsOutline, route: { name: 'SettingsScreen' } },
  { key: 'editProfile', icon: AppImages.editProfileOutline, route: { name: 'EditProfileScreen' } },
  { key: 'howItWorks', icon: AppImages.howItWorks, route: { name: 'HowItWorks' } },
];

/**
 * The sheet behind the settings button of the home and profile headers: settings,
 * profile editing and the guide, each pushed over the whole app (without the tab bar).
 */
export function SettingsBottonSheet() {
  const { t } = useTranslation();
  const close = useOverlayClose();
  const { width } = useWindowDimensions();
  const titles = {
    settings: t('settings'),
    editProfile: t('editProfile'),
    howItWorks: t('howItWorks'),
  };
  return (
    <View style={[styles.sheet, { width }]}>
      <BottomSheetBlackButton bottomMargin={20} />
      {SETTINGS_SHEET_ROWS.map((row) => (
        <BottomSheetItem
          key={row.key}
          icon={row.icon}
          title={titles[row.key]}
          onTap={() => NavigationManager.push(Global.context, row.route)}
        />
      ))}
      <View style={styles.back}>
        <CustomElevatedButton title={t('back')} height={48} onPressed={() => close()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 53,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  itemTitle: { marginStart: 10 },
  back: { marginTop: 14 },
});

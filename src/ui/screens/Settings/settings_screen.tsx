import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/base/translations';
import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { Functions } from '@/core/constants/functions';
import { SettingsButtonModel } from '@/core/models/settings/settings_button_model';
import { AuthRepo } from '@/core/repos/auth_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { mediumImpact } from '@/ui/widgets/common/haptic_impact';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { useRepo } from '@/core/repos/screen_repos';

import { deleteAccount, handleLogout, openPrivacy, requestReview } from './settings_steps';

/**
 * The rows of the list, in order, titled in the language of the moment (a language switch
 * restarts the app, which builds them anew).
 */
export function buttonsList(context: ScreenContext, authRepo: AuthRepo): SettingsButtonModel[] {
  const row = (
    title: string,
    icon: string,
    onTap: () => void,
    look: { red?: boolean; arrow?: boolean; isSwitch?: boolean } = {},
  ) =>
    new SettingsButtonModel({
      title,
      icon,
      onTap,
      isSwitch: look.isSwitch,
      color: look.red ? AppColors.errorRed : AppColors.textDark,
      showArrow: look.arrow ?? false,
    });
  return [
    row(tr('english'), AppImages.switchLang, () => void Functions.changeLanguage(context), {
      isSwitch: true,
    }),
    row(
      tr('blockedUsers'),
      AppImages.blockedUsers,
      () => NavigationManager.push(context, { name: 'BlockedUsersScreen' }),
      { arrow: true },
    ),
    row(tr('rateApp'), AppImages.rateApp, () => void requestReview(), { arrow: true }),
    // Sharing the app does nothing yet.
    row(tr('shareApp'), AppImages.shareApp, () => undefined, { arrow: true }),
    row(tr('privacyAndPolicy'), AppImages.privacy, () => void openPrivacy(), { arrow: true }),
    row(tr('deleteAccount'), AppImages.deleteIcon, () => deleteAccount(context, authRepo), {
      red: true,
    }),
    row(tr('logout'), AppImages.logout, () => handleLogout(context), { red: true }),
  ];
}

/** A row's card: its icon, its title and, at the end, the language link or the arrow. */
function SettingsRow({ row }: { row: SettingsButtonModel }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const content = (
    <View style={styles.card}>
      <CustomImage imageUrl={row.icon} width={24} height={24} fit="contain" />
      <Text style={[ThemeManager.medium(15, { color: row.color }), styles.title]}>{row.title}</Text>
      {row.isSwitch ? (
        <CustomInkWellButton
          onTap={() => {
            mediumImpact();
            row.onTap();
          }}
          accessibilityLabel={t('switchLang')}
          hitSlop={8}
        >
          <Text
            style={ThemeManager.semiBold(14, {
              color: AppColors.primary,
              textDecoration: 'underline',
            })}
          >
            {t('switchLang')}
          </Text>
        </CustomInkWellButton>
      ) : row.showArrow ? (
        <MaterialIcons
          name="chevron-right"
          size={24}
          color={AppColors.textGrey}
          style={isArabic ? styles.mirrored : undefined}
          testID="row-arrow"
        />
      ) : null}
    </View>
  );
  // The language row's card takes no tap: only its link does.
  if (row.isSwitch) return content;
  return (
    <CustomInkWellButton onTap={row.onTap} accessibilityLabel={row.title}>
      {content}
    </CustomInkWellButton>
  );
}

/**
 * The member's settings and account actions: the language, the blocked members, rating and
 * sharing the app, the privacy page, deleting the account and signing out.
 */
export function SettingsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const authRepo = useRepo(AuthRepo);
  // Built once, as the screen starts (its context lives as long as the screen).
  const [rows] = useState(() => buttonsList(context, authRepo));
  return (
    <View style={styles.root}>
      <CustomAppBar title={t('settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <SettingsRow key={row.icon} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.scaffoldBackgroud },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
  title: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/*
 * Draws the tab bar of a profile and reports taps on it. The bar doesn't hold the active tab: it
 * gets it as a prop, and a tap writes the new key to the authentication provider, so the highlight
 * moves only when the parent passes that key back down. The tabs come from one fixed list,
 * filtered by whose profile is shown.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { TranslationKey } from '@/base/translations';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useHolder } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

import type { ProfileTabKey } from './profile_tabs';

/**
 * The text colour at 55 percent opacity, used for the labels of inactive tabs. The icons are not
 * tinted.
 */
const FADED = withOpacity(AppColors.textDark, 0.55);

/** One tab of the profile: its icon and its label, underlined in purple while active. */
export function ProfileTabItem({
  tabKey,
  icon,
  isActive,
  onTap,
}: {
  tabKey: ProfileTabKey;
  icon: string;
  isActive: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // The tab's key doubles as its translation key, so a new tab needs a translation under the same
  // name. The cast means the compiler won't report a missing one.
  const label = t(tabKey as TranslationKey);
  const color = isActive ? AppColors.primary : FADED;
  return (
    <CustomInkWellButton
      style={styles.slot}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      onTap={onTap}
      testID={`profile-tab-${tabKey}`}
    >
      <View style={[styles.item, isActive && styles.active]}>
        <CustomImage imageUrl={icon} width={20} height={20} fit="contain" />
        <Text style={ThemeManager.medium(14, { color })} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

/**
 * The order here is the order on screen. On another member's profile the activity entry is
 * filtered out, leaving post and zuno to share the width equally.
 */
const TABS: readonly { key: ProfileTabKey; icon: string }[] = [
  { key: 'post', icon: AppImages.postsIcon },
  { key: 'zuno', icon: AppImages.rivad2 },
  { key: 'activity', icon: AppImages.logo },
];

/**
 * The profile's tab bar: the posts and the member's record, and on the own profile the
 * member's standing. A tap makes the tab active (in `AuthenticationProvider`).
 */
export function ProfileTabBar({ activeTab, own }: { activeTab: string; own: boolean }) {
  // Used here only to call the setter. If activeTab matches none of the keys, no tab is
  // highlighted.
  const auth = useHolder(AuthenticationProvider);
  return (
    <View style={styles.bar} role="tablist">
      {TABS.filter((tab) => own || tab.key !== 'activity').map((tab) => (
        <ProfileTabItem
          key={tab.key}
          tabKey={tab.key}
          icon={tab.icon}
          isActive={activeTab === tab.key}
          onTap={() => auth.setProfileActiveTab(tab.key)}
        />
      ))}
    </View>
  );
}

/**
 * Inactive tabs also carry the border of 2, only transparent, so activating a tab changes its
 * colour without moving the icon and label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lineGrey,
  },
  slot: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  active: { borderBottomColor: AppColors.primary },
});

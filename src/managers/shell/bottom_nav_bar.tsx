import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useWatch } from '@/core/providers/use_holder';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { UserImage } from '@/ui/widgets/common/user_image';

import { ThemeManager } from '@/managers/theme_manager';

/**
 * The bar's height with the device's bottom inset in it: the floating button stands 25 above
 * it and the guided tour lights that button at a fixed place (`tour_guid_util.ts`).
 */
export const TAB_BAR_HEIGHT = 80.5;

const ACTIVE = AppColors.primary;
const INACTIVE = AppColors.inactiveIcon;

/** The pictures of tabs 0 to 3 (tab 4 shows the member's photo), with their sizes. */
const TAB_ICONS = [
  { active: AppImages.homeActive, inactive: AppImages.home, width: 22, height: 22 },
  { active: AppImages.dizerededActive2, inactive: AppImages.dizereded, width: 20, height: 20 },
  { active: AppImages.trendsActive, inactive: AppImages.trends, width: 22, height: 22 },
  { active: AppImages.marketActive2, inactive: AppImages.market, width: 40, height: 24 },
] as const;

/** The own profile's tab: the signed-in member's photo, round (their initial without one). */
function ProfileTabIcon() {
  const photo = useWatch(AuthenticationProvider, (a) => a.user?.photo);
  return <UserImage imageUrl={photo} size={28} />;
}

function TabIcon({ index, isActive }: { index: number; isActive: boolean }) {
  const icon = TAB_ICONS[index];
  if (!icon) return <ProfileTabIcon />;
  return (
    <CustomImage
      imageUrl={isActive ? icon.active : icon.inactive}
      width={icon.width}
      height={icon.height}
      fit="contain"
    />
  );
}

/**
 * The bottom bar of the tab host: each tab's picture and label. A tab is drawn active when
 * it is the one recorded in `GlobalProvider` (the host keeps that the tab shown). A tap
 * tells the tab's stack (a tap on the tab shown takes it back to its first screen) and the
 * host's selection steps, then shows the tab.
 */
export function MainTabBar({ state, navigation, descriptors }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const active = useWatch(GlobalProvider, (g) => g.activeNavBarIcon);
  return (
    <View
      role="tablist"
      style={[styles.bar, { height: TAB_BAR_HEIGHT, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const label = descriptors[route.key].options.title ?? route.name;
        const isActive = index === active;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (state.index !== index && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          }
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={isActive}
            accessibilityLabel={label}
            onPress={onPress}
            style={styles.item}
          >
            <View style={styles.icon}>
              <TabIcon index={index} isActive={isActive} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                ThemeManager.medium(11, { color: isActive ? ACTIVE : INACTIVE }),
                styles.label,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const LINE = withOpacity(AppColors.black, 0.3);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: LINE,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  icon: { height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginTop: 2 },
});

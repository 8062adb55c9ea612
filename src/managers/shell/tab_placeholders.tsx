/*
 * Draws plain centred title screens that share one component. Each exported screen chooses a
 * translation key, some of them from their route's params, and may pass a second line of text.
 * `Placeholder` translates the key but shows that second line as it was given.
 */
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import type { TranslationKey } from '@/base/translations';

import type { RootStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';

/**
 * Stand-ins for the tabs' first screens, the settings and the create screens until their own
 * screens land: each shows its title (the home tab, the skeleton its feed shows while it
 * loads). Each is named after the screen class its route will load.
 */
function Placeholder({ labelKey, detail }: { labelKey: TranslationKey; detail?: string }) {
  // The hook keeps the title in the current language; `detail` is data such as a name or an id and
  // has no translation.
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <Text role="heading" style={ThemeManager.bold({ size: 22, color: AppColors.primary })}>
        {t(labelKey)}
      </Text>
      {detail ? <Text style={ThemeManager.regular(AppColors.textGrey)}>{detail}</Text> : null}
    </View>
  );
}

export const MarketScreen = () => <Placeholder labelKey="ziridevezu" />;
export const ChatScreen = () => <Placeholder labelKey="chat" />;
export const ChatListScreen = () => <Placeholder labelKey="chats" />;
export const NotificationsScreen = () => <Placeholder labelKey="notifications" />;
export const SettingsScreen = () => <Placeholder labelKey="settings" />;
export const EditProfileScreen = () => <Placeholder labelKey="editProfile" />;
export const HowItWorks = () => <Placeholder labelKey="howItWorks" />;
/**
 * Params may be absent here: only a truthy `isCash` gives the cash title, and no params at all
 * gives "rivad".
 */
export const CreateProductScreen = ({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CreateProductScreen'>;
}) => <Placeholder labelKey={route.params?.isCash ? 'cash' : 'rivad'} />;
/**
 * Shows the name from the params; opened without one, the screen has its title alone.
 */
export const ProfileProductsScreen = ({
  route,
}: {
  route: RouteProp<RootStackParamList, 'ProfileProductsScreen'>;
}) => <Placeholder labelKey="products" detail={route.params?.name} />;
/**
 * Reads its params without a guard, so the route must be opened with them. With `isFollowers`
 * false and id "m-2" the title is "following" and the line below it "m-2".
 */
export const FollowersScreen = ({
  route,
}: {
  route: RouteProp<RootStackParamList, 'FollowersScreen'>;
}) => (
  <Placeholder
    labelKey={route.params.isFollowers ? 'followers' : 'following'}
    detail={route.params.id}
  />
);
/**
 * The params are required here too, as the id is read from them directly.
 */
export const ReviewsScreen = ({
  route,
}: {
  route: RouteProp<RootStackParamList, 'ReviewsScreen'>;
}) => <Placeholder labelKey="reviews" detail={route.params.id} />;

/**
 * Declared below the components that use it, which works because they read it only when rendered,
 * after the module has run.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
  },
});

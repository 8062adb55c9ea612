import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import type { TranslationKey } from '@/base/translations';

import type { RootStackParamList, TabStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';

/**
 * Stand-ins for the tabs' first screens, the settings and the create screens until their own
 * screens land: each shows its title (the home tab, the skeleton its feed shows while it
 * loads). Each is named after the screen class its route will load.
 */
function Placeholder({ labelKey, detail }: { labelKey: TranslationKey; detail?: string }) {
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

export const DizerededScreen = () => <Placeholder labelKey="dizereded" />;
export const TrendsScreen = () => <Placeholder labelKey="trends" />;
export const MarketScreen = () => <Placeholder labelKey="ziridevezu" />;
export const ChatScreen = () => <Placeholder labelKey="chat" />;
export const ChatListScreen = () => <Placeholder labelKey="chats" />;
export const NotificationsScreen = () => <Placeholder labelKey="notifications" />;
export const EditProfileScreen = () => <Placeholder labelKey="editProfile" />;
export const CreateProductScreen = ({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CreateProductScreen'>;
}) => <Placeholder labelKey={route.params?.isCash ? 'cash' : 'rivad'} />;
export const ProfileScreen = ({
  route,
}: {
  route: RouteProp<TabStackParamList, 'ProfileScreen'>;
}) => <Placeholder labelKey="profile" detail={route.params?.id} />;

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
  },
});

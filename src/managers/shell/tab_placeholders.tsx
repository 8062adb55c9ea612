import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import type { TranslationKey } from '@/base/translations';

import type { RootStackParamList, TabStackParamList } from '@/core/constants/routes';
import { ThemeManager } from '@/managers/theme_manager';
import { UserModel } from '@/core/models/auth/user_model';
import { CustomAppBar } from '@/ui/widgets/common/custom_app_bar';
import { ProfileMoreMenu } from '@/ui/widgets/Profile/profile_more_menu';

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

export const MarketScreen = () => <Placeholder labelKey="ziridevezu" />;
export const ChatScreen = () => <Placeholder labelKey="chat" />;
export const ChatListScreen = () => <Placeholder labelKey="chats" />;
export const CreateProductScreen = ({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CreateProductScreen'>;
}) => <Placeholder labelKey={route.params?.isCash ? 'cash' : 'rivad'} />;
export const ProfileScreen = ({
  route,
}: {
  route: RouteProp<TabStackParamList, 'ProfileScreen'>;
}) => {
  const id = route.params?.id;
  return (
    <View style={styles.column}>
      {/* Another member's menu (report, block) sits in the profile's app bar. */}
      {id ? (
        <CustomAppBar actions={[<ProfileMoreMenu key="more" member={new UserModel({ id })} />]} />
      ) : null}
      <Placeholder labelKey="profile" detail={id} />
    </View>
  );
};

const styles = StyleSheet.create({
  column: { flex: 1 },
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
  },
});

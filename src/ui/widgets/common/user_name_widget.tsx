import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import type { UserModel } from '@/core/models/auth/user_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';

export interface UserNameWidgetProps {
  user?: UserModel | null;
  fontSize: number;
  color: string;
  /** Regular weight when true, semi-bold when false. */
  isRegular: boolean;
}

/**
 * A member's name on one line (cut with an ellipsis), followed by the admin mark for
 * an admin. As wide as its content; no other marks, no taps.
 */
export function UserNameWidget({ user, fontSize, color, isRegular }: UserNameWidgetProps) {
  const { t } = useTranslation();
  const style = isRegular
    ? ThemeManager.regular(color, { size: fontSize })
    : ThemeManager.semiBold(fontSize, { color });
  const markSize = Math.max(0, fontSize - 2);
  return (
    <View style={styles.row}>
      <Text style={[style, styles.name]} numberOfLines={1} ellipsizeMode="tail">
        {user?.name ?? ''}
      </Text>
      {user?.isAdmin === true ? (
        <View style={styles.mark} accessibilityLabel={t('admin')} accessible>
          <CustomImage
            imageUrl={AppImages.verificationFlag}
            width={markSize}
            height={markSize}
            fit="contain"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  name: { flexShrink: 1 },
  mark: { marginStart: 4 },
});

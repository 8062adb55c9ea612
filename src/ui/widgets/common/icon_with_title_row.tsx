import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';

export interface IconWithTitleRowProps {
  title: string;
  /** Asset path or URL. */
  icon: string;
  /** `icon` is an asset path. */
  isAsset: boolean;
}

/** A small icon with a text, as narrow as its content (detail screens). */
export function IconWithTitleRow({ title, icon, isAsset }: IconWithTitleRowProps) {
  return (
    <View style={styles.row}>
      <CustomImage imageUrl={icon} isAsset={isAsset} width={22} height={22} fit="contain" />
      <Text style={[ThemeManager.regular(AppColors.textDark, { size: 13 }), styles.title]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  title: { marginStart: 5, marginEnd: 10 },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomImage } from './custom_image';
import { useIsArabic } from './kit_context';

export interface EmptyListWidgetProps {
  /** Asset path of the illustration (default: the empty posts one). */
  image?: string;
  /** First line (default: the translation of "emptyPosts"). */
  title?: string;
  /** Explanation under the title; also makes the title bold and dark. */
  subtitle?: string;
  hasTopSpace?: boolean;
  /** Height of the gap above the image when `hasTopSpace` (default 100). */
  topSpace?: number;
  onPressed?: () => void;
  /** Label of a button under the texts; none hides it. */
  buttonTitle?: string;
  /** Mirror the image while the app shows Arabic. */
  flipInArabic?: boolean;
}

/** The illustrated empty (or error) state that lists show where their list would stand. */
export function EmptyListWidget({
  image = AppImages.emptyPosts,
  title,
  subtitle,
  hasTopSpace = false,
  topSpace = 100,
  onPressed,
  buttonTitle,
  flipInArabic = false,
}: EmptyListWidgetProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const isArabic = useIsArabic();
  const mirrored = flipInArabic && isArabic;
  const titleStyle =
    subtitle !== undefined
      ? ThemeManager.bold({ size: 18, color: AppColors.textDark })
      : ThemeManager.medium(16, { color: AppColors.textGrey });

  return (
    <View style={styles.column}>
      {hasTopSpace ? <View style={{ height: topSpace }} /> : null}
      <View style={mirrored ? styles.mirrored : undefined} testID="empty-list-image">
        <CustomImage imageUrl={image} width={91} height={100} fit="contain" />
      </View>
      <Text style={[titleStyle, styles.centred, styles.title, { width: width / 1.5 }]}>
        {title ?? t('emptyPosts')}
      </Text>
      {subtitle !== undefined ? (
        <Text
          style={[
            ThemeManager.regular(AppColors.textGrey, { size: 15 }),
            styles.centred,
            { width: width / 1.3 },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
      {buttonTitle !== undefined ? (
        <View style={styles.button}>
          <CustomElevatedButton title={buttonTitle} height={48} onPressed={onPressed} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  centred: { textAlign: 'center' },
  title: { marginTop: 14 },
  button: { marginTop: 27 },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { CityModel } from '@/core/models/auth/city_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

export interface ContractPriceRowProps {
  /** The reward as a text ("0" when the mission has none). */
  amount: string;
  /** Kilometres away, when known. */
  distance?: number;
  city?: CityModel;
}

const valueStyle = ThemeManager.semiBold(13, { color: AppColors.textDark });
const mutedStyle = ThemeManager.regular(AppColors.textGrey, { size: 13 });

/**
 * One row of a mission's reward ("40 Rivad" with the Rivad picture), then, each when known,
 * its distance ("2.5 km away") and its city, parted by thin bars.
 */
export function ContractPriceRow({ amount, distance, city }: ContractPriceRowProps) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const cityName = city ? ((isArabic ? city.nameAr : city.name) ?? '') : undefined;
  return (
    <View style={styles.row}>
      <CustomImage imageUrl={AppImages.rivad2} width={18} height={18} fit="contain" />
      <Text style={valueStyle}>{`${amount} ${t('rivad')}`}</Text>
      {distance !== undefined ? (
        <>
          <Text style={styles.bar}>|</Text>
          <Text style={mutedStyle}>{`${distance.toFixed(1)} ${t('kmAway')}`}</Text>
        </>
      ) : null}
      {cityName !== undefined ? (
        <>
          <Text style={styles.bar}>|</Text>
          <Text style={mutedStyle} numberOfLines={1}>
            {cityName}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  bar: { ...mutedStyle, color: AppColors.lineGrey },
});

import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { addressText } from '@/core/constants/map_operations';
import { ThemeManager } from '@/managers/theme_manager';
import { AddressText } from './address_text';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface TapFieldProps {
  label: string;
  hint: string;
  /** The text shown; the hint while it is empty. */
  value: string;
  required?: boolean;
  /** An asset path drawn at the end of the box. */
  icon?: string;
  /** The value is an address: shown without empty parts, in its own direction. */
  isAddress?: boolean;
  onTap: () => void;
}

/** A read-only field under a tap area (a meeting point, dates): a tap opens its picker. */
export function TapField({ label, hint, value, required, icon, isAddress, onTap }: TapFieldProps) {
  const valueStyle = [
    ThemeManager.regular(value === '' ? AppColors.textGrey : AppColors.textDark, { size: 14 }),
    styles.grow,
  ];
  return (
    <View style={styles.grow}>
      <View style={styles.caption}>
        <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>{label}</Text>
        {required ? (
          <Text style={ThemeManager.bold({ size: 12, color: AppColors.errorRed })}>*</Text>
        ) : null}
      </View>
      <CustomInkWellButton accessibilityLabel={label} onTap={onTap}>
        <View style={styles.box}>
          {isAddress && addressText(value) !== '' ? (
            <AddressText address={value} style={valueStyle} numberOfLines={1} />
          ) : (
            <Text style={valueStyle} numberOfLines={1}>
              {value === '' ? hint : value}
            </Text>
          )}
          {icon !== undefined ? (
            <CustomImage imageUrl={icon} width={18} height={18} fit="contain" />
          ) : null}
        </View>
      </CustomInkWellButton>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  caption: { flexDirection: 'row', gap: 3, marginBottom: 5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
  },
});

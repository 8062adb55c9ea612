import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { MIN_TAP_TARGET } from '@/ui/widgets/common/tap_target';

export interface CreatePostButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A pill on the brand gradient with a label and an icon (the post form's city and photos). */
export function CreatePostButton({ label, icon, onTap }: CreatePostButtonProps) {
  // The gradient fills the whole pill (not only its row), and the tap box around the pill is
  // 44 points high while the row keeps the pill's own height.
  return (
    <CustomInkWellButton accessibilityLabel={label} onTap={onTap} style={styles.target}>
      <View style={styles.pill} testID="create-post-pill">
        <LinearGradient
          colors={BrandGradient.colors}
          start={BrandGradient.start}
          end={BrandGradient.end}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.row}>
          <Text style={ThemeManager.medium(12, { color: AppColors.white })} numberOfLines={1}>
            {label}
          </Text>
          {icon}
        </View>
      </View>
    </CustomInkWellButton>
  );
}

const PILL_HEIGHT = 28;

const styles = StyleSheet.create({
  target: {
    height: MIN_TAP_TARGET,
    marginVertical: -(MIN_TAP_TARGET - PILL_HEIGHT) / 2,
    justifyContent: 'center',
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
});

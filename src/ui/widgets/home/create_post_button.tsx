import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

export interface CreatePostButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A pill on the brand gradient with a label and an icon (the post form's city and photos). */
export function CreatePostButton({ label, icon, onTap }: CreatePostButtonProps) {
  return (
    <CustomInkWellButton accessibilityLabel={label} onTap={onTap} style={styles.pill}>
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
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  pill: { height: 28, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
});

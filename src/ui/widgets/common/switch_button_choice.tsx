import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface SwitchButtonChoiceProps {
  title: string;
  isSelected: boolean;
  /** Runs with the segment's title; without it the segment only shows the choice. */
  onTap?: (title: string) => void;
}

/**
 * One segment of a row of choices, taking an equal share of the row: on the brand
 * gradient with a white title when selected, outlined in grey otherwise.
 */
export function SwitchButtonChoice({ title, isSelected, onTap }: SwitchButtonChoiceProps) {
  return (
    <CustomInkWellButton
      style={styles.slot}
      onTap={onTap ? () => onTap(title) : undefined}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
    >
      <View style={[styles.segment, !isSelected && styles.outlined]}>
        {isSelected ? (
          <LinearGradient
            colors={BrandGradient.colors}
            start={BrandGradient.start}
            end={BrandGradient.end}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Text
          style={[
            ThemeManager.regular(isSelected ? AppColors.white : AppColors.lineGrey, { size: 16 }),
            styles.title,
          ]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  segment: { borderRadius: 10, paddingVertical: 10, overflow: 'hidden', alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.lineGrey },
  title: { textAlign: 'center' },
});

/*
 * Draws one tab as a tappable slot with a one-line label above a bottom border. It keeps no state:
 * a tap only calls onTap, and the highlight moves once the caller passes a new isSelected.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { toFirstLitterCapital } from '@/core/utils/first_litter_capital';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface CustomTabBarItemProps {
  /**
   * Read out by screen readers as given; the visible label goes through toFirstLitterCapital
   * first.
   */
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A tab of the reviews screen's tab row; it takes an equal share of the row. */
export function CustomTabBarItem({ title, isSelected, onTap }: CustomTabBarItemProps) {
  // The same two colours are repeated in the border styles below, so label and underline match
  // only while both places change together.
  const color = isSelected ? AppColors.accentYellow : AppColors.lineGrey;
  return (
    <CustomInkWellButton
      style={styles.slot}
      onTap={onTap}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
    >
      <View style={[styles.box, isSelected ? styles.selected : styles.unselected]}>
        <Text style={[ThemeManager.semiBold(15, { color }), styles.title]} numberOfLines={1}>
          {toFirstLitterCapital(title)}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

/**
 * The selected border is 2 thick against 0.5, which makes that box 1.5 taller, as no fixed height
 * absorbs the difference.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  box: { paddingVertical: 10, alignItems: 'center' },
  selected: { borderBottomWidth: 2, borderBottomColor: AppColors.accentYellow },
  unselected: { borderBottomWidth: 0.5, borderBottomColor: AppColors.lineGrey },
  title: { textAlign: 'center' },
});

/*
 * Renders one pressable tab with an optional icon before a one-line label. It holds no state:
 * isSelected decides the colours and the reported accessibility state, and taps go to onTap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface HeaderTabItemProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
  /** Asset path of the tab's icon. */
  icon?: string;
}

const UNSELECTED = withOpacity(AppColors.primary, 0.6);

/** One tab of a tabs header: purple when selected and underlined in yellow, else faded. */
export function HeaderTabItem({ title, isSelected, onTap, icon }: HeaderTabItemProps) {
  // Shared by the icon's tint and the label, so the two fade together.
  const color = isSelected ? AppColors.primary : UNSELECTED;
  // The size must match the 15 in the line height below, which gives 15 * 1.25 = 18.75.
  const textStyle = ThemeManager.regular(color, { size: 15 });
  return (
    <CustomInkWellButton
      style={styles.slot}
      onTap={onTap}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
    >
      <View style={[styles.box, isSelected && styles.selected]}>
        {icon ? (
          <View style={styles.icon}>
            <CustomImage imageUrl={icon} width={20} height={20} fit="contain" color={color} />
          </View>
        ) : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          // No leading above the first or below the last line.
          style={[textStyle, { lineHeight: 15 * 1.25 }, styles.title, !icon && styles.wide]}
        >
          {title}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

/**
 * The 2 thick bottom border is there even when transparent, so selecting a tab changes a colour
 * and does not move the label. Without an icon the label stretches over the tab; with one it only
 * shrinks, which keeps the pair centred.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: AppColors.accentYellow },
  icon: { marginEnd: 7 },
  title: { textAlign: 'center', flexShrink: 1 },
  wide: { flex: 1 },
});

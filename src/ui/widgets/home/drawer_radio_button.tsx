/*
 * Draws one choice of a radio group as a pressable row whose selection is owned by the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';

/** A row of the filter sheet: a radio mark (checked when selected) and the title. */
export function DrawerRadioButton({
  title,
  isSelected,
  onTap,
}: {
  title: string;
  /**
   * A tap does not change the mark by itself; it moves once the parent passes a new value.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  // The picture alone tells a screen reader nothing, so the role and the checked state carry the
  // selection. `onTap` also fires on a row already selected.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
      style={styles.row}
    >
      <CustomImage
        imageUrl={isSelected ? AppImages.radioSelected : AppImages.radioNotSelected}
        width={20}
        height={20}
        fit="contain"
      />
      <Text style={ThemeManager.regular(AppColors.textDark, { size: 15 })}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});

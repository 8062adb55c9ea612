/*
 * Draws a checkbox row whose state belongs to the caller: a tap only calls `onTap`, and the mark
 * changes when a new `isChecked` arrives. The whole row sits inside one ink-well button, which
 * also carries the checkbox role, name and checked state for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface CheckBoxWithTitleProps {
  title: string;
  isChecked: boolean;
  /** The caller flips its own flag. */
  onTap: () => void;
}

/** A check mark and its title; a tap anywhere on the row calls `onTap`. */
export function CheckBoxWithTitle({ title, isChecked, onTap }: CheckBoxWithTitleProps) {
  return (
    <CustomInkWellButton
      onTap={onTap}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: isChecked }}
    >
      <View style={styles.row}>
        {isChecked ? (
          <CustomImage imageUrl={AppImages.checked} width={18} height={18} fit="contain" />
        ) : (
          <View style={styles.empty} testID="check-box-empty" />
        )}
        <Text style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.title]}>
          {title}
        </Text>
      </View>
    </CustomInkWellButton>
  );
}

/**
 * The empty box is 18 by 18 like the checked image, so the title does not move when the state
 * flips. `flexShrink` lets a long title wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  empty: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    borderRadius: 5,
  },
  title: { marginStart: 10, flexShrink: 1 },
});

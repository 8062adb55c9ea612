import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ContextExtensions } from '@/core/utils/context_extensions';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomDropDownList } from './custom_drop_down_list';
import { CustomInkWellButton } from './custom_ink_well_button';

export interface CustomDropDownButtonProps {
  items: readonly string[];
  /** Runs with the chosen item. */
  onChanged: (item: string) => void;
  /** Runs with the chosen item's place in `items` (two items may read the same). */
  onChangedIndex?: (index: number) => void;
  /** Caption above the box (always marked required); empty for none. */
  title: string;
  /** Shown while nothing (or an index out of range) is chosen. */
  hint: string;
  selectedIndex?: number | null;
  /** Image URLs parallel to `items`. */
  images?: readonly (string | null | undefined)[];
}

/** The chosen item, or undefined for no choice or an index outside the list. */
export function chosenItem(
  items: readonly string[],
  selectedIndex: number | null | undefined,
): string | undefined {
  if (typeof selectedIndex !== 'number' || !Number.isInteger(selectedIndex)) return undefined;
  return items[selectedIndex];
}

/**
 * A single-choice field: the chosen item (or the hint) in an outlined box with a down
 * arrow. A tap first takes the keyboard focus away, then opens the picker sheet.
 */
export function CustomDropDownButton({
  items,
  onChanged,
  title,
  hint,
  selectedIndex,
  images,
  onChangedIndex,
}: CustomDropDownButtonProps) {
  const chosen = chosenItem(items, selectedIndex);
  const open = () => {
    Keyboard.dismiss();
    void ContextExtensions.showBottomSheet(
      <CustomDropDownList
        title={title}
        items={items}
        images={images}
        selectedIndex={chosen === undefined ? undefined : selectedIndex}
        imagesAreAssets={false}
        showReset={false}
        onSelect={(i) => {
          const item = items[i];
          if (item === undefined) return;
          onChanged(item);
          onChangedIndex?.(i);
        }}
      />,
    );
  };

  return (
    <View>
      {title !== '' ? (
        <View style={styles.caption}>
          <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>{title}</Text>
          <Text style={[ThemeManager.bold({ size: 12, color: AppColors.errorRed }), styles.star]}>
            *
          </Text>
        </View>
      ) : null}
      <CustomInkWellButton onTap={open} accessibilityLabel={title || hint}>
        <View style={styles.box}>
          <Text
            style={[
              ThemeManager.regular(chosen === undefined ? AppColors.textGrey : AppColors.textDark, {
                size: 14,
              }),
              styles.value,
            ]}
            numberOfLines={1}
          >
            {chosen ?? hint}
          </Text>
          <MaterialIcons name="keyboard-arrow-down" size={20} color={AppColors.textDark} />
        </View>
      </CustomInkWellButton>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  star: { marginStart: 3 },
  box: {
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  value: { flex: 1 },
});

import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from './bottom_sheet_black_button';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { useOverlayClose } from '@/core/utils/overlay_close';

export interface CustomDropDownListProps {
  title: string;
  items: readonly string[];
  /** One image per item (asset paths or URLs by `imagesAreAssets`). */
  images?: readonly (string | null | undefined)[];
  /** The marked row; none (or one out of range) marks no row. */
  selectedIndex?: number | null;
  /** Runs with the tapped row's index, before the sheet closes. */
  onSelect: (index: number) => void;
  imagesAreAssets?: boolean;
  showReset?: boolean;
  /** The reset link's action; the sheet stays open. */
  onReset?: () => void;
}

/**
 * The picker sheet: "Please select" and the title, an optional reset link, then one
 * pill per item with a radio mark. It is as high as its content, at most the screen
 * height divided by 1.1; a longer list scrolls inside it. Shown in a bottom sheet.
 */
export function CustomDropDownList({
  title,
  items,
  images,
  selectedIndex,
  onSelect,
  imagesAreAssets = false,
  showReset = false,
  onReset,
}: CustomDropDownListProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const close = useOverlayClose();
  const heading = ThemeManager.regular(AppColors.textDark, { size: 16 });

  return (
    <View style={[styles.panel, { width, maxHeight: height / 1.1 }]} testID="drop-down-list">
      <BottomSheetBlackButton bottomMargin={20} />
      <View style={styles.header}>
        <Text style={[heading, styles.title]} role="heading">
          {`${t('pleaseSelect')} ${title}`}
        </Text>
        {showReset ? (
          <CustomInkWellButton onTap={onReset} accessibilityLabel={t('reset')}>
            <Text style={heading}>{t('reset')}</Text>
          </CustomInkWellButton>
        ) : null}
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {items.map((item, i) => (
          <CustomDropDownItem
            key={`${i}:${item}`}
            title={item}
            image={images?.[i] ?? undefined}
            imageIsAsset={imagesAreAssets}
            isSelected={i === selectedIndex}
            onTap={() => {
              onSelect(i);
              close();
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export interface CustomDropDownItemProps {
  title: string;
  image?: string;
  imageIsAsset: boolean;
  isSelected: boolean;
  onTap: () => void;
}

/** One row of the picker: a light pill with the item's image and text and a radio mark. */
export function CustomDropDownItem({
  title,
  image,
  imageIsAsset,
  isSelected,
  onTap,
}: CustomDropDownItemProps) {
  return (
    <CustomInkWellButton
      onTap={onTap}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected, checked: isSelected }}
    >
      <View style={styles.row}>
        {image ? (
          <View style={styles.image}>
            <CustomImage
              imageUrl={image}
              isAsset={imageIsAsset}
              width={45}
              height={35}
              fit="contain"
            />
          </View>
        ) : null}
        <Text style={[ThemeManager.regular(AppColors.textDark, { size: 14 }), styles.text]}>
          {title}
        </Text>
        <CustomImage
          imageUrl={isSelected ? AppImages.radioSelected : AppImages.radioNotSelected}
          width={16}
          height={16}
          fit="contain"
        />
      </View>
    </CustomInkWellButton>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 13 },
  title: { flex: 1 },
  list: { flexGrow: 0 },
  listContent: { paddingBottom: 16 },
  row: {
    height: 45,
    borderRadius: 100,
    backgroundColor: AppColors.surfaceLight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 5,
  },
  image: { marginEnd: 12 },
  text: { flex: 1 },
});

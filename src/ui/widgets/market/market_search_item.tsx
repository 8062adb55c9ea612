/*
 * Draws one row of product search results from a product and an open callback, and keeps no state
 * of its own. A tap hands the whole record back through `onOpen`, so the caller decides where it
 * leads. The price text and the currency icon come from the shared product rules, and a missing
 * name becomes an empty text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { useStartAlign } from '@/ui/widgets/common/kit_context';

import { currencyIcon, searchPriceText } from './product_rules';

/** One search result: the first photo, the name over the price row; a tap opens the product. */
export const MarketSearchItem = memo(function MarketSearchItem({
  product,
  onOpen,
}: {
  /**
   * `photo` must be an array, though it may be empty: with no photos the row shows
   * `AppImages.error` as an asset, with one or more it loads the first as a network picture.
   */
  product: ProductModel;
  /**
   * Pass the same function between renders: `memo` compares props by identity, so a new arrow each
   * time would redraw every row.
   */
  onOpen: (product: ProductModel) => void;
}) {
  const startAlign = useStartAlign();
  return (
    <CustomInkWellButton
      accessibilityLabel={product.name ?? ''}
      onTap={() => onOpen(product)}
      testID={`search-result-${product.id ?? ''}`}
    >
      <View style={styles.row}>
        <View style={styles.photo}>
          <CustomImage
            imageUrl={product.photo[0] ?? AppImages.error}
            isAsset={product.photo.length === 0}
            width={64}
            height={64}
            fit="cover"
          />
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[ThemeManager.semiBold(15, { color: AppColors.textDark }), startAlign]}
          >
            {product.name ?? ''}
          </Text>
          <View style={styles.price}>
            <CustomImage imageUrl={currencyIcon(product)} width={16} height={16} fit="contain" />
            <Text
              numberOfLines={1}
              style={[ThemeManager.regular(AppColors.textGrey, { size: 13 }), styles.grow]}
            >
              {searchPriceText(product)}
            </Text>
          </View>
        </View>
      </View>
    </CustomInkWellButton>
  );
});

/**
 * `overflow: 'hidden'` lets the photo's rounded corners cut the picture. `texts` takes the width
 * left beside the photo, so a long name is cut to its one line, and `grow` lets a long price
 * shrink beside its icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.lineGrey,
  },
  photo: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, gap: 4 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flexShrink: 1 },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { useStartAlign } from '@/ui/widgets/common/kit_context';

import { ProductFavoriteButton } from './product_favorite_button';
import { currencyIcon, priceText } from './product_rules';

/** A tile's height for its width: a little taller than wide. */
export const TILE_RATIO = 1.18;

const DARKENING = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.75)'] as const;

export interface ProductGridItemProps {
  product: ProductModel;
  /** Draws the green "sold" pill (a member's own lists, for a sold product). */
  showSold: boolean;
  width: number;
}

/**
 * A product's tile in a grid: the first photo over the whole tile, darkened towards the
 * bottom, the name and the price row at the bottom, the heart in the top start corner and,
 * when asked, the "sold" pill in the top end corner. The price's currency follows the
 * member's own country.
 */
export const ProductGridItem = memo(function ProductGridItem({
  product,
  showSold,
  width,
}: ProductGridItemProps) {
  const { t } = useTranslation();
  const countryIso = useWatch(AuthenticationProvider, (a) => a.user?.countryIso);
  // A name in the other language stays at the layout's start.
  const startAlign = useStartAlign();
  const height = width * TILE_RATIO;
  return (
    <View style={[styles.tile, { width, height }]} testID={`product-${product.id ?? ''}`}>
      <View style={StyleSheet.absoluteFill}>
        <CustomImage
          imageUrl={product.photo[0] ?? AppImages.error}
          isAsset={product.photo.length === 0}
          width={width}
          height={height}
          fit="cover"
        />
      </View>
      <LinearGradient colors={DARKENING} style={StyleSheet.absoluteFill} />
      <View style={styles.top}>
        <ProductFavoriteButton product={product} size={22} />
        {showSold ? (
          <View style={styles.sold}>
            <Text style={ThemeManager.semiBold(11, { color: AppColors.white })}>{t('sold')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Text
          numberOfLines={1}
          style={[ThemeManager.bold({ size: 14, color: AppColors.white }), startAlign]}
        >
          {product.name ?? ''}
        </Text>
        <View style={styles.price}>
          <CustomImage imageUrl={currencyIcon(product)} width={16} height={16} fit="contain" />
          <Text
            numberOfLines={1}
            style={[ThemeManager.medium(12, { color: AppColors.white }), styles.priceText]}
          >
            {priceText(product, countryIso)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: AppColors.surfaceLight },
  top: {
    position: 'absolute',
    top: 8,
    start: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sold: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 100,
    backgroundColor: '#27AE60',
  },
  bottom: { position: 'absolute', start: 10, end: 10, bottom: 8, gap: 2 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceText: { flexShrink: 1 },
});

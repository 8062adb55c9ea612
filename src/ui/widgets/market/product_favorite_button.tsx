import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { AppHolders } from '@/core/providers/app_holders';
import { MarketProvider } from '@/core/providers/market_provider';
import { RecordChanges } from '@/core/providers/record_updates';
import { useWatch } from '@/core/providers/use_holder';
import { MarketRepo } from '@/core/repos/market_repo';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { useRepo } from '@/core/repos/screen_repos';

/**
 * The road of one favourite switch: dropped while a favourite request runs anywhere in the
 * app; otherwise the mark turns at once wherever the product is kept (the market lists, the
 * search, the details, the members' products), the call is made, and a refusal turns it
 * back in exactly those places. `onDone` runs after a success (the favourites reloaded).
 */
export async function toggleProductFavorite(
  repo: MarketRepo,
  product: ProductModel,
  onDone?: () => void,
): Promise<void> {
  const market = AppHolders.read(MarketProvider);
  const id = product.id;
  if (market.favoriteLoading || id === undefined) return;
  market.setFavoriteLoading(true);
  const wasFavorite = product.isFavorite ?? false;
  try {
    const undo = AppHolders.records.optimistic('product', id, {
      apply: RecordChanges.favorite(!wasFavorite),
      revert: RecordChanges.favorite(wasFavorite),
    });
    await repo.toggleFavorite(() => onDone?.(), wasFavorite, product, undo);
  } finally {
    if (market.favoriteLoading) market.setFavoriteLoading(false);
  }
}

export interface ProductFavoriteButtonProps {
  product: ProductModel;
  /** Runs after a successful switch. */
  onChange?: () => void;
  size: number;
  /** A spinner stands in for the heart while a favourite request runs. */
  showLoader?: boolean;
}

/** The heart of a product: filled when it is among the member's favourites; a tap switches it. */
export function ProductFavoriteButton({
  product,
  onChange,
  size,
  showLoader = false,
}: ProductFavoriteButtonProps) {
  const { t } = useTranslation();
  const marketRepo = useRepo(MarketRepo);
  // Only a heart that shows the spinner follows the flag: the grid's hearts draw once per mark.
  const busy = useWatch(MarketProvider, (m) => showLoader && m.favoriteLoading);
  const favorite = product.isFavorite === true;
  return (
    <Pressable
      accessibilityRole="togglebutton"
      accessibilityLabel={t('favorites')}
      // The aria prop reaches the web build too (its `accessibilityState` is not read there).
      aria-checked={favorite}
      testID={`favorite-${product.id ?? ''}`}
      hitSlop={8}
      onPress={() => void toggleProductFavorite(marketRepo, product, onChange)}
    >
      {busy && showLoader ? (
        <View style={[styles.centre, { width: size, height: size }]}>
          <CircularSpinner size={size * 0.8} strokeWidth={2} color={AppColors.primary} />
        </View>
      ) : (
        <CustomImage
          imageUrl={favorite ? AppImages.favIconFilled : AppImages.favIcon}
          width={size}
          height={size}
          fit="contain"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});

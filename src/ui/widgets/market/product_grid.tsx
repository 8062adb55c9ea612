import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControl,
} from 'react-native';

import type { ProductModel } from '@/core/models/market/product_model';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

import { ProductGridItem } from './product_grid_item';
import { isSold } from './product_rules';

const PADDING = 16;
const GAP = 12;

/** The width of a tile in a two-column grid as wide as `width`. */
export function tileWidth(width: number): number {
  return Math.max(0, (width - 2 * PADDING - GAP) / 2);
}

/** Where the end of a grid counts as reached: within one pixel of its furthest offset. */
export function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
}

const Tile = memo(function Tile({
  product,
  showSold,
  width,
  onOpen,
}: {
  product: ProductModel;
  showSold: boolean;
  width: number;
  onOpen: (product: ProductModel) => void;
}) {
  return (
    <View style={styles.cell}>
      <CustomInkWellButton
        accessibilityLabel={product.name ?? ''}
        onTap={() => onOpen(product)}
        testID={`open-product-${product.id ?? ''}`}
      >
        <ProductGridItem product={product} showSold={showSold} width={width} />
      </CustomInkWellButton>
    </View>
  );
});

export interface ProductGridProps {
  products: readonly ProductModel[];
  /** Sold products show their "sold" pill (a member's own lists). */
  markSold?: boolean;
  onOpen: (product: ProductModel) => void;
  /** Runs on every scroll that reaches the grid's end. */
  onEndReached?: () => void;
  refreshControl?: ReactElement<typeof RefreshControl>;
  /** Reports the scroll position (the browser's pull to refresh reads it). */
  onOffset?: (y: number) => void;
  /** The grid's width; the window's unless given. */
  width?: number;
  testID?: string;
}

/**
 * Products in two columns of tiles a little taller than wide, as the market and a member's
 * products show them. A tile redraws only when its own product record changes.
 */
export function ProductGrid({
  products,
  markSold = false,
  onOpen,
  onEndReached,
  refreshControl,
  onOffset,
  width,
  testID,
}: ProductGridProps) {
  const window = useWindowDimensions();
  const tile = tileWidth(width ?? window.width);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductModel>) => (
      <Tile product={item} showSold={markSold && isSold(item)} width={tile} onOpen={onOpen} />
    ),
    [markSold, tile, onOpen],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onOffset?.(event.nativeEvent.contentOffset.y);
      if (onEndReached && atEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached, onOffset],
  );
  return (
    <FlashList
      data={products}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(p, i) => p.id ?? `at-${i}`}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PADDING - GAP / 2, paddingTop: PADDING, paddingBottom: 24 },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP, alignItems: 'center' },
});

import type { RouteProp } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { RootStackParamList } from '@/core/constants/routes';
import type { ProductModel } from '@/core/models/market/product_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { MarketProvider } from '@/core/providers/market_provider';
import { useHeldRecord, useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { MarketRepo } from '@/core/repos/market_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { GradientTabsHeader } from '@/ui/widgets/common/gradient_tabs_header';
import { useRepo } from '@/core/repos/screen_repos';
import { ProductGrid } from '@/ui/widgets/market/product_grid';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';

/** The tabs: the Rivad products, the cash ones, and (on the own list) the favourites. */
const RIVAD = 0;
const CASH = 1;

/**
 * The products of the list's tab: the member's cash products, the Rivad ones (a product
 * that does not say it is for cash counts as one for Rivad), or the products of the
 * favourites (an entry without its product is left out).
 */
export function productsOfTab(
  tab: number,
  products: readonly ProductModel[],
  favorites: readonly { product?: ProductModel }[],
): ProductModel[] {
  if (tab === CASH) return products.filter((p) => p.isCash === true);
  if (tab === RIVAD) return products.filter((p) => p.isCash !== true);
  return favorites.flatMap((f) => (f.product ? [f.product] : []));
}

/**
 * A member's products, split into those priced in Rivad and those sold for cash; on the
 * signed-in member's own list a third tab shows the favourites. The list keeps its products
 * by the member's id, and its tab, while it is shown, so the list of a seller opened from one
 * of them never replaces the one below it; each opening starts on the Rivad tab. A pull
 * reloads the products, then the favourites.
 */
export function ProfileProductsScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'ProfileProductsScreen'>;
}) {
  const { id, isOwn: own = false, name } = route.params ?? {};
  const { t } = useTranslation();
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  const auth = useHolder(AuthenticationProvider);
  const authRepo = useRepo(AuthRepo);
  const marketRepo = useRepo(MarketRepo);
  const key = id ?? auth.user?.id ?? '';
  useHeldRecord(auth.memberProducts, key);
  // The tab is the screen's own: a list opened above it starts on its own Rivad tab.
  const [tab, setTab] = useState(RIVAD);
  const list = useWatch(AuthenticationProvider, (a) => a.productsOf(key));
  const favorites = useWatch(MarketProvider, (m) => m.favoriteProducts);
  const offset = useRef(0);

  const getProducts = useCallback(async () => {
    await authRepo.getMyProducts(id);
    await marketRepo.getFavorites();
    // The screen's repositories are its own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  useEffect(() => {
    void getProducts();
  }, [getProducts]);

  const onRefresh = useCallback(async () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    await getProducts();
  }, [getProducts]);
  const atTop = useCallback(() => offset.current <= 0, []);
  const refresh = useFeedRefresh(onRefresh, atTop);
  const onOffset = useCallback((y: number) => (offset.current = y), []);
  const openProduct = useCallback(
    (product: ProductModel) => {
      if (product.id === undefined) return;
      NavigationManager.push(context, {
        name: 'ProductDetailsScreen',
        params: { id: product.id },
      });
    },
    [context],
  );

  const shown = useMemo(
    () => productsOfTab(tab, list?.products ?? [], favorites),
    [tab, list, favorites],
  );
  const tabs = own ? [t('rivad'), t('cash'), t('favorites')] : [t('rivad'), t('cash')];
  const icons = own
    ? [AppImages.rivad2, AppImages.cash, AppImages.rateApp]
    : [AppImages.rivad2, AppImages.cash];

  let content;
  if (list?.loading === true) {
    content = (
      <View style={[styles.centre, { height: height / 1.2 }]}>
        <CustomProgressIndicator />
      </View>
    );
  } else if (shown.length === 0) {
    content = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={refresh.refreshControl}
        testID="products-empty"
      >
        <EmptyListWidget
          image={AppImages.emptyProducts}
          title={t('noProductsYet')}
          subtitle={
            own
              ? t('youWillSeeAllYourProductsHere')
              : t('youWillSeeAllProductsHere', { name: name ?? '' })
          }
          hasTopSpace
          topSpace={60}
        />
      </ScrollView>
    );
  } else {
    content = (
      <ProductGrid
        products={shown}
        markSold
        onOpen={openProduct}
        onOffset={onOffset}
        refreshControl={refresh.refreshControl}
        testID="member-products"
      />
    );
  }

  return (
    <View style={styles.root}>
      <GradientTabsHeader
        title={t(own ? 'myProducts' : 'products')}
        backIcon
        tabs={tabs}
        icons={icons}
        selectedIndex={tab}
        onTabChanged={setTab}
      />
      <View style={styles.body} {...refresh.wrapperProps}>
        {content}
        {refresh.indicator}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center' },
});

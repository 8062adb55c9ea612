/*
 * Draws the two product lists held by MarketProvider and turns what the member does into calls on
 * one MarketSteps or into changes of the holder. No load hands its result to the screen, which
 * redraws from the holder's watched fields instead. The current tab lives in the holder too, so
 * the header, the pager and the pull to refresh go by the same value. Scroll offsets stay in a
 * ref, where the pull check reads them without a redraw. Mounting starts the tour, and unmounting
 * closes the steps, which resets the market's data.
 */
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { MarketProvider } from '@/core/providers/market_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { MarketRepo } from '@/core/repos/market_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { CustomDropDownList } from '@/ui/widgets/common/custom_drop_down_list';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';
import { CustomProgressIndicator } from '@/ui/widgets/common/custom_progress_indicator';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { GradientTabsHeader } from '@/ui/widgets/common/gradient_tabs_header';
import { useRepo } from '@/core/repos/screen_repos';
import { ProductGrid } from '@/ui/widgets/market/product_grid';
import { ContentLoadingWidget } from '@/ui/widgets/shimmers_loading/content_loading_widget';
import { useFeedRefresh } from '@/ui/screens/Home/feed_refresh';

import { MarketPager } from './market_pager';
import { CASH_TAB, MarketSteps, RIVAD_TAB } from './market_steps';

/** The category filter's sheet: one row per category, the chosen one marked, a reset link. */
function CategorySheet({ steps }: { steps: MarketSteps }) {
  const { t, i18n } = useTranslation();
  // The sheet watches the holder itself, so its rows and the marked one follow changes made while
  // it is open.
  const categories = useWatch(MarketProvider, (m) => m.categories);
  const selected = useWatch(MarketProvider, (m) => m.categorySelectedFilter);
  // The full tag is compared: `ar-SA` gets the Arabic names, any other language gets `name`.
  const arabic = i18n.language === 'ar-SA';
  // Items and images are mapped from the same array in the same order, and a missing name becomes
  // an empty string instead of being dropped. The index of a row is therefore the index that
  // chooseCategory stores and MarketSteps.categoryId looks up.
  return (
    <CustomDropDownList
      title={t('category')}
      items={categories.map((c) => (arabic ? c.nameAr : c.name) ?? '')}
      images={categories.map((c) => c.icon)}
      selectedIndex={selected}
      onSelect={(i) => void steps.chooseCategory(i)}
      showReset
      onReset={() => void steps.resetCategory()}
    />
  );
}

/**
 * Watches the paging flag in a component of its own, so the start and end of a next page need not
 * redraw the whole screen. The strip takes 56 points below the lists, which shrink by that much
 * while it shows.
 */
function NextPageStrip() {
  const loading = useWatch(MarketProvider, (m) => m.paginateLoading);
  if (!loading) return null;
  return (
    <View style={styles.nextPage} testID="market-next-page">
      <CustomProgressIndicator />
    </View>
  );
}

/**
 * The market tab: the products members sell, priced in Rivad on the first page and in cash
 * on the second, under a header that switches between them and offers the search and the
 * category filter. The tab host loads the lists each time the tab is selected; the screen
 * pages each grid at its end, reloads the shown list on a pull, and shows the tour of the
 * create button once.
 */
export function MarketScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const market = useHolder(MarketProvider);
  const marketRepo = useRepo(MarketRepo);
  // Made in the state's initialiser, so one instance lasts as long as the screen. Its paging guard
  // and tour timer are fields, and a new instance per render would lose them.
  const [steps] = useState(() => new MarketSteps(context, marketRepo));
  const tab = useWatch(MarketProvider, (m) => m.marketCurrentTab);
  const loading = useWatch(MarketProvider, (m) => m.productsLoading);
  // Compared with undefined, not tested for truth, because the first category has index 0 and is a
  // filter like the others.
  const filtered = useWatch(MarketProvider, (m) => m.categorySelectedFilter !== undefined);
  const zuno = useWatch(MarketProvider, (m) => m.zunoProducts);
  const cash = useWatch(MarketProvider, (m) => m.cashProducts);
  // Index 0 is the Rivad grid and 1 the cash grid. Both stay mounted in the pager, so each keeps
  // its own entry.
  const offsets = useRef([0, 0]);

  // The two calls belong together: close clears the tour's timer, so leaving within the first
  // second shows no tour.
  useEffect(() => {
    steps.startTour();
    return () => steps.close();
  }, [steps]);

  // A product without an id opens with an empty one, for which the details screen loads nothing.
  const openProduct = useCallback(
    (product: ProductModel) =>
      NavigationManager.push(context, {
        name: 'ProductDetailsScreen',
        params: { id: product.id ?? '' },
      }),
    [context],
  );
  // The haptic is neither awaited nor allowed to fail the pull. The promise settles when the
  // list's load does.
  const onRefresh = useCallback(async () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    await steps.refresh();
  }, [steps]);
  // Reads the tab from the holder when called, so the callback can stay the same across tab
  // changes. With offsets [320, 0] it gives false on the Rivad tab and true on the cash tab.
  const atTop = useCallback(
    () => (offsets.current[market.marketCurrentTab === CASH_TAB ? 1 : 0] ?? 0) <= 0,
    [market],
  );
  const refresh = useFeedRefresh(onRefresh, atTop);
  const onPageChanged = useCallback(
    (page: number) => market.setMarketCurrentTab(page === 1 ? CASH_TAB : RIVAD_TAB),
    [market],
  );
  // The argument is `isCash`. Both ends go through the same guard, so a page on its way for one
  // grid holds back the other.
  const zunoEnd = useCallback(() => steps.loadNextPageIfDue(false), [steps]);
  const cashEnd = useCallback(() => steps.loadNextPageIfDue(true), [steps]);
  const zunoOffset = useCallback((y: number) => (offsets.current[0] = y), []);
  const cashOffset = useCallback((y: number) => (offsets.current[1] = y), []);

  // The sheet gets the screen's own steps, so its choices load through the same context and
  // repository as the grids.
  const openFilter = () =>
    void context.showBottomSheet(<CategorySheet steps={steps} />, {
      backgroundColor: AppColors.white,
    });

  // The shown list alone decides between the empty view and the pager. When it is empty the pager
  // is not mounted, so there is no swipe, and the header is the way to the other tab.
  const shown = tab === CASH_TAB ? cash : zuno;
  let body;
  // Loading is tested first, since a list still on its way may be empty and would show "no
  // products" too early.
  if (loading) {
    body = <ContentLoadingWidget type="market" />;
  } else if (shown.length === 0) {
    // The message sits in a ScrollView so that a pull can still reload a list with nothing in it.
    body = (
      <ScrollView
        contentContainerStyle={styles.empty}
        refreshControl={refresh.refreshControl}
        testID="market-empty"
      >
        <EmptyListWidget
          image={AppImages.emptyProducts}
          title={t('noProductsYet')}
          subtitle={t('onceThereProducts')}
          hasTopSpace
          topSpace={60}
        />
      </ScrollView>
    );
  } else {
    // The order of `pages` has to match the page numbers, 0 for Rivad and 1 for cash, as well as
    // the slots in `offsets`.
    body = (
      <MarketPager
        page={tab === CASH_TAB ? 1 : 0}
        onPageChanged={onPageChanged}
        pages={[
          <ProductGrid
            key="zuno"
            products={zuno}
            onOpen={openProduct}
            onEndReached={zunoEnd}
            onOffset={zunoOffset}
            refreshControl={refresh.refreshControl}
            testID="market-grid-rivad"
          />,
          <ProductGrid
            key="cash"
            products={cash}
            onOpen={openProduct}
            onEndReached={cashEnd}
            onOffset={cashOffset}
            refreshControl={refresh.refreshControl}
            testID="market-grid-cash"
          />,
        ]}
      />
    );
  }

  // The header passes the index of the pressed tab straight to the holder, so the order of `tabs`
  // and `icons` must follow RIVAD_TAB = 0 and CASH_TAB = 1.
  return (
    <View style={styles.root}>
      <GradientTabsHeader
        title={t('ziridevezu')}
        tabs={[t('rivad'), t('cash')]}
        icons={[AppImages.rivad2, AppImages.cash]}
        selectedIndex={tab}
        onTabChanged={(i) => market.setMarketCurrentTab(i)}
        actions={[
          <CustomInkWellButton
            key="search"
            accessibilityLabel={t('search')}
            onTap={() => NavigationManager.push(context, { name: 'MarketSearchScreen' })}
            style={styles.action}
          >
            <CustomImage imageUrl={AppImages.search} width={22} height={22} fit="contain" />
          </CustomInkWellButton>,
          <CustomInkWellButton
            key="filter"
            accessibilityLabel={t('category')}
            accessibilityState={{ selected: filtered }}
            onTap={openFilter}
            style={styles.action}
            testID="market-filter"
          >
            <CustomImage
              imageUrl={filtered ? AppImages.filterSelected : AppImages.filter}
              width={22}
              height={22}
              fit="contain"
            />
          </CustomInkWellButton>,
        ]}
      />
      <View style={styles.body} {...refresh.wrapperProps}>
        {body}
        {refresh.indicator}
      </View>
      <NextPageStrip />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center' },
  action: { padding: 6, marginStart: 4 },
  nextPage: { height: 56, alignItems: 'center', justifyContent: 'center' },
});

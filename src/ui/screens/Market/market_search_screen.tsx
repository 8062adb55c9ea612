/*
 * Turns typed text into a delayed search and lists what MarketProvider holds as results. Each
 * change restarts a single timer, and when it runs out the text goes to the repository or the
 * holder's results are cleared. The call's own result is not used here: the list redraws from the
 * watched field. Unmounting stops the timer first and then resets the search data in the holder.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { ProductModel } from '@/core/models/market/product_model';
import { MarketProvider } from '@/core/providers/market_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { MarketRepo } from '@/core/repos/market_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { EmptyListWidget } from '@/ui/widgets/common/empty_list_widget';
import { GradientSearchHeader } from '@/ui/widgets/common/gradient_search_header';
import { useRepo } from '@/core/repos/screen_repos';
import { MarketSearchItem } from '@/ui/widgets/market/market_search_item';

/** How long the search waits after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search of the market by product name: 500 ms after the last change of the text, a
 * text goes to the back end as typed and its products replace the results; an empty text
 * empties them without a call. The results start empty each time the screen opens.
 */
export function MarketSearchScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const market = useHolder(MarketProvider);
  const marketRepo = useRepo(MarketRepo);
  // The form keeps the text for the header's field, while the search itself starts from
  // `onChanged`.
  const { control } = useForm<{ search: string }>({ defaultValues: { search: '' } });
  // In a ref, so the pending timer outlives a render and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const results = useWatch(MarketProvider, (m) => m.searchMarketResults);

  useEffect(
    () => () => {
      // A timer left running would search after the screen has closed and could fill the results
      // that the next line resets.
      if (timer.current !== undefined) clearTimeout(timer.current);
      market.resetMarketSearchData();
    },
    [market],
  );

  const onSearchMarket = (text: string) => {
    // Restarts the wait. With changes at 0, 200 and 400 ms, the first two timers are cleared and
    // the third fires at 900 ms with its own text.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // Only a text of length zero clears the results. A single space counts as text and is
      // searched for.
      if (text === '') market.resetSearchResult();
      else void marketRepo.searchProducts(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Kept the same between renders, so the rows get an unchanged callback while the member types.
  const openProduct = useCallback(
    (product: ProductModel) =>
      NavigationManager.push(context, {
        name: 'ProductDetailsScreen',
        params: { id: product.id ?? '' },
      }),
    [context],
  );

  // The empty view also stands while a first search is under way, since nothing but the number of
  // results is looked at. A result without an id is keyed by its place, `at-3` for the fourth.
  // With `handled`, a tap on a row reaches it while the keyboard is up instead of just closing the
  // keyboard.
  return (
    <View style={styles.root}>
      <GradientSearchHeader controller={{ control, name: 'search' }} onChanged={onSearchMarket} />
      {results.length === 0 ? (
        <EmptyListWidget
          image={AppImages.emptySearch}
          title={t('noSearchResults')}
          subtitle={t('weCantFindAntResult')}
          hasTopSpace
          topSpace={80}
        />
      ) : (
        <FlashList
          data={results}
          keyExtractor={(p, i) => p.id ?? `at-${i}`}
          renderItem={({ item }) => <MarketSearchItem product={item} onOpen={openProduct} />}
          keyboardShouldPersistTaps="handled"
          testID="market-search-results"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});

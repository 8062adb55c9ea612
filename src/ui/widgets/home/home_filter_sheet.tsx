/*
 * Lets the member narrow the home feed from a bottom sheet with two expandable radio lists. The
 * lists and the selected indexes live in HomeProvider, so a tap writes an index there and the
 * watchers below move the mark and the subtitle. The tap then reloads the posts and the home data
 * through HomeRepo. A category travels with the posts request, while a city is first saved on the
 * user through AuthRepo, so the two choices run their calls in different orders.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { BONUS_CONTRACT_INDEX } from '@/core/providers/home_lists';
import { HomeProvider } from '@/core/providers/home_provider';
import { useHolder, useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { BottomSheetBlackButton } from '@/ui/widgets/common/bottom_sheet_black_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import { BottomDrawerExpansionTile } from './bottom_drawer_expansion_tile';
import { DrawerRadioButton } from './drawer_radio_button';

/** An entry's name in the language shown ("" when absent). */
function entryName(entry: { name?: string; nameAr?: string } | undefined, isArabic: boolean) {
  // There is no fallback to the other language: an entry with a name but no nameAr gives "" in
  // Arabic. An undefined entry, as from an index past the end of a list, gives "" too.
  return (isArabic ? entry?.nameAr : entry?.name) ?? '';
}

/**
 * The feed's filter sheet: the member's city (the back end keeps it; the feed follows it)
 * and the category (a parameter of each feed page). It stays open after a choice while the
 * feed behind it reloads.
 */
export function HomeFilterSheet() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const isArabic = useIsArabic();
  // Used here for its setters; the values drawn come through the useWatch selectors below.
  const home = useHolder(HomeProvider);
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  const cities = useWatch(HomeProvider, (h) => h.citiesList);
  const cityIndex = useWatch(HomeProvider, (h) => h.selectedCityIndex);
  const categories = useWatch(HomeProvider, (h) => h.postCategoryList);
  const categoryIndex = useWatch(HomeProvider, (h) => h.selectedCategoryIndex);

  const chooseCategory = (index: number) => {
    home.setSelectedCategoryIndex(index);
    // Neither call waits for the other, as the category goes along in the request itself. The
    // bonus contract is recognised by its position in the list, not by its id, so the list must
    // keep that entry at BONUS_CONTRACT_INDEX.
    void homeRepo.getPosts({
      categoryId: categories[index]?.id,
      bonusContract: index === BONUS_CONTRACT_INDEX,
      isRefresh: true,
    });
    void homeRepo.getHome();
  };
  const chooseCity = async (index: number) => {
    // Set before the first await, so the radio mark moves at once and not after the save.
    home.setSelectedCityIndex(index);
    // The reloads below carry no city, so they must wait for the save; started earlier, they could
    // still be answered for the previous city. If the save throws, neither reload runs.
    await authRepo.updateUser(new UpdateUserBodyModel({ cityId: cities[index]?.id }));
    await homeRepo.getPosts({ isRefresh: true });
    await homeRepo.getHome();
  };

  // On a window 900 high the sheet is between 400 and 720 high; longer lists scroll inside it.
  return (
    <View style={[styles.sheet, { minHeight: height / 2.25, maxHeight: height / 1.25 }]}>
      <BottomSheetBlackButton bottomMargin={8} />
      <ScrollView contentContainerStyle={styles.content}>
        <BottomDrawerExpansionTile
          title={t('locations')}
          subtitle={cities.length > 0 ? entryName(cities[cityIndex], isArabic) : undefined}
        >
          {cities.map((city, i) => (
            <DrawerRadioButton
              key={city.id ?? `city-${i}`}
              title={entryName(city, isArabic)}
              isSelected={i === cityIndex}
              onTap={() => void chooseCity(i)}
            />
          ))}
        </BottomDrawerExpansionTile>
        <BottomDrawerExpansionTile
          title={t('categories')}
          subtitle={
            categories.length > 0 ? entryName(categories[categoryIndex], isArabic) : undefined
          }
        >
          {categories.map((category, i) => (
            <DrawerRadioButton
              key={category.id ?? `category-${i}`}
              title={entryName(category, isArabic)}
              isSelected={i === categoryIndex}
              onTap={() => chooseCategory(i)}
            />
          ))}
        </BottomDrawerExpansionTile>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  content: { paddingBottom: 12 },
});

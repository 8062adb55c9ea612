import { CityModel } from '@/core/models/auth/city_model';
import { PostCategoryModel } from '@/core/models/home/post_category_model';
import { CompletedMissionsCategoriesModel } from '@/core/models/profile/completed_missions_categories_model';
import { tr } from '@/base/translations';

/** The name of the category chip that filters the feed to bonus contracts. */
export const BONUS_CONTRACT = 'Bonus Contract';
/** Its place among the chips: right after "All". */
export const BONUS_CONTRACT_INDEX = 1;

/**
 * The help categories with the two chips the app adds ("All" at order 0, "Bonus Contract" at
 * order 1, neither with an id), sorted by order, smallest first; a category without an order
 * goes last. Their `nameAr` is the translation in the language in use.
 */
export function categoriesWithChips(list: readonly PostCategoryModel[]): PostCategoryModel[] {
  const all = new PostCategoryModel({ name: 'All', nameAr: tr('all'), order: 0 });
  const bonus = new PostCategoryModel({
    name: BONUS_CONTRACT,
    nameAr: tr('bonusContract'),
    order: BONUS_CONTRACT_INDEX,
  });
  const order = (c: PostCategoryModel) => c.order ?? Number.POSITIVE_INFINITY;
  // A stable sort: the app's chips stay before a category of the same order.
  return [all, bonus, ...list].sort((a, b) => order(a) - order(b));
}

/** The cities, the "All" entry (no id) first unless asked without it. */
export function citiesWithAll(list: readonly CityModel[], withAllChoice: boolean): CityModel[] {
  return withAllChoice ? [new CityModel({ name: 'All', nameAr: tr('all') }), ...list] : [...list];
}

/**
 * The missions done per category: one entry per category with an id, in the categories'
 * order, its count from the first entry of the answer of the same name (0 when none, or none
 * counted), most first.
 */
export function completedPerCategory(
  done: readonly CompletedMissionsCategoriesModel[],
  categories: readonly PostCategoryModel[],
): CompletedMissionsCategoriesModel[] {
  const countOf = (name: string | undefined): number =>
    done.find((e) => e.name === name)?.numberOfMissionsCompleted ?? 0;
  return categories
    .filter((c) => c.id !== undefined)
    .map(
      (c) =>
        new CompletedMissionsCategoriesModel({
          id: c.id,
          name: c.name,
          nameAr: c.nameAr,
          icon: c.icon,
          numberOfMissionsCompleted: countOf(c.name),
        }),
    )
    .sort((a, b) => (b.numberOfMissionsCompleted ?? 0) - (a.numberOfMissionsCompleted ?? 0));
}

/**
 * The text a notification list is compared by: the home feed's new-notification mark is on
 * while the back end's list differs from the one the notifications screen stored last.
 */
export function notificationListText(raw: readonly unknown[]): string {
  return JSON.stringify(raw);
}

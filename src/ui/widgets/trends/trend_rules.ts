import { AppImages } from '@/core/constants/app_images';
import type { TrendModel } from '@/core/models/trends/trend_model';

/** The three podium places: 1 in the centre, 2 towards the start, 3 towards the end. */
export type PodiumPlace = 1 | 2 | 3;

/** How many entries the podium holds; the list below it starts after them. */
export const PODIUM_SIZE = 3;

/** The arrow of a podium entry: its place went UP or DOWN, else it stayed. */
export function podiumArrow(positionState: string | undefined): string {
  if (positionState === 'UP') return AppImages.trendsUp;
  if (positionState === 'DOWN') return AppImages.trendsDown;
  return AppImages.trendsStable;
}

/** The arrow of a row: its place INCREASED or DECREASED, else it stayed. */
export function rowArrow(positionState: string | undefined): string {
  if (positionState === 'INCREASED') return AppImages.trendsUp;
  if (positionState === 'DECREASED') return AppImages.trendsDown;
  return AppImages.trendsStable;
}

/**
 * The podium of a scoreboard, in drawing order: the second entry at place 2 and the third at
 * place 3 when there are so many, then the first at place 1, drawn over them. Empty for no
 * entries.
 */
export function podiumOf(list: readonly TrendModel[]): { entry: TrendModel; place: PodiumPlace }[] {
  if (list.length === 0) return [];
  const podium: { entry: TrendModel; place: PodiumPlace }[] = [];
  if (list.length > 1) podium.push({ entry: list[1], place: 2 });
  if (list.length > 2) podium.push({ entry: list[2], place: 3 });
  podium.push({ entry: list[0], place: 1 });
  return podium;
}

/**
 * The number a row shows: in the scoreboard, its place after the podium (index + 4); in the
 * search results, the entry's place on the whole scoreboard, else its place in the results.
 */
export function rowNumber(entry: TrendModel, index: number, searching: boolean): number {
  if (!searching) return index + PODIUM_SIZE + 1;
  return entry.position?.positionNumber ?? index + 1;
}

/** A number as the rows and the podium write it: "" when absent. */
export const numberText = (value: number | undefined): string =>
  value === undefined ? '' : String(value);

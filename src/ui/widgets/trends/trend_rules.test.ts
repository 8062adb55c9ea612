/*
 * Checks the scoreboard's rules as plain functions, with nothing rendered. Tables of cases feed in
 * a position state, a list length or a row's data, and the arrow, the drawing order or the number
 * that comes back is compared.
 */
import { AppImages } from '@/core/constants/app_images';
import { PositionModel } from '@/core/models/auth/position_model';
import { TrendModel } from '@/core/models/trends/trend_model';

import { podiumArrow, podiumOf, rowArrow, rowNumber } from './trend_rules';

/**
 * Ids count from 1 while indexes count from 0, so `list[0]` is m-1 and an id reads as the entry's
 * rank.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => new TrendModel({ id: `m-${i + 1}`, name: `N${i + 1}` }));

describe('the scoreboard’s arrows', () => {
  it.each([
    ['UP', AppImages.trendsUp, AppImages.trendsStable],
    ['DOWN', AppImages.trendsDown, AppImages.trendsStable],
    ['INCREASED', AppImages.trendsStable, AppImages.trendsUp],
    ['DECREASED', AppImages.trendsStable, AppImages.trendsDown],
    ['SAME', AppImages.trendsStable, AppImages.trendsStable],
    ['up', AppImages.trendsStable, AppImages.trendsStable],
    [undefined, AppImages.trendsStable, AppImages.trendsStable],
  ])('%s: the podium’s own pair of words, and the rows’', (state, podium, row) => {
    // Both rules get the same state, so 'UP' must give the up arrow on the podium and the stable
    // one in a row. The match is exact: 'up' changes neither.
    expect([podiumArrow(state), rowArrow(state)]).toEqual([podium, row]);
  });
});

describe('podiumOf', () => {
  it.each<[number, [string, number][]]>([
    [0, []],
    [1, [['m-1', 1]]],
    [
      2,
      [
        ['m-2', 2],
        ['m-1', 1],
      ],
    ],
    [
      3,
      [
        ['m-2', 2],
        ['m-3', 3],
        ['m-1', 1],
      ],
    ],
    [
      4,
      [
        ['m-2', 2],
        ['m-3', 3],
        ['m-1', 1],
      ],
    ],
  ])('%p entries', (n, podium) => {
    // The order is part of the result, as place 1 has to come last to be drawn over the others. A
    // fourth entry changes nothing.
    expect(podiumOf(entries(n)).map((p) => [p.entry.id, p.place])).toEqual(podium);
  });
});

describe('rowNumber', () => {
  // 17 cannot come from an index here: index 5 outside a search gives 5 + 3 + 1 = 9, and index 0
  // in a search would fall back to 1.
  const ranked = new TrendModel({ position: new PositionModel({ positionNumber: 17 }) });
  it.each<[string, TrendModel, number, boolean, number]>([
    ['the first row under the podium', new TrendModel({}), 0, false, 4],
    ['a scoreboard row, whatever its place', ranked, 5, false, 9],
    ['a search result with its place', ranked, 0, true, 17],
    ['a search result without a place', new TrendModel({}), 2, true, 3],
  ])('%s', (_, entry, index, searching, number) => {
    expect(rowNumber(entry, index, searching)).toBe(number);
  });
});

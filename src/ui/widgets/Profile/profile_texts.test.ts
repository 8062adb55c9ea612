/*
 * Checks the pure helpers that turn profile data into what the widgets draw: medal counts, hero
 * points, bar fill, position line and badge. Tables of inputs and expected results cover the
 * limits and the missing values, and a last test builds whole members. The helpers share no state,
 * so the cases can run in any order.
 */
import { AppImages } from '@/core/constants/app_images';
import { PositionModel } from '@/core/models/auth/position_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import { ProfileRankSectionModel } from '@/core/models/profile/profile_rank_section_model';

import {
  heroPointsText,
  inactivityFill,
  levelProgressImage,
  medalSlots,
  positionLine,
  rankBadge,
} from './profile_texts';

describe('the profile texts', () => {
  // The count splits at five: 9 gives 5 medals and 9 - 5 = 4 as "+4", while exactly 5 has no
  // "more".
  it.each<[number | undefined, ReturnType<typeof medalSlots>]>([
    [undefined, { medals: 0 }],
    [0, { medals: 0 }],
    [5, { medals: 5 }],
    [6, { medals: 5, more: '+1' }],
    [9, { medals: 5, more: '+4' }],
    [12, { medals: 5, more: '+7' }],
  ])('draws %p times as %p', (count, slots) => {
    expect(medalSlots(count)).toEqual(slots);
  });

  // The text shows the total less one, but the picture is worked out from the full total: 250 of
  // 400 is 62.5%, not 250 of 399.
  it.each<[string, ProfileRankSectionModel, string | undefined, string]>([
    [
      'a total of 400 and 250 points',
      new ProfileRankSectionModel({ totalMissionsRequired: 400, heroPoints: 250 }),
      '250/399 HP',
      AppImages.rank6,
    ],
    [
      'no points',
      new ProfileRankSectionModel({ totalMissionsRequired: 400 }),
      '0/399 HP',
      AppImages.rank0,
    ],
    [
      'no total (the points out of 100, no text)',
      new ProfileRankSectionModel({ heroPoints: 45 }),
      undefined,
      AppImages.rank4,
    ],
    [
      'more points than the total (no picture)',
      new ProfileRankSectionModel({ totalMissionsRequired: 10, heroPoints: 1250 }),
      '1250/9 HP',
      '',
    ],
  ])('gives %s its HP text and picture', (_name, section, text, image) => {
    expect([heroPointsText(section), levelProgressImage(section)]).toEqual([text, image]);
  });

  // Days are divided by 21 and held between 0 and 1, so 30 stays at 1 and -2 at 0.
  it.each<[number, number]>([
    [21, 1],
    [30, 1],
    [7, 1 / 3],
    [0, 0],
    [-2, 0],
  ])('fills %p days of the inactivity bar to %p', (days, fill) => {
    // Compared loosely because 7 / 21 is a repeating fraction.
    expect(inactivityFill(days)).toBeCloseTo(fill);
  });

  it('writes the position line, and the badge of a level with or without its icon', () => {
    const ranked = new UserModel({
      position: new PositionModel({ positionNumber: 4 }),
      rank: new RankModel({ level: 'Vigilante', icon: 'https://example.com/v.png' }),
    });
    expect(positionLine('Rank', ranked)).toBe('RANK #4');
    // Arabic letters have no capitals, so toUpperCase leaves the word as it is.
    expect(positionLine('الترتيب', new UserModel({}))).toBe('الترتيب #');
    expect(positionLine('Rank', undefined)).toBe('RANK #');
    expect(rankBadge(ranked)).toEqual({ image: 'https://example.com/v.png', isAsset: false });
    expect(rankBadge(new UserModel({ rank: new RankModel({ icon: '' }) }))).toEqual({
      image: AppImages.rankMutant,
      isAsset: true,
    });
    expect(rankBadge(undefined)).toEqual({ image: AppImages.rankMutant, isAsset: true });
  });
});

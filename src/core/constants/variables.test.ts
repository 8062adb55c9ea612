/*
 * Checks the app's constant lists and enumerations by their exact contents, order and identity.
 * The titled lists are read before and after a change of locale, because their titles follow the
 * language while their wire values stay fixed. Translations are loaded once for all the tests,
 * which share one current locale.
 */
import { Localization } from '@/entry_point/localization';
import { AppImages, DirectImages } from './app_images';
import {
  DizerededTabType,
  Gender,
  MissionState,
  PostActionButttonTypes,
  ReviewsTabType,
} from './enums';
import { Variables } from './variables';

beforeAll(async () => {
  await Localization.init();
});

// Some tests switch to Arabic and may fail before switching back; the reset here keeps the English
// titles that other tests expect.
afterEach(async () => {
  await Localization.setLocale('en-US');
});

describe('countryList', () => {
  it('holds Egypt and the UAE with their dial codes, ISO codes and map points', () => {
    expect(
      Variables.countryList.map((c) => [c.flag, c.name, c.dialCode, c.isoCode, c.center]),
    ).toEqual([
      [AppImages.egypt, 'Egypt', '+20', 'EG', { latitude: 30.0444, longitude: 31.2357 }],
      [AppImages.uae, 'UAE', '+971', 'UAE', { latitude: 24.4667, longitude: 54.3667 }],
    ]);
    // `toBe` compares identity: the list is built at its first read and that same array is
    // returned afterwards.
    expect(Variables.countryList).toBe(Variables.countryList);
  });
});

describe('titled lists', () => {
  it('give the product usages and ages their wire values and titles', () => {
    expect(Variables.productUsageList.map((u) => [u.id, u.title, u.value])).toEqual([
      ['1', 'Brand new', 'Brand New'],
      ['2', 'Light usage', 'Light Usage'],
      ['3', 'Normal usage', 'Normal Usage'],
      ['4', 'Heavy usage', 'Heavy Usage'],
    ]);
    // Title and wire value can differ in wording as well as in case: the last age is sent as
    // "Greater than 10 years" but shown as "More than 10 years".
    expect(Variables.productAgeList.map((a) => [a.id, a.value])).toEqual([
      ['1', '0 - 6 months'],
      ['2', '6 - 12 months'],
      ['3', '1 - 2 years'],
      ['4', '1 - 5 years'],
      ['5', '5 - 10 years'],
      ['6', 'Greater than 10 years'],
    ]);
    expect(Variables.productAgeList[5].title).toBe('More than 10 years');
  });

  // The title is not the state's name: the "Sealed" tab asks for ACTIVE and "Terminated" for
  // CANCELED.
  it('ask the own-request lists for the states while titled pending, sealed, closed, terminated', () => {
    expect(Variables.myHelpRequestsTabs.map((t) => [t.title, t.value])).toEqual([
      ['Pending', 'PENDING'],
      ['Sealed', 'ACTIVE'],
      ['Closed', 'COMPLETED'],
      ['Terminated', 'CANCELED'],
    ]);
    expect(Variables.myHelpRequestsTabs[1].value).toBe(MissionState.active);
  });

  // The codes are kept in lower case and upper-cased when the list is built, so "spamormisleading"
  // becomes "SPAMORMISLEADING".
  it('send the report reasons as upper-case codes', () => {
    expect(Variables.reportReasons.map((r) => [r.id, r.value])).toEqual([
      ['1', 'SEXUALCONTENT'],
      ['2', 'VIOLENTORREPULSIVECONTENT'],
      ['3', 'HATEFULORABUSIVECONTENT'],
      ['4', 'HARMFULORDANGEROUSACTS'],
      ['5', 'CHILDABUSE'],
      ['6', 'SPAMORMISLEADING'],
      ['7', 'INFRINGESMYRIGHTS'],
    ]);
    expect(Variables.reportReasons[5].name).toBe('Spam or misleading');
  });

  it('show the new language after a switch, and stay one list within a language', async () => {
    const english = Variables.productUsageList;
    expect(Variables.productUsageList).toBe(english);
    // The new locale no longer matches the one the list was built for, so the next read builds it
    // again with Arabic titles.
    await Localization.setLocale('ar-SA');
    expect(Variables.productUsageList[0].title).toBe('جديد');
    expect(Variables.myHelpRequestsTabs[0].title).toBe('قيد الانتظار');
    expect(Variables.reportReasons[0].name).toBe('محتوى جنسي');
    expect(Variables.productUsageList[0].value).toBe('Brand New');
    // Only the latest language's list is kept, so this read builds a third list. It equals
    // `english` in content but is another object, hence the check on the title.
    await Localization.setLocale('en-US');
    expect(Variables.productUsageList[0].title).toBe('Brand new');
  });
});

describe('howItWorksLevels', () => {
  it('holds the 21 levels in order with their badges and points', () => {
    const levels = Variables.howItWorksLevels;
    expect(levels).toHaveLength(21);
    // Badges are matched to levels by position: index 0 takes level1.png and index 20 takes
    // level21.png.
    levels.forEach((l, i) => expect(l.icon).toBe(`assets/images/levels_white/level${i + 1}.png`));
    expect([levels[0].name, levels[0].minPoints, levels[0].maxPoints]).toEqual([
      'Ordinary',
      '0',
      '399',
    ]);
    expect([levels[19].name, levels[19].minPoints, levels[19].maxPoints]).toEqual([
      'Medjay \u03A9',
      '100000',
      '121211',
    ]);
    expect(levels[20].maxPoints).toBe('\u221E');
    // Consecutive bands meet without a gap.
    for (let i = 1; i < 21; i += 1) {
      // Points are texts, so they are converted before adding: "399" + 1 would give "3991", not
      // 400. The last step compares 121212 with 121211 + 1; the infinity sign, which would convert
      // to NaN, is never read here.
      expect(Number(levels[i].minPoints)).toBe(Number(levels[i - 1].maxPoints) + 1);
    }
  });

  // Indexes count from 0, so 5, 6 and 7 are the three Hero levels and 16 is the last Guardian.
  // Comparing code points tells the summation sign U+2211 from the look-alike Greek capital sigma
  // U+03A3.
  it.each([
    [5, 0x2211],
    [6, 0x03a8],
    [7, 0x03a9],
    [16, 0x03a9],
  ])('level %p ends in the code point %p', (index, codePoint) => {
    const name = Variables.howItWorksLevels[index].name;
    expect(name.codePointAt(name.length - 1)).toBe(codePoint);
  });
});

describe('enumerations', () => {
  it('give the post actions their keys, icons and translated names', () => {
    const { like, comment } = PostActionButttonTypes;
    expect(PostActionButttonTypes.values).toEqual([like, comment]);
    expect([like.index, like.key, like.icon, like.activeIcon]).toEqual([
      0,
      'like',
      DirectImages.heart,
      DirectImages.heartFilled,
    ]);
    expect(comment.activeIcon).toBe('assets/images/comments.png');
    expect(String(comment)).toBe('PostActionButttonTypes.comment');
    expect(like.displayName()).toBe('Like');
  });

  it('name genders and review tabs in the current language, male first', async () => {
    expect(Gender.values.map((g) => g.name)).toEqual(['male', 'female']);
    expect(Gender.fromValue('female')).toBe(Gender.female);
    // The lookup is case-sensitive, and an unknown value gives undefined instead of throwing.
    expect(Gender.fromValue('FEMALE')).toBeUndefined();
    expect(ReviewsTabType.values.map((t) => t.displayName())).toEqual(['Applicant', 'Creator']);
    await Localization.setLocale('ar-SA');
    // The enum member is the same object as before the switch; its display name is looked up at
    // the call, so it follows the language.
    expect(Gender.male.displayName()).toBe('ذكر');
  });

  it('give the map tabs their upper-cased type filters, in order', () => {
    expect(Variables.dizerededTabs.map((t) => [t.index, t.typeFilter])).toEqual([
      [0, 'ALL'],
      [1, 'REQUEST'],
      [2, 'OFFER'],
      [3, 'SUMMONPOINT'],
    ]);
    // The tabs are the enum's own members, not copies, so they can be compared by identity.
    expect(Variables.dizerededTabs[3]).toBe(DizerededTabType.summonpoint);
  });
});

/*
 * Pins the wording, date, image and colour helpers reached through `Functions`, mostly as tables
 * of input and expected output. Ages are measured from a fixed `NOW`, which keeps the band edges
 * exact. Translated results depend on the current locale, a state shared by the tests: a test
 * switches it before calling a helper, and the hook after each test returns it to English.
 */
import { Localization } from '@/entry_point/localization';
import { AppImages } from './app_images';
import { Functions } from './functions';

const NOW = new Date('2025-03-10T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An ISO text `ms` before NOW. */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

beforeAll(async () => {
  await Localization.init();
});

afterEach(async () => {
  // A hook runs even after a failed assertion, so an Arabic test cannot leave its locale to the
  // next one.
  await Localization.setLocale('en-US');
});

describe('calcFormatedDate', () => {
  // Every band edge, in English and in Arabic.
  it.each([
    [0, 'now', 'الان'],
    [19 * SECOND, 'now', 'الان'],
    [20 * SECOND, '20s', '20 ثانيه'],
    [59 * SECOND, '59s', '59 ثانيه'],
    [60 * SECOND, '1min', '1 دقيقه'],
    [59 * MINUTE + 59 * SECOND, '59min', '59 دقيقه'],
    [60 * MINUTE, '1h', '1 ساعه'],
    [23 * HOUR + 59 * MINUTE, '23h', '23 ساعه'],
    [DAY, '1d', '1 يوم'],
    [6 * DAY, '6d', '6 يوم'],
    [7 * DAY, '1w', '1 اسبوع'],
    [29 * DAY, '4w', '4 اسبوع'],
    [30 * DAY, '1m', '1 شهر'],
    [389 * DAY, '12m', '12 شهر'],
    [390 * DAY, '1y', '1 سنه'],
    [800 * DAY, '2y', '2 سنه'],
  ])('%p ms ago reads %p / %p', async (ms, english, arabic) => {
    // Units are rounded down and a month is 30 days: 29 days give floor(29 / 7) = 4 weeks, 389
    // days give 12 months, and 390 days reach 13 months, which reads as floor(390 / 30 / 12) = 1
    // year.
    expect(Functions.calcFormatedDate(ago(ms), NOW)).toBe(english);
    await Localization.setLocale('ar-SA');
    expect(Functions.calcFormatedDate(ago(ms), NOW)).toBe(arabic);
  });

  it('reads a date slightly ahead of the clock as now, not as a negative age', async () => {
    // A negative `ms` puts the date after `NOW`. Without the early return for negative ages, three
    // days ahead would read "-3d", and 90 seconds ahead "-1d", because rounding down takes it to
    // minus one day.
    expect(Functions.calcFormatedDate(ago(-3 * DAY), NOW)).toBe('now');
    expect(Functions.calcFormatedDate(ago(-90 * SECOND), NOW)).toBe('now');
    await Localization.setLocale('ar-SA');
    expect(Functions.calcFormatedDate(ago(-5 * MINUTE), NOW)).toBe('الان');
  });

  it('gives "" for a text that is not a date', () => {
    expect(Functions.calcFormatedDate('', NOW)).toBe('');
    expect(Functions.calcFormatedDate('yesterday', NOW)).toBe('');
  });

  it('measures from the real clock when no time is given', () => {
    // The clock may advance between building the text and measuring it; the age is then slightly
    // over two hours and still rounds down to "2h".
    expect(Functions.calcFormatedDate(new Date(Date.now() - 2 * HOUR).toISOString())).toBe('2h');
  });
});

describe('formatDate', () => {
  // A text with a zone is shown at its UTC clock: 23:30 at +02:00 is 21:30 UTC, so "09:30 PM". One
  // without a zone keeps its own clock, 18:45 as "06:45 PM". Both results are the same in whatever
  // time zone the tests run.
  it.each([
    ['2024-05-01T00:00:00.000Z', false, '01, May 2024'],
    ['2024-05-01T09:05:00Z', true, '01, May 2024, 09:05 AM'],
    ['2024-12-31T23:30:00+02:00', true, '31, December 2024, 09:30 PM'],
    ['2024-02-07', false, '07, February 2024'],
    ['2024-02-07T18:45:00', true, '07, February 2024, 06:45 PM'],
  ])('%s (with time %p) reads %p', (text, withTime, expected) => {
    expect(Functions.formatDate(text, { withTime })).toBe(expected);
  });

  it('names the month in Arabic when the app is in Arabic', async () => {
    await Localization.setLocale('ar-SA');
    expect(Functions.formatDate('2024-05-01T00:00:00.000Z')).toBe('01, مايو 2024');
  });

  it('gives "" for a text that is not a date', () => {
    expect(Functions.formatDate('31/12/2024')).toBe('');
    expect(Functions.formatDate('28, Decembre 2026')).toBe('');
  });

  // The mission form writes its dates as "dd, MMMM yyyy" in the member's language: each is
  // shown in the language of whoever reads it.
  it.each([
    ['28, December 2026', 'en-US', '28, December 2026'],
    ['28, December 2026', 'ar-SA', '28, ديسمبر 2026'],
    ['28, ديسمبر 2026', 'en-US', '28, December 2026'],
    ['08, نوفمبر 2025', 'ar-SA', '08, نوفمبر 2025'],
    [' 01, May 2026 ', 'ar-SA', '01, مايو 2026'],
  ] as const)('shows the form date %j in %s as %j', async (text, locale, shown) => {
    // The locale decides only the output. "28, ديسمبر 2026" fails as ISO and as English, is read
    // with the Arabic locale, and is then written with the English month name.
    await Localization.setLocale(locale);
    expect(Functions.formatDate(text)).toBe(shown);
  });
});

describe('getRankImage', () => {
  // The ratio picks the image by tenths: 150 of 200 is 75 %, so floor(7.5) gives rank7. A zero
  // total yields NaN for 0 / 0 and Infinity for 5 / 0, and both end as "".
  it.each([
    [100, 0, AppImages.rank0],
    [100, 9, AppImages.rank0],
    [100, 10, AppImages.rank1],
    [100, 79, AppImages.rank7],
    [100, 80, AppImages.rank8],
    [100, 89, AppImages.rank8],
    [100, 90, AppImages.rank9],
    [100, 99, AppImages.rank9],
    [100, 100, AppImages.rank10],
    [200, 150, AppImages.rank7],
    [100, 101, ''],
    [0, 0, ''],
    [0, 5, ''],
  ])('total %p, value %p gives %p', (total, value, expected) => {
    expect(Functions.getRankImage(total, value)).toBe(expected);
  });
});

describe('getDizerededIcon', () => {
  // A name's position in the level list selects the badge: "Hero" with sigma follows the five
  // plain names, so it has index 5 and level6. The marks are escaped because U+2126 and U+03A9
  // look alike but compare as different; a miss falls back to level1.
  it.each([
    ['Ordinary', AppImages.level1],
    ['Ascended', AppImages.level5],
    ['Hero \u03A3', AppImages.level6],
    ['Hero \u03A8', AppImages.level7],
    ['Hero \u2126', AppImages.level8],
    ['Mutant \u2126', AppImages.level11],
    ['Medjay \u03A3', AppImages.level18],
    ['Medjay \u2126', AppImages.level20],
    ['Reality Shifter', AppImages.level21],
    // The same levels spelled with the other code points are not matched.
    ['Hero \u03A9', AppImages.level1],
    ['Hero \u2211', AppImages.level1],
    ['Medjay \u03A9', AppImages.level1],
    ['ordinary', AppImages.level1],
  ])('level %j gives %s', (name, icon) => {
    expect(Functions.getDizerededIcon(name)).toBe(icon);
  });

  // "toString" guards the own-property check: a bare look-up would return the inherited function
  // instead of the level1 fallback.
  it.each([
    ['Others', AppImages.others],
    ['Family Matters & Chores ', AppImages.familyMattersChores],
    ['Jobs', AppImages.jobs],
    ['Jobs: Justice Involved Person', AppImages.justiceInvolvedPerson],
    ['Legal Consultation ', AppImages.justiceInvolvedPerson],
    ['Socializing ', AppImages.socializing],
    ['Medicine & Health Care ', AppImages.medicineHealthCare],
    ['Lost & Found', AppImages.lostFound],
    // Without their trailing blank these names are not categories.
    ['Socializing', AppImages.level1],
    ['Legal Consultation', AppImages.level1],
    ['toString', AppImages.level1],
    ['', AppImages.level1],
  ])('category %j gives %s', (name, icon) => {
    expect(Functions.getDizerededIcon(name)).toBe(icon);
  });
});

describe('currency and product wordings', () => {
  // Only "EG" selects pounds; "SA" shows that any other code reads as dirhams.
  it.each([
    ['en-US', 'EG', 'EGP'],
    ['en-US', 'UAE', 'AED'],
    ['en-US', 'SA', 'AED'],
    ['ar-SA', 'EG', 'جنيه'],
    ['ar-SA', 'UAE', 'درهم'],
  ] as const)('in %s the currency of %s is %s', async (locale, iso, word) => {
    await Localization.setLocale(locale);
    expect(Functions.getCurrencyString(iso)).toBe(word);
  });

  it.each([
    ['Brand New', 'Brand new'],
    ['Light Usage', 'Light usage'],
    ['Normal Usage', 'Normal usage'],
    ['Heavy Usage', 'Heavy usage'],
    ['brand new', 'Brand new'],
    ['', 'Brand new'],
  ])('usage %j reads %j', (value, label) => {
    // Matching is case-sensitive: "brand new" is an unknown value and gets its label from the
    // fallback, just as the empty text does.
    expect(Functions.translateProductUsage(value)).toBe(label);
  });

  it.each([
    ['0 - 6 months', '0 - 6 months'],
    ['6 - 12 months', '6 - 12 months'],
    ['1 - 2 years', '1 - 2 years'],
    ['1 - 5 years', '1 - 5 years'],
    ['5 - 10 years', '5 - 10 years'],
    ['Greater than 10 years', 'More than 10 years'],
    ['3 years', '0 - 6 months'],
  ])('age %j reads %j', (value, label) => {
    // "3 years" is not a known band and is not sorted into one by its number; it takes the
    // fallback label.
    expect(Functions.translateProductAge(value)).toBe(label);
  });

  it('words the product age in Arabic when the app is in Arabic', async () => {
    await Localization.setLocale('ar-SA');
    expect(Functions.translateProductAge('Greater than 10 years')).toBe('أكثر من 10 سنوات');
  });
});

describe('small look-ups', () => {
  it.each([
    ['OFFER', '#FFC700'],
    ['SUMMONPOINT', '#B1004A'],
    ['REQUEST', '#3A2F56'],
    ['PRODUCT', '#3A2F56'],
    ['offer', '#3A2F56'],
  ])('type %s has the colour %s', (type, colour) => {
    // The colours are spelled out here, so a change to the palette shows up as a failure.
    // Lower-case "offer" gets the default because types are compared exactly.
    expect(Functions.getPostTypeColor(type)).toBe(colour);
  });

  it.each([
    ['Sara', 'Sara'],
    ['Sara Ahmed Ali', 'Sara'],
    ['سارة أحمد', 'سارة'],
    [' Sara', ''],
    [undefined, ''],
    [null, ''],
  ])('the first name of %j is %j', (name, first) => {
    // The name is not trimmed: in " Sara" the first blank is at index 0, which leaves an empty
    // slice.
    expect(Functions.getFirstName(name)).toBe(first);
  });

  it.each([
    ['sara', 'S'],
    ['Ahmed', 'A'],
    ['سارة', 'س'],
    ['😀 smile', '😀'],
    ['', ''],
  ])('the capital of %j is %j', (text, letter) => {
    // The emoji takes two UTF-16 units, so taking one unit would split it; the helper reads a
    // whole code point. Arabic letters have no case and come back unchanged.
    expect(Functions.getFirstCapitalLetter(text)).toBe(letter);
  });
});

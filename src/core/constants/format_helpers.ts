// Each function and locale from its own module: the package's index brings in all of them.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { arSA } from 'date-fns/locale/ar-SA';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { tr, type TranslationKey } from '@/base/translations';
import { Log } from '@/base/logger';
import { AppColors } from './app_colors';
import { AppImages, LevelBadges } from './app_images';
import { Global } from './global';

type Language = 'en' | 'ar';

function currentLanguage(): Language {
  return Global.context.languageCode;
}

/** A time that names its zone ("Z", "+02:00", "-0500") after its clock part. */
const ZONED_TIME = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The pattern the mission form writes its dates in, in the member's language. */
export const FORM_DATE_PATTERN = 'dd, MMMM yyyy';

/**
 * A date text as a date: ISO-8601, or the mission form's own "dd, MMMM yyyy" in English or
 * Arabic (month names in either language); undefined for anything else.
 */
export function parseDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const trimmed = text.trim();
  const iso = parseISO(trimmed);
  if (isValid(iso)) return iso;
  // The Arabic month names are read with the general Arabic locale: the Saudi one of
  // date-fns writes them but does not read them back.
  for (const locale of [enUS, ar]) {
    const written = parse(trimmed, FORM_DATE_PATTERN, new Date(2000, 0, 1), { locale });
    if (isValid(written)) return written;
  }
  return undefined;
}

/**
 * A date with its clock read as written: a text that names its zone is shown at its
 * UTC clock time (the server's), one without a zone at its own clock time.
 */
function asWritten(text: string, date: Date): Date {
  if (!ZONED_TIME.test(text.trim())) return date;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/**
 * A mission or product date as "dd, MMMM yyyy" ("dd, MMMM yyyy, hh:mm a" with the time),
 * month names in the current language, from an ISO-8601 text or one in the form's own
 * pattern in either language. A text that is not a date gives "".
 */
function formatDate(date: string, options: { withTime?: boolean } = {}): string {
  const parsed = parseDate(date);
  if (!parsed) {
    Log.debug(`formatDate: not a date: ${String(date)}`);
    return '';
  }
  const pattern = options.withTime ? `${FORM_DATE_PATTERN}, hh:mm a` : FORM_DATE_PATTERN;
  return format(asWritten(date, parsed), pattern, {
    locale: currentLanguage() === 'ar' ? arSA : enUS,
  });
}

interface AgeWords {
  now: string;
  second: string;
  minute: string;
  hour: string;
  day: string;
  week: string;
  month: string;
  year: string;
}

const ENGLISH_AGE: AgeWords = {
  now: 'now',
  second: 's',
  minute: 'min',
  hour: 'h',
  day: 'd',
  week: 'w',
  month: 'm',
  year: 'y',
};

const ARABIC_AGE: AgeWords = {
  now: 'الان',
  second: ' ثانيه',
  minute: ' دقيقه',
  hour: ' ساعه',
  day: ' يوم',
  week: ' اسبوع',
  month: ' شهر',
  year: ' سنه',
};

/**
 * The age of a date, for comments, contracts, posts and notifications: "now", "20s",
 * "59min", "1h", "6d", "1w", "12m", "1y" (Arabic words in Arabic). A date ahead of
 * the clock (a skewed device clock) is "now"; a text that is not a date gives "".
 */
function calcFormatedDate(date: string, now: Date = new Date()): string {
  const parsed = parseDate(date);
  if (!parsed) {
    Log.debug(`calcFormatedDate: not a date: ${String(date)}`);
    return '';
  }
  const words = currentLanguage() === 'ar' ? ARABIC_AGE : ENGLISH_AGE;
  const ms = now.getTime() - parsed.getTime();
  if (ms < 0) return words.now;
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const days = Math.floor(minutes / (60 * 24));
  if (days !== 0) {
    if (days < 7) return `${days}${words.day}`;
    if (days < 30) return `${Math.floor(days / 7)}${words.week}`;
    const months = Math.floor(days / 30);
    if (months <= 12) return `${months}${words.month}`;
    return `${Math.floor(days / 30 / 12)}${words.year}`;
  }
  if (minutes !== 0) {
    if (minutes <= 59) return `${minutes}${words.minute}`;
    return `${Math.floor(minutes / 60)}${words.hour}`;
  }
  if (seconds >= 20) return `${seconds}${words.second}`;
  return words.now;
}

const RANK_IMAGES = [
  AppImages.rank0,
  AppImages.rank1,
  AppImages.rank2,
  AppImages.rank3,
  AppImages.rank4,
  AppImages.rank5,
  AppImages.rank6,
  AppImages.rank7,
  AppImages.rank8,
  AppImages.rank9,
  AppImages.rank10,
] as const;

/**
 * The rank image of a progress ratio value / total: one image per tenth below 100 %
 * (rank0 below 10 %, … rank9 from 90 %), rank10 at exactly 100 %; "" above 100 % and
 * for a ratio that is not a number.
 */
function getRankImage(total: number, value: number): string {
  const ratio = (value / total) * 100;
  if (Number.isNaN(ratio) || ratio > 100) return '';
  if (ratio === 100) return RANK_IMAGES[10];
  return RANK_IMAGES[Math.max(0, Math.floor(ratio / 10))];
}

// Level names as the map's marker data spells them: U+03A3 (sigma), U+03A8 (psi) and
// U+2126 (the ohm sign). Other spellings of the same levels are not matched.
const SIGMA = '\u03A3';
const PSI = '\u03A8';
const OHM = '\u2126';
const LEVEL_NAMES: readonly string[] = [
  'Ordinary',
  'Conduit',
  'Vigilante',
  'Ranger',
  'Ascended',
  ...['Hero', 'Mutant', 'Sage', 'Guardian', 'Medjay'].flatMap((tier) =>
    [SIGMA, PSI, OHM].map((mark) => `${tier} ${mark}`),
  ),
  'Reality Shifter',
];

// Help-category names exactly as the back end sends them, trailing blanks included.
const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  Others: AppImages.others,
  'Family Matters & Chores ': AppImages.familyMattersChores,
  'People of Determination': AppImages.peopleOfDetermination,
  'Senior People/Pensioners': AppImages.seniorPeoplePensioners,
  'Lodging & Hospitality': AppImages.lodgingHospitality,
  'Donation/Fundraising': AppImages.donationFundraising,
  'Ecosystem/Recycling': AppImages.ecosystemRecycling,
  'Pets/Vets': AppImages.petsVets,
  'Pick & Drop': AppImages.pickDrop,
  Tutoring: AppImages.tutoring,
  Jobs: AppImages.jobs,
  'Jobs: Justice Involved Person': AppImages.justiceInvolvedPerson,
  'Legal Consultation ': AppImages.justiceInvolvedPerson,
  Shopping: AppImages.shopping,
  'Socializing ': AppImages.socializing,
  Entertainment: AppImages.entertainment,
  Events: AppImages.events,
  'Lost & Found': AppImages.lostFound,
  'Medicine & Health Care ': AppImages.medicineHealthCare,
};

/** The icon drawn inside a map marker, by level name or help-category name (exact). */
function getDizerededIcon(name: string): string {
  const level = LEVEL_NAMES.indexOf(name);
  if (level >= 0) return LevelBadges[level];
  if (Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, name)) return CATEGORY_ICONS[name];
  return AppImages.level1;
}

/** The cash currency of a country: Egyptian pounds for "EG", dirhams for any other. */
function getCurrencyString(isoCode: string): string {
  return tr(isoCode === 'EG' ? 'egp' : 'aed');
}

const USAGE_KEYS: Readonly<Record<string, TranslationKey>> = {
  'Brand New': 'brandNew',
  'Light Usage': 'lightUsage',
  'Normal Usage': 'normalUsage',
  'Heavy Usage': 'heavyUsage',
};

/** The translated label of a product's usage value; an unknown value reads as brand new. */
function translateProductUsage(value: string): string {
  Log.debug('kexil condition');
  const key = Object.prototype.hasOwnProperty.call(USAGE_KEYS, value)
    ? USAGE_KEYS[value]
    : 'brandNew';
  return tr(key);
}

const AGE_KEYS: Readonly<Record<string, TranslationKey>> = {
  '0 - 6 months': 'to6Month',
  '6 - 12 months': 'to12Month',
  '1 - 2 years': 'to2years',
  '1 - 5 years': 'to5years',
  '5 - 10 years': 'to10years',
  'Greater than 10 years': 'greaterThan10Years',
};

/** The translated label of a product's age value; an unknown value reads as 0 - 6 months. */
function translateProductAge(value: string): string {
  const key = Object.prototype.hasOwnProperty.call(AGE_KEYS, value) ? AGE_KEYS[value] : 'to6Month';
  return tr(key);
}

/** The colour of an item type's chip: offers yellow, summon points red, the rest dark. */
function getPostTypeColor(type: string): string {
  if (type === 'OFFER') return AppColors.accentYellow;
  if (type === 'SUMMONPOINT') return AppColors.summonPoint;
  return AppColors.textDark;
}

/** The text before the first blank of a name; the whole name without one; "" for none. */
function getFirstName(name: string | null | undefined): string {
  if (name == null) return '';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** The first character of a text, upper-cased; "" for an empty text. */
function getFirstCapitalLetter(text: string): string {
  if (!text) return '';
  return String.fromCodePoint(text.codePointAt(0)!).toUpperCase();
}

/** The pure formatting and look-up helpers of `Functions`. */
export const FormatHelpers = {
  formatDate,
  calcFormatedDate,
  getRankImage,
  getDizerededIcon,
  getCurrencyString,
  translateProductUsage,
  translateProductAge,
  getPostTypeColor,
  getFirstName,
  getFirstCapitalLetter,
};

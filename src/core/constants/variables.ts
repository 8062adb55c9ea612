import { Translations, tr } from '@/base/translations';
import { CountryModel } from '@/core/models/common/country_model';
import { TabModel } from '@/core/models/common/tab_model';
import { HowItWorksLevelModel } from '@/core/models/how_it_works/how_it_works_level_model';
import { ProductAgeModel } from '@/core/models/market/product_age_model';
import { ProductUsageModel } from '@/core/models/market/product_usage_model';
import { ReportReasonModel } from '@/core/models/profile/report_reason_model';
import { AppImages, LevelBadges } from './app_images';
import { DizerededTabType, MissionState } from './enums';

/** A list built once, at its first use. */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

/**
 * A list with translated titles: built at its first use in each language, so that
 * after a language switch it is shown in the new language (and a list read twice in
 * one language is the same list).
 */
function perLanguage<T>(build: () => T): () => T {
  let builtFor: string | undefined;
  let value: T | undefined;
  return () => {
    const language = `${Translations.isReady}:${Translations.currentLocale()}`;
    if (value === undefined || builtFor !== language) {
      value = build();
      builtFor = language;
    }
    return value;
  };
}

const countryList = once((): readonly CountryModel[] =>
  Object.freeze([
    new CountryModel({
      flag: AppImages.egypt,
      name: 'Egypt',
      dialCode: '+20',
      isoCode: 'EG',
      center: { latitude: 30.0444, longitude: 31.2357 },
    }),
    // The ISO code sent for this country is the three-letter "UAE", its name.
    new CountryModel({
      flag: AppImages.uae,
      name: 'UAE',
      dialCode: '+971',
      isoCode: 'UAE',
      center: { latitude: 24.4667, longitude: 54.3667 },
    }),
  ]),
);

/** Translation key of each choice's title, with the value that travels on the wire. */
const PRODUCT_USAGES = [
  ['1', 'brandNew', 'Brand New'],
  ['2', 'lightUsage', 'Light Usage'],
  ['3', 'normalUsage', 'Normal Usage'],
  ['4', 'heavyUsage', 'Heavy Usage'],
] as const;

const PRODUCT_AGES = [
  ['1', 'to6Month', '0 - 6 months'],
  ['2', 'to12Month', '6 - 12 months'],
  ['3', 'to2years', '1 - 2 years'],
  ['4', 'to5years', '1 - 5 years'],
  ['5', 'to10years', '5 - 10 years'],
  ['6', 'greaterThan10Years', 'Greater than 10 years'],
] as const;

const productUsageList = perLanguage((): readonly ProductUsageModel[] =>
  Object.freeze(
    PRODUCT_USAGES.map(([id, key, value]) => new ProductUsageModel({ id, title: tr(key), value })),
  ),
);

const productAgeList = perLanguage((): readonly ProductAgeModel[] =>
  Object.freeze(
    PRODUCT_AGES.map(([id, key, value]) => new ProductAgeModel({ id, title: tr(key), value })),
  ),
);

/** The own-request list tabs: the title's key and the state each asks for. */
const MY_HELP_REQUESTS_TABS = [
  ['pending', MissionState.pending],
  ['sealed', MissionState.active],
  ['closed', MissionState.completed],
  ['terminated', MissionState.canceled],
] as const;

const myHelpRequestsTabs = perLanguage((): readonly TabModel[] =>
  Object.freeze(
    MY_HELP_REQUESTS_TABS.map(([key, value]) => new TabModel({ title: tr(key), value })),
  ),
);

// Level names of the guide, written as escapes so that no editor changes the marks:
// U+2211 (n-ary summation), U+03A8 (psi), U+03A9 (omega); U+221E (infinity).
const SUM = '\u2211';
const PSI = '\u03A8';
const OMEGA = '\u03A9';
const INFINITY = '\u221E';

const LEVELS: readonly (readonly [string, string, string])[] = [
  ['Ordinary', '0', '399'],
  ['Conduit', '400', '999'],
  ['Vigilante', '1000', '1799'],
  ['Ranger', '1800', '2999'],
  ['Ascended', '3000', '4699'],
  [`Hero ${SUM}`, '4700', '6999'],
  [`Hero ${PSI}`, '7000', '8999'],
  [`Hero ${OMEGA}`, '9000', '11999'],
  [`Mutant ${SUM}`, '12000', '16699'],
  [`Mutant ${PSI}`, '16700', '21399'],
  [`Mutant ${OMEGA}`, '21400', '26699'],
  [`Sage ${SUM}`, '26700', '32799'],
  [`Sage ${PSI}`, '32800', '38999'],
  [`Sage ${OMEGA}`, '39000', '47299'],
  [`Guardian ${SUM}`, '47300', '55899'],
  [`Guardian ${PSI}`, '55900', '65599'],
  [`Guardian ${OMEGA}`, '65600', '76299'],
  [`Medjay ${SUM}`, '76300', '88099'],
  [`Medjay ${PSI}`, '88100', '99999'],
  [`Medjay ${OMEGA}`, '100000', '121211'],
  ['Reality Shifter', '121212', INFINITY],
];

const howItWorksLevels = once((): readonly HowItWorksLevelModel[] =>
  Object.freeze(
    LEVELS.map(
      ([name, minPoints, maxPoints], i) =>
        new HowItWorksLevelModel({ name, icon: LevelBadges[i], minPoints, maxPoints }),
    ),
  ),
);

/** The report reasons: id, the name's key and the reason code before upper-casing. */
const REPORT_REASONS = [
  ['1', 'sexualContent', 'sexualcontent'],
  ['2', 'violentOrRepulsive', 'violentorrepulsivecontent'],
  ['3', 'hatfulOrAbusive', 'hatefulorabusivecontent'],
  ['4', 'harmfulOrDangerous', 'harmfulordangerousacts'],
  ['5', 'childAbuse', 'childabuse'],
  ['6', 'spamOrMissleading', 'spamormisleading'],
  ['7', 'infringesMyRights', 'infringesmyrights'],
] as const;

const reportReasons = perLanguage((): readonly ReportReasonModel[] =>
  Object.freeze(
    REPORT_REASONS.map(
      ([id, key, code]) => new ReportReasonModel({ id, name: tr(key), value: code.toUpperCase() }),
    ),
  ),
);

/** The app's constant lists. Lists with titles show them in the current language. */
export const Variables = {
  /** The two countries: Egypt, then the UAE. */
  get countryList(): readonly CountryModel[] {
    return countryList();
  },
  /** The product usages; each value is what a product's "usage" carries. */
  get productUsageList(): readonly ProductUsageModel[] {
    return productUsageList();
  },
  /** The product ages; each value is what a product's "age" carries. */
  get productAgeList(): readonly ProductAgeModel[] {
    return productAgeList();
  },
  /** The state tabs of the own-request lists; each value is the "state" asked for. */
  get myHelpRequestsTabs(): readonly TabModel[] {
    return myHelpRequestsTabs();
  },
  /** The type tabs of the map. */
  get dizerededTabs(): readonly DizerededTabType[] {
    return DizerededTabType.values;
  },
  /** The 21 levels of the hero ladder, in ascending order. */
  get howItWorksLevels(): readonly HowItWorksLevelModel[] {
    return howItWorksLevels();
  },
  /** The reasons offered when reporting a member. */
  get reportReasons(): readonly ReportReasonModel[] {
    return reportReasons();
  },
};

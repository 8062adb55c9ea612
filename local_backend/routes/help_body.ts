import type { HelpBody } from '../../src/api/bodies';
import type { MissionTypeWord } from '../../src/api/words';
import { fail, type RouteResult } from '../http';
import type { HelpRecord } from '../store/helps';
import type { Json } from '../store/members';
import type { BackendState } from '../state';
import { firstTooLong, MAX_RIVAD, pointOf, tooLong, wholeNumberIn } from './body_values';
import { objectAt, type Incoming } from './json_body';

/** The mission and post types a member may create with POST "/helps". */
export const CREATABLE_TYPES: ReadonlySet<string> = new Set<MissionTypeWord>([
  'REQUEST',
  'OFFER',
  'POST',
]);

/** Whether a type word is one a member may create with POST "/helps". */
export function isCreatableType(type: string): type is 'REQUEST' | 'OFFER' | 'POST' {
  return CREATABLE_TYPES.has(type);
}

const MONTHS_EN = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
// The month names of the Arabic calendar display ("dd, MMMM yyyy" in Arabic).
const MONTHS_AR = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The days of each month of a year. */
function daysIn(month: number, year: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The day's number since the epoch of a real calendar date, or undefined ("31, February"). */
function calendarDay(year: number, month: number, day: number): number | undefined {
  if (month < 0 || month > 11 || day < 1 || day > daysIn(month, year)) return undefined;
  return Math.floor(Date.UTC(year, month, day) / 86_400_000);
}

/** An ISO-8601 date, with a time and a zone or without: "2024-03-17", "2024-03-17T12:00Z". */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A mission date as the form sends it: "dd, MMMM yyyy" in English or Arabic (the form's
 * own pattern), or an ISO-8601 text (a post's fixed dates); the day's number since the
 * epoch. Only real calendar dates and times count. "" is no date; anything else is
 * undefined.
 */
export function missionDay(text: string): number | null | undefined {
  if (text.trim() === '') return null;
  const latin = text.replace(/[٠-٩]/g, (d) => String(ARABIC_DIGITS.indexOf(d)));
  const shown = /^\s*(\d{1,2})\s*[,،]\s*(\S+)\s+(\d{4})\s*$/.exec(latin);
  if (shown) {
    const month = [MONTHS_EN, MONTHS_AR]
      .map((names) => names.indexOf(shown[2].toLowerCase()))
      .find((i) => i >= 0);
    if (month === undefined) return undefined;
    return calendarDay(Number(shown[3]), month, Number(shown[1]));
  }
  return isoDay(latin);
}

/** The day's number since the epoch of an ISO-8601 date of a real day and time, or undefined. */
export function isoDay(text: string): number | undefined {
  const iso = ISO_DATE.exec(text.trim());
  if (!iso) return undefined;
  const [, year, month, day, hours, minutes, seconds] = iso;
  if (Number(hours ?? 0) > 23 || Number(minutes ?? 0) > 59 || Number(seconds ?? 0) > 59) {
    return undefined;
  }
  return calendarDay(Number(year), Number(month) - 1, Number(day));
}

/** The fields a create or an edit sets, read from {"help": …} and checked. */
export interface HelpFields {
  type?: string;
  categoryId?: string | null;
  cityId?: string | null;
  location?: { latitude: number; longitude: number; address: string | null };
  record: Partial<HelpRecord>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Reads and checks the mission or post of a create or an edit body: what the form lets a
 * member type wrong is refused with 400 and says what (an empty title, a reward that is no
 * whole number or out of its range, a date that is none, an end before the start), a text
 * past its limit with 422. An edit keeps what the body leaves out; a reward it sends is held
 * to the same range as a new one's.
 */
export function readHelpBody(
  state: BackendState,
  body: Incoming<HelpBody> | undefined,
  options: { type: string; isAdmin: boolean; editing: boolean },
): { fields: HelpFields } | { refused: RouteResult } {
  const help = objectAt(body, 'help');
  if (!help) return { refused: fail(400, 'The mission is required under "help"') };
  const type = options.type;
  const isPost = type === 'POST';
  const record: Partial<HelpRecord> = {};
  const fields: HelpFields = { record };

  const title = text(help.title)?.trim();
  const description = text(help.description)?.trim();
  if (!isPost && (title === undefined ? !options.editing : title === '')) {
    return { refused: fail(400, 'The title is required') };
  }
  const longText = firstTooLong([
    ['missionTitle', title],
    [isPost ? 'postText' : 'missionDescription', description],
  ]);
  if (longText) return { refused: longText };
  if (title !== undefined) record.title = title;
  if (description !== undefined) record.description = description;

  const amount = help.numberOfRivad;
  if (!isPost) {
    const blank =
      amount === undefined ||
      amount === null ||
      (typeof amount === 'string' && amount.trim() === '');
    if (blank) {
      if (!options.editing) return { refused: fail(400, 'The reward is required') };
    } else {
      const min = state.catalogue.setting(
        type === 'OFFER' ? 'defaultNumberOfRivadOffer' : 'defaultNumberOfRivad',
      );
      const value = wholeNumberIn(amount, 0, Number.MAX_SAFE_INTEGER);
      if (value === undefined) {
        return { refused: fail(400, 'The reward must be a whole number of Rivad') };
      }
      // An edit is held to the same minimum: a contract for nothing is no contract.
      if (value < min) return { refused: fail(400, `The reward must be at least ${min} Rivad`) };
      if (value > MAX_RIVAD) {
        return {
          refused: fail(
            400,
            `The reward must be at most ${MAX_RIVAD.toLocaleString('en-US')} Rivad`,
          ),
        };
      }
      record.numberOfRivad = value;
    }
  }

  const categoryId = text(help.categoryId);
  if (categoryId !== undefined) {
    // A post names a category of its own; it is kept only when the back end knows it.
    const known = state.catalogue.category(categoryId) !== undefined;
    if (!known && !isPost) return { refused: fail(400, 'Choose a category') };
    fields.categoryId = known ? categoryId : null;
  } else if (!isPost && !options.editing) {
    return { refused: fail(400, 'Choose a category') };
  }

  const cityId = text(help.cityId);
  if (cityId !== undefined) {
    if (!state.members.city(cityId)) return { refused: fail(400, 'Unknown city') };
    fields.cityId = cityId;
  } else if (!options.editing) {
    // Only an admin posts a mission to every city; a post may go to every city.
    if (!isPost && !options.isAdmin) return { refused: fail(400, 'Choose a city') };
    fields.cityId = null;
  }

  const location = objectAt(help.location);
  if (location) {
    const point = pointOf(location);
    if (!point) {
      return { refused: fail(400, 'The location must have a latitude and a longitude') };
    }
    const address = text(location.address) ?? null;
    const refused = tooLong('address', address ?? undefined);
    if (refused) return { refused };
    fields.location = { ...point, address };
  }

  for (const key of ['showPhoneNumber', 'isUrgent'] as const) {
    if (help[key] === undefined || help[key] === null) continue;
    if (typeof help[key] !== 'boolean') return { refused: fail(400, `"${key}" must be a flag`) };
    record[key] = help[key];
  }
  if (help.photo !== undefined && help.photo !== null) {
    const photo = help.photo;
    if (
      !Array.isArray(photo) ||
      !photo.every((p) => typeof p === 'string' && /^https?:\/\//.test(p))
    ) {
      return { refused: fail(400, 'The photos must be a list of web addresses') };
    }
    record.photo = photo as string[];
  }

  if (!isPost) {
    const start = text(help.startDate);
    const end = text(help.endDate);
    const startDay = start === undefined ? null : missionDay(start);
    const endDay = end === undefined ? null : missionDay(end);
    if (startDay === undefined || endDay === undefined) {
      return { refused: fail(400, 'The dates cannot be read') };
    }
    if (startDay !== null && endDay !== null && endDay < startDay) {
      return { refused: fail(400, 'The end date is before the start date') };
    }
  }
  if (text(help.startDate) !== undefined) record.startDate = text(help.startDate);
  if (text(help.endDate) !== undefined) record.endDate = text(help.endDate);
  return { fields };
}

export type { Json };

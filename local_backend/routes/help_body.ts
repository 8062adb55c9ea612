import type { HelpBody } from '../../src/api/bodies';
import type { MissionTypeWord } from '../../src/api/words';
import { fail, type RouteResult } from '../http';
import type { HelpRecord } from '../store/helps';
import type { Json } from '../store/members';
import type { BackendState } from '../state';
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

/**
 * A mission date as the form sends it: "dd, MMMM yyyy" in English or Arabic, or an ISO-8601
 * text; the day's number since the epoch. "" is no date; anything else is undefined.
 */
export function missionDay(text: string): number | null | undefined {
  if (text.trim() === '') return null;
  const latin = text.replace(/[٠-٩]/g, (d) => String(ARABIC_DIGITS.indexOf(d)));
  const shown = /^\s*(\d{1,2})\s*[,،]\s*(\S+)\s+(\d{4})\s*$/.exec(latin);
  if (shown) {
    const month = [MONTHS_EN, MONTHS_AR]
      .map((names) => names.indexOf(shown[2].toLowerCase()))
      .find((i) => i >= 0);
    const day = Number(shown[1]);
    if (month === undefined || day < 1 || day > 31) return undefined;
    return Math.floor(Date.UTC(Number(shown[3]), month, day) / 86_400_000);
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(latin)) {
    const at = Date.parse(latin);
    return Number.isFinite(at) ? Math.floor(at / 86_400_000) : undefined;
  }
  return undefined;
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
 * member type wrong is refused with 400 and says what (an empty title, a reward below the
 * minimum, an end before the start). An edit (`current` given) keeps what the body leaves out
 * and takes no minimum (the form sends back the amount it was given).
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
  if (title !== undefined) record.title = title;
  if (description !== undefined) record.description = description;

  const amount = help.numberOfRivad;
  if (!isPost) {
    const given = typeof amount === 'string' ? amount.trim() : amount;
    if (given === undefined || given === null || given === '') {
      if (!options.editing) return { refused: fail(400, 'The reward is required') };
    } else {
      const value =
        typeof given === 'number' ? given : /^[+]?\d+$/.test(given as string) ? Number(given) : NaN;
      if (!Number.isInteger(value) || value < 0) {
        return { refused: fail(400, 'The reward must be a whole number of Rivad') };
      }
      const min = state.catalogue.setting(
        type === 'OFFER' ? 'defaultNumberOfRivadOffer' : 'defaultNumberOfRivad',
      );
      if (!options.editing && value < min) {
        return { refused: fail(400, `The reward must be at least ${min} Rivad`) };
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
    const latitude = Number(location.latitude);
    const longitude = Number(location.longitude);
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return { refused: fail(400, 'The location must have a latitude and a longitude') };
    }
    fields.location = { latitude, longitude, address: text(location.address) ?? null };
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

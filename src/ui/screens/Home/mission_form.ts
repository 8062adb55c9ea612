// Each function and locale from its own module: the package's index brings in all of them.
import { format } from 'date-fns/format';
import { arSA } from 'date-fns/locale/ar-SA';
import { enUS } from 'date-fns/locale/en-US';

import { FORM_DATE_PATTERN, parseDate } from '@/core/constants/format_helpers';
import { readAmount } from '@/core/providers/create_request_provider';

/** How many photos the form shows and sends: the main one and four small ones. */
export const MAX_PHOTOS = 5;

/**
 * The amount as it is sent: a whole number above 0 written as plain digits (" +8 " is
 * "8"); anything else (empty, a fraction, 0 or below) is undefined and nothing is sent.
 */
export function amountToSend(text: string): string | undefined {
  const amount = readAmount(text);
  return amount !== undefined && amount > 0 ? String(amount) : undefined;
}

/** A date as the form shows and sends it: "dd, MMMM yyyy" in the language in use. */
export function formText(date: Date, languageCode: string): string {
  return format(date, FORM_DATE_PATTERN, { locale: languageCode === 'ar' ? arSA : enUS });
}

/** A stored date text read back as a date (ISO-8601 or the form's own pattern, either language). */
export function readStoredDate(text: string | undefined): Date | undefined {
  return parseDate(text);
}

/** The dates of the form: the calendar's range, the dates chosen and their texts. */
export interface DateFields {
  /** What the calendar shows chosen: its first day and, when chosen, its second. */
  readonly range: readonly [Date | undefined, Date | undefined];
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly startText: string;
  readonly endText: string;
}

/**
 * The dates a form starts with: a new mission's calendar opens with nothing chosen (its
 * first tap picks the start); an edited mission's opens on its own stored dates when they
 * can be read (so that saving the sheet unchanged keeps them), with nothing chosen when they
 * cannot, and its texts are the stored ones, as stored.
 */
export function initialDates(stored: { startDate?: string; endDate?: string } = {}): DateFields {
  const start = readStoredDate(stored.startDate);
  const end = readStoredDate(stored.endDate);
  return {
    range: start !== undefined ? [start, end] : [undefined, undefined],
    startText: stored.startDate ?? '',
    endText: stored.endDate ?? '',
  };
}

/**
 * The calendar's selection changed: the range follows it; the start becomes its first day,
 * and the end its second day, or none when the selection holds one day only (a first day
 * picked after a full range starts a new range: the earlier end goes).
 */
export function datesSelected(
  fields: DateFields,
  selection: { startDate?: Date; endDate?: Date },
  languageCode: string,
): DateFields {
  const { startDate, endDate } = selection;
  if (startDate === undefined) return { ...fields, range: [undefined, undefined] };
  return {
    range: [startDate, endDate],
    startDate,
    startText: formText(startDate, languageCode),
    endDate,
    endText: endDate === undefined ? '' : formText(endDate, languageCode),
  };
}

/** "save" of the date sheet: a date still unset is taken from the calendar's range. */
export function datesSaved(fields: DateFields, languageCode: string): DateFields {
  if (fields.startDate !== undefined && fields.endDate !== undefined) return fields;
  const [first, second] = fields.range;
  let next = fields;
  if (first !== undefined)
    next = { ...next, startDate: first, startText: formText(first, languageCode) };
  if (second !== undefined)
    next = { ...next, endDate: second, endText: formText(second, languageCode) };
  return next;
}

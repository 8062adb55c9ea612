/**
 * A point in time that remembers whether it is a UTC time or a local (device) time, to the
 * microsecond. JavaScript's `Date` is only an instant; the records need to know which clock
 * a value was given in, because that decides how it is written back.
 */

const MS_PER_MINUTE = 60_000;

/** Date-times the back end and our preferences hold: a date, an optional time, an optional zone. */
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since the epoch of the given clock fields (years below 100 stay as they are). */
function epochMs(utc: boolean, fields: readonly number[]): number {
  const [year, month, day, hour, minute, second, millisecond] = fields;
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
  }
  return d.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

export class DateTime {
  private readonly _ms: number;
  private readonly _us: number;
  private readonly _date: Date;

  /** True for a UTC time, false for a local time. */
  readonly isUtc: boolean;

  private constructor(ms: number, us: number, isUtc: boolean) {
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) {
      throw new RangeError('date-time out of range');
    }
    const wholeMs = Math.floor(ms);
    this._ms = wholeMs;
    this._us = us;
    this.isUtc = isUtc;
    this._date = new Date(wholeMs);
  }

  /** A UTC time from its clock fields; fields out of range roll over (month 13 is next January). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime._fromFields(
      true,
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  /** A local time from its clock fields; fields out of range roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime._fromFields(
      false,
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
    );
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** The current local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Parses an ISO-8601 text: a date ("2024-03-17"), optionally a "T" or a blank and a time
   * ("12", "12:00", "12:00:05", with an optional fraction after "." or ","), and, after a time,
   * optionally a zone ("Z" or an offset such as "+02:00", "+0200", "-05"). A text with a zone
   * gives a UTC time, one without a local time. Out-of-range fields (month 13, 31 February,
   * hour 24) are rejected. Returns undefined for any other text.
   */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    const zone = m[8];
    if (zone === undefined) {
      const ms = epochMs(false, [year, month, day, hour, minute, second, millisecond]);
      return new DateTime(ms, microsecond, false);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const ms = epochMs(true, [year, month, day, hour, minute, second, millisecond]);
    return new DateTime(ms - offsetMinutes * MS_PER_MINUTE, microsecond, true);
  }

  /** As `tryParse`, but a text that is no date-time raises a RangeError. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new RangeError('not an ISO-8601 date-time');
    return value;
  }

  private static _fromFields(
    utc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const carryMs = Math.floor(microsecond / 1000);
    const us = microsecond - carryMs * 1000;
    const ms = epochMs(utc, [year, month, day, hour, minute, second, millisecond + carryMs]);
    return new DateTime(ms, us, utc);
  }

  get millisecondsSinceEpoch(): number {
    return this._ms;
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this._date.getUTCMilliseconds() : this._date.getMilliseconds();
  }

  /** 0 to 999, below the millisecond. */
  get microsecond(): number {
    return this._us;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this._date.getUTCDay() : this._date.getDay();
    return d === 0 ? 7 : d;
  }

  /** Minutes to add to UTC to get this value's clock (0 for a UTC time). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this._date.getTimezoneOffset();
  }

  /** The same instant as a UTC time. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this._ms, this._us, true);
  }

  /** The same instant as a local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this._ms, this._us, false) : this;
  }

  /** The instant as a JavaScript `Date` (the microseconds are dropped). */
  toDate(): Date {
    return new Date(this._ms);
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this._ms === other._ms && this._us === other._us;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Negative, 0 or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return this._ms - other._ms || this._us - other._us;
  }

  /** Same instant and same clock (UTC or local). */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.isAtSameMomentAs(other);
  }

  /**
   * "2024-03-17T12:00:05.000Z": date, "T", time with milliseconds, microseconds when they are
   * not zero, and "Z" for a UTC time (a local time carries no zone).
   */
  toIso8601String(): string {
    const us = this._us === 0 ? '' : pad(this._us, 3);
    return `${this._dateAndTime('T')}.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`;
  }

  /**
   * "2024-03-17 12:00:05Z": date, a blank and the time to the second, always in Latin digits,
   * with "Z" for a UTC time and no zone for a local time, so that `parse` gives the value back
   * (to the second).
   */
  toSecondsString(): string {
    return this._dateAndTime(' ') + (this.isUtc ? 'Z' : '');
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** JSON text of a date-time is its ISO-8601 form. */
  toJSON(): string {
    return this.toIso8601String();
  }

  private _dateAndTime(separator: string): string {
    return (
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `${separator}${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`
    );
  }
}

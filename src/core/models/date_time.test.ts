/*
 * Pins down how `DateTime` parses, writes and converts, with the clock (UTC or local) checked
 * along with the instant. Local expectations are computed through `Date` in the zone of the
 * running machine, so the tables hold in any zone. The last block starts a separate process with a
 * fixed zone, where the two clocks must differ.
 */
import { runInZone } from '@/test_support/run_in_zone';
import { DateTime } from './date_time';

/** Milliseconds of a local clock reading, the way the device's zone sees it. */
function localMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // Takes months from 1, as `DateTime` does, while `Date` counts from 0. Use four-digit years
  // here: the `Date` constructor moves years 0 to 99 into the 1900s.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

describe('DateTime.tryParse', () => {
  // Each row gives the text, the expected milliseconds and the microseconds left over. An offset
  // is subtracted, so 14:00:05+02:00 is 12:00:05 UTC and 07:30:05-04:30 is the same instant. A
  // fraction is padded or cut to six digits: ",5" gives 500 ms, ".1234567891" gives 123 ms and 456
  // µs.
  it.each([
    ['2024-03-17T12:00:05Z', Date.UTC(2024, 2, 17, 12, 0, 5), 0],
    ['2024-03-17 12:00:05Z', Date.UTC(2024, 2, 17, 12, 0, 5), 0],
    ['2024-03-17T12:00Z', Date.UTC(2024, 2, 17, 12, 0), 0],
    ['2024-03-17T12z', Date.UTC(2024, 2, 17, 12), 0],
    ['2024-03-17T12:00:05.123456Z', Date.UTC(2024, 2, 17, 12, 0, 5, 123), 456],
    ['2024-03-17T12:00:05,5Z', Date.UTC(2024, 2, 17, 12, 0, 5, 500), 0],
    ['2024-03-17T12:00:05.1234567891Z', Date.UTC(2024, 2, 17, 12, 0, 5, 123), 456],
    ['2024-03-17T14:00:05+02:00', Date.UTC(2024, 2, 17, 12, 0, 5), 0],
    ['2024-03-17T14:00:05+0200', Date.UTC(2024, 2, 17, 12, 0, 5), 0],
    ['2024-03-17T07:30:05-04:30', Date.UTC(2024, 2, 17, 12, 0, 5), 0],
    ['2024-03-17T12:00:05 -00', Date.UTC(2024, 2, 17, 12, 0, 5), 0],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29), 0],
  ])('%s is a UTC time', (text, ms, us) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(true);
    expect(value?.millisecondsSinceEpoch).toBe(ms);
    expect(value?.microsecond).toBe(us);
  });

  it.each([
    ['2024-03-17', localMs(2024, 3, 17)],
    ['2024-03-17T12:00:05', localMs(2024, 3, 17, 12, 0, 5)],
    ['2024-03-17 12:00:05', localMs(2024, 3, 17, 12, 0, 5)],
    ['2024-03-17 12:00:05.250', localMs(2024, 3, 17, 12, 0, 5, 250)],
  ])('%s, without a zone, is a local time', (text, ms) => {
    const value = DateTime.tryParse(text);
    expect(value?.isUtc).toBe(false);
    expect(value?.millisecondsSinceEpoch).toBe(ms);
    expect([value?.hour, value?.minute]).toEqual([new Date(ms).getHours(), 0]);
  });

  // Near misses of the pattern stand beside texts that match it but fail the range checks, such as
  // 29 February in 2023, a non-leap year. A zone needs a time before it, and `\d` matches Latin
  // digits only.
  it.each([
    '',
    'yesterday',
    '2024-3-17',
    '17-03-2024',
    '2024/03/17',
    '2024-03-17T',
    '2024-03-17Z',
    '2024-03-17T12:00:05ZZ',
    '2024-03-17T12:00:05+2',
    '2024-03-17T12:00:05.Z',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-17T24:00:00',
    '2024-03-17T12:60:00',
    '2024-03-17T12:00:60',
    '2024-03-17T12:00:05+24:00',
    ' 2024-03-17',
    '٢٠٢٤-٠٣-١٧ ١٢:٠٠:٠٥',
  ])('%j is no date-time', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('DateTime writers', () => {
  // The ISO form adds microseconds only when they are not zero: 56 ms and 7 µs give ".056007". A
  // year above 9999 gets a sign and six digits.
  it.each([
    [DateTime.utc(2024, 3, 17, 12, 0, 5), '2024-03-17T12:00:05.000Z', '2024-03-17 12:00:05Z'],
    [
      DateTime.utc(2024, 3, 7, 2, 3, 4, 56, 7),
      '2024-03-07T02:03:04.056007Z',
      '2024-03-07 02:03:04Z',
    ],
    [DateTime.local(2024, 3, 17, 9, 5, 0), '2024-03-17T09:05:00.000', '2024-03-17 09:05:00'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z', '+012345-01-01 00:00:00Z'],
  ])('%s is written as %s and %s', (value, iso, seconds) => {
    expect(value.toIso8601String()).toBe(iso);
    expect(value.toSecondsString()).toBe(seconds);
    // `JSON.stringify` picks up `toJSON`, so a date-time nested in a record needs no conversion by
    // hand.
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${iso}"}`);
  });

  // In some zones 01:30 on 27 October 2024 occurs twice; writing drops the offset, but building
  // and parsing resolve the reading the same way, so it still matches.
  it.each([
    DateTime.utc(2024, 3, 17, 12, 0, 5, 123, 456),
    DateTime.local(2024, 10, 27, 1, 30, 0, 5),
    DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 1),
  ])('what it writes reads back as the same value and clock (%s)', (value) => {
    expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
    const seconds = DateTime.parse(value.toSecondsString());
    expect(seconds.isUtc).toBe(value.isUtc);
    // Rounds down rather than towards zero, which matters before 1970: the last value lies at -1
    // ms, and its whole second is -1000, not 0.
    expect(seconds.millisecondsSinceEpoch).toBe(
      Math.floor(value.millisecondsSinceEpoch / 1000) * 1000,
    );
  });

  it('turns between UTC and local without moving the instant', () => {
    const utc = DateTime.utc(2024, 3, 17, 12);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // `equals` also compares the clock, so the same instant in UTC and local form is not equal.
    expect(local.equals(utc)).toBe(false);
    expect(local.hour).toBe(new Date(utc.millisecondsSinceEpoch).getHours());
    expect(local.toUtc().equals(utc)).toBe(true);
    // Year 99 must not turn into 1999, as it would through `Date.UTC`.
    expect(DateTime.parse('0099-01-01T00:00:00Z').year).toBe(99);
    // Fields roll over when built, unlike in parsing: 32 January is 1 February, and 1500 µs carry
    // 1 ms and leave 500 µs.
    expect(DateTime.utc(2024, 1, 31 + 1).month).toBe(2);
    expect(DateTime.utc(2024, 3, 17, 0, 0, 0, 0, 1500).millisecond).toBe(1);
  });
});

// The machine running the tests may be on UTC, where local and UTC clocks agree; the zone
// handling is checked again in a zone two hours east of UTC, in a process of its own.
describe('in a zone east of UTC', () => {
  it('keeps local and UTC clocks apart', () => {
    const script = `
      const { DateTime } = require('./date_time');
      const local = DateTime.parse('2024-03-17 12:00:05');
      const utc = DateTime.parse('2024-03-17 12:00:05Z');
      console.log(JSON.stringify({
        localIso: local.toUtc().toIso8601String(),
        utcLocalHour: utc.toLocal().hour,
        localSeconds: local.toSecondsString(),
        utcSeconds: utc.toLocal().toUtc().toSecondsString(),
      }));`;
    // Cairo is two hours ahead on this date: local 12:00:05 is 10:00:05 UTC, and 12:00:05 UTC
    // shows hour 14. The seconds forms keep the reading they were parsed from, and only the UTC
    // one ends in "Z".
    expect(runInZone('Africa/Cairo', __dirname, script)).toEqual({
      localIso: '2024-03-17T10:00:05.000Z',
      utcLocalHour: 14,
      localSeconds: '2024-03-17 12:00:05',
      utcSeconds: '2024-03-17 12:00:05Z',
    });
  });
});

/*
 * Checks the pure functions behind the mission form: the amount text turned into what is sent, and
 * the dates carried from stored texts through calendar selections to "save". The date tests share
 * one empty starting value, which can be reused because the functions return new fields instead of
 * changing those passed in.
 */
import {
  amountToSend,
  datesSaved,
  datesSelected,
  initialDates,
  readStoredDate,
} from './mission_form';

/**
 * Months count from 0, so 4 is May: day(10) is local midnight on 10 May 2031.
 */
const day = (d: number) => new Date(2031, 4, d);

describe('the amount as sent', () => {
  it.each([
    ['8', '8'],
    [' +8 ', '8'],
    ['007', '7'],
    ['12', '12'],
    ['0', undefined],
    ['-3', undefined],
    ['', undefined],
    ['  ', undefined],
    ['7.5', undefined],
    ['1e3', undefined],
    ['10 Rivad', undefined],
  ])('%j → %j', (text, sent) => {
    expect(amountToSend(text)).toBe(sent);
  });
});

describe('the date range of the form', () => {
  const fresh = initialDates();

  it('starts a new mission with nothing chosen in the calendar, and no date sent', () => {
    expect(fresh.range).toEqual([undefined, undefined]);
    expect([fresh.startDate, fresh.startText, fresh.endDate, fresh.endText]).toEqual([
      undefined,
      '',
      undefined,
      '',
    ]);
  });

  it('presets an edited mission on its stored dates, texts kept as stored', () => {
    const stored = initialDates({
      startDate: '2031-06-01T00:00:00.000Z',
      endDate: '05, June 2031',
    });
    // The form's own text is read as a local day but compared in UTC: ahead of UTC, local midnight
    // on 5 June is still 4 June, so both days are accepted.
    expect(stored.range.map((d) => d?.toISOString().slice(0, 10))).toEqual([
      '2031-06-01',
      expect.stringMatching(/^2031-06-0[45]$/),
    ]);
    expect([stored.startText, stored.endText]).toEqual([
      '2031-06-01T00:00:00.000Z',
      '05, June 2031',
    ]);
    // Stored dates it cannot read leave the calendar with nothing chosen.
    expect(initialDates({ startDate: 'soon' }).range).toEqual([undefined, undefined]);
    expect(readStoredDate('')).toBeUndefined();
    // Written by the form in Arabic.
    expect(initialDates({ startDate: '28, ديسمبر 2031' }).range[0]).toEqual(new Date(2031, 11, 28));
  });

  it('takes a full range, and a first day picked after it clears the earlier end', () => {
    const full = datesSelected(fresh, { startDate: day(10), endDate: day(12) }, 'en');
    expect([full.startText, full.endText]).toEqual(['10, May 2031', '12, May 2031']);
    const again = datesSelected(full, { startDate: day(20) }, 'en');
    // No end in the selection means none in the result: the 12 May of the full range must not
    // survive.
    expect(again.range).toEqual([day(20), undefined]);
    expect([again.startText, again.endDate, again.endText]).toEqual([
      '20, May 2031',
      undefined,
      '',
    ]);
  });

  it('saves a single day as the start alone, and an untouched sheet as nothing chosen', () => {
    const single = datesSaved(datesSelected(fresh, { startDate: day(9) }, 'en'), 'en');
    expect([single.startText, single.endText]).toEqual(['09, May 2031', '']);
    const untouched = datesSaved(fresh, 'en');
    expect([untouched.startText, untouched.endText]).toEqual(['', '']);
    const edited = initialDates({ startDate: '01, June 2031', endDate: '05, June 2031' });
    // The stored dates fill only the range, so saving takes both from there and writes them again,
    // here to the same texts.
    expect(datesSaved(edited, 'en')).toMatchObject({
      startText: '01, June 2031',
      endText: '05, June 2031',
    });
  });

  it('writes the texts in Arabic in Arabic', () => {
    const ar = datesSelected(fresh, { startDate: day(10) }, 'ar');
    expect(ar.startText).toBe('10, مايو 2031');
  });
});

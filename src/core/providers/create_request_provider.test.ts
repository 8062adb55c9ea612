/*
 * Exercises the creation form's state and its check before sending, along with the amount parser
 * that check relies on. The setters put minimums and dates into a fresh provider, and
 * `checkMissionForm` then judges the typed values against them. It returns at the first failure,
 * in the order amount, title, required fields, dates, so each case keeps the earlier steps valid
 * to reach the one it is about.
 */
import { Localization } from '@/entry_point/localization';

import { CreateRequestProvider, readAmount } from './create_request_provider';

// The refusals are compared as full English sentences, so the translations must be loaded and the
// locale fixed before any case runs.
beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

describe('CreateRequestProvider', () => {
  it('starts at 7 for the amount and both minimums, and a reset keeps the minimums', () => {
    const form = new CreateRequestProvider();
    expect([form.amountOfRivad, form.minNumberOfRivad, form.minNumberOfRivadOffer]).toEqual([
      7, 7, 7,
    ]);
    // Values other than 7 make the reset visible: the amount goes from 60 back to 7 while the
    // minimum stays at 50.
    form.setMinNumberOfRivad(50);
    form.setAmountOfRivad(60);
    form.addToUploadedImages('https://x/1.png');
    form.toggleAllowPhone();
    form.resetCreateData();
    expect([
      form.minNumberOfRivad,
      form.amountOfRivad,
      form.uploadedImages,
      form.allowPhone,
    ]).toEqual([50, 7, [], false]);
  });

  it('removes one photo and keeps the others in order', () => {
    const form = new CreateRequestProvider();
    ['a', 'b', 'c'].forEach((u) => form.addToUploadedImages(u));
    form.removeImageFromList(0);
    expect(form.uploadedImages).toEqual(['b', 'c']);
  });

  // The private request's ' 9 ' is trimmed, read as 9 and refused against 10. The edit's empty
  // text would stop a new form, but `isEdit` skips both the parsing and the minimum.
  it.each<[string, string, string, string, boolean, { ok: boolean; message?: string }]>([
    ['a request at its minimum', 'REQUEST', '10', 'Title', false, { ok: true }],
    [
      'a request below its minimum',
      'REQUEST',
      '9',
      'Title',
      false,
      { ok: false, message: 'The amount must be at least 10 Rivad' },
    ],
    [
      'a private request, on the request minimum',
      'SUMMONPOINT',
      ' 9 ',
      'Title',
      false,
      { ok: false, message: 'The amount must be at least 10 Rivad' },
    ],
    [
      'an offer below its own minimum',
      'OFFER',
      '19',
      'Title',
      false,
      { ok: false, message: 'The amount must be at least 20 Rivad' },
    ],
    [
      'an amount that is no whole number: stops, says nothing',
      'REQUEST',
      '12a',
      'Title',
      false,
      { ok: false, message: undefined },
    ],
    [
      'an empty title',
      'REQUEST',
      '30',
      '  ',
      false,
      { ok: false, message: 'Please give the mission a title' },
    ],
    ['an edit below the minimum', 'REQUEST', '', 'Title', true, { ok: true }],
  ])('checks %s', (_name, type, amountText, title, isEdit, expected) => {
    const form = new CreateRequestProvider();
    // Two different minimums show which one a type uses: 19 would pass the request's 10 but fails
    // the offer's 20.
    form.setMinNumberOfRivad(10);
    form.setMinNumberOfRivadOffer(20);
    expect(form.checkMissionForm({ type, amountText, title, isEdit })).toEqual(expected);
  });

  const POINT = { latitude: 30.05, longitude: 31.24 };
  const filled = {
    description: 'Two coats',
    categoryId: 'cat-home',
    cityId: 'city-giza',
    location: POINT,
  };
  type Fields = Record<string, unknown>;
  it.each<[string, string, Fields, string | undefined]>([
    ['every required field filled', 'REQUEST', {}, undefined],
    ['a description of blanks', 'REQUEST', { description: '  ' }, 'Please describe the mission'],
    ['no category', 'OFFER', { categoryId: undefined }, 'Please choose a category'],
    ['no city', 'REQUEST', { cityId: undefined }, 'Please choose a city'],
    ['no meeting point', 'REQUEST', { location: undefined }, 'Please choose the meeting point'],
    [
      'a meeting point without coordinates',
      'OFFER',
      { location: { latitude: undefined, longitude: 31.2 } },
      'Please choose the meeting point',
    ],
    // A private request's meeting point is the summon point's: none to choose.
    [
      'a private request without a meeting point',
      'SUMMONPOINT',
      { location: undefined },
      undefined,
    ],
  ])('checks the fields it marks required: %s', (_name, type, patch, message) => {
    const form = new CreateRequestProvider();
    // The patch is spread last so that a key present with the value undefined overwrites the
    // filled one and arrives as an empty field.
    const required = { ...filled, ...patch } as Required<
      Parameters<typeof form.checkMissionForm>[0]
    >['required'];
    // An amount of 7 just meets the default minimum of either kind, so the check gets as far as
    // the required fields.
    expect(form.checkMissionForm({ type, amountText: '7', title: 'T', required })).toEqual(
      message === undefined ? { ok: true } : { ok: false, message },
    );
  });

  it('refuses an end date before the start, taking whole days', () => {
    const form = new CreateRequestProvider();
    // Months count from 0, so this is 12 November at 18:00. The end at 09:00 that day is earlier
    // by the clock but falls on the same day, and passes.
    form.setSelectedStartDate(new Date(2025, 10, 12, 18));
    form.setSelectedEndDate(new Date(2025, 10, 12, 9));
    expect(form.checkMissionForm({ type: 'REQUEST', amountText: '7', title: 'T' })).toEqual({
      ok: true,
    });
    form.setSelectedEndDate(new Date(2025, 10, 11, 23));
    expect(form.checkMissionForm({ type: 'REQUEST', amountText: '7', title: 'T' })).toEqual({
      ok: false,
      message: 'The end date cannot be before the start date',
    });
  });

  it('reads an amount as a whole number with a sign and blanks around it', () => {
    // `Number` alone would turn '' into 0, '1.5' into 1.5 and '1e3' into 1000; the digits-only
    // pattern rejects them first.
    expect(['12', ' +3 ', '-4', '1.5', '', '1e3'].map(readAmount)).toEqual([
      12,
      3,
      -4,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

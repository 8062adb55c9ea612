/*
 * Runs the form checks on accepted and rejected texts and compares the exact result: undefined, or
 * the English error text. The checks translate their errors when called, so the locale is loaded
 * and set before the first test. One validator serves the whole run, as it keeps no state between
 * calls.
 */
import { Localization } from '@/entry_point/localization';
import { AppValidator } from './app_validator';

const v = new AppValidator();
const REQUIRED = 'This field is required';
const BAD_EMAIL = 'Please enter a valid e-mail address';
const LETTERS = 'Only letters are allowed, without spaces';

beforeAll(async () => {
  await Localization.init();
  await Localization.setLocale('en-US');
});

describe('the patterns', () => {
  it('are the exact sources, flags and lengths', () => {
    // `source` keeps escapes as they were written, so even a rewrite that matches the same
    // addresses fails here.
    expect(AppValidator.rxEmail.source).toBe(
      String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
    );
    expect(AppValidator.rxEmail.source).toHaveLength(153);
    expect(AppValidator.rxEmail.flags).toBe('');
    expect(AppValidator.name.source).toBe(String.raw`^[a-zA-Z\u0600-\u06FF]+$`);
    expect(AppValidator.name.flags).toBe('u');
    expect(AppValidator.phoneRegix.source).toBe('^0?([1-9][0-9]{6,14})$');
    expect(AppValidator.phoneRegix.flags).toBe('');
  });
});

describe('validateEmail', () => {
  it.each([
    ['sara@example.com', undefined],
    ['sara.ali@mail.example.eg', undefined],
    ['a@b.io', undefined],
    ['sara@[192.168.0.1]', undefined],
    ['"sara ali"@example.com', undefined],
    ['first-last+tag@sub-domain.example.ae', undefined],
    ['sara@example.c', BAD_EMAIL],
    ['sara ali@example.com', BAD_EMAIL],
    ['sara@example', BAD_EMAIL],
    ['sara@@example.com', BAD_EMAIL],
    ['sara.@example.com', BAD_EMAIL],
    [' sara@example.com', BAD_EMAIL],
    ['Sara@Example.COM', undefined],
    ['', REQUIRED],
    [null, REQUIRED],
    [undefined, REQUIRED],
  ])('%j gives %j', (text, expected) => {
    expect(v.validateEmail(text)).toBe(expected);
  });
});

describe('validateName', () => {
  // The pattern has one class for both scripts, so mixed names pass, while "ë" lies outside its
  // ranges.
  it.each([
    ['Sara', undefined],
    ['سارة', undefined],
    ['Saraسارة', undefined],
    ['Sara Ali', LETTERS],
    ['سارة أحمد', LETTERS],
    ['Sara1', LETTERS],
    ['Sara-Ali', LETTERS],
    ['Zoë', LETTERS],
    ['', REQUIRED],
    [undefined, REQUIRED],
  ])('%j gives %j', (text, expected) => {
    expect(v.validateName(text)).toBe(expected);
  });
});

describe('validatePhone', () => {
  // The optional 0 is not counted in the 7 to 15 digits that follow. In "001012345678" it takes
  // the first 0, and the second then fails the non-zero digit.
  it.each([
    ['01012345678', undefined], // 0 and ten digits
    ['1234567', undefined], // seven digits, no 0
    ['0123456789012345', undefined], // 0 and fifteen digits: 16 characters
    ['123456789012345', undefined], // fifteen digits
    ['01234567890123456', REQUIRED], // 0 and sixteen digits
    ['0123456', REQUIRED], // 0 and six digits
    ['123456', REQUIRED],
    ['+201012345678', REQUIRED],
    ['001012345678', REQUIRED], // a second 0 after the leading one
    ['010 1234 5678', REQUIRED],
    ['', REQUIRED],
    [null, REQUIRED],
  ])('%j gives %j', (text, expected) => {
    expect(v.validatePhone(text)).toBe(expected);
  });
});

describe('validateGeneralField', () => {
  it.each([
    [' ', undefined],
    ['anything', undefined],
    ['', REQUIRED],
    [undefined, REQUIRED],
  ])('%j gives %j', (text, expected) => {
    expect(v.validateGeneralField(text)).toBe(expected);
  });

  it('words the errors in the current language', async () => {
    await Localization.setLocale('ar-SA');
    expect(v.validateGeneralField('')).toBe('هذا الحقل مطلوب');
    // The other expectations are English, so the locale is put back.
    await Localization.setLocale('en-US');
  });
});

/*
 * Checks how the start locale is chosen, how texts are looked up in it, and when the Arabic texts
 * are loaded. The choice is a plain function of the saved and the device tag. The other tests go
 * through Localization, whose current locale and stored choice carry over from one test to the
 * next. So each of them sets the locale it needs first, either directly or by storing it before
 * init.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { tr as translate, type TranslationKey } from '@/base/translations';

import { Localization, chooseFirstLocale } from './localization';

/** Keys this test adds to the files for itself. */
const tr = (key: string, args?: Record<string, string>) => translate(key as TranslationKey, args);

describe('chooseFirstLocale', () => {
  // A saved tag decides even when it is not supported: fr-FR with an ar-SA device gives en-US, not
  // the device's locale.
  it.each([
    ['ar-SA', 'en-US', 'ar-SA'],
    [null, 'ar-SA', 'ar-SA'],
    [null, 'en-US', 'en-US'],
    // Same language but another country is not a supported locale.
    [null, 'ar-EG', 'en-US'],
    [null, 'en-GB', 'en-US'],
    ['fr-FR', 'ar-SA', 'en-US'],
    [undefined, undefined, 'en-US'],
  ])('saved %j, device %j gives %j', (saved, device, expected) => {
    expect(chooseFirstLocale(saved, device)).toBe(expected);
  });
});

describe('translations', () => {
  beforeAll(async () => {
    await Localization.init();
    // The two flags ask for a deep merge that overwrites equal keys, so the other texts of the
    // bundle stay. testOnlyEnglish is left out of the Arabic bundle below to force a fallback.
    Localization.instance.addResourceBundle(
      'en-US',
      'translation',
      { testOnlyEnglish: 'English only', testGreeting: 'Hello {name}', testEmpty: '' },
      true,
      true,
    );
    Localization.instance.addResourceBundle(
      'ar-SA',
      'translation',
      { testGreeting: 'مرحبا {name}', testEmpty: '' },
      true,
      true,
    );
  });

  it('looks keys up by the full locale, with named arguments', async () => {
    await Localization.setLocale('ar-SA');
    expect(Localization.languageCode()).toBe('ar');
    expect(tr('testGreeting', { name: 'سارة' })).toBe('مرحبا سارة');
    await Localization.setLocale('en-US');
    expect(tr('testGreeting', { name: 'Sara' })).toBe('Hello Sara');
  });

  it('falls back to en-US, shows a missing key as itself and an empty text as empty', async () => {
    await Localization.setLocale('ar-SA');
    expect(tr('testOnlyEnglish')).toBe('English only');
    expect(tr('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
    // The key exists with an empty text in both bundles, so it must not be taken for a missing one
    // and shown as its name.
    expect(tr('testEmpty')).toBe('');
  });

  it('saves the chosen locale for the next start', async () => {
    await Localization.setLocale('ar-SA');
    await expect(AsyncStorage.getItem(Localization.savedLocaleKey)).resolves.toBe('ar-SA');
  });
});

describe('the Arabic file', () => {
  it('is fetched when Arabic is first used, not at an English start', async () => {
    await AsyncStorage.setItem(Localization.savedLocaleKey, 'en-US');
    await Localization.init();
    // Earlier tests used Arabic in this module, so when the whole file runs this holds only if
    // init starts again without those texts.
    expect(Localization.instance.hasResourceBundle('ar-SA', 'translation')).toBe(false);
    await Localization.setLocale('ar-SA');
    expect([Localization.currentLocale(), tr('save')]).toEqual(['ar-SA', 'حفظ']);
  });

  it('is in place from the start when Arabic is the saved choice', async () => {
    // Stored before init, which has to find the choice there to have Arabic ready without a
    // setLocale call.
    await AsyncStorage.setItem(Localization.savedLocaleKey, 'ar-SA');
    await Localization.init();
    expect([Localization.currentLocale(), tr('save')]).toEqual(['ar-SA', 'حفظ']);
    await Localization.setLocale('en-US');
    expect(tr('save')).toBe('Save');
  });
});

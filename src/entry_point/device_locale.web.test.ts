/*
 * Checks the tag read from mocked browser languages, and that the localization package's lookup
 * agrees with it.
 */
import { getLocales } from 'expo-localization';

import { deviceLocaleTag } from './device_locale';

/** What the localization package's own lookup makes of the browser's first language. */
function packageTag(): string | undefined {
  const first = getLocales()[0];
  if (!first) return undefined;
  return first.regionCode ? `${first.languageCode}-${first.regionCode}` : first.languageTag;
}

describe("the browser's locale", () => {
  afterEach(() => jest.restoreAllMocks());

  // With a region the tag is rebuilt from language and region, so zh-Hant-TW loses its script and
  // gives zh-TW; en has no region and stays whole.
  it.each([
    [['ar-SA', 'en-US'], 'ar-SA'],
    [['en-US'], 'en-US'],
    [['en'], 'en'],
    [['zh-Hant-TW'], 'zh-TW'],
    [['ar-EG', 'ar-SA'], 'ar-EG'],
  ])('%j gives %j, as the localization package reads it', (languages, expected) => {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(deviceLocaleTag()).toBe(expected);
    expect(packageTag()).toBe(expected);
  });

  it('takes the single language when the list is empty', () => {
    // An empty list has no first entry, so the lookup moves on to the single language.
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    jest.spyOn(navigator, 'language', 'get').mockReturnValue('ar-SA');
    expect(deviceLocaleTag()).toBe('ar-SA');
  });
});

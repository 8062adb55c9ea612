import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { localeForStoredLanguage } from '@/base/translations';
import { AppHolders } from '@/core/providers/app_holders';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { NotificationsManager } from '@/managers/notifications_manager';
import { SharedPreferencesManager, PrefKeys } from '@/platform/shared_preferences_manager';
import { LocalSecureStorage } from '@/platform/secure_storage.local';
import { Localization } from './localization';
import { MyApp } from './my_app';
import { RestartWidget } from './restart_widget';

class SomeHolder extends ChangeNotifier {
  value = 'fresh';
}

function App() {
  return (
    <RestartWidget>
      <I18nextProvider i18n={Localization.instance}>
        <MyApp />
      </I18nextProvider>
    </RestartWidget>
  );
}

beforeAll(async () => {
  await Localization.init();
});

let reload: jest.SpyInstance;

beforeEach(async () => {
  reload = jest.spyOn(Localization, 'reloadIfDirectionChanged').mockResolvedValue(undefined);
  await SharedPreferencesManager.init({ secure: new LocalSecureStorage(undefined) });
});

// The root view sets push messaging up: end its listeners after each test.
afterEach(() => NotificationsManager.resetForTests());

describe('MyApp', () => {
  it.each([
    ['ar', 'ar-SA'],
    ['en', 'en-US'],
    ['', 'en-US'],
    ['AR', 'en-US'],
    ['fr', 'en-US'],
  ])('a stored language %j gives %j', (code, locale) => {
    expect(localeForStoredLanguage(code)).toBe(locale);
  });

  it('applies the stored language on build, whatever the country code says', async () => {
    await SharedPreferencesManager.writeString(PrefKeys.languageCode, 'ar');
    await SharedPreferencesManager.writeString(PrefKeys.countryCode, 'US');
    await render(<App />);
    expect(await screen.findByLabelText('start-screen')).toBeTruthy();
    expect(Localization.currentLocale()).toBe('ar-SA');
    expect(reload).toHaveBeenCalled();

    await SharedPreferencesManager.writeString(PrefKeys.languageCode, 'en');
    await act(async () => RestartWidget.restartApp());
    expect(await screen.findByLabelText('start-screen')).toBeTruthy();
    expect(Localization.currentLocale()).toBe('en-US');
  });

  it('makes every state holder anew on restart', async () => {
    await render(<App />);
    const before = AppHolders.read(SomeHolder);
    before.value = 'loaded';
    expect(AppHolders.read(SomeHolder)).toBe(before);

    await act(async () => RestartWidget.restartApp());
    const after = AppHolders.read(SomeHolder);
    expect(after).not.toBe(before);
    expect(after.value).toBe('fresh');
    // The old instance's watchers are gone with it.
    const listener = jest.fn();
    before.addListener(listener);
    before.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});

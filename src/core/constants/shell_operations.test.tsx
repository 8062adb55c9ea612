/*
 * Runs the balance pop-up and the settings sheet on a rendered screen, then reads the open
 * overlays, the stored flag and the shown texts to see what each call did. The member is set
 * before the balance call, because the operation looks the balance up as it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { OverlayController } from '@/core/utils/overlay_controller';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { renderScreen, shownImageSources } from '@/test_support/render_screen';

import { Functions } from './functions';
import { Global } from './global';

/**
 * Reads the overlay list afresh at each call, so a callback can record what is open while it runs.
 */
const openOverlays = () => OverlayController.overlays.map((o) => o.kind);

describe('Functions.showZunoBalance', () => {
  // Both rows end at the same check for an undefined balance, one through a missing member and one
  // through a missing field.
  it.each([
    ['no member', undefined],
    ['a member without a balance', new UserModel({ name: 'Omar' })],
  ])('with %s shows nothing and never runs the action, but stores its flag', async (_, user) => {
    const view = await renderScreen(<Text>home</Text>);
    if (user) view.holders.read(AuthenticationProvider).setUser(user);
    const onClosed = jest.fn();
    await act(async () => Functions.showZunoBalance(onClosed));
    // The operation starts the flag's write without waiting for it, so the writes are flushed
    // before the flag is read.
    await act(() => SharedPreferencesManager.flush());
    expect(SharedPreferencesManager.readBool(PrefKeys.showedRivadAmountPopUp)).toBe(true);
    expect(openOverlays()).toEqual([]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Your Rivad balance is now', 'OK'],
    ['ar', 'رصيدك من الريفاد الآن', 'حسناً'],
  ] as const)(
    'in %s shows the balance; "ok" closes it, then runs the action',
    async (language, title, ok) => {
      const view = await renderScreen(<Text>home</Text>, { language });
      view.holders.read(AuthenticationProvider).setUser(new UserModel({ numberOfRivad: 120 }));
      const seen: string[][] = [];
      // The callback records the overlays open as it runs. The expected `[[]]` means one run with
      // nothing open; a run before the closing would leave a kind in the inner list, and no run
      // would give `[]`.
      await act(async () => Functions.showZunoBalance(() => void seen.push(openOverlays())));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('120')).toHaveStyle({
        fontSize: 18,
        color: '#FFFFFF',
        fontFamily: 'Cairo_600SemiBold',
      });
      expect(shownImageSources()).toEqual(['rivad2.png']);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: ok })));
      expect(seen).toEqual([[]]);
    },
  );
});

describe('Functions.openSettingsMenu', () => {
  it('shows the settings sheet', async () => {
    await renderScreen(<Text>profile</Text>);
    await act(async () => Functions.openSettingsMenu(Global.context));
    await waitFor(() => expect(openOverlays()).toEqual(['sheet']));
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeTruthy();
  });
});

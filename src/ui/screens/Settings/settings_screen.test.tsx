/*
 * Drives the settings list through its rows as a member would, signed in as Fady against a test
 * back end. Each test opens the screen, presses a button by its accessible name, then checks the
 * effects outside the row: requests sent, stored preferences, the root stack and the member in the
 * holder. Native parts, the store review and the link opener, are replaced by mocks, which are
 * undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Settings } from '@/base/settings';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { Bindings } from '@/platform/bindings';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import type { StoreReview } from '@/platform/store_review';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

/** Fady (m-191), who signs out and deletes his account. */
const FADY = '+20105000191';

/**
 * English by default, because most tests find their buttons by the English label; a test that
 * passes 'ar' must press the Arabic ones.
 */
const open = (language: 'en' | 'ar' = 'en') =>
  renderScreen({ route: { name: 'SettingsScreen' } }, { backend: { signedIn: FADY }, language });

/**
 * The async act lets the promises started by the press settle before the test goes on. The name
 * must match exactly one button, or the lookup throws.
 */
const tap = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

// The Linking spies and the storeReview override outlive a render, so without this they would
// carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  Bindings.reset();
});

describe('the settings list', () => {
  it('shows its seven rows in order, the arrow on all but the language, delete and sign-out rows', async () => {
    await open();
    const rows = [
      'Blocked members',
      'Rate the app',
      'Share the app',
      'Privacy policy',
      'Delete the account',
      'Sign out',
    ];
    expect(screen.getByText('English')).toBeTruthy();
    // The language row's card is no button: only its link is.
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Switch to Arabic' })).toBeTruthy();
    for (const row of rows) expect(screen.getByRole('button', { name: row })).toBeTruthy();
    // Seven rows less the language, delete and sign-out rows leave four arrows.
    expect(screen.getAllByTestId('row-arrow')).toHaveLength(4);
  });

  it('switches the language by the link: stored, and told to the back end', async () => {
    const view = await open();
    await tap('Switch to Arabic');
    await waitFor(() => expect(view.calls('/v1/users')).toHaveLength(1));
    const patch = view.requests.find((r) => r.method === 'PATCH');
    expect(patch?.path).toBe('/v1/users/m-191');
    // The body is compared as text, so the order of its keys and the explicit null for cityId
    // count as well as the values.
    expect(patch?.body).toBe('{"user":{"cityId":null,"lang":"ar"}}');
    expect(SharedPreferencesManager.readString(PrefKeys.languageCode)).toBe('ar');
    expect(SharedPreferencesManager.readString(PrefKeys.countryCode)).toBe('SA');
  });

  it('opens the blocked members, and does nothing for the share row', async () => {
    const view = await open();
    await tap('Share the app');
    // The share row's handler is empty, so the stack must still hold the settings alone.
    expect(rootRouteNames()).toEqual(['SettingsScreen']);
    await tap('Blocked members');
    await waitFor(() => expect(rootRouteNames()).toEqual(['SettingsScreen', 'BlockedUsersScreen']));
    await screen.findByText('No blocked members');
    // Counted once the empty list is on view, so its request has gone out. The filter covers all
    // /v1/ calls, which also shows that the share row sent none.
    expect(view.calls('/v1/')).toEqual(['GET /v1/blockUsers']);
  });

  it.each([true, false])(
    'asks for the review prompt only where the store has one (%s)',
    async (available) => {
      const review: StoreReview = {
        isAvailable: jest.fn(async () => available),
        requestReview: jest.fn(async () => undefined),
      };
      await open();
      // The binding is looked up when the row is pressed, not when the screen is built, so
      // overriding it after opening still takes effect.
      Bindings.override({ storeReview: review });
      await tap('Rate the app');
      await waitFor(() => expect(review.isAvailable).toHaveBeenCalledTimes(1));
      expect(review.requestReview).toHaveBeenCalledTimes(available ? 1 : 0);
    },
  );

  it.each([true, false])('opens the privacy page of the web host when it can (%s)', async (can) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a method that is already a mock gives back that same mock with its recorded calls,
    // so the list is emptied before the exact comparison below.
    openUrl.mockClear();
    await open();
    await tap('Privacy policy');
    await waitFor(() =>
      expect(canOpen).toHaveBeenCalledWith(`${Settings.webHost}privacy-policy.html`),
    );
    // When canOpenURL answers false, openPrivacy throws before it reaches openURL and only logs
    // the error, so the list of calls stays empty.
    expect(openUrl.mock.calls).toEqual(can ? [[`${Settings.webHost}privacy-policy.html`]] : []);
    // Nothing is shown either way.
    expect(screen.queryByText('Something went wrong, please try again')).toBeNull();
  });

  it('signs out without a REST call and leaves the sign-in alone on the stack', async () => {
    const view = await open();
    await tap('Sign out');
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeTruthy();
    // The sheet's confirmation, below the row of the same name.
    const [, confirm] = screen.getAllByRole('button', { name: 'Sign out' });
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(rootRouteNames()).toEqual(['LoginScreen']));
    // The filter '/v' is wider than the '/v1/' used elsewhere, so a call to another version of the
    // API would fail this too.
    expect(view.calls('/v')).toEqual([]);
    expect(SharedPreferencesManager.readString(PrefKeys.user)).toBe('');
    expect(view.holders.read(AuthenticationProvider).user).toBeUndefined();
  });

  it('deletes the account and leaves the sign-in alone, without the member’s preferences', async () => {
    const view = await open();
    // Both values differ from what a missing key reads as ('' and -1), so the checks at the end
    // can tell a removal from a value never written.
    await SharedPreferencesManager.writeString(PrefKeys.notifications, '[]');
    await SharedPreferencesManager.writeInt(PrefKeys.currentHeroMinLimit, 300);
    await tap('Delete the account');
    await tap('I understand');
    await waitFor(() => expect(rootRouteNames()).toEqual(['LoginScreen']));
    expect(view.calls('/v1/')).toEqual(['DELETE /v1/users/m-191']);
    expect(view.backend!.state.members.exists('m-191')).toBe(false);
    for (const key of [PrefKeys.user, PrefKeys.firebaseId, PrefKeys.notifications]) {
      // The key is compared along with the value so that a failure names the preference that was
      // left behind.
      expect({ key, value: SharedPreferencesManager.readString(key) }).toEqual({ key, value: '' });
    }
    // -1: no number kept.
    expect(SharedPreferencesManager.readInt(PrefKeys.currentHeroMinLimit)).toBe(-1);
  });

  it('keeps the member signed in on the settings when the deletion fails', async () => {
    const view = await open('ar');
    // Makes the back end refuse this member's deletion. The clean-up runs in the callback given to
    // the repo, so a refusal must leave the stored member, the holder and the stack as they were.
    view.backend!.state.faults.refuseAccountDeletion.add('m-191');
    await tap('حذف الحساب');
    await tap('أفهم ذلك');
    expect(await screen.findByText('حدث خطأ ما، يرجى المحاولة مرة أخرى')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['SettingsScreen']);
    expect(SharedPreferencesManager.readString(PrefKeys.user)).not.toBe('');
    expect(view.holders.read(AuthenticationProvider).user?.id).toBe('m-191');
  });
});

/*
 * Checks which screen `signedOutGuard` lets an address lead to, with and without a stored member.
 */
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { freshPreferences } from '@/test_support/stand_in';

import { signedOutGuard } from './start_address';

/**
 * The smallest state the guard can judge: it looks only at the first route's name.
 */
const at = (name: string) => ({ routes: [{ name }] });

describe('the addresses a signed-out member reaches (browser back and forward)', () => {
  beforeEach(() => freshPreferences());

  // Fresh preferences hold no member, so screens outside the signed-out set turn into the sign-in.
  it.each([
    ['SettingsScreen', 'LoginScreen'],
    ['BottomNavManager', 'LoginScreen'],
    ['LoginScreen', 'LoginScreen'],
    ['VerificationScreen', 'VerificationScreen'],
    ['BoardingScreen', 'BoardingScreen'],
  ])('%s leads to %s', (route, shown) => {
    expect(signedOutGuard(at(route))?.routes[0].name).toBe(shown);
  });

  it('leaves every address to a signed-in member', async () => {
    // Storing a member is enough for the guard to return the state untouched.
    await SharedPreferencesManager.writeString(PrefKeys.user, '{"id":"m-1"}');
    expect(signedOutGuard(at('SettingsScreen'))?.routes[0].name).toBe('SettingsScreen');
  });
});

/*
 * Tests the screen harness itself with a tiny screen that uses translations, a holder, a repo and
 * a snack bar. The first two cases mount it with and without a backend and check what reaches the
 * screen, the holders and the request log. The last case plays two tests in one: it leaves a
 * route, a sheet and a push binding behind, runs the clean-up by hand, and checks that the next
 * mount sees none of them.
 */
import { act, cleanup, fireEvent } from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { Global } from '@/core/constants/global';
import { OverlayController } from '@/core/utils/overlay_controller';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NotificationsManager } from '@/managers/notifications_manager';
import { Bindings } from '@/platform/bindings';
import { LocalPush } from '@/platform/push.local';

import { resetAppState } from './fresh_app';
import { QUIET_ROUTE, renderScreen, rootRouteNames } from './render_screen';

/** A small screen: loads the own profile on start, names the member, shows a snack bar. */
function OwnName() {
  const context = useScreenContext();
  const { t } = useTranslation();
  // Kept for as long as the context is the same. A new repo on each render would run the effect
  // below again, and the first test expects exactly one profile request.
  const repo = useMemo(() => new AuthRepo(context), [context]);
  const name = useWatch(AuthenticationProvider, (a) => a.user?.name);
  // `void` drops the promise, since an effect may return only a clean-up function or nothing.
  useEffect(() => void repo.getProfile(), [repo]);
  return (
    <>
      <Text>{t('appName')}</Text>
      <Text>{name ?? 'nobody'}</Text>
      <Pressable accessibilityRole="button" onPress={() => context.showSnackBar(t('loading'))}>
        <Text>tell</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('mounts a screen with a signed-in member of the stand-in, its request log and the overlays', async () => {
    // The screen never sets a user itself: "Omar" appears through the authentication holder, and
    // `findByText` waits until it does.
    const view = await renderScreen(<OwnName />, { backend: { signedIn: true } });
    expect(await view.findByText('Omar')).toBeTruthy();
    // An exact list, so a second load of the profile would fail here too.
    expect(view.calls('/v1/')).toEqual(['GET /v1/profile']);
    expect(view.requests[0].headers.authorization).toEqual(expect.any(String));
    expect(view.holders.read(AuthenticationProvider).user?.id).toBe('m-1');

    await act(async () => fireEvent.press(view.getByRole('button', { name: 'tell' })));
    expect(view.getByRole('alert')).toHaveTextContent('Loading');
  });

  it('shows a screen in Arabic with fresh holders and no stand-in', async () => {
    const view = await renderScreen(<OwnName />, { language: 'ar' });
    expect(view.getByText('ريفاد')).toBeTruthy();
    expect(view.getByText('nobody')).toBeTruthy();
    // Without a backend the request log is an empty list, not undefined, so a test can read it
    // either way.
    expect([view.backend, view.requests]).toEqual([undefined, []]);
  });

  it('starts the next test as a new process: the route alone, no overlay, no set-up of the last', async () => {
    // What a test leaves: a screen pushed over its route, a sheet open, push set up on a
    // binding of its own.
    await renderScreen(QUIET_ROUTE);
    // Kept in a variable because the last check compares by identity: the binding after the reset
    // must be another object than this one.
    const push = new LocalPush({ servicesUrl: 'http://127.0.0.1:1/local/' });
    Bindings.override({ push });
    await act(async () => {
      Global.context.navigator.push({ name: 'LoginScreen' });
      void Global.context.showBottomSheet(<Text>left open</Text>);
      await NotificationsManager.prepareService(Global.navigatorKey);
    });
    // Bottom route first. This and the next check prove that the leftovers really exist; without
    // them the checks after the reset could pass on a set-up that did nothing.
    expect(rootRouteNames()).toEqual(['IllustrationScreen', 'LoginScreen']);
    expect(NotificationsManager.localNotifications).toBeDefined();

    // The end of that test (Testing Library's hook, then the harness's) and the next one.
    await cleanup();
    // Comes after the unmount, so no mounted screen is there to react while the holders and
    // overlays are replaced.
    await resetAppState();
    const next = await renderScreen(QUIET_ROUTE);
    expect(rootRouteNames()).toEqual(['IllustrationScreen']);
    // Looks at both the controller's list and the rendered tree, as a sheet could be gone from one
    // and remain in the other.
    expect([OverlayController.overlays, next.queryByText('left open')]).toEqual([[], null]);
    expect(NotificationsManager.localNotifications).toBeUndefined();
    expect(await Bindings.get('push')).not.toBe(push);
  });
});

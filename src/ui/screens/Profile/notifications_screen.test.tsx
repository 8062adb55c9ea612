/*
 * Checks first, without rendering, what target a notification gives, then drives the screen
 * against a test back end through loading, opening entries, a failed refresh and the empty state.
 * The open helper pushes the list over a still page with the new-notifications mark on, so a load
 * that clears the mark can be told from one that does not. The cases compare the route stack, the
 * stored list, the mark and the recorded requests. A gated proxy is used where an answer has to be
 * held back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { Global } from '@/core/constants/global';
import { NotificationModel } from '@/core/models/notifications/notification_model';
import { HomeProvider } from '@/core/providers/home_provider';
import { NotificationsManager } from '@/managers/notifications_manager';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { startGatedProxy, type GatedProxy } from '@/test_support/gated_proxy';
import { QUIET_ROUTE, renderScreen, rootRouteNames } from '@/test_support/render_screen';
import { notificationAge } from '@/ui/widgets/notifications/notification_item';
import { notificationTarget } from '@/ui/widgets/notifications/notification_targets';

/** Mai (m-189): notifications of every kind, odd ones among them. */
const MAI = '+20105000189';
/**
 * Has no notifications, which the empty-state case relies on.
 */
const NOUR = '+20105000180';

let proxy: GatedProxy | undefined;
afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
  NotificationsManager.resetForTests();
});

/** The list pushed over a still page, the new-notifications mark on until it loads. */
async function open(phone: string | true, language: 'en' | 'ar' = 'en') {
  // A phone number signs that member in; true signs in the back end's default one.
  const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: phone }, language });
  // Set before the push, because the screen's load clears the mark and a later call here could
  // turn it on again.
  view.holders.read(HomeProvider).setHasNewNotification(true);
  await act(async () => Global.navigatorKey.dispatch(StackActions.push('NotificationsScreen')));
  return view;
}

/**
 * Entries are buttons named by their title, so the titles within one list must differ for this
 * lookup to work.
 */
const entry = (title: string) => screen.getByRole('button', { name: title });

describe('what a notification opens', () => {
  // Built through fromJson, so the cases use the same parsing as data from the back end, with type
  // or data left out where needed.
  const n = (type: string | undefined, data?: object) =>
    NotificationModel.fromJson({ id: 'n', type, data });
  // An undefined target means that pressing the entry opens nothing. HELP and POST both take their
  // id from helpId, so a HELP with just a productId has no target.
  it.each<[string, NotificationModel, object | undefined]>([
    ['a product', n('PRODUCT', { productId: 'pr-1' }), { type: 'PRODUCT', productId: 'pr-1' }],
    ['a mission', n('HELP', { helpId: 'h-1' }), { type: 'HELP', helpId: 'h-1' }],
    ['a post', n('POST', { helpId: 'p-1' }), { type: 'POST', helpId: 'p-1' }],
    ['a member', n('PROFILE', { userId: 'm-2' }), { type: 'PROFILE', userId: 'm-2' }],
    [
      'a member who is no admin',
      n('PROFILE', { userId: 'm-2', isAdmin: false }),
      { type: 'PROFILE', userId: 'm-2' },
    ],
    ['an admin: nothing', n('PROFILE', { userId: 'm-5', isAdmin: true }), undefined],
    ['a type in lower case: nothing', n('product', { productId: 'pr-1' }), undefined],
    ['a chat: nothing', n('CHAT', { userId: 'm-1' }), undefined],
    ['no type: nothing', n(undefined, { helpId: 'h-1' }), undefined],
    ['no data: nothing', n('PRODUCT'), undefined],
    ['no id of its kind: nothing', n('HELP', { productId: 'pr-1' }), undefined],
    ['an empty id: nothing', n('POST', { helpId: '' }), undefined],
  ])('%s', (_, notification, target) => {
    // toEqual ignores properties that are undefined, so a target carrying one still matches.
    expect(notificationTarget(notification)).toEqual(target);
  });
});

describe('the notifications screen', () => {
  it('lists the notifications, records them as seen, and opens a product', async () => {
    const view = await open(MAI);
    const home = view.holders.read(HomeProvider);
    expect(await screen.findByText('Someone wants your drill')).toBeTruthy();
    await waitFor(() => expect(home.hasNewNotification).toBe(false));
    // The list as the back end sent it.
    const raw = view.backend!.state.notifications.of('m-189');
    // Compared as text, so key order counts too: the raw answer is stored, not the parsed models.
    expect(SharedPreferencesManager.readString(PrefKeys.notifications)).toBe(JSON.stringify(raw));

    // The one without a time shows its title alone.
    const ages = home.notificationsList.map((x) => notificationAge(x));
    expect(ages.filter((a) => a === undefined)).toHaveLength(1);
    expect(screen.getByText('A notice without a time')).toBeTruthy();

    for (const nothing of [
      'A lower-case notice',
      'A new message',
      'A notice without data',
      'An admin follows you',
    ]) {
      await act(async () => fireEvent.press(entry(nothing)));
    }
    // Checked once after the four presses: had one of them opened a page, the stack would hold a
    // third route.
    expect(rootRouteNames()).toEqual(['IllustrationScreen', 'NotificationsScreen']);
    await act(async () => fireEvent.press(entry('Someone wants your drill')));
    await waitFor(() =>
      expect(rootRouteNames()).toEqual([
        'IllustrationScreen',
        'NotificationsScreen',
        'ProductDetailsScreen',
      ]),
    );
    // The target's productId becomes the route's id.
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'pr-1' });
    // Opened at once: the product is loaded by its details screen only.
    await waitFor(() =>
      expect(view.calls('/v1/')).toEqual(['GET /v1/notifications', 'GET /v1/products/pr-1']),
    );
  });

  it('loads a post before opening it, its entry busy meanwhile', async () => {
    const view = await open(true);
    await screen.findByText('New comment');
    // Started after the list has loaded, so the proxy sees just the requests that the press
    // causes.
    proxy = await startGatedProxy(view.backend!);
    ApiHelper.setBaseUrlForTests(proxy.apiRoot);
    // Must be set up before the press, or the post could load and open before the busy state is
    // looked at.
    const held = proxy.holdNext((call) => call.startsWith('GET /v2/helps/post/'));
    await act(async () => fireEvent.press(entry('New comment')));
    const answer = await held;
    // The answer is still held here, so the entry is certain to be waiting for its post.
    expect(entry('New comment').props.accessibilityState).toMatchObject({ busy: true });
    answer.release();
    // Waits up to five seconds instead of the default one, since the page opens only after the
    // post has come through the proxy.
    await waitFor(
      () =>
        expect(rootRouteNames()).toEqual([
          'IllustrationScreen',
          'NotificationsScreen',
          'PostScreen',
        ]),
      {
        timeout: 5000,
      },
    );
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({ id: 'p-1', standalone: true });
    // Cleared once the post is open, so no entry stays busy when the member comes back to the
    // list.
    expect(view.holders.read(HomeProvider).notificationNavLoading).toBeUndefined();
  });

  it('loads again on a pull, and keeps the stored list and the mark when that load fails', async () => {
    const view = await open(MAI);
    await screen.findByText('Someone wants your drill');
    const home = view.holders.read(HomeProvider);
    // A value the back end would not send: if the failed load wrote anything, this text would be
    // gone.
    await SharedPreferencesManager.writeString(PrefKeys.notifications, '[{"id":"old"}]');
    // The first load turned the mark off, so it is put on again to see whether the failed one
    // leaves it.
    await act(async () => home.setHasNewNotification(true));
    // Her session ends meanwhile.
    view.backend!.state.db.run('DELETE FROM sessions');
    // The list's pull to refresh.
    const [list] = screen.container.queryAll((n) => n.props.refreshControl !== undefined);
    // The handler is called directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Sign in again')).toBeTruthy();
    // The second request is the refused one; it is not tried again.
    expect(view.calls('/v1/')).toEqual(['GET /v1/notifications', 'GET /v1/notifications']);
    expect(SharedPreferencesManager.readString(PrefKeys.notifications)).toBe('[{"id":"old"}]');
    expect(home.hasNewNotification).toBe(true);
    // The list it showed stays.
    expect(screen.getByText('Someone wants your drill')).toBeTruthy();
  });

  it('shows the empty state without any, in Arabic too', async () => {
    await open(NOUR, 'ar');
    expect(await screen.findByText('لا توجد إشعارات بعد')).toBeTruthy();
    // With no entries the list component is not mounted at all, so its test id is missing.
    expect(screen.queryByTestId('notifications-list')).toBeNull();
  });
});

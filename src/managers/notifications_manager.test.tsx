/*
 * Follows a push message from the local backend's channel through `NotificationsManager` to a
 * notice banner or a screen on the root stack. Most tests render a quiet route, call
 * `prepareService`, send a message or call `onClick`, and then read the banners, the remembered
 * data or the routes. The manager and the banners outlive a test, so both are cleared after each.
 * Delivery is asynchronous: expected results are awaited with `waitFor`, and checks that nothing
 * happened first let pending work run in an empty `act`.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Bindings } from '@/platform/bindings';
import { LocalChatStore } from '@/platform/chat_store.local';
import { localNoticeBanners } from '@/platform/local_notice_banners';
import type { LocalNotices, PushData } from '@/platform/push';
import { LocalPush } from '@/platform/push.local';
import { QUIET_ROUTE, renderScreen, type RenderedScreen } from '@/test_support/render_screen';
import { NoticeBannerHost } from '@/ui/widgets/common/notice_banner_host';

import { NotificationsManager } from './notifications_manager';
import { handedPost } from './post_hand_off';

afterEach(() => {
  NotificationsManager.resetForTests();
  localNoticeBanners.clear();
});

interface App {
  view: RenderedScreen;
  /**
   * The push token of this device: it addresses the messages and is what the backend counts
   * listeners by.
   */
  token: string;
  /** The stand-in sends one message to this device, once it listens. */
  send(message: { title?: string; body?: string; data: object; opened?: boolean }): Promise<void>;
}

/** Omar (m-1) signed in on the home tab, push set up on the stand-in's channel. */
async function signedInApp(): Promise<App> {
  const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
  const backend = view.backend!;
  // Built only after the render, because the backend's origin is not known earlier. The `CHAT`
  // cases need a store that holds this backend's rooms.
  Bindings.override({
    chatStore: new LocalChatStore(await Bindings.get('chatIdentity'), {
      baseUrl: `${backend.origin}/local/`,
    }),
  });
  const token = await (await Bindings.get('push')).getToken();
  await act(() => NotificationsManager.prepareService(Global.navigatorKey));
  // `prepareService` may return before the channel is open. A message sent by then would find no
  // listener, which is the situation the launch tests below set up on purpose.
  await waitFor(() => expect(backend.push.listeners(token)).toBe(1));
  const send: App['send'] = async (message) => {
    const res = await fetch(`${backend.origin}/local/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ token, ...message }),
    });
    // A refused send fails here at once, not later as an unexplained `waitFor` time-out.
    expect(res.status).toBe(200);
  };
  return { view, token, send };
}

/** The routes of the root stack, the top last: [name, params]. */
function rootRoutes(): [string, unknown][] {
  // The root state is undefined until the navigator is ready; the list is then empty and `top()`
  // undefined.
  const state = Global.navigatorKey.getRootState();
  return (state?.routes ?? []).map((r) => [r.name, r.params]);
}

const top = () => rootRoutes().at(-1);

/** Push whose channel never opens, on a device a tap on one of its notices launched. */
function launchedByNotice(payload: string): LocalPush {
  // The socket stays at `readyState` 0 (connecting) and fires no event, so whatever opens a screen
  // must come from `launchDetails`.
  const socket = () => ({
    readyState: 0,
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  });
  return new (class extends LocalPush {
    override readonly notices: LocalNotices = {
      requestPermission: async () => undefined,
      initialize: async () => undefined,
      show: async () => undefined,
      launchDetails: async () => ({ launchedByNotice: true, payload }),
    };
  })({ openSocket: socket });
}

/**
 * A missing text shows as an empty side, as in "Layla|". The template would print "undefined" if a
 * banner held no string, so the rows below also prove that it holds an empty one.
 */
const banners = () => localNoticeBanners.banners.map((b) => `${b.title}|${b.body}`);

describe('push messages in front', () => {
  // The columns are label, data, `currentScreen` and the banners expected. The screen's name is
  // "ChatScreen" with the room id joined on, so "cr-1" matches "ChatScreencr-1" and stays quiet
  // while "cr-9" does not.
  it.each<[string, object, string, string[]]>([
    ['of the chat room on screen: no notice', { roomId: 'cr-1' }, 'ChatScreencr-1', []],
    ['of another room: a notice', { roomId: 'cr-9' }, 'ChatScreencr-1', ['Layla|Hi']],
    ['of no room: a notice', { type: 'PROFILE', userId: 'm-2' }, '', ['Layla|Hi']],
  ])('a message %s, and its data is remembered', async (_, data, onScreen, shown) => {
    const app = await signedInApp();
    Global.context.read(GlobalProvider).currentScreen = onScreen;
    await act(() => app.send({ title: 'Layla', body: 'Hi', data }));
    // The remembered data is the sign that the message has arrived. The row without a notice has
    // nothing else to wait for, and an empty banner list would pass even before delivery.
    await waitFor(() => expect(NotificationsManager.rememberedData).toEqual(data));
    await act(async () => undefined);
    expect(banners()).toEqual(shown);
  });

  it.each<[string, { title?: string; body?: string }, string[]]>([
    ['no body', { title: 'Layla' }, ['Layla|']],
    ['no title', { body: 'Hi' }, ['|Hi']],
    ['neither', {}, []],
  ])('shows a message with %s as far as it has texts', async (_, texts, shown) => {
    const app = await signedInApp();
    await act(() => app.send({ ...texts, data: { n: 1 } }));
    await waitFor(() => expect(NotificationsManager.rememberedData).toEqual({ n: 1 }));
    await act(async () => undefined);
    expect(banners()).toEqual(shown);
  });

  it('opens the screen of the notice tapped: the older of two opens its own', async () => {
    const app = await signedInApp();
    await act(() =>
      app.send({ title: 'Aisha', body: 'older', data: { type: 'PROFILE', userId: 'm-3' } }),
    );
    // Waiting for the first banner before the second send fixes which of the two is the older.
    await waitFor(() => expect(banners()).toHaveLength(1));
    await act(() =>
      app.send({ title: 'Layla', body: 'newer', data: { type: 'HELP', helpId: 'h-7' } }),
    );
    await waitFor(() => expect(banners()).toEqual(['Layla|newer', 'Aisha|older']));

    const older = localNoticeBanners.banners[1];
    // The newest stands first, so index 1 is the older. Its tap must use the data kept with that
    // notice; the data remembered last would open the mission "h-7" instead.
    await act(async () => localNoticeBanners.tap(older.key));
    await waitFor(() => expect(top()).toEqual(['ProfileScreen', { id: 'm-3' }]));
    expect(banners()).toEqual(['Layla|newer']);
  });

  it('keeps one set of listeners after a restart: one message, one notice, one screen', async () => {
    const app = await signedInApp();
    // With the call in `signedInApp` this makes three calls of `prepareService`, as after two
    // restarts, and the backend must still count one listener.
    await act(() => NotificationsManager.prepareService(Global.navigatorKey));
    await act(() => NotificationsManager.prepareService(Global.navigatorKey));
    expect(app.view.backend!.push.listeners(app.token)).toBe(1);

    const before = rootRoutes().length;
    await act(() =>
      app.send({ title: 'Omar', body: 'x', data: { type: 'PRODUCT', productId: 'p-1' } }),
    );
    await waitFor(() => expect(banners()).toHaveLength(1));
    await act(async () => localNoticeBanners.tap(localNoticeBanners.banners[0].key));
    // Exactly one route more: a doubled tap handler would push the product screen twice.
    await waitFor(() => expect(rootRoutes()).toHaveLength(before + 1));
    expect(top()).toEqual(['ProductDetailsScreen', { id: 'p-1' }]);
  });

  it('opens the screen of a message tapped in the background at once, without a notice', async () => {
    const app = await signedInApp();
    // `opened: true` marks the message as tapped already, so it goes straight to its screen and no
    // banner may ask for a second tap.
    await act(() =>
      app.send({ title: 'T', body: 'B', data: { type: 'PROFILE', userId: 'm-4' }, opened: true }),
    );
    await waitFor(() => expect(top()).toEqual(['ProfileScreen', { id: 'm-4' }]));
    expect(banners()).toEqual([]);
  });
});

describe('opening what a message names', () => {
  // Each type has its own id field, and `POST` shares `helpId` with `HELP`. An id goes into the
  // route params unchanged, as "p/1" shows.
  it.each<[string, PushData, [string, unknown]]>([
    ['a profile', { type: 'PROFILE', userId: 'm-2' }, ['ProfileScreen', { id: 'm-2' }]],
    ['a product', { type: 'PRODUCT', productId: 'p/1' }, ['ProductDetailsScreen', { id: 'p/1' }]],
    ['a mission', { type: 'HELP', helpId: 'h-3' }, ['RequestDetailScreen', { id: 'h-3' }]],
    [
      "a room of the member's",
      { type: 'CHAT', roomId: 'cr-1' },
      ['ChatScreen', { roomId: 'cr-1' }],
    ],
    [
      'a post, loaded first',
      { type: 'POST', helpId: 'g-1' },
      ['PostScreen', { id: 'g-1', standalone: true }],
    ],
  ])('opens %s over the tab bar', async (_, data, screen) => {
    await signedInApp();
    await act(() => NotificationsManager.onClick(data));
    await waitFor(() => expect(top()).toEqual(screen));
    // The route carries only the id. The loaded post waits in the hand-off under that id, so it
    // must be there by the time the screen is on top.
    if (data.type === 'POST') expect(handedPost('g-1')?.description).toMatch(/neighbours/);
  });

  // The type must match exactly, case included, and the id must be a non-empty text. A room must
  // also exist, have the member in it and be named by a plain id: "cr-1/messages/x" would reach
  // below the room.
  it.each<[string, PushData]>([
    ['no type', { userId: 'm-2' }],
    ['a type in lower case', { type: 'chat', roomId: 'cr-1' }],
    ['a type that is no text', { type: 5, userId: 'm-2' }],
    ['an unknown type', { type: 'SOMETHING', userId: 'm-2' }],
    ['no id', { type: 'PROFILE' }],
    ['an empty id', { type: 'HELP', helpId: '' }],
    ['an id that is no text', { type: 'PRODUCT', productId: 7 }],
    ['nothing at all', {}],
    ['only a payload', { payload: 'x' }],
    ['a room without the member', { type: 'CHAT', roomId: 'cr-2' }],
    ['a room id that is a path', { type: 'CHAT', roomId: 'cr-1/messages/x' }],
    ['no room at all', { type: 'CHAT', roomId: 'cr-404' }],
  ])('opens nothing for %s', async (_, data) => {
    await signedInApp();
    // The whole stack is compared, names and params, so a replaced route would be noticed as well
    // as a pushed one.
    const before = rootRoutes();
    await act(() => NotificationsManager.onClick(data));
    await act(async () => undefined);
    expect(rootRoutes()).toEqual(before);
  });

  it('shows only the snack bar when the post cannot be loaded', async () => {
    const app = await signedInApp();
    const before = rootRoutes();
    // The slashes are encoded and the dots are not, which gives "g%2F..%2F404": the id stays one
    // segment of the path and cannot lead the request to another address.
    await act(() => NotificationsManager.onClick({ type: 'POST', helpId: 'g/../404' }));
    expect(OverlayController.snack?.message).toBe('This post was not found');
    expect(rootRoutes()).toEqual(before);
    expect(app.view.calls('/v2/helps/post/')).toEqual(['GET /v2/helps/post/g%2F..%2F404']);
  });
});

describe('the message or notice that launched the app', () => {
  it('opens the screen of a message tapped while the app was closed', async () => {
    // Does without `signedInApp`, which would already have called `prepareService`. Here the
    // message must be sent first, while nobody listens, so that it is found as the one that
    // launched the app.
    const view = await renderScreen(QUIET_ROUTE, { backend: { signedIn: true } });
    const token = await (await Bindings.get('push')).getToken();
    await fetch(`${view.backend!.origin}/local/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, data: { type: 'PROFILE', userId: 'm-5' }, opened: true }),
    });
    await act(() => NotificationsManager.prepareService(Global.navigatorKey));
    await waitFor(() => expect(top()).toEqual(['ProfileScreen', { id: 'm-5' }]));
    expect(NotificationsManager.rememberedData).toEqual({ type: 'PROFILE', userId: 'm-5' });
  });

  // A notice carries its data as JSON text. "x" does not parse, and that must end in no screen and
  // no error. An undefined third column means that the stack stays as it was.
  it.each<[string, string, [string, unknown] | undefined]>([
    [
      'the data of its message',
      JSON.stringify({ type: 'HELP', helpId: 'h-2' }),
      ['RequestDetailScreen', { id: 'h-2' }],
    ],
    ['a payload that is no data', 'x', undefined],
  ])('opens, for a notice that launched the app, %s', async (_, payload, screen) => {
    await renderScreen(QUIET_ROUTE);
    const push = launchedByNotice(payload);
    Bindings.override({ push });
    const before = rootRoutes();
    await act(() => NotificationsManager.prepareService(Global.navigatorKey));
    await act(async () => undefined);
    if (screen) await waitFor(() => expect(top()).toEqual(screen));
    else expect(rootRoutes()).toEqual(before);
    push.close();
  });

  it('waits until the first screen has routed before it opens anything', async () => {
    // The splash routes by itself (a signed-in member: to the tabs), replacing the stack; an
    // open made before that would be dropped with it.
    await renderScreen({ route: { name: 'SplashScreen' } }, { backend: { signedIn: true } });
    expect(top()?.[0]).toBe('SplashScreen');
    // Kept as a promise and not awaited: the next lines must see the splash still on top while the
    // open is pending.
    const opening = NotificationsManager.onClick({ type: 'PROFILE', userId: 'm-6' });
    await act(async () => undefined);
    expect(top()?.[0]).toBe('SplashScreen');
    await act(() => opening);
    await waitFor(() => expect(top()).toEqual(['ProfileScreen', { id: 'm-6' }]));
    // The splash is gone and the profile lies over the tabs, so the open came after the
    // replacement and going back leads to the tabs.
    expect(rootRoutes().map(([name]) => name)).toEqual(['BottomNavManager', 'ProfileScreen']);
  });
});

describe('the notice banners (web and local runs)', () => {
  it.each([
    ['en', 'Close'],
    ['ar', 'إغلاق'],
  ] as const)(
    'shows the newest first, opens a tapped one and dismisses one (%s)',
    async (language, close) => {
      const tapped: string[] = [];
      // Takes the place of the manager's handler, so a tap only records its payload and no
      // navigation is involved.
      localNoticeBanners.setTapHandler((payload) => tapped.push(payload));
      const view = await renderScreen(<NoticeBannerHost />, { language });
      await act(async () => {
        localNoticeBanners.show('Aisha', 'follows you', 'first');
        localNoticeBanners.show('Layla', 'sent a message', 'second');
      });
      // The pattern matches the labels of the notices and leaves out their close buttons. The
      // matches come in the order rendered, which is how the test sees that the newest is first.
      const shown = view.getAllByRole('button', { name: /follows you|sent a message/ });
      expect(shown.map((b) => b.props.accessibilityLabel)).toEqual([
        'Layla, sent a message',
        'Aisha, follows you',
      ]);
      await act(async () => fireEvent.press(shown[1]));
      expect(tapped).toEqual(['first']);
      // `getByRole` throws on more than one match, so this line also proves that the tapped notice
      // has gone and one close button is left.
      await act(async () => fireEvent.press(view.getByRole('button', { name: close })));
      expect(view.queryByText('sent a message')).toBeNull();
      // Still only the tap from before: dismissing a notice must not count as opening it.
      expect(tapped).toEqual(['first']);
    },
  );
});

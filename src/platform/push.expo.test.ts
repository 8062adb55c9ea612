/*
 * Runs ExpoPush against in-memory doubles of expo-notifications and expo-task-manager. The doubles
 * keep the listeners, the presentation handler and the tasks that ExpoPush registers, and the
 * tests call these directly to play the system delivering a message, a tap or a background
 * payload. The module under test remembers the launching tap and the taps already handed on, so
 * every test loads a fresh copy, after setting the launching tap if it needs one.
 */
import type * as NotificationsModule from 'expo-notifications';

type Listener = (value: unknown) => void;

const mockReceived: Listener[] = [];
const mockResponded: Listener[] = [];
/**
 * The tap that launched the app, or null. It must be set before the module first asks, because the
 * module keeps that first answer.
 */
let mockLast: unknown = null;
/**
 * Filled by the ExpoPush constructor, so each load replaces it.
 */
let mockHandler: { handleNotification: (n: unknown) => Promise<unknown> } | undefined;
const mockTasks = new Map<
  string,
  (body: { data: unknown; error: Error | null }) => Promise<void>
>();

// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock".
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (h: typeof mockHandler) => (mockHandler = h),
  addNotificationReceivedListener: (l: Listener) => {
    mockReceived.push(l);
    return { remove: () => mockReceived.splice(mockReceived.indexOf(l), 1) };
  },
  addNotificationResponseReceivedListener: (l: Listener) => {
    mockResponded.push(l);
    return { remove: () => mockResponded.splice(mockResponded.indexOf(l), 1) };
  },
  getLastNotificationResponseAsync: async () => mockLast,
  // Null means the channel does not exist yet, so on Android initialize goes on to create it.
  getNotificationChannelAsync: async () => null,
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  registerTaskAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: async () => ({ type: 'android', data: 'fcm-token' }),
}));

jest.mock('expo-task-manager', () => ({
  // Answers from the same map defineTask fills, so a second registration finds the first.
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: (
    name: string,
    run: (body: { data: unknown; error: Error | null }) => Promise<void>,
  ) => mockTasks.set(name, run),
}));

/** A notification as the library delivers it: a message's ("push") or one of the app's. */
function notification(kind: 'push' | 'local', id: string, data: object) {
  // A message carries its data in the trigger and leaves the content's data empty, so a test that
  // sees the data knows it was read from the trigger. The date is fixed, which leaves the
  // identifier alone to tell taps apart: "m1" has the key "m1/1".
  return {
    date: 1,
    request: {
      identifier: id,
      content: { title: 'T', body: 'B', data: kind === 'local' ? data : {} },
      trigger:
        kind === 'push'
          ? { type: 'push', remoteMessage: { messageId: `fcm-${id}`, data } }
          : { channelId: 'messaging_firebase_channel' },
    },
  };
}
const tap = (n: ReturnType<typeof notification>) => ({
  notification: n,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});

/**
 * Both imports come after the module reset and share one registry, so the Notifications returned
 * here is the double that push calls.
 */
async function load() {
  const { ExpoPush } = await import('./push.expo');
  const Notifications: typeof NotificationsModule = await import('expo-notifications');
  return { push: new ExpoPush(), Notifications };
}

beforeEach(() => {
  // Without this, the launching tap and the handled keys of one test would carry over into the
  // next. The listener lists belong to this file, not to the reset modules, so they are emptied by
  // hand.
  jest.resetModules();
  mockReceived.length = 0;
  mockResponded.length = 0;
  mockLast = null;
  mockTasks.clear();
});

describe('push through the messaging service', () => {
  it("tells a message from the app's own notices, in front and tapped", async () => {
    const { push } = await load();
    const inFront: unknown[] = [];
    const opened: unknown[] = [];
    const noticeTaps: (string | undefined)[] = [];
    push.onMessage((m) => inFront.push(m));
    push.onMessageOpenedApp((m) => opened.push(m.data));
    await push.notices.initialize({ id: 'c', name: 'n', description: 'd' }, (p) =>
      noticeTaps.push(p),
    );

    const message = notification('push', 'm1', { type: 'PROFILE', userId: 'm-2' });
    mockReceived.forEach((l) => l(message));
    // The same listener gets the app's own notice too, but its trigger is not of type "push", so
    // it is dropped.
    mockReceived.forEach((l) => l(notification('local', 'n1', { payload: '{}' })));
    expect(inFront).toEqual([
      {
        messageId: 'fcm-m1',
        data: { type: 'PROFILE', userId: 'm-2' },
        notification: { title: 'T', body: 'B' },
      },
    ]);

    // Both response listeners see both taps. Each checks the kind before it marks a tap as
    // handled; the other way round, the first listener would use up a tap meant for the second.
    mockResponded.forEach((l) => l(tap(message)));
    mockResponded.forEach((l) => l(tap(notification('local', 'n2', { payload: '{"a":1}' }))));
    expect(opened).toEqual([{ type: 'PROFILE', userId: 'm-2' }]);
    expect(noticeTaps).toEqual(['{"a":1}']);

    // The system shows the app's own notices in front, and a message only as it was told.
    await push.setForegroundPresentation({ alert: false, badge: false, sound: false });
    // The handler reads the presentation on every call, so options set after construction count.
    await expect(mockHandler!.handleNotification(message)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldPlaySound: false,
    });
    await expect(
      mockHandler!.handleNotification(notification('local', 'n3', {})),
    ).resolves.toMatchObject({ shouldShowBanner: true });
  });

  it('hands the launching tap on once, as the initial message or the launching notice', async () => {
    const launching = tap(notification('push', 'm9', { type: 'HELP', helpId: 'h-1' }));
    mockLast = launching;
    const { push } = await load();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.data));
    // The launching tap reaches the listener first and its key "m9/1" is recorded, so
    // getInitialMessage then finds it spent and gives null.
    mockResponded.forEach((l) => l(launching));
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(opened).toEqual([{ type: 'HELP', helpId: 'h-1' }]);
    await expect(push.notices.launchDetails()).resolves.toEqual({ launchedByNotice: false });

    // Stands for a second launch, this time from a notice: fresh module state, no old listeners
    // and another launching tap.
    jest.resetModules();
    mockResponded.length = 0;
    mockLast = tap(notification('local', 'n9', { payload: '{"type":"POST"}' }));
    const again = (await load()).push;
    // Asking for the initial message must not use up a notice's tap, or launchDetails below would
    // miss it.
    await expect(again.getInitialMessage()).resolves.toBeNull();
    await expect(again.notices.launchDetails()).resolves.toEqual({
      launchedByNotice: true,
      payload: '{"type":"POST"}',
    });
    await expect(again.notices.launchDetails()).resolves.toEqual({ launchedByNotice: false });
  });

  it('shows a notice on the channel with its payload, and runs the background task with the data', async () => {
    const { push, Notifications } = await load();
    await push.notices.show({
      id: 4,
      title: 'T',
      body: 'B',
      channel: { id: 'messaging_firebase_channel', name: 'n', description: 'd' },
      payload: '{"type":"CHAT"}',
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        identifier: '4',
        content: expect.objectContaining({ data: { payload: '{"type":"CHAT"}' } }),
      }),
    );

    const handled: unknown[] = [];
    push.setBackgroundMessageHandler(async (m) => void handled.push(m));
    // The second call finds the task defined and leaves it as it is, so one task remains, bound to
    // the first handler.
    push.setBackgroundMessageHandler(async (m) => void handled.push(m));
    expect(mockTasks.size).toBe(1);
    const [run] = [...mockTasks.values()];
    await run({
      data: { messageId: 'x', data: { dataString: '{"type":"PROFILE"}' } },
      error: null,
    });
    // A data text that does not parse still reaches the handler, with empty data and no message
    // id.
    await run({ data: { data: { dataString: 'not json' } }, error: null });
    expect(handled).toEqual([
      { messageId: 'x', data: { type: 'PROFILE' } },
      { messageId: undefined, data: {} },
    ]);
    await expect(push.getToken()).resolves.toBe('fcm-token');
  });
});

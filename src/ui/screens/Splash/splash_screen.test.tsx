/*
 * Checks when the splash gives way to the sign-in: 2 s after its first frame, wherever that frame
 * falls. A fake clock drives the wait, and each test looks once shortly before the due moment and
 * once after it. The cases differ in where the count begins: the splash's own next frame, an
 * earlier launch frame, or a frame that comes late. Each reads `splashClock` before mounting and
 * moves on from that reading with `advanceTo`.
 */
import { act, screen } from '@testing-library/react-native';

import { resetAppFontsForTests } from '@/managers/app_fonts';
import { stopConnectivityWatch } from '@/managers/connectivity_manager';
import { stopSignInWatch } from '@/managers/firebase_auth_manager';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Bindings } from '@/platform/bindings';
import { setConnectivity } from '@/platform/connectivity';
import { setDeviceLocation } from '@/platform/device_location';
import {
  FakeChatIdentity,
  FakeConnectivity,
  FakeDeviceLocation,
} from '@/test_support/device_fakes';
import { renderScreen } from '@/test_support/render_screen';

import { noteLaunchFrame, resetSplashFrames, splashClock } from './splash_frame';

let identity: FakeChatIdentity;

beforeEach(() => {
  // These three stay real so that promise work can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetSplashFrames();
  resetAppFontsForTests();
  identity = new FakeChatIdentity();
  setDeviceLocation(new FakeDeviceLocation({ permission: 'denied' }));
  setConnectivity(new FakeConnectivity(true));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSplashFrames();
  stopSignInWatch();
  stopConnectivityWatch();
  setConnectivity(undefined);
  setDeviceLocation(undefined);
});

/** Mounts the splash, signed out with onboarding seen: it goes to the sign-in. */
async function mountSplash(language: 'en' | 'ar' = 'en') {
  Bindings.override({ chatIdentity: identity });
  identity.report(null);
  const view = await renderScreen({ route: { name: 'SplashScreen' } }, { language });
  await SharedPreferencesManager.writeString(PrefKeys.boarding, 'yes');
  return view;
}

const atSignIn = () => screen.queryByPlaceholderText('xxxxxxxx') !== null;

/** Advances the fake clock to `ms` after `from` (each step lets the screen's promises run). */
async function advanceTo(from: number, ms: number): Promise<void> {
  // Aims at an absolute time, so fake time already spent is not added again: with 1500 ms gone
  // since `from`, a target of 1999 advances by at most 499.
  await act(async () => jest.advanceTimersByTimeAsync(from + ms - splashClock()));
}

describe('SplashScreen', () => {
  it.each(['en', 'ar'] as const)(
    'shows the header picture on the gradient (%s), then, signed out, the sign-in 2 s after its first frame',
    async (language) => {
      const mountedAt = splashClock();
      const view = await mountSplash(language);
      expect(screen.getByLabelText('start-screen')).toBeTruthy();

      // Its own first frame (no launch look before it) comes with the next frame, within 20 ms.
      await advanceTo(mountedAt, 1990);
      expect(atSignIn()).toBe(false);
      await advanceTo(mountedAt, 2030);
      // A wait still pending on the fake clock would never end after this switch, so finding the
      // sign-in below shows that the 2 s were over by 2030.
      jest.useRealTimers();
      expect(await screen.findByPlaceholderText('xxxxxxxx')).toBeTruthy();
      expect(view.calls()).toEqual([]);
    },
  );

  it("counts from the launch look's first frame when it showed before: the start-up took 1.5 s", async () => {
    const launchFrameAt = splashClock();
    noteLaunchFrame(launchFrameAt);
    await act(async () => jest.advanceTimersByTimeAsync(1500));
    await mountSplash();

    await advanceTo(launchFrameAt, 1999);
    expect(atSignIn()).toBe(false);
    await advanceTo(launchFrameAt, 2001);
    jest.useRealTimers();
    expect(await screen.findByPlaceholderText('xxxxxxxx')).toBeTruthy();
  });

  it('counts from its own first frame when that comes late (a long task held it 700 ms)', async () => {
    // Replaced before mounting, because the splash asks for its frame as it mounts. A frame at 700
    // plus the 2000 of waiting gives 2700, so the looks at 2699 and 2701 fall 1 ms to either side.
    const frames = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((draw) => setTimeout(() => draw(splashClock()), 700) as never);
    const mountedAt = splashClock();
    await mountSplash();
    expect(frames).toHaveBeenCalled();

    await advanceTo(mountedAt, 2699);
    expect(atSignIn()).toBe(false);
    await advanceTo(mountedAt, 2701);
    jest.useRealTimers();
    expect(await screen.findByPlaceholderText('xxxxxxxx')).toBeTruthy();
  });
});

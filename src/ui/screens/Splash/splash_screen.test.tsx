import { act, screen } from '@testing-library/react-native';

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

afterEach(() => {
  jest.useRealTimers();
  stopSignInWatch();
  stopConnectivityWatch();
  setConnectivity(undefined);
  setDeviceLocation(undefined);
});

describe('SplashScreen', () => {
  it.each(['en', 'ar'] as const)(
    'shows the header picture on the gradient (%s), then, signed out, the sign-in after 2 s',
    async (language) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const identity = new FakeChatIdentity();
      setDeviceLocation(new FakeDeviceLocation({ permission: 'denied' }));
      setConnectivity(new FakeConnectivity(true));
      const view = await renderScreen({ route: { name: 'SplashScreen' } }, { language });
      Bindings.override({ chatIdentity: identity });
      await SharedPreferencesManager.writeString(PrefKeys.boarding, 'yes');
      expect(screen.getByLabelText('start-screen')).toBeTruthy();

      await act(async () => jest.advanceTimersByTimeAsync(50));
      identity.report(null);
      await act(async () => jest.advanceTimersByTimeAsync(1900));
      expect(screen.queryByPlaceholderText('xxxxxxxx')).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(100));
      jest.useRealTimers();
      expect(await screen.findByPlaceholderText('xxxxxxxx')).toBeTruthy();
      expect(view.calls()).toEqual([]);
    },
  );
});

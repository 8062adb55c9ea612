import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Global } from '@/core/constants/global';
import { Localization } from '@/entry_point/localization';
import { makeTestContext } from '@/test_support/test_context';

import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';

import { initialStateFor, resetStartAddress, setStartLinking } from './start_address';
import { START_UNDER_SPLASH, isStartCovered, uncoverStart, whenStartShown } from './start_cover';
import {
  dropStartUnderSplash,
  mountOnboardingUnderSplash,
  mountSignedInStartUnderSplash,
  openSignedInStart,
  openSignedOutStart,
} from './start_routing';

// The web build's start for a member: the tab host mounted under the splash while it waits,
// then shown by taking the splash away — the tab host mounted once, the splash on top till then.

// React's act() in a plain DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(view: ReactElement): void;
  unmount(): void;
}
// The DOM renderer has no type declarations in this project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// jsdom has no ResizeObserver, which the navigation's frame size listens with.
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

let host: HTMLElement;
let root: Root | undefined;

async function render(view: ReactElement): Promise<void> {
  host = document.createElement('div');
  document.body.appendChild(host);
  const made = createRoot(host);
  root = made;
  await act(async () => made.render(view));
}

/** Whether a screen's text is in the page. */
const drawn = (name: string) => host.textContent?.includes(name) ?? false;

type ScreenName =
  'SplashScreen' | 'BottomNavManager' | 'BoardingScreen' | 'LoginScreen' | 'no_connection_screen';
const lives = {} as Record<ScreenName, { mounts: number; unmounts: number }>;

function screenOf(name: ScreenName) {
  const life = (lives[name] = { mounts: 0, unmounts: 0 });
  return function Screen() {
    useEffect(() => {
      life.mounts += 1;
      return () => void (life.unmounts += 1);
    }, []);
    return <Text>{name}</Text>;
  };
}

const Stack = createNativeStackNavigator();
const navigatorRef = Global.navigatorKey;
const Splash = screenOf('SplashScreen');
const Host = screenOf('BottomNavManager');
const Login = screenOf('LoginScreen');
const Boarding = screenOf('BoardingScreen');
const Offline = screenOf('no_connection_screen');

function App() {
  return (
    <NavigationContainer ref={navigatorRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="SplashScreen"
          component={Splash}
          options={{ presentation: 'containedTransparentModal' }}
        />
        <Stack.Screen name="BottomNavManager" component={Host} />
        <Stack.Screen name="BoardingScreen" component={Boarding} />
        <Stack.Screen name="LoginScreen" component={Login} />
        <Stack.Screen name="no_connection_screen" component={Offline} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const rootRoutes = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name);
const shownRoute = () => {
  const state = Global.navigatorKey.getRootState();
  return state?.routes[state.index]?.name;
};

beforeEach(() => {
  for (const life of Object.values(lives)) Object.assign(life, { mounts: 0, unmounts: 0 });
});
afterEach(async () => {
  const made = root;
  root = undefined;
  if (made) await act(async () => made.unmount());
  host?.remove();
  uncoverStart();
  resetStartAddress();
  setStartLinking(undefined);
});

describe('a member’s tab host under the splash', () => {
  it('is the web build’s start', () => expect(START_UNDER_SPLASH).toBe(true));

  it('mounts below the splash, which stays shown, and is shown by the splash going away', async () => {
    await render(<App />);
    let shown = false;
    void whenStartShown().then(() => (shown = true));
    expect(shown).toBe(false);

    await act(async () => expect(mountSignedInStartUnderSplash()).toBe(true));
    expect(rootRoutes()).toEqual(['BottomNavManager', 'SplashScreen']);
    expect(shownRoute()).toBe('SplashScreen');
    expect(Global.navigatorKey.getRootState()?.routes[0]?.params).toEqual({ tab: 0 });
    expect(lives.BottomNavManager.mounts).toBe(1);
    expect(lives.SplashScreen).toEqual({ mounts: 1, unmounts: 0 });
    expect(drawn('SplashScreen') && drawn('BottomNavManager')).toBe(true);
    expect(isStartCovered()).toBe(true);
    // Mounted once: a second ask changes nothing.
    expect(mountSignedInStartUnderSplash()).toBe(false);

    const beforeKey = Global.navigatorKey.getRootState()?.key;
    await act(async () => openSignedInStart(makeTestContext()));
    expect(rootRoutes()).toEqual(['BottomNavManager']);
    expect(lives.BottomNavManager).toEqual({ mounts: 1, unmounts: 0 });
    expect(lives.SplashScreen.unmounts).toBe(1);
    expect(drawn('SplashScreen')).toBe(false);
    expect(drawn('BottomNavManager')).toBe(true);
    // A new root: the web history replaces the splash's entry rather than adding one.
    expect(Global.navigatorKey.getRootState()?.key).not.toBe(beforeKey);
    expect(isStartCovered()).toBe(false);
    await act(async () => undefined);
    expect(shown).toBe(true);
  });

  it('keeps a page pushed over the splash meanwhile on top', async () => {
    await render(<App />);
    await act(async () => void mountSignedInStartUnderSplash());
    await act(async () => Global.navigatorKey.navigate('no_connection_screen' as never));
    expect(rootRoutes()).toEqual(['BottomNavManager', 'SplashScreen', 'no_connection_screen']);

    await act(async () => openSignedInStart(makeTestContext()));
    expect(rootRoutes()).toEqual(['BottomNavManager', 'no_connection_screen']);
    expect(shownRoute()).toBe('no_connection_screen');
    expect(lives.BottomNavManager.mounts).toBe(1);
  });

  it('goes with the splash when the member was signed out meanwhile', async () => {
    await render(<App />);
    await act(async () => void mountSignedInStartUnderSplash());
    await act(async () => dropStartUnderSplash());
    expect(rootRoutes()).toEqual(['SplashScreen']);
    expect(lives.BottomNavManager.unmounts).toBe(1);
    expect(lives.SplashScreen.unmounts).toBe(0);
    expect(isStartCovered()).toBe(false);
  });

  it('is not mounted for a page opened at a screen’s address, off the web build, or past the splash', async () => {
    await render(<App />);
    // A screen's address: the routing opens it there.
    setStartLinking({
      config: () => ({
        screens: { SplashScreen: '', LoginScreen: 'login', no_connection_screen: 'no-connection' },
      }),
      tabNames: [],
    });
    initialStateFor('/no-connection');
    expect(mountSignedInStartUnderSplash()).toBe(false);
    resetStartAddress();
    expect(mountSignedInStartUnderSplash(false)).toBe(false);
    await act(async () => Global.navigatorKey.navigate('LoginScreen' as never));
    expect(mountSignedInStartUnderSplash()).toBe(false);
    expect(lives.BottomNavManager.mounts).toBe(0);
    expect(isStartCovered()).toBe(false);
  });
});

describe('a newcomer’s onboarding under the splash', () => {
  // Onboarding draws in the language in force: the translations are loaded, English.
  beforeAll(() => Localization.init());
  // A first run: onboarding not seen, no language stored.
  beforeEach(async () => {
    await SharedPreferencesManager.writeString(PrefKeys.boarding, '');
    await SharedPreferencesManager.writeString(PrefKeys.languageCode, '');
  });
  it('mounts below the splash and is shown by the splash going away', async () => {
    await render(<App />);
    await act(async () => expect(mountOnboardingUnderSplash()).toBe(true));
    expect(rootRoutes()).toEqual(['BoardingScreen', 'SplashScreen']);
    expect(shownRoute()).toBe('SplashScreen');
    expect(isStartCovered()).toBe(true);

    await act(async () => openSignedOutStart(makeTestContext()));
    expect(rootRoutes()).toEqual(['BoardingScreen']);
    expect(lives.BoardingScreen).toEqual({ mounts: 1, unmounts: 0 });
    expect(lives.SplashScreen.unmounts).toBe(1);
    expect(isStartCovered()).toBe(false);
  });

  it('is not mounted once onboarding was seen, or while another language is to be applied', async () => {
    await render(<App />);
    await SharedPreferencesManager.writeString(PrefKeys.languageCode, 'ar');
    expect(mountOnboardingUnderSplash()).toBe(false);
    await SharedPreferencesManager.writeString(PrefKeys.languageCode, '');
    await SharedPreferencesManager.writeString(PrefKeys.boarding, 'yes');
    expect(mountOnboardingUnderSplash()).toBe(false);
    expect(lives.BoardingScreen.mounts).toBe(0);
    expect(isStartCovered()).toBe(false);
    // The signed-out start then takes the splash's place: the sign-in, onboarding seen.
    const context = makeTestContext();
    await act(async () => openSignedOutStart(context));
    expect(context.navigation).toEqual([{ op: 'replace', route: { name: 'LoginScreen' } }]);
  });

  it('drops a tab host mounted for a member signed out meanwhile, and opens the signed-out start', async () => {
    await render(<App />);
    await act(async () => void mountSignedInStartUnderSplash());
    const context = makeTestContext();
    await act(async () => openSignedOutStart(context));
    expect(rootRoutes()).toEqual(['SplashScreen']);
    expect(context.navigation).toEqual([{ op: 'replace', route: { name: 'BoardingScreen' } }]);
    expect(lives.BottomNavManager.unmounts).toBe(1);
    expect(isStartCovered()).toBe(false);
  });
});

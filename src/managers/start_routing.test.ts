import { installHandOffs } from '@/entry_point/hand_offs';
import {
  initialStateFor,
  resetStartAddress,
  setStartLinking,
  takeStartAddress,
} from './start_address';
import { signedInStateFor } from './start_routing';

beforeEach(() => installHandOffs());
afterEach(() => {
  resetStartAddress();
  setStartLinking(undefined);
});

describe('the address a page opened at', () => {
  it('always starts at the splash and keeps only the first address of the process, once', () => {
    expect(initialStateFor('/trends/profile/m-9')).toEqual({ routes: [{ name: 'SplashScreen' }] });
    // A restart of the app: the splash again, and no address to go on to.
    expect(initialStateFor('/settings')).toEqual({ routes: [{ name: 'SplashScreen' }] });
    expect(takeStartAddress()).toBe('/trends/profile/m-9');
    expect(takeStartAddress()).toBeUndefined();
  });

  it.each([
    ['/', undefined],
    ['/login', undefined],
    ['/welcome', undefined],
    ['/sign-up/done', undefined],
  ])('sends a signed-in member from %j to the first tab', (path, state) => {
    expect(signedInStateFor(path)).toEqual(state);
  });

  it('opens the first tab for any address while no route table is handed over', () => {
    setStartLinking(undefined);
    expect(signedInStateFor('/trends/profile/m-9')).toBeUndefined();
  });

  it('opens a tab screen in its tab, and a screen over the app above the first tab', () => {
    const trends = signedInStateFor('/trends/profile/m-9');
    expect(trends?.routes).toHaveLength(1);
    expect(trends?.routes[0]).toMatchObject({
      name: 'BottomNavManager',
      params: { tab: 2 },
      state: {
        routes: [
          {
            name: 'TrendsTab',
            state: { routes: [{ name: 'ProfileScreen', params: { id: 'm-9' } }] },
          },
        ],
      },
    });
    expect(signedInStateFor('/no-connection')).toEqual({
      index: 1,
      routes: [
        { name: 'BottomNavManager', params: { tab: 0 } },
        expect.objectContaining({ name: 'no_connection_screen' }),
      ],
    });
  });
});

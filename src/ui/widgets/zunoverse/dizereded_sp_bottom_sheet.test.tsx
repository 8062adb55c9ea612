/*
 * Opens the sheet of a member's summon point and checks its contents, the screens and maps it
 * leads to, and the distance rule for a private request. `owner` builds the member and `showSheet`
 * sets the viewer, and optionally a device fix, before opening the sheet, as the later steps
 * depend on both. Without a fix, a fake device installed through `setDeviceLocation` supplies or
 * refuses one. The outcome is read from the root route names and the texts on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { Global } from '@/core/constants/global';
import { LocationModel } from '@/core/models/auth/location_model';
import { RankModel } from '@/core/models/auth/rank_model';
import { UserModel } from '@/core/models/auth/user_model';
import { UserSummonPoint } from '@/core/models/auth/user_summon_point';
import type { LatLng } from '@/core/models/common/country_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { EARTH_RADIUS_M } from '@/core/utils/geo_distance';
import { setDeviceLocation } from '@/platform/device_location';
import { FakeDeviceLocation } from '@/test_support/device_fakes';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

import { showSummonPointSheet } from './dizereded_sp_bottom_sheet';

/**
 * Also the default place of the summon point, so `north(500)` lies 500 metres from it. Going north
 * moves the latitude alone, here by roughly 0.0045 degrees.
 */
const TAHRIR = { latitude: 30.0444, longitude: 31.2357 };
/** The point `metres` north of Tahrir Square. */
const north = (metres: number): LatLng => ({
  latitude: TAHRIR.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI),
  longitude: TAHRIR.longitude,
});

/**
 * `'isAdmin' in more` tells an explicit `undefined` from a left-out flag, which counts as false.
 * `point` is spread over the defaults: an `undefined` field erases the default text, a new
 * `location` replaces the whole place, and `null` means no summon point at all.
 */
const owner = (
  more: { isAdmin?: boolean; id?: string; point?: Partial<UserSummonPoint> | null } = {},
) =>
  new UserModel({
    id: more.id ?? 'm-1',
    name: 'Omar',
    isAdmin: 'isAdmin' in more ? more.isAdmin : false,
    rank: new RankModel({ level: 'Vigilante' }),
    summonPoint:
      more.point === null
        ? undefined
        : new UserSummonPoint({
            location: new LocationModel({ ...TAHRIR, address: 'Tahrir Square, Cairo' }),
            note: 'By the metro exit',
            availability: 'Weekdays after 6 pm',
            ...more.point,
          }),
  });

/**
 * The screens these tests expect the sheet to push; a name must match the pushed one exactly.
 */
const ROUTES = {
  ProfileScreen: true,
  ImageViewWrapper: true,
  CreateHelpRequestScreen: true,
} as const;

/**
 * The sheet of `member`'s summon point for Layla (m-2), on a still screen; `here` is where
 * the device says she is (a fix), or undefined for no fix yet.
 */
async function showSheet(
  member: UserModel,
  options: { fromMap?: boolean; here?: LatLng; language?: 'en' | 'ar' } = {},
) {
  const view = await renderScreen(() => <Text>map</Text>, {
    routes: ROUTES,
    language: options.language,
  });
  // The viewer's id m-2 differs from the owner's default m-1, so the private-help button is there
  // unless a test makes the two equal.
  view.holders.read(AuthenticationProvider).setUser(new UserModel({ id: 'm-2', name: 'Layla' }));
  if (options.here) {
    // Marked as coming from the device, so that it counts as a fix. The tests that leave `here`
    // out rely on the sheet having to ask the device first.
    view.holders.read(GlobalProvider).setCurrentLocation(options.here, { fromDevice: true });
  }
  await act(async () => showSummonPointSheet(Global.context, member, options.fromMap ?? true));
  await screen.findByTestId('dizereded-sp-sheet');
  return view;
}

const press = (node: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(node));
/**
 * Finds the button by its English label, so the Arabic test presses its own.
 */
const ask = () => press(screen.getByRole('button', { name: 'Ask for private help' }));

afterEach(() => {
  // Takes the fake device out again, so that one test's position or refusal does not reach the
  // next.
  setDeviceLocation(undefined);
  // The platform's Linking is a mock of the test set-up: its calls are cleared, not restored.
  jest.clearAllMocks();
  // Puts back the methods replaced with `jest.spyOn`, such as those of `Linking`.
  jest.restoreAllMocks();
});

describe('DizerededSpBottomSheet', () => {
  it('shows the member, where the point is, its note and its availability', async () => {
    await showSheet(owner());
    for (const text of [
      'Omar',
      'Vigilante',
      'Location',
      'Tahrir Square, Cairo',
      'By the metro exit',
      'Availability',
      'Weekdays after 6 pm',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('arrow-right')).toBeTruthy();
    expect(screen.queryByTestId('summon-point-photo')).toBeNull();
  });

  it('leaves out what the point does not have, and the arrow when opened from a profile', async () => {
    await showSheet(owner({ point: { note: undefined, availability: undefined } }), {
      fromMap: false,
    });
    expect(screen.queryByText('By the metro exit')).toBeNull();
    // The heading stays even though the point has no availability text to go under it.
    expect(screen.getByText('Availability')).toBeTruthy();
    expect(screen.queryByTestId('arrow-right')).toBeNull();
  });

  // The same member gets different results by origin: an admin's profile opens from the map but
  // not from a profile. From a profile the flag must be exactly false, so an unknown one opens
  // nothing.
  it.each<[string, UserModel, boolean, string[]]>([
    ['an admin, from the map', owner({ isAdmin: true }), true, ['Screen', 'ProfileScreen']],
    ['an admin, from a profile', owner({ isAdmin: true }), false, ['Screen']],
    ['a member, from a profile', owner(), false, ['Screen', 'ProfileScreen']],
    [
      'a member without the admin flag, from a profile',
      owner({ isAdmin: undefined }),
      false,
      ['Screen'],
    ],
  ])('the member row of %s', async (_, member, fromMap, routes) => {
    await showSheet(member, { fromMap });
    await press(screen.getByTestId('sheet-member-row'));
    expect(rootRouteNames()).toEqual(routes);
  });

  it('opens the photo full screen, the sheet staying under it', async () => {
    await showSheet(owner({ point: { photo: 'https://photos.example/point.jpg' } }));
    await press(screen.getByTestId('summon-point-photo'));
    // Unlike the private request's form, the photo is pushed without closing the sheet, so going
    // back leads to it again.
    expect(rootRouteNames()).toEqual(['Screen', 'ImageViewWrapper']);
    // The photo's address serves both as the picture to load and as the tag of the transition.
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({
      heroTag: 'https://photos.example/point.jpg',
      url: 'https://photos.example/point.jpg',
    });
    expect(screen.getByTestId('dizereded-sp-sheet')).toBeTruthy();
  });

  it.each<[string, Partial<UserSummonPoint>, boolean]>([
    ['opens the point in the web map', {}, true],
    [
      'does nothing for a point without a longitude',
      { location: new LocationModel({ latitude: 30.0444, address: 'Somewhere' }) },
      false,
    ],
  ])('the location row %s', async (_, point, opens) => {
    // Both `Linking` calls are stubbed, so the result rests on the point's coordinates and not on
    // what the test platform can open.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showSheet(owner({ point }));
    await press(screen.getByTestId('summon-point-location'));
    if (opens) {
      // The link may open after awaited steps, so the check is repeated until it holds.
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(
          'https://www.google.com/maps/search/?api=1&query=30.0444,31.2357&marker=(30.0444,31.2357)',
        ),
      );
    } else {
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('has no private-request button on one’s own point', async () => {
    // The owner takes the viewer's own id, m-2.
    await showSheet(owner({ id: 'm-2' }));
    expect(screen.queryByRole('button', { name: 'Ask for private help' })).toBeNull();
  });

  it('opens the private request’s form within 1000 metres of the point', async () => {
    // 500 metres with a fix already known: the form opens without the device being asked.
    await showSheet(owner(), { here: north(500) });
    await ask();
    expect(rootRouteNames()).toEqual(['Screen', 'CreateHelpRequestScreen']);
    // The form receives the owner's id, name and place as parameters, so it needs no loaded member
    // to know whom the request is for.
    expect(Global.navigatorKey.getCurrentRoute()?.params).toEqual({
      type: 'SUMMONPOINT',
      ownerId: 'm-1',
      ownerName: 'Omar',
      ownerLatitude: 30.0444,
      ownerLongitude: 31.2357,
      ownerAddress: 'Tahrir Square, Cairo',
    });
    expect(screen.queryByTestId('dizereded-sp-sheet')).toBeNull();
  });

  // The first case sits on the limit: a viewer placed at 1000 metres is already refused. Metres
  // become kilometres with one decimal, so 1000 reads 1.0.
  it.each([
    [1000, '1.0'],
    [2000, '2.0'],
  ])('says how far the point is from %p metres, and opens no form', async (metres, km) => {
    await showSheet(owner(), { here: north(metres) });
    await ask();
    expect(
      await screen.findByText(`You are ${km} km away from this member's summon point`),
    ).toBeTruthy();
    // Confirming the message only dismisses it; the form must not open afterwards.
    await press(screen.getByRole('button', { name: 'OK, got it' }));
    expect(screen.queryByText(/km away from this member/)).toBeNull();
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('asks the device once without a fix, and decides on the fix it gives', async () => {
    // The default point is the summon point: without asking, it would pass.
    const device = new FakeDeviceLocation({ permission: 'granted', position: north(2000) });
    // Installed before the sheet is used, and no `here` is passed, so the fake is the one source
    // of a fix.
    setDeviceLocation(device);
    await showSheet(owner());
    await ask();
    // 2.0 km can only come from the fake's position, as the default point would give a distance of
    // zero.
    expect(await screen.findByText(/You are 2.0 km away/)).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('asks to turn the location on when the device gives no fix, and opens no form', async () => {
    const device = new FakeDeviceLocation({ permission: 'denied' });
    setDeviceLocation(device);
    await showSheet(owner());
    await ask();
    expect(await screen.findByText('Turn on your location to ask for private help')).toBeTruthy();
    // One request and no more: a refusal is answered with the message, not with another try.
    expect(device.requests).toBe(1);
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('does nothing for a point without both coordinates', async () => {
    // The new location replaces the default one, which leaves the latitude undefined. A fix is
    // given, so the missing coordinate is what stops the request and not the lack of a position.
    await showSheet(owner({ point: { location: new LocationModel({ longitude: 31.2357 }) } }), {
      here: TAHRIR,
    });
    await ask();
    // The sheet stays open, as nothing takes its place.
    expect(screen.getByTestId('dizereded-sp-sheet')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('lays the sheet out in Arabic, its arrow pointing left', async () => {
    // Placed 2000 metres away so that the refusal is reached, which puts its Arabic text under
    // test along with the layout. The distance keeps the digits 2.0.
    await showSheet(owner(), { language: 'ar', here: north(2000) });
    expect(screen.getByTestId('arrow-left')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'طلب مساعدة خاصة' }));
    expect(await screen.findByText('أنت على بعد 2.0 كم من نقطة استدعاء هذا العضو')).toBeTruthy();
  });
});

import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { NavigationManager } from '@/managers/navigation_manager';
import type { MapPickerResult } from '@/core/constants/routes';
import { Bindings } from '@/platform/bindings';
import type { Geocoder, PlaceMark } from '@/platform/geocoder';
import { QUIET_ROUTE, renderScreen, type RenderedScreen } from '@/test_support/render_screen';

import { MapViewScreen } from './map_view_screen';

const GEOCODE_PATH = '/local/geocode/reverse';

/** The native map's stand-in (jest/react_native_maps.js): the newest map on screen. */
interface StandInMap {
  camera: {
    center: { latitude: number; longitude: number };
    zoom: number;
    pitch: number;
    heading: number;
  };
  drag(...centres: { latitude: number; longitude: number }[]): void;
}
const maps = (): StandInMap[] =>
  jest.requireMock<{ default: { mounted: StandInMap[] } }>('react-native-maps').default.mounted;
const map = () => maps().at(-1)!;

interface Opened {
  view: RenderedScreen;
  result: Promise<MapPickerResult | undefined>;
  global: GlobalProvider;
  lookUps: () => string[];
  save: () => Promise<void>;
}

/** The picker pushed over a still screen, as a form pushes it, against the stand-in. */
async function openPicker(
  options: { language?: 'en' | 'ar'; before?: (g: GlobalProvider) => void } = {},
): Promise<Opened> {
  const view = await renderScreen(QUIET_ROUTE, { backend: true, language: options.language });
  const global = view.holders.read(GlobalProvider);
  // Runs before the push, so the picker opens on whatever state the test left in the provider.
  options.before?.(global);
  let result!: Promise<MapPickerResult | undefined>;
  // The promise is stored, not awaited or returned: it settles once the picker closes, so waiting
  // here would hang.
  await act(async () => {
    result = NavigationManager.pushForResult(Global.context, 'MapViewScreen');
  });
  const save = options.language === 'ar' ? 'حفظ' : 'Save';
  await view.findByRole('button', { name: save });
  return {
    view,
    result,
    global,
    lookUps: () => view.requests.filter((r) => r.path === GEOCODE_PATH).map((r) => r.rawQuery),
    save: () => act(async () => fireEvent.press(view.getByRole('button', { name: save }))),
  };
}

/**
 * One drag is a run of camera centres given as latitude and longitude pairs; the last is where the
 * map comes to rest.
 */
const drag = (...centres: [number, number][]) =>
  act(async () => map().drag(...centres.map(([latitude, longitude]) => ({ latitude, longitude }))));

const TAHRIR = 'Tahrir Square, Cairo, Cairo Governorate, Egypt';

/** A geocoder whose answers the test gives. */
function heldGeocoder() {
  // Requests are kept in call order and none settles by itself, so `lookUps[0]` is the first one
  // made after the override.
  const calls: { resolve: (m: PlaceMark[]) => void; reject: (e: Error) => void }[] = [];
  const geocoder: Geocoder = {
    reverseGeocode: () => new Promise((resolve, reject) => calls.push({ resolve, reject })),
  };
  Bindings.override({ geocoder });
  return calls;
}

describe('the map point picker', () => {
  it('saves the point under the pin after a drag, as texts with its place name', async () => {
    const p = await openPicker();
    await drag([30.02, 31.2], [30.04, 31.23], [30.05, 31.24]);
    // The rest looks the name up for the search bars; the moves before it did not.
    await waitFor(() => expect(p.global.mapSearchBarController.text).toBe(TAHRIR));
    expect(p.lookUps()).toEqual(['latitude=30.05&longitude=31.24&language=en']);

    await p.save();
    await expect(p.result).resolves.toEqual({
      latitude: '30.05',
      longitude: '31.24',
      location: TAHRIR,
    });
    // One look-up came from the rest and one from Save, which asks again instead of taking the
    // search bar's text.
    expect(p.lookUps()).toHaveLength(2);
    expect(p.global.mapLoading).toBe(false);
    await waitFor(() => expect(p.view.queryByRole('button', { name: 'Save' })).toBeNull());
  });

  it('names the place in Arabic, and "No address found" far from every address', async () => {
    const p = await openPicker({ language: 'ar' });
    await drag([25.1972, 55.2796]);
    await p.save();
    await expect(p.result).resolves.toEqual({
      latitude: '25.1972',
      longitude: '55.2796',
      location: '1, شارع المركز المالي, دبي, دبي, الإمارات العربية المتحدة',
    });

    // A second render in the default English; `map()` then picks the newer map, and the expected
    // text is English although the first picker was Arabic.
    const far = await openPicker();
    await drag([0, -30.5]);
    await far.save();
    await expect(far.result).resolves.toMatchObject({ location: 'No address found' });
  });

  it('saves its own first point before any move, never what another map left', async () => {
    const p = await openPicker({
      before: (g) => g.setMapSelectedLocation({ latitude: 25.2, longitude: 55.27 }),
    });
    // The provider was given 25.2, 55.27 before the opening and nothing is dragged, so the result
    // must be the picker's own 30.0444, 31.2357.
    await p.save();
    await expect(p.result).resolves.toMatchObject({ latitude: '30.0444', longitude: '31.2357' });
  });

  it('returns nothing on the back arrow and on the system back, whatever was picked', async () => {
    const p = await openPicker();
    await drag([30.05, 31.24]);
    await act(async () => fireEvent.press(p.view.getByRole('button', { name: 'Back' })));
    await expect(p.result).resolves.toBeUndefined();
    expect(p.global.mapLoading).toBe(false);

    // Opened afresh, since the first picker's result has already settled; this one leaves through
    // the navigator and not the page's arrow.
    const q = await openPicker();
    await act(async () => Global.navigatorKey.goBack());
    await expect(q.result).resolves.toBeUndefined();
  });

  it('looks the name up once for a double Save, and delivers nothing once closed meanwhile', async () => {
    const p = await openPicker();
    const lookUps = heldGeocoder();
    await p.save();
    await p.save();
    expect(lookUps).toHaveLength(1);
    expect(p.global.mapLoading).toBe(true);
    expect(p.view.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });

    // The order matters: the page closes while the look-up is held, and only then does the answer
    // arrive. A late place name must not turn the empty result into a point, and loading must
    // still end.
    await act(async () => Global.navigatorKey.goBack());
    await act(async () => lookUps[0].resolve([{ locality: 'Cairo' }]));
    await expect(p.result).resolves.toBeUndefined();
    expect(p.global.mapLoading).toBe(false);
  });

  it('ends loading and stays for another try when the look-up fails', async () => {
    const p = await openPicker();
    const lookUps = heldGeocoder();
    await p.save();
    await act(async () => lookUps[0].reject(new Error('offline')));
    expect(p.global.mapLoading).toBe(false);
    const save = p.view.getByRole('button', { name: 'Save' });
    expect(save.props.accessibilityState).toMatchObject({ disabled: false });

    // The rejected try left `result` pending, so the same promise receives the second answer; an
    // empty list becomes the no-address text.
    await p.save();
    await act(async () => lookUps[1].resolve([]));
    await expect(p.result).resolves.toMatchObject({ location: 'No address found' });
  });

  it('moves the map to a searched place at zoom 16.45, and stays where it was on cancel', async () => {
    const p = await openPicker();
    await drag([30.05, 31.24]);
    const search = async () => {
      await act(async () => fireEvent.press(p.view.getByTestId('map-search-bar')));
      // Opening the search gets up to five seconds, more than the library's default wait.
      await p.view.findByLabelText('Search', {}, { timeout: 5000 });
    };

    await search();
    await act(async () => fireEvent.press(p.view.getByRole('button', { name: 'Cancel' })));
    await p.view.findByRole('button', { name: 'Save' });
    expect(map().camera.center).toEqual({ latitude: 30.05, longitude: 31.24 });

    await search();
    await act(async () => fireEvent.changeText(p.view.getByLabelText('Search'), 'Dub'));
    const place = await p.view.findByRole('button', { name: 'Dubai Mall' });
    await act(async () => fireEvent.press(place));
    await waitFor(() =>
      expect(map().camera).toEqual({
        center: { latitude: 25.1972, longitude: 55.2796 },
        zoom: 16.45,
        pitch: 0,
        heading: 0,
      }),
    );
    // The move itself picks the point and looks its name up.
    expect(p.global.mapSelectedLocation).toEqual({ latitude: 25.1972, longitude: 55.2796 });
    // The point is there at once, but the name comes from a look-up, so only the name is waited
    // for.
    await waitFor(() =>
      expect(p.global.mapSearchBarController.text).toBe(
        '1, Financial Center Road, Dubai, Dubai, United Arab Emirates',
      ),
    );
  });

  it('moves the map to the device location it holds on the my-location button', async () => {
    const p = await openPicker({
      before: (g) => g.setCurrentLocation({ latitude: 25.0805, longitude: 55.1403 }),
    });
    // The opening zoom differs slightly from the button's 16.45, so the check after the press
    // shows that the zoom was set too.
    expect(map().camera.zoom).toBe(16.4746);
    await drag([25.2, 55.3]);
    await act(async () => fireEvent.press(p.view.getByRole('button', { name: 'My location' })));
    expect(map().camera).toMatchObject({
      center: { latitude: 25.0805, longitude: 55.1403 },
      zoom: 16.45,
    });
  });

  it('closes to the tab host when nothing lies under it (opened by its address)', async () => {
    // Rendered as the first route with no page below, so closing cannot go back and lands on the
    // registered tab host.
    const view = await renderScreen(
      <MapViewScreen route={{ key: 'picker', name: 'MapViewScreen', params: undefined }} />,
      { name: 'MapViewScreen', routes: { BottomNavManager: true }, backend: true },
    );
    await act(async () => fireEvent.press(view.getByRole('button', { name: 'Save' })));
    expect(await view.findByText('route BottomNavManager')).toBeTruthy();
  });

  it('draws nothing again while the camera moves', async () => {
    let draws = 0;
    const view = await renderScreen(
      <Profiler id="picker" onRender={() => void (draws += 1)}>
        <MapViewScreen route={{ key: 'picker', name: 'MapViewScreen', params: undefined }} />
      </Profiler>,
    );
    // Lets work left from mounting finish, so its draws fall before the baseline is taken.
    await act(async () => undefined);
    const before = draws;
    await drag([30.05, 31.24], [30.06, 31.25], [30.07, 31.26]);
    // Waiting for the last centre proves the moves reached the provider; an unchanged count would
    // mean little if they had not.
    await waitFor(() =>
      expect(view.holders.read(GlobalProvider).mapSelectedLocation).toEqual({
        latitude: 30.07,
        longitude: 31.26,
      }),
    );
    expect(draws).toBe(before);
  });
});

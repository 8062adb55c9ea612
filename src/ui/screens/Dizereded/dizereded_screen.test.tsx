/*
 * Renders the map screen against a test back end and a fake native map, then checks what was
 * requested, which markers are up, where the camera looks and what the holders keep. Tests start
 * with `openMap`, which returns once the first load has put its markers up; from there they tap
 * tabs, markers or the search and read the outcome through `markerIds`, `tab` and `map`. Some
 * change the back end's state between opening and tapping, to make an answer fail. `cancelSearch`
 * and the spies are shared, so they are put back after each test.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { LatLng } from '@/core/models/common/country_model';
import { DizerededProvider } from '@/core/providers/dizereded_provider';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeService } from '@/core/services/home_service';
import { useRouteResult } from '@/managers/route_results';
import { renderScreen, type RenderedScreen } from '@/test_support/render_screen';

import { DizerededScreen } from './dizereded_screen';

/** The native map's stand-in (jest/react_native_maps.js): the newest map on screen. */
interface StandInMap {
  camera: { center: LatLng; zoom: number; pitch: number; heading: number };
  drag(...centres: LatLng[]): void;
}
/**
 * Looked up afresh on each call, so a map mounted later is the one read. The `!` checks nothing:
 * call it only once a screen with a map is up.
 */
const map = () =>
  jest
    .requireMock<{ default: { mounted: StandInMap[] } }>('react-native-maps')
    .default.mounted.at(-1)!;

/** Layla (m-2) keeps no summon point; Omar (m-1) keeps his at Tahrir Square. */
const LAYLA = '+201112223334';

/** The place the stand-in search of these tests gives, or nothing once `cancelSearch` is set. */
const DUBAI_MALL = { latitude: 25.1972, longitude: 55.2796 };
let cancelSearch = false;
/** The place search: its one button stands for choosing Dubai Mall, or for "cancel". */
function FakeSearch({ route }: { route: { params?: { resultKey?: string } } }) {
  const finish = useRouteResult<LatLng>(route.params?.resultKey);
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="pick"
      onPress={() => {
        // `undefined` is how a cancelled search answers; the screen must then leave the camera
        // alone.
        finish(cancelSearch ? undefined : DUBAI_MALL);
        navigation.goBack();
      }}
    >
      <Text>pick</Text>
    </Pressable>
  );
}

/**
 * `true` signs in Omar, a phone number signs in that member: with `LAYLA` there is no summon
 * point, and the camera opens on the device location instead.
 */
async function openMap(signedIn: true | string = true): Promise<RenderedScreen> {
  const view = await renderScreen(DizerededScreen, {
    backend: { signedIn },
    routes: { SearchLocationScreen: FakeSearch as never },
  });
  // The screen hands the map no markers while a load runs, so this marker on screen means the
  // first load is over. Without the wait a test could count requests or markers too early.
  await waitFor(() => expect(screen.getByTestId('marker-currentLocation')).toBeTruthy());
  // The place names of the camera's rests, answered at once (the look-ups of a test that
  // moves the camera settle inside its own steps).
  GlobalProvider.setPlaceNameLookup(async (p) => `near ${p.latitude.toFixed(3)}`);
  return view;
}

/**
 * The ids without their prefix, `marker-m-3` giving `m-3`, sorted so that lists taken at two
 * moments compare equal whatever the drawing order.
 */
const markerIds = () =>
  screen
    .queryAllByTestId(/^marker-/)
    .map((m) => String(m.props.testID).slice('marker-'.length))
    .sort();

const tab = (name: string) => screen.getByRole('tab', { name });

/** The map's item loads the app starts, as it starts them; each settles when answered. */
function watchMapLoads(): Promise<unknown>[] {
  const loads: Promise<unknown>[] = [];
  // Taken before the spy replaces it; read afterwards, the call below would reach the spy again
  // and recurse without end.
  const original = HomeService.prototype.getDizereded;
  jest.spyOn(HomeService.prototype, 'getDizereded').mockImplementation(function (
    this: HomeService,
    type?: string,
  ) {
    const answer = original.call(this, type);
    // The very promise the app waits on, kept in starting order: index 0 is the load started
    // first, and awaiting it waits for that answer.
    loads.push(answer);
    return answer;
  });
  return loads;
}

afterEach(() => {
  jest.restoreAllMocks();
  cancelSearch = false;
});

describe('DizerededScreen', () => {
  it('opens on the member’s summon point and loads every type, without a type', async () => {
    const view = await openMap();
    expect(view.calls('/v1/dizereded')).toEqual(['GET /v1/dizereded']);
    expect(map().camera).toMatchObject({
      center: { latitude: 30.0444, longitude: 31.2357 },
      zoom: 16.4746,
      pitch: 0,
      heading: 0,
    });
    // Requests and offers with a place, both summon points, and the member's position.
    expect(markerIds()).toEqual(expect.arrayContaining(['currentLocation', 'm-1', 'm-3']));
    expect(markerIds().some((id) => id.startsWith('h-'))).toBe(true);
    expect(screen.getByRole('heading', { name: 'Dizereded' })).toBeTruthy();
    expect(tab('All')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.queryByTestId('dizereded-loading')).toBeNull();
  });

  it.each([
    ['Requests', 'REQUEST', 1],
    ['Offers', 'OFFER', 2],
    ['SP', 'SUMMONPOINT', 3],
    ['All', 'ALL', 0],
  ])('loads the markers of "%s" (%s) when it is tapped', async (name, type, index) => {
    // "All" is already selected at the start, and tapping it must still send a request, this time
    // with `type=ALL`.
    const view = await openMap(LAYLA);
    await act(async () => fireEvent.press(tab(name)));
    await waitFor(() =>
      expect(view.calls('/v1/dizereded').at(-1)).toBe(`GET /v1/dizereded?&type=${type}`),
    );
    await waitFor(() => expect(screen.queryByTestId('dizereded-loading')).toBeNull());
    const map = view.holders.read(DizerededProvider);
    expect(map.selectedIndex).toBe(index);
    // A set, as the number of markers does not matter. `HOME` is expected beside each type: for
    // Offers the sorted pair is `HOME`, `OFFER`.
    const types = new Set(map.markerList.map((m) => m.item.type));
    expect([...types].sort()).toEqual(
      type === 'ALL' ? ['HOME', 'OFFER', 'REQUEST', 'SUMMONPOINT'] : ['HOME', type].sort(),
    );
    expect(tab(name)).toHaveProp('accessibilityState', { selected: true });
  });

  it('keeps the markers of the tab tapped last when an older answer arrives after them', async () => {
    const view = await openMap(LAYLA);
    const loads = watchMapLoads();
    // Filled in when the back end asks for the delay of the Requests load; the Offers load gets 0
    // and is not held.
    let release!: () => void;
    view.backend!.delays.dizereded = (query) =>
      query.get('type') === 'REQUEST' ? new Promise<void>((r) => (release = r)) : 0;
    await act(async () => fireEvent.press(tab('Requests')));
    await act(async () => fireEvent.press(tab('Offers')));
    await waitFor(() => expect(loads).toHaveLength(2));
    await act(() => loads[1]);
    await waitFor(() => expect(screen.queryByTestId('dizereded-loading')).toBeNull());
    const offers = markerIds();
    // Now the outdated Requests answer arrives; its markers must be dropped and not replace those
    // of Offers.
    release();
    await act(() => loads[0]);
    // One more empty turn lets whatever follows the answer run, so that a late overwrite would
    // show in the checks below.
    await act(async () => undefined);
    expect(markerIds()).toEqual(offers);
    const types = view.holders.read(DizerededProvider).markerList.map((m) => m.item.type);
    expect(new Set(types)).toEqual(new Set(['OFFER', 'HOME']));
    expect(screen.queryByTestId('dizereded-loading')).toBeNull();
  });

  it('shows the server’s message when a load fails, keeping the markers and ending the spinner', async () => {
    const view = await openMap(LAYLA);
    const before = markerIds();
    // The member's account goes: the next call is answered 401.
    view.backend!.state.members.remove('m-2');
    await act(async () => fireEvent.press(tab('Offers')));
    expect(await screen.findByText('Sign in again')).toBeTruthy();
    expect(markerIds()).toEqual(before);
    expect(screen.queryByTestId('dizereded-loading')).toBeNull();
  });

  it('moves the camera to a searched place and back to the member, and not on a cancelled search', async () => {
    await openMap(LAYLA);
    const search = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('map-search-bar')));
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'pick' })));
    };
    await search();
    await waitFor(() => expect(map().camera.center).toEqual(DUBAI_MALL));
    expect(map().camera.zoom).toBe(16.45);

    cancelSearch = true;
    await search();
    expect(map().camera.center).toEqual(DUBAI_MALL);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My location' })));
    await waitFor(() =>
      expect(map().camera.center).toEqual({ latitude: 30.0444, longitude: 31.2357 }),
    );
  });

  it('hands the camera’s moves to the shared map point, and its rest to the search bar', async () => {
    const view = await openMap(LAYLA);
    const global = view.holders.read(GlobalProvider);
    // Two centres in one drag: the shared point must end at the second. The search bar then shows
    // the look-up of that rest, 30.0626 rounded to three decimals as `near 30.063`.
    await act(async () =>
      map().drag({ latitude: 30.05, longitude: 31.24 }, { latitude: 30.0626, longitude: 31.2497 }),
    );
    expect(global.mapSelectedLocation).toEqual({ latitude: 30.0626, longitude: 31.2497 });
    await waitFor(() => expect(global.mapSearchBarController.text).toBe('near 30.063'));
    expect(screen.getByTestId('map-search-bar')).toHaveProp(
      'accessibilityLabel',
      global.mapSearchBarController.text,
    );
  });

  it('opens a mission’s sheet from its marker, and nothing from the member’s position', async () => {
    const view = await openMap(LAYLA);
    const mission = markerIds().find((id) => id.startsWith('h-'))!;
    await act(async () => fireEvent.press(screen.getByTestId('marker-currentLocation')));
    expect(view.calls('/v1/helps')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId(`marker-${mission}`)));
    expect(await screen.findByTestId('dizereded-help-sheet')).toBeTruthy();
    expect(view.calls('/v1/helps')).toEqual([`GET /v1/helps/${mission}?&lat=30.0444&long=31.2357`]);
  });

  it.each([
    ['a mission removed meanwhile', 'h-'],
    ['a summon point whose member left', 'm-3'],
  ])('opens no sheet for %s', async (_, marker) => {
    const view = await openMap(LAYLA);
    // The marker is already on the map when its mission or member is removed, so the tap asks the
    // back end for something it no longer has.
    const id = markerIds().find((m) => m.startsWith(marker))!;
    if (id.startsWith('h-')) view.backend!.state.helps.remove(id);
    else view.backend!.state.members.remove(id);
    await act(async () => fireEvent.press(screen.getByTestId(`marker-${id}`)));
    // Waiting for the call comes first, as the two absence checks would also pass before anything
    // had happened. The prefix `h-` or `m-` picks out the look-ups of missions or members.
    await waitFor(() =>
      expect(view.calls('/v1/').filter((c) => c.includes(id.slice(0, 2)))).toHaveLength(1),
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('dizereded-help-sheet')).toBeNull();
    expect(screen.queryByTestId('dizereded-sp-sheet')).toBeNull();
  });

  it('leaves the holder on the first tab without markers when it closes', async () => {
    const view = await openMap(LAYLA);
    await act(async () => fireEvent.press(tab('SP')));
    await waitFor(() => expect(view.calls('/v1/dizereded')).toHaveLength(2));
    // Closed right after the tap's request went out, with tab index 3 selected; the holder
    // outlives the screen and must be back at 0 with nothing loading.
    await act(async () => view.unmount());
    const map = view.holders.read(DizerededProvider);
    expect([map.selectedIndex, map.markers.size, map.markersLoading]).toEqual([0, 0, false]);
  });
});

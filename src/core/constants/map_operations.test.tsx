/*
 * Checks the map operations through `Functions`, and the address clean-up directly. Place names
 * come from a geocoder put into `Bindings`, and the web map is watched through spies on `Linking`,
 * so no device service is reached. The marker tests render a screen first, because the sheets open
 * on the root navigator, and then compare the recorded back-end calls and the sheet on show.
 * Bindings and spies are shared by the module and are put back after each test.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { MarkerType, wordOf } from '@/api/words';
import { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { Bindings } from '@/platform/bindings';
import type { PlaceMark } from '@/platform/geocoder';
import { renderScreen } from '@/test_support/render_screen';
import { Functions } from './functions';
import { addressText } from './map_operations';
import { Global } from './global';

/**
 * An `Error` is thrown inside the async method, so the caller sees a rejected promise, as with a
 * geocoder that fails; a list is the normal answer.
 */
const geocoderAnswering = (answer: PlaceMark[] | Error) =>
  Bindings.override({
    geocoder: {
      reverseGeocode: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });

afterEach(() => {
  Bindings.reset();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('getPlaceNameByLocation', () => {
  it.each<[string, PlaceMark[], string]>([
    ['no address', [], 'No address found'],
    ['a city and a country only', [{ locality: 'Cairo', country: 'Egypt' }], 'Cairo, Egypt'],
    [
      'no house number, an empty area',
      [{ thoroughfare: 'El Gezira Street', locality: 'Cairo', administrativeArea: ' ' }],
      'El Gezira Street, Cairo',
    ],
    [
      'every part, of the first address',
      [
        {
          subThoroughfare: '1',
          thoroughfare: 'Financial Center Road',
          locality: 'Dubai',
          administrativeArea: 'Dubai',
          country: 'United Arab Emirates',
        },
        { locality: 'Sharjah' },
      ],
      '1, Financial Center Road, Dubai, Dubai, United Arab Emirates',
    ],
  ])('%s', async (_, marks, name) => {
    geocoderAnswering(marks);
    await expect(Functions.getPlaceNameByLocation({ latitude: 30, longitude: 31 })).resolves.toBe(
      name,
    );
  });

  // In the first row ", ," after Cairo collapses to one comma, then the leading ", " is cut. The
  // second row does the same with the Arabic comma, and a text of separators only ends up empty.
  it.each([
    [', El Gezira Street, Cairo, , Egypt', 'El Gezira Street, Cairo, Egypt'],
    ['، شارع الجزيرة، القاهرة، ', 'شارع الجزيرة، القاهرة'],
    ['Zamalek corner', 'Zamalek corner'],
    [' , , ', ''],
    [undefined, ''],
  ])('shows the stored address %j as %j', (stored, shown) => {
    expect(addressText(stored)).toBe(shown);
  });

  it("passes the geocoder's failure on", async () => {
    geocoderAnswering(new Error('offline'));
    await expect(Functions.getPlaceNameByLocation({ latitude: 30, longitude: 31 })).rejects.toThrow(
      'offline',
    );
  });
});

describe('goToMapsLocation', () => {
  const spyLinking = (canOpen: boolean) => ({
    canOpen: jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen),
    open: jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined),
  });

  // One coordinate is a text and the other a number: both go through `Number` and print alike in
  // the address.
  it('opens the web map search of the point, written as the numbers print', async () => {
    const linking = spyLinking(true);
    await Functions.goToMapsLocation('30.0444', 31.2357);
    expect(linking.open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=30.0444,31.2357&marker=(30.0444,31.2357)',
    );
  });

  // Only the first row gets as far as `canOpenURL`. In the others `canOpen` is true, so the
  // failure must come from reading the coordinates: "30.0444&query=elsewhere" gives NaN, and the
  // empty text is turned away before `Number` would make it 0.
  it.each<[string, string | number, string | number, boolean]>([
    ['nothing can open it', 30.0444, 31.2357, false],
    ['a text with "&" in it', '30.0444&query=elsewhere', 31.2357, true],
    ['a text with "#" in it', 30.0444, '31.2357#x', true],
    ['an empty text', '', 31.2357, true],
  ])('fails with "Could not open the map." when %s', async (_, lat, long, canOpen) => {
    const linking = spyLinking(canOpen);
    await expect(Functions.goToMapsLocation(lat, long)).rejects.toThrow('Could not open the map.');
    expect(linking.open).not.toHaveBeenCalled();
  });
});

describe('onMarkerPress', () => {
  const marker = (type: string, id?: string) =>
    new DizerededMarkerModel({ type: wordOf(MarkerType, type), id });

  // The query carries `GlobalProvider.currentLocation` as text. Comparing the whole list also
  // shows that one tap sends a single request.
  it('opens the sheet of a request with its distance, loaded from the device location', async () => {
    const view = await renderScreen(() => <Text>map</Text>, { backend: { signedIn: true } });
    await act(() => Functions.onMarkerPress(Global.context, marker('REQUEST', 'h-201')));
    expect(view.calls('/v1/helps')).toEqual(['GET /v1/helps/h-201?&lat=30.0444&long=31.2357']);
    await waitFor(() => expect(view.getByTestId('dizereded-help-sheet')).toBeTruthy());
  });

  it("opens the owner's sheet of another member's summon point", async () => {
    const view = await renderScreen(() => <Text>map</Text>, { backend: { signedIn: true } });
    await act(() => Functions.onMarkerPress(Global.context, marker('SUMMONPOINT', 'm-2')));
    expect(view.calls('/v1/')).toEqual(['GET /v1/profile/m-2']);
    await waitFor(() => expect(view.getByTestId('dizereded-sp-sheet')).toBeTruthy());
  });

  // Each row stops at a different check: the own position by its id, HOME and "request" by their
  // type, which is compared exactly, and the OFFER by the early return for an undefined id. The
  // empty call list shows that they stop before a request goes out.
  it.each([
    ['the member’s own position', marker('SUMMONPOINT', 'currentLocation')],
    ['the home marker', marker('HOME', 'currentLocation')],
    ['a type in lower case', marker('request', 'h-201')],
    ['a marker without an id', marker('OFFER')],
  ])('opens nothing for %s', async (_, tapped) => {
    const view = await renderScreen(() => <Text>map</Text>, { backend: { signedIn: true } });
    await act(() => Functions.onMarkerPress(Global.context, tapped));
    expect(view.calls('/v1/')).toEqual([]);
    expect(view.queryByTestId('dizereded-help-sheet')).toBeNull();
  });
});

/*
 * Checks how coordinates are brought into range, which style rule supplies the background, and how
 * the phone map view behaves over a mocked react-native-maps. The view tests render a map, take
 * its controller from onMapReady and compare what the callbacks collected; the last one plays the
 * SDK's part itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import mapStyle from '../../assets/json_assets/map_style.json';
import { MapView } from './map_view';
import { mapPoint, styleBackground, type MapController, type MapStyleRule } from './maps';

describe('mapPoint', () => {
  // Longitudes wrap: 190 gives (190 + 180) % 360 = 10, less 180 is -170. For -181 the first
  // remainder is -1, which the added 360 turns into 359, hence 179. The range leaves out its upper
  // end, so 180 becomes -180.
  it.each<[number, number, number, number]>([
    [30.0444, 31.2357, 30.0444, 31.2357],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -181, 0, 179],
    [0, 540, 0, -180],
    [Number.NaN, Number.POSITIVE_INFINITY, 0, 0],
  ])('keeps (%p, %p) in range as (%p, %p)', (lat, lng, latitude, longitude) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude, longitude });
  });

  it('finds the background of the map style', () => {
    expect(styleBackground(mapStyle as MapStyleRule[])).toBe('#f5f5fa');
    expect(styleBackground(undefined)).toBeUndefined();
  });
});

describe('MapView on phones', () => {
  it('draws each visible marker from its view, and gives a controller that reads and moves the camera', async () => {
    let controller: MapController | undefined;
    const pressed: string[] = [];
    const moves: string[] = [];
    await render(
      <MapView
        initialCamera={{ center: mapPoint(30, 31), zoom: 16.4746 }}
        markers={[
          { ...marker('a'), onPress: () => void pressed.push('a'), view: <Text>pin a</Text> },
          { ...marker('b'), visible: false, view: <Text>pin b</Text> },
        ]}
        onMapReady={(c) => (controller = c)}
        onCameraMove={(p) => void moves.push(`move ${p.latitude},${p.longitude}`)}
        onCameraIdle={(p) => void moves.push(`idle ${p.latitude},${p.longitude}`)}
      />,
    );
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(screen.getByText('pin a')).toBeTruthy();
    expect(screen.queryByTestId('marker-b')).toBeNull();
    fireEvent.press(screen.getByTestId('marker-a'));
    expect(pressed).toEqual(['a']);

    // The initial camera gave no tilt or bearing, yet both read back as 0.
    expect(await controller?.getCamera()).toMatchObject({
      center: { latitude: 30, longitude: 31 },
      zoom: 16.4746,
      tilt: 0,
      bearing: 0,
    });
    await act(() => controller!.animateCamera({ center: mapPoint(25.2, 55.27), zoom: 16.45 }));
    expect((await controller?.getCamera())?.center).toEqual({ latitude: 25.2, longitude: 55.27 });
    // The exact list also shows that mounting at the initial camera reported no move.
    expect(moves).toEqual(['move 25.2,55.27', 'idle 25.2,55.27']);
  });

  it('hands its controller over once, however often the SDK reports the map ready', async () => {
    let ready = 0;
    await render(
      <MapView
        initialCamera={{ center: mapPoint(30, 31), zoom: 16 }}
        markers={[]}
        onMapReady={() => void (ready += 1)}
      />,
    );
    // The newest entry is the map just rendered; its props let the test report ready once more.
    const map = jest
      .requireMock<{
        default: { mounted: { props: { onMapReady: () => void } }[] };
      }>('react-native-maps')
      .default.mounted.at(-1)!;
    await act(async () => map.props.onMapReady());
    expect(ready).toBe(1);
  });
});

/**
 * Callers add the view, and fields written after the spread win, as visible: false does for marker
 * b.
 */
function marker(id: string) {
  return {
    id,
    position: mapPoint(30, 31),
    anchor: { x: 0.5, y: 1 },
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
  };
}

import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import mapStyle from '../../assets/json_assets/map_style.json';
import { Settings } from '@/base/settings';
import { eventually } from '@/test_support/eventually';
import { MapView } from './map_view.web';
import type { DrawnMarker, MapController, MapStyleRule, MapViewProps } from './maps';
import { mapPoint } from './maps';

// React's act() in a plain DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(view: ReactElement): void;
  unmount(): void;
}
// The DOM renderer has no type declarations in this project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// jsdom lays nothing out: give the map a size, as a phone's screen would.
const SIZE = 400;
beforeAll(() => {
  for (const key of ['clientWidth', 'clientHeight'] as const) {
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => SIZE });
  }
});

const marker = (id: string, lat: number, lng: number, more: Partial<DrawnMarker> = {}) => ({
  id,
  position: mapPoint(lat, lng),
  anchor: { x: 0.5, y: 1 },
  draggable: false,
  flat: false,
  rotation: 0,
  zIndex: 0,
  visible: true,
  view: <Text>{`pin ${id}`}</Text>,
  ...more,
});

let host: HTMLElement;
let root: Root;

async function mount(props: Partial<MapViewProps>) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <MapView
        initialCamera={{ center: mapPoint(30, 31), zoom: 16.4746 }}
        markers={[]}
        mapStyle={mapStyle as MapStyleRule[]}
        {...props}
      />,
    ),
  );
}

afterEach(async () => {
  jest.useRealTimers();
  await act(async () => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** Where a marker's view stands in the map: its wrapper's offsets in the layer, and the layer's. */
const placeOf = (id: string) => {
  const wrapper = byTestId(`marker-${id}`)!.parentElement!;
  const shift = /translateX\((-?[\d.]+)px\) translateY\((-?[\d.]+)px\)/.exec(
    byTestId('map-marker-layer')!.style.transform,
  );
  const [dx, dy] = shift ? [Number(shift[1]), Number(shift[2])] : [0, 0];
  return [parseFloat(wrapper.style.left) + dx, parseFloat(wrapper.style.top) + dy];
};

describe('MapView in the browser', () => {
  it('draws the visible markers from their views at their points, on a plain pane without tiles', async () => {
    await mount({
      markers: [
        marker('centre', 30, 31),
        marker('east', 30, 31.001),
        marker('hidden', 30, 31, { visible: false }),
      ],
    });
    expect(byTestId('marker-centre')?.textContent).toBe('pin centre');
    expect(byTestId('marker-hidden')).toBeNull();
    expect(placeOf('centre')).toEqual([SIZE / 2, SIZE / 2]);
    expect(placeOf('east')[0]).toBeGreaterThan(SIZE / 2);
    // The anchor (bottom centre) sits on the point.
    expect(byTestId('marker-centre')!.parentElement!.style.transform).toContain(
      'translateX(-50%) translateY(-100%)',
    );
    const pane = host.querySelector<HTMLElement>('.leaflet-container')!;
    expect(pane.style.background).toBe('rgb(245, 245, 250)');
    expect(host.querySelectorAll('img, .leaflet-tile-container')).toHaveLength(0);
    expect(host.querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('loads tiles from the tile address of the settings, with its credit line', async () => {
    jest.replaceProperty(Settings, 'mapTilesUrl', 'https://tiles.example.org/{z}/{x}/{y}.png');
    jest.replaceProperty(Settings, 'mapTilesAttribution', '© Example tiles');
    await mount({});
    const tiles = [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((t) => t.src.startsWith('https://tiles.example.org/16/'))).toBe(true);
    expect(host.querySelector('.leaflet-control-attribution')?.textContent).toContain(
      '© Example tiles',
    );
  });

  it('reads and moves the camera, tells its moves, marks it on the pane and places the markers again', async () => {
    let controller: MapController | undefined;
    const idle: string[] = [];
    let moves = 0;
    const pressed: string[] = [];
    // jsdom has no 3D transforms, so Leaflet keeps whole zooms there (a browser keeps 16.4746).
    await mount({
      initialCamera: { center: mapPoint(30, 31), zoom: 16 },
      markers: [marker('centre', 30, 31, { onPress: () => void pressed.push('centre') })],
      onMapReady: (c) => (controller = c),
      onCameraMove: () => void (moves += 1),
      onCameraIdle: (p) => void idle.push(`${p.latitude},${p.longitude}`),
    });
    expect(await controller!.getCamera()).toEqual({
      center: { latitude: 30, longitude: 31 },
      zoom: 16,
      tilt: 0,
      bearing: 0,
    });
    await act(() =>
      controller!.animateCamera({ center: mapPoint(25.2, 55.27), zoom: 15 }, { durationMs: 0 }),
    );
    const camera = await controller!.getCamera();
    expect(camera.center.latitude).toBeCloseTo(25.2, 6);
    expect(camera.center.longitude).toBeCloseTo(55.27, 6);
    expect(camera.zoom).toBe(15);
    expect(moves).toBeGreaterThan(0);
    // The rest is told in a task of its own, after the move's end.
    await eventually(() => idle.length > 0);
    expect(idle).toHaveLength(1);
    const pane = host.querySelector<HTMLElement>('.leaflet-container')!;
    expect(Number(pane.dataset.latitude)).toBeCloseTo(25.2, 6);
    expect(pane.dataset.zoom).toBe('15');
    // The marker of the old centre is now far off the pane.
    expect(Math.abs(placeOf('centre')[1])).toBeGreaterThan(SIZE * 10);

    await act(async () => byTestId('marker-centre')!.click());
    expect(pressed).toEqual(['centre']);
  });

  it("shows the plain pane's centre as text, follows drags and the wheel with moves then a rest, and is ready once", async () => {
    const ready: MapController[] = [];
    const events: string[] = [];
    await mount({
      initialCamera: { center: mapPoint(30.0444, 31.2357), zoom: 16 },
      markers: [marker('centre', 30.0444, 31.2357)],
      onMapReady: (c) => void ready.push(c),
      onCameraMove: () => void events.push('move'),
      onCameraIdle: () => void events.push('idle'),
    });
    const centre = () => byTestId('map-centre')?.textContent;
    expect(centre()).toBe('30.04440, 31.23570');
    const wrapper = byTestId('marker-centre')!.parentElement!;
    const [left, top] = [wrapper.style.left, wrapper.style.top];
    const pane = host.querySelector<HTMLElement>('.leaflet-container')!;

    // A drag: the pointer pressed, moved in steps, let go.
    const mouse = (type: string, x: number, y: number) => {
      const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, buttons: 1 });
      // Leaflet reads the pressed button from `which`, which jsdom leaves at 0.
      Object.defineProperty(event, 'which', { value: 1 });
      pane.dispatchEvent(event);
    };
    // The map's clock is the test's from here: the finger rests before it lets go (a drag
    // still moving at its release glides on), the wheel's zoom runs its course.
    jest.useFakeTimers();
    const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await act(async () => {
      mouse('mousedown', 200, 200);
      for (let step = 1; step <= 5; step += 1) mouse('mousemove', 200 - step * 20, 200 - step * 10);
    });
    await elapse(100);
    expect(centre()).not.toBe('30.04440, 31.23570');
    // The marker went with the map: its layer shifted, the marker stayed put in it.
    expect([wrapper.style.left, wrapper.style.top]).toEqual([left, top]);
    expect(placeOf('centre')).toEqual([SIZE / 2 - 100, SIZE / 2 - 50]);
    await act(async () => mouse('mouseup', 100, 150));
    await elapse(0);
    expect(events.length).toBeGreaterThan(1);
    expect(events.slice(0, -1).every((e) => e === 'move')).toBe(true);
    expect(events.at(-1)).toBe('idle');

    events.length = 0;
    await act(async () => {
      pane.dispatchEvent(
        new WheelEvent('wheel', { bubbles: true, deltaY: -200, clientX: 200, clientY: 200 }),
      );
    });
    await elapse(1000);
    expect(events.at(-1)).toBe('idle');
    expect(events).toContain('move');
    expect(ready).toHaveLength(1);
  });
});

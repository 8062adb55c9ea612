/*
 * Checks how map entries become markers, first from hand-made answers and then through the home
 * repository with its test rig. In the first group `build` signs in a member and passes raw
 * entries through the answer reader to `setMarkerList`, and `summary` turns each marker into one
 * string, so order, fill and size are compared together. In the second group a rig is started and
 * a member signed in before each test, and the repository fills the provider that the test reads
 * from the rig's context.
 */
import { tr } from '@/base/translations';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { AppImages, DirectImages } from '@/core/constants/app_images';
import { UserModel } from '@/core/models/auth/user_model';
import { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { readEach } from '@/core/models/json_reader';
import { Localization } from '@/entry_point/localization';
import { recordApiCalls } from '@/test_support/api_calls';
import { eventually } from '@/test_support/eventually';
import { MEMBERS, startHomeRig, stopHomeRig, type HomeRig } from '@/test_support/home_rig';
import { makeTestContext } from '@/test_support/test_context';

import { AuthenticationProvider } from './authentication_provider';
import { DizerededProvider, type MarkerData } from './dizereded_provider';
import { GlobalProvider } from './global_provider';

const entry = (id: string | undefined, type: string, more: Record<string, unknown> = {}) => ({
  id,
  type,
  location: { latitude: 30.1, longitude: 31.2 },
  ...more,
});

/** The items of an answer's list, read as the map's answer reader reads them. */
const items = (raw: unknown[]) =>
  readEach(raw, DizerededMarkerModel.fromJson, 'DizerededMarkerModel');

/** The markers of `raw` (an answer's list) for Omar (m-1) at the default location. */
async function build(raw: unknown[], tapped: DizerededMarkerModel[] = []) {
  // The member is set before the markers are built, because the builder reads the signed-in id
  // once per run to tell the own summon point from the others.
  const context = makeTestContext();
  context.read(AuthenticationProvider).setUser(new UserModel({ id: 'm-1' }));
  const map = context.read(DizerededProvider);
  await map.setMarkerList(context, items(raw), (item) => void tapped.push(item));
  return { map, context, list: map.markerList };
}

/**
 * A disc's size is its icon plus the padding on both sides: 30 + 2 × 7 = 44 for another member's
 * summon point, 25 + 2 × 8 = 41 for the other fills.
 */
const summary = (m: MarkerData) =>
  m.look.kind === 'picture'
    ? `${m.marker.id} picture ${m.look.image} ${m.look.size}`
    : `${m.marker.id} ${m.look.fill} ${m.look.iconSize + m.look.padding * 2}`;

describe('DizerededProvider', () => {
  it('draws the own summon point, others, requests, offers and any other type, the member’s location last', async () => {
    const { list } = await build([
      entry('m-3', 'SUMMONPOINT'),
      entry('h-1', 'REQUEST'),
      entry('m-1', 'SUMMONPOINT'),
      entry('h-2', 'OFFER'),
      entry('h-3', 'request'),
      entry('h-4', 'POST'),
    ]);
    // The answer's order is kept, so the own summon point stays third. Lower-case `request`
    // matches no case of the type switch and gets the same unfilled disc as `POST`.
    expect(list.map(summary)).toEqual([
      'm-3 summonPoint 44',
      'h-1 request 41',
      `m-1 picture ${DirectImages.locationHome} 28`,
      'h-2 offer 41',
      'h-3 none 41',
      'h-4 none 41',
      `currentLocation picture ${AppImages.myLocationPin} 28`,
    ]);
    // The anchor is a fraction of the picture's width and height, so x 0.5 and y 1 put its bottom
    // centre on the point.
    expect(list[0].marker).toMatchObject({
      position: { latitude: 30.1, longitude: 31.2 },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
    });
  });

  it('leaves only the member’s location for an empty answer, at the default point, and taps give the item', async () => {
    const tapped: DizerededMarkerModel[] = [];
    const { list } = await build([], tapped);
    expect(list).toHaveLength(1);
    // No location was set in this context, so the marker falls back to the provider's starting
    // point.
    expect(list[0].marker.position).toEqual({ latitude: 30.0444, longitude: 31.2357 });
    list[0].marker.onPress?.();
    expect(tapped.map((t) => [t.id, t.type])).toEqual([['currentLocation', 'HOME']]);
  });

  it('leaves off entries without an id or a position, keeps a repeated id in its first place, and bounds a position', async () => {
    const { list } = await build([
      entry('a', 'REQUEST'),
      entry(undefined, 'REQUEST'),
      entry('b', 'OFFER', { location: { latitude: 30 } }),
      entry('c', 'OFFER', { location: null }),
      entry('d', 'OFFER', { location: { latitude: 'north', longitude: 31 } }),
      entry('e', 'OFFER', { location: { latitude: '95.5', longitude: 190 } }),
      entry('a', 'OFFER'),
      'not an entry',
    ]);
    // The second `a` replaces the value under an existing map key, which keeps the key's first
    // position: `a` is still first but is now an offer.
    expect(list.map(summary)).toEqual([
      'a offer 41',
      'e offer 41',
      `currentLocation picture ${AppImages.myLocationPin} 28`,
    ]);
    // The text 95.5 is read as a number and held at the limit of 90, while longitude 190 wraps
    // round to 190 - 360 = -170.
    expect(list[1].marker.position).toEqual({ latitude: 90, longitude: -170 });
  });

  it('takes the icon of the category name, else the level, else the empty label', async () => {
    // Entry `a` has both a category and a level, which shows that the category name is taken
    // first; `c` has neither and is looked up by an empty label.
    const { list } = await build([
      entry('a', 'REQUEST', { category: { name: 'Tutoring' }, rank: { level: 'Ranger' } }),
      entry('b', 'REQUEST', { rank: { level: 'Vigilante' } }),
      entry('c', 'REQUEST'),
    ]);
    // The slice drops the member's location, added after the three entries; it is a picture and
    // has no icon.
    const icons = list.slice(0, 3).map((m) => (m.look.kind === 'disc' ? m.look.icon : ''));
    expect(icons).toEqual([AppImages.tutoring, AppImages.level3, AppImages.level1]);
  });

  it('tells its watchers once per load, and resets without telling', async () => {
    const context = makeTestContext();
    const map = context.read(DizerededProvider);
    let told = 0;
    map.addListener(() => void (told += 1));
    map.setMarkerListLoading();
    await map.setMarkerList(context, items([entry('a', 'REQUEST')]), () => undefined);
    // One notification comes from setting the loading flag and one from the end of
    // `setMarkerList`. The two markers are `a` and the member's location.
    expect([told, map.markersLoading, map.markerList.length]).toEqual([2, false, 2]);
    map.setSelectedIndex(2);
    map.resetData();
    // The third notification is from `setSelectedIndex(2)`; `resetData` puts the index back to 0
    // and empties the markers without adding a fourth.
    expect([told, map.selectedIndex, map.markerList.length]).toEqual([3, 0, 0]);
  });
});

describe('HomeRepo.getDizereded', () => {
  let rig: HomeRig;

  beforeAll(async () => {
    await Localization.init();
    await Localization.setLocale('en-US');
  });

  beforeEach(async () => {
    rig = await startHomeRig();
    await rig.signInAs(MEMBERS.omar);
  });

  afterEach(() => stopHomeRig(rig));

  it('loads the map items into markers: the own summon point, others, requests, offers, the location last', async () => {
    const log = recordApiCalls();
    const map = rig.context.read(DizerededProvider);
    // Set before the load, since the builder reads the location while it makes the markers; a
    // later change would not move the marker already built.
    rig.context.read(GlobalProvider).setCurrentLocation({ latitude: 30.05, longitude: 31.24 });
    const loading: boolean[] = [];
    // Records the flag at each notification, so the list shows both how often listeners were told
    // and what they saw.
    map.addListener(() => void loading.push(map.markersLoading));
    const tapped: DizerededMarkerModel[] = [];
    await rig.repo.getDizereded((item) => void tapped.push(item));
    await log.settle();
    log.stop();
    const list = map.markerList;
    expect(list.at(-1)?.marker).toMatchObject({
      id: 'currentLocation',
      position: { latitude: 30.05, longitude: 31.24 },
    });
    // Keyed by id, so these checks don't depend on where the backend places an entry; the last
    // position is checked separately above.
    const kinds = new Map(list.map((m) => [m.marker.id, summary(m)]));
    expect(kinds.get('m-1')).toBe(`m-1 picture ${DirectImages.locationHome} 28`);
    expect(kinds.get('m-3')).toBe('m-3 summonPoint 44');
    expect(kinds.get('h-201')).toBe('h-201 request 41');
    expect([...kinds.values()].some((k) => k.includes(' offer 41'))).toBe(true);
    expect(loading).toEqual([true, false]);
    list.find((m) => m.marker.id === 'h-201')?.marker.onPress?.();
    expect(tapped.map((t) => [t.id, t.type, t.category?.name])).toEqual([
      ['h-201', 'REQUEST', 'Home repairs'],
    ]);
    expect(log.started).toEqual(['GET /dizereded']);
  });

  it('sends the type of a tab, and keeps the markers shown after a failed load, with its message', async () => {
    const map = rig.context.read(DizerededProvider);
    await rig.repo.getDizereded(() => undefined, { type: 'SUMMONPOINT' });
    // The markers are built after the answer's call has returned.
    await eventually(() => !map.markersLoading);
    // The ids are copied here as the reference for the two failing loads below.
    const shown = map.markerList.map((m) => m.marker.id);
    expect(shown).toEqual(['m-1', 'm-3', 'm-2', 'm-4', 'm-9', 'currentLocation']);
    await rig.repo.getDizereded(() => undefined, { type: 'request' });
    // Points the API at a local port where no server is expected, so the next load fails without
    // an answer, unlike the one before it, which the backend refuses with a message.
    ApiHelper.setBaseUrlForTests('http://127.0.0.1:1/api/');
    await rig.repo.getDizereded(() => undefined, { type: 'ALL' });
    // Restored at once, so that later calls reach the rig's backend again.
    ApiHelper.setBaseUrlForTests(rig.backend.apiRoot);
    expect(map.markerList.map((m) => m.marker.id)).toEqual(shown);
    expect(map.markersLoading).toBe(false);
    expect(rig.context.snackBars).toEqual([
      '"type" must be ALL, REQUEST, OFFER or SUMMONPOINT',
      tr('theresSomethingWrong'),
    ]);
    // The `ALL` load is missing because it never reached the backend; the refused `request` load
    // did and is listed.
    expect(rig.calls('/v1/dizereded')).toEqual([
      'GET /v1/dizereded?&type=SUMMONPOINT',
      'GET /v1/dizereded?&type=request',
    ]);
  });
});

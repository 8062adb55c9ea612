import { AppImages, DirectImages } from '@/core/constants/app_images';
import { FormatHelpers } from '@/core/constants/format_helpers';
import { LocationModel } from '@/core/models/auth/location_model';
import {
  DizerededMarkerModel,
  HOME_MARKER_TYPE,
} from '@/core/models/dizereded/dizereded_marker_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { mapPoint, type MapMarker } from '@/platform/maps';

import { AuthenticationProvider } from './authentication_provider';
import { GlobalProvider } from './global_provider';

/** The id and type of the marker of the member's own location, added last. */
export const CURRENT_LOCATION_ID = 'currentLocation';
export const HOME_TYPE = HOME_MARKER_TYPE;

/** What fills a marker's disc: the crimson of summon points, the brand gradient, the yellow of offers, or nothing. */
export type MarkerFill = 'summonPoint' | 'request' | 'offer' | 'none';

/**
 * How a marker's picture is drawn (`DizerededMarkerView` draws it): a picture of its own, or
 * a disc of a fill holding an icon drawn in white. Sizes are logical pixels.
 */
export type MarkerLook =
  | { readonly kind: 'picture'; readonly image: string; readonly size: number }
  | {
      readonly kind: 'disc';
      readonly fill: MarkerFill;
      readonly padding: number;
      readonly icon: string;
      readonly iconSize: number;
    };

/** One marker of the map: where it sits and what a tap does, its look, and the item it stands for. */
export interface MarkerData {
  readonly marker: MapMarker;
  readonly look: MarkerLook;
  readonly item: DizerededMarkerModel;
}

/** What a tap on a marker does with the item it stands for. */
export type MarkerTapHandler = (item: DizerededMarkerModel) => void;

const PICTURE_SIZE = 28;

const disc = (fill: MarkerFill, padding: number, iconSize: number, icon: string): MarkerLook => ({
  kind: 'disc',
  fill,
  padding,
  icon,
  iconSize,
});

/** The look of an entry's marker; type words are compared exactly (a lower-case word matches nothing). */
export function markerLook(
  item: DizerededMarkerModel,
  ownMemberId: string | undefined,
): MarkerLook {
  const icon = FormatHelpers.getDizerededIcon(item.category?.name ?? item.rank?.level ?? '');
  switch (item.type) {
    case 'SUMMONPOINT':
      return ownMemberId !== undefined && item.id === ownMemberId
        ? { kind: 'picture', image: DirectImages.locationHome, size: PICTURE_SIZE }
        : disc('summonPoint', 7, 30, icon);
    case 'REQUEST':
      return disc('request', 8, 25, icon);
    case 'OFFER':
      return disc('offer', 8, 25, icon);
    default:
      return disc('none', 8, 25, icon);
  }
}

function markerOf(id: string, item: DizerededMarkerModel, onTap: MarkerTapHandler): MapMarker {
  const at = item.location;
  return {
    id,
    position: mapPoint(at?.latitude ?? 0, at?.longitude ?? 0),
    anchor: { x: 0.5, y: 1 },
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
    visible: true,
    onPress: () => onTap(item),
  };
}

/**
 * The markers of the Dizereded map: one per request, offer and summon point of the last
 * answer, by id in the answer's order, with the member's own location last; whether they
 * are loading; the selected type tab (0 all, 1 requests, 2 offers, 3 summon points).
 */
export class DizerededProvider extends ChangeNotifier {
  markers: ReadonlyMap<string, MarkerData> = new Map();
  /** The map shows no markers while it is set. */
  markersLoading = false;
  selectedIndex = 0;
  private _generation = 0;

  /** The markers in their order (the map draws them so). */
  get markerList(): readonly MarkerData[] {
    return [...this.markers.values()];
  }

  /**
   * Marks the start of a marker load and gives its generation: a load started later (another
   * tab tapped meanwhile) overtakes it, and its answer, arriving late, is then dropped, so
   * the markers always belong to the tab selected last.
   */
  beginLoad(): number {
    this._generation += 1;
    return this._generation;
  }

  /** Whether no load started after the one of that generation. */
  isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  setMarkerListLoading(): void {
    this.markersLoading = true;
    this.notifyListeners();
  }

  /** Clears the loading flag after a failed load; the markers already shown stay. */
  clearMarkerListLoading(): void {
    this.markersLoading = false;
    this.notifyListeners();
  }

  /**
   * Replaces the markers with those of `items` (the answer's) and the member's location,
   * with the loading flag set while they are built; one notification at the end. Each answer
   * rebuilds them from scratch, so the last to arrive is what the map shows.
   */
  async setMarkerList(
    context: ScreenContext,
    items: readonly DizerededMarkerModel[],
    onTap: MarkerTapHandler,
  ): Promise<void> {
    this.markers = new Map();
    this.markersLoading = true;
    await this.setMarkersList(context, items, onTap);
    this.markersLoading = false;
    this.notifyListeners();
  }

  /**
   * Builds and stores the markers without notifying. An entry without an id, or without both
   * coordinates, is left off the map; a later entry of the same id takes an earlier one's place.
   */
  async setMarkersList(
    context: ScreenContext,
    items: readonly DizerededMarkerModel[],
    onTap: MarkerTapHandler,
  ): Promise<void> {
    const ownId = context.read(AuthenticationProvider).user?.id;
    const here = context.read(GlobalProvider).currentLocation;
    const markers = new Map<string, MarkerData>();
    for (const item of items) {
      const id = item.id;
      if (id === undefined || id === '') continue;
      if (item.location?.latitude === undefined || item.location.longitude === undefined) {
        Log.debug(`map item ${id} has no position: left off the map`);
        continue;
      }
      markers.set(id, { marker: markerOf(id, item, onTap), look: markerLook(item, ownId), item });
    }
    const me = new DizerededMarkerModel({
      id: CURRENT_LOCATION_ID,
      location: new LocationModel({ latitude: here.latitude, longitude: here.longitude }),
      type: HOME_TYPE,
    });
    markers.delete(CURRENT_LOCATION_ID);
    markers.set(CURRENT_LOCATION_ID, {
      marker: markerOf(CURRENT_LOCATION_ID, me, onTap),
      look: { kind: 'picture', image: AppImages.myLocationPin, size: PICTURE_SIZE },
      item: me,
    });
    this.markers = markers;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * The first tab and no markers, without telling anyone (the map is closing); the answer of
   * a load still under way is dropped.
   */
  resetData(): void {
    this.selectedIndex = 0;
    this.markers = new Map();
    this.markersLoading = false;
    this._generation += 1;
  }
}

import { Variables } from '@/core/constants/variables';
import type { LatLng } from '@/core/models/common/country_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { TextEditingController } from '@/core/utils/text_editing_controller';

/** Finds the place name of a map point (reverse geocoding); undefined when none is found. */
export type PlaceNameLookup = (point: LatLng) => Promise<string | undefined>;

let placeNameLookup: PlaceNameLookup = async () => undefined;

/**
 * What the app shell and several unrelated screens share: the active tab, the two create
 * menus, the device location, the point picked on a map with the search-bar texts, the chat
 * room on screen, the unseen-chats mark, the upload progress and the map picker's busy flag.
 */
export class GlobalProvider extends ChangeNotifier {
  /** The place-name look-up of the map search bars (the platform's geocoder, installed at start). */
  static setPlaceNameLookup(lookup: PlaceNameLookup): void {
    placeNameLookup = lookup;
  }

  /** 0 home, 1 map, 2 trends, 3 market, 4 profile. */
  activeNavBarIcon = 0;
  floatingButtonVisible = false;
  marketFloatingButtonVisible = false;
  /** Until the device reports one: the map point of Egypt. */
  currentLocation: LatLng = Variables.countryList[0].center;
  /**
   * Whether `currentLocation` is a position the device reported (a real fix), not the default
   * point or a country's centre stored in its place. What is measured from the member's
   * position (the distance to a summon point) needs it.
   */
  located = false;
  mapSelectedLocation: LatLng | undefined = undefined;
  readonly searchBarController = new TextEditingController();
  readonly mapSearchBarController = new TextEditingController();
  /** Percent of the running upload; undefined when none runs. */
  uploadProgress: number | undefined = undefined;
  /** "ChatScreen" and the room id while a chat room is open; written directly, no notification. */
  currentScreen = '';
  hasUnseenChats = false;
  mapLoading = false;

  setActiveNavBarIcon(index: number): void {
    this.activeNavBarIcon = index;
    this.notifyListeners();
  }

  triggerFloatingButtonVisible(): void {
    this.floatingButtonVisible = !this.floatingButtonVisible;
    this.notifyListeners();
  }

  /** Closes the home create menu. */
  setFloatingButtonVisible(): void {
    this.floatingButtonVisible = false;
    this.notifyListeners();
  }

  triggerMarketFloatingButtonVisible(): void {
    this.marketFloatingButtonVisible = !this.marketFloatingButtonVisible;
    this.notifyListeners();
  }

  /** Closes the market create menu. */
  setMarketFloatingButtonVisible(): void {
    this.marketFloatingButtonVisible = false;
    this.notifyListeners();
  }

  /**
   * Stores the device location; `fromDevice` when the device reported it (a fix), so
   * `located` says whether the point is the member's own position.
   */
  setCurrentLocation(point: LatLng, options: { fromDevice?: boolean } = {}): void {
    this.currentLocation = point;
    this.located = options.fromDevice === true;
    this.notifyListeners();
  }

  setMapSelectedLocation(point: LatLng): void {
    this.mapSelectedLocation = point;
    this.notifyListeners();
  }

  /**
   * When a map comes to rest: the picked point's place name into both search bars (when one
   * is found), then a notification. Nothing without a picked point. Each call writes the name
   * it gets when it gets it, so the last answer to arrive wins.
   */
  async setMapSearchBarController(): Promise<void> {
    const point = this.mapSelectedLocation;
    if (point === undefined) return;
    let name: string | undefined;
    try {
      name = await placeNameLookup(point);
    } catch (e) {
      Log.debug(`place name look-up failed: ${describeError(e)}`);
    }
    if (name !== undefined) {
      this.searchBarController.text = name;
      this.mapSearchBarController.text = name;
    }
    this.notifyListeners();
  }

  setUploadProgress(progress: number | undefined): void {
    this.uploadProgress = progress;
    this.notifyListeners();
  }

  setHasUnseenChats(value: boolean): void {
    this.hasUnseenChats = value;
    this.notifyListeners();
  }

  setMapLoading(value: boolean): void {
    this.mapLoading = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchBarController.dispose();
    this.mapSearchBarController.dispose();
    super.dispose();
  }
}

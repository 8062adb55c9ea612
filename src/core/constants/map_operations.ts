import { Linking } from 'react-native';

import type { LatLng } from '@/core/models/common/country_model';
import type { DizerededMarkerModel } from '@/core/models/dizereded/dizereded_marker_model';
import { GlobalProvider } from '@/core/providers/global_provider';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { Bindings } from '@/platform/bindings';
import type { PlaceMark } from '@/platform/geocoder';
import { Global } from './global';
import { shellViews } from './shell_views';

/** The maps web search that `goToMapsLocation` opens. */
export const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

/** What `goToMapsLocation` fails with when nothing can open the map. */
export const COULD_NOT_OPEN_MAP = 'Could not open the map.';

/** What `getPlaceNameByLocation` gives for a point without an address. */
export const NO_ADDRESS_FOUND = 'No address found';

/** The member's own position marker: a tap on it opens nothing. */
const OWN_POSITION_ID = 'currentLocation';

/**
 * An address as one line: house number, street, city, area and country joined by ", ",
 * each part the geocoder gives; a part it leaves out (or gives empty) is left out with its
 * separator, so no address starts with ", " or holds ", , ".
 */
export function placeNameOf(mark: PlaceMark): string {
  return [
    mark.subThoroughfare,
    mark.thoroughfare,
    mark.locality,
    mark.administrativeArea,
    mark.country,
  ]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** Separators one after the other (a comma, Latin or Arabic, then blanks and more of them). */
const DOUBLED_SEPARATORS = /([,\u060C])(?:\s*[,\u060C])+/g;
/** Separators and blanks at either end. */
const SEPARATORS_AT_ENDS = /^[\s,\u060C]+|[\s,\u060C]+$/g;

/**
 * An address as stored, shown without the empty parts an older one kept: no separator at
 * its start or end, and none doubled (", El Gezira Street, , Cairo" reads "El Gezira Street,
 * Cairo"). Its words are left as they are.
 */
export function addressText(address: string | undefined): string {
  if (address === undefined) return '';
  return address.replace(DOUBLED_SEPARATORS, '$1').replace(SEPARATORS_AT_ENDS, '');
}

/** A coordinate given as a number or a text, as a finite number; undefined for anything else. */
function coordinate(value: string | number): number | undefined {
  const n = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The shared operations that work with maps: place names, the web map, a tapped marker. */
export const MapOperations = {
  /**
   * The place name of a map point: its first address as one line, or "No address found".
   * A failure of the geocoder reaches the caller.
   */
  async getPlaceNameByLocation(point: LatLng): Promise<string> {
    const geocoder = await Bindings.get('geocoder');
    const marks = await geocoder.reverseGeocode(point);
    Log.debug(`Kexil address: ${JSON.stringify(marks)}`);
    const first = marks[0];
    return first ? placeNameOf(first) : NO_ADDRESS_FOUND;
  },

  /**
   * Opens a point in the maps web search ("?api=1&query=LAT,LONG&marker=(LAT,LONG)"). The
   * coordinates are read as numbers first, so no text can change the address; one that is
   * not a number, or an address nothing can open, fails with "Could not open the map.".
   */
  async goToMapsLocation(latitude: string | number, longitude: string | number): Promise<void> {
    const lat = coordinate(latitude);
    const long = coordinate(longitude);
    if (lat === undefined || long === undefined) throw new Error(COULD_NOT_OPEN_MAP);
    const at = `${lat},${long}`;
    const url = `${MAPS_SEARCH_URL}?api=1&query=${at}&marker=(${at})`;
    if (!(await Linking.canOpenURL(url))) throw new Error(COULD_NOT_OPEN_MAP);
    await Linking.openURL(url);
  },

  /**
   * A tap on a map marker: a request or offer opens its sheet with its distance from the
   * device, another member's summon point opens its owner's sheet, each in a bottom sheet on
   * the root navigator; the member's own position, a marker without an id and any other
   * type open nothing.
   */
  async onMarkerPress(context: ScreenContext, marker: DizerededMarkerModel): Promise<void> {
    const homeRepo = new HomeRepo(context);
    const authRepo = new AuthRepo(context);
    const global = context.read(GlobalProvider);
    const id = marker.id;
    // Without an id the request would name no mission ("/helps/" alone is another call).
    if (id === undefined || id === '') return;
    if (marker.type === 'REQUEST' || marker.type === 'OFFER') {
      const here = global.currentLocation;
      await homeRepo.getRequestDetails(id, {
        lat: String(here.latitude),
        long: String(here.longitude),
        callback: (mission, distance) =>
          shellViews().showMissionSheet(Global.context, mission, distance),
      });
    } else if (marker.type === 'SUMMONPOINT' && id !== OWN_POSITION_ID) {
      await authRepo.getProfileById(id, {
        callback: (member) => shellViews().showSummonPointSheet(Global.context, member, true),
      });
    }
  },
};

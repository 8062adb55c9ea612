/*
 * Answers location queries through expo-location and narrows its replies to the app's own types.
 * Checking and requesting share one permission mapping; only a request can bring up the system's
 * prompt.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, DevicePosition, LocationPermission } from './device_location';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  // A permission not asked for yet also comes out as "denied", since it can still be asked;
  // "deniedForever" means another request would show no prompt.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** The location service of the platform (expo-location; the browser's geolocation on web). */
export class ExpoDeviceLocation implements DeviceLocation {
  servicesEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** A point on the map, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service (foreground use only). */
export interface DeviceLocation {
  /** Whether the location service of the device is on. */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the platform's default accuracy; throws when there is none. */
  currentPosition(): Promise<DevicePosition>;
}

let current: Promise<DeviceLocation> | undefined;

/** The device's location service, loaded at its first use. */
export function deviceLocation(): Promise<DeviceLocation> {
  current ??= import('./device_location.expo').then((m) => new m.ExpoDeviceLocation());
  return current;
}

/** Replaces the service (tests); `undefined` goes back to the device's. */
export function setDeviceLocation(next: DeviceLocation | undefined): void {
  current = next === undefined ? undefined : Promise.resolve(next);
}

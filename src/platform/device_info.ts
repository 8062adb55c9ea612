import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { Log } from '@/base/logger';
import { generatedDeviceId } from './generated_device_id';

/** What the device record tells the back end about the device. */
export interface DeviceIdentity {
  deviceId: string;
  os: 'ANDROID' | 'IOS' | 'WEB';
}

/**
 * The device's own id (Android id; the vendor id on iOS) and its system. A device that
 * reports no id gets one made for this installation.
 */
export async function deviceIdentity(): Promise<DeviceIdentity> {
  const os = Platform.OS === 'android' ? 'ANDROID' : 'IOS';
  let id: string | null | undefined;
  try {
    id = os === 'ANDROID' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
  } catch (e) {
    Log.debug(`device id unavailable: ${String(e)}`);
  }
  return { deviceId: typeof id === 'string' && id !== '' ? id : await generatedDeviceId(), os };
}

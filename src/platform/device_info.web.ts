import { generatedDeviceId } from './generated_device_id';

export type { DeviceIdentity } from './device_info';

/** A browser has no device id: the installation's own id, kept in the preferences. */
export async function deviceIdentity(): Promise<{ deviceId: string; os: 'WEB' }> {
  return { deviceId: await generatedDeviceId(), os: 'WEB' };
}

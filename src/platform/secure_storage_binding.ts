/*
 * Binds secure storage to expo-secure-store; each call builds a new instance.
 */
import { ExpoSecureStorage } from './secure_storage.expo';
import type { SecureStorage } from './secure_storage';

export function createSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}

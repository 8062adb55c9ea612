/*
 * Metro picks this `.web` variant for web builds, backed by `localStorage`.
 */
import { LocalSecureStorage } from './secure_storage.local';
import type { SecureStorage } from './secure_storage';

export function createSecureStorage(): SecureStorage {
  return new LocalSecureStorage();
}

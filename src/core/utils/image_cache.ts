import { Image } from 'expo-image';

/** The in-memory image cache's limit: 1000 MiB. */
export const IMAGE_CACHE_BYTES = 1000 * 2 ** 20;

/** Limits the decoded-image memory cache (where the platform lets us set it). */
export function limitImageCache(): void {
  try {
    Image.configureCache({ maxMemoryCost: IMAGE_CACHE_BYTES });
  } catch {
    // not configurable on this platform
  }
}

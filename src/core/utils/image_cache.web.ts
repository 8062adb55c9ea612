/** The in-memory image cache's limit: 1000 MiB. */
export const IMAGE_CACHE_BYTES = 1000 * 2 ** 20;

/** The browser manages its own image cache. */
export function limitImageCache(): void {}

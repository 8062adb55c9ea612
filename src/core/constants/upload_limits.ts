/**
 * The largest photo the app uploads, in megabytes (2^20 bytes): the storage refuses a larger
 * one, so a photo over it is refused before anything is sent.
 */
export const MAX_PHOTO_MEGABYTES = 10;

/** `MAX_PHOTO_MEGABYTES` in bytes. */
export const MAX_PHOTO_BYTES = MAX_PHOTO_MEGABYTES * 2 ** 20;

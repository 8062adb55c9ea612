import { NotAnImageError } from './not_an_image_error';

export { NotAnImageError };

/** The answer to a request for the photos. */
export type PhotosPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

/** A picked image, ready to be uploaded. */
export interface PickedImage {
  /** Where the platform keeps it: a file on a phone, a blob address in a browser. */
  uri: string;
  /** The file's own name, when the platform gives one. */
  fileName?: string;
  /** The file's media type ("image/png"), when the platform gives one. */
  mimeType?: string;
  /** Its bytes. */
  data(): Promise<Blob>;
}

/** The photo gallery: its permission and the picking of one image. */
export interface ImagePicking {
  requestPhotosPermission(): Promise<PhotosPermission>;
  /**
   * Lets the member pick one image; undefined when they pick none. Fails with
   * `NotAnImageError` when the file picked is of another type.
   */
  pickImage(): Promise<PickedImage | undefined>;
  /** Opens the app's page of the system settings (to grant a refused permission). */
  openAppSettings(): Promise<void>;
}

let current: Promise<ImagePicking> | undefined;

/** The photo gallery of the device (a file chooser on web), loaded at its first use. */
export function imagePicking(): Promise<ImagePicking> {
  current ??= import('./image_picking.expo').then((m) => new m.ExpoImagePicking());
  return current;
}

/** Replaces the gallery (tests); `undefined` goes back to the device's. */
export function setImagePicking(next: ImagePicking | undefined): void {
  current = next === undefined ? undefined : Promise.resolve(next);
}

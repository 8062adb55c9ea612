import type { ChatIdentity, ChatIdentityUser } from '@/platform/chat_identity';
import type { Connectivity } from '@/platform/connectivity';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
} from '@/platform/device_location';
import type { ImagePicking, PhotosPermission, PickedImage } from '@/platform/image_picking';

/** A chat identity whose sign-in state the test reports when it wants. */
export class FakeChatIdentity implements ChatIdentity {
  readonly listeners = new Set<(user: ChatIdentityUser | null) => void>();
  user: ChatIdentityUser | null = null;
  /** Whether a state was reported yet: a later subscriber gets it at once, as from the service. */
  private _known = false;

  /** Reports a state to every subscriber, as the identity service does on a change. */
  report(user: ChatIdentityUser | null): void {
    this.user = user;
    this._known = true;
    for (const listener of Array.from(this.listeners)) listener(user);
  }

  onAuthStateChanged(listener: (user: ChatIdentityUser | null) => void): () => void {
    this.listeners.add(listener);
    if (this._known) listener(this.user);
    return () => void this.listeners.delete(listener);
  }

  async createUser(): Promise<ChatIdentityUser> {
    throw new Error('not in this fake');
  }

  async signIn(): Promise<ChatIdentityUser> {
    throw new Error('not in this fake');
  }

  async signOut(): Promise<void> {
    this.report(null);
  }

  async currentUser(): Promise<ChatIdentityUser | null> {
    return this.user;
  }

  async idToken(): Promise<string | null> {
    return this.user ? 'token' : null;
  }
}

/** A network the test connects and disconnects. */
export class FakeConnectivity implements Connectivity {
  readonly watchers = new Set<(connected: boolean) => void>();
  /** How many times the current state was asked for. */
  queries = 0;

  constructor(public connected = true) {}

  set(connected: boolean): void {
    this.connected = connected;
    for (const watcher of Array.from(this.watchers)) watcher(connected);
  }

  watch(listener: (connected: boolean) => void): () => void {
    this.watchers.add(listener);
    listener(this.connected);
    return () => void this.watchers.delete(listener);
  }

  async isConnected(): Promise<boolean> {
    this.queries += 1;
    return this.connected;
  }
}

/** A location service with a given permission and fix (none: `currentPosition` throws). */
export class FakeDeviceLocation implements DeviceLocation {
  requests = 0;

  constructor(
    private readonly _answer: { permission: LocationPermission; position?: DevicePosition },
  ) {}

  async servicesEnabled(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this._answer.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    return this._answer.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this._answer.permission !== 'granted' || !this._answer.position) {
      throw new Error('no position');
    }
    return this._answer.position;
  }
}

/** The first bytes of each image type. */
export const IMAGE_HEADERS: Record<string, readonly number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
};

/** A picked file of the given name, type and bytes. */
export function pickedImage(
  fileName: string | undefined,
  options: { mimeType?: string; bytes?: number } = {},
): PickedImage {
  // The bytes begin as an image of the type does (the storage knows images by them).
  const bytes = new Uint8Array(options.bytes ?? 64).fill(7);
  bytes.set(IMAGE_HEADERS[options.mimeType ?? 'image/jpeg'] ?? IMAGE_HEADERS['image/jpeg']);
  return {
    uri: `file:///picked/${fileName ?? 'image'}`,
    fileName,
    mimeType: options.mimeType,
    data: async () => new Blob([bytes], { type: options.mimeType ?? 'image/jpeg' }),
  };
}

/** A gallery with given answers to the permission requests and the images it gives, in order. */
export class FakeImagePicking implements ImagePicking {
  permissionRequests = 0;
  picks = 0;
  settingsOpened = 0;

  constructor(
    private readonly _permissions: PhotosPermission[],
    private readonly _images: (PickedImage | undefined)[] = [],
  ) {}

  async requestPhotosPermission(): Promise<PhotosPermission> {
    const answer =
      this._permissions[Math.min(this.permissionRequests, this._permissions.length - 1)];
    this.permissionRequests += 1;
    return answer ?? 'granted';
  }

  async pickImage(): Promise<PickedImage | undefined> {
    const image = this._images[this.picks];
    this.picks += 1;
    return image;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

import * as Crypto from 'expo-crypto';

import type { PickedImage } from '@/platform/image_picking';

/** An extension the storage keeps: lower-case letters and digits only. */
const EXTENSION = /^[a-z0-9]{1,10}$/;

/** The picked file's extension: from its name, else from its media type, else "jpg". */
export function uploadExtension(file: Pick<PickedImage, 'fileName' | 'mimeType'>): string {
  // Only the last part of a name counts: a name never brings a path into the key.
  const base = (file.fileName ?? '').split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const fromName = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (EXTENSION.test(fromName)) return fromName;
  const fromType = (file.mimeType ?? '').toLowerCase().split('/')[1] ?? '';
  return EXTENSION.test(fromType) ? fromType : 'jpg';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** 16 random bytes from the platform's secure random source. */
function randomBytes(): Uint8Array {
  try {
    const bytes = Crypto.getRandomBytes(16);
    if (bytes instanceof Uint8Array && bytes.length === 16) return bytes;
  } catch {
    // the runtime's own source below
  }
  return globalThis.crypto.getRandomValues(new Uint8Array(16));
}

/**
 * A random version-4 UUID. A browser page outside a secure origin (a phone on the LAN) has no
 * `randomUUID`: it is then made from 16 random bytes.
 */
function uuid(): string {
  try {
    const made = Crypto.randomUUID();
    if (typeof made === 'string' && UUID.test(made.toLowerCase())) return made.toLowerCase();
  } catch {
    // made from random bytes below
  }
  const bytes = randomBytes();
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The storage key of an upload: a new UUID and the file's extension, so two files of the
 * same name never replace each other and nothing of the name reaches the storage path.
 */
export function newUploadKey(file: Pick<PickedImage, 'fileName' | 'mimeType'>): string {
  return `${uuid()}.${uploadExtension(file)}`;
}

/** The media type stored with the object: the file's own image type, else one from its key. */
export function uploadContentType(file: Pick<PickedImage, 'mimeType'>, key: string): string {
  const own = (file.mimeType ?? '').toLowerCase();
  if (/^image\/[a-z0-9.+-]+$/.test(own)) return own;
  const ext = key.slice(key.lastIndexOf('.') + 1);
  return `image/${ext === 'jpg' ? 'jpeg' : ext}`;
}

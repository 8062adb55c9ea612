import { tr } from '@/base/translations';
import { MAX_PHOTO_MEGABYTES } from '@/core/constants/upload_limits';

/** Why a picked photo was not uploaded. */
export type UploadFailure =
  /** Larger than the storage takes (`MAX_PHOTO_BYTES`), refused before or by the storage. */
  | { kind: 'tooLarge' }
  /** Not a photo: a file of another type, or one the storage does not take as an image. */
  | { kind: 'notAnImage' }
  /** The upload did not get through: no connection, or no answer in time. */
  | { kind: 'noConnection' }
  /** The storage refused it for another reason (its status when it gave one). */
  | { kind: 'refused'; status?: number }
  /** The upload could not be made at all (no cloud set up, a fault of ours). */
  | { kind: 'failed' };

/** What an upload gave: the object's address without its query, or why there is none. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; failure: UploadFailure };

/** The storage's status of a refusal, read as a failure's kind. */
export function refusalOfStatus(status: number | undefined): UploadFailure {
  if (status === 413) return { kind: 'tooLarge' };
  if (status === 415) return { kind: 'notAnImage' };
  return { kind: 'refused', status };
}

/** What the member is told of a failed upload: why, and what to do (never an empty text). */
export function uploadFailureText(failure: UploadFailure): string {
  switch (failure.kind) {
    case 'tooLarge':
      return tr('photoTooLarge', { limit: MAX_PHOTO_MEGABYTES });
    case 'notAnImage':
      return tr('photoNotAnImage');
    case 'noConnection':
      return tr('photoNoConnection');
    case 'refused':
    case 'failed':
      return tr('photoNotUploaded');
  }
}

/** Bytes sent so far of an upload, and its whole size when known. */
export interface UploadProgress {
  transferredBytes: number;
  totalBytes?: number;
}

export interface UploadRequest {
  /** The object's key within the guest (public) level: "<uuid>.<ext>". */
  key: string;
  data: Blob;
  /** The media type stored with the object. */
  contentType: string;
  onProgress?: (progress: UploadProgress) => void;
}

/**
 * A refusal of the storage service or a network failure: the upload or the address did not
 * come through. Anything else is a fault of the caller's and is passed on as it is.
 */
export class CloudStorageError extends Error {
  constructor(
    readonly reason: 'refused' | 'network',
    message: string,
    /** The storage's status of a refusal, when it gave one (413: too large; 415: no image). */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CloudStorageError';
  }
}

/** The cloud set-up and the object storage of the uploads, at the guest access level. */
export interface CloudStorage {
  /** Configures the cloud facility from the configuration document. */
  configure(document: Record<string, unknown>, models: unknown): Promise<void>;
  /** Stores the bytes under "public/<key>", reporting its progress. */
  upload(request: UploadRequest): Promise<void>;
  /** The address of the object "public/<key>"; it may carry a query (a signature). */
  url(key: string): Promise<string>;
}

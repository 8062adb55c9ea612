import { Settings } from '@/base/settings';

import { CloudStorageError, type CloudStorage, type UploadRequest } from './cloud_storage';

/** The stand-in's message of a refusal ("meta"."message"), else the status. */
function refusalOf(xhr: XMLHttpRequest): string {
  try {
    const body: unknown = JSON.parse(xhr.responseText);
    const message = (body as { meta?: { message?: unknown } } | null)?.meta?.message;
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // not JSON: the status says it
  }
  return `status ${xhr.status}`;
}

/** Who the uploads are made as: the chat identity's signed-in account. */
export interface UploadSession {
  /** The signed-in account's token; null when signed out. */
  idToken(): Promise<string | null>;
}

/**
 * No cloud project configured: uploads go to the local stand-in, which keeps the objects
 * under "public/" and serves them back ("/local/storage/public/<key>"). The stand-in takes
 * uploads of a signed-in member only: the PUT carries the chat identity's token (the member
 * has one from the code check on, before the profile form's photo). The PUT goes by
 * `XMLHttpRequest`, whose upload events report the progress; one that gets no answer within
 * the REST time-out fails as a lost connection does.
 */
export class LocalCloudStorage implements CloudStorage {
  configured: Record<string, unknown> | undefined;

  constructor(
    private readonly _baseUrl: string = Settings.localServicesUrl,
    private readonly _session?: UploadSession,
    private readonly _timeoutMs: number = Settings.requestTimeoutMs,
  ) {}

  async configure(document: Record<string, unknown>): Promise<void> {
    this.configured = document;
  }

  async upload({ key, data, contentType, onProgress }: UploadRequest): Promise<void> {
    let token: string | null = null;
    try {
      token = (await this._session?.idToken()) ?? null;
    } catch {
      token = null;
    }
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', this._objectAddress(key));
      xhr.setRequestHeader('Content-Type', contentType);
      if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
      xhr.timeout = this._timeoutMs;
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) {
          onProgress?.({ transferredBytes: event.loaded, totalBytes: event.total });
        } else {
          onProgress?.({ transferredBytes: event.loaded });
        }
      };
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) resolve();
        else reject(new CloudStorageError('refused', refusalOf(xhr), xhr.status));
      };
      xhr.onerror = () =>
        reject(new CloudStorageError('network', 'the upload did not get through'));
      xhr.ontimeout = () =>
        reject(new CloudStorageError('network', `no answer within ${this._timeoutMs} ms`));
      xhr.send(data);
    });
  }

  async url(key: string): Promise<string> {
    // Shaped like the hosted storage's signed addresses: the object, then a query.
    return `${this._objectAddress(key)}?expires=${Date.now() + 3_600_000}`;
  }

  private _objectAddress(key: string): string {
    return `${this._baseUrl}storage/public/${encodeURIComponent(key)}`;
  }
}

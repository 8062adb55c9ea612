/*
 * Tests the upload of picked images in two halves. The first drives `AmplifyManager.uploadToS3`
 * against a recording storage put in through `Bindings.override`, and checks the key, the address,
 * the error handling and the progress that `GlobalProvider` passes through. The second starts an
 * HTTP backend for each test and runs `LocalCloudStorage` against it, with hand-made `fetch`
 * requests for the refusals. The tests share the bindings, reset after each of them, and the
 * global `XMLHttpRequest`, which the second half swaps and puts back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BackendHandle } from '../../local_backend/server';
import { startBackend } from '../../local_backend/server';
import { GlobalProvider } from '@/core/providers/global_provider';
import { Bindings } from '@/platform/bindings';
import { CloudStorageError, type CloudStorage, type UploadRequest } from '@/platform/cloud_storage';
import { LocalCloudStorage } from '@/platform/cloud_storage.local';
import { IMAGE_HEADERS, pickedImage } from '@/test_support/device_fakes';
import { NodeXMLHttpRequest } from '@/test_support/node_xhr';
import { makeTestContext } from '@/test_support/test_context';
import { AmplifyManager } from './amplify_manager';
import { uploadExtension } from './upload_key';

/**
 * A lower-case version 4 UUID (the third group opens with 4, the fourth with 8, 9, a or b) and one
 * plain extension. Both ends are anchored, so a slash, a folder or a second dot in a key fails the
 * match.
 */
const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.[a-z0-9]+$/;

/** A storage that reports the given progress steps and keeps what it was sent. */
class RecordingStorage implements CloudStorage {
  readonly uploads: UploadRequest[] = [];
  constructor(
    private readonly _steps: number[],
    private readonly _fail?: unknown,
  ) {}
  async configure(): Promise<void> {}
  async upload(request: UploadRequest): Promise<void> {
    this.uploads.push(request);
    // Progress comes before the failure below, so `[40]` with an error plays an upload that breaks
    // off at 40 %. With the total fixed at 100, a step of 25 is also the percentage the provider
    // gets.
    for (const bytes of this._steps)
      request.onProgress?.({ transferredBytes: bytes, totalBytes: 100 });
    if (this._fail) throw this._fail;
  }
  async url(key: string): Promise<string> {
    // The query is there to be cut: `uploadToS3` must give back only the part before the "?".
    return `https://bucket.example.com/public/${key}?X-Amz-Signature=abc&X-Amz-Expires=900`;
  }
}

/**
 * Gives back the very array the listener goes on filling: call it before the upload, read it
 * afterwards. It holds one entry per notification, not the value from before the first.
 */
function progressOf(context: ReturnType<typeof makeTestContext>): (number | undefined)[] {
  const global = context.read(GlobalProvider);
  const seen: (number | undefined)[] = [];
  global.addListener(() => seen.push(global.uploadProgress));
  return seen;
}

afterEach(() => Bindings.reset());

describe('AmplifyManager.uploadToS3', () => {
  it('reports the progress, then none, and gives the address without its query under a new key', async () => {
    const storage = new RecordingStorage([25, 100]);
    Bindings.override({ cloudStorage: storage });
    const context = makeTestContext();
    const seen = progressOf(context);

    const url = await AmplifyManager.uploadToS3(context, pickedImage('IMG_0001.jpg'));

    // The closing undefined comes from the `finally` of `uploadPhoto`, which clears the progress
    // once the address is known.
    expect(seen).toEqual([25, 100, undefined]);
    const key = storage.uploads[0].key;
    expect(key).toMatch(KEY);
    expect(key.endsWith('.jpg')).toBe(true);
    expect(storage.uploads[0].contentType).toBe('image/jpeg');
    expect(url).toBe(`https://bucket.example.com/public/${key}`);
  });

  it('gives none for a refused or failed upload and leaves no progress behind; another fault reaches the caller', async () => {
    const context = makeTestContext();
    const seen = progressOf(context);
    // `uploadPhoto` turns a `CloudStorageError` into a failure outcome, and `uploadToS3` turns
    // that into undefined, so the promise resolves.
    Bindings.override({
      cloudStorage: new RecordingStorage([40], new CloudStorageError('refused', 'too large')),
    });
    await expect(AmplifyManager.uploadToS3(context, pickedImage('a.png'))).resolves.toBeUndefined();
    expect(seen).toEqual([40, undefined]);

    // A `TypeError` is no `CloudStorageError` and is thrown on, yet the `finally` still runs,
    // which the progress check after it relies on.
    Bindings.override({ cloudStorage: new RecordingStorage([], new TypeError('a bug')) });
    await expect(AmplifyManager.uploadToS3(context, pickedImage('a.png'))).rejects.toThrow('a bug');
    expect(context.read(GlobalProvider).uploadProgress).toBeUndefined();
  });

  it('never stores two files of one name under one key, and no name brings a path into it', async () => {
    const storage = new RecordingStorage([]);
    Bindings.override({ cloudStorage: storage });
    const context = makeTestContext();
    const first = await AmplifyManager.uploadToS3(context, pickedImage('IMG_0001.jpg'));
    const second = await AmplifyManager.uploadToS3(context, pickedImage('IMG_0001.jpg'));
    // Only the extension of a picked name goes into the key, so "../x.png" leaves nothing but
    // ".png" behind.
    await AmplifyManager.uploadToS3(context, pickedImage('../x.png'));
    const keys = storage.uploads.map((u) => u.key);
    expect(first).not.toBe(second);
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(KEY);
    expect(keys[2].endsWith('.png')).toBe(true);
  });

  // The rows fix the order of the sources: the part after the last dot of the name in lower case,
  // then the MIME type, then "jpg". "a.tar.gz" gives "gz"; "p%g" is no plain extension and
  // "svg+xml" does not serve either, so that row falls through to "jpg".
  it.each([
    ['IMG_0001.JPG', undefined, 'jpg'],
    ['../../etc/x.png', undefined, 'png'],
    ['photo', 'image/webp', 'webp'],
    [undefined, 'image/heic', 'heic'],
    ['a.tar.gz', undefined, 'gz'],
    ['weird.p%g', 'image/svg+xml', 'jpg'],
    [undefined, undefined, 'jpg'],
  ])('takes the extension of %j (%j) as %j', (fileName, mimeType, ext) => {
    expect(uploadExtension({ fileName, mimeType })).toBe(ext);
  });
});

describe('the local cloud storage on the stand-in', () => {
  let backend: BackendHandle;
  let token: string;
  // Read while the suite is being set up, before any `beforeEach` swaps it; it may be undefined,
  // which is then what gets put back.
  const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  /** The chat identity of a member signed in: uploads are made as it. */
  const session = { idToken: async () => token };

  beforeEach(async () => {
    backend = await startBackend({ port: 0, printCodes: false });
    const account = backend.state.chatAccounts.create('a@chat.rivad.invalid', 'secret-1')!;
    // Each backend has its own accounts, so the token is issued anew per test. `session` reads the
    // variable at the time of the call and so hands out the current one.
    token = backend.state.chatAccounts.issueToken(account.uid);
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
  });

  afterEach(async () => {
    // Put back before the close, so that a failing close cannot leave the swapped class to later
    // tests.
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
    await backend.close();
  });

  it('stores a photo under "public/" and serves it back at the address it gives, without the query', async () => {
    const storage = new LocalCloudStorage(`${backend.origin}/local/`, session);
    Bindings.override({ cloudStorage: storage });
    const context = makeTestContext();
    const seen = progressOf(context);

    const url = await AmplifyManager.uploadToS3(
      context,
      pickedImage('me.png', { mimeType: 'image/png', bytes: 4000 }),
    );

    expect(url).toMatch(new RegExp(`^${backend.origin}/local/storage/public/[0-9a-f-]{36}\\.png$`));
    // The 4000 bytes are reported in quarters: 1000 of 4000 gives 25, and so on up to 100, before
    // the progress is cleared.
    expect(seen).toEqual([25, 50, 75, 100, undefined]);
    // Neither a token nor the query is sent: the bare address must be enough to read the photo.
    const answer = await fetch(url!);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // These two headers keep a browser from guessing another type than the declared one and from
    // loading anything on behalf of the stored object.
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'");
    expect((await answer.arrayBuffer()).byteLength).toBe(4000);
    const key = url!.split('/').pop()!;
    expect(await storage.url(key)).toMatch(/\?expires=\d+$/);
  });

  const PNG = Uint8Array.from(IMAGE_HEADERS['image/png']);
  const bytesOf = (text: string) => new TextEncoder().encode(text);
  // Pads the number to two digits so that the last UUID group stays at twelve: `keyN(5)` ends in
  // "7f8091a2b305.png". Distinct numbers keep the rows from meeting each other's keys.
  const keyN = (n: number, ext = 'png') =>
    `0b8c2f3e-1d4a-4b5c-9d6e-7f8091a2b3${String(n).padStart(2, '0')}.${ext}`;

  // The columns are label, key, declared type, body, authorization and status. "chat" stands for
  // the signed-in member's token, which does not exist yet when this table is built. The last body
  // is one byte over the limit (10,485,761) and holds no PNG header, so its 413 also shows that
  // size is judged before content.
  it.each<[string, string, string, Uint8Array, string | undefined, number]>([
    ['no sign-in', keyN(1), 'image/png', PNG, undefined, 401],
    ['a token that signs nobody in', keyN(2), 'image/png', PNG, 'Bearer nobody', 401],
    ['a key that is no UUID', 'x.png', 'image/png', PNG, 'chat', 400],
    ['a path in the key', '..%2Fx.png', 'image/png', PNG, 'chat', 400],
    ['a page', keyN(3, 'html'), 'text/html', bytesOf('<script>alert(1)</script>'), 'chat', 415],
    [
      'an SVG',
      keyN(4, 'svg'),
      'image/svg+xml',
      bytesOf('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'chat',
      415,
    ],
    [
      'a page called a PNG',
      keyN(5),
      'image/png',
      bytesOf('<html><script>x()</script></html>'),
      'chat',
      415,
    ],
    ['over 10 MiB', keyN(6), 'image/png', new Uint8Array(10 * 2 ** 20 + 1), 'chat', 413],
  ])('refuses %s', async (_, key, type, body, authorization, status) => {
    const headers: Record<string, string> = { 'Content-Type': type };
    if (authorization) {
      headers.Authorization = authorization === 'chat' ? `Bearer ${token}` : authorization;
    }
    const answer = await fetch(`${backend.origin}/local/storage/public/${key}`, {
      method: 'PUT',
      headers,
      body: body as BodyInit,
    });
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { meta: { message: string } }).meta.message).not.toBe('');
    // The store is asked for the decoded key, "../x.png" for "..%2Fx.png": a refused request must
    // leave no object under it.
    expect(backend.state.storage.has(decodeURIComponent(key))).toBe(false);
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['image/gif', 'gif'],
    ['image/webp', 'webp'],
  ])('takes a %s image, known by its first bytes', async (type, ext) => {
    const storage = new LocalCloudStorage(`${backend.origin}/local/`, session);
    // The type's header and three filler bytes are enough, since the backend goes by the first
    // bytes and needs no complete image.
    const data = new Blob([Uint8Array.from([...IMAGE_HEADERS[type], 1, 2, 3])]);
    await storage.upload({ key: keyN(20, ext), data, contentType: type });
    const answer = await fetch(`${backend.origin}/local/storage/public/${keyN(20, ext)}`);
    expect(answer.headers.get('content-type')).toBe(type);
  });

  it('never replaces an object, and a refusal or a lost connection reaches the caller as a storage failure', async () => {
    const storage = new LocalCloudStorage(`${backend.origin}/local/`, session);
    const key = '0b8c2f3e-1d4a-4b5c-9d6e-7f8091a2b3c6.jpg';
    const data = new Blob([Uint8Array.from([...IMAGE_HEADERS['image/jpeg'], 0, 0])]);
    await storage.upload({ key, data, contentType: 'image/jpeg' });
    await expect(storage.upload({ key, data, contentType: 'image/jpeg' })).rejects.toMatchObject({
      reason: 'refused',
      message: 'An object with this key exists already',
    });
    await backend.close();
    // A key not used before ("…c7.jpg"), so that the failure can come only from the closed backend
    // and not from an existing object.
    await expect(
      storage.upload({ key: key.replace('6.jpg', '7.jpg'), data, contentType: 'image/jpeg' }),
    ).rejects.toMatchObject({ reason: 'network' });
    // `afterEach` closes `backend`, so it needs a running one again.
    backend = await startBackend({ port: 0, printCodes: false });
  });

  it('gives up an upload a silent server never answers after the time-out, as a lost connection', async () => {
    // Accepts the request and never answers, which leaves the client's own time-out, the short 200
    // passed below, as the one thing that ends the upload.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const storage = new LocalCloudStorage(`http://127.0.0.1:${port}/local/`, session, 200);
      const data = new Blob([PNG]);
      await expect(
        storage.upload({ key: keyN(30), data, contentType: 'image/png' }),
      ).rejects.toMatchObject({
        reason: 'network',
      });
    } finally {
      // `close` calls back only when no connection is left, and the unanswered one could hold it
      // up; hence it is cut first, also after a failed expectation.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

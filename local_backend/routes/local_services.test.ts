/*
 * Checks over HTTP that push sending is refused unless switched on at start, and that a stored SVG
 * comes back as a download. Each test starts its own backend, because the start options differ,
 * and leaves it in the shared handle for the hook to close.
 */
import { startBackend, type BackendHandle } from '../server';

let backend: BackendHandle;

afterEach(() => backend.close());

describe("the stand-in's own services keep to who may use them", () => {
  it('sends no push message unless started with the sender on, and tells how to turn it on', async () => {
    const send = () =>
      fetch(`${backend.origin}/local/push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: 'device-1', title: 'Hi', body: 'There' }),
      });
    backend = await startBackend({ printCodes: false });
    const off = await send();
    expect([off.status, (await off.json()).meta.message]).toEqual([
      403,
      'Sending push messages is off here: start the stand-in with LOCAL_PUSH_SEND=on',
    ]);
    // The hook closes just the backend the handle holds last, so the first must be closed before
    // the handle is reassigned.
    await backend.close();
    backend = await startBackend({ printCodes: false, pushSend: true });
    const on = await send();
    expect([on.status, (await on.json()).data.delivered]).toEqual([200, 0]);
  });

  it('hands an object kept before the image checks that is no image over only as a download', async () => {
    backend = await startBackend({ printCodes: false });
    const key = '0b8c2f3e-1d4a-4b5c-9d6e-7f8091a2b3c4.svg';
    // Put straight into the store, so no upload route gets to judge it.
    backend.state.storage.add(key, {
      contentType: 'image/svg+xml',
      bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    const res = await fetch(`${backend.origin}/local/storage/public/${key}`);
    expect(res.status).toBe(200);
    // The stored type is not echoed: "attachment" has a browser save the file instead of opening
    // it, where its script could run, and "nosniff" keeps it from guessing a type.
    expect({
      type: res.headers.get('content-type'),
      disposition: res.headers.get('content-disposition'),
      sniff: res.headers.get('x-content-type-options'),
      policy: res.headers.get('content-security-policy'),
    }).toEqual({
      type: 'application/octet-stream',
      disposition: 'attachment',
      sniff: 'nosniff',
      policy: "default-src 'none'",
    });
  });
});

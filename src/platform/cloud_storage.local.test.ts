/*
 * Runs uploads of the local storage against a real HTTP server on the loopback address, so the
 * status and body travel the whole way through the request code. Each case fills `answer` before
 * uploading, because the handler reads it once the request has ended. Server and global
 * `XMLHttpRequest` are set up and put back around each case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NodeXMLHttpRequest } from '@/test_support/node_xhr';
import { CloudStorageError } from './cloud_storage';
import { LocalCloudStorage } from './cloud_storage.local';

const KEY = '0b8c2f3e-1d4a-4b5c-9d6e-7f8091a2b3c4.png';

describe('LocalCloudStorage', () => {
  const realXhr = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  let server: Server;
  let answer: { status: number; body: string };

  beforeEach(async () => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
    server = createServer((req, res) => {
      // Drains the uploaded bytes: without a reader the "end" event would not fire and no answer
      // would go out.
      req.resume();
      req.on('end', () => {
        res.writeHead(answer.status, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, which the case reads back from `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXhr;
    await new Promise((resolve) => server.close(resolve));
  });

  // The last body fails to parse, so the message falls back to "status 500".
  it.each([
    [
      413,
      '{"meta":{"message":"The image is larger than 10 MiB"}}',
      'The image is larger than 10 MiB',
    ],
    [415, '{"meta":{"message":"Only images are stored"}}', 'Only images are stored'],
    [500, 'not JSON', 'status 500'],
  ])('hands a refusal on with its status (%i) and message', async (status, body, message) => {
    answer = { status, body };
    const { port } = server.address() as AddressInfo;
    const storage = new LocalCloudStorage(`http://127.0.0.1:${port}/local/`);
    const upload = storage.upload({
      key: KEY,
      data: new Blob([new Uint8Array(8)]),
      contentType: 'image/png',
    });
    await expect(upload).rejects.toBeInstanceOf(CloudStorageError);
    await expect(upload).rejects.toMatchObject({ reason: 'refused', status, message });
  });
});

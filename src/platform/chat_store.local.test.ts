/*
 * Runs the local chat store against a real backend started for each test, so HTTP calls, the live
 * socket and the stored documents are exercised together. Each test gets its own database file in
 * a temporary directory, and the restart test depends on that file outliving one backend.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend, type BackendHandle } from '../../local_backend/server';
import { callsOf } from '../../local_backend/test_support';
import { eventually, fixedSession } from '@/test_support/chat_rig';
import type { ChatDocument, ChatStoreError } from './chat_store';
import { LocalChatStore } from './chat_store.local';

const OMAR = '+201001234567'; // fb-m-1

/**
 * The restart test assigns a second backend here, so the clean-up closes whichever one is running.
 */
let backend: BackendHandle;
let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'chat-store-'));
  backend = await startBackend({
    fixedCode: '123456',
    printCodes: false,
    database: join(dir, 'backend.sqlite'),
  });
});

afterEach(async () => {
  // Closed first, because the database file it uses lies in the directory removed next.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

async function omarStore(): Promise<LocalChatStore> {
  const { uid, token } = await callsOf(backend).chatSignIn(OMAR);
  return new LocalChatStore(fixedSession(uid, token), { baseUrl: `${backend.origin}/local/` });
}

describe('the local chat store binding', () => {
  it('lands transactions that run at once, each on what the other wrote', async () => {
    const store = await omarStore();
    const bump = () =>
      store.runTransaction(async (t) => {
        const doc = await t.get('users/fb-m-1');
        const count = Number((doc?.data.metadata as { unseenCount?: number }).unseenCount);
        t.update('users/fb-m-1', { 'metadata.unseenCount': count + 1 });
        return count;
      });
    // The runs may land in any order, hence the sort. The count starts at 1: one run commits 2,
    // and a run that had also read 1 is refused, reads again and returns the count it finally
    // built on.
    const seen = await Promise.all([bump(), bump(), bump()]);
    expect(seen.sort()).toEqual([1, 2, 3]);
    expect((await store.get('users/fb-m-1'))?.data.metadata).toMatchObject({ unseenCount: 4 });
  });

  it('refuses every call without a signed-in chat identity', async () => {
    const store = new LocalChatStore(
      { idToken: async () => null, onAuthStateChanged: () => () => undefined },
      { baseUrl: `${backend.origin}/local/` },
    );
    // Refused inside the store before any request is made; the watch below does open a socket,
    // with a null token, and gets its refusal over it.
    await expect(store.get('users/fb-m-1')).rejects.toMatchObject({ code: 'unauthenticated' });
    const refused = await new Promise<ChatStoreError>((resolve) =>
      store.watch('users/fb-m-1', () => undefined, resolve),
    );
    expect(refused.code).toBe('unauthenticated');
  });

  it('comes back after the stand-in restarts, with every watch and the connection reported', async () => {
    const store = await omarStore();
    const names: (string | undefined)[] = [];
    const connected: (boolean | null)[] = [];
    const stopWatch = store.watch('users/fb-m-1', (doc: ChatDocument | undefined) =>
      names.push(doc?.data.firstName as string | undefined),
    );
    const stopConnected = store.presence.watchConnected((c) => connected.push(c));
    await eventually(() => names.length === 1 && connected.at(-1) === true);

    // The store's address is fixed at construction, so the new backend must listen on the same
    // port.
    const port = Number(new URL(backend.origin).port);
    await backend.close();
    await eventually(() => connected.at(-1) === false);
    backend = await startBackend({
      port,
      printCodes: false,
      database: join(dir, 'backend.sqlite'),
    });
    // Waits longer because the pauses between reconnection attempts double from 250 ms up to 5000
    // ms.
    await eventually(() => connected.at(-1) === true, 8000);
    // Written straight into the new backend's state, so the name can arrive only through a watch
    // that was resumed.
    backend.state.chatDocuments.put('users/fb-m-1', { firstName: 'Omar again' });
    backend.state.chatDocuments.announce();
    await eventually(() => names.at(-1) === 'Omar again');
    // The first false is the immediate report on subscribing. Failed attempts add nothing, since
    // only changes are reported.
    expect(connected).toEqual([false, true, false, true]);
    stopWatch();
    stopConnected();
  }, 15_000);
});

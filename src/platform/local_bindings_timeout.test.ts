/*
 * Runs the local chat identity and chat store against a loopback HTTP server that never replies,
 * so a call has to be ended by the client's own time-out. Each test starts with an emptied
 * AsyncStorage and a new server, builds its binding with the short `TIMEOUT`, then checks the
 * error the caller gets or the state left on the device.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { createUserToFirebase } from '@/managers/firebase_auth_manager';
import { makeTestContext } from '@/test_support/test_context';
import { Bindings } from './bindings';
import { ChatIdentityError } from './chat_identity';
import { LocalChatIdentity } from './chat_identity.local';
import { ChatStoreError } from './chat_store';
import { LocalChatStore } from './chat_store.local';

/** A server that takes every connection and never answers, as a stalled one does. */
let silent: Server;
let base: string;

beforeEach(async () => {
  await AsyncStorage.clear();
  silent = createServer(() => undefined);
  // Port 0 lets the system choose a free port, which `address()` knows only once the server
  // listens; hence the wait before `base` is built.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/local/`;
});

afterEach(async () => {
  Bindings.reset();
  // `close` calls back only when every connection has ended, and unanswered requests may still
  // hold theirs, so they are cut first.
  silent.closeAllConnections();
  await new Promise((resolve) => silent.close(resolve));
});

const TIMEOUT = 200;

/** The time a call took to settle, and how. */
async function settled<T>(call: () => Promise<T>) {
  // A rejection is returned as a value, so a test can check the error and the duration together.
  const at = Date.now();
  try {
    const value = await call();
    return { took: Date.now() - at, value, error: undefined };
  } catch (error) {
    return { took: Date.now() - at, value: undefined, error };
  }
}

describe('the local bindings give up a call a server never answers', () => {
  it.each([
    [
      'a sign-up',
      (identity: LocalChatIdentity) => identity.createUser('a@chat.invalid', 'secret-1'),
    ],
    ['a sign-in', (identity: LocalChatIdentity) => identity.signIn('a@chat.invalid', 'secret-1')],
  ])('the chat identity: %s fails as a lost connection after the time-out', async (_, call) => {
    const identity = new LocalChatIdentity(base, TIMEOUT);
    const { took, error } = await settled(() => call(identity));
    expect(error).toEqual(new ChatIdentityError('network-request-failed'));
    expect(took).toBeLessThan(10_000);
    // A failed sign-up or sign-in must leave nobody signed in.
    expect(await identity.currentUser()).toBeNull();
  });

  it('the chat identity: the sign-in road stops after the code check, onDone never called', async () => {
    Bindings.override({ chatIdentity: new LocalChatIdentity(base, TIMEOUT) });
    const onDone = jest.fn();
    const onFailed = jest.fn();
    // The awaited promise resolves although the sign-up fails; the failure shows only in
    // `onFailed`, called exactly once.
    await createUserToFirebase('a@chat.invalid', 'secret-1', makeTestContext(), onDone, onFailed);
    expect([onDone.mock.calls.length, onFailed.mock.calls.length]).toEqual([0, 1]);
  });

  it('the chat identity: a sign-out ends on the device even when the server never answers', async () => {
    // The session is written straight to storage, since the silent server could never complete a
    // sign-in.
    await AsyncStorage.setItem(
      'chatIdentity.session',
      JSON.stringify({ user: { uid: 'u-1', email: 'a@chat.invalid' }, token: 't-1' }),
    );
    const identity = new LocalChatIdentity(base, TIMEOUT);
    // Proves the stored session was read; without it, the null after the sign-out could also mean
    // nobody was ever signed in.
    expect(await identity.currentUser()).toEqual({ uid: 'u-1', email: 'a@chat.invalid' });
    await identity.signOut();
    expect(await identity.currentUser()).toBeNull();
  });

  it.each<[string, (store: LocalChatStore) => Promise<unknown>]>([
    ['a read', (store) => store.get('users/u-1')],
    ['a query', (store) => store.query({ collection: 'rooms', where: [] })],
    ['a write', (store) => store.set('users/u-1', { firstName: 'A' })],
    ['a transaction', (store) => store.runTransaction(async (t) => t.get('users/u-1'))],
  ])('the chat store: %s fails as a store out of reach after the time-out', async (_, call) => {
    // The token resolves at once, so the session adds no wait of its own to the measured time.
    const session = {
      idToken: async () => 't-1',
      onAuthStateChanged: () => () => undefined,
    };
    const store = new LocalChatStore(session, {
      baseUrl: base,
      timeoutMs: TIMEOUT,
      // The live channel is not what is tried here.
      openSocket: () => ({ close: () => undefined }) as never,
    });
    const { took, error } = await settled(() => call(store));
    expect(error).toBeInstanceOf(ChatStoreError);
    expect((error as ChatStoreError).code).toBe('unavailable');
    expect(took).toBeLessThan(10_000);
  });
});

/*
 * Starts a back end for each test and calls it as members would, to check what the seed left
 * behind: who can read the seeded room and what it holds, and that phone sign-in still works for a
 * member given a chat id. The tests share only the handle, which is replaced before each one and
 * closed after it.
 */
import { startBackend, type BackendHandle } from '../server';
import { callsOf } from '../test_support';

let backend: BackendHandle;
beforeEach(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startBackend({ port: 0, fixedCode: '123456', printCodes: false });
});
afterEach(() => backend.close());

describe('the waiting first-contact request of the seed', () => {
  it('gives both members their chat account and lets only them into their room', async () => {
    const api = callsOf(backend);
    const fadi = await api.chatSignIn('+20105000022');
    const reem = await api.chatSignIn('+20105000023');
    expect([fadi.uid, reem.uid]).toEqual(['fb-m-22', 'fb-m-23']);
    const read = (token: string) => api.store('get', { path: 'rooms/cr-22' }, token);
    const room = await read(reem.token);
    expect(room.body.document.data.metadata).toMatchObject({
      firstTimeChat: true,
      newChatRequest: 'fb-m-22',
      newChatRequestUid: 'fb-m-22',
    });
    const messages = await api.store(
      'query',
      { query: { collection: 'rooms/cr-22/messages' } },
      reem.token,
    );
    expect(messages.body.documents).toHaveLength(1);
    // This number belongs to neither member of the room, so the read is refused.
    const other = await api.chatSignIn('+201001234567');
    expect((await read(other.token)).status).toBe(403);
  });

  it('keeps the log-in of the members: their chat ids are theirs', async () => {
    const api = callsOf(backend);
    await expect(api.signIn('+20105000023')).resolves.toMatchObject({
      accessToken: expect.any(String),
    });
    expect(backend.state.members.byId('m-23')?.firebaseId).toBe('fb-m-23');
  });
});

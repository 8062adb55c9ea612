/*
 * Tests the chat store over HTTP and its live channel, then the REST call that announces a
 * message. Each test starts its own back end with a fixed sign-in code and a clock it controls, so
 * stored times can be compared exactly. Requests go through `api` with a member's chat token,
 * while results are often read straight from `backend.state`, past the access rules. The expected
 * counts and rooms rest on the data a back end starts with, such as three messages in cr-1.
 */
import { request } from 'node:http';

import { startBackend, type BackendHandle } from '../server';
import { callsOf, eventually, liveClient, TestClock } from '../test_support';

let backend: BackendHandle;
let api: ReturnType<typeof callsOf>;
let clock: TestClock;

const OMAR = '+201001234567'; // fb-m-1, in room cr-1 with Layla
const LAYLA = '+201112223334'; // fb-m-2
const AISHA = '+971501234567'; // fb-m-3, in room cr-2 with Khaled

// `clock.now` becomes the back end's time source, which lets a test compare a server-written time
// with `clock.value`.
beforeEach(async () => {
  clock = new TestClock();
  backend = await startBackend({ fixedCode: '123456', printCodes: false, now: clock.now });
  api = callsOf(backend);
});

afterEach(async () => {
  await backend.close();
});

/**
 * Reads the document without a token or rules, so a test can see what is stored even where the
 * member's own request is refused.
 */
const doc = (path: string) => backend.state.chatDocuments.get(path);
/**
 * All the writes given go out in a single commit, so they succeed or fail together; pass them in
 * separate calls when they should not.
 */
const commit = (token: string, ...writes: object[]) => api.store('commit', { writes }, token);

describe("the stand-in's chat store", () => {
  it('refuses every write and read its rules forbid, and changes nothing', async () => {
    const omar = (await api.chatSignIn(OMAR)).token;
    const aisha = (await api.chatSignIn(AISHA)).token;
    // Authored by Aisha, so in her own attempt on cr-1 the author is right and the refusal comes
    // from her not being in the room. The row in Omar's name overrides the author instead, in a
    // room he does belong to.
    const message = { authorId: 'fb-m-3', text: 'hi' };
    // The columns are the label, the token, the store operation, its body, and the expected status
    // and error code.
    const cases: [string, string, string, object, number, string][] = [
      [
        "another member's user",
        omar,
        'commit',
        { writes: [{ op: 'update', path: 'users/fb-m-2', fields: { firstName: 'X' } }] },
        403,
        'permission-denied',
      ],
      [
        "another member's user, whole",
        omar,
        'commit',
        { writes: [{ op: 'set', path: 'users/fb-m-2', data: { firstName: 'X' } }] },
        403,
        'permission-denied',
      ],
      [
        "another member's user, deleted",
        omar,
        'commit',
        { writes: [{ op: 'delete', path: 'users/fb-m-2' }] },
        403,
        'permission-denied',
      ],
      ['a room of others, read', aisha, 'get', { path: 'rooms/cr-1' }, 403, 'permission-denied'],
      [
        'a room of others, changed',
        aisha,
        'commit',
        { writes: [{ op: 'update', path: 'rooms/cr-1', fields: { 'metadata.name': 'X' } }] },
        403,
        'permission-denied',
      ],
      [
        "a room's members, changed",
        omar,
        'commit',
        {
          writes: [{ op: 'update', path: 'rooms/cr-1', fields: { userIds: ['fb-m-1', 'fb-m-3'] } }],
        },
        403,
        'permission-denied',
      ],
      [
        'a room without its creator',
        aisha,
        'commit',
        { writes: [{ op: 'add', collection: 'rooms', data: { userIds: ['fb-m-1', 'fb-m-2'] } }] },
        403,
        'permission-denied',
      ],
      [
        'a message in the name of another',
        omar,
        'commit',
        {
          writes: [
            {
              op: 'add',
              collection: 'rooms/cr-1/messages',
              data: { ...message, authorId: 'fb-m-2' },
            },
          ],
        },
        403,
        'permission-denied',
      ],
      [
        'a message in a room of others',
        aisha,
        'commit',
        { writes: [{ op: 'add', collection: 'rooms/cr-1/messages', data: message }] },
        403,
        'permission-denied',
      ],
      [
        'a message changed',
        omar,
        'commit',
        {
          writes: [{ op: 'update', path: 'rooms/cr-1/messages/cm-2', fields: { text: 'edited' } }],
        },
        403,
        'permission-denied',
      ],
      [
        'the messages of a room of others',
        aisha,
        'query',
        { query: { collection: 'rooms/cr-1/messages' } },
        403,
        'permission-denied',
      ],
      ['every room', aisha, 'query', { query: { collection: 'rooms' } }, 403, 'permission-denied'],
      [
        'a collection that is not the chat',
        omar,
        'get',
        { path: 'members/m-1' },
        403,
        'permission-denied',
      ],
      ['no token', '', 'get', { path: 'users/fb-m-1' }, 401, 'unauthenticated'],
      [
        'a reserved field name',
        omar,
        'commit',
        { writes: [{ op: 'update', path: 'users/fb-m-1', fields: { '__proto__.x': 1 } }] },
        400,
        'invalid-argument',
      ],
      ['a collection as a document', omar, 'get', { path: 'rooms' }, 400, 'invalid-argument'],
      [
        'an update of a missing document',
        omar,
        'commit',
        { writes: [{ op: 'update', path: 'users/fb-none', fields: { firstName: 'X' } }] },
        404,
        'not-found',
      ],
    ];
    // Taken after both sign-ins and before the first case, so a later difference comes from the
    // cases alone.
    const before =
      JSON.stringify(backend.state.chatDocuments.list('users')) +
      JSON.stringify(backend.state.chatDocuments.list('rooms'));
    // The cases run one after another on the same back end, so a write that slipped through in any
    // of them shows up in the comparison at the end.
    for (const [what, token, op, body, status, code] of cases) {
      const answer = await api.store(op, body, token);
      // The label sits on both sides so that a failure names the case it belongs to.
      expect([what, answer.status, answer.body?.error?.code]).toEqual([what, status, code]);
      expect(typeof answer.body.error.message).toBe('string');
    }
    const after =
      JSON.stringify(backend.state.chatDocuments.list('users')) +
      JSON.stringify(backend.state.chatDocuments.list('rooms'));
    expect(after).toBe(before);
    // The messages of cr-1 are checked by number: one of the refused adds getting through would
    // make it four.
    expect(backend.state.chatDocuments.list('rooms/cr-1/messages')).toHaveLength(3);
  });

  // The other side of the rules: another member's user may be set while it does not exist, though
  // writing to an existing one is refused above.
  it("lets a member create another's missing user, change their own by field, and post as themselves", async () => {
    const omar = (await api.chatSignIn(OMAR)).token;
    expect(
      (await commit(omar, { op: 'set', path: 'users/fb-new', data: { firstName: 'New' } })).status,
    ).toBe(200);
    // Moves time on, so `updatedAt` can match `clock.value` only if this commit wrote it.
    clock.advance(1000);
    // Dotted names reach into `metadata` and change one entry, leaving its neighbours. The marker
    // objects are instructions, not data: one removes the field, the other is replaced by the
    // server's time.
    const changed = await commit(omar, {
      op: 'update',
      path: 'users/fb-m-1',
      fields: {
        'metadata.currentChatRoom': 'cr-2 - 1',
        'metadata.phoneNumber': { __deleteField__: true },
        updatedAt: { __serverTime__: true },
      },
    });
    expect(changed.status).toBe(200);
    // `isAdmin` and `unseenCount` were not in the update and must survive it. `toMatchObject`
    // ignores extra keys, which is why the removed phone number needs its own check below.
    expect(doc('users/fb-m-1')?.data).toMatchObject({
      firstName: 'Omar',
      updatedAt: clock.value,
      metadata: { isAdmin: false, currentChatRoom: 'cr-2 - 1', unseenCount: 1 },
    });
    expect(doc('users/fb-m-1')?.data.metadata).not.toHaveProperty('phoneNumber');

    const sent = await commit(omar, {
      op: 'add',
      collection: 'rooms/cr-1/messages',
      data: { authorId: 'fb-m-1', text: 'hello', createdAt: { __serverTime__: true } },
    });
    // A document that is added gets its id from the store, and the answer carries it: one add, one
    // id.
    expect(sent.body.ids).toEqual([expect.stringMatching(/^[A-Za-z0-9]{20}$/)]);
    // Four messages now exist, three from the start and the new one. Sorting by newest and
    // stopping at two gives "hello" first, which also shows that its server time was stored as a
    // sortable value.
    const messages = await api.store(
      'query',
      {
        query: {
          collection: 'rooms/cr-1/messages',
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: 2,
        },
      },
      omar,
    );
    expect(messages.body.documents.map((d: any) => d.data.text)).toEqual([
      'hello',
      'هل ما زال المثقاب متاحاً؟',
    ]);
  });

  it('lands a commit whole or not at all, and aborts one whose reads moved', async () => {
    const omar = (await api.chatSignIn(OMAR)).token;
    // Omar may make the first change but not the second. The first must not be kept either, which
    // is what the check of his name proves.
    const refused = await commit(
      omar,
      { op: 'update', path: 'users/fb-m-1', fields: { firstName: 'Changed' } },
      { op: 'update', path: 'users/fb-m-2', fields: { firstName: 'Changed' } },
    );
    expect(refused.status).toBe(403);
    expect(doc('users/fb-m-1')?.data.firstName).toBe('Omar');

    // Reads the version, then lets another commit move the room on, so the version held here is
    // out of date.
    const read = await api.store('get', { path: 'rooms/cr-1' }, omar);
    const version = read.body.document.version;
    await commit(omar, { op: 'update', path: 'rooms/cr-1', fields: { 'metadata.name': 'Moved' } });
    // `expect` lists the documents the commit relied on with the versions seen. The room has
    // changed since, so the answer is 409 "aborted" and the name stays "Moved" instead of being
    // overwritten by "Stale".
    const late = await api.store(
      'commit',
      {
        writes: [{ op: 'update', path: 'rooms/cr-1', fields: { 'metadata.name': 'Stale' } }],
        expect: [{ path: 'rooms/cr-1', version }],
      },
      omar,
    );
    expect([late.status, late.body.error.code]).toEqual([409, 'aborted']);
    expect((doc('rooms/cr-1')?.data.metadata as any).name).toBe('Moved');
  });

  it('ends a token when its device signs out', async () => {
    const { token } = await api.chatSignIn(OMAR);
    // Proves that the token worked beforehand, so the 401 at the end can be put down to signing
    // out.
    expect((await api.store('get', { path: 'users/fb-m-1' }, token)).status).toBe(200);
    await fetch(`${backend.origin}/local/identity/signOut`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await api.store('get', { path: 'users/fb-m-1' }, token)).status).toBe(401);
  });
});

describe("the chat store's live channel", () => {
  it('sends each watch its snapshot at every change, and ends a watch the rules refuse', async () => {
    // Omar watches over the live connection while Layla writes through ordinary commits, so what
    // he receives is caused by somebody else's change.
    const omar = await liveClient(backend, (await api.chatSignIn(OMAR)).token);
    const layla = (await api.chatSignIn(LAYLA)).token;
    omar.send({
      op: 'listen',
      id: 1,
      target: {
        query: {
          collection: 'rooms/cr-1/messages',
          orderBy: { field: 'createdAt', direction: 'desc' },
        },
      },
    });
    // Omar is not in cr-2. The refusal ends this watch alone: watch 1 on the same connection goes
    // on to receive the new message.
    omar.send({ op: 'listen', id: 2, target: { doc: 'rooms/cr-2' } });
    // Waits for the opening snapshot of three messages before anything is written, so the later
    // one with four is known to come from the commit.
    await omar.next((m) => m.id === 1 && m.documents?.length === 3);
    const refused = await omar.next((m) => m.id === 2);
    expect(refused).toMatchObject({ op: 'error', code: 'permission-denied' });

    await commit(layla, {
      op: 'add',
      collection: 'rooms/cr-1/messages',
      data: { authorId: 'fb-m-2', text: 'Are you there?', createdAt: { __serverTime__: true } },
    });
    // A change sends the whole result again, not just the difference: four documents, newest
    // first.
    const live = await omar.next((m) => m.id === 1 && m.documents?.length === 4);
    expect(live.documents[0].data).toMatchObject({ authorId: 'fb-m-2', text: 'Are you there?' });
    // A change elsewhere sends nothing new for this watch: whatever the change sent came
    // before the answer to a later watch on the same connection.
    const count = omar.received.length;
    await commit(layla, { op: 'update', path: 'users/fb-m-2', fields: { firstName: 'Layla' } });
    omar.send({ op: 'listen', id: 3, target: { doc: 'users/fb-m-1' } });
    await omar.next((m) => m.id === 3);
    // Filtered by id because the answer to watch 3 is also among the messages received since
    // `count`.
    expect(omar.received.slice(count).filter((m) => m.id === 1)).toEqual([]);
    await omar.close();
  });

  it("keeps a member's presence while connected and removes it when the connection ends", async () => {
    const omar = await liveClient(backend, (await api.chatSignIn(OMAR)).token);
    // An attempt on Layla's presence from Omar's connection; further down her value must still be
    // undefined.
    omar.send({ op: 'presenceSet', path: 'users/fb-m-2', value: true });
    // The removal is registered before the presence is set, so there is no moment in which a
    // dropped connection would leave Omar shown as present.
    omar.send({ op: 'presenceOnDisconnect', path: 'users/fb-m-1' });
    omar.send({ op: 'presenceSet', path: 'users/fb-m-1', value: true });
    // The presence messages are sent without waiting for a reply. The answer to this later watch
    // on the same connection tells the test that they have been dealt with, so the values can be
    // read.
    omar.send({ op: 'listen', id: 9, target: { doc: 'users/fb-m-1' } });
    await omar.next((m) => m.id === 9);
    expect(backend.chatLive.presence.value('users/fb-m-1')).toBe(true);
    expect(backend.chatLive.presence.value('users/fb-m-2')).toBeUndefined();
    await omar.close();
    // The server learns of the closed connection in its own time, so the value is polled for and
    // not read once.
    await eventually(() => backend.chatLive.presence.value('users/fb-m-1') === undefined);
  });

  it('refuses web pages of other origins and clients that are not signed in', async () => {
    // Made with `node:http` because it reports a plain response and a completed upgrade as
    // separate events. Either one settles the promise, so a wrongly accepted upgrade shows as 101
    // against the expected 403 and does not hang the test.
    const status = await new Promise<number | undefined>((resolve) => {
      const req = request(`${backend.origin}/local/store/live`, {
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          Origin: 'https://elsewhere.example',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      });
      req.on('response', (res) => resolve(res.statusCode));
      req.on('upgrade', () => resolve(101));
      req.end();
    });
    expect(status).toBe(403);

    // A bad token does not stop the connection from opening here; the refusal arrives as the
    // answer to the watch.
    const anonymous = await liveClient(backend, 'not-a-token');
    anonymous.send({ op: 'listen', id: 1, target: { doc: 'users/fb-m-1' } });
    expect(await anonymous.next((m) => m.id === 1)).toMatchObject({ code: 'unauthenticated' });
    await anonymous.close();
  });
});

describe('the announcement of a chat message', () => {
  it("counts the receiver's unseen messages unless they have the room open, and clears them on opening", async () => {
    // Layla needs a REST session to announce messages, while Omar needs a chat token to write to
    // the store; the two are different tokens.
    const layla = await api.signIn(LAYLA);
    const omarChat = (await api.chatSignIn(OMAR)).token;
    const send = (body: object, token = layla.accessToken) =>
      api.call('POST', 'v1/chats/sendMessage', { chat: body }, token);
    // Unseen messages are counted twice: a total in the user's metadata and, in the room's
    // metadata, a number under the member's chat id. Both have to move together.
    const omarCount = () => (doc('users/fb-m-1')?.data.metadata as any).unseenCount;
    const roomCount = () => (doc('rooms/cr-1')?.data.metadata as any).unseenCount['fb-m-1'];

    const chat = {
      roomId: 'cr-1',
      message: ' Still there? ',
      receiverId: 'm-1',
      messageType: 'text',
    };
    expect((await send(chat)).status).toBe(200);
    // Omar's total starts at 1, so one announcement makes 2. The description keeps the message as
    // sent, blanks included.
    expect([omarCount(), roomCount()]).toEqual([2, 2]);
    expect((doc('rooms/cr-1')?.data.metadata as any).description).toBe(' Still there? ');

    // The value is the room's id followed by a time. Omar writing it to his own user marks the
    // room as open, and that commit must also bring both counts to 0.
    await commit(omarChat, {
      op: 'update',
      path: 'users/fb-m-1',
      fields: { 'metadata.currentChatRoom': `cr-1 - ${clock.value}` },
    });
    expect([omarCount(), roomCount()]).toEqual([0, 0]);
    // With no receiver named, the back end takes the other member from the room's own list. Omar
    // still has the room open, so nothing is counted.
    await send({ ...chat, receiverId: null });
    expect(omarCount()).toBe(0);

    // Each row spoils one thing in an otherwise valid announcement: a room Layla is not in, a
    // receiver who is not the room's other member, an empty room id, an unknown message type, and
    // a token no session has.
    const refusals: [object, string | undefined, number][] = [
      [{ ...chat, roomId: 'cr-2' }, undefined, 403],
      [{ ...chat, receiverId: 'm-3' }, undefined, 422],
      [{ ...chat, roomId: '' }, undefined, 422],
      [{ ...chat, messageType: 'video' }, undefined, 422],
      [chat, 'no-token', 401],
    ];
    for (const [body, token, status] of refusals) {
      // The body stands on both sides so that a failure shows which announcement it was.
      expect([body, (await send(body, token ?? layla.accessToken)).status]).toEqual([body, status]);
    }
  });
});

/*
 * Runs the chat layer for two members at once, one in this process through the rig and one in a
 * spawned child, against one local back end. Commands go to the child as JSON lines on stdin, and
 * its answers and live events come back on stdout. A fresh rig and child are made for each test,
 * the rig first because the child needs its origin and a token. Since the processes share no
 * memory, whatever one member sees of the other has passed through the back end.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { callsOf } from '../../local_backend/test_support';
import { eventually, startChatRig, stopChatRig, type ChatRig } from '@/test_support/chat_rig';
import { chatLayer } from './chat_manager';

const OMAR = '+201001234567'; // fb-m-1, signed in in this process
const LAYLA = '+201112223334'; // fb-m-2, in a process of her own; both are in room cr-1

const ROOT = join(__dirname, '..', '..');

/** Layla's app: the chat store's local binding and the chat layer in a process of its own. */
interface MemberProcess {
  events: any[];
  /**
   * A refused command resolves too, with `ok` false and a `code`, so callers must check the
   * answer.
   */
  ask(command: object): Promise<any>;
  /** Ends the process at once, as when the app is closed. */
  kill(): Promise<void>;
}

async function startMemberProcess(baseUrl: string, uid: string, token: string) {
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    // tsx as a loader of this very process, so that killing it ends the member's app.
    ['--import', 'tsx', join(ROOT, 'src/test_support/chat_member_process.ts'), baseUrl, uid, token],
    { cwd: ROOT, env: { ...process.env, NODE_ENV: 'test' } },
  );
  const events: any[] = [];
  // Callbacks of commands in flight, keyed by the id sent along: the first command goes out as id
  // 1 and is settled by the line that carries id 1.
  const waiting = new Map<number, (answer: any) => void>();
  createInterface({ input: child.stdout }).on('line', (line) => {
    const message = JSON.parse(line);
    // A numeric id marks an answer; a line without one is an event and is kept in arrival order.
    if (typeof message.id === 'number') waiting.get(message.id)?.(message);
    else events.push(message);
  });
  // Listening from the start lets `kill` be called twice: once the child has exited, a later await
  // resolves at once.
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  let next = 1;
  const member: MemberProcess = {
    events,
    ask: (command) =>
      new Promise((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        // The id is spread in last, so a command cannot override it, and its callback is already
        // registered when the line goes out.
        child.stdin.write(`${JSON.stringify({ ...command, id })}\n`);
      }),
    kill: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
  // Commands wait until the child reports itself started. This wait of 20 s stays under the 30 s
  // limit of the `beforeEach` hook.
  await eventually(() => events.some((e) => e.event === 'started'), 20_000);
  return member;
}

let rig: ChatRig;
let layla: MemberProcess;

beforeEach(async () => {
  rig = await startChatRig(OMAR);
  const { uid, token } = await callsOf(rig.backend).chatSignIn(LAYLA);
  layla = await startMemberProcess(`${rig.backend.origin}/local/`, uid, token);
}, 30_000);

afterEach(async () => {
  // The child goes first, while the back end it talks to is still up.
  await layla.kill();
  await stopChatRig(rig);
});

describe('two members at once, in two processes', () => {
  it("see each other's messages live", async () => {
    const seen: string[][] = [];
    const stop = (await chatLayer()).watchMessages('cr-1', (list) =>
      seen.push(list.map((m) => m.text)),
    );
    await layla.ask({ cmd: 'watchMessages', roomId: 'cr-1' });
    // Filters afresh on each call, because `events` keeps growing while `eventually` polls.
    const laylaSaw = () => layla.events.filter((e) => e.event === 'messages').map((e) => e.texts);

    await (await chatLayer()).sendMessage({ text: 'Hello from Omar' }, 'cr-1');
    await eventually(() => laylaSaw().some((texts) => texts[0] === 'Hello from Omar'));

    expect((await layla.ask({ cmd: 'send', roomId: 'cr-1', text: 'أهلاً يا عمر' })).ok).toBe(true);
    await eventually(() => seen.at(-1)?.[0] === 'أهلاً يا عمر');
    // Lists run newest first. Only the top two are compared, as the room may hold earlier
    // messages.
    expect(seen.at(-1)?.slice(0, 2)).toEqual(['أهلاً يا عمر', 'Hello from Omar']);
    stop();
  }, 20_000);

  it('each meet the refusals of the chat store', async () => {
    const cases: [string, object][] = [
      [
        "writes another member's user",
        { cmd: 'update', path: 'users/fb-m-1', fields: { firstName: 'X' } },
      ],
      [
        "replaces another member's user",
        { cmd: 'set', path: 'users/fb-m-1', data: { firstName: 'X' } },
      ],
      ['reads a room of others', { cmd: 'get', path: 'rooms/cr-2' }],
      ['lists every room', { cmd: 'query', query: { collection: 'rooms' } }],
      [
        "changes a room's members",
        { cmd: 'update', path: 'rooms/cr-1', fields: { userIds: ['fb-m-2', 'fb-m-3'] } },
      ],
      [
        'makes a room of others',
        { cmd: 'add', path: 'rooms', data: { userIds: ['fb-m-1', 'fb-m-3'], type: 'direct' } },
      ],
      [
        'writes as another member',
        { cmd: 'add', path: 'rooms/cr-1/messages', data: { authorId: 'fb-m-1', text: 'not me' } },
      ],
      [
        'writes in a room of others',
        { cmd: 'add', path: 'rooms/cr-2/messages', data: { authorId: 'fb-m-2', text: 'hi' } },
      ],
      [
        'changes a message',
        { cmd: 'update', path: 'rooms/cr-1/messages/cm-2', fields: { text: 'edited' } },
      ],
      ['deletes a message', { cmd: 'delete', path: 'rooms/cr-1/messages/cm-2' }],
    ];
    // Serialised at once, so later changes to the stored documents cannot alter the snapshot.
    const before = JSON.stringify([
      rig.backend.state.chatDocuments.list('users'),
      rig.backend.state.chatDocuments.list('rooms'),
      rig.backend.state.chatDocuments.list('rooms/cr-1/messages'),
    ]);
    for (const [what, command] of cases) {
      const answer = await layla.ask(command);
      // The label is part of the compared value, so a failing assertion names its case.
      expect([what, answer.ok, answer.code]).toEqual([what, false, 'permission-denied']);
    }
    expect(
      JSON.stringify([
        rig.backend.state.chatDocuments.list('users'),
        rig.backend.state.chatDocuments.list('rooms'),
        rig.backend.state.chatDocuments.list('rooms/cr-1/messages'),
      ]),
    ).toBe(before);
    // What the rules allow her: her own user, and another's only while it is missing.
    expect(
      (await layla.ask({ cmd: 'update', path: 'users/fb-m-2', fields: { firstName: 'Layla' } })).ok,
    ).toBe(true);
    expect(
      (await layla.ask({ cmd: 'set', path: 'users/fb-nobody', data: { firstName: 'N' } })).ok,
    ).toBe(true);
  }, 20_000);

  it('keeps presence while the other app runs, and ends it when the app goes away', async () => {
    rig.manager.handleUserOnlineStatus();
    await layla.ask({ cmd: 'presence' });
    const presence = rig.backend.chatLive.presence;
    // Both nodes must be true first; otherwise the undefined checked after the kill could mean
    // presence was never set.
    await eventually(
      () => presence.value('users/fb-m-2') === true && presence.value('users/fb-m-1') === true,
    );
    await layla.kill();
    await eventually(() => presence.value('users/fb-m-2') === undefined);
    // Only the ended connection loses its node.
    expect(presence.value('users/fb-m-1')).toBe(true);
  }, 20_000);
});

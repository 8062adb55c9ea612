// A chat member in a process of its own, for the tests of two clients at once: it reaches
// the stand-in through the app's local chat store binding and chat layer. Commands come on
// stdin, one JSON object a line; events and answers go to stdout the same way.
//
//   tsx src/test_support/chat_member_process.ts <services url> <chat id> <token>
import { createInterface } from 'node:readline';

import { ChatCore } from '@/managers/chat_core';
import { ChatStoreError } from '@/platform/chat_store';
import { LocalChatStore } from '@/platform/chat_store.local';

const [baseUrl, uid, token] = process.argv.slice(2);
const store = new LocalChatStore(
  {
    idToken: async () => token,
    onAuthStateChanged: (listener) => {
      listener({ uid });
      return () => undefined;
    },
  },
  { baseUrl },
);
const core = new ChatCore(store, { currentUser: async () => ({ uid }) });

function emit(event: object): void {
  process.stdout.write(`${JSON.stringify(event)}\n`);
}

type Command = { id: number; cmd: string; [key: string]: unknown };

async function run(command: Command): Promise<unknown> {
  const { cmd } = command;
  const path = String(command.path ?? '');
  switch (cmd) {
    case 'watchMessages':
      core.watchMessages(
        String(command.roomId),
        (messages) => emit({ event: 'messages', texts: messages.map((m) => m.text) }),
        (e) => emit({ event: 'watchError', code: e.code }),
      );
      return undefined;
    case 'send':
      return core.sendMessage({ text: String(command.text) }, String(command.roomId));
    case 'presence':
      store.presence.watchConnected((connected) => {
        if (!connected) return;
        void store.presence.removeOnDisconnect(`users/${uid}`);
        void store.presence.set(`users/${uid}`, true);
        emit({ event: 'online' });
      });
      return undefined;
    case 'get':
      return (await store.get(path))?.data ?? null;
    case 'query':
      return (await store.query(command.query as never)).length;
    case 'set':
      return store.set(path, command.data as never);
    case 'update':
      return store.update(path, command.fields as never);
    case 'add':
      return store.add(path, command.data as never);
    case 'delete':
      return store.delete(path);
    default:
      throw new Error(`unknown command ${cmd}`);
  }
}

const commands = createInterface({ input: process.stdin });
// The test ends this process by closing its input (or by killing it: "the app goes away").
commands.on('close', () => process.exit(0));
commands.on('line', (line) => {
  const command = JSON.parse(line) as Command;
  run(command).then(
    (value) => emit({ id: command.id, ok: true, value: value ?? null }),
    (e: unknown) =>
      emit({ id: command.id, ok: false, code: e instanceof ChatStoreError ? e.code : String(e) }),
  );
});
emit({ event: 'started' });

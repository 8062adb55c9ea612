// The stand-in's load figures for `npm run bench` (and `npm run bench:stand-in` alone), each
// beside its target: a bounded run on loopback against a stand-in in memory on
// BENCH_API_PORT. Varied feed queries (and the memory they leave), comments written, the
// comment list of the thread they make, and a commit among many open watches.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startBackend, type BackendHandle } from '../../local_backend/server';
import { portSetting } from '../../local_backend/settings/local_settings';

const FEED_QUERIES = 20_000;
const COMMENTS = 20_000;
const CONNECTIONS = 40;
const WATCHES_EACH = 200;
const MiB = 2 ** 20;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * The memory the process holds: what it has from the system, less what the JS heap keeps in
 * reserve (it grows under load and is no one's data), plus what the heap uses.
 */
function retained(): number {
  const m = process.memoryUsage();
  return m.rss - m.heapTotal + m.heapUsed;
}

const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const thousands = (n: number) => n.toLocaleString('en-US');

/** Runs `work` for 0 … count-1, `parallel` at a time, and gives each one's time. */
async function timed(count: number, parallel: number, work: (i: number) => Promise<void>) {
  const times: number[] = new Array(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let i = next++; i < count; i = next++) {
        const at = performance.now();
        await work(i);
        times[i] = performance.now() - at;
      }
    }),
  );
  return times;
}

async function call(
  backend: BackendHandle,
  method: string,
  path: string,
  token: string,
  body?: unknown,
) {
  const res = await fetch(`${backend.apiRoot}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${text.slice(0, 200)}`);
  return text;
}

/** A client of the live channel, signed in: resolves once it is ready. */
async function live(backend: BackendHandle, token: string) {
  const socket = new WebSocket(`${backend.origin.replace(/^http/, 'ws')}/local/store/live`);
  let snapshots = 0;
  const waiting = new Set<() => void>();
  socket.onmessage = (event) => {
    const message = JSON.parse(String(event.data)) as { op: string };
    if (message.op === 'snapshot') snapshots += 1;
    for (const wake of Array.from(waiting)) wake();
  };
  await new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('the live channel refused the connection'));
  });
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!done()) return;
        waiting.delete(check);
        resolve();
      };
      waiting.add(check);
      check();
    });
  socket.send(JSON.stringify({ op: 'auth', token }));
  return {
    socket,
    snapshots: () => snapshots,
    until,
  };
}

async function run(): Promise<void> {
  const port = portSetting(process.env.BENCH_API_PORT, 28787, 'BENCH_API_PORT');
  const backend = await startBackend({
    port,
    printCodes: false,
    recordRequests: false,
    codesPerAddress: 100_000,
  });
  const { state } = backend;
  const session = (id: string) =>
    state.signIn.openSession(id, { deviceId: `bench-${id}`, os: 'ANDROID' }).accessToken;
  const members = ['m-1', 'm-2', 'm-3', 'm-4', 'm-5', 'm-6', 'm-7', 'm-8'];
  const tokens = members.map(session);
  const lines: string[] = [];
  try {
    // Varied feed queries: every page and size, as a client walking the feed would never
    // ask, but a careless or hostile one might. The process first settles with as many calls
    // of one page.
    for (let i = 0; i < 2000; i += 1) await call(backend, 'GET', 'v2/requests', tokens[0]);
    gc();
    const before = retained();
    const feedStart = performance.now();
    const feed = await timed(FEED_QUERIES, 1, (i) =>
      call(
        backend,
        'GET',
        `v2/requests?page=${1 + Math.floor(i / 100)}&perPage=${1 + (i % 100)}`,
        tokens[i % tokens.length],
      ).then(() => undefined),
    );
    const feedTook = performance.now() - feedStart;
    gc();
    const grown = (retained() - before) / MiB;
    lines.push(
      `stand-in feed: ${thousands(FEED_QUERIES)} varied queries in ${(feedTook / 1000).toFixed(1)} s ` +
        `(median ${ms(median(feed))}); memory ${grown >= 0 ? '+' : ''}${grown.toFixed(1)} MiB after ` +
        `them (target: within 50 MiB); ${state.db.cachedStatements} statements kept`,
    );

    // Comments written on one post, eight members at a time.
    const writeStart = performance.now();
    const writes = await timed(COMMENTS, 8, (i) =>
      call(backend, 'POST', 'v2/comments/p-1', tokens[i % tokens.length], {
        text: `Comment ${i}: our street is clean again`,
        mentions: [],
      }).then(() => undefined),
    );
    const writeTook = performance.now() - writeStart;
    lines.push(
      `stand-in comments: ${thousands(COMMENTS)} written in ${(writeTook / 1000).toFixed(1)} s ` +
        `(median ${ms(median(writes))}, ${Math.round(COMMENTS / (writeTook / 1000))} a second)`,
    );

    // The thread they made, read whole as the comment sheet reads it, while another member's
    // small call waits its turn.
    const threadTimes: number[] = [];
    const besideTimes: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 5; i += 1) {
      const at = performance.now();
      const [text] = await Promise.all([
        call(backend, 'GET', 'v2/comments/p-1', tokens[2]).then((t) => {
          threadTimes.push(performance.now() - at);
          return t;
        }),
        call(backend, 'GET', 'v1/profile', tokens[3]).then(() =>
          besideTimes.push(performance.now() - at),
        ),
      ]);
      bytes = text.length;
    }
    lines.push(
      `stand-in big thread: ${thousands(COMMENTS + 2)} comments in one answer of ` +
        `${(bytes / MiB).toFixed(1)} MiB, median ${ms(median(threadTimes))} (target 500 ms); a call ` +
        `beside it answered in ${ms(median(besideTimes))}`,
    );

    // A watch storm: 40 connections of 200 watches each, none on the room written in.
    const omarUid = String(state.members.byId('m-1')!.firebaseId);
    const omarToken = state.chatAccounts.issueToken(omarUid);
    const room = 'rooms/cr-1';
    let n = 0;
    const commit = async () => {
      const at = performance.now();
      const res = await fetch(`${backend.origin}/local/store/commit`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${omarToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          writes: [
            {
              op: 'add',
              collection: `${room}/messages`,
              data: { text: `storm ${(n += 1)}`, type: 'text', authorId: omarUid, createdAt: 1 },
            },
          ],
        }),
      });
      if (res.status !== 200) throw new Error(`commit: ${res.status} ${await res.text()}`);
      await res.arrayBuffer();
      return performance.now() - at;
    };
    const commits = async (count: number) => {
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) times.push(await commit());
      return median(times);
    };
    await commits(20);
    const quiet = await commits(100);
    const clients = [];
    for (let c = 0; c < CONNECTIONS; c += 1) {
      const account = state.chatAccounts.create(`bench-${c}@chat.rivad.invalid`, 'bench-secret')!;
      const client = await live(backend, state.chatAccounts.issueToken(account.uid));
      for (let w = 0; w < WATCHES_EACH; w += 1) {
        const target =
          w % 4 === 0
            ? {
                query: {
                  collection: 'rooms',
                  where: [{ field: 'userIds', op: 'array-contains', value: account.uid }],
                },
              }
            : { doc: `users/storm-${c}-${w}` };
        client.socket.send(JSON.stringify({ op: 'listen', id: w + 1, target }));
      }
      clients.push(client);
    }
    for (const client of clients) await client.until(() => client.snapshots() >= WATCHES_EACH);
    const stormy = await commits(100);
    for (const client of clients) client.socket.close();
    lines.push(
      `stand-in watch storm: a commit takes ${ms(quiet)} with no watch open, ${ms(stormy)} with ` +
        `${thousands(CONNECTIONS * WATCHES_EACH)} open (${ms(Math.max(0, stormy - quiet))} more; ` +
        'target: at most 20 ms more)',
    );
  } finally {
    await backend.close();
  }
  for (const line of lines) console.log(line);
}

run().catch((e: unknown) => {
  console.error(`stand-in figures: no figure (${e instanceof Error ? e.message : String(e)})`);
  process.exitCode = 1;
});

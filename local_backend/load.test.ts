import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { RouteRequest } from './http';
import { buildRouter, startBackend, type BackendHandle } from './server';
import { STATEMENT_CACHE_SIZE } from './store/database';
import { callsOf, liveClient, RIG_OPTIONS, type LiveClient } from './test_support';

// Timed figures are the bench's (`npm run bench`); these bounds only catch what grows with
// the load, generous enough for a busy machine.

let backend: BackendHandle;

afterEach(() => backend.close());

const MiB = 2 ** 20;

/** The collector, to measure what stays after a run rather than what is not collected yet. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** The figures `grownSince` compares: the process's memory, after a full collection. */
type Memory = NodeJS.MemoryUsage;

/**
 * What the process keeps now that it did not at `start`: the JS heap's and buffers' growth,
 * plus what it took from the system beyond the heap's own growth (native memory: statements,
 * the database). A heap that shrank is not counted as growth: its pages can stay in the
 * process's figure for a while after the collector gave them back.
 */
function grownSince(start: Memory, end: Memory): number {
  const js = end.heapUsed - start.heapUsed + (end.external - start.external);
  const native = end.rss - start.rss - Math.max(0, end.heapTotal - start.heapTotal);
  return js + Math.max(0, native);
}

/** A request as the router gets it from the server, for calls made without a connection. */
function routed(path: string, token: string): Omit<RouteRequest, 'params'> {
  const q = path.indexOf('?');
  const rawQuery = q >= 0 ? path.slice(q + 1) : '';
  return {
    method: 'GET',
    path: q >= 0 ? path.slice(0, q) : path,
    rawQuery,
    query: new URLSearchParams(rawQuery),
    headers: { host: '127.0.0.1' },
    body: '',
    address: '127.0.0.1',
    json: undefined,
    token,
  };
}

describe('the stand-in under load', () => {
  it('keeps its memory within 50 MiB of the start over 20,000 feed queries of every page and size', async () => {
    backend = await startBackend({ ...RIG_OPTIONS, recordRequests: false });
    const router = buildRouter(backend.state);
    const token = backend.state.signIn.openSession('m-1', {
      deviceId: 'd',
      os: 'ANDROID',
    }).accessToken;
    const gc = collector();
    const feed = async (page: number, perPage: number) => {
      const path = `/v2/requests?page=${page}&perPage=${perPage}`;
      const answer = await router.handle('GET', path.split('?')[0], routed(path, token));
      expect(answer?.status).toBe(200);
    };
    for (let i = 0; i < 2000; i += 1) await feed(1, 20);
    gc();
    const start = process.memoryUsage();
    for (let i = 0; i < 20_000; i += 1) await feed(1 + Math.floor(i / 100), 1 + (i % 100));
    gc();
    const grown = grownSince(start, process.memoryUsage());
    expect(Math.max(0, Math.round(grown / MiB))).toBeLessThan(50);
    expect(backend.state.db.cachedStatements).toBeLessThanOrEqual(STATEMENT_CACHE_SIZE);
  });

  it('lists the comments of a post with 20,000 of them in one answer, quickly, and others are served meanwhile', async () => {
    backend = await startBackend({ ...RIG_OPTIONS, recordRequests: false });
    const { state } = backend;
    const api = callsOf(backend);
    const authors = ['m-1', 'm-2', 'm-3', 'm-4', 'm-5', 'm-6', 'm-7', 'm-8'];
    state.transaction(() => {
      for (let n = 0; n < 20_000; n += 1) {
        const comment = state.reactions.add({
          itemId: 'p-1',
          userId: authors[n % authors.length],
          parentId: null,
          text: `Comment number ${n} on the clean street`,
          mentions: [],
        });
        if (n % 100 === 0) {
          state.reactions.add({
            itemId: 'p-1',
            userId: 'm-2',
            parentId: comment.id,
            text: 'A reply',
            mentions: [],
          });
        }
      }
    });
    const token = state.signIn.openSession('m-3', { deviceId: 'd', os: 'ANDROID' }).accessToken;
    const at = performance.now();
    const [thread, profile] = await Promise.all([
      api.call('GET', 'v2/comments/p-1', undefined, token),
      api.call('GET', 'v1/profile', undefined, token),
    ]);
    const took = performance.now() - at;
    expect(thread.status).toBe(200);
    // The post's two comments of the fixtures, then the new ones in their order.
    const comments = thread.body.data.comments.slice(2);
    expect(comments).toHaveLength(20_000);
    const replied = comments.filter((c: { numberOfReplies: number }) => c.numberOfReplies === 1);
    expect(replied).toHaveLength(200);
    expect(comments[1]).toMatchObject({ text: 'Comment number 1 on the clean street' });
    expect(comments[1].user).toMatchObject({ id: 'm-2', name: 'ليلى' });
    expect(comments[1].user).not.toHaveProperty('phoneNumber');
    expect(profile.status).toBe(200);
    // The target is 500 ms (the bench prints it); the step that grew with the count took
    // seconds.
    expect(Math.round(took)).toBeLessThan(2500);
  });

  it('works out on a commit only the watches it touches, so 8,000 open watches cost it nothing more', async () => {
    backend = await startBackend({ ...RIG_OPTIONS, fixedCode: '123456', recordRequests: false });
    const api = callsOf(backend);
    // Omar (m-1) and Layla (m-2) share the room of the seeded chat; Omar writes in it.
    const omar = await api.chatSignIn('+201001234567');
    const room = (
      await api.store(
        'query',
        {
          query: {
            collection: 'rooms',
            where: [{ field: 'userIds', op: 'array-contains', value: omar.uid }],
          },
        },
        omar.token,
      )
    ).body.documents[0].path as string;
    let n = 0;
    const commit = async () => {
      const at = performance.now();
      const res = await api.store(
        'commit',
        {
          writes: [
            {
              op: 'add',
              collection: `${room}/messages`,
              data: { text: `m ${(n += 1)}`, type: 'text', authorId: omar.uid, createdAt: 1 },
            },
          ],
        },
        omar.token,
      );
      expect(res.status).toBe(200);
      return performance.now() - at;
    };
    const median = async (runs: number) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i += 1) times.push(await commit());
      times.sort((a, b) => a - b);
      return times[Math.floor(runs / 2)];
    };
    await median(10);
    const without = await median(30);

    // 40 members' connections, 200 watches each, none on Omar's room: their own user
    // documents, others', and queries of their rooms.
    const clients: LiveClient[] = [];
    for (let c = 0; c < 40; c += 1) {
      const account = backend.state.chatAccounts.create(`w${c}@chat.rivad.invalid`, 'secret-1')!;
      const client = await liveClient(backend, backend.state.chatAccounts.issueToken(account.uid));
      clients.push(client);
      for (let w = 0; w < 200; w += 1) {
        const target =
          w % 4 === 0
            ? {
                query: {
                  collection: 'rooms',
                  where: [{ field: 'userIds', op: 'array-contains', value: account.uid }],
                },
              }
            : { doc: `users/watch-${c}-${w}` };
        client.send({ op: 'listen', id: w + 1, target });
      }
    }
    for (const client of clients) {
      await client.next(
        () => client.received.filter((m) => m.op === 'snapshot').length === 200,
        20_000,
      );
    }
    expect(backend.chatLive.listenCount).toBe(8000);
    const withWatches = await median(30);
    await Promise.all(clients.map((c) => c.close()));
    // The target is 20 ms more at most; a scan of every watch cost hundreds.
    expect(Math.round(withWatches - without)).toBeLessThan(40);
  });

  it('answers 408 to a body that does not arrive in time, and closes the connection', async () => {
    backend = await startBackend({ ...RIG_OPTIONS, bodyDeadlineMs: 300 });
    const { port } = new URL(backend.origin);
    const account = backend.state.chatAccounts.create('u@chat.rivad.invalid', 'secret-1')!;
    const chatToken = backend.state.chatAccounts.issueToken(account.uid);
    for (const [method, path, type] of [
      ['POST', '/api/v2/auth/sendVerifyCode', 'application/json'],
      ['PUT', '/local/storage/public/0b8c2f3e-1d4a-4b5c-9d6e-7f8091a2b3c4.png', 'image/png'],
    ]) {
      const socket = connect(Number(port), '127.0.0.1');
      let text = '';
      socket.on('data', (d: Buffer) => (text += d.toString()));
      // The stand-in drops the connection once it answered: a byte dripped after that is reset.
      socket.on('error', () => undefined);
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.write(
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
          `Authorization: Bearer ${chatToken}\r\nContent-Length: 100\r\n\r\n{"phone`,
      );
      // One more byte now and then, far slower than the body should come, until answered.
      const drip = setInterval(() => {
        if (text === '') socket.write(' ');
      }, 100);
      await closed;
      clearInterval(drip);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(text).toContain('"The request body did not arrive in time"');
    }
  });
});

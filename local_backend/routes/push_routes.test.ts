/*
 * Drives the local push channel from both ends: `send` posts a message over HTTP and `device`
 * listens for a token over a WebSocket. A new back end is started for each test, so message ids
 * count from push-1 and the expected ids follow the order of sends within the test. A device's
 * first frame is "ready", which has to be read before the messages that come after it.
 */
import { startBackend, type BackendHandle } from '../server';
import { eventually } from '../test_support';

let backend: BackendHandle;

beforeEach(async () => {
  // Without `pushSend` the send route answers 403 whatever the body is.
  backend = await startBackend({ printCodes: false, pushSend: true });
});

afterEach(async () => {
  await backend.close();
});

const send = async (body: unknown) => {
  const res = await fetch(`${backend.origin}/local/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
};

/** A device listening for a token's messages; `next()` gives the next one it receives. */
async function device(token: string, headers?: Record<string, string>) {
  const url = `${backend.origin.replace(/^http/, 'ws')}/local/push/live`;
  // The cast lets a test pass request headers, which the browser typing of the constructor does
  // not accept.
  const socket = new (WebSocket as any)(url, { headers }) as WebSocket;
  const received: any[] = [];
  const waiting: (() => void)[] = [];
  socket.onmessage = (event) => {
    received.push(JSON.parse(String(event.data)));
    // `splice(0)` empties the list before anyone is woken, so a reader that waits again joins a
    // fresh list.
    waiting.splice(0).forEach((wake) => wake());
  };
  await new Promise<void>((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('refused'));
  });
  socket.send(JSON.stringify({ op: 'listen', token }));
  let read = 0;
  const next = async (): Promise<any> => {
    while (received.length <= read) await new Promise<void>((wake) => waiting.push(wake));
    return received[read++];
  };
  return { next, close: () => socket.close() };
}

describe("the stand-in's push channel", () => {
  it('hands each message to the devices of its token only, opened or not', async () => {
    const mine = await device('local-a');
    const other = await device('local-b');
    // Reading "ready" first shows that both devices are registered, so the delivered count below
    // does not depend on timing.
    expect(await mine.next()).toEqual({ op: 'ready', initial: null });
    expect(await other.next()).toEqual({ op: 'ready', initial: null });

    const data = { type: 'PROFILE', userId: 'm-2' };
    const sent = await send({ token: 'local-a', title: 'Aisha', body: 'follows you', data });
    expect(sent).toEqual({
      status: 200,
      body: { data: { messageId: 'push-1', delivered: 1 }, meta: { message: 'Ok' } },
    });
    expect(await mine.next()).toEqual({
      op: 'message',
      opened: false,
      message: { messageId: 'push-1', data, notification: { title: 'Aisha', body: 'follows you' } },
    });
    await send({ token: 'local-a', data: { type: 'HELP', helpId: 'h-1' }, opened: true });
    expect(await mine.next()).toEqual({
      op: 'message',
      opened: true,
      message: { messageId: 'push-2', data: { type: 'HELP', helpId: 'h-1' } },
    });

    // This is the next frame `other` reads after "ready", so neither of the two messages for
    // local-a reached it.
    await send({ token: 'local-b', data: { n: 1 } });
    expect((await other.next()).message.data).toEqual({ n: 1 });
    mine.close();
    other.close();
  });

  it('keeps an opened message sent while the device was away for its next start, once', async () => {
    const away = await send({
      token: 'local-c',
      data: { type: 'POST', helpId: 'h-2' },
      opened: true,
    });
    expect(away.body.data.delivered).toBe(0);
    // Not opened, so it is dropped while nobody listens, and it does not replace push-1 as the
    // message kept.
    await send({ token: 'local-c', data: { lost: true } });

    const first = await device('local-c');
    expect(await first.next()).toEqual({
      op: 'ready',
      initial: { messageId: 'push-1', data: { type: 'POST', helpId: 'h-2' } },
    });
    first.close();
    // The server learns of the close a little later; the second connection has to wait until no
    // listener is left to count as a new start.
    await eventually(() => backend.push.listeners('local-c') === 0);
    const again = await device('local-c');
    expect(await again.next()).toEqual({ op: 'ready', initial: null });
    again.close();
  });

  // The rows with the token "t" each break one other field, since the route checks the token
  // first.
  it.each([
    ['no token', { data: {} }],
    ['an empty token', { token: '', data: {} }],
    ['a token too long', { token: 'x'.repeat(257) }],
    ['a title that is no text', { token: 't', title: 5 }],
    ['a body that is no text', { token: 't', body: ['x'] }],
    ['data that is no object', { token: 't', data: ['x'] }],
    ['"opened" that is no flag', { token: 't', opened: 'yes' }],
    ['no object at all', ['t']],
  ])('refuses a message with %s', async (_, body) => {
    const answer = await send(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.meta.message).toBe('string');
  });

  it('refuses the channel to a web page of another origin', async () => {
    // The refusal comes at the handshake: `onerror` fires before `onopen`, so `device` rejects.
    await expect(device('local-d', { Origin: 'https://evil.example' })).rejects.toThrow();
  });
});

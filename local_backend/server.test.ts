/*
 * Starts the real HTTP server in-process for each case and calls it over the network, so that
 * CORS, body reading, routing and error answers are checked together. Each test assigns the shared
 * `backend` from startBackend, which picks a free port, and the afterEach hook closes it. The
 * helpers and fetch calls take the address from that variable, so they work only after the
 * assignment. Checks cover the HTTP answers and, in several cases, what the server kept in
 * `backend.requests` and `backend.state`.
 */
import { Agent, request } from 'node:http';

import { startBackend, type BackendHandle } from './server';
import { callsOf } from './test_support';

let backend: BackendHandle;

afterEach(async () => {
  // The `?.` matters when the very first startBackend rejects: `backend` is then still undefined,
  // and the start error stays the one reported.
  await backend?.close();
});

async function post(path: string, body: unknown) {
  // `apiRoot` already ends with "/", so paths are passed without a leading slash.
  const res = await fetch(`${backend.apiRoot}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json(), headers: res.headers };
}

const BUILD = 'http://127.0.0.1:8080';

describe('the stand-in back end', () => {
  it.each([
    ['the build at 127.0.0.1', BUILD, 204, BUILD],
    ['the build at localhost', 'http://localhost:8080', 204, 'http://localhost:8080'],
    ['another site', 'https://evil.example', 403, null],
    ['another port of this machine', 'http://127.0.0.1:9999', 403, null],
    ['a sandboxed page', 'null', 403, null],
  ])('answers a preflight from %s', async (_, origin, status, allowOrigin) => {
    backend = await startBackend({ printCodes: false });
    const res = await fetch(`${backend.apiRoot}v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,timezone,accept-language,content-type',
      },
    });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([
      status,
      allowOrigin,
    ]);
    if (status === 204) {
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const h of [
        'authorization',
        'timezone',
        'accept-language',
        'language',
        'content-type',
      ]) {
        expect(allowed).toContain(h);
      }
    }
    // Preflights are answered before the step that records requests, so the list stays empty for
    // allowed and refused origins alike.
    expect(backend.requests).toHaveLength(0);
  });

  it('refuses a call from a foreign page outright, and serves the origins it is given', async () => {
    // A given `allowedOrigins` replaces the default list instead of extending it, which is why
    // BUILD counts as foreign here.
    backend = await startBackend({
      printCodes: false,
      allowedOrigins: ['http://192.168.1.20:8080'],
    });
    // A text/plain POST needs no preflight in a browser, so the server has to refuse the call
    // itself. It parses the body as JSON whatever the content type says, so the allowed origin
    // still gets 200.
    const from = (origin: string) =>
      fetch(`${backend.apiRoot}v2/auth/sendVerifyCode`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: JSON.stringify({ phoneNumber: '+201000000001' }),
      });
    const foreign = await from(BUILD);
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect((await foreign.json()).meta.message).toBe('This web origin may not call the stand-in');
    // The 403 must come before routing: 'none' shows that the foreign call left no code behind for
    // this number.
    expect(backend.state.signIn.checkCode('+201000000001', '000000')).toEqual({ result: 'none' });
    const own = await from('http://192.168.1.20:8080');
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:8080');
    // A second code within the minute is refused; the page may read when the next comes.
    const again = await from('http://192.168.1.20:8080');
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(again.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('uses the fixed code when set, accepts it once, and records each request', async () => {
    backend = await startBackend({ fixedCode: '424242', printCodes: false });
    expect((await post('v2/auth/sendVerifyCode', { phoneNumber: '+201000000001' })).status).toBe(
      200,
    );
    // One wrong guess must not use up the code: the right one is still accepted straight after it.
    const wrong = await post('v2/auth/verifyPhone', {
      phoneNumber: '+201000000001',
      code: '111111',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.meta.message).toEqual(expect.any(String));
    const right = await post('v2/auth/verifyPhone', {
      phoneNumber: '+201000000001',
      code: '424242',
    });
    expect(right.status).toBe(200);
    expect(backend.state.signIn.recentlyVerified('+201000000001')).toBe(true);
    const again = await post('v2/auth/verifyPhone', {
      phoneNumber: '+201000000001',
      code: '424242',
    });
    expect(again.status).toBe(422);

    // Recorded paths have lost their "/api" prefix, and refused calls are listed too, because
    // recording happens before the router runs.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v2/auth/sendVerifyCode',
      'POST /v2/auth/verifyPhone',
      'POST /v2/auth/verifyPhone',
      'POST /v2/auth/verifyPhone',
    ]);
    expect(JSON.parse(backend.requests[1].body)).toEqual({
      phoneNumber: '+201000000001',
      code: '111111',
    });
  });

  it('prints a random six-digit code per request when no code is fixed', async () => {
    const lines: string[] = [];
    // The spy has to be in place before the code is requested. Comparing the whole array also
    // proves that nothing else was printed meanwhile.
    const log = jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    backend = await startBackend({});
    await post('v2/auth/sendVerifyCode', { phoneNumber: '+971500000001' });
    log.mockRestore();
    expect(lines).toEqual([expect.stringMatching(/\+971500000001: \d{6}$/)]);
  });

  it.each([
    ['an unknown path', 'GET', 'v1/nothing/here', undefined, 404],
    ['the wrong version', 'POST', 'v1/auth/sendVerifyCode', { phoneNumber: '+201000000001' }, 404],
    ['a malformed number', 'POST', 'v2/auth/sendVerifyCode', { phoneNumber: '12; drop' }, 422],
    ['a body that is not JSON', 'POST', 'v2/auth/sendVerifyCode', 'oops', 400],
    ['a malformed path parameter', 'GET', 'v1/profile/%E0%A4%A', undefined, 404],
  ])('refuses %s with the JSON envelope', async (_, method, path, body, status) => {
    backend = await startBackend({ printCodes: false });
    // A string goes out as it stands: JSON.stringify('oops') would produce valid JSON and miss the
    // 400 case. An undefined body stays undefined because fetch rejects a GET that has one.
    const res = await fetch(`${backend.apiRoot}${path}`, {
      method,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect((await res.json()).meta.message).toEqual(expect.any(String));
  });

  it('answers a body over 5 MiB with 413 and keeps the connection for the next call', async () => {
    backend = await startBackend({ printCodes: false });
    const { port } = new URL(backend.origin);
    // With a single kept-alive socket, the second call either reuses the first connection or has
    // to open a new one. node:http is used because it exposes that socket.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (body: string) =>
      new Promise<{ status: number; text: string; socket: unknown }>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/api/v2/auth/sendVerifyCode',
            method: 'POST',
            agent,
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text, socket: req.socket }));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    // The padding alone is 6 * 1,048,576 = 6,291,456 bytes, above the limit of 5,242,880.
    const big = await send(
      JSON.stringify({ phoneNumber: '+201000000001', pad: 'x'.repeat(6 * 2 ** 20) }),
    );
    expect(big.status).toBe(413);
    expect(JSON.parse(big.text).meta.message).toBe('The request body is larger than 5 MiB');
    const next = await send(JSON.stringify({ phoneNumber: '+201000000001' }));
    expect(next.status).toBe(200);
    // toBe compares identity, so this is the same connection. The server must have consumed the
    // rest of the large body, or its leftover bytes would be parsed as the start of the next
    // request.
    expect(next.socket).toBe(big.socket);
    agent.destroy();
  });

  it('answers a route that throws with 500 and the envelope, logs it, and goes on', async () => {
    backend = await startBackend({ fixedCode: '123456', printCodes: false });
    const api = callsOf(backend);
    const token = (await api.signIn('+201001234567')).accessToken;
    // The trigger makes the insert into `follows` fail inside the route, after sign-in has already
    // succeeded.
    backend.state.db.exec(
      "CREATE TRIGGER broken BEFORE INSERT ON follows BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await api.call('POST', 'v1/follows', { followableId: 'm-2' }, token);
    // Take the array before mockRestore, which resets the spy's record of calls.
    const logged = errors.mock.calls;
    errors.mockRestore();
    expect(failed.status).toBe(500);
    expect(failed.body.meta.message).toBe(
      'The stand-in failed on this request; its console says why',
    );
    expect(logged).toEqual([
      [
        '[stand-in] POST /api/v1/follows failed:',
        expect.objectContaining({ message: 'disk full' }),
      ],
    ]);
    expect(JSON.stringify(logged)).not.toContain(token);
    // The same token still works, so the failed request cost neither the server nor the session.
    expect((await api.call('GET', 'v1/profile', undefined, token)).status).toBe(200);
  });
});

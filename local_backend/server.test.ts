import { startBackend, type BackendHandle } from './server';

let backend: BackendHandle;

afterEach(async () => {
  await backend?.close();
});

async function post(path: string, body: unknown) {
  const res = await fetch(`${backend.apiRoot}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json(), headers: res.headers };
}

describe('the stand-in back end', () => {
  it('answers CORS preflights for the headers the app sends', async () => {
    backend = await startBackend({ printCodes: false });
    const res = await fetch(`${backend.apiRoot}v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,timezone,accept-language,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const h of ['authorization', 'timezone', 'accept-language', 'language', 'content-type']) {
      expect(allowed).toContain(h);
    }
    expect(backend.requests).toHaveLength(0);
  });

  it('uses the fixed code when set, accepts it once, and records each request', async () => {
    backend = await startBackend({ fixedCode: '424242', printCodes: false });
    expect((await post('v2/auth/sendVerifyCode', { phoneNumber: '+201000000001' })).status).toBe(
      200,
    );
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
    expect(backend.state.recentlyVerified('+201000000001')).toBe(true);
    const again = await post('v2/auth/verifyPhone', {
      phoneNumber: '+201000000001',
      code: '424242',
    });
    expect(again.status).toBe(422);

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
    ['a body that is not JSON', 'POST', 'v2/auth/sendVerifyCode', 'oops', 422],
  ])('refuses %s with the JSON envelope', async (_, method, path, body, status) => {
    backend = await startBackend({ printCodes: false });
    const res = await fetch(`${backend.apiRoot}${path}`, {
      method,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect((await res.json()).meta.message).toEqual(expect.any(String));
  });
});

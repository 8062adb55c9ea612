import { startBackend, type BackendHandle } from '../server';

let backend: BackendHandle;

beforeEach(async () => {
  backend = await startBackend({ port: 0, fixedCode: '123456', printCodes: false });
});

afterEach(async () => {
  await backend.close();
});

async function call(method: string, path: string, body?: unknown, token = '') {
  const res = await fetch(`${backend.apiRoot}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const device = { deviceId: 'device-1', os: 'ANDROID', fcmToken: '' };

async function verify(phoneNumber: string) {
  await call('POST', 'v2/auth/sendVerifyCode', { phoneNumber });
  return call('POST', 'v2/auth/verifyPhone', { phoneNumber, code: '123456' });
}

function loginBody(phoneNumber: string, firebaseId: string) {
  return { firebaseId, phoneNumber, countryIso: 'EG', device, lang: 'en' };
}

/** Signs a seeded member in and returns the access token. */
async function signIn(phoneNumber: string, firebaseId: string): Promise<string> {
  await verify(phoneNumber);
  const res = await call('POST', 'v1/auth/login', loginBody(phoneNumber, firebaseId));
  expect(res.status).toBe(200);
  return res.body.data.device.accessToken;
}

const OMAR = '+201001234567';
const AISHA = '+971501234567';

describe('the stand-in guards sign-in and the members', () => {
  it('hands out chat credentials not made from the number, the same on each check', async () => {
    const first = (await verify(OMAR)).body.data;
    const second = (await verify(OMAR)).body.data;
    expect(first.chatEmail).toBe(second.chatEmail);
    expect(first.chatPassword).toBe(second.chatPassword);
    expect(first.chatEmail).not.toContain('1001234567');
    expect(first.chatPassword).not.toContain('1001234567');
    expect(first.chatPassword.length).toBeGreaterThanOrEqual(20);
  });

  it('logs in only after an accepted code, once per code, and only a known number', async () => {
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-m-1'))).status).toBe(402);
    await verify(OMAR);
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-m-1'))).status).toBe(200);
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-m-1'))).status).toBe(402);

    await verify('+201555000111');
    const unknown = await call('POST', 'v1/auth/login', loginBody('+201555000111', 'x'));
    expect(unknown.status).toBe(401);
  });

  it('never re-binds a chat id at log-in, nor takes one bound to another member', async () => {
    await verify(OMAR);
    expect((await call('POST', 'v1/auth/login', loginBody(OMAR, 'fb-other'))).status).toBe(409);
    // Mona has no chat id yet: another member's is refused, a new one is bound.
    await verify('+201009998887');
    const taken = await call('POST', 'v1/auth/login', loginBody('+201009998887', 'fb-m-3'));
    expect(taken.status).toBe(409);
    const bound = await call('POST', 'v1/auth/login', loginBody('+201009998887', 'fb-new'));
    expect(bound.body.data.user.firebaseId).toBe('fb-new');
  });

  it('signs up only a verified new number', async () => {
    const user = { name: 'Sara', phoneNumber: '+201555000222', countryIso: 'EG' };
    const body = { user, device, firebaseId: 'fb-sara' };
    expect((await call('POST', 'v2/auth/signup', body)).status).toBe(402);
    await verify('+201555000222');
    const done = await call('POST', 'v2/auth/signup', body);
    expect(done.status).toBe(200);
    expect(done.body.meta.message).toBe('Ok');
    await verify(OMAR);
    const again = await call('POST', 'v2/auth/signup', {
      ...body,
      user: { ...user, phoneNumber: OMAR },
    });
    expect(again.status).toBe(409);
  });

  it('lets a member change or delete only their own record and summon point', async () => {
    const omar = await signIn(OMAR, 'fb-m-1');
    const point = { summonPoint: { availability: 'a', location: { longitude: 1, latitude: 2 } } };
    const refused: [string, string, unknown][] = [
      ['PATCH', 'v1/users/m-3', { user: { bio: 'x' } }],
      ['PATCH', 'v1/users/m-3/summonPoint', point],
      ['PATCH', 'v1/users/m-3/summonPoint/delete', undefined],
      ['DELETE', 'v1/users/m-3', undefined],
    ];
    for (const [method, path, body] of refused) {
      expect([path, (await call(method, path, body, omar)).status]).toEqual([path, 403]);
    }
    const aisha = backend.state.members.members.get('m-3')!.user;
    expect(aisha.bio).toMatch(/^Weekend driver/);
    expect(aisha.summonPoint).toBeDefined();

    expect((await call('GET', 'v1/profile', undefined, 'not-a-token')).status).toBe(401);
    expect((await call('PATCH', 'v1/users/m-1', { user: { bio: 'New' } }, omar)).status).toBe(200);
    expect(backend.state.members.members.get('m-1')!.user.bio).toBe('New');
  });

  it("refuses to undo another member's follow or block", async () => {
    const aisha = await signIn(AISHA, 'fb-m-3');
    // f-1 is Layla's follow of Omar; b-1 is Omar's block of Khalid.
    expect((await call('DELETE', 'v1/follows/f-1', undefined, aisha)).status).toBe(403);
    expect((await call('DELETE', 'v1/blockUsers/b-1', undefined, aisha)).status).toBe(403);
  });
});

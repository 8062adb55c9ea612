// The stand-in as `npm start` runs it, on a database file: what a member did survives a
// restart. The sign-in screens come later; until then the browser page makes the sign-in
// calls the app makes, keeps the device record where the web build keeps it, and after the
// restart calls the stand-in with it from the build's own origin.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SIGN_IN_CODE, WEB_URL, closeBrowser, launch } from './support.ts';

const dir = mkdtempSync(join(tmpdir(), 'stand-in-restart-'));
const database = join(dir, 'backend.sqlite');
const webPort = new URL(WEB_URL).port;

interface Running {
  child: ChildProcess;
  apiRoot: string;
}

/** Starts the stand-in alone (no web build) on the database file; resolves with its address. */
function startStandIn(port: number): Promise<Running> {
  const child = spawn('npx', ['tsx', 'local_backend/main.ts'], {
    env: {
      ...process.env,
      LOCAL_API_PORT: String(port),
      // The build's own port: its origin is the one allowed to call.
      LOCAL_WEB_PORT: webPort,
      LOCAL_WEB_ORIGINS: '',
      LOCAL_DATABASE: database,
      LOCAL_FIXED_CODE: SIGN_IN_CODE,
      WEB_DIR: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the stand-in did not start:\n${log}`)),
      30_000,
    );
    const read = (d: Buffer) => {
      log += d.toString();
      const found = /Stand-in back end: (\S+)/.exec(log);
      if (found) {
        clearTimeout(timer);
        resolve({ child, apiRoot: found[1] });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}):\n${log}`)));
  });
}

function stopStandIn(running: Running): Promise<void> {
  return new Promise((resolve) => {
    if (running.child.exitCode !== null) return resolve();
    running.child.once('exit', () => resolve());
    process.kill(-running.child.pid!, 'SIGTERM');
  });
}

let standIn: Running | undefined;

before(async () => {
  standIn = await startStandIn(0);
});

after(async () => {
  if (standIn) await stopStandIn(standIn);
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

describe("npm start's stand-in after a restart", () => {
  it('keeps a newcomer signed in: the stored token is still answered', async () => {
    const b = await launch();
    const context = await b.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(WEB_URL);
    const origin = new URL(standIn!.apiRoot).origin;

    // The sign-in road's calls, from the build's page, as the app makes them.
    const signedUp = await page.evaluate(
      async ({ apiRoot, origin, code }) => {
        const post = async (url: string, body: unknown) => {
          const res = await fetch(url, {
            method: 'POST',
            headers: {
              Accept: 'application/json',
              'Content-Type': 'application/json; charset=utf-8',
            },
            body: JSON.stringify(body),
          });
          return { status: res.status, body: await res.json() };
        };
        const phoneNumber = '+201555000777';
        await post(`${apiRoot}v2/auth/sendVerifyCode`, { phoneNumber });
        const checked = await post(`${apiRoot}v2/auth/verifyPhone`, { phoneNumber, code });
        const { chatEmail: email, chatPassword: password } = checked.body.data;
        const account = await post(`${origin}/local/identity/signUp`, { email, password });
        const answer = await post(`${apiRoot}v2/auth/signup`, {
          user: { name: 'Nadia', phoneNumber, countryIso: 'EG', lang: 'en' },
          device: { deviceId: '1', os: 'IOS', fcmToken: '' },
          firebaseId: account.body.user.uid,
        });
        // Where the web build keeps the device record.
        localStorage.setItem('secure.device', JSON.stringify(answer.body.data.device));
        return { status: answer.status, token: answer.body.data.device.accessToken as string };
      },
      { apiRoot: standIn!.apiRoot, origin, code: SIGN_IN_CODE },
    );
    assert.equal(signedUp.status, 200);

    const port = Number(new URL(standIn!.apiRoot).port);
    await stopStandIn(standIn!);
    standIn = await startStandIn(port);

    // Over plain HTTP: the token from before the restart still names the member.
    const profile = await fetch(`${standIn.apiRoot}v1/profile`, {
      headers: { Authorization: signedUp.token },
    });
    assert.equal(profile.status, 200);
    assert.equal((await profile.json()).data.user.name, 'Nadia');

    // In the browser: the page reloads, reads the kept record and is answered through CORS.
    await page.reload();
    const answered = await page.evaluate(async (apiRoot) => {
      const device = JSON.parse(localStorage.getItem('secure.device') ?? '{}');
      const headers = {
        Accept: 'application/json',
        Authorization: device.accessToken,
        'Content-Type': 'application/json; charset=utf-8',
      };
      const profile = await fetch(`${apiRoot}v1/profile`, { headers });
      const extended = await fetch(`${apiRoot}v1/auth/extendToken`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          accessToken: device.accessToken,
          refreshToken: device.refreshToken,
        }),
      });
      return {
        profile: profile.status,
        name: (await profile.json()).data.user.name,
        extended: extended.status,
      };
    }, standIn.apiRoot);
    assert.deepEqual(answered, { profile: 200, name: 'Nadia', extended: 200 });
    await context.close();
  });

  it('serves the web build compressed, its hashed script cached for a year', async () => {
    const page = await fetch(WEB_URL, { headers: { 'Accept-Encoding': 'br, gzip' } });
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const script = /src="(\/_expo\/static\/js\/[^"]+\.js)"/.exec(await page.text())?.[1];
    assert.ok(script, 'index.html names its script');
    const res = await fetch(new URL(script, WEB_URL), {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-encoding'), 'br');
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });
});

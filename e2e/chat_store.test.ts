// Two browsers chat through the stand-in's chat store, as the web build's local binding
// does: each page signs its chat identity in, watches the room over the live channel from
// the build's own origin, and writes over HTTP. The chat screens come later; until then the
// pages make the calls the binding makes.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  API_ORIGIN,
  SIGN_IN_CODE,
  closeBrowser,
  openApp,
  retryAfterRefusedCode,
  type CodeRefused,
} from './support.ts';

after(closeBrowser);

const AISHA = '+971501234567'; // fb-m-3
const KHALED = '+971559876543'; // fb-m-4; the two share room cr-2

interface PageChat {
  uid: string;
}

/**
 * Signs the page's chat identity in and watches the messages of room cr-2 live (after the
 * stand-in's next code when it refused one).
 */
function joinRoom(page: Page, phoneNumber: string): Promise<PageChat> {
  return retryAfterRefusedCode(phoneNumber, () => joinRoomOnce(page, phoneNumber));
}

function joinRoomOnce(page: Page, phoneNumber: string): Promise<PageChat | CodeRefused> {
  return page.evaluate(
    async ({ origin, phoneNumber, code }) => {
      const post = async (path: string, body: unknown, token?: string) => {
        const res = await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=utf-8',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        });
        return {
          status: res.status,
          body: await res.json(),
          retryAfter: res.headers.get('Retry-After'),
        };
      };
      const sent = await post('/api/v2/auth/sendVerifyCode', { phoneNumber });
      if (sent.status === 429) return { retryAfter: Number(sent.retryAfter) };
      const checked = await post('/api/v2/auth/verifyPhone', { phoneNumber, code });
      const { chatEmail: email, chatPassword: password } = checked.body.data;
      const signedIn = (await post('/local/identity/signIn', { email, password })).body;
      const chat = {
        token: signedIn.token as string,
        seen: [] as string[][],
        post,
      };
      const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/local/store/live`);
      await new Promise((resolve) => (socket.onopen = resolve));
      socket.onmessage = (event) => {
        const message = JSON.parse(String(event.data));
        if (message.op === 'snapshot' && message.id === 1) {
          chat.seen.push(message.documents.map((d: { data: { text: string } }) => d.data.text));
        }
      };
      socket.send(JSON.stringify({ op: 'auth', token: chat.token }));
      socket.send(
        JSON.stringify({
          op: 'listen',
          id: 1,
          target: {
            query: {
              collection: 'rooms/cr-2/messages',
              orderBy: { field: 'createdAt', direction: 'desc' },
            },
          },
        }),
      );
      (window as unknown as { chat: typeof chat }).chat = chat;
      return { uid: signedIn.user.uid as string };
    },
    { origin: API_ORIGIN, phoneNumber, code: SIGN_IN_CODE },
  );
}

/** Writes a message in the page member's name; the stand-in's status and error code. */
function write(page: Page, authorId: string, text: string, roomId = 'cr-2') {
  return page.evaluate(
    async ({ authorId, text, roomId }) => {
      const chat = (window as unknown as { chat: any }).chat;
      const answer = await chat.post(
        '/local/store/commit',
        {
          writes: [
            {
              op: 'add',
              collection: `rooms/${roomId}/messages`,
              data: { authorId, text, type: 'text', createdAt: { __serverTime__: true } },
            },
          ],
        },
        chat.token,
      );
      return { status: answer.status, code: answer.body.error?.code as string | undefined };
    },
    { authorId, text, roomId },
  );
}

const latest = (page: Page) =>
  page.evaluate(() => (window as unknown as { chat: any }).chat.seen.at(-1)?.[0] as string);

describe('the chat store in two browsers', () => {
  it("shows each member the other's messages live, and refuses what its rules forbid", async () => {
    const a = await openApp();
    const k = await openApp();
    const aisha = await joinRoom(a.page, AISHA);
    const khaled = await joinRoom(k.page, KHALED);

    assert.equal((await write(a.page, aisha.uid, 'Hello Khaled')).status, 200);
    await k.page.waitForFunction(
      () => (window as unknown as { chat: any }).chat.seen.at(-1)?.[0] === 'Hello Khaled',
    );
    assert.equal((await write(k.page, khaled.uid, 'أهلاً عائشة')).status, 200);
    await a.page.waitForFunction(
      () => (window as unknown as { chat: any }).chat.seen.at(-1)?.[0] === 'أهلاً عائشة',
    );

    assert.deepEqual(await write(k.page, aisha.uid, 'in her name'), {
      status: 403,
      code: 'permission-denied',
    });
    assert.deepEqual(await write(k.page, khaled.uid, 'not my room', 'cr-1'), {
      status: 403,
      code: 'permission-denied',
    });
    assert.equal(await latest(a.page), 'أهلاً عائشة');
    assert.deepEqual([...a.errors, ...k.errors], []);
    await a.page.context().close();
    await k.page.context().close();
  });
});

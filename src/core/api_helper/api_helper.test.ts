import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Localization } from '@/entry_point/localization';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import type { KeyValueStore } from '@/platform/key_value_store';
import { LocalSecureStorage } from '@/platform/secure_storage.local';
import { ApiVariables } from '@/core/constants/api_variables';
import { DeviceModel } from '@/core/models/auth/device_model';
import { Log } from '@/base/logger';
import { ApiHelper } from './api_helper';
import { ResponseWrapper } from './response_wrapper';

// The jest-expo preset puts expo/fetch (a native stub) in place of `fetch`; the test set-up
// (jest/native_environment.js, jest.setup.ts) restores Node's own, so these calls reach the
// real server below on 127.0.0.1.

interface Seen {
  method: string;
  url: string;
  /** Header names as sent, in order, with their values (duplicates kept). */
  rawHeaders: [string, string][];
  body: string;
}

interface Reply {
  status: number;
  body?: string;
}

/** A server that records every request and answers what the current test sets. */
class TestServer {
  readonly seen: Seen[] = [];
  reply: Reply = { status: 200, body: '{"data":null}' };
  private _server: Server = createServer((req, res) => {
    readBody(req).then((body) => {
      const raw = req.rawHeaders;
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < raw.length; i += 2) rawHeaders.push([raw[i], raw[i + 1]]);
      this.seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders, body });
      res.writeHead(this.reply.status, { 'Content-Type': 'application/json' });
      res.end(this.reply.body ?? '');
    });
  });

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/`;
  }

  get last(): Seen {
    return this.seen[this.seen.length - 1];
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function memoryStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/** The headers the client chose (transport headers that fetch adds are left out). */
const TRANSPORT = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'sec-fetch-mode',
  'content-length',
  'transfer-encoding',
]);
function chosenHeaders(seen: Seen): Record<string, string> {
  return Object.fromEntries(seen.rawHeaders.filter(([name]) => !TRANSPORT.has(name.toLowerCase())));
}

const deviceJson = (accessToken?: string) =>
  JSON.stringify(
    new DeviceModel({
      deviceId: 'd1',
      accessToken,
      refreshToken: `refresh-of-${accessToken}`,
    }).toJson(),
  );

const api = new ApiHelper();
const server = new TestServer();
let serverRoot = '';
let log: string[] = [];

beforeAll(async () => {
  serverRoot = await server.start();
  ApiHelper.setBaseUrlForTests(serverRoot);
});

afterAll(async () => {
  ApiHelper.setBaseUrlForTests(undefined);
  await server.close();
});

beforeEach(async () => {
  await SharedPreferencesManager.init({
    plain: memoryStore(),
    secure: new LocalSecureStorage(undefined),
  });
  api.clearToken();
  server.reply = { status: 200, body: '{"data":null}' };
  log = [];
  Log.setSink((line) => void log.push(line));
});

afterEach(() => Log.setSink(undefined));

describe('ApiHelper', () => {
  it('is one instance for the whole run', () => {
    expect(new ApiHelper()).toBe(api);
    expect(ApiHelper.instance).toBe(api);
  });

  describe('URLs', () => {
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'GET without params ends with "?"',
        () => api.getRequest('/scoreboard'),
        '/api/v1/scoreboard?',
      ],
      [
        'GET params follow in insertion order, each after "&"',
        () => api.getRequest('/scoreboard', { params: { page: '1', perPage: '20' } }),
        '/api/v1/scoreboard?&page=1&perPage=20',
      ],
      [
        'GET keys and values are percent-encoded',
        () =>
          api.getRequest('/helps', {
            apiVersion: 'v2',
            params: new Map([
              ['q a', 'x&y=z#'],
              ['مدينة', 'é/?'],
            ]),
          }),
        '/api/v2/helps?&q%20a=x%26y%3Dz%23&%D9%85%D8%AF%D9%8A%D9%86%D8%A9=%C3%A9%2F%3F',
      ],
      [
        'the product search gets no second "?"',
        () => api.getRequest(ApiVariables.searchProducts('a b')),
        '/api/v1/products?name=a%20b',
      ],
      [
        'the product search appends its params with "&"',
        () => api.getRequest(ApiVariables.searchProducts('a&b'), { params: { page: '2' } }),
        '/api/v1/products?name=a%26b&page=2',
      ],
      ['DELETE ends with "?"', () => api.deleteRequest('/follows/7'), '/api/v1/follows/7?'],
      [
        'POST has no query',
        () => api.postRequest('{}', '/auth/login', { apiVersion: 'v2' }),
        '/api/v2/auth/login',
      ],
      ['PATCH has no query', () => api.patchRequest('/users/7'), '/api/v1/users/7'],
      [
        'an id with "/", "?" and "#" stays one path segment',
        () => api.deleteRequest(ApiVariables.unfollow('../users/1?x#y')),
        '/api/v1/follows/..%2Fusers%2F1%3Fx%23y?',
      ],
      [
        'an id of dots alone is not read as a parent folder',
        () => api.getRequest(ApiVariables.helpDetails('..')),
        '/api/v1/helps/%252E%252E?',
      ],
    ])('%s', async (_name, call, url) => {
      await call();
      expect(server.last.url).toBe(url);
    });
  });

  describe('headers', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const base = { Accept: 'application/json', Authorization: '', 'Accept-Language': 'en' };
    const json = { 'Content-type': 'application/json; charset=utf-8' };

    it.each<[string, () => Promise<unknown>, Record<string, string>]>([
      ['GET', () => api.getRequest('/home'), { ...base, language: 'en', Timezone: zone }],
      ['POST', () => api.postRequest('{"a":"é"}', '/x'), { ...base, Timezone: zone, ...json }],
      ['PATCH', () => api.patchRequest('/x', { body: '{}' }), { ...base, Timezone: zone, ...json }],
      ['DELETE', () => api.deleteRequest('/x'), { ...base, Timezone: zone }],
    ])(
      '%s sends exactly its headers, one language header, no token before sign-in',
      async (method, call, expected) => {
        await call();
        expect(zone).toMatch(/\S/);
        expect(server.last.method).toBe(method);
        expect(chosenHeaders(server.last)).toEqual(expected);
        const languageHeaders = server.last.rawHeaders.filter(
          ([n]) => n.toLowerCase() === 'accept-language',
        );
        expect(languageHeaders).toEqual([['Accept-Language', 'en']]);
      },
    );

    it('sends the body as UTF-8 text', async () => {
      await api.postRequest('{"name":"سارة"}', '/x');
      expect(server.last.body).toBe('{"name":"سارة"}');
      await api.patchRequest('/x');
      expect(server.last.body).toBe('');
    });

    it('gives "ar" in every language header under the Arabic locale', async () => {
      await Localization.init();
      await Localization.setLocale('ar-SA');
      try {
        await api.getRequest('/home');
        const h = chosenHeaders(server.last);
        expect([h['Accept-Language'], h.language]).toEqual(['ar', 'ar']);
        await api.postRequest('{}', '/x');
        expect(chosenHeaders(server.last)['Accept-Language']).toBe('ar');
      } finally {
        await Localization.setLocale('en-US');
      }
    });

    it('reads the stored token before every call', async () => {
      await api.getRequest('/home');
      expect(chosenHeaders(server.last).Authorization).toBe('');

      await SharedPreferencesManager.writeString(PrefKeys.device, deviceJson('token-1'));
      await api.getRequest('/home');
      expect(chosenHeaders(server.last).Authorization).toBe('token-1');

      await SharedPreferencesManager.writeString(PrefKeys.device, deviceJson('token-2'));
      await api.deleteRequest('/x');
      expect(chosenHeaders(server.last).Authorization).toBe('token-2');

      // A record that cannot be read counts as none stored: the token in hand stays.
      for (const unreadable of ['{not json', '[1,2]', '"token-3"']) {
        await SharedPreferencesManager.writeString(PrefKeys.device, unreadable);
        await api.getRequest('/home');
        expect(chosenHeaders(server.last).Authorization).toBe('token-2');
      }

      // A record without an access token sends none.
      await SharedPreferencesManager.writeString(PrefKeys.device, deviceJson(undefined));
      await api.getRequest('/home');
      expect(chosenHeaders(server.last).Authorization).toBe('');

      // Signed out: the record is gone and the token forgotten.
      await SharedPreferencesManager.remove(PrefKeys.device);
      api.clearToken();
      await api.getRequest('/home');
      expect(chosenHeaders(server.last).Authorization).toBe('');
    });
  });

  describe('answers', () => {
    it.each<[number, string, unknown]>([
      [200, '{}', {}],
      [201, '{"data":[1,"a"]}', { data: [1, 'a'] }],
      [299, 'null', null],
    ])('status %d with %s is a success with its decoded body', async (status, body, data) => {
      server.reply = { status, body };
      const result = await api.getRequest('/x');
      expect(result).toEqual(ResponseWrapper.ok(status, data));
      expect(result?.error).toBeUndefined();
    });

    it.each<[number, string]>([
      [200, 'hello'],
      [204, ''],
    ])('status %d with body %j gives no wrapper', async (status, body) => {
      server.reply = { status, body };
      await expect(api.getRequest('/x')).resolves.toBeUndefined();
      await expect(api.postRequest('{}', '/x')).resolves.toBeUndefined();
      expect(log).toContainEqual(expect.stringMatching(/^error of post request : /));
    });

    it.each<[number, string, string]>([
      [422, '{"meta":{"message":"X"}}', 'X'],
      [422, '{"error":"E","message":"M"}', 'M'],
      [400, '{"meta":{"status":400},"error":"E","message":"M"}', 'M'],
      [422, '{"message":"M"}', 'Parsing error'],
      [422, '{"meta":"text","error":"E","message":"M"}', 'Parsing error'],
      [422, '{"meta":{"message":5}}', 'Parsing error'],
      [422, '{"error":"E","message":{"en":"M"}}', 'Parsing error'],
      [500, '<html>Internal error</html>', 'Parsing error'],
      [404, '', 'Parsing error'],
      [422, '["X"]', 'Parsing error'],
      [300, '{"meta":{"message":"moved"}}', 'moved'],
    ])('status %d with %s fails with %j', async (status, body, message) => {
      server.reply = { status, body };
      const result = await api.patchRequest('/x', { body: '{}' });
      expect(result).toEqual(ResponseWrapper.failure(status, message));
      expect(result?.data).toBeUndefined();
    });

    it.each<[string, string, (a: ApiHelper) => Promise<unknown>]>([
      ['get', 'GET', (a) => a.getRequest('/x')],
      ['post', 'POST', (a) => a.postRequest('{}', '/x')],
      ['put', 'PATCH', (a) => a.patchRequest('/x')],
      ['delete', 'DELETE', (a) => a.deleteRequest('/x')],
    ])('no answer gives no wrapper and the "%s" error line (%s)', async (name, _m, call) => {
      const closed = new TestServer();
      const root = await closed.start();
      await closed.close();
      ApiHelper.setBaseUrlForTests(root);
      try {
        await expect(call(api)).resolves.toBeUndefined();
      } finally {
        ApiHelper.setBaseUrlForTests(serverRoot);
      }
      expect(log).toContainEqual(expect.stringMatching(new RegExp(`^error of ${name} request : `)));
    });

    it('never throws, even for an address it cannot parse', async () => {
      ApiHelper.setBaseUrlForTests('not a url');
      try {
        await expect(api.getRequest('/x')).resolves.toBeUndefined();
      } finally {
        ApiHelper.setBaseUrlForTests(serverRoot);
      }
    });
  });

  describe('log', () => {
    it('shows URLs, statuses and bodies but never a token or a one-time code', async () => {
      await SharedPreferencesManager.writeString(PrefKeys.device, deviceJson('at-secret'));
      await api.getRequest('/home', { params: { page: '1' } });
      server.reply = {
        status: 200,
        body: JSON.stringify({
          data: {
            device: { accessToken: 'at-new-secret', refreshToken: 'rt-new-secret' },
            list: [{ code: '654321' }],
          },
        }),
      };
      await api.postRequest(
        JSON.stringify({
          phoneNumber: '+15550100',
          code: '123456',
          device: { refreshToken: 'rt-secret' },
        }),
        '/auth/login',
      );
      server.reply = { status: 500, body: 'accessToken=at-raw-secret&code=111222' };
      await api.postRequest('{"refreshToken":"rt-raw-secret"', '/auth/extendToken');

      const text = log.join('\n');
      for (const secret of [
        'at-secret',
        'at-new-secret',
        'rt-new-secret',
        'rt-secret',
        '654321',
        '123456',
        'at-raw-secret',
        '111222',
        'rt-raw-secret',
      ]) {
        expect(text).not.toContain(secret);
      }
      expect(log).toEqual(
        expect.arrayContaining([
          expect.stringMatching(
            /^\[\*headers\*\] \{"Accept":"application\/json","Accept-Language":"en"/,
          ),
          `[*URL*] ${serverRoot}v1/home`,
          'response.statusCode in get request : 200',
          expect.stringMatching(/^\[\*BODY\*\] \{"phoneNumber":"\*\*\*","code":"\*\*\*"/),
          expect.stringMatching(/^\[NETWORK_RESPONSE\] .*"accessToken":"\*\*\*"/),
          'response.statusCode in post request : 500',
        ]),
      );
    });
  });

  describe('what the log never shows', () => {
    it('names the exception and the call of a broken answer, and no piece of its body', async () => {
      const token = 'tok-0a1b2c3d4e5f6a7b8c9d';
      // A success whose JSON breaks right after a token: the decoder's message quotes the
      // text around where it broke, quotes of the body's own among it.
      server.reply = { status: 200, body: `{"data":{"n":1},"accessToken":"${token}"x}` };
      await expect(api.getRequest('/home')).resolves.toBeUndefined();
      server.reply = { status: 200, body: `{"device":{"refreshToken":"${token}"}}}` };
      await expect(api.postRequest('{}', '/auth/extendToken')).resolves.toBeUndefined();

      const text = log.join('\n');
      for (let at = 4; at + 5 <= token.length; at += 1) {
        expect(text).not.toContain(token.slice(at, at + 5));
      }
      expect(log).toEqual(
        expect.arrayContaining([
          `error of get request : SyntaxError (GET ${serverRoot}v1/home)`,
          `error of post request : SyntaxError (POST ${serverRoot}v1/auth/extendToken)`,
        ]),
      );
    });

    it("masks phone numbers, e-mails, push tokens and chat ids, the member's and others'", async () => {
      const secrets = {
        phone: '+201001234567',
        otherPhone: '+971501234567',
        email: 'omar.hassan@example.com',
        otherEmail: 'aisha@example.com',
        push: 'ExponentPushToken[xxxxyyyyzzzz]',
        chatId: 'fb-chat-id-of-omar',
        otherChatId: 'fb-chat-id-of-aisha',
      };
      server.reply = {
        status: 200,
        body: JSON.stringify({
          data: {
            user: {
              id: 'm-1',
              phoneNumber: secrets.phone,
              email: secrets.email,
              firebaseId: secrets.chatId,
            },
            device: { fcmToken: secrets.push, accessToken: 'a' },
            offers: [{ applicantId: 'm-3', firebaseId: secrets.otherChatId }],
            chatUsers: [{ id: 'm-3', uid: secrets.otherChatId, phoneNumber: secrets.otherPhone }],
            post: { text: `Write to ${secrets.otherEmail} or call ${secrets.otherPhone}` },
          },
        }),
      };
      await api.postRequest(
        JSON.stringify({
          phoneNumber: secrets.phone,
          firebaseId: secrets.chatId,
          device: { deviceId: 'd-1', fcmToken: secrets.push },
        }),
        '/auth/login',
      );
      await api.getRequest('/profile');
      server.reply = {
        status: 500,
        body: `phoneNumber=${secrets.phone}&firebaseId=${secrets.chatId}`,
      };
      await api.postRequest(`{"email": "${secrets.email}", "uid": "${secrets.chatId}"`, '/x');

      const text = log.join('\n');
      for (const [name, secret] of Object.entries(secrets)) {
        expect([name, text.includes(secret)]).toEqual([name, false]);
      }
      expect(text).toContain('"applicantId":"m-3"');
    });
  });

  describe('faults', () => {
    it('ends a call that gets no answer after the time-out, as no answer', async () => {
      // Takes the connection and never answers.
      const silent = createServer(() => undefined);
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      const { port } = silent.address() as AddressInfo;
      ApiHelper.setBaseUrlForTests(`http://127.0.0.1:${port}/api/`);
      ApiHelper.setTimeoutForTests(150);
      const started = Date.now();
      try {
        await expect(api.getRequest('/home')).resolves.toBeUndefined();
        await expect(api.postRequest('{}', '/x')).resolves.toBeUndefined();
      } finally {
        ApiHelper.setTimeoutForTests(undefined);
        ApiHelper.setBaseUrlForTests(serverRoot);
        silent.closeAllConnections();
        await new Promise((resolve) => silent.close(resolve));
      }
      expect(Date.now() - started).toBeLessThan(3000);
      expect(log).toEqual(
        expect.arrayContaining([
          `error of get request : TimeoutError: no answer within 150 ms (GET http://127.0.0.1:${port}/api/v1/home)`,
          `error of post request : TimeoutError: no answer within 150 ms (POST http://127.0.0.1:${port}/api/v1/x)`,
        ]),
      );
    });

    it('keeps a malformed stored token and a malformed answer out of the log', async () => {
      const token = 'tok-6f1e2d3c4b5a69788796a5b4c3d2e1f0';
      await SharedPreferencesManager.writeString(
        PrefKeys.device,
        `{"deviceId":"d1","accessToken":"${token}`,
      );
      const fragment = 'private-fragment-of-the-answer';
      server.reply = { status: 200, body: `<html>${fragment} accessToken=${token}</html>` };
      await expect(api.getRequest('/home')).resolves.toBeUndefined();
      await expect(api.postRequest('{}', '/x')).resolves.toBeUndefined();
      server.reply = { status: 200, body: `{"data": "${fragment}` };
      await expect(api.getRequest('/home')).resolves.toBeUndefined();

      const text = log.join('\n');
      expect(text).not.toContain(token);
      expect(text).not.toContain(fragment);
      expect(log).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^stored device record unreadable: SyntaxError/),
          expect.stringMatching(/^error of get request : SyntaxError/),
          expect.stringMatching(/^error of post request : SyntaxError/),
          expect.stringMatching(/^response\.body in post request : \(\d+ characters, not JSON\)$/),
        ]),
      );
    });
  });
});

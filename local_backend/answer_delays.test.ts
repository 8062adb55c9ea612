/*
 * Starts a fresh backend for each case and sends two calls that differ in one query value, to
 * check that the gated first call is answered after the second.
 */
import { startBackend, type BackendHandle } from './server';
import { callsOf } from './test_support';

let backend: BackendHandle;

beforeEach(async () => {
  backend = await startBackend({ printCodes: false, fixedCode: '123456' });
});

afterEach(async () => {
  await backend.close();
});

describe('the answer delays of the map and the scoreboard', () => {
  it.each([
    ['the map', 'dizereded', 'v1/dizereded?type=', ['REQUEST', 'OFFER']],
    [
      'the scoreboard',
      'scoreboard',
      'v2/scoreboard?type=INDIVIDUAL&page=1&perPage=40&search=',
      ['s', 'sa'],
    ],
  ] as const)(
    'hold an answer of %s back until a test lets it go',
    async (_, knob, path, values) => {
      const api = callsOf(backend);
      const { accessToken } = await api.signIn('+201001234567');
      const [slow, fast] = values;
      // The Promise executor runs at once, so `release` is assigned before anything can call it.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Only the slow value meets the gate: "REQUEST" or "s" waits, while "OFFER" or "sa" gets 0.
      backend.delays[knob] = (query) =>
        query.get(knob === 'dizereded' ? 'type' : 'search') === slow ? gate : 0;
      const answered: string[] = [];
      const call = (value: string) =>
        api.call('GET', `${path}${value}`, undefined, accessToken).then((a) => {
          answered.push(value);
          return a.status;
        });
      const first = call(slow);
      // Awaited before `release()`: awaiting `first` here instead would hang on the closed gate.
      expect(await call(fast)).toBe(200);
      release();
      expect(await first).toBe(200);
      expect(answered).toEqual([fast, slow]);
    },
  );
});

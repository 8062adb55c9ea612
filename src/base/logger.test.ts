import { Log, MASK } from './logger';

afterEach(() => Log.setSink(undefined));

it('masks every phone number and e-mail address, whoever writes the line', () => {
  const lines: string[] = [];
  Log.setSink((line) => void lines.push(line));
  Log.debug('code sent to +201001234567 and to +971 50 123 4567');
  Log.named('member', { email: 'omar.hassan@example.com', note: 'write to a.b@c.example' });
  Log.debug('page 2 of 20000, at 2026-01-01T10:00:00Z, mission h-201');
  expect(lines).toEqual([
    `code sent to ${MASK} and to ${MASK}`,
    `[member] {"email":"${MASK}","note":"write to ${MASK}"}`,
    'page 2 of 20000, at 2026-01-01T10:00:00Z, mission h-201',
  ]);
});

it('makes no line when none is written (a production build, no sink)', () => {
  let made = 0;
  const value = { toJSON: () => (made++, 'answer') };
  Log.named('NETWORK_RESPONSE', value);
  expect(Log.isOn()).toBe(false);
  expect(made).toBe(0);
  const lines: string[] = [];
  Log.setSink((line) => void lines.push(line));
  expect(Log.isOn()).toBe(true);
  Log.named('NETWORK_RESPONSE', value);
  expect([made, lines]).toEqual([1, ['[NETWORK_RESPONSE] "answer"']]);
});

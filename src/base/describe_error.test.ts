import { describeError, nameOfError, redactMessage } from './describe_error';

describe('what an exception says in the log', () => {
  it.each([
    // A decoder's excerpt holds the body's own quotes: nothing from the first quote on stays.
    [
      `Unexpected token 'x', ..."Token":"tok-0a1b2c3d4e"x}" is not valid JSON`,
      'Unexpected token …',
    ],
    ['Unexpected token \'<\', "<html>priv"... is not valid JSON', 'Unexpected token …'],
    [
      'JSON Parse error: Unexpected identifier "accessToken"',
      'JSON Parse error: Unexpected identifier …',
    ],
    ['refresh_token=abc123 was refused', 'refresh_token=… was refused'],
    ['key AbCdEfGhIjKlMnOpQrStUvWxYz0123 unknown', 'key … unknown'],
    ['Network request failed', 'Network request failed'],
  ])('%j as %j', (message, shown) => {
    expect(redactMessage(message)).toBe(shown);
  });

  it('names a failure by its name and its system code alone, when its text may quote a body', () => {
    const refused = Object.assign(new TypeError('fetch failed: "secret body"'), {
      cause: { code: 'ECONNREFUSED' },
    });
    expect(nameOfError(refused)).toBe('TypeError (ECONNREFUSED)');
    expect(nameOfError(new SyntaxError('Unexpected token "x"'))).toBe('SyntaxError');
    expect(nameOfError('thrown text')).toBe('thrown string');
    expect(describeError(new SyntaxError('Unexpected token "x"'))).toBe(
      'SyntaxError: Unexpected token …',
    );
  });
});

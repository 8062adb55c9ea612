/*
 * Checks how the runner turns each possible answer into a result, snack bars, failure callbacks
 * and flag changes. A table of cases goes through one helper, which makes a new context and runner
 * per case, so nothing recorded in one leaks into the next. Expected snack-bar texts are
 * translation keys, apart from the server's own message. A separate test covers the debug log and
 * a failure callback that throws.
 */
import { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { JsonReadError } from '@/core/models/json_reader';
import { Log } from '@/base/logger';
import { makeTestContext } from '@/test_support/test_context';

import { RepoRunner, type FailureText, type RunSpec } from './repo_runner';

/**
 * `undefined` is a service that got no answer; 'throws' makes the call itself reject, which the
 * runner must also turn into "noAnswer".
 */
type Answer = ResponseWrapper | undefined | 'throws';

/** What one run left behind: the flag's changes, the snack bars, the failure callback. */
async function runOnce(
  answer: Answer,
  options: {
    failureText?: FailureText;
    unmountBeforeAnswer?: boolean;
    onSuccess?: RunSpec<string>['onSuccess'];
  } = {},
) {
  const context = makeTestContext();
  const runner = new RepoRunner(context);
  const flag: boolean[] = [];
  const failures: string[] = [];
  // No try is needed here: the runner reports a failing call or `onSuccess` through `ok` false, so
  // a rejection at this point fails the case.
  const result = await runner.run<string>({
    name: 'someCall',
    flags: (busy) => void flag.push(busy),
    call: async () => {
      // Runs after the flag is set but before the answer is handled, so the runner finds the
      // screen gone when it comes to show a text.
      if (options.unmountBeforeAnswer) context.mounted = false;
      if (answer === 'throws') throw new TypeError('Network request failed');
      return answer;
    },
    onSuccess: options.onSuccess ?? (() => 'stored'),
    failureText: options.failureText,
    onFail: (failure) => void failures.push(failure.kind),
  });
  return { result, flag, snackBars: context.snackBars, failures };
}

const refused = ResponseWrapper.failure(422, 'Already taken');
const refusedWithoutText = ResponseWrapper.failure(500, '');
const ok = ResponseWrapper.ok(200, { data: {} });
/**
 * Passed as `onSuccess`, it throws after the answer was accepted, so an answer with `success` true
 * still ends as "unreadable".
 */
const unreadable = () => {
  throw new JsonReadError('PostModel', ['help'], 'missing');
};

describe('RepoRunner', () => {
  // Each row holds the title, the answer, the options, the expected `ok`, the snack bars and the
  // failure kinds.
  it.each<[string, Answer, Parameters<typeof runOnce>[1], boolean, string[], string[]]>([
    ['a success stores and shows nothing', ok, {}, true, [], []],
    [
      'a refusal shows the server message',
      refused,
      { failureText: 'server' },
      false,
      ['Already taken'],
      ['refused'],
    ],
    [
      'a refusal without text shows the generic text, never an empty bar',
      refusedWithoutText,
      { failureText: 'server' },
      false,
      ['somethingWentWrong'],
      ['refused'],
    ],
    [
      'a function that gives an empty text shows the generic text',
      refusedWithoutText,
      { failureText: () => '' },
      false,
      ['somethingWentWrong'],
      ['refused'],
    ],
    [
      'a refusal shows the generic text',
      refused,
      { failureText: 'generic' },
      false,
      ['somethingWentWrong'],
      ['refused'],
    ],
    [
      'no answer shows the no-connection text',
      undefined,
      { failureText: 'serverOrGeneric' },
      false,
      ['theresSomethingWrong'],
      ['noAnswer'],
    ],
    [
      'no answer shows the no-connection text in place of the server’s',
      undefined,
      { failureText: 'server' },
      false,
      ['theresSomethingWrong'],
      ['noAnswer'],
    ],
    [
      'no answer under the generic text stays generic',
      undefined,
      { failureText: 'generic' },
      false,
      ['somethingWentWrong'],
      ['noAnswer'],
    ],
    [
      'a call that throws counts as no answer',
      'throws',
      {},
      false,
      ['somethingWentWrong'],
      ['noAnswer'],
    ],
    [
      'an answer it cannot read',
      ok,
      { failureText: 'server', onSuccess: unreadable },
      false,
      ['somethingWentWrong'],
      ['unreadable'],
    ],
    ['a quiet failure shows nothing', refused, { failureText: 'none' }, false, [], ['refused']],
    [
      'a fixed text',
      refused,
      { failureText: { key: 'pleaseEnterPhone' } },
      false,
      ['pleaseEnterPhone'],
      ['refused'],
    ],
    [
      'a screen gone before the answer',
      refused,
      { failureText: 'server', unmountBeforeAnswer: true },
      false,
      [],
      ['refused'],
    ],
    ['a screen gone before a success', ok, { unmountBeforeAnswer: true }, true, [], []],
  ])('%s; the flag is cleared', async (_, answer, options, success, snackBars, failures) => {
    const run = await runOnce(answer, options);
    expect(run.result.ok).toBe(success);
    // A failure's content is not compared here; its kind is checked through `failures` below.
    expect(run.result).toEqual(success ? { ok: true, value: 'stored' } : expect.anything());
    expect(run.snackBars).toEqual(snackBars);
    expect(run.failures).toEqual(failures);
    // Exact equality also catches a flag set or cleared twice, and a clearing that comes only
    // after `run` has resolved.
    expect(run.flag).toEqual([true, false]);
  });

  it('logs a failure by the exception name, and survives a failing callback', async () => {
    const lines: string[] = [];
    Log.setSink((line) => void lines.push(line));
    try {
      const context = makeTestContext();
      const result = await new RepoRunner(context).run({
        name: 'getProfile',
        call: async () => ok,
        onSuccess: unreadable,
        // The throw must not stop the steps after the callback: the snack bar still appears and
        // the result is still returned.
        onFail: () => {
          throw new Error('undo failed');
        },
      });
      expect(result.ok).toBe(false);
      expect(context.snackBars).toEqual(['somethingWentWrong']);
    } finally {
      // The sink outlives this test, so it is reset even when an expectation above fails.
      Log.setSink(undefined);
    }
    // The order follows the run: the reader's exception is logged first, then the callback's.
    expect(lines).toEqual([
      'getProfile failed: JsonReadError: PostModel.help: missing',
      'getProfile (failure callback) failed: Error: undo failed',
    ]);
  });
});

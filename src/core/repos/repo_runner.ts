import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { tr, type TranslationKey } from '@/base/translations';

/** A busy flag's setter: true when the call starts, false when it ends, whatever happens. */
export type Flag = (busy: boolean) => void;

/** Why a call did not end in success. */
export type Failure =
  /** The back end answered with a refusal (or with an answer the operation does not accept). */
  | { kind: 'refused'; answer: ResponseWrapper }
  /** No usable answer: no connection, no answer in time, or a success that is not JSON. */
  | { kind: 'noAnswer' }
  /**
   * The answer came but does not fit its endpoint's answer (the service's reader refused it)
   * or could not be applied; nothing of it was stored.
   */
  | { kind: 'unreadable'; error: unknown }
  /** The call was not made (an id of its path was empty). */
  | { kind: 'notSent'; reason: string };

/**
 * What a failure shows in the snack bar (only while the screen is still shown):
 * - "server": the server's message (the feed, missions, comments, likes and market items);
 * - "serverOrGeneric": the same (the sign-in steps, the look-ups of a member or a post by id);
 * - "generic": "somethingWentWrong" whatever the server said (member, profile, social and chat
 *   operations, the market lists);
 * - "none": nothing (the loads that fail quietly; the failure callback still runs);
 * - a translation key: that text (product details: "itemRemoved");
 * - a function: its text, or nothing when it gives undefined.
 * An answer that cannot be read, and a call not made, show "somethingWentWrong" under every
 * text but "none". A snack bar is never empty: where the server gave no message (or a
 * function gave ""), a refusal says "somethingWentWrong" and a call that got no answer says
 * the no-connection text ("theresSomethingWrong"), see `fallbackText`.
 */
export type FailureText =
  | 'server'
  | 'serverOrGeneric'
  | 'generic'
  | 'none'
  | { key: TranslationKey }
  | ((failure: Failure) => string | undefined);

export interface RunSpec<T, A = unknown> {
  /** Names the operation in the debug log. */
  name: string;
  /** The busy flags the call sets at its start and clears at its end in every case. */
  flags?: Flag | readonly Flag[];
  /** The one service call; a success's `data` is its record, read whole by the service. */
  call: () => Promise<ResponseWrapper<A> | undefined>;
  /** Whether an answer counts as success; by default its `success` flag. */
  accept?: (answer: ResponseWrapper<A>) => boolean;
  /**
   * What a success does with the record the service read: store it. An exception here is a
   * failure of kind "unreadable".
   */
  onSuccess?: (data: A, answer: ResponseWrapper<A>) => T | Promise<T>;
  /** The snack-bar text of a failure; "generic" when not given. */
  failureText?: FailureText;
  /**
   * Runs on every failure, before the snack bar, whether or not the screen is still shown: the
   * failure callback of the caller, the undo of an optimistic change.
   */
  onFail?: (failure: Failure) => void;
}

export type RunResult<T> = { ok: true; value: T } | { ok: false; failure: Failure };

/** The server's message of a refusal ("" when it has none or there was no answer). */
export function serverMessage(failure: Failure): string {
  return failure.kind === 'refused' ? (failure.answer.error?.message ?? '') : '';
}

/**
 * What a failure says when nothing better is there: the no-connection text for a call that
 * got no answer, else "somethingWentWrong".
 */
export function fallbackText(failure: Failure): string {
  return failure.kind === 'noAnswer' ? tr('theresSomethingWrong') : tr('somethingWentWrong');
}

function textOf(policy: FailureText, failure: Failure): string | undefined {
  if (typeof policy === 'function') return policy(failure);
  if (policy === 'none') return undefined;
  if (failure.kind === 'unreadable' || failure.kind === 'notSent') return tr('somethingWentWrong');
  if (typeof policy === 'object') return tr(policy.key);
  switch (policy) {
    case 'server':
    case 'serverOrGeneric':
      return serverMessage(failure);
    case 'generic':
      return tr('somethingWentWrong');
  }
}

const asList = (flags: RunSpec<unknown, unknown>['flags']): readonly Flag[] =>
  flags === undefined ? [] : typeof flags === 'function' ? [flags] : flags;

/**
 * The one runner every repository holds (one per repository, made with its screen
 * context): runs a service call, clears the busy flags whatever happens, shows the failure
 * text only while the screen is still shown, and calls the failure callback. It never
 * throws: a failure is a `RunResult` with `ok` false.
 *
 *     await this._runner.run({
 *       name: 'getMyPosts',
 *       flags: (busy) => auth.setGetPostsLoading(busy),
 *       call: () => this._service.getMyPosts(),
 *       onSuccess: (posts) => auth.setUserPosts(posts),
 *     });
 */
export class RepoRunner {
  constructor(readonly context: ScreenContext) {}

  async run<T, A = unknown>(spec: RunSpec<T, A>): Promise<RunResult<T>> {
    const flags = asList(spec.flags);
    for (const flag of flags) flag(true);
    try {
      let answer: ResponseWrapper<A> | undefined;
      try {
        answer = await spec.call();
      } catch (e) {
        // A service returns undefined rather than throwing; one that throws has no answer.
        Log.debug(`${spec.name} failed: ${describeError(e)}`);
        answer = undefined;
      }
      if (answer === undefined) return this._fail(spec, { kind: 'noAnswer' });
      if (answer.problem?.kind === 'unreadable') {
        return this._fail(spec, { kind: 'unreadable', error: answer.problem.error });
      }
      if (answer.problem?.kind === 'notSent') {
        return this._fail(spec, { kind: 'notSent', reason: answer.problem.reason });
      }
      const accepted = spec.accept ? spec.accept(answer) : answer.success;
      if (!accepted) return this._fail(spec, { kind: 'refused', answer });
      try {
        const value = (await spec.onSuccess?.(answer.data as A, answer)) as T;
        return { ok: true, value };
      } catch (e) {
        Log.debug(`${spec.name} failed: ${describeError(e)}`);
        return this._fail(spec, { kind: 'unreadable', error: e });
      }
    } finally {
      for (const flag of flags) flag(false);
    }
  }

  /** Shows a snack bar while the screen is still shown; an empty text says "somethingWentWrong". */
  show(message: string): void {
    if (this.context.mounted) this.context.showSnackBar(message || tr('somethingWentWrong'));
  }

  /** Logs an exception of an operation's own steps the way the runner does. */
  logFailure(name: string, e: unknown): void {
    Log.debug(`${name} failed: ${describeError(e)}`);
  }

  private _fail<T, A>(spec: RunSpec<T, A>, failure: Failure): RunResult<T> {
    try {
      spec.onFail?.(failure);
    } catch (e) {
      this.logFailure(`${spec.name} (failure callback)`, e);
    }
    const text = textOf(spec.failureText ?? 'generic', failure);
    if (text !== undefined) this.show(text || fallbackText(failure));
    return { ok: false, failure };
  }
}

/** The error of a failed call: the server's message, or "Parsing error". */
export class ApiError {
  constructor(readonly message: string) {}
}

/** The text of an error whose answer held no message the app could read. */
export const PARSING_ERROR = 'Parsing error';

/**
 * Why a call that was started gave no record, though it did not fail at the back end:
 * - "unreadable": a success answer that does not fit the endpoint's answer (a key of the wrong
 *   JSON type, a missing part the call needs); nothing of it is kept;
 * - "notSent": the call was not made at all (an id of its path was empty).
 */
export type CallProblem =
  | { readonly kind: 'unreadable'; readonly error: unknown }
  | { readonly kind: 'notSent'; readonly reason: string };

/**
 * The result of every REST call that got an answer. `data` is set on success only: the
 * decoded JSON body from `ApiHelper`'s four calls, the endpoint's typed record from
 * `ApiHelper.call`; `error` on failure only. A wrapper with a `problem` is a failure too.
 */
export class ResponseWrapper<T = unknown> {
  readonly success: boolean;
  readonly statusCode: number;
  readonly data?: T;
  readonly error?: ApiError;
  readonly problem?: CallProblem;

  constructor(init: {
    success: boolean;
    statusCode: number;
    data?: T;
    error?: ApiError;
    problem?: CallProblem;
  }) {
    this.success = init.success;
    this.statusCode = init.statusCode;
    if (init.success) this.data = init.data;
    else this.error = init.error ?? new ApiError(PARSING_ERROR);
    if (!init.success && init.problem) this.problem = init.problem;
  }

  /** A success answer with its data. */
  static ok<T>(statusCode: number, data: T): ResponseWrapper<T> {
    return new ResponseWrapper<T>({ success: true, statusCode, data });
  }

  /** A failed answer with its message. */
  static failure(statusCode: number, message: string): ResponseWrapper<never> {
    return new ResponseWrapper<never>({
      success: false,
      statusCode,
      error: new ApiError(message),
    });
  }

  /** A success answer that does not fit the endpoint's answer: nothing of it is kept. */
  static unreadable(statusCode: number, error: unknown): ResponseWrapper<never> {
    return new ResponseWrapper<never>({
      success: false,
      statusCode,
      problem: { kind: 'unreadable', error },
    });
  }

  /** A call that was not made (status 0). */
  static notSent(reason: string): ResponseWrapper<never> {
    return new ResponseWrapper<never>({
      success: false,
      statusCode: 0,
      problem: { kind: 'notSent', reason },
    });
  }
}

/** What a call resolves to: its wrapper, or undefined when no usable answer came. */
export type ApiAnswer<T> = Promise<ResponseWrapper<T> | undefined>;

/** The error of a failed call: the server's message, or "Parsing error". */
export class ApiError {
  constructor(readonly message: string) {}
}

/** The text of an error whose answer held no message the app could read. */
export const PARSING_ERROR = 'Parsing error';

/**
 * The result of every REST call that got an answer. `data` (the decoded JSON body) is
 * set on success only, `error` on failure only.
 */
export class ResponseWrapper {
  readonly success: boolean;
  readonly statusCode: number;
  readonly data?: unknown;
  readonly error?: ApiError;

  constructor(init: { success: boolean; statusCode: number; data?: unknown; error?: ApiError }) {
    this.success = init.success;
    this.statusCode = init.statusCode;
    if (init.success) this.data = init.data;
    else this.error = init.error ?? new ApiError(PARSING_ERROR);
  }

  /** A success answer with its decoded body. */
  static ok(statusCode: number, data: unknown): ResponseWrapper {
    return new ResponseWrapper({ success: true, statusCode, data });
  }

  /** A failed answer with its message. */
  static failure(statusCode: number, message: string): ResponseWrapper {
    return new ResponseWrapper({ success: false, statusCode, error: new ApiError(message) });
  }
}

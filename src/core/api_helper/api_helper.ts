import {
  pathOf,
  pathQuery,
  queryEntries,
  type AnswerOf,
  type ApiVersion,
  type Endpoint,
  type RequestOf,
} from '@/api/endpoint';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { ApiVariables } from '@/core/constants/api_variables';
import { Settings } from '@/base/settings';
import { Global } from '@/core/constants/global';
import { DeviceModel } from '@/core/models/auth/device_model';
import { readErrorText } from '@/core/models/json_reader';
import { describeError, nameOfError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { deviceTimeZone } from './device_time_zone';
import { redactBodyText, redactSecrets } from './redact_secrets';
import { AnswerReader } from './answer_reader';
import { ApiError, PARSING_ERROR, ResponseWrapper, type ApiAnswer } from './response_wrapper';

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** GET parameters, sent in insertion order. */
export type QueryParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export interface ApiOptions {
  /** "v1" unless given. */
  apiVersion?: ApiVersion;
}

export interface GetOptions extends ApiOptions {
  params?: QueryParams;
}

export interface PatchOptions extends ApiOptions {
  /** A JSON text; without it the request has no body. */
  body?: string;
}

/** An answer as the client reads it: status and body text, with the request that got it. */
interface Answer {
  statusCode: number;
  body: string;
  request: string;
}

/** The name each method's debug lines use. */
const LOG_NAME: Record<Method, string> = {
  GET: 'get',
  POST: 'post',
  PATCH: 'put',
  DELETE: 'delete',
};

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

let timeoutOverride: number | undefined;

/**
 * The app's single REST client. Every call reads the access token from the stored
 * device record first, sends the language and time-zone headers, and resolves to a
 * `ResponseWrapper`, or to undefined when no usable answer came (no connection, or a
 * success whose body is not JSON). It never throws.
 */
export class ApiHelper {
  private static _singleton: ApiHelper | undefined;

  /** The access token sent as "Authorization"; "" until a device record has been read. */
  authorization = '';

  constructor() {
    if (ApiHelper._singleton) return ApiHelper._singleton;
    ApiHelper._singleton = this;
  }

  /** The one instance (the same as `new ApiHelper()`). */
  static get instance(): ApiHelper {
    return ApiHelper._singleton ?? new ApiHelper();
  }

  /** Points every call at another REST root (tests); undefined goes back to the setting. */
  static setBaseUrlForTests(root: string | undefined): void {
    ApiVariables.setApiRootForTests(root);
  }

  /** A shorter time-out (tests); undefined goes back to the setting. */
  static setTimeoutForTests(ms: number | undefined): void {
    timeoutOverride = ms;
  }

  /**
   * Forgets the access token, so no call sends it again. Sign-out calls this after
   * removing the stored device record (else the next call reads the record again).
   */
  clearToken(): void {
    this.authorization = '';
  }

  /** Takes the access token of the stored device record; none stored keeps the current one. */
  async getTokenLang(): Promise<void> {
    const stored = SharedPreferencesManager.readString(PrefKeys.device);
    if (stored === '') return;
    let device: DeviceModel;
    try {
      device = DeviceModel.fromJson(JSON.parse(stored));
    } catch (e) {
      // A record that cannot be read counts as none stored.
      Log.debug(`stored device record unreadable: ${describeError(e)}`);
      return;
    }
    this.authorization = typeof device.accessToken === 'string' ? device.accessToken : '';
  }

  /**
   * Calls an endpoint of the contract (`Endpoints`) and reads its answer with `read`, which
   * gets the answer's "data" typed by the endpoint's answer JSON. The wrapper's `data` is what
   * `read` made: a success holds a record read whole. An answer `read` refuses is a failure
   * whose `problem` is "unreadable"; a call with an empty id in its path is not made
   * ("notSent"). Without `read`, a success carries nothing.
   */
  async call<E extends Endpoint, T = undefined>(
    endpoint: E,
    request: RequestOf<E>,
    read?: (answer: AnswerReader<AnswerOf<E>>) => T,
  ): ApiAnswer<T> {
    const answer = await this.send(endpoint, request);
    if (answer === undefined || !answer.success)
      return answer as ResponseWrapper<never> | undefined;
    const name = `${endpoint.method} ${endpoint.path}`;
    if (read === undefined) return ResponseWrapper.ok(answer.statusCode, undefined as T);
    try {
      return ResponseWrapper.ok(answer.statusCode, read(new AnswerReader(answer.data, name)));
    } catch (e) {
      // The reason names the key and what was wrong, never the value (it may be personal).
      Log.debug(`${name}: the answer does not fit: ${readErrorText(e)}`);
      return ResponseWrapper.unreadable(answer.statusCode, e);
    }
  }

  /**
   * Sends a call of an endpoint through the four calls below: its path with the ids put in
   * (none empty), its query in the endpoint's order, its body as the endpoint writes it.
   * The answer is the decoded body, not yet read.
   */
  send<E extends Endpoint>(endpoint: E, request: RequestOf<E>): ApiAnswer<unknown> {
    const { params, query, body } = request as {
      params?: Record<string, string>;
      query?: Record<string, string | undefined>;
      body?: unknown;
    };
    const path = pathOf(endpoint, params);
    if (path === undefined) {
      Log.debug(`${endpoint.method} ${endpoint.path}: an id of the path is empty: not sent`);
      return Promise.resolve(ResponseWrapper.notSent('an id of the path is empty'));
    }
    const entries = queryEntries(endpoint, query);
    const inPath = endpoint.queryInPath ? pathQuery(entries) : '';
    const apiVersion = endpoint.version;
    const text =
      body === undefined
        ? undefined
        : endpoint.writeBody
          ? endpoint.writeBody(body)
          : JSON.stringify(body);
    switch (endpoint.method) {
      case 'GET':
        return this.getRequest(`${path}${inPath}`, {
          apiVersion,
          params: endpoint.queryInPath || entries.length === 0 ? undefined : new Map(entries),
        });
      case 'POST':
        return this.postRequest(text ?? '', `${path}${inPath}`, { apiVersion });
      case 'PATCH':
        return this.patchRequest(`${path}${inPath}`, { apiVersion, body: text });
      case 'DELETE':
        return this.deleteRequest(`${path}${inPath}`, { apiVersion });
    }
  }

  getRequest(path: string, options: GetOptions = {}): Promise<ResponseWrapper | undefined> {
    const query = queryText(options.params);
    const url = `${ApiVariables.baseUrl(options.apiVersion)}${path}`;
    return this._send('GET', url, `${url}${path.includes('?') ? '' : '?'}${query}`);
  }

  postRequest(
    body: string,
    path: string,
    options: ApiOptions = {},
  ): Promise<ResponseWrapper | undefined> {
    const url = `${ApiVariables.baseUrl(options.apiVersion)}${path}`;
    return this._send('POST', url, url, body);
  }

  patchRequest(path: string, options: PatchOptions = {}): Promise<ResponseWrapper | undefined> {
    const url = `${ApiVariables.baseUrl(options.apiVersion)}${path}`;
    return this._send('PATCH', url, url, options.body);
  }

  deleteRequest(path: string, options: ApiOptions = {}): Promise<ResponseWrapper | undefined> {
    const url = `${ApiVariables.baseUrl(options.apiVersion)}${path}`;
    return this._send('DELETE', url, `${url}?`);
  }

  /**
   * `url` is what the log shows (no query); `target` is what is sent. A call ends after the
   * time-out without its whole answer, as a call with no answer does.
   */
  private async _send(
    method: Method,
    url: string,
    target: string,
    body?: string,
  ): Promise<ResponseWrapper | undefined> {
    const ms = timeoutOverride ?? Settings.requestTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, ms);
    try {
      await this.getTokenLang();
      const headers = this._headers(method);
      const response = await fetch(target, { method, headers, body, signal: abort.signal });
      const answer: Answer = {
        statusCode: response.status,
        body: await response.text(),
        request: `${method} ${target}`,
      };
      this._logExchange(method, url, headers, body, answer);
      return this._extractData(answer);
    } catch (e) {
      // The exception by its name and the call it ended: its text may quote what came back
      // (a decoder quotes the body it could not read), so none of it reaches the log.
      const failure = timedOut ? `TimeoutError: no answer within ${ms} ms` : nameOfError(e);
      Log.debug(
        `error of ${LOG_NAME[method]} request : ${failure} (${method} ${url.split('?')[0]})`,
      );
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The headers of a method. One language header only: the client would merge two
   * spellings of a name into "en, en". The content type carries its character set.
   */
  private _headers(method: Method): Record<string, string> {
    const lang = languageCode();
    const headers: Record<string, string> = {
      Accept: 'application/json',
      Authorization: this.authorization,
      'Accept-Language': lang,
    };
    if (method === 'GET') headers.language = lang;
    headers.Timezone = deviceTimeZone();
    if (method === 'POST' || method === 'PATCH') headers['Content-type'] = JSON_CONTENT_TYPE;
    return headers;
  }

  private _logExchange(
    method: Method,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    answer: Answer,
  ): void {
    if (!Log.isOn()) return;
    const status = `response.statusCode in ${LOG_NAME[method]} request : ${answer.statusCode}`;
    switch (method) {
      case 'GET': {
        const { Authorization: _left, ...shown } = headers;
        Log.named('*headers*', shown);
        Log.named('*URL*', url);
        Log.debug(status);
        break;
      }
      case 'POST':
        Log.named('*URL*', url);
        Log.named('*BODY*', redactBodyText(body ?? ''));
        Log.debug(status);
        Log.debug(`response.body in post request : ${loggableAnswerBody(answer.body)}`);
        break;
      case 'PATCH':
        Log.named('*URL*', url);
        Log.debug(status);
        break;
      case 'DELETE':
        Log.named('*URL*', url);
        Log.named('*BODY*', 'null');
        Log.debug(status);
        break;
    }
  }

  /** The wrapper of an answer; throws when a success body is not JSON (no wrapper then). */
  private _extractData(answer: Answer): ResponseWrapper {
    if (answer.statusCode > 299) {
      return ResponseWrapper.failure(answer.statusCode, this._propagateError(answer).message);
    }
    return ResponseWrapper.ok(answer.statusCode, this._decodeAndPrint(answer.body));
  }

  /** The message of a failed answer: "meta"."message", else "message" beside "error". */
  private _propagateError(answer: Answer): ApiError {
    const message = errorMessage(answer.body);
    if (message === undefined) {
      Log.named('Error catch', '--------------');
      Log.debug(`RESPONSE REQUEST ${answer.request}`);
      return new ApiError(PARSING_ERROR);
    }
    return new ApiError(message);
  }

  private _decodeAndPrint(body: string): unknown {
    const data: unknown = JSON.parse(body);
    if (Log.isOn()) Log.named('NETWORK_RESPONSE', redactSecrets(data));
    return data;
  }
}

/**
 * The server's message in an error body, or undefined when the body has none the app
 * can read (then the error is "Parsing error").
 */
function errorMessage(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(body)) return undefined;
  const meta = body.meta;
  if (Log.isOn()) Log.named('Error', redactSecrets(meta ?? null));
  Log.named('message', isObject(meta) ? (meta.message ?? null) : null);
  if (typeof meta === 'string') return undefined;
  if (isObject(meta) && meta.message !== undefined && meta.message !== null) {
    return typeof meta.message === 'string' ? meta.message : undefined;
  }
  if (meta !== undefined && meta !== null && !isObject(meta)) return undefined;
  return typeof body.error === 'string' && typeof body.message === 'string'
    ? body.message
    : undefined;
}

/**
 * An answer body as the log may show it: JSON with its secrets masked; any other text (an
 * error page, a broken answer) only by its length, since nothing in it can be told apart.
 */
function loggableAnswerBody(body: string): string {
  try {
    JSON.parse(body);
  } catch {
    return `(${body.length} characters, not JSON)`;
  }
  return redactBodyText(body);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "&key=value" for each entry in order, key and value percent-encoded; "" for none. */
function queryText(params: QueryParams | undefined): string {
  if (params === undefined) return '';
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries
    .map(([key, value]) => `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('');
}

function languageCode(): string {
  try {
    return Global.context.languageCode;
  } catch {
    return 'en';
  }
}

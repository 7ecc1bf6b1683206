// The signed HTTP layer, built over the services it needs so that the same code runs
// in the app and in Node tests against the real local server.
import type { AppOS } from '../platform';
import { fieldText, signRecord, type RequestRecord, type SignSettings } from '../../protocol/sign';
import type { StorageToolType } from '../StorageTool';
import { codeOf, SESSION_ENDED, type Envelope } from '../../protocol/envelope';
import { redactBody, redactUrl } from './redact';

export const HttpTexts = {
  serverBusy: '服务器繁忙，请稍后再试！',
  noNetwork: '当前网络不可用，请检查网络设置！',
} as const;

export const REQUEST_TIMEOUT_MS = 30000;

export interface HttpDeps {
  storage: StorageToolType;
  /** The host's toast and version operations. */
  host: {
    showToast(text: string, kind: 0 | 1 | 2): void;
    getAppVersion(): string | Promise<string>;
  };
  os: AppOS;
  /** The joined device facts, read at each request (the hardware name comes late). */
  deviceSystem(): string;
  settings: SignSettings;
  /** The stored token's key, read when the caller sends no token of its own. */
  tokenKey: string;
  hideLoading(): void;
  /** Code 9999: the sign-in has ended (stored sign-in deleted, home, login screen). */
  endSession(message: string): Promise<void>;
  fetch?: typeof fetch;
  timeoutMs?: number;
  now?: () => number;
  /** Debug output; it is handed addresses and answers with their secrets hidden. */
  debug?: (...args: unknown[]) => void;
}

export type Callback = (answer: Envelope) => void;

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as { then?: unknown }).then === 'function';

/** What a request travels by: `fetch`, or a stand-in that answers as it does. */
export type Transport = (
  url: string,
  init: RequestInit,
) => Promise<Pick<Response, 'status' | 'text'>>;

export interface RequestOptions {
  /** No toast of the server's message; code 9999 still ends the sign-in. */
  quiet?: boolean;
  /** A shorter bound for this request (what is left of a longer wait); never a longer one. */
  timeoutMs?: number;
  /** This request travels by another transport than the layer's own. */
  transport?: Transport;
}

/** A failed transport: the toast has been shown; the message is what the caller sees. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

export function buildQuery(record: RequestRecord): string {
  return Object.keys(record)
    .map((name) => name + '=' + encodeURIComponent(fieldText(record[name])))
    .join('&');
}

export function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function createHttp(deps: HttpDeps) {
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const now = deps.now ?? Date.now;
  const debug = deps.debug ?? (() => undefined);
  let lastTn = 0;

  function fail(toast: string, message: string, status?: number): never {
    deps.hideLoading();
    deps.host.showToast(toast, 2);
    throw new TransportError(message, status);
  }

  /** Sends one request and resolves with the parsed body; one toast per failure. */
  async function send(
    url: string,
    init: RequestInit,
    post: boolean,
    waitMs = timeoutMs,
    transport: Transport = doFetch,
  ): Promise<Envelope> {
    // A timed-out request is aborted, so it holds no connection after its caller gave up.
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        abort?.abort();
        resolve('timeout');
      }, waitMs);
    });
    let response: Awaited<ReturnType<Transport>> | 'timeout';
    try {
      const sent = transport(url, abort ? { ...init, signal: abort.signal } : init);
      sent.catch(() => undefined);
      response = await Promise.race([sent, timeout]);
    } catch {
      clearTimeout(timer);
      return fail(HttpTexts.noNetwork, HttpTexts.noNetwork);
    }
    clearTimeout(timer);
    if (response === 'timeout') return fail(HttpTexts.noNetwork, HttpTexts.noNetwork);
    if (response.status < 200 || response.status > 299) {
      const toast = post ? `${HttpTexts.serverBusy}；\r\n${response.status}` : HttpTexts.serverBusy;
      return fail(toast, HttpTexts.serverBusy, response.status);
    }
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return fail(HttpTexts.noNetwork, HttpTexts.noNetwork);
    }
    // A body that parses but is no envelope is no answer either.
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return fail(HttpTexts.noNetwork, HttpTexts.noNetwork);
    debug('answer', redactUrl(url), redactBody(body));
    return body as Envelope;
  }

  const HttpRequest = {
    getRequest(
      url: string,
      record: RequestRecord,
      waitMs?: number,
      transport?: Transport,
    ): Promise<Envelope> {
      return send(
        withQuery(url, buildQuery(record)),
        {
          method: 'GET',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        },
        false,
        waitMs,
        transport,
      );
    },
    postRequrst(
      url: string,
      record: RequestRecord,
      waitMs?: number,
      transport?: Transport,
    ): Promise<Envelope> {
      const form = new FormData();
      for (const name of Object.keys(record)) form.append(name, fieldText(record[name]));
      // The client writes the multipart Content-Type itself, with its boundary.
      return send(
        url,
        { method: 'POST', headers: { Accept: 'application/json' }, body: form },
        true,
        waitMs,
        transport,
      );
    },
  };

  /** Completes the caller's record with identity, time, device, version and signature. */
  function completed(record: RequestRecord, stored: unknown, version: unknown): RequestRecord {
    if (stored !== undefined)
      record.token = typeof stored === 'string' && stored !== '' ? stored : deps.settings.ykToken;
    record.appid = deps.os === 'ios' ? deps.settings.appidIOS : deps.settings.appidAndroid;
    // Strictly increasing, so two identical requests in one millisecond still differ and
    // the server's replay check never takes the second for a replay.
    lastTn = Math.max(now(), lastTn + 1);
    record.tn = String(lastTn);
    record.devicesystem = deps.deviceSystem();
    record.ver =
      typeof version === 'string' && version !== ''
        ? version
        : deps.os === 'ios'
          ? '1.0.4'
          : '1.0.3';
    record.sign = signRecord(record, deps.settings.apiSecret);
    return record;
  }

  /**
   * The signed record: at once where the stored token and the host's version can be read at
   * once (the browser), so that the request leaves in the caller's own task; else later.
   */
  function signedRecord(params?: RequestRecord | null): RequestRecord | Promise<RequestRecord> {
    const record: RequestRecord = { ...(params ?? {}) };
    const own = record.token;
    const needsToken = typeof own !== 'string' || own === '';
    const storedNow = needsToken ? deps.storage.now(deps.tokenKey) : null;
    const version = deps.host.getAppVersion();
    if ((!needsToken || storedNow !== undefined) && !isPromise(version))
      return completed(record, needsToken ? storedNow : undefined, version);
    return (async () => {
      const stored = needsToken ? await deps.storage.get(deps.tokenKey) : undefined;
      return completed(record, stored, await version);
    })();
  }

  /** Ends the sign-in on 9999; toasts any other server message. */
  function getErrorResponse(answer: Envelope): Promise<void> {
    const message = typeof answer.message === 'string' ? answer.message : '';
    if (codeOf(answer) === SESSION_ENDED) return deps.endSession(message);
    if (message !== '') deps.host.showToast(message, 2);
    return Promise.resolve();
  }

  async function request(
    method: 'GET' | 'POST',
    url: unknown,
    params?: RequestRecord | null,
    callback?: Callback,
    options: RequestOptions = {},
  ): Promise<Envelope> {
    const made = signedRecord(params);
    const record = isPromise(made) ? await made : made;
    const target = String(url);
    debug(method, redactUrl(target));
    const given = options.timeoutMs;
    const waitMs =
      typeof given === 'number' && Number.isFinite(given)
        ? Math.max(0, Math.min(given, timeoutMs))
        : timeoutMs;
    const { transport } = options;
    const answer =
      method === 'GET'
        ? await HttpRequest.getRequest(target, record, waitMs, transport)
        : await HttpRequest.postRequrst(target, record, waitMs, transport);
    if (typeof callback === 'function') {
      if (codeOf(answer) !== 200 && answer !== null && typeof answer === 'object') {
        const quiet = record.noterrormsg;
        if (quiet === 1 || quiet === '1') {
          answer.message = '';
          answer.msg = '';
        }
        // A quiet caller keeps the message for itself; only the toast is left out.
        const handled = options.quiet ? { ...answer, message: '', msg: '' } : answer;
        void getErrorResponse(handled).catch(() => undefined);
      }
      try {
        callback(answer);
      } catch (error) {
        // A failing callback reaches neither the user nor the caller's failure branch.
        debug('callback failed', error instanceof Error ? error.message : typeof error);
      }
    }
    return answer;
  }

  /**
   * With the flag set, answers from the stored value under the key when there is one;
   * otherwise runs the producer and keeps its result when `keep` allows.
   */
  async function httpDataCache<T>(
    key: string,
    producer: () => Promise<T>,
    useCache: boolean,
    keep: (value: T) => boolean = (value) => !isEmptyValue(value),
  ): Promise<T> {
    if (!useCache) return producer();
    const stored = await deps.storage.get<T>(key);
    if (!isEmptyValue(stored)) return stored as T;
    const value = await producer();
    if (!isEmptyValue(value) && keep(value)) await deps.storage.save(key, value);
    return value;
  }

  // Only successful answers are kept: an error answer stored here would be served forever.
  const keepSuccess = (answer: Envelope) => codeOf(answer) === 200;

  const getFetch = (
    url: unknown,
    params?: RequestRecord | null,
    callback?: Callback,
    options?: RequestOptions,
  ) => request('GET', url, params, callback, options);
  const postFetch = (
    url: unknown,
    params?: RequestRecord | null,
    callback?: Callback,
    options?: RequestOptions,
  ) => request('POST', url, params, callback, options);

  return {
    HttpRequest,
    httpDataCache,
    getErrorResponse,
    getFetch,
    postFetch,
    getFetchFromCache: (url: unknown, params?: RequestRecord | null, callback?: Callback) =>
      httpDataCache(String(url), () => getFetch(url, params, callback), true, keepSuccess),
    postFetchFromCache: (url: unknown, params?: RequestRecord | null, callback?: Callback) =>
      httpDataCache(String(url), () => postFetch(url, params, callback), true, keepSuccess),
    signedRecord,
  };
}

export type HttpLayer = ReturnType<typeof createHttp>;

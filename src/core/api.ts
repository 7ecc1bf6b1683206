// The one road from a feature's API module to the server: the signed HTTP layer
// underneath, with the error mode named at each call, the loading overlay, and the answer
// read into a typed result. Screens never see the envelope or a transport error; they get
// a success with its data, or a failure with the text to show.
import { codeOf, type Envelope } from '../protocol/envelope';
import { isRecord } from '../protocol/fields';
import type { RequestRecord } from '../protocol/sign';
import { nativeToRnTool } from './bridge/nativeToRnTool';
import { getFetch, postFetch, type Transport } from './http';
import { Loading } from './overlays';

export const ApiTexts = {
  /** What a caller is told after a transport failure. */
  network: '网络异常，请稍后重试',
  /** An answer whose data is not of the kind asked for. */
  malformed: '数据异常，请稍后重试',
  /** A failure answer without a message of its own. */
  failed: '请求失败，请稍后重试',
} as const;

export type ApiFailureKind = 'server' | 'transport' | 'malformed';

export interface ApiFailure {
  ok: false;
  kind: ApiFailureKind;
  /** The answer's code (NaN after a transport failure). */
  code: number;
  /** The text to show for this failure; never the message of a success. */
  message: string;
  answer?: Envelope;
}

export interface ApiSuccess<T> {
  ok: true;
  data: T;
  /** The server's message of the success (for a success toast). */
  message: string;
  answer: Envelope;
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export interface CallOptions {
  method?: 'GET' | 'POST';
  /**
   * A call the screen lets fail silently: neither the server's message nor a malformed
   * answer is toasted. Code 9999 still ends the sign-in.
   */
  quiet?: boolean;
  /** Shows the loading overlay while the call runs (a text replaces the current one). */
  loading?: boolean | string;
  /**
   * After a transport failure also toast "网络异常，请稍后重试" (the layer has toasted the
   * network state already); for the screens whose failure branch says so.
   */
  networkToast?: boolean;
  /**
   * A shorter bound for this request than the HTTP layer's own: what is left of a wait
   * made of several requests in a row (see `createDeadline`).
   */
  timeoutMs?: number;
  /** The request travels by another transport than the HTTP layer's own. */
  transport?: Transport;
}

/** Reads an answer's `data` into the caller's record, or null when it is not of that kind. */
export type Reader<T> = (data: unknown, answer: Envelope) => T | null;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The failure text of an answer: its message, else the generic one. */
export function failureText(answer: Envelope | undefined): string {
  return textOf(answer?.message) || textOf(answer?.msg) || ApiTexts.failed;
}

export async function call<T>(
  url: string,
  params: RequestRecord,
  read: Reader<T>,
  options: CallOptions = {},
): Promise<ApiResult<T>> {
  const { quiet = false, loading = false, timeoutMs, transport } = options;
  if (loading) Loading.show(typeof loading === 'string' ? loading : undefined);
  const send = options.method === 'GET' ? getFetch : postFetch;
  let answer: Envelope;
  try {
    // A callback switches on the layer's toast and 9999 handling; `quiet` keeps the toast off.
    answer = await send(url, params, () => undefined, { quiet, timeoutMs, transport });
  } catch {
    if (loading) Loading.hide();
    if (options.networkToast && !quiet) nativeToRnTool.RNToNative.showToast(ApiTexts.network, 2);
    return { ok: false, kind: 'transport', code: NaN, message: ApiTexts.network };
  }
  if (loading) Loading.hide();
  const code = codeOf(answer);
  if (code !== 200)
    return { ok: false, kind: 'server', code, message: failureText(answer), answer };
  let data: T | null;
  try {
    data = read(answer.data, answer);
  } catch {
    data = null;
  }
  if (data === null) {
    if (!quiet) nativeToRnTool.RNToNative.showToast(ApiTexts.malformed, 2);
    return { ok: false, kind: 'malformed', code, message: ApiTexts.malformed, answer };
  }
  return { ok: true, data, message: textOf(answer.message) || textOf(answer.msg), answer };
}

// ---- readers --------------------------------------------------------------------------

/** An answer without `data` (absent, null or empty text): most list readers take it as empty. */
export const isNoData = (data: unknown): data is undefined | null | '' =>
  data === undefined || data === null || data === '';

/** `data` must be a record. */
export const asRecord =
  <T extends object = Record<string, unknown>>(): Reader<T> =>
  (data) =>
    isRecord(data) ? (data as T) : null;

/** `data` must be a record, read by `map` (which drops or defaults its loose fields). */
export const recordWith =
  <T>(map: (data: Record<string, unknown>) => T | null): Reader<T> =>
  (data) =>
    isRecord(data) ? map(data) : null;

/** An answer that may carry no `data` (then nothing changes); a `data` that is no record is malformed. */
export function maybeRecord<T>(
  read: (data: Record<string, any>) => T,
): Reader<{ value: T | null }> {
  return (data) => {
    if (isNoData(data)) return { value: null };
    return isRecord(data) ? { value: read(data) } : null;
  };
}

/** `data` is not read: any success is success. */
export const ignoreData: Reader<true> = () => true;

/** `data` as it came, whatever its kind (the caller reads it loosely). */
export const anyData: Reader<unknown> = (data) => (data === undefined ? null : data);

/** A page of a list: `data.list` (records only, each read by `item`) and `data.count`. */
export interface Page<T> {
  list: T[];
  count: number;
}

/** The rows a list asks for in one page. */
export const PAGE_SIZE = 10;

/** One page as a list screen reads it. */
export interface PageAnswer<T> {
  ok: boolean;
  rows: T[];
  /** The server's total, when it gives one. */
  count?: number;
}

/** What the paged lists take from a page's result. */
export function pageAnswer<T>(result: ApiResult<{ list: T[]; count?: number }>): PageAnswer<T> {
  return result.ok
    ? { ok: true, rows: result.data.list, count: result.data.count }
    : { ok: false, rows: [] };
}

export function asPage<T>(item: (record: Record<string, any>) => T | null): Reader<Page<T>> {
  return (data) => {
    // A missing list is an empty page; a `data` that is no record at all is malformed.
    if (isNoData(data)) return { list: [], count: 0 };
    if (!isRecord(data)) return null;
    const raw = Array.isArray(data.list) ? data.list : [];
    const list: T[] = [];
    for (const entry of raw) {
      if (!isRecord(entry)) continue;
      const read = item(entry);
      if (read !== null) list.push(read);
    }
    const count = parseInt(String(data.count), 10);
    return { list, count: Number.isFinite(count) && count >= 0 ? count : list.length };
  };
}

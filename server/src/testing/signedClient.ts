// Builds requests the way the app's HTTP layer does, for tests and end-to-end flows.
import { Settings } from '../../../src/protocol/settings';
import { signRecord, type RequestRecord } from '../../../src/protocol/sign';

export type TextFields = Record<string, string>;

export interface ClientOptions {
  token?: string;
  appid?: string;
}

let lastTn = 0;

/**
 * The request time, in ms, and never the same twice in one test process: the server
 * refuses a signature it has seen, and two calls in one millisecond would sign alike.
 */
function nextTn(): string {
  lastTn = Math.max(Date.now(), lastTn + 1);
  return String(lastTn);
}

/** The caller's fields followed by the ones the app adds, unsigned. */
export function appFields(own: RequestRecord = {}, opts: ClientOptions = {}): TextFields {
  const fields: TextFields = {};
  for (const [name, value] of Object.entries(own))
    fields[name] = value == null ? '' : String(value);
  fields.token = opts.token ?? Settings.guestToken;
  fields.appid = opts.appid ?? Settings.appIdAndroid;
  fields.tn = nextTn();
  fields.devicesystem = 'web_jest_test-device_node_node_linux_20';
  fields.ver = '1.0.3';
  return fields;
}

export function withSign(fields: TextFields, secret: string = Settings.apiSecret): TextFields {
  return { ...fields, sign: signRecord(fields, secret) };
}

export function signedFields(own: RequestRecord = {}, opts: ClientOptions = {}): TextFields {
  return withSign(appFields(own, opts));
}

export function queryOf(fields: TextFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

export interface Answer {
  status: number;
  body: { code: unknown; message?: unknown; msg?: unknown; data?: any };
}

async function answerOf(res: Response): Promise<Answer> {
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

export async function getWith(url: string, fields: TextFields): Promise<Answer> {
  return answerOf(
    await fetch(`${url}?${queryOf(fields)}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    }),
  );
}

export async function postMultipart(url: string, fields: TextFields): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return answerOf(
    await fetch(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form }),
  );
}

export async function postUrlencoded(url: string, fields: TextFields): Promise<Answer> {
  return answerOf(
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

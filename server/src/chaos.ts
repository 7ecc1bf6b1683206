// The mangling test mode: the signed endpoints still do their work, but each answer may be
// replaced by one that is malformed, empty, refused or slow, chosen from a seed, so that
// the app can be driven through every screen against what a faulty server sends. The
// choice depends only on the seed, the endpoint, the request's own fields (not the time,
// token or signature) and how many times that request came before: the same run meets
// the same answers.
import type { Envelope } from './envelope';
import type { Fields } from './protocol';

export const CHAOS_MANGLINGS = [
  'none',
  'data-null',
  'data-missing',
  'data-list',
  'data-text',
  'numbers-as-texts',
  'texts-as-numbers',
  'pictures-as-numbers',
  'null-list-items',
  'half-list-items',
  'code-as-text',
  'code-500',
  'code-9999',
  'not-json',
  'status-500',
  'slow',
] as const;

export type ChaosMangling = (typeof CHAOS_MANGLINGS)[number];

export interface ChaosSettings {
  seed: number;
  /** How long a slow answer waits; beyond the app's 30 s bound unless a test wants it shorter. */
  delayMs: number;
}

export const CHAOS_DEFAULT_DELAY_MS = 35_000;

/** What goes back instead of the endpoint's own answer. */
export interface ChaosAnswer {
  mangling: ChaosMangling;
  status: number;
  /** An envelope (sent as JSON) or a raw text. */
  body: unknown;
  /** Wait this long before answering. */
  delayMs: number;
}

/** Each mangling once, and a clean answer about a quarter of the time. */
const CHOICES: readonly ChaosMangling[] = [...CHAOS_MANGLINGS, 'none', 'none', 'none', 'none'];

/** The fields every request carries that say nothing of what is asked. */
const ENVELOPE_FIELDS = new Set(['token', 'appid', 'tn', 'devicesystem', 'ver', 'sign']);

/** FNV-1a over UTF-16 code units: small, stable and spread well enough to pick by. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function deepMap(
  value: unknown,
  leaf: (key: string, value: unknown) => unknown,
  key = '',
): unknown {
  if (Array.isArray(value)) return value.map((v) => deepMap(v, leaf, key));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, deepMap(v, leaf, k)]),
    );
  return leaf(key, value);
}

function deepLists(value: unknown, each: (list: unknown[]) => unknown[]): unknown {
  if (Array.isArray(value)) return each(value.map((v) => deepLists(v, each)));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, deepLists(v, each)]),
    );
  return value;
}

const PICTURE_KEY = /pic|img|head|logo|cover|poster/i;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The envelope as the mangling makes it (an answer that is not JSON is a text). */
export function mangleEnvelope(envelope: Envelope, mangling: ChaosMangling): ChaosAnswer {
  const answer = (body: unknown, status = 200): ChaosAnswer => ({
    mangling,
    status,
    body,
    delayMs: 0,
  });
  const { data } = envelope;
  const withData = (next: unknown) => answer({ ...envelope, data: next });
  switch (mangling) {
    case 'none':
    case 'slow':
      return answer(envelope);
    case 'data-null':
      return withData(null);
    case 'data-missing': {
      const { data: _dropped, ...rest } = envelope;
      return answer(rest);
    }
    case 'data-list':
      return withData(data === undefined ? [] : [data]);
    case 'data-text':
      return withData(envelope.message || '请求成功');
    case 'numbers-as-texts':
      return withData(deepMap(data, (_k, v) => (typeof v === 'number' ? String(v) : v)));
    case 'texts-as-numbers':
      return withData(
        deepMap(data, (_k, v) =>
          typeof v === 'string' ? (NUMBER_TEXT.test(v.trim()) ? Number(v) : 0) : v,
        ),
      );
    case 'pictures-as-numbers':
      return withData(
        deepMap(data, (k, v) => (PICTURE_KEY.test(k) && typeof v === 'string' ? 0 : v)),
      );
    case 'null-list-items':
      return withData(deepLists(data, (list) => [null, ...list, 0, '', null]));
    case 'half-list-items':
      return withData(
        deepLists(data, (list) =>
          list.map((v) =>
            v !== null && typeof v === 'object' && !Array.isArray(v)
              ? Object.fromEntries(Object.entries(v).filter((_, i) => i % 2 === 1))
              : v,
          ),
        ),
      );
    case 'code-as-text':
      return answer({ ...envelope, code: ` ${envelope.code}` });
    case 'code-500':
      return answer({ code: 500, message: '', msg: '' });
    case 'code-9999':
      return answer({
        code: 9999,
        message: '登录已失效，请重新登录',
        msg: '登录已失效，请重新登录',
      });
    case 'not-json':
      return answer('<html><body>502 Bad Gateway</body></html>');
    case 'status-500':
      return answer('', 500);
  }
}

export interface Chaos {
  readonly settings: ChaosSettings;
  /** The answer to send for this request in place of `envelope`. */
  answer(path: string, fields: Fields, envelope: Envelope): ChaosAnswer;
}

export function createChaos(settings: ChaosSettings): Chaos {
  const seen = new Map<string, number>();
  return {
    settings,
    answer(path, fields, envelope) {
      const own = Object.keys(fields)
        .filter((name) => !ENVELOPE_FIELDS.has(name))
        .sort()
        .map((name) => `${name}=${fields[name]}`)
        .join('&');
      const key = `${path}?${own}`;
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      const mangling = CHOICES[hash(`${settings.seed}|${key}|${n}`) % CHOICES.length];
      const mangled = mangleEnvelope(envelope, mangling);
      return mangling === 'slow' ? { ...mangled, delayMs: settings.delayMs } : mangled;
    },
  };
}

/** `MALL_CHAOS=<seed>` (a whole number) and `MALL_CHAOS_DELAY_MS`; null when not set. */
export function chaosFromEnv(
  env: NodeJS.ProcessEnv,
): { ok: true; chaos: ChaosSettings | null } | { ok: false; message: string } {
  const seed = (env.MALL_CHAOS ?? '').trim();
  if (seed === '') return { ok: true, chaos: null };
  if (!/^\d{1,9}$/.test(seed)) return { ok: false, message: `MALL_CHAOS 须为整数种子：${seed}` };
  const delay = (env.MALL_CHAOS_DELAY_MS ?? '').trim();
  if (delay !== '' && !/^\d{1,7}$/.test(delay))
    return { ok: false, message: `MALL_CHAOS_DELAY_MS 须为毫秒数：${delay}` };
  return {
    ok: true,
    chaos: {
      seed: Number(seed),
      delayMs: delay === '' ? CHAOS_DEFAULT_DELAY_MS : Number(delay),
    },
  };
}

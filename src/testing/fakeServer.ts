// The network edge for screen tests: a fake `fetch` under the real HTTP layer, so a test
// exercises signing, the envelope, the toasts and code 9999 as the app does. Each answer
// is registered by the endpoint's address; a request no answer is registered for fails
// the test loudly rather than hanging.
import { Settings } from '../protocol/settings';
import { signRecord, type RequestRecord } from '../protocol/sign';

export interface SeenRequest {
  url: string;
  method: string;
  /** The signed fields, as sent (form fields or query parameters). */
  fields: Record<string, string>;
}

/** What a registered answer may be: an envelope, a transport failure, or a raw body. */
export type Reply =
  | Record<string, unknown>
  | { status: number; body?: string }
  | 'network-down'
  | 'timeout'
  | { raw: string };

export type Responder = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const withoutQuery = (url: string) => url.split('?')[0];

function fieldsOfQuery(url: string): Record<string, string> {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const name = decodeURIComponent(at < 0 ? part : part.slice(0, at));
    out[name] = at < 0 ? '' : decodeURIComponent(part.slice(at + 1));
  }
  return out;
}

function fieldsOfForm(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body || typeof body !== 'object') return out;
  // React Native's FormData keeps its parts; the web's has entries().
  const parts = (body as { _parts?: [string, unknown][] })._parts;
  if (Array.isArray(parts)) {
    for (const [name, value] of parts) out[name] = String(value);
    return out;
  }
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries === 'function')
    for (const [name, value] of entries.call(body)) out[name] = String(value);
  return out;
}

function response(status: number, text: string) {
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
  } as unknown as Response;
}

export interface FakeServer {
  /** Answers every request to this address (the endpoint's whole URL from `Config`). */
  on(url: string, responder: Responder): FakeServer;
  /** Answers the next request to this address once, ahead of `on`. */
  once(url: string, responder: Responder): FakeServer;
  /** Answers every request to an address nothing else answers (a server gone wrong as a whole). */
  otherwise(responder: Responder): FakeServer;
  /** The requests seen so far, oldest first. */
  readonly requests: SeenRequest[];
  /** The requests to one address. */
  requestsTo(url: string): SeenRequest[];
  /** Drops every answer and request. */
  reset(): void;
  /** Puts the real `fetch` back. */
  uninstall(): void;
}

/** Replaces the global `fetch`; answers with code 4001 when a request's signature is wrong. */
export function installFakeServer(): FakeServer {
  const standing = new Map<string, Responder>();
  const queued = new Map<string, Responder[]>();
  const requests: SeenRequest[] = [];
  const hanging = new Set<() => void>();
  const original = globalThis.fetch;
  let fallback: Responder | undefined;

  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const fields = method === 'GET' ? fieldsOfQuery(url) : fieldsOfForm(init.body);
    const seen: SeenRequest = { url: withoutQuery(url), method, fields };
    requests.push(seen);
    const queue = queued.get(seen.url);
    const responder =
      queue && queue.length > 0 ? queue.shift()! : (standing.get(seen.url) ?? fallback);
    if (responder === undefined)
      throw new Error(`fake server: nothing answers ${method} ${seen.url}`);
    if ('sign' in fields) {
      const { sign, ...rest } = fields;
      if (signRecord(rest as RequestRecord, Settings.apiSecret) !== sign)
        return response(200, JSON.stringify({ code: 4001, message: '签名错误' }));
    }
    const reply = typeof responder === 'function' ? await responder(seen) : responder;
    if (reply === 'network-down') throw new TypeError('Network request failed');
    if (reply === 'timeout') {
      // Never settles unless aborted (or the fake is taken down), as a server that does not
      // answer; ending it with the test clears the HTTP layer's timer, which would otherwise
      // keep the test process alive.
      return new Promise<Response>((_, reject) => {
        const end = () => {
          hanging.delete(end);
          reject(new Error('aborted'));
        };
        hanging.add(end);
        init.signal?.addEventListener?.('abort', end);
      });
    }
    if ('raw' in reply && typeof reply.raw === 'string') return response(200, reply.raw);
    if ('status' in reply && typeof reply.status === 'number' && !('code' in reply))
      return response(reply.status, typeof reply.body === 'string' ? reply.body : '');
    return response(200, JSON.stringify(reply));
  };

  globalThis.fetch = fake as typeof fetch;
  const server: FakeServer = {
    on(url, responder) {
      standing.set(withoutQuery(url), responder);
      return server;
    },
    once(url, responder) {
      const key = withoutQuery(url);
      queued.set(key, [...(queued.get(key) ?? []), responder]);
      return server;
    },
    otherwise(responder) {
      fallback = responder;
      return server;
    },
    requests,
    requestsTo: (url) => requests.filter((r) => r.url === withoutQuery(url)),
    reset() {
      standing.clear();
      queued.clear();
      fallback = undefined;
      requests.length = 0;
    },
    uninstall() {
      globalThis.fetch = original;
      for (const end of [...hanging]) end();
    },
  };
  return server;
}

/** A success envelope. */
export const okAnswer = (data?: unknown, message = '请求成功') => ({ code: 200, message, data });
/** A failure envelope. */
export const failAnswer = (code: number, message: string) => ({ code, message });

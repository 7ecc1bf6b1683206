// The HTTP layer against real sockets: the local mall server (signatures, sessions,
// envelope) and a bare server for the transport failures the mall server never gives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMallServer } from '../../../server/src/app';
import { settingsPorts } from '../../../server/src/testing/settingsPorts';
import { Config, localStoryKey, signSettings } from '../Config';
import { Settings } from '../../protocol/settings';
import { memoryStorage } from '../../testing/memoryStorage';
import { createSession } from '../session/createSession';
import { createStorageTool } from '../StorageTool';
import { createHttp, HttpTexts, type HttpDeps } from './createHttp';

/**
 * Builds a layer whose toasts and navigation are recorded. Overrides are spread last and replace a
 * dependency whole: a test that passes its own host gets no host toasts in the list, and one that
 * passes its own storage still gets the memory storage back, which is also the one endSession
 * works on.
 */
function setup(overrides: Partial<HttpDeps> = {}) {
  const toasts: [string, number][] = [];
  const navigation: [string, string, unknown][] = [];
  const hideLoading = jest.fn();
  let version = '';
  const { storage } = memoryStorage();
  const deps: HttpDeps = {
    storage,
    host: {
      showToast: (text, kind) => void toasts.push([text, kind]),
      getAppVersion: () => version,
    },
    os: 'android',
    deviceSystem: () => 'walleye_Pixel 2_walleye_Pixel_google_Android_14',
    settings: signSettings,
    tokenKey: localStoryKey.usertoken,
    hideLoading,
    endSession: createSession({
      storage,
      navigator: {
        switchTo: (key, props) => void navigation.push(['switch', key, props]),
        open: (key, props) => void navigation.push(['open', key, props]),
      },
      toastFail: (text) => void toasts.push([text, 2]),
    }).end,
    ...overrides,
  };
  return {
    layer: createHttp(deps),
    toasts,
    navigation,
    hideLoading,
    storage,
    setVersion: (v: string) => (version = v),
  };
}

const mall = createMallServer({
  dbPath: ':memory:',
  ...settingsPorts(),
  host: '127.0.0.1',
  testMode: true,
});

let bare: http.Server;
let bareBase = '';
const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] =
  [];

beforeAll(async () => {
  await mall.start();
  bare = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // A GET carries its signed fields in the query, so the path is compared without them;
      // otherwise /status/502?token=… would match nothing and be answered with 200.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/status/502') return void res.writeHead(502).end('bad gateway');
      if (path === '/status/500') return void res.writeHead(500).end('{"code":500}');
      if (path === '/html') return void res.writeHead(200).end('<html>维护中</html>');
      if (path === '/slow')
        return void setTimeout(() => res.writeHead(200).end('{"code":200}'), 400);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"code":200,"data":{"ok":1}}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base URL is built after this wait.
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  bareBase = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await mall.stop();
  await new Promise((resolve) => bare.close(resolve));
});

beforeEach(() => {
  // Emptied in place because the server's handler and the tests share this one array; seen[0] is
  // then the current test's first request.
  seen.length = 0;
});

/**
 * Gets a session token for the phone from the mall server's test route. It uses plain fetch, so
 * nothing is signed or toasted, and the mall server must already be running.
 */
async function sessionFor(phone: string): Promise<string> {
  const res = await fetch(Settings.apiBase + '/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await res.json()) as { token: string }).token;
}

describe('signed requests accepted by the mall server', () => {
  it.each(['GET', 'POST'] as const)(
    '%s of the version record with the guest token',
    async (method) => {
      const { layer, toasts } = setup();
      const callback = jest.fn();
      const fetcher = method === 'GET' ? layer.getFetch : layer.postFetch;
      const answer = await fetcher(Config.mine.getAppVersion, {}, callback);
      expect(Number(answer.code)).toBe(200);
      expect(answer.data).toEqual(
        expect.objectContaining({ serviceappioscheck: expect.anything() }),
      );
      expect(callback).toHaveBeenCalledWith(answer);
      expect(toasts).toEqual([]);
    },
  );

  it('sends two identical requests of one millisecond with different times, so neither is a replay', async () => {
    const at = Date.now();
    // With the clock frozen, the layer itself has to make the times differ. If both requests
    // carried the same tn they would be alike in every field, and the server could take the second
    // for a repeat of the first.
    const { layer } = setup({ now: () => at });
    const first = await layer.postFetch(Config.mine.getAppVersion, {});
    const second = await layer.postFetch(Config.mine.getAppVersion, {});
    expect([Number(first.code), Number(second.code)]).toEqual([200, 200]);
  });

  it('signs a Chinese value raw while the query carries it encoded', async () => {
    const { layer } = setup();
    // The space, the "&" and the Chinese text all change when encoded. A signature taken over the
    // encoded form would not match the one the server works out from the decoded fields, and a
    // bare "&" would split the value in two.
    const answer = await layer.getFetch(Config.mine.getAppVersion, {
      keyword: '维生素 C&D',
      _x: 'A',
    });
    expect(Number(answer.code)).toBe(200);
  });

  it('refuses a record whose signature was tampered with', async () => {
    const { layer, toasts } = setup();
    // The signature here covers the phone ending in 1, but the record is then sent with the one
    // ending in 2. postRequrst sends the record as given, without signing it again, and leaves a
    // refusal to its caller: no toast is shown.
    const record = await layer.signedRecord({ phone: '13800000001' });
    const answer = await layer.HttpRequest.postRequrst(Config.mine.getAppVersion, {
      ...record,
      phone: '13800000002',
    });
    expect(Number(answer.code)).not.toBe(200);
    expect(answer.data ?? null).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('keeps a caller token and signs in that session by phone', async () => {
    const phone = '13800000001';
    const token = await sessionFor(phone);
    const { layer } = setup();
    const answer = await layer.postFetch(Config.register.login, { phone, token });
    expect(Number(answer.code)).toBe(200);
    expect(answer.data).toEqual(expect.objectContaining({ phone, token }));
  });

  it('uses the stored token when the caller gives an empty one', async () => {
    const phone = '13800000001';
    const { layer, storage } = setup();
    // An empty token counts as none given, so the stored one takes its place. The guest token
    // would not do here: it gets no sign-in for a phone, as the next test shows.
    await storage.save(localStoryKey.usertoken, await sessionFor(phone));
    const answer = await layer.postFetch(Config.register.login, { token: '', phone });
    expect(Number(answer.code)).toBe(200);
  });

  it('gets no sign-in for a phone with the guest token', async () => {
    const { layer, toasts } = setup();
    const answer = await layer.postFetch(Config.register.login, { phone: '13800000001' }, () => {});
    expect(Number(answer.code)).not.toBe(200);
    expect(answer.data ?? null).toBeNull();
    expect(toasts).toEqual([[answer.message, 2]]);
  });

  it('ends the sign-in on 9999: callback first, then deletions, home and login', async () => {
    const { layer, storage, navigation, toasts } = setup();
    // No session on the mall server has this token, which is what brings the 9999. All three keys
    // are filled so that finding them null later proves they were deleted.
    await storage.save(localStoryKey.usertoken, 'f'.repeat(32));
    await storage.save(localStoryKey.userphone, '13800000001');
    await storage.save(localStoryKey.userdata, { auditstatus: 1 });
    const seenByCallback: number[] = [];
    const answer = await layer.postFetch(Config.register.login, { phone: '13800000001' }, () => {
      seenByCallback.push(navigation.length);
    });
    expect(Number(answer.code)).toBe(9999);
    // The request can resolve before the deletions and the navigation are done, so the checks wait
    // a little.
    await new Promise((r) => setTimeout(r, 20));
    // The callback ran before the sign-in was ended and the login screen opened.
    expect(seenByCallback).toEqual([0]);
    for (const key of [localStoryKey.usertoken, localStoryKey.userphone, localStoryKey.userdata]) {
      expect(await storage.get(key)).toBeNull();
    }
    expect(navigation).toEqual([
      ['switch', 'home', { refesh: true }],
      ['open', 'loginView', undefined],
    ]);
    expect(toasts).toEqual([[answer.message, 2]]);
  });
});

describe('request record', () => {
  it('sends the guest token, fallback version and fields in order', async () => {
    const { layer } = setup();
    // The URL's own a comes first, then the caller's two fields, then the five the layer adds. The
    // signature is last, as it is worked out from the fields before it.
    await layer.getFetch(`${bareBase}/echo?a=1`, { keyword: '维生素', pageNo: 1 });
    const url = new URL(bareBase + seen[0].url);
    expect([...url.searchParams.keys()]).toEqual([
      'a',
      'keyword',
      'pageNo',
      'token',
      'appid',
      'tn',
      'devicesystem',
      'ver',
      'sign',
    ]);
    // Checked on the raw URL, because searchParams decodes its values and would hide a missing
    // encoding.
    expect(seen[0].url).toContain('keyword=%E7%BB%B4%E7%94%9F%E7%B4%A0');
    expect(url.searchParams.get('token')).toBe(Config.ykToken);
    expect(url.searchParams.get('ver')).toBe('1.0.3');
    expect(url.searchParams.get('appid')).toBe(Config.appidAndroid);
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it.each([
    ['android', '', '1.0.3'],
    ['ios', '', '1.0.4'],
    ['ios', '2.3.0', '2.3.0'],
  ] as const)('on %s with host version %p sends ver %p', async (os, hostVersion, expected) => {
    const { layer, setVersion } = setup({ os });
    // Set after the layer was built, so the version has to be asked for per record and not once at
    // creation. An empty host version falls back to 1.0.3 on Android and 1.0.4 on iOS.
    setVersion(hostVersion);
    const record = await layer.signedRecord({});
    expect(record.ver).toBe(expected);
    expect(record.appid).toBe(os === 'ios' ? Config.appidIOS : Config.appidAndroid);
  });

  it('posts a multipart form with one field per record field', async () => {
    const { layer } = setup();
    await layer.postFetch(`${bareBase}/echo`, { name: '张三', count: 2 });
    expect(seen[0].method).toBe('POST');
    // The boundary is made by fetch when it encodes the form. A content type set by hand would
    // lack it, and the server could not split the body into fields.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...seen[0].body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['name', 'count', 'token', 'appid', 'tn', 'devicesystem', 'ver', 'sign']);
    expect(seen[0].body).toContain('张三');
  });

  it('fails without sending when the stored token cannot be read', async () => {
    const { layer, storage, toasts } = setup();
    // A failed read is not treated as "no token stored": the request is given up with the
    // storage's own error instead of going out under the guest token.
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('store broken'));
    await expect(layer.getFetch(`${bareBase}/echo`, {})).rejects.toThrow('store broken');
    expect(seen).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe('debug output', () => {
  it.each(['GET', 'POST'] as const)(
    'a %s logs neither the token, the signature nor the tokens of the answer',
    async (method) => {
      const logged: unknown[][] = [];
      const { layer, storage } = setup({
        debug: (...args) => void logged.push(args),
        fetch: (async () =>
          new Response(
            JSON.stringify({
              code: 200,
              data: {
                token: 'answer-token',
                shop: { usertoken: 'inner' },
                list: [{ dtoken: 'x' }],
              },
            }),
          )) as typeof fetch,
      });
      await storage.save(localStoryKey.usertoken, 'stored-token');
      const fetcher = method === 'GET' ? layer.getFetch : layer.postFetch;
      const answer = await fetcher(`${bareBase}/echo?token=caller-token`, { keyword: '鱼油' });
      const text = JSON.stringify(logged);
      // The values sit in different places: the storage, the URL, and the answer's top level, a
      // nested object and a list. The last is searched with its quotes, since a bare x may well
      // occur in other words.
      for (const secret of ['stored-token', 'caller-token', 'answer-token', 'inner', '"x"'])
        expect(text).not.toContain(secret);
      expect(text).not.toMatch(/sign=[0-9a-f]{32}/);
      // Keeps the test from passing just because nothing was logged.
      expect(text).toContain('/echo');
      // The caller still gets the answer as it came.
      expect(answer.data).toMatchObject({ token: 'answer-token' });
    },
  );
});

describe('transport failures', () => {
  // The third column is the toast, the fourth the error's text. A POST adds the status to its
  // toast, giving the busy text followed by 502, while the error stays plain. The /html answer has
  // status 200 but is not JSON, so it is reported as no network.
  it.each([
    ['POST', '/status/502', `${HttpTexts.serverBusy}；\r\n502`, HttpTexts.serverBusy],
    ['GET', '/status/502', HttpTexts.serverBusy, HttpTexts.serverBusy],
    ['GET', '/html', HttpTexts.noNetwork, HttpTexts.noNetwork],
    ['POST', '/html', HttpTexts.noNetwork, HttpTexts.noNetwork],
  ] as const)('%s %s toasts once and fails', async (method, path, toast, failure) => {
    const { layer, toasts, hideLoading } = setup();
    const callback = jest.fn();
    const fetcher = method === 'GET' ? layer.getFetch : layer.postFetch;
    await expect(fetcher(bareBase + path, {}, callback)).rejects.toThrow(failure);
    expect(toasts).toEqual([[toast, 2]]);
    // The callback does not run on a failure, so a screen cannot clear the loading overlay there;
    // the layer has to do it.
    expect(hideLoading).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('gives up on a slow answer after the bound and drops it', async () => {
    const { layer, toasts } = setup({ timeoutMs: 100 });
    const callback = jest.fn();
    await expect(layer.postFetch(`${bareBase}/slow`, {}, callback)).rejects.toThrow(
      HttpTexts.noNetwork,
    );
    // The answer is due 400 ms after the request and the rejection comes at about 100 ms. Another
    // 500 ms goes well past the answer, so a late callback or a second toast would show up.
    await new Promise((r) => setTimeout(r, 500));
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([[HttpTexts.noNetwork, 2]]);
  });

  it.each(['GET', 'POST'] as const)(
    'aborts a %s it gave up on, so it holds no connection',
    async (method) => {
      const signals: (AbortSignal | null | undefined)[] = [];
      const { layer } = setup({
        timeoutMs: 50,
        fetch: ((_url: string, init?: RequestInit) => {
          signals.push(init?.signal);
          // Settles only when its signal is aborted, like a connection that hangs. The caller must
          // still see the no-network text and not this "aborted" error.
          return new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          );
        }) as typeof fetch,
      });
      const fetcher = method === 'GET' ? layer.getFetch : layer.postFetch;
      await expect(fetcher(`${bareBase}/echo`, {})).rejects.toThrow(HttpTexts.noNetwork);
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('reports a refused connection as no network', async () => {
    const { layer, toasts } = setup();
    await expect(layer.getFetch('http://127.0.0.1:9/none', {})).rejects.toThrow(
      HttpTexts.noNetwork,
    );
    expect(toasts).toEqual([[HttpTexts.noNetwork, 2]]);
  });
});

describe('when a request leaves', () => {
  /** A transport that notes each request's signed fields and answers at once. */
  function noting() {
    const sent: Record<string, string>[] = [];
    const transport = async (_url: string, init: RequestInit) => {
      const fields: Record<string, string> = {};
      (init.body as FormData).forEach((value, name) => (fields[name] = String(value)));
      sent.push(fields);
      return { status: 200, text: async () => '{"code":200}' };
    };
    return { sent, transport };
  }

  const now = () => '2.0.0';
  const later = async () => '2.0.0';
  type When = 'in the task' | 'later';
  // The request leaves within the call only when both the token and the version can be had at
  // once. One of them arriving through a promise, as in the last two rows, is enough to put it
  // off, but the fields sent must not differ.
  it.each<[string, When, boolean, () => string | Promise<string>, string | undefined]>([
    ['a browser store, the version given at once', 'in the task', true, now, 'member-1'],
    ['a browser store, nothing stored', 'in the task', true, now, undefined],
    ['a device store', 'later', false, now, 'member-1'],
    ['a host that gives the version later', 'later', true, later, 'member-1'],
  ])(
    'with %s leaves %s, with the same signed fields',
    async (_label, when, browser, getAppVersion, token) => {
      // The store holds JSON texts, so member-1 is put in with quotes around it and must reach the
      // form without them.
      const texts = token === undefined ? {} : { [localStoryKey.usertoken]: JSON.stringify(token) };
      const data = new Map(Object.entries(texts));
      // The browser store differs by one extra method, getItemNow, which returns the text
      // directly. The device store lacks it altogether, leaving just the promise-based read.
      const store = {
        getItem: async (k: string) => data.get(k) ?? null,
        setItem: async (k: string, v: string) => void data.set(k, v),
        removeItem: async (k: string) => void data.delete(k),
        ...(browser ? { getItemNow: (k: string) => data.get(k) ?? null } : {}),
      };
      const { layer } = setup({
        storage: createStorageTool(store),
        host: { showToast: () => undefined, getAppVersion },
      });
      const { sent, transport } = noting();
      const answered = layer.postFetch(`${bareBase}/echo`, { a: 1 }, undefined, { transport });
      // Must stay directly after the call, with no await between them: a count of 1 here shows the
      // request was sent before postFetch returned. After an await, the two kinds could no longer
      // be told apart.
      expect(sent).toHaveLength(when === 'in the task' ? 1 : 0);
      await answered;
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({
        a: '1',
        token: token ?? signSettings.ykToken,
        ver: '2.0.0',
        appid: signSettings.appidAndroid,
      });
      expect(sent[0].sign).toMatch(/^[0-9a-f]{32}$/);
    },
  );
});

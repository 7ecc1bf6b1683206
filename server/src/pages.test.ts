/*
 * Requests the app's fixed HTML pages and runs their shared bridge script. The page checks use two
 * small Fastify apps listening on local ports, one for the API pages and one for the web pages, so
 * a page answered by the wrong base shows up as a failure. The bridge script is read from disk and
 * run against a fake window, where the messages it posts can be collected. The last block asks a
 * full server for the web pages again.
 */
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { pagePaths } from '../../src/protocol/endpoints';
import { PAGES_DIR, registerApiPages, registerWebRoutes } from './web';
import { serverForFile } from './testing/serverForFile';

const HTML = 'text/html; charset=utf-8';

// Every fixed page link of the app, on the base the link names.
const agreementPages = Object.values(pagePaths).map(([base, p]) => [base, p] as const);
/**
 * Both lists take their links from `pagePaths`, filtered by base, and add some paths by hand,
 * which are tested whether or not `pagePaths` names them.
 */
const apiPages = [
  ...agreementPages.filter(([base]) => base === 'api').map(([, p]) => p),
  '/lhj/luckydraw.html',
];
const webPages = [
  ...agreementPages.filter(([base]) => base === 'web').map(([, p]) => p),
  '/html/bridge-test.html',
  '/html/bridge-test-2.html',
];

interface Page {
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}

// Served over a socket: each base alone, with nothing but its pages.
async function serve(register: (app: FastifyInstance) => void) {
  // Port 0 lets the system pick a free port, so the two apps and parallel test files cannot
  // collide. `listen` returns the address with the chosen port, which `get` prefixes to each path.
  const app = Fastify();
  register(app);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const get = async (url: string): Promise<Page> => {
    const res = await fetch(base + url);
    return {
      statusCode: res.status,
      headers: { 'content-type': res.headers.get('content-type') },
      body: await res.text(),
    };
  };
  return { app, get };
}

let api: Awaited<ReturnType<typeof serve>>;
let web: Awaited<ReturnType<typeof serve>>;

beforeAll(async () => {
  api = await serve((app) => registerApiPages(app));
  // The web routes get an empty map as their second argument: the pages must be served without any
  // entry in it.
  web = await serve((app) => registerWebRoutes(app, new Map()));
});

afterAll(() => Promise.all([api.app.close(), web.app.close()]));

function expectReadablePage(res: Page) {
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe(HTML);
  expect(res.body).toMatch(/^<!doctype html>/i);
  expect(res.body).toContain('<html lang="zh-CN">');
  expect(res.body).toMatch(/<meta charset="utf-8"\s*\/?>/);
  expect(res.body).toMatch(
    /<meta name="viewport" content="width=device-width, initial-scale=1"\s*\/?>/,
  );
  // A missing title becomes an empty string, so the check below fails as an assertion instead of
  // throwing on undefined.
  const title = /<title>([^<]+)<\/title>/.exec(res.body)?.[1] ?? '';
  expect(title).toMatch(/[\u4e00-\u9fff]/);
  // `[^<]*` stops at the next tag, so a Chinese character must stand directly in the heading,
  // before any nested element.
  expect(res.body).toMatch(/<h1>[^<]*[\u4e00-\u9fff]/);
}

describe('fixed pages', () => {
  it.each(apiPages)('the app API base serves %s', async (url) => {
    expectReadablePage(await api.get(url));
  });

  it.each(webPages)('the mall web base serves %s', async (url) => {
    expectReadablePage(await web.get(url));
  });

  it.each([
    ['/js/app-bridge.js', 'text/javascript; charset=utf-8'],
    ['/css/page.css', 'text/css; charset=utf-8'],
  ])('both bases serve %s', async (url, type) => {
    for (const app of [api, web]) {
      const res = await app.get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(type);
    }
  });

  it('keeps each page on its own base', async () => {
    expect((await web.get('/html/yhxy.html')).statusCode).toBe(404);
    expect((await api.get('/html/extractRule.html')).statusCode).toBe(404);
    expect((await api.get('/html/bridge-test.html')).statusCode).toBe(404);
  });

  it('serves nothing outside the page folders', async () => {
    for (const url of ['/../src/web.ts', '/%2e%2e/src/web.ts', '/api/html/yhxy.html', '/html/']) {
      expect((await api.get(url)).statusCode).toBe(404);
    }
  });
});

describe('the bridge test page', () => {
  it('sends every kind of message and links to a second page', async () => {
    const { body } = await web.get('/html/bridge-test.html');
    // These are literal pieces of the page's source, so spacing and quotes count: `"type":"3"` is
    // a string and `type: 6` an unquoted key. Reformatting the page breaks the match even if its
    // messages stay the same.
    for (const type of ['"type":2', '"type":"3"', '"type":4', '"type":5', 'type: 6', '"type":20'])
      expect(body).toContain(type);
    expect(body).toContain('data-text=');
    expect(body).toContain('href="/html/bridge-test-2.html"');
    expect(body).not.toMatch(/get\('dtoken'\)/);
  });
});

describe('the page bridge script', () => {
  const source = fs.readFileSync(path.join(PAGES_DIR, 'shared', 'js', 'app-bridge.js'), 'utf8');

  // Runs the script as a function body whose `window` and `document` are parameters, so it sees
  // the fakes while other globals still come from Node. Listeners are kept by event name, one per
  // name, for the test to fire itself.
  function load(win: Record<string, any>) {
    const listeners: Record<string, () => void> = {};
    win.addEventListener = (name: string, fn: () => void) => (listeners[name] = fn);
    new Function('window', 'document', source)(win, { title: '测试页' });
    return listeners;
  }

  it('uses the device channel when there is one', () => {
    const sent: string[] = [];
    const win: Record<string, any> = {
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    };
    // A top-level browser window is its own parent, which is how the fake says that no frame
    // surrounds it.
    win.parent = win;
    load(win);
    expect(win.appBridge.channelName()).toBe('ReactNativeWebView');
    win.appBridge.sendJson({ type: 3, productid: '5 %' });
    // The message is URI-encoded twice: `5 %` travels as `5%2520%2525`, becomes `5%20%25` after
    // one decoding and `5 %` after the second. Encoded only once, the second decoding would meet a
    // bare `%` and throw.
    expect(JSON.parse(decodeURIComponent(decodeURIComponent(sent[0])))).toEqual({
      type: 3,
      productid: '5 %',
    });
  });

  it('posts to the parent frame in the web app, and its title after load', () => {
    jest.useFakeTimers();
    const posted: unknown[][] = [];
    const win: Record<string, any> = {};
    // The parent is a separate object and there is no device channel, so messages must go to the
    // frame, with `*` as the target origin.
    win.parent = { postMessage: (...args: unknown[]) => posted.push(args) };
    const listeners = load(win);
    expect(win.appBridge.send('标题')).toBe(true);
    // Firing the recorded load listener must bring the fake document's title to the parent within
    // 100 ms of fake time, after the text sent by hand.
    listeners.load();
    jest.advanceTimersByTime(100);
    expect(posted).toEqual([
      ['标题', '*'],
      ['测试页', '*'],
    ]);
    jest.useRealTimers();
  });

  it('sends nothing outside the app', () => {
    const win: Record<string, any> = {};
    win.parent = win;
    load(win);
    expect(win.appBridge.channelName()).toBe('');
    expect(win.appBridge.send('x')).toBe(false);
  });
});

describe('the running server', () => {
  const mall = serverForFile();

  it.each(webPages)('serves %s on the mall web base', async (url) => {
    const res = await fetch(mall.bases.webBase + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(HTML);
  });
});

// Shared pieces of the end-to-end flows: a phone-sized Chromium page on the web export
// and a mall server reset to its seed before each flow.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://localhost:8090';
export const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve('e2e/artifacts');

// The bases the export was built with, and the ports this shard's mall server listens on.
const BUILT_BASES = [
  process.env.EXPO_PUBLIC_API_BASE ?? 'http://localhost:4600',
  process.env.EXPO_PUBLIC_COMMON_BASE ?? 'http://localhost:4601',
  process.env.EXPO_PUBLIC_WEB_BASE ?? 'http://localhost:4602',
];
const SHARD = process.env.E2E_SHARD ?? '0';
const SHARD_PORT = process.env.E2E_SHARD_PORT ? Number(process.env.E2E_SHARD_PORT) : null;
const shardBase = (base: string, offset: number) => {
  if (SHARD_PORT === null) return base;
  const url = new URL(base);
  url.port = String(SHARD_PORT + offset);
  return url.origin;
};
const SHARD_BASES = BUILT_BASES.map((base, i) => shardBase(base, i));

/** Where this flow's own requests reach the mall server's API base. */
export const API_BASE = SHARD_BASES[0];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

export interface OpenOptions {
  /** localStorage entries put in place before the app loads (values are JSON texts). */
  storage?: Record<string, unknown>;
}

export async function openApp(urlPath = '/', options: OpenOptions = {}): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await routeToShard(context);
  if (options.storage) {
    await context.addInitScript((entries) => {
      // The app's own window only: a sandboxed frame (the goods description) has no storage.
      if (window.top !== window) return;
      // Only before the app's first load: a reload must see what the app stored itself.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, JSON.stringify(value));
    }, options.storage);
  }
  const page = await context.newPage();
  await page.goto(APP_URL + urlPath);
  return page;
}

/** Sends what the app asks of the built bases to this shard's server, frames included. */
async function routeToShard(context: BrowserContext): Promise<void> {
  if (SHARD_BASES.every((base, i) => base === BUILT_BASES[i])) return;
  for (const [i, base] of BUILT_BASES.entries()) {
    const origin = new URL(base).origin;
    await context.route(
      (url) => url.origin === origin,
      // Fetched from the shard and answered under the address asked for, so pages and
      // frames keep the origin the app trusts.
      async (route) => {
        const url = SHARD_BASES[i] + route.request().url().slice(origin.length);
        try {
          const response = await route.fetch({ url, maxRedirects: 0 });
          await route.fulfill({ response });
        } catch {
          // The flow closed its page while the request was under way.
          await route.abort().catch(() => undefined);
        }
      },
    );
  }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * The server back to its seed, without the launch advert: it comes over the home a moment
 * after the home is drawn, and would catch a flow's first tap there.
 */
export async function resetServer(): Promise<void> {
  await reset({ launchAdvert: false });
}

/** The server back to its seed, the launch advert included. */
/** A fresh start with the launch advert, up for `seconds` (the seeded time by default). */
export async function resetServerWithAdvert(seconds?: number): Promise<void> {
  await reset(seconds === undefined ? {} : { advertSeconds: seconds });
}

async function reset(body: { launchAdvert?: boolean; advertSeconds?: number }): Promise<void> {
  const res = await fetch(API_BASE + '/__test/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export function serverLog(): string {
  const file = path.join(ARTIFACTS, `server-${SHARD}.log`);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** A server-issued session for a seeded phone (test mode only). */
export async function sessionFor(phone: string): Promise<string> {
  const res = await fetch(API_BASE + '/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) throw new Error(`no session for ${phone}: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** The agreement already accepted, as a returning user has it. */
export const AGREED = { AGREEMENT: 'agree' };

/** The app at an address with a stored sign-in of a seeded phone, for auto-login to restore. */
export async function openAs(phone: string, urlPath: string): Promise<Page> {
  const token = await sessionFor(phone);
  return openApp(urlPath, { storage: { ...AGREED, USERTOKEN: token, USERPHONE: phone } });
}

/** The app on the mall home, signed in as a seeded phone. */
export async function openSignedIn(phone: string): Promise<Page> {
  const page = await openAs(phone, '/');
  await page.getByTestId('scene-home').waitFor();
  return page;
}

/** Waits until auto-login has stored the user record. */
export async function userRecordStored(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('USERDATA') !== null);
}

/** The last SMS code the server sent to a phone (test mode only). */
export async function smsCodeFor(phone: string): Promise<string> {
  const end = Date.now() + 10000;
  while (Date.now() < end) {
    const res = await fetch(`${API_BASE}/__test/sms?phone=${encodeURIComponent(phone)}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no SMS code was sent to ${phone}`);
}

/** Lets the next SMS code to a phone go without the server's resend wait (test mode only). */
export async function allowSmsResend(phone: string): Promise<void> {
  const res = await fetch(`${API_BASE}/__test/sms/resend`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) throw new Error(`the resend wait for ${phone} stays: ${res.status}`);
}

/** What the server holds for a phone: its orders, and more for the flows that read it (test mode only). */
export async function serverStateOf<T extends { orders: unknown[] }>(phone: string): Promise<T> {
  const res = await fetch(`${API_BASE}/__test/orders?phone=${phone}`);
  return (await res.json()) as T;
}

/** A phone's orders as the server holds them (test mode only). */
export async function serverOrdersOf<O = Record<string, any>>(phone: string): Promise<O[]> {
  return (await serverStateOf<{ orders: O[] }>(phone)).orders;
}

/** Pays on the open cashier with a method, and answers the development payment sheet. */
export async function payAtCashier(
  page: Page,
  method = 'appwxpay',
  outcome: '支付成功' | '支付失败' = '支付成功',
): Promise<void> {
  const cashier = page.getByTestId('scene-rechargeview');
  await cashier.getByTestId(`cashier-method-${method}`).click();
  await cashier.getByTestId('cashier-pay').click();
  const sheet = page.getByLabel('模拟支付');
  await sheet.waitFor();
  await sheet.getByText(outcome).click();
}

/** One read of a goods description: its frame, its document, and where text and pictures stand. */
export interface DescriptionRead {
  /** The height of the frame the app gives the description. */
  view: number;
  /** The height of the description's document inside it. */
  content: number;
  frameWidth: number;
  /** Left edges inside the frame: the first paragraph's text and the first picture. */
  textLeft: number;
  pictureLeft: number;
  pictureWidth: number;
}

/** Waits a number of animation frames in the app and in one of its frames. */
async function frames(page: Page, inner: Frame, count: number): Promise<void> {
  // No named functions inside: the page gets the function's text alone.
  const tick = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  };
  await Promise.all([page.evaluate(tick, count), inner.evaluate(tick, count)]);
}

/**
 * The goods description of a scene once its frame is as high as its document plus the 20
 * the view adds (read on every animation frame until then), and a second read after
 * another `later` frames, in which a height that fed on itself would have grown again.
 */
export async function settledDescription(
  page: Page,
  scene: string,
  later = 60,
): Promise<{ settled: DescriptionRead; again: DescriptionRead }> {
  const view = page.getByTestId(scene).getByTestId('goods-html');
  await view.scrollIntoViewIfNeeded();
  const inner = await (await view.locator('iframe').elementHandle())!.contentFrame();
  if (!inner) throw new Error('the description has no frame');
  const read = async (): Promise<DescriptionRead> => {
    const outer = await view.evaluate((el) => el.getBoundingClientRect().height);
    const within = await inner.evaluate(() => {
      const text = document.querySelector('p');
      const picture = document.querySelector('img');
      return {
        content: Math.ceil(document.documentElement.getBoundingClientRect().height),
        frameWidth: window.innerWidth,
        textLeft: text ? text.getBoundingClientRect().left : NaN,
        pictureLeft: picture ? picture.getBoundingClientRect().left : NaN,
        pictureWidth: picture ? picture.getBoundingClientRect().width : NaN,
      };
    });
    return { view: outer, ...within };
  };
  let last = await read();
  for (let i = 0; !(last.content > 0 && last.view === last.content + 20); i++) {
    if (i === 1200) throw new Error(`the description never settled: ${JSON.stringify(last)}`);
    await frames(page, inner, 1);
    last = await read();
  }
  await frames(page, inner, later);
  return { settled: last, again: await read() };
}

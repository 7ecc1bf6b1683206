// List benchmark: a category goods list of 2,000 goods, scrolled to its end page by page
// in headless Chromium against the local mall server in test mode. For each page it
// reports the time from the list's end-reached mark to the first new row in the page,
// then the row views still mounted at the end and the JS heap before and after.
// Then a cart of 200 lines: the time from a stepper press to the new total drawn, the
// rows mounted, and how many rows the press redrew. Then the buyer order list of one user
// with 2,000 orders, paged to its end with the same figures as the goods list. Last the
// notes tab's waterfall with 1,000 notes more, paged to its end with the same figures.
//
//   npm run bench:lists -- [--goods 2000] [--cate 11] [--parent 1] [--max-rows 300]
//                          [--cart 200] [--cart-max-rows 60] [--presses 10]
//                          [--orders 2000] [--orders-max-rows 300]
//                          [--notes 1000] [--notes-max-rows 300]
//                          [--server-port 4750] [--app-port 8099] [--work-dir DIR]
//                          [--page-timeout 15000] [--no-build] [--json out.json]
//
// Exits 1 when the mounted rows at the end exceed --max-rows (the list is not bounded),
// when the end is never reached, when a row is drawn twice, when the cart mounts more
// than --cart-max-rows rows or a press redraws other rows, when the order list mounts more
// than --orders-max-rows rows or misses its end, when the notes waterfall mounts more
// than --notes-max-rows cards or misses its end, or when it cannot measure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import {
  answers,
  chromiumPath,
  exportWeb,
  NO_CHROMIUM,
  probeOf,
  serveExport,
  serverBases,
  spawnMallServer,
  waitForServer,
} from '../scripts/lib/launch.mjs';

const VIEWPORT = { width: 390, height: 844 };
// The app keeps the first-run agreement under this key, as JSON text.
const AGREEMENT = { key: 'AGREEMENT', value: '"agree"' };
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-sync'];
const END_TEXT = '已经到底了...';
// Each list marks its end-reached (src/mall/category/cateGoodList.tsx,
// src/orders/list/OrderTabs.tsx); a row is found by its test id.
const GOODS_LIST = {
  mark: 'cate-goods-end-reached',
  rowSelector: '[data-testid^="cate-cart-"]',
  listSelector: '[data-testid="cate-goods-list"]',
};
const ORDER_LIST = {
  mark: 'order-list-end-reached',
  rowSelector: '[data-testid^="order-card-"]',
  listSelector: '[data-testid="order-list-99"]',
};
// src/notes/feed/NotesFeedList.tsx: the feed of the first topic ("推荐", every note).
const NOTE_FEED = {
  mark: 'note-feed-end-reached',
  rowSelector: '[data-testid^="note-card-"]',
  listSelector: '[data-testid="note-feed-1"]',
};

const { values: opts } = parseArgs({
  options: {
    goods: { type: 'string', default: '2000' },
    cate: { type: 'string', default: '11' },
    parent: { type: 'string', default: '1' },
    'max-rows': { type: 'string', default: '300' },
    cart: { type: 'string', default: '200' },
    'cart-max-rows': { type: 'string', default: '60' },
    presses: { type: 'string', default: '10' },
    orders: { type: 'string', default: '2000' },
    'orders-max-rows': { type: 'string', default: '300' },
    notes: { type: 'string', default: '1000' },
    'notes-max-rows': { type: 'string', default: '300' },
    'server-port': { type: 'string', default: '4750' },
    'app-port': { type: 'string', default: '8099' },
    'work-dir': { type: 'string', default: path.join(os.tmpdir(), 'bench-lists') },
    'page-timeout': { type: 'string', default: '15000' },
    'no-build': { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

const whole = (name, least = 1) => {
  const n = Number(opts[name]);
  if (!Number.isInteger(n) || n < least)
    fail(`--${name} must be a whole number of at least ${least}`);
  return n;
};
const goodsCount = whole('goods');
const cateId = whole('cate');
const parentId = whole('parent');
const maxRows = whole('max-rows');
const cartLines = whole('cart', 0);
const orderCount = whole('orders', 0);
const ordersMaxRows = whole('orders-max-rows');
const noteCount = whole('notes', 0);
const notesMaxRows = whole('notes-max-rows');
const cartMaxRows = whole('cart-max-rows');
const presses = whole('presses');
// The shopper whose cart is filled; a seeded, approved user.
const CART_PHONE = '13800000001';
// The buyer whose order list is filled: a seeded member with one order of their own.
const ORDERS_PHONE = '13800000003';
const serverPort = whole('server-port');
const appPort = whole('app-port');
const pageTimeout = whole('page-timeout');
const workDir = path.resolve(opts['work-dir']);
const webDir = path.join(workDir, 'web');

const bases = serverBases(serverPort);

function exportApp() {
  console.log(`Exporting the app for the web into ${webDir}…`);
  const tmp = path.join(workDir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  // Own bundler cache, so runs beside other exports do not collide.
  const status = exportWeb(webDir, { env: { ...bases, TMPDIR: tmp, CI: '1' }, clear: true });
  if (status !== 0) fail('the web export failed');
}

/** A mall server of its own: test mode, a fresh database in the work directory. */
async function startMallServer() {
  const probe = probeOf(bases.EXPO_PUBLIC_API_BASE);
  if (await answers(probe)) fail(`port ${serverPort} is taken; pick another with --server-port`);
  const dbDir = fs.mkdtempSync(path.join(workDir, 'mall-'));
  const log = fs.openSync(path.join(workDir, 'server.log'), 'w');
  const child = spawnMallServer({
    db: path.join(dbDir, 'mall.sqlite'),
    env: bases,
    stdio: ['ignore', log, log],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    fs.rmSync(dbDir, { recursive: true, force: true });
  };
  if (await waitForServer(probe, child)) return stop;
  stop();
  return fail(`the mall server did not come up (see ${path.join(workDir, 'server.log')})`);
}

async function addGoods() {
  const res = await fetch(`${bases.EXPO_PUBLIC_API_BASE}/__test/catalogue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ goods: goodsCount, cateid: cateId }),
  });
  const body = await res.json().catch(() => ({}));
  if (!res.ok) fail(`adding goods failed: ${res.status} ${JSON.stringify(body)}`);
}

// In the page, before the app: the first time each row (by its test id) enters the DOM.
function watchRows(selector) {
  const seen = new Map();
  window.__rowsSeen = seen;
  const note = () => {
    const now = performance.now();
    for (const el of document.querySelectorAll(selector)) {
      const id = el.getAttribute('data-testid');
      if (!seen.has(id)) seen.set(id, now);
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

/** The list's scrolling element: the list itself or the first scrollable inside it. */
function scrollToEnd({ listSelector }) {
  const list = document.querySelector(listSelector);
  if (!list) return false;
  const scrollable = [list, ...list.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (!scrollable) return false;
  scrollable.scrollTop = scrollable.scrollHeight;
  scrollable.dispatchEvent(new Event('scroll'));
  return true;
}

const pageState = ({ mark, endText, listSelector, rowSelector }) => ({
  seen: window.__rowsSeen.size,
  marks: performance.getEntriesByName(mark).map((e) => e.startTime),
  mounted: document.querySelectorAll(`${listSelector} ${rowSelector}`).length,
  ended: Array.from(document.querySelectorAll(`${listSelector} div`)).some(
    (el) => el.childElementCount === 0 && el.textContent.trim() === endText,
  ),
});

/** Rows first seen after `since`, earliest first. */
const firstSeenAfter = (since) =>
  Array.from(window.__rowsSeen.values())
    .filter((t) => t > since)
    .sort((a, b) => a - b);

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const pad = (text, width) => String(text).padEnd(width);

function quantile(list, q) {
  const s = [...list].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

async function measure(page, cdp, subject, shot = 'lists-end.png') {
  const { listSelector, rowSelector } = subject;
  const state = () => page.evaluate(pageState, { ...subject, endText: END_TEXT });
  await page.waitForSelector(`${listSelector} ${rowSelector}`, { timeout: 60000 });
  const heapBefore = await heapUsed(cdp);
  const pages = [];
  let last = await state();
  for (let n = 2; !last.ended; n++) {
    const stepStart = await page.evaluate(() => performance.now());
    const end = Date.now() + pageTimeout;
    let drawn = null;
    let scrolledAt = 0;
    while (Date.now() < end) {
      // One scroll per page, so each step loads one page; again only if the list did not react.
      if (Date.now() - scrolledAt > 1000) {
        await page.evaluate(scrollToEnd, { listSelector });
        scrolledAt = Date.now();
      }
      await page.waitForTimeout(16);
      const now = await state();
      if (now.seen > last.seen) {
        const [first] = await page.evaluate(firstSeenAfter, stepStart);
        // The end-reached that asked for these rows: the last one before they appeared.
        const mark = now.marks.filter((t) => t <= first).at(-1);
        if (first !== undefined && mark !== undefined) {
          drawn = { ms: first - mark, rows: now.seen, mounted: now.mounted };
          last = now;
          break;
        }
      }
      if (now.ended) {
        last = now;
        break;
      }
    }
    if (drawn) pages.push({ page: n, ...drawn });
    else if (!last.ended) fail(`page ${n} did not arrive within ${pageTimeout} ms`);
    if (process.stdout.isTTY) process.stdout.write(`\r  page ${n}`);
  }
  if (process.stdout.isTTY) process.stdout.write('\n');
  await page.waitForTimeout(500);
  const final = await state();
  // Which rows stay mounted, by their goods id: one window, or cells left behind.
  const mountedIds = await page.evaluate(
    ({ listSelector, rowSelector }) =>
      Array.from(document.querySelectorAll(`${listSelector} ${rowSelector}`)).map((el) =>
        Number(el.getAttribute('data-testid').replace(/\D+/g, '')),
      ),
    { listSelector, rowSelector },
  );
  await page.screenshot({ path: path.join(workDir, shot) });
  const heapAfter = await heapUsed(cdp);
  return {
    pages,
    mounted: final.mounted,
    mountedIds,
    seen: final.seen,
    ended: final.ended,
    heapBefore,
    heapAfter,
  };
}

async function fillCart() {
  const api = bases.EXPO_PUBLIC_API_BASE;
  const filled = await fetch(`${api}/__test/cart`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: CART_PHONE, lines: cartLines }),
  });
  if (!filled.ok) fail(`filling the cart failed: ${filled.status} ${await filled.text()}`);
  const session = await fetch(`${api}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: CART_PHONE }),
  });
  if (!session.ok) fail(`no session for ${CART_PHONE}: ${session.status}`);
  return (await session.json()).token;
}

// In the page: from the press on a stepper's plus to the total's new text, and which rows
// changed in between (a row is the element whose test id starts with "cart-row-").
function armPress({ index }) {
  const steppers = document.querySelectorAll('[data-testid^="cart-stepper-"]');
  const plus = steppers[index]?.querySelector('[data-testid="stepper-plus"]');
  const total = document.querySelector('[data-testid="cart-total"]');
  const list = document.querySelector('[data-testid="cart-list"]');
  if (!plus || !total || !list) return false;
  const before = total.textContent;
  const rows = new Set();
  window.__press = { start: 0, drawn: 0, before, rows };
  plus.addEventListener('pointerdown', () => (window.__press.start = performance.now()), {
    once: true,
    capture: true,
  });
  new MutationObserver((records, observer) => {
    for (const record of records) {
      const row = (
        record.target.nodeType === 1 ? record.target : record.target.parentElement
      )?.closest?.('[data-testid^="cart-row-"]');
      if (row) rows.add(row.getAttribute('data-testid'));
      if (total.textContent !== before && !window.__press.drawn) {
        window.__press.drawn = performance.now();
        // Later mutations of the same press still count as redraws for a moment.
        setTimeout(() => observer.disconnect(), 300);
      }
    }
  }).observe(list.parentElement ?? list, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  return true;
}

const pressResult = () => ({
  ms: window.__press.drawn ? window.__press.drawn - window.__press.start : null,
  rows: [...window.__press.rows],
  mounted: document.querySelectorAll('[data-testid="cart-list"] [data-testid^="cart-stepper-"]')
    .length,
});

async function measureCart(browser, token) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ token: t, phone }) => {
      localStorage.setItem('AGREEMENT', '"agree"');
      localStorage.setItem('USERTOKEN', JSON.stringify(t));
      localStorage.setItem('USERPHONE', JSON.stringify(phone));
    },
    { token, phone: CART_PHONE },
  );
  const page = await context.newPage();
  await page.goto(`http://localhost:${appPort}/cartList`);
  await page.waitForSelector('[data-testid="cart-list"] [data-testid^="cart-stepper-"]', {
    timeout: 60000,
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-total"]')?.textContent !== '￥0',
  );
  await page.waitForTimeout(500);
  const results = [];
  for (let n = 0; n < presses; n++) {
    const index = n % 3;
    if (!(await page.evaluate(armPress, { index }))) fail('the cart has no stepper to press');
    await page
      .locator('[data-testid^="cart-stepper-"]')
      .nth(index)
      .getByTestId('stepper-plus')
      .click();
    await page.waitForFunction(() => window.__press.drawn > 0, null, { timeout: pageTimeout });
    await page.waitForTimeout(350);
    results.push(await page.evaluate(pressResult));
  }
  await page.screenshot({ path: path.join(workDir, 'cart.png') });
  await context.close();
  return results;
}

/** Gives the buyer `orderCount` orders more and a session; answers the session's token. */
async function fillOrders() {
  const api = bases.EXPO_PUBLIC_API_BASE;
  const filled = await fetch(`${api}/__test/order-fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ORDERS_PHONE, orders: orderCount }),
  });
  if (!filled.ok) fail(`filling the orders failed: ${filled.status} ${await filled.text()}`);
  const session = await fetch(`${api}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: ORDERS_PHONE }),
  });
  if (!session.ok) fail(`no session for ${ORDERS_PHONE}: ${session.status}`);
  return (await session.json()).token;
}

/** The buyer order list's "全部" tab, paged to its end as the goods list is. */
async function measureOrders(browser, token) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ token: t, phone }) => {
      localStorage.setItem('AGREEMENT', '"agree"');
      localStorage.setItem('USERTOKEN', JSON.stringify(t));
      localStorage.setItem('USERPHONE', JSON.stringify(phone));
    },
    { token, phone: ORDERS_PHONE },
  );
  await context.addInitScript(watchRows, ORDER_LIST.rowSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://localhost:${appPort}/myOrderList`);
  const result = await measure(page, cdp, ORDER_LIST, 'orders-end.png');
  await context.close();
  return result;
}

/** Adds `noteCount` passed notes to a topic and gives the shopper a session; answers its token. */
async function fillNotes() {
  const api = bases.EXPO_PUBLIC_API_BASE;
  const filled = await fetch(`${api}/__test/note-fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topicId: 2, notes: noteCount }),
  });
  if (!filled.ok) fail(`filling the notes failed: ${filled.status} ${await filled.text()}`);
  const session = await fetch(`${api}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: CART_PHONE }),
  });
  if (!session.ok) fail(`no session for ${CART_PHONE}: ${session.status}`);
  return (await session.json()).token;
}

/** The notes tab's first feed, paged to its end as the goods list is. */
async function measureNotes(browser, token) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ token: t, phone }) => {
      localStorage.setItem('AGREEMENT', '"agree"');
      localStorage.setItem('USERTOKEN', JSON.stringify(t));
      localStorage.setItem('USERPHONE', JSON.stringify(phone));
    },
    { token, phone: CART_PHONE },
  );
  await context.addInitScript(watchRows, NOTE_FEED.rowSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://localhost:${appPort}/materialHome`);
  const result = await measure(page, cdp, NOTE_FEED, 'notes-end.png');
  await context.close();
  return result;
}

/** Prints one list's figures; answers whether it reached its end bounded, each row once. */
function report(label, result, limit) {
  const { pages, mounted, mountedIds, seen, ended, heapBefore, heapAfter } = result;
  console.log('');
  console.log(label);
  console.log(`${pad('page', 6)}${pad('drawn', 8)}end-reached → new rows drawn`);
  for (const p of pages) console.log(`${pad(p.page, 6)}${pad(p.rows, 8)}${p.ms.toFixed(1)} ms`);
  const times = pages.map((p) => p.ms);
  console.log('');
  console.log(
    `pages ${pages.length + 1}, rows drawn ${seen}; per page median ${quantile(times, 0.5).toFixed(1)} ms, ` +
      `p95 ${quantile(times, 0.95).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
  );
  console.log(`row views mounted at the end: ${mounted} (limit ${limit})`);
  console.log(`JS heap: ${mib(heapBefore)} before, ${mib(heapAfter)} after`);
  // The same row drawn twice means a page was merged twice.
  const doubled = mountedIds.length - new Set(mountedIds).size;
  return { bounded: mounted <= limit, complete: ended, doubled };
}

async function main() {
  fs.mkdirSync(workDir, { recursive: true });
  const executablePath = chromiumPath() ?? fail(NO_CHROMIUM);
  if (!opts['no-build']) exportApp();
  if (!fs.existsSync(path.join(webDir, 'index.html')))
    fail(`no web export in ${webDir} (run without --no-build)`);

  const stopServer = await startMallServer();
  let web;
  let browser;
  let result;
  try {
    await addGoods();
    web = await serveExport(webDir, appPort);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), AGREEMENT);
    await context.addInitScript(watchRows, GOODS_LIST.rowSelector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const url = `http://localhost:${appPort}/cateGoodNew?catId=${cateId}&pId=${parentId}`;
    console.log(`Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ${url}`);
    await page.goto(url);
    result = await measure(page, cdp, GOODS_LIST);
    if (cartLines > 0) {
      const token = await fillCart();
      result.cart = await measureCart(browser, token);
    }
    if (orderCount > 0) result.orders = await measureOrders(browser, await fillOrders());
    if (noteCount > 0) result.notes = await measureNotes(browser, await fillNotes());
  } finally {
    await browser?.close();
    web?.close();
    stopServer();
  }

  const {
    pages,
    mounted,
    mountedIds,
    seen,
    heapBefore,
    heapAfter,
    cart = [],
    orders,
    notes,
  } = result;
  const goods = report(`goods list of ${goodsCount} goods:`, result, maxRows);
  let cartOk = true;
  if (cartLines > 0) {
    const times = cart.map((p) => p.ms);
    const cartMounted = Math.max(...cart.map((p) => p.mounted));
    const redrawn = Math.max(...cart.map((p) => p.rows.length));
    console.log('');
    console.log(`cart of ${cartLines} lines, ${cart.length} stepper presses:`);
    console.log(
      `  press → new total drawn: median ${quantile(times, 0.5).toFixed(1)} ms, ` +
        `p95 ${quantile(times, 0.95).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
    );
    console.log(`  rows mounted: ${cartMounted} of ${cartLines} (limit ${cartMaxRows})`);
    console.log(`  rows redrawn by one press: at most ${redrawn}`);
    cartOk = cartMounted <= cartMaxRows && redrawn <= 1 && times.every((t) => t !== null);
  }

  const orderFigures = orders
    ? report(
        `order list of one buyer, ${orderCount} orders added to the seed:`,
        orders,
        ordersMaxRows,
      )
    : null;

  const noteFigures = notes
    ? report(`notes waterfall, ${noteCount} notes added to the seed:`, notes, notesMaxRows)
    : null;

  const { bounded, complete, doubled } = goods;
  if (opts.json) {
    const report = {
      goods: goodsCount,
      cateId,
      pages,
      mounted,
      mountedIds,
      seen,
      heapBefore,
      heapAfter,
      cart,
      orders: orders ?? null,
      notes: notes ?? null,
    };
    fs.writeFileSync(opts.json, JSON.stringify({ ...report, bounded, complete }, null, 2) + '\n');
  }
  // The footer shows only once every page is in; rows jumped over are never drawn.
  if (!complete) fail(`the list did not reach its end ("${END_TEXT}")`);
  if (doubled > 0) fail(`${doubled} rows are drawn twice`);
  if (!bounded) fail(`the list is not bounded: ${mounted} row views mounted (limit ${maxRows})`);
  console.log('Bounded: PASS');
  if (!cartOk) fail('the cart mounts too many rows, or a press redraws rows besides its own');
  if (cartLines > 0) console.log('Cart: PASS');
  if (orderFigures) {
    if (!orderFigures.complete) fail(`the order list did not reach its end ("${END_TEXT}")`);
    if (orderFigures.doubled > 0) fail(`${orderFigures.doubled} orders are drawn twice`);
    if (!orderFigures.bounded)
      fail(
        `the order list is not bounded: ${orders.mounted} rows mounted (limit ${ordersMaxRows})`,
      );
    console.log('Orders: PASS');
  }
  if (noteFigures) {
    if (!noteFigures.complete) fail(`the notes waterfall did not reach its end ("${END_TEXT}")`);
    if (noteFigures.doubled > 0) fail(`${noteFigures.doubled} notes are drawn twice`);
    if (!noteFigures.bounded)
      fail(
        `the notes waterfall is not bounded: ${notes.mounted} cards mounted (limit ${notesMaxRows})`,
      );
    console.log('Notes: PASS');
  }
}

main().catch((error) => fail(error?.stack ?? String(error)));

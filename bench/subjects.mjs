// What the start-up benchmark and the entry breakdown share: the three apps they compare,
// their exports, the JavaScript an export loads, and one cold load with its marks.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import zlib from 'node:zlib';

import {
  answers,
  exportWeb,
  probeOf,
  root,
  serverBases,
  spawnMallServer,
  waitForServer,
} from '../scripts/lib/launch.mjs';

export const VIEWPORT = { width: 390, height: 844 };
// The app keeps the first-run agreement under this key, as JSON text.
const AGREEMENT = { key: 'AGREEMENT', value: '"agree"' };
// playwright-core already adds --headless, --no-first-run, --disable-background-networking
// and --disable-component-update; these are the ones it leaves out. The two reference
// apps are served under *.localhost names on the app's port, reached without a lookup.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-sync',
  '--host-resolver-rules=MAP *.localhost 127.0.0.1',
];

/** The title of the first tab, in the app's tab bar and in the floor's. */
export const HOME_TAB_TITLE = '首页';
/** The app's tab bar, by its test id. */
export const APP_TAB_BAR = '[data-testid="tab-bar"]';
export const HOME_BANNERS = '[data-testid="home-banners"]';

export const MARK_LABELS = { first: 'first frame', tabBar: 'tab bar', banners: 'banners' };

/**
 * The blank app, the navigation floor and the app. A mark is visible text (`within` the
 * closest ancestor matching a selector, and with `loaded`, once every tab's icon in that
 * ancestor has loaded) or a visible element matching `css`.
 */
export function benchSubjects({ appWebDir, tabBar = APP_TAB_BAR, banners = true, suffix = '' }) {
  const bench = (key) => path.join(root, 'bench', key);
  return [
    {
      key: 'blank',
      name: 'blank Expo app',
      dir: bench('blank'),
      webDir: path.join(bench('blank'), `dist/web${suffix}`),
      host: 'blank.localhost',
      marks: [{ name: 'first', text: '空白应用' }],
    },
    {
      key: 'floor',
      name: 'navigation floor',
      dir: bench('floor'),
      webDir: path.join(bench('floor'), `dist/web${suffix}`),
      host: 'floor.localhost',
      marks: [{ name: 'first', text: HOME_TAB_TITLE, within: '[role="tablist"]' }],
    },
    {
      key: 'app',
      name: 'the app',
      dir: root,
      webDir: path.resolve(appWebDir ?? path.join(root, `dist/web${suffix}`)),
      // The app talks to the mall server, which takes only local origins.
      host: '127.0.0.1',
      marks: [
        { name: 'first', text: HOME_TAB_TITLE, within: tabBar },
        { name: 'tabBar', text: HOME_TAB_TITLE, within: tabBar, loaded: true },
        ...(banners ? [{ name: 'banners', css: HOME_BANNERS }] : []),
      ],
    },
  ];
}

export function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

/** Installs a reference app on first use, then exports it (the app against `serverPort`). */
export function buildSubject(subject, { serverPort, sourceMaps = false }) {
  if (subject.dir !== root && !fs.existsSync(path.join(subject.dir, 'node_modules'))) {
    console.log(`Installing ${subject.name} (npm ci in ${path.relative(root, subject.dir)})…`);
    const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: subject.dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (installed.status !== 0) fail(`npm ci failed in ${subject.dir}`);
  }
  console.log(`Exporting ${subject.name} for the web…`);
  const isApp = subject.dir === root;
  const env = { CI: '1', ...(isApp ? serverBases(serverPort) : {}) };
  // The bundler's cache keeps the server bases inlined by an earlier export: the app's
  // export starts from a clear cache.
  if (exportWeb(subject.webDir, { cwd: subject.dir, env, sourceMaps, clear: isApp }) !== 0)
    fail(`npx expo export -p web --output-dir ${subject.webDir} failed in ${subject.dir}`);
}

/** The scripts the export's page loads at start, as files, in page order. */
export function entryFiles(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), (m) =>
    path.join(webDir, decodeURIComponent(m[1].replace(/^\//, ''))),
  );
}

export const gzipSize = (body) => zlib.gzipSync(body, { level: 6 }).length;

/** Raw and gzipped bytes of the scripts loaded at start and of every script in the export. */
export function jsSizes(webDir) {
  const all = fs
    .readdirSync(webDir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
  const sizeOf = (files) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const body = fs.readFileSync(file);
      raw += body.length;
      gzip += gzipSize(body);
    }
    return { raw, gzip, files: files.length };
  };
  return { entry: sizeOf(entryFiles(webDir)), total: sizeOf(all) };
}

/**
 * The local mall server the app talks to, on `port` in test mode with a fresh database;
 * one already answering there is used as is.
 */
export async function startMallServer(port) {
  const bases = serverBases(port);
  const probe = probeOf(bases.EXPO_PUBLIC_API_BASE);
  if (await answers(probe)) return { note: `mall server already up on ${port}`, stop() {} };
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-mall-'));
  const child = spawnMallServer({ db: path.join(dbDir, 'mall.sqlite'), env: bases });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    fs.rmSync(dbDir, { recursive: true, force: true });
  };
  if (await waitForServer(probe, child)) return { note: `mall server on ${port}`, stop };
  stop();
  return null;
}

// Runs in the page before its own scripts: on each animation frame after a change to the
// document (or an image load), stamps the time since navigation of each mark first met.
function installMarks(marks) {
  const found = {};
  window.__benchMarks = found;
  let dirty = true;
  const touch = () => {
    dirty = true;
  };
  const observer = new MutationObserver(touch);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  addEventListener('load', touch, true);

  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : true;
  };
  // Every tab shows an icon, and every picture in the bar has been decoded.
  const iconsLoaded = (bar) => {
    const pictures = Array.from(bar.querySelectorAll('img'));
    const tabs = bar.querySelectorAll('[role="tab"]').length;
    return (
      pictures.length > 0 &&
      pictures.length >= tabs &&
      pictures.every((img) => img.complete && img.naturalWidth > 0)
    );
  };
  const textMet = (mark) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.trim() !== mark.text || !visible(n.parentElement)) continue;
      const box = mark.within ? n.parentElement.closest(mark.within) : document.body;
      if (!box || (mark.within && !visible(box))) continue;
      if (!mark.loaded || iconsLoaded(box)) return true;
    }
    return false;
  };
  const met = (mark) =>
    mark.css ? Array.from(document.querySelectorAll(mark.css)).some(visible) : textMet(mark);

  const frame = () => {
    if (dirty) {
      dirty = false;
      for (const mark of marks) {
        if (found[mark.name] === undefined && met(mark)) found[mark.name] = performance.now();
      }
    }
    if (marks.every((mark) => found[mark.name] !== undefined)) {
      observer.disconnect();
      removeEventListener('load', touch, true);
      found.done = true;
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

function seedAgreement({ key, value }) {
  try {
    localStorage.setItem(key, value);
  } catch {
    // storage disabled: the app shows its agreement and the marks never appear
  }
}

/**
 * One cold load of `url` in a fresh context (empty cache and storage but the agreement):
 * the time of each of the subject's marks, or `{ error }`. `onPage` runs with the page
 * before navigation, `afterMarks` as soon as every mark is met (`polling`: how soon).
 */
export async function coldLoad(
  browser,
  url,
  subject,
  { timeout, onPage, afterMarks, polling = 100 } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  let page;
  let pageError;
  try {
    await context.addInitScript(seedAgreement, AGREEMENT);
    await context.addInitScript(installMarks, subject.marks);
    page = await context.newPage();
    page.on('pageerror', (error) => (pageError ??= error.message));
    await onPage?.(page);
    await page.goto(url, { waitUntil: 'commit', timeout });
    await page.waitForFunction(() => window.__benchMarks?.done === true, null, {
      polling,
      timeout,
    });
    const marks = await page.evaluate(() => window.__benchMarks);
    await afterMarks?.(page);
    delete marks.done;
    return marks;
  } catch (error) {
    const reached = page ? await page.evaluate(() => window.__benchMarks).catch(() => null) : null;
    const missing = subject.marks
      .filter((mark) => reached?.[mark.name] === undefined)
      .map((mark) => MARK_LABELS[mark.name]);
    const reason = String(error?.message ?? error).split('\n')[0];
    return {
      error:
        `${missing.length ? `no ${missing.join(', ')}: ` : ''}${reason}` +
        (pageError ? ` (page error: ${pageError})` : ''),
    };
  } finally {
    await context.close();
  }
}

export const urlOf = (subject, port) => `http://${subject.host}:${port}/`;

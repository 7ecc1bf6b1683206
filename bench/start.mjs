// Start-up benchmark: how long the app's web export takes, from navigation until the
// mall home is drawn, next to a blank Expo app of the same SDK (bench/blank), in one
// headless Chromium run. Also reports the gzipped JavaScript of both exports.
//
//   npm run bench:start -- [--runs 11] [--app-ready 首页] [--blank-ready 空白应用]
//                          [--timeout 60000] [--no-build] [--no-server] [--json out.json]
//                          [--app-web-dir dist/web]
//
// A readiness marker is visible text (exact, trimmed) or, with a "css=" prefix, a CSS
// selector, e.g. --app-ready 'css=[data-testid="home-tab"]'. The target is informational:
// the script exits 0 whether it is met or not, and 1 only when it cannot measure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  answers,
  chromiumPath,
  exportWeb,
  NO_CHROMIUM,
  probeOf,
  root,
  serveExport,
  spawnMallServer,
  waitForServer,
} from '../scripts/lib/launch.mjs';

const blankDir = path.join(root, 'bench/blank');
const MIN_RUNS = 10;
const TARGET_RATIO = 1.5;
const VIEWPORT = { width: 390, height: 844 };
// The app keeps the first-run agreement under this key, as JSON text.
const AGREEMENT = { key: 'AGREEMENT', value: '"agree"' };
// playwright-core already adds --headless, --no-first-run, --disable-background-networking
// and --disable-component-update; these are the ones it leaves out.
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-sync'];

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '11' },
    'app-ready': { type: 'string', default: process.env.BENCH_APP_READY ?? '首页' },
    'blank-ready': { type: 'string', default: process.env.BENCH_BLANK_READY ?? '空白应用' },
    timeout: { type: 'string', default: '60000' },
    'no-build': { type: 'boolean', default: Boolean(process.env.BENCH_SKIP_EXPORT) },
    'no-server': { type: 'boolean', default: false },
    // Where the app's export goes (and is read from with --no-build).
    'app-web-dir': { type: 'string', default: path.join(root, 'dist/web') },
    json: { type: 'string' },
  },
});

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

const runs = Number(opts.runs);
if (!Number.isInteger(runs) || runs < MIN_RUNS)
  fail(`--runs must be a whole number >= ${MIN_RUNS}`);
const timeout = Number(opts.timeout);
if (!(timeout > 0)) fail('--timeout must be a positive number of milliseconds');

/** "css=<selector>" or text, optionally written "text=<text>". */
function readyMarker(spec) {
  if (spec.startsWith('css=')) return { css: spec.slice(4) };
  if (spec.startsWith('text=')) return { text: spec.slice(5) };
  return { text: spec };
}

function describeMarker(marker) {
  return marker.css ? `selector ${marker.css}` : `text "${marker.text}"`;
}

const subjects = [
  {
    name: 'blank Expo app',
    dir: blankDir,
    webDir: path.join(blankDir, 'dist/web'),
    ready: readyMarker(opts['blank-ready']),
  },
  {
    name: 'the app',
    dir: root,
    webDir: path.resolve(opts['app-web-dir']),
    ready: readyMarker(opts['app-ready']),
  },
];

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function build(subject) {
  if (subject.dir === blankDir && !fs.existsSync(path.join(blankDir, 'node_modules'))) {
    console.log('Installing the blank app (npm ci in bench/blank)…');
    run('npm', ['ci', '--no-audit', '--no-fund'], blankDir);
  }
  console.log(`Exporting ${subject.name} for the web…`);
  if (exportWeb(subject.webDir, { cwd: subject.dir, env: { CI: '1' } }) !== 0)
    fail(`npx expo export -p web --output-dir ${subject.webDir} failed in ${subject.dir}`);
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

function jsSize(webDir) {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(webDir).filter((f) => f.endsWith('.js'))) {
    const body = fs.readFileSync(file);
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 6 }).length;
  }
  return { raw, gzip };
}

/** The local mall server the app talks to at start; an already running one is used as is. */
async function startMallServer() {
  const base = (process.env.EXPO_PUBLIC_API_BASE ?? 'http://localhost:4600').replace(/\/+$/, '');
  const probe = probeOf(base);
  if (await answers(probe)) return { note: `mall server already up at ${base}`, stop() {} };
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-mall-'));
  const child = spawnMallServer({ db: path.join(dbDir, 'mall.sqlite') });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    fs.rmSync(dbDir, { recursive: true, force: true });
  };
  if (await waitForServer(probe, child)) return { note: `mall server started at ${base}`, stop };
  stop();
  console.warn(`bench: the mall server did not come up at ${base}; measuring without it`);
  return { note: 'no mall server', stop() {} };
}

// Runs in the page on every animation frame: the time since navigation once the marker
// is visible, else false.
function readyProbe(marker) {
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : true;
  };
  let found = false;
  if (marker.css) {
    found = Array.from(document.querySelectorAll(marker.css)).some(visible);
  } else {
    const walker = document.createTreeWalker(
      document.body ?? document.documentElement,
      NodeFilter.SHOW_TEXT,
    );
    for (let n = walker.nextNode(); n && !found; n = walker.nextNode()) {
      found = n.nodeValue.trim() === marker.text && visible(n.parentElement);
    }
  }
  return found ? performance.now() : false;
}

/** One cold load in a fresh context (empty cache and storage but the agreement). */
async function load(browser, url, marker) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(({ key, value }) => {
      try {
        localStorage.setItem(key, value);
      } catch {
        // storage disabled: the app shows its agreement and the marker never appears
      }
    }, AGREEMENT);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout });
    const handle = await page.waitForFunction(readyProbe, marker, { polling: 'raf', timeout });
    return await handle.jsonValue();
  } catch (error) {
    return { error: String(error?.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

function median(list) {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const pad = (text, width) => String(text).padEnd(width);

async function main() {
  const executablePath = chromiumPath() ?? fail(NO_CHROMIUM);
  if (!opts['no-build']) for (const s of subjects) build(s);
  for (const s of subjects) {
    if (!fs.existsSync(path.join(s.webDir, 'index.html')))
      fail(`no web export of ${s.name} in ${s.webDir} (run without --no-build)`);
    s.size = jsSize(s.webDir);
    s.times = [];
    s.errors = [];
  }

  const mall = opts['no-server'] ? { note: 'no mall server (--no-server)', stop() {} } : null;
  const backend = mall ?? (await startMallServer());
  const servers = await Promise.all(
    subjects.map((s) => serveExport(s.webDir, 0, { noStore: true })),
  );
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ${backend.note}`,
    );
    for (const s of subjects) console.log(`  ${s.name}: ready at ${describeMarker(s.ready)}`);
    // One unmeasured load each warms the browser process and the OS file cache.
    for (const [i, s] of subjects.entries()) await load(browser, servers[i].url, s.ready);
    for (let round = 0; round < runs; round++) {
      // Alternating the order keeps drift (thermal, background work) off one side.
      const order = round % 2 ? [1, 0] : [0, 1];
      for (const i of order) {
        const result = await load(browser, servers[i].url, subjects[i].ready);
        if (typeof result === 'number') subjects[i].times.push(result);
        else subjects[i].errors.push(result.error);
      }
      if (process.stdout.isTTY) process.stdout.write(`\r  load ${round + 1}/${runs}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    backend.stop();
  }

  for (const s of subjects) {
    if (s.times.length === 0) {
      fail(
        `${s.name} never showed its ready ${describeMarker(s.ready)} within ${timeout} ms ` +
          `(${s.errors[0] ?? 'no error'}); set the marker with --${s.dir === root ? 'app' : 'blank'}-ready`,
      );
    }
    s.median = median(s.times);
  }

  const [blank, app] = subjects;
  const timeRatio = app.median / blank.median;
  const sizeRatio = app.size.gzip / blank.size.gzip;
  const pass = timeRatio <= TARGET_RATIO;

  console.log('');
  console.log(
    `${pad('', 16)}${pad('median', 10)}${pad('min', 10)}${pad('max', 10)}${pad('loads', 8)}JS gzip (raw)`,
  );
  for (const s of subjects) {
    console.log(
      pad(s.name, 16) +
        pad(ms(s.median), 10) +
        pad(ms(Math.min(...s.times)), 10) +
        pad(ms(Math.max(...s.times)), 10) +
        pad(`${s.times.length}/${runs}`, 8) +
        `${kib(s.size.gzip)} (${kib(s.size.raw)})`,
    );
  }
  console.log(
    `${pad('app / blank', 16)}${pad(`${timeRatio.toFixed(2)}×`, 38)}${sizeRatio.toFixed(2)}×`,
  );
  for (const s of subjects) {
    if (s.errors.length)
      console.log(`  ${s.name}: ${s.errors.length} load(s) failed: ${s.errors[0]}`);
  }
  console.log('');
  console.log(
    `Target: the app's time within ${TARGET_RATIO}× the blank app's: ` +
      `${pass ? 'PASS' : 'FAIL'} (${timeRatio.toFixed(2)}×, informational)`,
  );

  if (opts.json) {
    const report = {
      chromium: executablePath,
      viewport: VIEWPORT,
      runs,
      target: { ratio: TARGET_RATIO, timeRatio, pass },
      sizeRatio,
      subjects: subjects.map((s) => ({
        name: s.name,
        ready: s.ready,
        medianMs: s.median,
        timesMs: s.times,
        errors: s.errors,
        jsBytes: s.size,
      })),
    };
    fs.writeFileSync(opts.json, JSON.stringify(report, null, 2) + '\n');
  }
}

main().catch((error) => fail(error?.stack ?? String(error)));

// Start-up benchmark: cold loads of three web exports side by side in one headless
// Chromium run, interleaved, medians: a blank Expo app of the same SDK (bench/blank), the
// navigation floor (bench/floor: react-navigation's container, a native stack and four
// tabs) and the app. Marks: the first frame with "首页" in the tab bar (the real one: the
// text must sit in the app's tab bar), the tab bar drawn with its icons, and the home's
// banners. Also prints the gzipped JavaScript loaded at start and in all of each export.
//
//   npm run bench:start -- [--runs 11] [--timeout 60000] [--no-build] [--no-server]
//                          [--port 0] [--server-port 4600] [--app-web-dir dist/web]
//                          [--tab-bar '[data-testid="tab-bar"]'] [--report-only] [--json out.json]
//
// Exits 1 when it cannot measure, and 2 when the app's first frame takes over 1.25× the
// floor's (--report-only: the bound is informational).
import path from 'node:path';
import { parseArgs } from 'node:util';
import fs from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumPath, NO_CHROMIUM, serveSites } from '../scripts/lib/launch.mjs';
import {
  APP_TAB_BAR,
  benchSubjects,
  buildSubject,
  CHROMIUM_ARGS,
  coldLoad,
  fail,
  jsSizes,
  MARK_LABELS,
  startMallServer,
  urlOf,
  VIEWPORT,
} from './subjects.mjs';

const MIN_RUNS = 10;
const BOUND = 1.25;

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '11' },
    timeout: { type: 'string', default: '60000' },
    'no-build': { type: 'boolean', default: Boolean(process.env.BENCH_SKIP_EXPORT) },
    'no-server': { type: 'boolean', default: false },
    // One port serves the three exports, each under its own host name.
    port: { type: 'string', default: process.env.BENCH_PORT ?? '0' },
    // The app's export is built against this server port (and the two after it).
    'server-port': { type: 'string', default: process.env.BENCH_SERVER_PORT ?? '4600' },
    'app-web-dir': { type: 'string' },
    'tab-bar': { type: 'string', default: APP_TAB_BAR },
    'report-only': { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});

const runs = Number(opts.runs);
if (!Number.isInteger(runs) || runs < MIN_RUNS)
  fail(`--runs must be a whole number >= ${MIN_RUNS}`);
const timeout = Number(opts.timeout);
if (!(timeout > 0)) fail('--timeout must be a positive number of milliseconds');
const port = Number(opts.port);
const serverPort = Number(opts['server-port']);
for (const [name, value] of [
  ['--port', port],
  ['--server-port', serverPort],
]) {
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`${name} must be a port`);
}

function median(list) {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const times = (ratio) => `${ratio.toFixed(2)}×`;
const pad = (text, width) => String(text).padEnd(width);

async function measure(subjects) {
  const executablePath = chromiumPath() ?? fail(NO_CHROMIUM);
  let backend = { note: 'no mall server (--no-server)', stop() {} };
  if (!opts['no-server']) {
    backend =
      (await startMallServer(serverPort)) ?? fail(`no mall server came up on ${serverPort}`);
  }
  const sites = Object.fromEntries(subjects.map((s) => [s.key === 'app' ? '*' : s.host, s.webDir]));
  const site = await serveSites(sites, port, { noStore: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(
      `Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `exports on port ${site.port}, ${backend.note}`,
    );
    const load = (s) => coldLoad(browser, urlOf(s, site.port), s, { timeout });
    // One unmeasured load each warms the browser process and the OS file cache.
    for (const s of subjects) await load(s);
    for (let round = 0; round < runs; round++) {
      // Rotating the order keeps drift (thermal, background work) off any one subject.
      for (let k = 0; k < subjects.length; k++) {
        const s = subjects[(round + k) % subjects.length];
        const result = await load(s);
        if (result.error) s.errors.push(result.error);
        else for (const mark of s.marks) s.times[mark.name].push(result[mark.name]);
      }
      if (process.stdout.isTTY) process.stdout.write(`\r  round ${round + 1}/${runs}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
  } finally {
    await browser.close();
    site.close();
    backend.stop();
  }
}

function report(subjects) {
  const [blank, floor, app] = subjects;
  const markNames = app.marks.map((m) => m.name);
  const cell = (s, name) => {
    const list = s.times[name];
    if (!list) return '';
    return `${ms(s.median[name])} (${Math.round(Math.min(...list))}–${Math.round(Math.max(...list))})`;
  };
  const widths = [18, ...markNames.map(() => 20), 8, 24, 24];
  const row = (cells) => cells.map((c, i) => pad(c, widths[i])).join('');
  console.log('');
  console.log(
    row([
      'median (min–max)',
      ...markNames.map((n) => MARK_LABELS[n]),
      'loads',
      'entry JS gzip (raw)',
      'all JS gzip (raw)',
    ]),
  );
  for (const s of subjects) {
    const { entry, total } = s.size;
    console.log(
      row([
        s.name,
        ...markNames.map((n) => cell(s, n)),
        `${s.times.first.length}/${runs}`,
        `${kib(entry.gzip)} (${kib(entry.raw)})`,
        `${kib(total.gzip)} (${kib(total.raw)})`,
      ]),
    );
  }
  const ratioRow = (label, s, over) =>
    row([
      label,
      ...markNames.map((n) =>
        s.median[n] === undefined ? '' : times(s.median[n] / over.median.first),
      ),
      '',
      times(s.size.entry.gzip / over.size.entry.gzip),
      times(s.size.total.gzip / over.size.total.gzip),
    ]);
  console.log(ratioRow('floor / blank', floor, blank));
  console.log(ratioRow('app / blank', app, blank));
  console.log(ratioRow('app / floor', app, floor));
  console.log("  (ratios: each median over the other app's first frame; sizes over its sizes)");
  for (const s of subjects) {
    if (s.errors.length)
      console.log(`  ${s.name}: ${s.errors.length} load(s) failed: ${s.errors[0]}`);
  }
  const ratio = app.median.first / floor.median.first;
  const pass = ratio <= BOUND;
  console.log('');
  console.log(
    `Bound: the app's first frame within ${BOUND}× the floor's: ${pass ? 'PASS' : 'FAIL'} ` +
      `(${times(ratio)}${opts['report-only'] ? ', informational' : ''})`,
  );
  return { ratio, pass };
}

async function main() {
  const subjects = benchSubjects({
    appWebDir: opts['app-web-dir'],
    tabBar: opts['tab-bar'],
    // Without the server the home has no banners to draw.
    banners: !opts['no-server'],
  });
  if (!opts['no-build']) for (const s of subjects) buildSubject(s, { serverPort });
  for (const s of subjects) {
    if (!fs.existsSync(path.join(s.webDir, 'index.html')))
      fail(`no web export of ${s.name} in ${s.webDir} (run without --no-build)`);
    s.size = jsSizes(s.webDir);
    s.times = Object.fromEntries(s.marks.map((m) => [m.name, []]));
    s.errors = [];
  }

  await measure(subjects);

  for (const s of subjects) {
    if (s.times.first.length === 0)
      fail(`${s.name} never reached its marks within ${timeout} ms (${s.errors[0] ?? 'no error'})`);
    s.median = Object.fromEntries(Object.entries(s.times).map(([n, list]) => [n, median(list)]));
  }
  const { ratio, pass } = report(subjects);

  if (opts.json) {
    const out = {
      viewport: VIEWPORT,
      runs,
      bound: { ratio: BOUND, firstFrameOverFloor: ratio, pass },
      subjects: subjects.map((s) => ({
        name: s.name,
        marks: s.marks,
        medianMs: s.median,
        timesMs: s.times,
        errors: s.errors,
        jsBytes: s.size,
      })),
    };
    fs.writeFileSync(opts.json, JSON.stringify(out, null, 2) + '\n');
  }
  if (!pass && !opts['report-only']) process.exit(2);
}

main().catch((error) => fail(error?.stack ?? String(error)));

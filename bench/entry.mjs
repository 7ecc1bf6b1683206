// What the JavaScript loaded at start is made of: the scripts each export's page loads
// (the app's, the navigation floor's and the blank app's), split by package or source
// folder through their source maps, in gzipped bytes, and for the app which modules ran
// before its first frame (Chromium's script coverage of one cold load).
//
//   node bench/entry.mjs [--no-build] [--no-ran] [--top 30] [--port 0]
//                        [--server-port 4600] [--json out.json]
//
// Exports with source maps go to dist/web-maps (and bench/*/dist/web-maps). A group's
// gzip bytes are its own code gzipped alone, scaled so the groups add up to each file.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { chromiumPath, NO_CHROMIUM, serveSites } from '../scripts/lib/launch.mjs';
import {
  benchSubjects,
  buildSubject,
  CHROMIUM_ARGS,
  coldLoad,
  entryFiles,
  fail,
  gzipSize,
  startMallServer,
  urlOf,
} from './subjects.mjs';

const { values: opts } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    'no-ran': { type: 'boolean', default: false },
    top: { type: 'string', default: '30' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '0' },
    'server-port': { type: 'string', default: process.env.BENCH_SERVER_PORT ?? '4600' },
    json: { type: 'string' },
  },
});
const top = Number(opts.top);
if (!Number.isInteger(top) || top < 0) fail('--top must be a whole number');

const B64 = new Map(
  Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c, i) => [c, i]),
);

/** Base64 VLQ mappings as, for each generated line, its segments' [column, source index]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.get(char);
        if (digit === undefined) throw new Error(`bad mapping character ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        // Only the source index is needed (and carried across lines).
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** The package or source folder a module's path belongs to. */
function groupOf(source) {
  if (source == null) return '(bundler)';
  const shim = /^\0(?:shim|polyfill):(.*)$/.exec(source);
  if (shim) return source.startsWith('\0polyfill:') ? '(metro polyfills)' : packageOf(shim[1]);
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) return packageOf(source.slice(inModules + 'node_modules/'.length));
  const own = /^\/?src\/([^/]+)\//.exec(source);
  if (own) return `src/${own[1]}`;
  if (/^\/?assets\//.test(source)) return 'assets';
  return source.replace(/^\//, '');
}

function packageOf(rest) {
  const parts = rest.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const isOwn = (group) => group.startsWith('src/') || group === 'index.ts' || group === 'assets';

/**
 * The start-up JavaScript in four parts that add up: own code, packages the blank app has
 * too, packages the floor adds (navigation and what it brings), and the app's other ones.
 */
function partsOf(results) {
  const names = (key) => new Set(results.find((r) => r.key === key).groups.map((g) => g.name));
  const blank = names('blank');
  const floor = names('floor');
  return [
    ['own code (src, index.ts, assets)', isOwn],
    ['packages in the blank app too', (g) => !isOwn(g) && blank.has(g)],
    ['packages the floor adds (navigation)', (g) => !isOwn(g) && !blank.has(g) && floor.has(g)],
    ['packages only the app has', (g) => !isOwn(g) && !blank.has(g) && !floor.has(g)],
  ];
}

/**
 * One script's code split by module. Metro starts each module's line with "__d(" (a
 * module's text may run on over more lines) and lists one source a module, in order;
 * other code (the runtime, the start call) goes by its mapped segments.
 */
function modulesOf(file) {
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) fail(`no source map beside ${file} (run without --no-build)`);
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const mappings = decodeMappings(map.mappings);
  const chunks = [];
  let offset = 0;
  code.split('\n').forEach((text, line) => {
    const start = offset;
    offset += text.length + 1;
    const isModule = text.startsWith('__d(');
    const last = chunks.at(-1);
    if (last && !isModule && !text.startsWith('__r(') && last.isModule) {
      last.text += `\n${text}`;
      last.lines.push(line);
    } else if (text) {
      chunks.push({ isModule, start, text, lines: [line] });
    }
  });
  const modules = chunks.filter((c) => c.isModule);
  const inOrder = modules.length === map.sources.length;
  modules.forEach((c, k) => {
    if (inOrder) c.source = map.sources[k];
  });
  for (const c of chunks) {
    if (c.source !== undefined) continue;
    // The source with the most mapped segments on the chunk's lines.
    const counts = new Map();
    for (const line of c.lines) {
      for (const [, source] of mappings[line] ?? []) {
        if (source >= 0) counts.set(source, (counts.get(source) ?? 0) + 1);
      }
    }
    const main = [...counts].sort((a, b) => b[1] - a[1])[0];
    c.source = main ? map.sources[main[0]] : null;
  }
  // The coverage reports a module's factory, "function(…)" right after "__d(".
  return chunks.map((c) => ({
    source: c.source,
    factory: c.isModule ? c.start + 4 : null,
    text: c.text,
  }));
}

/** Groups and modules of the scripts `webDir`'s page loads, with gzip bytes shared out. */
function analyse(webDir, ranFactories) {
  const files = [];
  const groups = new Map();
  const modules = [];
  for (const file of entryFiles(webDir)) {
    const body = fs.readFileSync(file);
    const gzip = gzipSize(body);
    const list = modulesOf(file);
    const ran = ranFactories?.get(path.basename(file));
    const byGroup = new Map();
    for (const m of list) {
      m.group = groupOf(m.source);
      m.ran = m.factory === null || !ran ? null : ran.has(m.factory);
      m.raw = Buffer.byteLength(m.text);
      m.gzipAlone = gzipSize(m.text);
      const entry = byGroup.get(m.group) ?? { text: '', ranText: '' };
      entry.text += m.text + '\n';
      if (m.ran !== false) entry.ranText += m.text + '\n';
      byGroup.set(m.group, entry);
    }
    const alone = [...byGroup].map(([name, e]) => [name, e, gzipSize(e.text)]);
    const scale = gzip / alone.reduce((sum, [, , g]) => sum + g, 0);
    for (const [name, e, g] of alone) {
      const group = groups.get(name) ?? { name, raw: 0, gzip: 0, ranGzip: 0 };
      group.raw += Buffer.byteLength(e.text);
      group.gzip += g * scale;
      if (e.ranText) group.ranGzip += Math.min(g, gzipSize(e.ranText)) * scale;
      groups.set(name, group);
    }
    const moduleScale = gzip / list.reduce((sum, m) => sum + m.gzipAlone, 0);
    for (const m of list)
      modules.push({ ...m, file: path.basename(file), gzip: m.gzipAlone * moduleScale });
    const ranGzip = list
      .filter((m) => m.ran !== false)
      .reduce((s, m) => s + m.gzipAlone * moduleScale, 0);
    files.push({
      file: path.basename(file),
      raw: body.length,
      gzip,
      ranGzip,
      modules: list.length,
    });
  }
  return { files, groups: [...groups.values()].sort((a, b) => b.gzip - a.gzip), modules };
}

/** Factory offsets of the modules that ran in one cold load of the app, by script name. */
async function ranBeforeFirstFrame(subjects) {
  const executablePath = chromiumPath() ?? fail(NO_CHROMIUM);
  const serverPort = Number(opts['server-port']);
  const backend = await startMallServer(serverPort);
  if (!backend) fail(`no mall server came up on ${serverPort}`);
  const app = subjects.find((s) => s.key === 'app');
  const site = await serveSites({ '*': app.webDir }, Number(opts.port), { noStore: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  let coverage;
  try {
    const firstOnly = { ...app, marks: app.marks.filter((m) => m.name === 'first') };
    const result = await coldLoad(browser, urlOf(app, site.port), firstOnly, {
      timeout: 60000,
      polling: 'raf',
      onPage: (page) => page.coverage.startJSCoverage({ resetOnNavigation: false }),
      afterMarks: async (page) => {
        coverage = await page.coverage.stopJSCoverage();
      },
    });
    if (result.error) fail(`the app did not draw its first frame: ${result.error}`);
  } finally {
    await browser.close();
    site.close();
    backend.stop();
  }
  const ran = new Map();
  for (const script of coverage) {
    const name = path.basename(new URL(script.url).pathname);
    const starts = new Set();
    for (const fn of script.functions) {
      const own = fn.ranges[0];
      if (own && own.count > 0) starts.add(own.startOffset);
    }
    ran.set(name, starts);
  }
  return ran;
}

const kib = (bytes) => (bytes / 1024).toFixed(1);
const pad = (text, width) => String(text).padEnd(width);
const padStart = (text, width) => String(text).padStart(width);

function print(results) {
  const app = results.find((r) => r.key === 'app');
  const others = results.filter((r) => r !== app);
  const withRan = app.modules.some((m) => m.ran !== null);

  console.log(
    '\nScripts loaded at start (KiB gzip, raw; ran: the share of modules that ran before the first frame)',
  );
  for (const r of results) {
    for (const f of r.files) {
      console.log(
        `  ${pad(r.name, 18)}${pad(f.file, 60)}${padStart(kib(f.gzip), 7)}${padStart(kib(f.raw), 9)}` +
          `${padStart(f.modules, 6)} modules` +
          (r === app && withRan ? `  ran ${kib(f.ranGzip)}` : ''),
      );
    }
  }

  const byName = (r) => new Map(r.groups.map((g) => [g.name, g]));
  const maps = new Map(results.map((r) => [r.key, byName(r)]));
  const head =
    `  ${pad('package or folder', 44)}${padStart('app', 8)}${withRan ? padStart('ran', 8) : ''}` +
    others.map((r) => padStart(r.key, 8)).join('');
  console.log(`\nThe app's start-up JavaScript by package or folder (KiB gzip)`);
  console.log(head);
  const line = (label, get) =>
    `  ${pad(label, 44)}${padStart(kib(get(app, 'gzip')), 8)}` +
    (withRan ? padStart(kib(get(app, 'ranGzip')), 8) : '') +
    others.map((r) => padStart(get(r, 'gzip') ? kib(get(r, 'gzip')) : '-', 8)).join('');
  for (const g of app.groups) {
    console.log(line(g.name, (r, field) => maps.get(r.key).get(g.name)?.[field] ?? 0));
  }
  console.log('');
  for (const [label, test] of partsOf(results)) {
    console.log(
      line(label, (r, field) =>
        r.groups.filter((g) => test(g.name)).reduce((sum, g) => sum + g[field], 0),
      ),
    );
  }
  console.log(line('all', (r, field) => r.groups.reduce((sum, g) => sum + g[field], 0)));

  if (top > 0) {
    console.log(`\nThe app's ${top} largest modules at start (KiB gzip)`);
    for (const m of [...app.modules].sort((a, b) => b.gzip - a.gzip).slice(0, top)) {
      const ran = m.ran === null ? '' : m.ran ? 'ran' : 'idle';
      console.log(`  ${padStart(kib(m.gzip), 6)}  ${pad(ran, 5)}${m.source ?? '(bundler)'}`);
    }
  }
}

async function main() {
  const serverPort = Number(opts['server-port']);
  const subjects = benchSubjects({ suffix: '-maps' });
  if (!opts['no-build'])
    for (const s of subjects) buildSubject(s, { serverPort, sourceMaps: true });
  for (const s of subjects) {
    if (!fs.existsSync(path.join(s.webDir, 'index.html')))
      fail(`no web export of ${s.name} in ${s.webDir} (run without --no-build)`);
  }
  const ran = opts['no-ran'] ? null : await ranBeforeFirstFrame(subjects);
  const results = subjects.map((s) => ({
    key: s.key,
    name: s.name,
    ...analyse(s.webDir, s.key === 'app' ? ran : null),
  }));
  print(results);
  if (opts.json) {
    const out = results.map(({ modules, ...r }) => ({
      ...r,
      modules: modules.map(({ text, factory, gzipAlone, ...m }) => m),
    }));
    fs.writeFileSync(opts.json, JSON.stringify(out, null, 2) + '\n');
  }
}

main().catch((error) => fail(error?.stack ?? String(error)));

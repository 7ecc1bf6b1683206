// Server load benchmark. The local mall server (test mode, its own database) takes a crowd
// of phones opening their keep-alive connections all at once, each from its own loopback
// address, each sending the app's own request (a freshly signed multipart POST) as soon as
// the last one is answered, with a deadline per request: the mall home as guests, then the
// cart as shoppers. In the same run the same crowd loads a bare route of the same framework
// answering the same home JSON from memory; the signed home's throughput and p99 are
// printed as ratios over it, with where the time of a signed request goes. Beside the
// signed home, an oversized body and a body trickling in are sent.
//
//   npm run bench:server -- [--seconds 10] [--connections 200] [--deadline-ms 10000]
//                           [--workers 4] [--server-port 4760] [--max-rss-mb 400]
//                           [--no-cart] [--report-only] [--json out.json]
//
// Exits 1 when a request hangs or fails, when the server's peak memory passes
// --max-rss-mb, when an attack is not refused within its limit, or when it cannot measure;
// 2 when the signed home misses a ratio goal (--report-only: the goals are informational).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { parseArgs } from 'node:util';

import { endpointPaths } from '../src/protocol/endpoints.ts';
import { Settings } from '../src/protocol/settings.ts';
import { DEFAULT_LIMITS } from '../server/src/limits.ts';
import { formHead, multipartType, streamRequest } from '../server/src/testing/rawClient.ts';
import { TIMING_STAGES } from '../server/src/timings.ts';
import {
  probeOf,
  root,
  serverBases,
  spawnMallServer,
  waitForServer,
} from '../scripts/lib/launch.mjs';
import { multipartForm, runCrowd } from './crowd.mjs';

const { values: opts } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '200' },
    'deadline-ms': { type: 'string', default: '10000' },
    workers: { type: 'string' },
    'server-port': { type: 'string', default: '4760' },
    'max-rss-mb': { type: 'string', default: '400' },
    'no-cart': { type: 'boolean', default: false },
    'report-only': { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

const whole = (name, value = opts[name]) => {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) fail(`--${name} must be a positive whole number`);
  return n;
};
const seconds = whole('seconds');
const connections = whole('connections');
const deadlineMs = whole('deadline-ms');
const workers = opts.workers === undefined ? undefined : whole('workers');
const serverPort = whole('server-port');
const maxRssMb = whole('max-rss-mb');
if (connections > 250 * 254) fail('--connections: at most 63500 loopback addresses');

/** The goals of the signed home over the bare route. */
const GOALS = { throughput: 0.4, p99: 2 };

const bases = serverBases(serverPort);
const apiBase = bases.EXPO_PUBLIC_API_BASE;
const SHOPPERS = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
const MB = 1024 * 1024;

/** The server's resident memory now and at its peak, from /proc (Linux). */
function memoryOf(pid) {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
    return { rss: kb('VmRSS') * 1024, peak: kb('VmHWM') * 1024 };
  } catch {
    return null;
  }
}

/**
 * Connections the system refused because a listening socket's accept queue was full
 * (TcpExt ListenOverflows), counted on the whole machine; null where it cannot be read.
 */
function listenOverflows() {
  try {
    const lines = fs.readFileSync('/proc/net/netstat', 'utf8').split('\n');
    const names = lines.find((l) => l.startsWith('TcpExt:'))?.split(/\s+/);
    const values = lines.filter((l) => l.startsWith('TcpExt:'))[1]?.split(/\s+/);
    const at = names?.indexOf('ListenOverflows') ?? -1;
    return at > 0 && values ? Number(values[at]) : null;
  } catch {
    return null;
  }
}

function somaxconn() {
  try {
    return Number(fs.readFileSync('/proc/sys/net/core/somaxconn', 'utf8').trim());
  } catch {
    return null;
  }
}

async function sessionFor(phone) {
  const res = await fetch(`${apiBase}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) fail(`no session for ${phone}: ${res.status}`);
  return (await res.json()).token;
}

const settings = {
  apiSecret: Settings.apiSecret,
  appIdAndroid: Settings.appIdAndroid,
};

/** The home's answer as a guest's phone gets it, for the bare route to answer. */
async function homeAnswer(target) {
  const { signRecord } = await import('../src/protocol/sign.ts');
  const fields = {
    token: Settings.guestToken,
    appid: Settings.appIdAndroid,
    tn: String(Date.now()),
    devicesystem: 'web_bench_setup_node_linux',
    ver: '1.0.3',
  };
  const boundary = '----formdata-bench-setup';
  const res = await fetch(`${apiBase}${target.path}`, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: multipartForm({ ...fields, sign: signRecord(fields, Settings.apiSecret) }, boundary),
  });
  const answer = await res.json();
  if (answer.code !== 200) fail(`the home answered code ${answer.code}`);
  return answer;
}

/** The bare route in a process of its own, on a port the system picks. */
async function startBare(answer, routePath, workDir) {
  const file = path.join(workDir, 'home.json');
  fs.writeFileSync(file, JSON.stringify(answer));
  const child = spawn(process.execPath, [path.join(root, 'bench/bareHome.mjs'), file, routePath], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BARE_LIMITS: JSON.stringify(DEFAULT_LIMITS) },
  });
  const line = await new Promise((resolve) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', () => resolve(null));
  });
  if (!line) fail('the bare route did not start');
  return { port: JSON.parse(line).port, child };
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** One phase: the crowd against a target, with its figures. */
async function phase(name, target, phones, beside = async () => undefined) {
  const overflowsBefore = listenOverflows();
  const [crowd] = await Promise.all([
    runCrowd({ target, connections, seconds, deadlineMs, phones, settings, workers }),
    beside(),
  ]);
  const overflowsAfter = listenOverflows();
  const sorted = Float64Array.from(crowd.latencies).sort();
  const firsts = Float64Array.from(crowd.firsts).sort();
  const failed = Object.values(crowd.failures).reduce((a, b) => a + b, 0);
  return {
    name,
    requests: crowd.sent,
    answered: crowd.latencies.length,
    hung: crowd.hung,
    hungFirst: crowd.hungFirst,
    failed,
    failures: crowd.failures,
    seconds: Number(crowd.seconds.toFixed(1)),
    requestsPerSecond: Math.round(crowd.latencies.length / crowd.seconds),
    p50Ms: Number(percentile(sorted, 50).toFixed(1)),
    p99Ms: Number(percentile(sorted, 99).toFixed(1)),
    firstP99Ms: Number(percentile(firsts, 99).toFixed(1)),
    firstMaxMs: Number((firsts.at(-1) ?? 0).toFixed(1)),
    listenOverflows:
      overflowsBefore === null || overflowsAfter === null ? null : overflowsAfter - overflowsBefore,
  };
}

/** Nine 19 MB files to a signed route, and a signed body one byte a second. */
function attacks() {
  const boundary = 'benchboundary';
  const loginUrl = apiBase + endpointPaths.register.login[1];
  const oversized = streamRequest(loginUrl, {
    headers: { 'content-type': multipartType(boundary) },
    head: formHead(boundary, { phone: SHOPPERS[0] }, { field: 'file', filename: 'a.jpg' }),
    filler: 9 * 19 * MB,
  });
  const slow = streamRequest(apiBase + endpointPaths.mine.getAppVersion[1], {
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '600' },
    filler: 600,
    chunkBytes: 1,
    delayMs: 1000,
  });
  return Promise.all([oversized, slow]);
}

async function timings() {
  const res = await fetch(`${apiBase}/__test/timings`);
  if (!res.ok) fail(`no timings from the server: ${res.status}`);
  return res.json();
}

/** Microseconds per request of each stage between two snapshots, and what is left. */
function stagesPerRequest(before, after) {
  const requests = after.requests - before.requests;
  const per = (ms) => (requests > 0 ? (ms * 1000) / requests : 0);
  const stages = Object.fromEntries(
    TIMING_STAGES.map((s) => [s, Number(per(after.stages[s] - before.stages[s]).toFixed(1))]),
  );
  const total = per(after.total - before.total);
  const counted = Object.values(stages).reduce((a, b) => a + b, 0);
  return {
    requests,
    stages,
    framework: Number((total - counted).toFixed(1)),
    total,
    loopBusy: Number(per(after.loopBusy - before.loopBusy).toFixed(1)),
  };
}

const STAGE_LABELS = {
  turn: 'waiting for its turn',
  body: 'body parsing',
  signature: 'signature check',
  replay: 'replay guard',
  session: 'session',
  rateLimit: 'rate limiter',
  handler: 'database (the route)',
  serialise: 'serialisation',
};

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));
const mall = spawnMallServer({ db: path.join(workDir, 'mall.sqlite'), env: bases });
let bare = null;
const stopAll = () => {
  if (mall.exitCode === null) mall.kill('SIGTERM');
  if (bare && bare.child.exitCode === null) bare.child.kill('SIGTERM');
};
process.on('exit', () => {
  stopAll();
  fs.rmSync(workDir, { recursive: true, force: true });
});

try {
  if (!(await waitForServer(probeOf(apiBase), mall))) fail('the mall server did not start');
  const mallPort = Number(new URL(apiBase).port);
  // The phones reach the server by its address, with the app's own host name in the request.
  const homeTarget = {
    address: '127.0.0.1',
    port: mallPort,
    hostHeader: new URL(apiBase).host,
    path: endpointPaths.homeReq.getIndex[1],
  };
  const cartTarget = { ...homeTarget, path: endpointPaths.cart.cartList[1] };
  const answer = await homeAnswer(homeTarget);
  bare = await startBare(answer, homeTarget.path, workDir);
  const bareTarget = { ...homeTarget, port: bare.port, hostHeader: `127.0.0.1:${bare.port}` };
  const tokens = opts['no-cart'] ? [] : await Promise.all(SHOPPERS.map(sessionFor));

  const before = memoryOf(mall.pid);
  if (!before) fail('cannot read the server memory (/proc)');
  let peak = before.peak;
  const sampler = setInterval(() => {
    const now = memoryOf(mall.pid);
    if (now) peak = Math.max(peak, now.peak);
  }, 250);

  const backlog = somaxconn();
  console.log(
    `A crowd of ${connections} phones, each its own keep-alive connection opened at once, ` +
      `${seconds} s a phase, a ${deadlineMs / 1000} s deadline per request ` +
      `(accept backlog ${DEFAULT_LIMITS.listenBacklog}` +
      (backlog === null ? ')' : `, the system caps it at ${backlog})`),
  );
  const bareRun = await phase('bare route', bareTarget, [Settings.guestToken]);
  const timingsBefore = await timings();
  let attackResults;
  const homeRun = await phase('signed home', homeTarget, [Settings.guestToken], async () => {
    attackResults = await attacks();
  });
  const timingsAfter = await timings();
  const cartRun = tokens.length > 0 ? await phase('signed cart', cartTarget, tokens) : null;
  clearInterval(sampler);
  const after = memoryOf(mall.pid);
  if (after) peak = Math.max(peak, after.peak);
  const [oversized, slow] = attackResults;

  const runs = [bareRun, homeRun, ...(cartRun ? [cartRun] : [])];
  const ratios = {
    throughput: Number((homeRun.requestsPerSecond / bareRun.requestsPerSecond).toFixed(2)),
    p99: Number((homeRun.p99Ms / bareRun.p99Ms).toFixed(2)),
  };
  const perRequest = stagesPerRequest(timingsBefore, timingsAfter);
  const figures = {
    connections,
    secondsPerPhase: seconds,
    deadlineMs,
    runs,
    ratios,
    goals: GOALS,
    signedHomePerRequestUs: perRequest,
    serverRssStartMb: Number((before.rss / MB).toFixed(1)),
    serverPeakRssMb: Number((peak / MB).toFixed(1)),
    oversized: { status: oversized.status, sentMb: Number((oversized.sent / MB).toFixed(1)) },
    slow: { closed: slow.status === null, afterS: Number((slow.ms / 1000).toFixed(1)) },
  };

  const pad = (text, width) => String(text).padEnd(width);
  const row = (cells) => cells.map((c, i) => pad(c, [14, 11, 10, 8, 8, 9, 18, 20, 12][i])).join('');
  console.log('');
  console.log(
    row([
      '',
      'answered',
      'hung',
      'failed',
      'req/s',
      'p50',
      'p99',
      'first request p99/max',
      'refused',
    ]),
  );
  for (const r of runs) {
    console.log(
      row([
        r.name,
        r.answered,
        `${r.hung} (${r.hungFirst} 1st)`,
        r.failed,
        r.requestsPerSecond,
        `${r.p50Ms} ms`,
        `${r.p99Ms} ms`,
        `${r.firstP99Ms} / ${r.firstMaxMs} ms`,
        r.listenOverflows ?? '?',
      ]),
    );
  }
  console.log('  (refused: connections the machine refused for a full accept queue meanwhile)');
  console.log('');
  const okThroughput = ratios.throughput >= GOALS.throughput;
  const okP99 = ratios.p99 <= GOALS.p99;
  console.log(
    `signed home / bare route: throughput ${ratios.throughput}× (goal ≥ ${GOALS.throughput}×) ` +
      `${okThroughput ? 'PASS' : 'FAIL'}, p99 ${ratios.p99}× (goal ≤ ${GOALS.p99}×) ` +
      `${okP99 ? 'PASS' : 'FAIL'}${opts['report-only'] ? ' (informational)' : ''}`,
  );
  console.log(
    `where a signed home request's ${perRequest.total.toFixed(0)} µs in the server go ` +
      `(${perRequest.requests} requests):`,
  );
  for (const stage of TIMING_STAGES) {
    console.log(
      `  ${pad(STAGE_LABELS[stage], 24)}${perRequest.stages[stage].toFixed(1).padStart(8)} µs`,
    );
  }
  console.log(
    `  ${pad('framework and the rest', 24)}${perRequest.framework.toFixed(1).padStart(8)} µs`,
  );
  console.log('');
  console.log(
    `server memory   ${figures.serverRssStartMb} MB at start, ${figures.serverPeakRssMb} MB peak`,
  );
  console.log(
    `oversized body  HTTP ${oversized.status ?? 'closed'} after ${figures.oversized.sentMb} MB of ${9 * 19} MB`,
  );
  console.log(
    `slow body       ${figures.slow.closed ? 'closed' : `answered ${slow.status}`} after ${figures.slow.afterS} s` +
      ` (limit ${DEFAULT_LIMITS.bodyTimeoutMs / 1000} s)`,
  );
  for (const r of runs)
    for (const [why, count] of Object.entries(r.failures))
      console.log(`  ${r.name} failure ×${count}: ${why}`);
  if (opts.json) fs.writeFileSync(opts.json, JSON.stringify(figures, null, 2));

  const problems = [];
  if (runs.some((r) => r.hung > 0 || r.failed > 0)) problems.push('requests hung or failed');
  if (figures.serverPeakRssMb > maxRssMb) problems.push(`peak memory over ${maxRssMb} MB`);
  if (oversized.status === null || oversized.sent >= 19 * MB)
    problems.push('the oversized body was read');
  if (!figures.slow.closed || slow.ms > DEFAULT_LIMITS.bodyTimeoutMs + 2000)
    problems.push('the slow body was not cut off at its limit');
  stopAll();
  if (problems.length > 0) fail(problems.join('; '));
  if (!(okThroughput && okP99) && !opts['report-only']) process.exit(2);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

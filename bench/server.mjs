// Server load benchmark: the local mall server (test mode, its own database) under
// concurrent signed requests to the mall home (guests) and the cart (signed-in shoppers)
// for a fixed time, while an oversized body and a body trickling in are sent beside
// them. Prints requests per second, p50/p99 latency, the server's peak memory, and what
// became of the two attacks.
//
//   npm run bench:server -- [--seconds 20] [--concurrency 200] [--server-port 4760]
//                           [--max-rss-mb 400] [--json out.json]
//
// Exits 1 when a request is lost or fails, when the server's peak memory passes
// --max-rss-mb, when an attack is not refused within its limit, or when it cannot measure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { endpointPaths } from '../src/protocol/endpoints.ts';
import { Settings } from '../src/protocol/settings.ts';
import { signRecord } from '../src/protocol/sign.ts';
import { DEFAULT_LIMITS } from '../server/src/limits.ts';
import { formHead, multipartType, streamRequest } from '../server/src/testing/rawClient.ts';
import { probeOf, serverBases, spawnMallServer, waitForServer } from '../scripts/lib/launch.mjs';

const { values: opts } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    concurrency: { type: 'string', default: '200' },
    'server-port': { type: 'string', default: '4760' },
    'max-rss-mb': { type: 'string', default: '400' },
    json: { type: 'string' },
  },
});

function fail(message) {
  console.error(`bench: ${message}`);
  process.exit(1);
}

const whole = (name) => {
  const n = Number(opts[name]);
  if (!Number.isInteger(n) || n < 1) fail(`--${name} must be a positive whole number`);
  return n;
};
const seconds = whole('seconds');
const concurrency = whole('concurrency');
const serverPort = whole('server-port');
const maxRssMb = whole('max-rss-mb');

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

async function sessionFor(phone) {
  const res = await fetch(`${apiBase}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) fail(`no session for ${phone}: ${res.status}`);
  return (await res.json()).token;
}

/**
 * One device: its own device text, and a time that never repeats, as the app's
 * requests of one device do not; the server refuses a signature it has seen.
 */
function device(index, token) {
  let lastTn = 0;
  return (own = {}) => {
    lastTn = Math.max(Date.now(), lastTn + 1);
    const fields = {
      ...own,
      token,
      appid: Settings.appIdAndroid,
      tn: String(lastTn),
      devicesystem: `web_bench_device-${index}_node_linux`,
      ver: '1.0.3',
    };
    return { ...fields, sign: signRecord(fields, Settings.apiSecret) };
  };
}

const query = (fields) =>
  Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function load(until, tokens) {
  const home = apiBase + endpointPaths.homeReq.getIndex[1];
  const cart = apiBase + endpointPaths.cart.cartList[1];
  const latencies = [];
  const failures = new Map();
  let sent = 0;
  let answered = 0;
  const note = (why) => failures.set(why, (failures.get(why) ?? 0) + 1);

  async function worker(index) {
    // Even workers browse the home as guests, odd ones open a shopper's cart.
    const guest = index % 2 === 0;
    const sign = device(index, guest ? Settings.guestToken : tokens[index % tokens.length]);
    const target = guest ? home : cart;
    while (Date.now() < until) {
      const started = performance.now();
      sent += 1;
      try {
        const res = await fetch(`${target}?${query(sign())}`, {
          headers: { Accept: 'application/json' },
        });
        const body = await res.json();
        answered += 1;
        latencies.push(performance.now() - started);
        if (res.status !== 200) note(`HTTP ${res.status}`);
        else if (body.code !== 200) note(`code ${body.code}`);
      } catch (error) {
        note(error instanceof Error ? error.message : String(error));
      }
    }
  }

  await Promise.all(Array.from({ length: concurrency }, (_, i) => worker(i)));
  return { latencies, failures, sent, answered };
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

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));
const mall = spawnMallServer({ db: path.join(workDir, 'mall.sqlite'), env: bases });
const stopServer = () => {
  if (mall.exitCode === null) mall.kill('SIGTERM');
};
process.on('exit', () => {
  stopServer();
  fs.rmSync(workDir, { recursive: true, force: true });
});

try {
  if (!(await waitForServer(probeOf(apiBase), mall))) fail('the mall server did not start');
  const tokens = await Promise.all(SHOPPERS.map(sessionFor));
  const before = memoryOf(mall.pid);
  if (!before) fail('cannot read the server memory (/proc)');
  let peak = before.peak;
  const sampler = setInterval(() => {
    const now = memoryOf(mall.pid);
    if (now) peak = Math.max(peak, now.peak);
  }, 250);

  console.log(
    `Loading ${apiBase} with ${concurrency} concurrent signed requests for ${seconds} s ` +
      '(home as guests, cart as shoppers), an oversized and a slow body beside them…',
  );
  const started = Date.now();
  const until = started + seconds * 1000;
  const [result, [oversized, slow]] = await Promise.all([load(until, tokens), attacks()]);
  const elapsed = (Date.now() - started) / 1000;
  clearInterval(sampler);
  const after = memoryOf(mall.pid);
  if (after) peak = Math.max(peak, after.peak);

  const sorted = Float64Array.from(result.latencies).sort();
  const failed = [...result.failures.values()].reduce((a, b) => a + b, 0);
  const lost = result.sent - result.answered;
  const figures = {
    seconds: Number(elapsed.toFixed(1)),
    concurrency,
    requests: result.sent,
    answered: result.answered,
    lost,
    failed,
    requestsPerSecond: Math.round(result.answered / elapsed),
    p50Ms: Number(percentile(sorted, 50).toFixed(1)),
    p99Ms: Number(percentile(sorted, 99).toFixed(1)),
    serverRssStartMb: Number((before.rss / MB).toFixed(1)),
    serverPeakRssMb: Number((peak / MB).toFixed(1)),
    oversized: { status: oversized.status, sentMb: Number((oversized.sent / MB).toFixed(1)) },
    slow: { closed: slow.status === null, afterS: Number((slow.ms / 1000).toFixed(1)) },
  };

  console.log('');
  console.log(
    `requests        ${figures.requests} (${figures.answered} answered, ${lost} lost, ${failed} failed)`,
  );
  console.log(`requests/s      ${figures.requestsPerSecond}`);
  console.log(`latency         p50 ${figures.p50Ms} ms, p99 ${figures.p99Ms} ms`);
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
  for (const [why, count] of result.failures) console.log(`  failure ×${count}: ${why}`);
  if (opts.json) fs.writeFileSync(opts.json, JSON.stringify(figures, null, 2));

  const problems = [];
  if (lost > 0 || failed > 0) problems.push('requests were lost or failed');
  if (figures.serverPeakRssMb > maxRssMb) problems.push(`peak memory over ${maxRssMb} MB`);
  if (oversized.status === null || oversized.sent >= 19 * MB)
    problems.push('the oversized body was read');
  if (!figures.slow.closed || slow.ms > DEFAULT_LIMITS.bodyTimeoutMs + 2000)
    problems.push('the slow body was not cut off at its limit');
  stopServer();
  if (problems.length > 0) fail(problems.join('; '));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

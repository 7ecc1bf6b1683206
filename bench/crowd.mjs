// The load benchmark's client: a crowd of phones, each on a keep-alive connection of its
// own from its own loopback address, all opened at once, each sending the app's request
// as the app does (a freshly signed multipart POST) again as soon as the last is answered.
// A request without an answer within the deadline counts as hung; its connection is
// dropped and the next request opens a new one. The crowd is shared out over processes
// of its own, so the client's own work does not set the pace.
import { fork } from 'node:child_process';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

import { signRecord } from '../src/protocol/sign.ts';

/** The loopback address of the crowd's phone number `index` (127.0.1.1, 127.0.1.2, …). */
export function phoneAddress(index) {
  return `127.0.${1 + Math.floor(index / 250)}.${(index % 250) + 1}`;
}

/** A browser's multipart form of text fields. */
export function multipartForm(fields, boundary) {
  let text = '';
  for (const [name, value] of Object.entries(fields)) {
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return Buffer.from(`${text}--${boundary}--\r\n`, 'utf8');
}

/**
 * One phone's signed records: its own device text and a time that never repeats, as the
 * app's requests of one device do not (the server refuses a signature it has seen).
 */
function phone(index, { token, settings }) {
  let lastTn = 0;
  return () => {
    lastTn = Math.max(Date.now(), lastTn + 1);
    const fields = {
      token,
      appid: settings.appIdAndroid,
      tn: String(lastTn),
      devicesystem: `web_bench_phone-${index}_node_linux`,
      ver: '1.0.3',
    };
    return { ...fields, sign: signRecord(fields, settings.apiSecret) };
  };
}

/**
 * Sends one request; resolves with its time and what came of it: 'ok', 'hung' (no answer
 * within the deadline), or why it failed.
 */
function send(agent, target, body, boundary, deadlineMs) {
  const started = performance.now();
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve({ outcome, ms: performance.now() - started });
    };
    const req = http.request(
      {
        host: target.address,
        port: target.port,
        path: target.path,
        method: 'POST',
        agent,
        headers: {
          Host: target.hostHeader,
          Accept: 'application/json',
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) return finish(`HTTP ${res.statusCode}`);
          try {
            const answer = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            finish(answer.code === 200 ? 'ok' : `code ${answer.code}`);
          } catch {
            finish('not JSON');
          }
        });
        res.on('error', (error) => finish(error.message));
      },
    );
    const timer = setTimeout(() => {
      finish('hung');
      req.destroy();
    }, deadlineMs);
    req.on('error', (error) => finish(error.code ?? error.message));
    req.end(body);
  });
}

/** The phones `from` to `to` of the crowd, from `startAt` (epoch ms) until `until`. */
async function runPhones({ from, to, target, phones, deadlineMs, startAt, until, settings }) {
  const latencies = [];
  const firsts = [];
  const failures = {};
  let sent = 0;
  let hung = 0;
  let hungFirst = 0;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  const one = async (index) => {
    const sign = phone(index, { token: phones[index % phones.length], settings });
    let agent = null;
    let first = true;
    while (Date.now() < until) {
      agent ??= new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: phoneAddress(index),
      });
      const boundary = `----formdata-bench-${index}-${sent}`;
      const body = multipartForm(sign(), boundary);
      sent += 1;
      const { outcome, ms } = await send(agent, target, body, boundary, deadlineMs);
      if (first) firsts.push(ms);
      if (outcome === 'ok') latencies.push(ms);
      else if (outcome === 'hung') {
        hung += 1;
        if (first) hungFirst += 1;
      } else failures[outcome] = (failures[outcome] ?? 0) + 1;
      // A hung or failed request leaves no connection to keep: the next one opens anew.
      if (outcome !== 'ok') {
        agent.destroy();
        agent = null;
        first = true;
      } else {
        first = false;
      }
    }
    agent?.destroy();
  };
  await Promise.all(Array.from({ length: to - from }, (_, k) => one(from + k)));
  return { sent, hung, hungFirst, failures, latencies, firsts, endedAt: Date.now() };
}

// A part of the crowd, in a process of its own.
if (process.send && process.argv[2] === '--crowd') {
  process.once('message', async (crowd) => {
    process.send(await runPhones(crowd), () => process.exit(0));
  });
}

/**
 * Runs the crowd of `connections` phones against `target` for `seconds`, over `workers`
 * processes. `phones` are the tokens the phones sign with (one each, in turn).
 */
export async function runCrowd({
  target,
  connections,
  seconds,
  deadlineMs,
  phones,
  settings,
  workers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4))),
}) {
  const file = fileURLToPath(import.meta.url);
  const count = Math.min(workers, connections);
  // Every part starts its phones at the same moment, once all parts are up.
  const startAt = Date.now() + 1500;
  const until = startAt + seconds * 1000;
  const parts = Array.from({ length: count }, (_, w) => {
    const from = Math.floor((w * connections) / count);
    const to = Math.floor(((w + 1) * connections) / count);
    const crowd = { from, to, target, phones, deadlineMs, startAt, until, settings };
    return new Promise((resolve, reject) => {
      const part = fork(file, ['--crowd'], { execArgv: ['--import', 'tsx'] });
      part.once('message', resolve);
      part.once('error', reject);
      part.once('exit', (code) => {
        if (code !== 0) reject(new Error(`a part of the crowd exited with ${code}`));
      });
      part.send(crowd);
    });
  });
  const results = await Promise.all(parts);
  const merged = { sent: 0, hung: 0, hungFirst: 0, failures: {}, latencies: [], firsts: [] };
  let endedAt = until;
  for (const r of results) {
    merged.sent += r.sent;
    merged.hung += r.hung;
    merged.hungFirst += r.hungFirst;
    for (const [why, n] of Object.entries(r.failures))
      merged.failures[why] = (merged.failures[why] ?? 0) + n;
    merged.latencies = merged.latencies.concat(r.latencies);
    merged.firsts = merged.firsts.concat(r.firsts);
    endedAt = Math.max(endedAt, r.endedAt);
  }
  // From the crowd's start to its last answer.
  merged.seconds = (endedAt - startAt) / 1000;
  return merged;
}

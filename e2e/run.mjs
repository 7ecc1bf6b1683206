// Builds the web export, starts the local mall server (test mode, fresh database) and
// a static server for the export, then runs the flows with Node's test runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import {
  answers,
  exportWeb,
  probeOf,
  root,
  serveExport,
  serverBases,
  spawnMallServer,
  waitForServer,
} from '../scripts/lib/launch.mjs';

// E2E_WORKDIR gives a run its own export and artifacts, so runs can go side by side
// (with their own ports, and TMPDIR for the bundler's cache).
const workDir = process.env.E2E_WORKDIR ? path.resolve(process.env.E2E_WORKDIR) : null;
const artifacts = workDir ? path.join(workDir, 'artifacts') : path.join(root, 'e2e/artifacts');
const appPort = Number(process.env.E2E_APP_PORT ?? 8090);
// Own ports, so a development server left running does not answer in its place.
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4650);
const bases = serverBases(serverPort);
const webDir = workDir ? path.join(workDir, 'web') : path.join(root, 'dist/web-e2e');

// E2E_EXPORT_ONLY=1 builds the export and stops, so CI can build it beside its other
// steps; E2E_SKIP_EXPORT=1 then runs the flows on it.
if (!process.env.E2E_SKIP_EXPORT) {
  const status = exportWeb(webDir, { env: bases, clear: true });
  if (status !== 0) process.exit(status ?? 1);
  if (process.env.E2E_EXPORT_ONLY) process.exit(0);
} else if (!fs.existsSync(path.join(webDir, 'index.html'))) {
  console.error(`no web export in ${webDir}: run without E2E_SKIP_EXPORT first`);
  process.exit(1);
}

fs.rmSync(artifacts, { recursive: true, force: true });
fs.mkdirSync(artifacts, { recursive: true });

const only = process.env.E2E_ONLY ? process.env.E2E_ONLY.split(',').map((s) => s.trim()) : null;
const flows = fs
  .readdirSync(path.join(root, 'e2e/flows'))
  .filter((f) => f.endsWith('.e2e.ts'))
  // E2E_ONLY=mall,mine runs only the flow files whose names start with one of these.
  .filter((f) => !only || only.some((name) => f.startsWith(name)))
  .sort();

// Flows run in shards side by side, each against a mall server of its own (own database,
// own ports) that the browser reaches through the one set of bases the export was built
// with: the harness rewrites those addresses to its shard's ports. A shard (its Chromium,
// its flows, its server) keeps two to three cores busy: 8 cores take 3 shards and still
// pass. The cores counted are those this process may run on (taskset, a container's
// limit), not the machine's.
const shardCount = Math.max(
  1,
  Math.min(
    flows.length,
    Number(
      process.env.E2E_SHARDS ??
        Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2.5))),
    ),
  ),
);
const shards = Array.from({ length: shardCount }, (_, k) => ({
  k,
  flows: [],
  load: 0,
  // Shard 0 listens on the bases themselves; the others 10 ports apart above them.
  port: k === 0 ? serverPort : serverPort + 1000 + 10 * k,
}));

// Rough seconds a flow file takes, to share the files out evenly: a part of the mangling
// flow by its scenes, any other file by its tests. Stable from run to run, so a shard
// gets the same files each time.
const { chaosPart } = await tsImport('./chaosScenes.ts', import.meta.url);
const FILE_S = 2;
const TEST_S = 3;
const CHAOS_SCENE_S = 1.8;
function weightOf(file) {
  const part = /^chaos-\d+-(\d+)\.e2e\.ts$/.exec(file);
  if (part) return FILE_S + CHAOS_SCENE_S * chaosPart(Number(part[1])).length;
  const text = fs.readFileSync(path.join(root, 'e2e/flows', file), 'utf8');
  return FILE_S + TEST_S * (text.match(/^\s*test\(/gm) ?? []).length;
}
// The heaviest first, each to the shard with the least so far.
const weighed = flows
  .map((file) => ({ file, weight: weightOf(file) }))
  .sort((a, b) => b.weight - a.weight || a.file.localeCompare(b.file));
for (const { file, weight } of weighed) {
  const shard = shards.reduce((least, s) => (s.load < least.load ? s : least));
  shard.flows.push(file);
  shard.load += weight;
}
for (const shard of shards) {
  shard.flows.sort();
  console.log(
    `shard ${shard.k}: ${shard.flows.length} flow files, about ${Math.round(shard.load)} s`,
  );
}

let code = 1;
let web;
const servers = [];
try {
  web = await serveExport(webDir, appPort);
  for (const shard of shards) {
    // A server already answering there would take this shard's requests unseen.
    if (await answers(probeOf(`http://localhost:${shard.port}`)))
      throw new Error(`port ${shard.port} is taken by another mall server: stop it first`);
    const log = fs.openSync(path.join(artifacts, `server-${shard.k}.log`), 'w');
    const mall = spawnMallServer({
      db: path.join(artifacts, `mall-${shard.k}.sqlite`),
      env: {
        ...bases,
        MALL_LISTEN_PORTS: `${shard.port},${shard.port + 1},${shard.port + 2}`,
      },
      stdio: ['ignore', log, log],
    });
    servers.push(mall);
    const probe = probeOf(`http://localhost:${shard.port}`);
    if (!(await waitForServer(probe, mall))) {
      throw new Error(
        mall.exitCode !== null || mall.signalCode !== null
          ? `the mall server did not start: see ${artifacts}/server-${shard.k}.log`
          : `${probe} did not come up`,
      );
    }
  }
  const codes = await Promise.all(
    shards.map(
      (shard) =>
        new Promise((resolve) => {
          // Async, so this process keeps serving the export while the flows run.
          const run = spawn(
            process.execPath,
            [
              '--import',
              'tsx',
              '--test',
              '--test-concurrency=1',
              ...shard.flows.map((f) => path.join('e2e/flows', f)),
            ],
            {
              cwd: root,
              stdio: 'inherit',
              env: {
                ...process.env,
                ...bases,
                E2E_APP_URL: `http://localhost:${appPort}`,
                E2E_ARTIFACTS: artifacts,
                E2E_SHARD: String(shard.k),
                E2E_SHARD_PORT: String(shard.port),
              },
            },
          );
          const started = Date.now();
          run.on('exit', (status) => {
            const seconds = Math.round((Date.now() - started) / 1000);
            console.log(`shard ${shard.k} finished in ${seconds} s (status ${status})`);
            resolve(status ?? 1);
          });
        }),
    ),
  );
  code = codes.every((c) => c === 0) ? 0 : 1;
} finally {
  for (const mall of servers) mall.kill('SIGTERM');
  web?.close();
}
process.exit(code);

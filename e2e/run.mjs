// Builds the web export, starts the local mall server (test mode, fresh database) and
// a static server for the export, then runs the flows with Node's test runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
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

fs.rmSync(artifacts, { recursive: true, force: true });
fs.mkdirSync(artifacts, { recursive: true });

if (!process.env.E2E_SKIP_EXPORT) {
  const status = exportWeb(webDir, { env: bases, clear: true });
  if (status !== 0) process.exit(status ?? 1);
}

const serverLog = fs.openSync(path.join(artifacts, 'server.log'), 'w');
const mall = spawnMallServer({
  db: path.join(artifacts, 'mall.sqlite'),
  env: bases,
  stdio: ['ignore', serverLog, serverLog],
});

const only = process.env.E2E_ONLY ? process.env.E2E_ONLY.split(',').map((s) => s.trim()) : null;
let code = 1;
let web;
try {
  web = await serveExport(webDir, appPort);
  const probe = probeOf(bases.EXPO_PUBLIC_API_BASE);
  if (!(await waitForServer(probe, mall))) {
    throw new Error(
      mall.exitCode !== null || mall.signalCode !== null
        ? 'the mall server did not start: see e2e/artifacts/server.log'
        : `${probe} did not come up`,
    );
  }
  const flows = fs
    .readdirSync(path.join(root, 'e2e/flows'))
    .filter((f) => f.endsWith('.e2e.ts'))
    // E2E_ONLY=mall,mine runs only the flow files whose names start with one of these.
    .filter((f) => !only || only.some((name) => f.startsWith(name)))
    .map((f) => path.join('e2e/flows', f));
  // Async, so this process keeps serving the export while the flows run.
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...flows],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...bases,
        E2E_APP_URL: `http://localhost:${appPort}`,
        E2E_ARTIFACTS: artifacts,
      },
    },
  );
  code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
} finally {
  mall.kill('SIGTERM');
  web?.close();
}
process.exit(code);

// Builds the web export, starts the local mall server (test mode, fresh database) and
// a static server for the export, then runs the flows with Node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_WORKDIR gives a run its own export and artifacts, so runs can go side by side
// (with their own ports, and TMPDIR for the bundler's cache).
const workDir = process.env.E2E_WORKDIR ? path.resolve(process.env.E2E_WORKDIR) : null;
const artifacts = workDir ? path.join(workDir, 'artifacts') : path.join(root, 'e2e/artifacts');
const appPort = Number(process.env.E2E_APP_PORT ?? 8090);
// Own ports, so a development server left running does not answer in its place. The
// export inlines these bases at build time, and the server reads the same variables.
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4650);
const bases = {
  EXPO_PUBLIC_API_BASE: `http://localhost:${serverPort}`,
  EXPO_PUBLIC_COMMON_BASE: `http://localhost:${serverPort + 1}`,
  EXPO_PUBLIC_WEB_BASE: `http://localhost:${serverPort + 2}`,
  // The local server also plays WeChat's OAuth host and the map web services.
  EXPO_PUBLIC_WX_OAUTH_BASE: `http://localhost:${serverPort}`,
  EXPO_PUBLIC_MAP_BASE: `http://localhost:${serverPort}`,
};
const webDir = workDir ? path.join(workDir, 'web') : path.join(root, 'dist/web-e2e');

fs.rmSync(artifacts, { recursive: true, force: true });
fs.mkdirSync(artifacts, { recursive: true });

if (!process.env.E2E_SKIP_EXPORT) {
  const built = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...bases, EXPO_OFFLINE: '1' },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const serverLog = fs.openSync(path.join(artifacts, 'server.log'), 'w');
// Node itself runs the server (no npx wrapper), so stopping it stops the server.
const mall = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', serverLog, serverLog],
  env: {
    ...process.env,
    ...bases,
    MALL_TEST_MODE: '1',
    MALL_DB: path.join(artifacts, 'mall.sqlite'),
  },
});

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};
const web = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = path.join(webDir, decodeURIComponent(url.pathname));
  if (!file.startsWith(webDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(webDir, 'index.html'); // every scene URL is served by the single page
  }
  res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
});

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const only = process.env.E2E_ONLY ? process.env.E2E_ONLY.split(',').map((s) => s.trim()) : null;
let code = 1;
const mallExited = new Promise((resolve) => mall.on('exit', resolve));
try {
  await new Promise((resolve) => web.listen(appPort, '127.0.0.1', resolve));
  await Promise.race([
    waitFor(`${bases.EXPO_PUBLIC_API_BASE}/generate_204`),
    mallExited.then(() => {
      throw new Error('the mall server did not start: see e2e/artifacts/server.log');
    }),
  ]);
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
  web.close();
}
process.exit(code);

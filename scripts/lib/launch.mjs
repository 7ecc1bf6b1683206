// What the e2e runner and the benchmarks share to get the app up: the web export, a
// static server for it, the local mall server in test mode and a Chromium to drive.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The server bases for a mall server on `serverPort` (and the two ports after it). The
 * export inlines them at build time, and the server reads the same variables.
 */
export function serverBases(serverPort) {
  return {
    EXPO_PUBLIC_API_BASE: `http://localhost:${serverPort}`,
    EXPO_PUBLIC_COMMON_BASE: `http://localhost:${serverPort + 1}`,
    EXPO_PUBLIC_WEB_BASE: `http://localhost:${serverPort + 2}`,
    // The local server also plays WeChat's OAuth host and the map web services.
    EXPO_PUBLIC_WX_OAUTH_BASE: `http://localhost:${serverPort}`,
    EXPO_PUBLIC_MAP_BASE: `http://localhost:${serverPort}`,
  };
}

/** CHROMIUM_PATH, or the first Chromium on the PATH; null when there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

export const NO_CHROMIUM = 'Chromium not found: install it or set CHROMIUM_PATH';

/**
 * `expo export -p web` of the project in `cwd` into `webDir`, offline, with the bundler's
 * errors on stderr; `clear` drops its cache first, `sourceMaps` writes a map beside each
 * bundle. Returns the exit status.
 */
export function exportWeb(
  webDir,
  { cwd = root, env = {}, clear = false, sourceMaps = false } = {},
) {
  const args = [
    'expo',
    'export',
    '-p',
    'web',
    ...(clear ? ['--clear'] : []),
    ...(sourceMaps ? ['--source-maps'] : []),
    '--output-dir',
    webDir,
  ];
  const built = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  return built.status;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** What serves one export: its files, and the single page for every other path. */
function exportHandler(webDir, noStore) {
  const base = path.resolve(webDir);
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(base, decodeURIComponent(url.pathname));
    const inside = file === base || file.startsWith(base + path.sep);
    if (!inside || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...(noStore ? { 'Cache-Control': 'no-store' } : {}),
    });
    fs.createReadStream(file).pipe(res);
  };
}

/**
 * Serves several exports on one `port` (0: a free one), each to its own host name, e.g.
 * `{ 'blank.localhost': dir, '*': appDir }`; `'*'` takes every other host. `noStore`
 * keeps the browser from caching between loads.
 */
export function serveSites(sites, port = 0, { noStore = false } = {}) {
  const handlers = new Map(
    Object.entries(sites).map(([host, webDir]) => [host, exportHandler(webDir, noStore)]),
  );
  const server = http.createServer((req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const handler = handlers.get(host) ?? handlers.get('*');
    if (handler) return handler(req, res);
    res.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ port: server.address().port, close: () => server.close() }),
    );
  });
}

/**
 * Serves an export on `port` (0: a free one); every other path gets the single page, as
 * each scene has its own URL. `noStore` keeps the browser from caching between loads.
 */
export async function serveExport(webDir, port = 0, { noStore = false } = {}) {
  const site = await serveSites({ '*': webDir }, port, { noStore });
  return { url: `http://127.0.0.1:${site.port}/`, close: site.close };
}

/** Whether `url` answers (below 500) within a second. */
export async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.status < 500;
  } catch {
    return false;
  }
}

/** The URL the mall server answers on once it is up. */
export const probeOf = (apiBase) => `${apiBase.replace(/\/+$/, '')}/generate_204`;

/**
 * The local mall server in test mode on the database `db`. Node itself runs it (no npx
 * wrapper), so stopping the child stops the server. Its stdin is a pipe from this process:
 * when this process ends, however it ends, the server sees the pipe close and stops too,
 * so no server outlives its run to hold its ports.
 */
export function spawnMallServer({ db, env = {}, stdio = 'ignore' }) {
  const [, out = 'ignore', err = out] = Array.isArray(stdio) ? stdio : [stdio, stdio, stdio];
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['pipe', out, err],
    env: {
      ...process.env,
      ...env,
      MALL_TEST_MODE: '1',
      MALL_DB: db,
      MALL_EXIT_WITH_PARENT: '1',
    },
  });
}

/** Waits up to `ms` for `url` to answer while `child` runs; false when it never does. */
export async function waitForServer(url, child, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end && child.exitCode === null && child.signalCode === null) {
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

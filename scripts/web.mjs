// Runs the local mall server and the app's web dev server together. The address to open
// is printed once the mall server answers and the bundler has built the page's bundle;
// Ctrl-C (or SIGTERM to this process) stops both, with everything they started.
import { createRequire } from 'node:module';
import path from 'node:path';

import { probeOf, root } from './lib/launch.mjs';

const require = createRequire(import.meta.url);
const { runTogether } = require('./lib/runTogether.js');

const webPort = process.env.WEB_PORT ?? '8081';
const appUrl = `http://localhost:${webPort}`;
const apiBase = process.env.EXPO_PUBLIC_API_BASE ?? 'http://localhost:4600';
const env = { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' };
const expoCli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');

async function answersOk(url, ms) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(ms) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

// Ready when the mall server answers and the page's own bundle has been built, so the
// first load does not wait for the bundler.
async function isReady() {
  if (!(await answersOk(probeOf(apiBase), 1000))) return false;
  let page;
  try {
    const res = await fetch(appUrl, { signal: AbortSignal.timeout(1000) });
    if (!res.ok) return false;
    page = await res.text();
  } catch {
    return false;
  }
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  return script ? answersOk(new URL(script, appUrl).href, 300_000) : true;
}

const runner = runTogether({
  commands: [
    {
      name: 'mall server',
      command: process.execPath,
      args: ['--import', 'tsx', 'server/src/main.ts'],
      cwd: root,
      env,
    },
    {
      name: 'bundler',
      command: process.execPath,
      args: [expoCli, 'start', '--web', '--port', webPort],
      cwd: root,
      env,
    },
  ],
  isReady,
  onReady: () => console.log(`\nTovrano健康家 (web): open ${appUrl}\n`),
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void runner.stop('SIGTERM');
  });
}

process.exit(await runner.done);

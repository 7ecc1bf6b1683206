// Development entry: `npm run server`. Listens on the bases the app is built with.
import path from 'node:path';

import { Settings } from '../../src/protocol/settings';
import { createMallServer } from './app';
import { settingsFromEnv } from './env';

function portOf(base: string): number {
  const url = new URL(base);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * The ports to listen on: the bases' own, unless `MALL_LISTEN_PORTS` ("api,common,web")
 * names others (the end-to-end runner starts several servers behind one set of bases).
 */
function listenPorts(): { apiPort: number; commonPort: number; webPort: number } {
  const given = (process.env.MALL_LISTEN_PORTS ?? '')
    .split(',')
    .map((p: string) => Number(p.trim()));
  if (given.length === 3 && given.every((p: number) => Number.isInteger(p) && p > 0 && p < 65536))
    return { apiPort: given[0], commonPort: given[1], webPort: given[2] };
  return {
    apiPort: portOf(Settings.apiBase),
    commonPort: portOf(Settings.commonBase),
    webPort: portOf(Settings.webBase),
  };
}

async function main(): Promise<void> {
  const dbPath = process.env.MALL_DB || path.join(__dirname, '..', '.data', 'mall.sqlite');
  const settings = settingsFromEnv(process.env);
  if (!settings.ok) throw new Error(settings.message);
  const { mode, limits, chaos } = settings;
  const server = createMallServer({
    dbPath,
    ...listenPorts(),
    host: process.env.MALL_HOST || 'localhost',
    mode,
    limits,
    chaos,
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
    publicBases: {
      apiBase: Settings.apiBase,
      commonBase: Settings.commonBase,
      webBase: Settings.webBase,
    },
  });
  const bases = await server.start();
  console.log(`商城接口   ${bases.apiBase}`);
  console.log(`公共服务   ${bases.commonBase}`);
  console.log(`商城网页   ${bases.webBase}`);
  const modeNote = { development: '', test: '（测试模式）', production: '（生产模式）' }[mode];
  console.log(`数据库     ${dbPath}${modeNote}`);

  const shutdown = () => {
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  // Started by a test run or a benchmark, which holds the other end of stdin: the server
  // ends with it, even when that run is killed before it can stop the server.
  if (process.env.MALL_EXIT_WITH_PARENT === '1') {
    process.stdin.once('end', shutdown);
    process.stdin.once('error', shutdown);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error('商城服务启动失败：', error instanceof Error ? error.message : error);
  process.exit(1);
});

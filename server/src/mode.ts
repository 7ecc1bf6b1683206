// The server's three ways to run. Development and test mode run on the development
// secrets; a production start refuses them, naming the setting that is missing.
import { isIP } from 'node:net';

import { OSS_DEFAULTS } from './oss';

export type MallMode = 'development' | 'test' | 'production';

/**
 * The development values of the secrets. The app's settings fall back to the first two
 * (src/protocol/settings.ts); a test keeps this list and those fallbacks in step.
 */
export const DEVELOPMENT_SECRETS: ReadonlySet<string> = new Set([
  '0123456789abcdef0123456789abcdef',
  'devwxsecret',
  OSS_DEFAULTS.secret,
]);

export interface SecretSettings {
  apiSecret: string;
  ossSecret: string;
  wxSecret: string;
}

const SETTING_NAMES: Readonly<Record<keyof SecretSettings, string>> = {
  apiSecret: 'EXPO_PUBLIC_API_SECRET',
  ossSecret: 'MALL_OSS_SECRET',
  wxSecret: 'EXPO_PUBLIC_WX_SECRET',
};

/** The settings whose secret is empty or a development value. */
export function missingSecrets(secrets: SecretSettings): string[] {
  return (Object.keys(SETTING_NAMES) as (keyof SecretSettings)[])
    .filter((name) => secrets[name].trim() === '' || DEVELOPMENT_SECRETS.has(secrets[name]))
    .map((name) => SETTING_NAMES[name]);
}

export function missingSecretsMessage(names: readonly string[]): string {
  return `生产模式不能使用开发默认密钥，请设置：${names.join('、')}`;
}

/** Whether a socket address is this machine's own (IPv4 127/8, ::1, or mapped 127/8). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1';
}

/** The mode of the process settings, or why they do not name one. */
export function modeFromEnv(
  env: NodeJS.ProcessEnv,
): { ok: true; mode: MallMode } | { ok: false; message: string } {
  const named = (env.MALL_MODE ?? '').trim();
  if (named !== '' && !['development', 'test', 'production'].includes(named)) {
    return { ok: false, message: `MALL_MODE 只能是 development、test 或 production：${named}` };
  }
  const production = named === 'production' || env.NODE_ENV === 'production';
  const test = named === 'test' || env.MALL_TEST_MODE === '1';
  if (production && test) {
    return { ok: false, message: '生产模式不能同时开启测试模式（MALL_TEST_MODE / MALL_MODE）' };
  }
  if (production && named === 'development') {
    return { ok: false, message: 'NODE_ENV=production 与 MALL_MODE=development 互相矛盾' };
  }
  return { ok: true, mode: production ? 'production' : test ? 'test' : 'development' };
}

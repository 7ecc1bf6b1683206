// The process settings `npm run server` reads besides the app's own (EXPO_PUBLIC_*):
// the mode and the limits an operator may want to change.
import { chaosFromEnv, type ChaosSettings } from './chaos';
import type { ServerLimits } from './limits';
import { modeFromEnv, type MallMode } from './mode';

const HOUR = 3_600_000;

/** Setting, limit, and the unit the setting is written in (ms per unit). */
const NUMBER_SETTINGS: readonly (readonly [string, keyof ServerLimits, number])[] = [
  ['MALL_REQUEST_WINDOW_S', 'requestWindowMs', 1000],
  ['MALL_SESSION_MAX_AGE_H', 'sessionMaxAgeMs', HOUR],
  ['MALL_SESSION_IDLE_H', 'sessionIdleMs', HOUR],
  ['MALL_MAX_CONNECTIONS', 'maxConnections', 1],
  ['MALL_LISTEN_BACKLOG', 'listenBacklog', 1],
];

export type EnvSettings =
  | { ok: true; mode: MallMode; limits: Partial<ServerLimits>; chaos: ChaosSettings | null }
  | { ok: false; message: string };

export function settingsFromEnv(env: NodeJS.ProcessEnv): EnvSettings {
  const mode = modeFromEnv(env);
  if (!mode.ok) return mode;
  const limits: Partial<ServerLimits> = {};
  for (const [name, limit, unit] of NUMBER_SETTINGS) {
    const text = (env[name] ?? '').trim();
    if (text === '') continue;
    if (!/^\d{1,9}$/.test(text) || Number(text) === 0) {
      return { ok: false, message: `${name} 须为正整数：${text}` };
    }
    limits[limit] = Number(text) * unit;
  }
  const chaos = chaosFromEnv(env);
  if (!chaos.ok) return chaos;
  if (chaos.chaos && mode.mode === 'production')
    return { ok: false, message: '生产模式不能开启扰动测试模式（MALL_CHAOS）' };
  return { ok: true, mode: mode.mode, limits, chaos: chaos.chaos };
}

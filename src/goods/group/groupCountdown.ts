// The countdown of an open group: the seconds left from when it was opened, its time
// limit and the server's time of the answer, and how they are shown.
import { toInt } from '../../protocol/fields';

const DATE_TIME =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * A server time in whole seconds: "YYYY-MM-DD HH:mm:ss" read as a wall-clock time (both
 * texts of a countdown are the server's, so the zone cancels out), or a number of
 * seconds or milliseconds. Anything else is null.
 */
export function serverSeconds(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value))
    return Math.floor(value > 1e11 ? value / 1000 : value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return serverSeconds(Number(text));
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour = '0', minute = '0', second = '0'] = m.slice(1);
  const ms = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
}

/**
 * The seconds left: the opening time plus the limit in minutes, less the server's
 * time; 0 when that is past. Null when a time cannot be read (no countdown then).
 */
export function secondsLeft(group: {
  addtime?: unknown;
  limittime?: unknown;
  datenow?: unknown;
}): number | null {
  const added = serverSeconds(group.addtime);
  const now = serverSeconds(group.datenow);
  const limit = toInt(group.limittime);
  if (added === null || now === null || limit === undefined) return null;
  return Math.max(0, added + 60 * limit - now);
}

export const START_TEXT = '00:00:00';

const two = (n: number) => String(n).padStart(2, '0');

/** Days, "天", then hours, minutes and seconds: "01天01:01:01". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${two(days)}天${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}

export interface Tick {
  seconds: number;
  text: string;
  /** The time ran out with this tick: stop, and tell the owner once. */
  ended: boolean;
}

/** One second passes: the text counts down and reads 00天00:00:00 when the time is up. */
export function tick(seconds: number): Tick {
  const next = seconds - 1;
  if (next <= 0) return { seconds: 0, text: countdownText(0), ended: true };
  return { seconds: next, text: countdownText(next), ended: false };
}

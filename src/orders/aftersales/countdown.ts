// The refund detail's countdown to the deadline of the case's current step.

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** "YYYY-MM-DD HH:mm:ss" (or with "T" or "/") as local date and time; NaN when unreadable. */
export function localTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    text.trim(),
  );
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  return date.getMonth() === +mo - 1 ? date.getTime() : NaN;
}

/** The time left between the answer's `nowtime` and `returnLimitTime`, or null when either is unreadable. */
export function remainingOf(nowtime: string, limit: string): number | null {
  const left = localTime(limit) - localTime(nowtime);
  return Number.isFinite(left) ? left : null;
}

export function countdownText(ms: number): string {
  const left = Math.max(0, ms);
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.round((left % MINUTE) / 1000);
  return `${days}天${hours}时${minutes}分${seconds}秒`;
}

/**
 * One tick: the text of the time left before it, then a second off; once nothing is left
 * the text is all zeros and the countdown is done.
 */
export function countdownTick(remaining: number): { text: string; next: number; done: boolean } {
  const next = remaining - 1000;
  if (next <= 0) return { text: countdownText(0), next: 0, done: true };
  return { text: countdownText(remaining), next, done: false };
}

import dayjs from 'dayjs';

/** The parts of a count as drawn and handed to `onCurrent`. */
export interface CountDownParts {
  years: number;
  days: number;
  hours: number;
  min: number;
  sec: number;
  millisec: number;
}

export const ZERO_PARTS: CountDownParts = Object.freeze({
  years: 0,
  days: 0,
  hours: 0,
  min: 0,
  sec: 0,
  millisec: 0,
});

/**
 * Seconds into days, hours, minutes and seconds. The days carry the whole count, so a
 * deadline 400 days away shows 400 days; `years` stays 0 because it is never drawn.
 */
export function splitCount(count: number): CountDownParts {
  let t = Math.max(0, Math.floor(count));
  const days = Math.floor(t / 86400);
  t -= days * 86400;
  const hours = Math.floor(t / 3600);
  t -= hours * 3600;
  const min = Math.floor(t / 60);
  t -= min * 60;
  return { years: 0, days, hours, min, sec: t, millisec: 0 };
}

// Missing dates stand for the instant the app started.
const appStart = Date.now();

/** Whole seconds of a "YYYY-MM-DD HH:mm:ss" text read as local time. */
export function wholeSeconds(value: string | undefined): number {
  const ms = value === undefined ? appStart : dayjs(value).valueOf();
  return Math.floor(ms / 1000);
}

/** Seconds from the server's "now" to the end; a date that cannot be read counts as ended. */
export function countBetween(date: string | undefined, startdate: string | undefined): number {
  const count = wholeSeconds(date) - wholeSeconds(startdate);
  return Number.isFinite(count) ? count : 0;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

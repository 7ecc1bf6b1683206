// What the update dialog decides from the server's version record.
import type { AppOS } from '../../core/platform';
import type { AppVersionRecord } from '../../protocol/records/appVersion';

function partsOf(version: string): number[] {
  return version
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => {
      const n = parseInt(part, 10);
      return Number.isNaN(n) ? 0 : n;
    });
}

/**
 * Versions compared part by part as numbers, a missing part counting as 0, so that
 * 1.0.10 comes after 1.0.9 (a text comparison would put it before).
 */
export function compareVersions(a: string, b: string): number {
  const left = partsOf(a);
  const right = partsOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

/** Without an installed version nothing counts as newer. */
export function isNewerVersion(server: string, installed: string): boolean {
  if (server.trim() === '' || installed.trim() === '') return false;
  return compareVersions(server, installed) > 0;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function offersUpdate(record: AppVersionRecord | null | undefined): boolean {
  return !!record && textOf(record.serviceappupdatedesc) !== '';
}

export function serverVersionOf(record: AppVersionRecord, os: AppOS): string {
  return textOf(os === 'ios' ? record.iosversion : record.androidversion);
}

/** Only the text "0" (any non-empty text worth 0) lets the user skip the update. */
export function isSkippable(appisupdate: unknown): boolean {
  return typeof appisupdate === 'string' && appisupdate.trim() !== '' && Number(appisupdate) === 0;
}

/** The host is told to force the download for 1, as a number or a text. */
export function isForcedDownload(appisupdate: unknown): boolean {
  return textOf(appisupdate).trim() === '1';
}

// The network library says "unknown" or "none" where no type is known.
const NO_TYPE = ['', 'UNKNOWN', 'NONE'];

/** A reported network type other than WIFI means a mobile network. */
export function isMobileNetwork(type: unknown): boolean {
  if (typeof type !== 'string') return false;
  const upper = type.toUpperCase();
  return !NO_TYPE.includes(upper) && upper !== 'WIFI';
}

// Readers of the loose fields of the server's answers: ids, codes and counts arrive as
// numbers or digit texts, lists may hold anything, pictures may be any value. Every
// answer is read through these, so a malformed field gives a default, never a throw.

export type LooseId = number | string;

/** A record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Absent, null and the empty text. */
export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An id, code or count read as a whole number; anything without one is undefined. */
export function toInt(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const n = parseInt(String(value).trim(), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** A whole number, or the fallback. */
export function intOr(value: unknown, fallback: number): number {
  return toInt(value) ?? fallback;
}

/** A count: a whole number not below 0, else 0. */
export function countOf(value: unknown): number {
  const n = toInt(value);
  return n !== undefined && n > 0 ? n : 0;
}

/** A text field: a text as it is, a finite number as its digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list field: its items that are records; anything that is not a list is empty. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A list field of texts (numbers read as their digits); other items are dropped. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (item) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)),
    )
    .map((item) => String(item));
}

/** A picture address: used only when it is an http(s) text; otherwise "" (the placeholder). */
export function pictureOf(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : '';
}

/** The id as text: a number or a text, trimmed; anything else an empty text. */
export function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/** "0", 0, blank and absent all mean no id. */
export function isNoId(value: unknown): boolean {
  return (
    value === undefined || value === null || String(value).trim() === '' || Number(value) === 0
  );
}

/** Two present ids that read the same "by value", so 7 and "7" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isNoId(a) && !isNoId(b) && String(a).trim() === String(b).trim();
}

const INTEGER = /^[+-]?\d+$/;

/**
 * Two specification class ids (`classid`, `s0`..`s2`, the parts of `groupclassifyid`):
 * they compare as integers, so 7, "7" and "07" are one class; a text that is no integer
 * compares by its trimmed text.
 */
export function sameClassId(a: unknown, b: unknown): boolean {
  const x = idText(a);
  const y = idText(b);
  if (x === '' || y === '') return false;
  if (INTEGER.test(x) && INTEGER.test(y)) return BigInt(x) === BigInt(y);
  return x === y;
}

/** A flag or kind field that arrives as a number or its digits, e.g. 1 or "1". */
export function flagIs(value: unknown, flag: number): boolean {
  return (
    (typeof value === 'number' || typeof value === 'string') &&
    String(value).trim() === String(flag)
  );
}

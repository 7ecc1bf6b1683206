/** The server's answer: `code` 200 success, 9999 the sign-in is no longer valid. */
export interface Envelope<T = any> {
  code: number | string;
  message?: string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** A list payload: `data.list` with the total in `data.count`. */
export interface ListData<T> {
  list: T[];
  count: number | string;
  [field: string]: unknown;
}

/** Codes arrive as numbers or digit texts and are compared as whole numbers. */
export function codeOf(answer: unknown): number {
  if (answer === null || typeof answer !== 'object') return NaN;
  const code = (answer as { code?: unknown }).code;
  if (typeof code === 'number') return Math.trunc(code);
  if (typeof code === 'string' && /^\s*-?\d+/.test(code)) return parseInt(code, 10);
  return NaN;
}

export function isSuccess(answer: unknown): boolean {
  return codeOf(answer) === 200;
}

export const SESSION_ENDED = 9999;

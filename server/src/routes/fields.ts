// What the route files read from a call the same way: whole numbers, the page, and
// the signed-in caller.
import { Codes, fail, type Envelope } from '../envelope';
import type { Fields } from '../protocol';
import type { Call, Handle } from './table';

export const SIGN_IN_FIRST = '请先登录';

/**
 * A whole number from a field: an absent or blank field gives the fallback; anything
 * but digits (or a number too large to hold exactly) gives undefined.
 */
export function whole<F extends number | null | undefined = undefined>(
  fields: Fields,
  name: string,
  fallback?: F,
): number | F | undefined {
  const text = fields[name]?.trim() ?? '';
  if (text === '') return fallback as F;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface Page {
  pageNo: number;
  pageSize: number;
}

/** Which of the two paging fields is wrong, with the message the lists answer. */
export const PageFaults = { pageNo: '页码不正确', pageSize: '每页条数不正确' } as const;

/** `pageNo` (default 1) and `pageSize` (default 10, at most `maxSize`), or which is wrong. */
export function pageOf(fields: Fields, maxSize: number): Page | { fault: keyof typeof PageFaults } {
  const pageNo = whole(fields, 'pageNo', 1);
  const pageSize = whole(fields, 'pageSize', 10);
  if (pageNo === undefined || pageNo < 1) return { fault: 'pageNo' };
  if (pageSize === undefined || pageSize < 1 || pageSize > maxSize) return { fault: 'pageSize' };
  return { pageNo, pageSize };
}

/** The call's page (of at most `maxSize` rows), or the refusal of a wrong paging field. */
export function paged(fields: Fields, then: (page: Page) => Envelope, maxSize = 50): Envelope {
  const page = pageOf(fields, maxSize);
  return 'fault' in page ? fail(Codes.badParam, PageFaults[page.fault]) : then(page);
}

/** A handler for signed-in callers only; the guest is refused. */
export function signedIn(
  handle: (call: Call, userId: number) => Envelope | Promise<Envelope>,
): Handle {
  return (call) =>
    call.auth.kind === 'user'
      ? handle(call, call.auth.userId)
      : fail(Codes.loginRefused, SIGN_IN_FIRST);
}

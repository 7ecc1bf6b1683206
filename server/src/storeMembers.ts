// Who may see the store tab's data and money: the members of a store (its manager,
// employees and consumer partners) and the mall's salespeople placed in a store. A
// shopper, or anyone without an approved registration, gets none of it.
import type { MallDb } from './db';
import { fail, type Envelope } from './envelope';
import { signedIn } from './routes/fields';
import type { Call, Handle } from './routes/table';

export const NOT_A_MEMBER = '仅门店成员可以使用该功能';
/** The refusal of something the caller's role or the record's state does not allow. */
export const REFUSED = 4007;

export interface StoreMember {
  userId: number;
  storeId: number;
  /** 0 none (a salesperson), 1 manager, 2 employee, 3 consumer partner. */
  level: number;
  salesperson: boolean;
}

interface MemberRow {
  level: number;
  usertype: number;
  store_id: number | null;
  auditstatus: number | null;
}

/** The caller's place in a store, or null for a shopper. */
export function storeMemberOf(db: MallDb, userId: number): StoreMember | null {
  const row = db
    .prepare('SELECT level, usertype, store_id, auditstatus FROM users WHERE id = ?')
    .get(userId) as MemberRow | undefined;
  if (!row || row.store_id === null || row.auditstatus !== 1) return null;
  const salesperson = row.usertype === 2;
  if (!salesperson && !(row.level >= 1 && row.level <= 3)) return null;
  return { userId, storeId: row.store_id, level: row.level, salesperson };
}

/** A handler for store members only; a guest or a shopper is refused. */
export function forMember(
  handle: (call: Call, member: StoreMember) => Envelope | Promise<Envelope>,
): Handle {
  return signedIn((call, userId) => {
    const member = storeMemberOf(call.ctx.db, userId);
    return member ? handle(call, member) : fail(REFUSED, NOT_A_MEMBER);
  });
}

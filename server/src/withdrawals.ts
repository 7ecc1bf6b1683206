// Withdrawals of a member's sales balance to one of the member's bank cards. An
// application repeats every check the app makes and more, in one transaction with decimal
// money: a verified identity, the member's own card, no other withdrawal under way (a
// unique index holds that even when two applications race), a whole amount between the
// least amount and the balance. The balance is debited once, by a compare-and-set.
import { WithdrawState, type WithdrawalProgressRecord } from '../../src/protocol/records/store';
import { CapitalKind } from '../../src/protocol/records/storeMoney';
import { WHOLE_AMOUNT, WithdrawTexts, maskedCardNo } from '../../src/protocol/withdrawal';
import { ownCard } from './bankCards';
import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import { isVerified } from './identity';
import { LedgerTexts, postLine, withdrawalNo, type LineInput } from './ledger';
import { money, moneyOut, type Money } from './money';
import type { Fields } from './protocol';
import { REFUSED } from './storeMembers';
import { dateTimeText } from './timeText';

export const WithdrawServerTexts = {
  notVerified: '请先完成实名认证',
  noCard: '银行卡不存在',
  open: '您有一笔提现正在处理中，请等待到账后再申请',
  applied: '提现申请已提交',
  notFound: '提现记录不存在',
} as const;

interface WithdrawalRow {
  id: number;
  user_id: number;
  bank_name: string;
  card_last4: string;
  money: string;
  state: number;
  reason: string;
  applied_at: number;
  reviewed_at: number | null;
  paid_at: number | null;
}

export function withdrawLow(db: MallDb): Money {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'withdraw_low'").get() as
    { value: string } | undefined;
  return money(row?.value ?? '0');
}

export function salesBalance(db: MallDb, userId: number): Money {
  const row = db.prepare('SELECT sales_balance FROM member_funds WHERE user_id = ?').get(userId) as
    { sales_balance: string } | undefined;
  return money(row?.sales_balance ?? '0');
}

const timeOf = (ms: number | null) => (ms === null ? '' : dateTimeText(ms));

export function progressRecord(row: WithdrawalRow): WithdrawalProgressRecord {
  return {
    withdrawid: row.id,
    bankname: row.bank_name,
    bankno: maskedCardNo(row.card_last4),
    money: moneyOut(row.money),
    time: timeOf(row.applied_at),
    reviewtime: timeOf(row.reviewed_at),
    accountedtime: timeOf(row.paid_at),
    whyreject: row.state === WithdrawState.rejected ? row.reason : '',
    sqstatus: row.state,
  };
}

const SELECT = `SELECT id, user_id, bank_name, card_last4, money, state, reason, applied_at,
                       reviewed_at, paid_at FROM withdrawals`;

/** The member's latest withdrawal, or none. */
export function latestWithdrawal(db: MallDb, userId: number): WithdrawalRow | undefined {
  return db
    .prepare(`${SELECT} WHERE user_id = ? ORDER BY applied_at DESC, id DESC LIMIT 1`)
    .get(userId) as WithdrawalRow | undefined;
}

/** One of the member's own withdrawals; anyone else's is as unknown as a missing one. */
export function ownWithdrawal(db: MallDb, userId: number, id: number): WithdrawalRow | undefined {
  return db.prepare(`${SELECT} WHERE id = ? AND user_id = ?`).get(id, userId) as
    WithdrawalRow | undefined;
}

class BalanceMoved extends Error {}

/** A withdrawal's line in the ledger: out of the balance, or back into it when rejected. */
function withdrawalLine(
  userId: number,
  withdrawalId: number,
  bankName: string,
  last4: string,
  amount: Money,
  at: number,
): LineInput {
  return {
    userId,
    book: 'sales',
    kind: CapitalKind.withdrawal,
    amount,
    at,
    orderNo: withdrawalNo(at, withdrawalId),
    typeName: amount.gte(0) ? LedgerTexts.paidBack : LedgerTexts.withdrawal,
    withdrawalId,
    bankName,
    cardLast4: last4,
  };
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function applyWithdrawal(
  db: MallDb,
  userId: number,
  fields: Fields,
  nowMs: number,
): Envelope {
  const cardText = (fields.bankcardid ?? '').trim();
  const amountText = (fields.money ?? '').trim();
  try {
    return db.transaction((): Envelope => {
      if (!isVerified(db, userId)) return fail(REFUSED, WithdrawServerTexts.notVerified);
      const card = /^\d{1,12}$/.test(cardText) ? ownCard(db, userId, Number(cardText)) : undefined;
      if (!card)
        return fail(
          Codes.notFound,
          cardText === '' ? WithdrawTexts.noCard : WithdrawServerTexts.noCard,
        );
      if (amountText === '') return fail(Codes.badParam, WithdrawTexts.noAmount);
      if (!WHOLE_AMOUNT.test(amountText)) return fail(Codes.badParam, WithdrawTexts.wholeOnly);
      const open = db
        .prepare('SELECT 1 FROM withdrawals WHERE user_id = ? AND state IN (0, 3)')
        .get(userId);
      if (open) return fail(REFUSED, WithdrawServerTexts.open);
      const amount = money(amountText);
      const low = withdrawLow(db);
      const funds = db
        .prepare('SELECT sales_balance FROM member_funds WHERE user_id = ?')
        .get(userId) as { sales_balance: string } | undefined;
      const balance = money(funds?.sales_balance ?? '0');
      if (amount.gt(balance)) return fail(Codes.badParam, WithdrawTexts.tooMuch(moneyOut(balance)));
      if (amount.lt(low)) return fail(Codes.badParam, WithdrawTexts.tooLittle(moneyOut(low)));
      const last4 = card.card_no.slice(-4);
      const inserted = db
        .prepare(
          `INSERT INTO withdrawals (user_id, card_id, bank_name, card_last4, money, state, applied_at)
           VALUES (?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(userId, card.id, card.bank_name, last4, amount.toFixed(0), nowMs);
      const withdrawid = Number(inserted.lastInsertRowid);
      // Debited only from the balance read above: a change in between refuses this one
      // (the throw takes the application back with it).
      const debited = postLine(
        db,
        withdrawalLine(userId, withdrawid, card.bank_name, last4, amount.negated(), nowMs),
        funds!.sales_balance,
      );
      if (!debited) throw new BalanceMoved();
      return ok({ withdrawid }, WithdrawServerTexts.applied);
    })();
  } catch (error) {
    // Another application of the member got in first: the index allows one under way.
    if (isUniqueViolation(error) || error instanceof BalanceMoved)
      return fail(REFUSED, WithdrawServerTexts.open);
    throw error;
  }
}

export type WithdrawDecision = 'review' | 'pay' | 'reject';

/**
 * The mall's handling of the member's withdrawal under way (test mode): reviewed and sent
 * to the bank, paid out, or rejected with a reason (the amount goes back to the balance).
 */
export function decideWithdrawal(
  db: MallDb,
  userId: number,
  decision: WithdrawDecision,
  reason: string,
  nowMs: number,
): WithdrawalProgressRecord | null {
  return db.transaction(() => {
    const row = db
      .prepare(`${SELECT} WHERE user_id = ? AND state IN (0, 3) ORDER BY id DESC LIMIT 1`)
      .get(userId) as WithdrawalRow | undefined;
    if (!row) return null;
    if (decision === 'review' && row.state === WithdrawState.submitted) {
      db.prepare('UPDATE withdrawals SET state = 3, reviewed_at = ? WHERE id = ?').run(
        nowMs,
        row.id,
      );
    } else if (decision === 'pay') {
      db.prepare(
        'UPDATE withdrawals SET state = 1, reviewed_at = IFNULL(reviewed_at, ?), paid_at = ? WHERE id = ?',
      ).run(nowMs, nowMs, row.id);
    } else if (decision === 'reject') {
      db.prepare('UPDATE withdrawals SET state = 2, reason = ?, reviewed_at = ? WHERE id = ?').run(
        reason,
        nowMs,
        row.id,
      );
      postLine(
        db,
        withdrawalLine(userId, row.id, row.bank_name, row.card_last4, money(row.money), nowMs),
      );
    } else return null;
    return progressRecord(ownWithdrawal(db, userId, row.id)!);
  })();
}

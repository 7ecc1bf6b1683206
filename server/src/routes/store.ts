// The store tab's endpoints of the `shop` group: the dashboard, the share poster, the
// sales balance, bank cards and withdrawals. Every one is for store members only (a
// shopper's token gets 4007) and reads or changes the caller's own records only: ids the
// app names (`bankcardid`, `withdrawid`) are looked up among the caller's.
import fs from 'node:fs';

import { cardRecord, cardsOf, defaultCard, deleteCard, saveCard } from '../bankCards';
import { clock } from '../clock';
import { Codes, fail, ok } from '../envelope';
import { moneyOut } from '../money';
import { objectPath } from '../oss';
import { forMember } from '../storeMembers';
import { posterList, qrcodeLink, storeHomeRecord } from '../storeHome';
import { resolveLink } from '../links';
import {
  applyWithdrawal,
  latestWithdrawal,
  ownWithdrawal,
  progressRecord,
  salesBalance,
  withdrawLow,
  WithdrawServerTexts,
} from '../withdrawals';
import { whole } from './fields';
import { type Call, type GroupHandlers, get, post } from './table';

/** Whether the object store holds a key (the uploads a request names). */
export function storedIn(call: Call): (key: string) => boolean {
  const storage = call.ctx.oss?.storageDir;
  return (key) => {
    const file = storage ? objectPath(storage, key) : null;
    return file !== null && fs.existsSync(file);
  };
}

export const storeShopRoutes: GroupHandlers<'shop'> = {
  shopHomeIndex: get(
    forMember(({ ctx }, member) => ok(storeHomeRecord(ctx.db, member, ctx.bases, clock.now()))),
  ),

  /** The poster list stands beside `code`, as the app reads it; `data` holds the code picture. */
  getQrCodeInfo: get(
    forMember(({ ctx }, member) =>
      Object.assign(ok({ wxewm: resolveLink(qrcodeLink(member.userId), ctx.bases) }), {
        background: posterList(ctx.db, ctx.bases),
      }),
    ),
  ),

  getSaleLibIndex: get(
    forMember(({ ctx }, member) => ok({ salelib: moneyOut(salesBalance(ctx.db, member.userId)) })),
  ),

  /** The latest withdrawal, or the caller's own one that `withdrawid` names. */
  getBeforeCashMoneyStatus: get(
    forMember(({ fields, ctx }, member) => {
      const id = whole(fields, 'withdrawid', null);
      if (id === undefined) return fail(Codes.notFound, WithdrawServerTexts.notFound);
      const row =
        id === null
          ? latestWithdrawal(ctx.db, member.userId)
          : ownWithdrawal(ctx.db, member.userId, id);
      if (id !== null && !row) return fail(Codes.notFound, WithdrawServerTexts.notFound);
      return ok({ getmoney: row ? progressRecord(row) : {} });
    }),
  ),

  getBankList: get(
    forMember(({ ctx }, member) =>
      ok({ bankcardlist: cardsOf(ctx.db, member.userId).map((row) => cardRecord(row, ctx.bases)) }),
    ),
  ),

  /** The default card (absent when the member has none), the balance and the least amount. */
  getDefaultBank: get(
    forMember(({ ctx }, member) => {
      const card = defaultCard(ctx.db, member.userId);
      const data: Record<string, unknown> = {
        maxcash: moneyOut(salesBalance(ctx.db, member.userId)),
        withdrawlow: moneyOut(withdrawLow(ctx.db)),
      };
      if (card) data.bank = cardRecord(card, ctx.bases);
      return ok(data);
    }),
  ),

  addBank: post(
    forMember((call, member) =>
      saveCard(call.ctx.db, member.userId, call.fields, storedIn(call), clock.now()),
    ),
  ),

  deleBank: post(
    forMember(({ fields, ctx }, member) => {
      const id = whole(fields, 'bankcardid', 0);
      if (!id) return fail(Codes.notFound, '银行卡不存在');
      return deleteCard(ctx.db, member.userId, id, clock.now());
    }),
  ),

  applyCash: post(
    forMember(({ fields, ctx }, member) =>
      applyWithdrawal(ctx.db, member.userId, fields, clock.now()),
    ),
  ),
};

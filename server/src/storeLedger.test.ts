/*
 * Drives a running server through its HTTP routes and checks that the money a store member sees
 * adds up the same on every screen. The central helper, expectAgreement, walks the months in
 * MONTHS, gathers the paged records through allPages, reads the raw balances through stored, and
 * compares the sums as decimals. One test runs it for each member as seeded, another runs it
 * between steps that move money, where each step is measured against figures read just before it.
 * The remaining tests pin paging, an empty month, refused input and who may read the records.
 */
import { Decimal } from 'decimal.js';

import { endpointPaths } from '../../src/protocol/endpoints';
import { fixtureTime } from './ledgerSeed';
import { monthOf } from './ledger';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { shop, homeReq, myorder, pay } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { get, post } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
/**
 * The accounts the agreement test runs for. The shopper is left out because the store's money
 * routes answer that account with code 4007 and no data.
 */
const MEMBERS = [
  MANAGER,
  '13800000003',
  '13800000004',
  '13800000005',
  '13800000010',
  '13800000011',
  '13800000012',
];

beforeEach(() => client.reset());

/**
 * The 15th at noon is far from either end of a month, so a shift of some hours between time zones
 * cannot move the result into a neighbouring month. 0 gives the current month.
 */
const monthsAgo = (n: number) =>
  monthOf(fixtureTime(Date.now(), { monthsAgo: n, day: 15, time: '12:00' }));
/** The months the seed writes to, and one before them that must stay empty. */
const MONTHS = Array.from({ length: 7 }, (_, i) => monthsAgo(i));
/**
 * Goes through String so that numbers and decimal texts are both accepted. A missing field becomes
 * the text "undefined", which Decimal rejects by throwing, so an absent amount fails the test
 * instead of counting as zero.
 */
const dec = (value: unknown) => new Decimal(String(value));
/**
 * An empty list gives 0, so a month without lines still compares as "0.00".
 */
const sum = (values: readonly unknown[]) =>
  values.reduce<Decimal>((t, v) => t.plus(dec(v)), dec(0));

/**
 * What the test route returns for one member: the two stored balances and the raw ledger lines. A
 * balance may be absent, which the checks read as 0.
 */
interface Ledger {
  sales: string | undefined;
  product: string | undefined;
  ledger: { book: string; money: string; settled: number; booked_at: number }[];
}

/**
 * Reads the stored state without a session, so the screens are compared with something other than
 * their own answers.
 */
async function stored(phone: string): Promise<Ledger> {
  const res = await fetch(`${mall.bases.apiBase}/__test/store?phone=${phone}`);
  return (await res.json()) as Ledger;
}

type Entry = (typeof shop)[keyof typeof shop];

/** Every page of a month's records; the totals of page 1 and the rows of all pages. */
async function allPages(entry: Entry, token: string, fields: Record<string, string | number>) {
  const rows: Record<string, unknown>[] = [];
  let first: Record<string, unknown> | undefined;
  // The bound of 100 stops a route that ignores pageNo from looping forever. Normally a page
  // shorter than ten rows ends the loop: 12 rows take two requests, while exactly 20 take three,
  // the last one empty.
  for (let pageNo = 1; pageNo < 100; pageNo++) {
    const { body } = await get(entry, { ...fields, pageNo, pageSize: 10 }, token);
    expect(body.code).toBe(200);
    // Keeps page 1 only, so count and total come from a single answer and the callers can hold
    // them against the rows collected from all pages.
    first ??= body.data;
    rows.push(...body.data.list);
    if (body.data.list.length < 10) break;
  }
  return { count: Number(first!.count), total: dec(first!.totalmoney), rows };
}

/**
 * What every screen of one member shows agrees to the cent: the dashboard, the two
 * libraries month by month, the records of each kind, the unsettled and the withdrawal
 * records, and the balances as stored.
 */
async function expectAgreement(phone: string) {
  const token = await client.sessionFor(phone);
  const home = (await get(shop.shopHomeIndex, {}, token)).body.data;
  const { body: balance } = await get(shop.getSaleLibIndex, {}, token);
  const kept = await stored(phone);
  let salesTotal = dec(0);
  let productTotal = dec(0);
  let incomeSettled = dec(0);
  let incomeCount = 0;
  let unsettled = dec(0);
  let withdrawn = dec(0);
  let withdrawLines = dec(0);
  for (const month of MONTHS) {
    const capital = (await get(shop.inMoneyIndex, { month }, token)).body.data;
    // The withdrawable amount does not depend on the month asked for, so each month must repeat
    // the dashboard's balance.
    expect(capital.txmoney).toBe(home.salelib);
    // Entries in paylist are positive amounts, so the month's net is income minus payments: 300 in
    // and 400 out must show as "-100.00".
    expect(sum(capital.incomelist).minus(sum(capital.paylist)).toFixed(2)).toBe(capital.money);
    expect(capital.datelist).toHaveLength(capital.incomelist.length);
    let kinds = dec(0);
    let count = 0;
    for (const { type } of capital.record) {
      const page = await allPages(shop.inMoneySaleLL, token, { month, type });
      expect(page.rows).toHaveLength(page.count);
      expect(sum(page.rows.map((r) => r.money)).toFixed(2)).toBe(page.total.toFixed(2));
      kinds = kinds.plus(page.total);
      count += page.count;
      // Type 1 is the sales income. It is summed apart from the other kinds because the
      // dashboard's order totals count income but not withdrawals or stock purchases.
      if (type === 1) {
        incomeSettled = incomeSettled.plus(page.total);
        incomeCount += page.count;
      }
      // Withdrawal lines are negative, such as "-400.00", so this sum is negated before it is
      // compared with the withdrawal records, whose amounts are positive.
      if (type === 2) withdrawLines = withdrawLines.plus(page.total);
    }
    expect(kinds.toFixed(2)).toBe(capital.money);
    expect(count).toBe(capital.all);
    salesTotal = salesTotal.plus(dec(capital.money));

    // Income still waiting for receipt is added to the order count and the unsettled sum but not
    // to the month's kinds, since it is not yet part of the balance.
    const waiting = await allPages(shop.saleNotAccountList, token, { month });
    expect(sum(waiting.rows.map((r) => r.ordermoney)).toFixed(2)).toBe(waiting.total.toFixed(2));
    unsettled = unsettled.plus(waiting.total);
    incomeCount += waiting.count;
    withdrawn = withdrawn.plus((await allPages(shop.cashLvList, token, { month })).total);

    const product = (await get(shop.productIndex, { month }, token)).body.data;
    let trades = dec(0);
    for (const { type } of product.record)
      trades = trades.plus(
        (await allPages(shop.getProductSaleLvDetail, token, { month, type })).total,
      );
    expect(trades.toFixed(2)).toBe(product.money);
    productTotal = productTotal.plus(dec(product.money));
    // The stored stock is a present balance, not a monthly one, so it is compared just once, with
    // the current month.
    if (month === MONTHS[0]) expect(product.goodslib).toBe(dec(kept.product ?? 0).toFixed(2));
  }
  // The months asked for hold every line of the member.
  expect(new Set(kept.ledger.map((l) => monthOf(l.booked_at))).size).toBeLessThanOrEqual(
    MONTHS.length,
  );
  // The sums below equal the balances only if no line falls outside the months walked, so a line
  // booked elsewhere is reported here first.
  for (const line of kept.ledger) expect(MONTHS).toContain(monthOf(line.booked_at));

  expect(home.salelib).toBe(dec(kept.sales ?? 0).toFixed(2));
  expect(balance.data.salelib).toBe(home.salelib);
  // The balance has no opening amount: the monthly nets alone must add up to it.
  expect(salesTotal.toFixed(2)).toBe(home.salelib);
  expect(productTotal.toFixed(2)).toBe(dec(kept.product ?? 0).toFixed(2));
  expect(home.paneldata.unOrderMoney).toBe(unsettled.toFixed(2));
  // The dashboard's total covers both states of income. A new unsettled 12.80 raises this figure
  // and unOrderMoney but leaves salelib as it was.
  expect(home.paneldata.totalOrderMoney).toBe(incomeSettled.plus(unsettled).toFixed(2));
  expect(home.paneldata.totalOrderNum).toBe(incomeCount);
  // What left the balance for the bank is what the withdrawal lines took out.
  expect(withdrawn.toFixed(2)).toBe(withdrawLines.negated().toFixed(2));
}

describe('one ledger behind every figure', () => {
  it.each(MEMBERS)('the dashboard, the libraries and the records of %s agree', async (phone) => {
    await expectAgreement(phone);
  });

  it('keeps them agreeing through an income, its settlement, a withdrawal and stock', async () => {
    const shopper = await client.sessionFor(SHOPPER);
    const manager = await client.sessionFor(MANAGER);
    // The seed already gives the manager figures, so the steps below check differences from this
    // reading rather than absolute amounts.
    const before = (await get(shop.shopHomeIndex, {}, manager)).body.data;

    // A customer's order is paid: 10 % of 128 waits for its receipt.
    const goodslist = JSON.stringify([{ itemid: 6001, normsid: 600101, count: '1' }]);
    const placed = await post(homeReq.orderSubmitNew, { officialid: 1, goodslist }, shopper);
    const oid = placed.body.data.orderId as string;
    const ticket = (await post(pay.WX_PAY, { type: 'pay', oid }, shopper)).body.data.payInfo.ticket;
    // The same ticket is reported paid twice. The second report must be refused with 409, and the
    // exact difference checked next shows that the income was booked once: 12.80, not 25.60.
    for (const attempt of [200, 409]) {
      const report = await fetch(`${mall.bases.commonBase}/__dev/pay/notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ticket, paid: true }),
      });
      expect(report.status).toBe(attempt);
    }
    const paid = (await get(shop.shopHomeIndex, {}, manager)).body.data;
    expect(
      dec(paid.paneldata.unOrderMoney).minus(dec(before.paneldata.unOrderMoney)).toFixed(2),
    ).toBe('12.80');
    const waiting = (await get(shop.saleNotAccountList, {}, manager)).body.data;
    // An offline-service order: its line says so.
    expect(waiting.list[0]).toMatchObject({ ordermoney: '12.80', buytype: 3 });
    expect(paid.salelib).toBe(before.salelib);

    // A shipped order received: its income enters the balance.
    const orders = await fetch(`${mall.bases.apiBase}/__test/orders?phone=${SHOPPER}`);
    const shipped = (
      (await orders.json()) as { orders: { id: number; status: number }[] }
    ).orders.find((o) => o.status === 7)!;
    // Read before the receipt is confirmed, so it keeps the line's unsettled state and its amount
    // for the comparison afterwards. The Ledger type does not list order_id, hence the cast.
    const line = (await stored(MANAGER)).ledger.find(
      (l) => (l as unknown as { order_id: number }).order_id === shipped.id,
    )!;
    expect(line.settled).toBe(0);
    expect(
      (await post(myorder.myOrderConfirmOrder, { orderid: shipped.id }, shopper)).body.code,
    ).toBe(200);
    const received = (await get(shop.shopHomeIndex, {}, manager)).body.data;
    // Measured from the reading taken after the payment, so the difference is this one line's
    // income.
    expect(dec(received.salelib).minus(dec(paid.salelib)).toFixed(2)).toBe(
      dec(line.money).toFixed(2),
    );

    // Withdrawn, then rejected: out of the balance and back.
    const applied = await post(shop.applyCash, { bankcardid: '1', money: '100' }, manager);
    expect(applied.body.code).toBe(200);
    const records = (await get(shop.inMoneySaleLL, { type: 2 }, manager)).body.data;
    expect(records.list[0]).toMatchObject({
      money: '-100.00',
      bankname: '中国工商银行',
      cardno: '3334',
    });
    // Run while the withdrawal is still undecided. The call at the end of the test covers the
    // state after its rejection.
    await expectAgreement(MANAGER);
    await fetch(`${mall.bases.apiBase}/__test/withdraw-decide`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: MANAGER, decision: 'reject', reason: '卡号有误' }),
    });
    const list = (await get(shop.cashLvList, {}, manager)).body.data.list;
    expect(list[0]).toMatchObject({ money: '100.00', sqstatus: 2, whyreject: '卡号有误' });

    // Stock bought with the sales balance, then spent on an order.
    await post(pay.createPayOrder, { money: '200.5', isusesaleslib: 1 }, manager);
    // The manager now orders the same 128.00 goods as the buyer. The 200.50 of stock just bought
    // covers it by itself, with 72.50 to spare.
    const own = await post(homeReq.orderSubmitNew, { officialid: 1, goodslist }, manager);
    await post(homeReq.paySelfOrder, { orderId: own.body.data.orderId }, manager);
    const trades = (await get(shop.getProductSaleLvDetail, { type: 1 }, manager)).body.data;
    expect(trades.list[0]).toMatchObject({ money: '-128.00', buytype: 2 });
    await expectAgreement(MANAGER);
  });
});

describe('the records of a month', () => {
  it('pages the income of a month with more than ten records, in one order, without repeats', async () => {
    const token = await client.sessionFor(MANAGER);
    const month = monthsAgo(2);
    const page = await allPages(shop.getSaleslibRecordList, token, { month, type: 1 });
    // With ten rows or fewer there would be no second page, and the checks for repeats and order
    // across pages would prove nothing.
    expect(page.count).toBeGreaterThan(10);
    expect(page.rows).toHaveLength(page.count);
    const numbers = page.rows.map((r) => r.orderno);
    expect(new Set(numbers).size).toBe(numbers.length);
    const times = page.rows.map((r) => String(r.time));
    // The times are written from year down to second with fixed widths, so sorting them as text
    // sorts them by time. Reversed, that means newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(page.rows[0]).toEqual({
      orderno: expect.stringMatching(/^\d+$/),
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      gettername: expect.any(String),
      typeName: expect.stringMatching(/^(粉丝订单|服务订单)$/),
      desc: expect.stringMatching(/^订单实付\d+\.\d{2}元$/),
      buytype: expect.any(Number),
      money: expect.stringMatching(/^\d+\.\d{2}$/),
    });
  });

  it('answers one operation under both spellings of its path', async () => {
    const token = await client.sessionFor(MANAGER);
    // Asks for page 2 so that the paging fields, not just the month and type, must be understood
    // alike under both paths.
    const fields = { month: monthsAgo(2), type: 1, pageNo: 2, pageSize: 10 };
    const a = (await get(shop.getSaleslibRecordList, fields, token)).body;
    const b = (await get(shop.inMoneySaleLL, fields, token)).body;
    expect(a).toEqual(b);
    expect(a.data.month).toBe(fields.month);
  });

  it('has an empty month between the seeded ones', async () => {
    const token = await client.sessionFor(MANAGER);
    const month = monthsAgo(3);
    const capital = (await get(shop.inMoneyIndex, { month }, token)).body.data;
    expect(capital).toMatchObject({
      money: '0.00',
      all: 0,
      datelist: [],
      incomelist: [],
      paylist: [],
    });
    // The kinds are listed in a fixed order even when the month has no lines, so the list does not
    // shrink with the data.
    expect(capital.record.map((k: { typename: string }) => k.typename)).toEqual([
      '销售收入',
      '提现',
      '进货支出',
      '其他',
    ]);
    const withdrawals = (await get(shop.cashLvList, { month }, token)).body.data;
    expect(withdrawals).toEqual({ list: [], count: 0, totalmoney: '0.00', month });
    const product = (await get(shop.productIndex, { month }, token)).body.data;
    expect(product.record.map((k: { typename: string }) => k.typename)).toEqual(['零售', '进货']);
    expect(product.all).toBe(0);
  });

  it('lists the withdrawal lines with their bank and the last four digits', async () => {
    const token = await client.sessionFor(MANAGER);
    const page = (await get(shop.inMoneySaleLL, { month: monthsAgo(2), type: 2 }, token)).body.data;
    expect(page.list[0]).toEqual({
      no: expect.stringMatching(/^TX\d+$/),
      time: expect.any(String),
      bankicon: expect.stringMatching(/^http:\/\/.+\/images\/bank\/logo\.png$/),
      bankname: '中国工商银行',
      cardno: '3334',
      money: '-400.00',
    });
  });
});

describe('who may read the money records', () => {
  const ENTRIES: [string, Entry][] = [
    ['inMoneyIndex', shop.inMoneyIndex],
    ['getSaleslibRecordList', shop.getSaleslibRecordList],
    ['inMoneySaleLL', shop.inMoneySaleLL],
    ['cashLvList', shop.cashLvList],
    ['saleNotAccountList', shop.saleNotAccountList],
    ['productIndex', shop.productIndex],
    ['getProductSaleLvDetail', shop.getProductSaleLvDetail],
  ];

  it.each(ENTRIES)(
    '%s: a shopper gets nothing, a guest is asked to sign in',
    async (_name, entry) => {
      const shopper = (await get(entry, {}, await client.sessionFor(SHOPPER))).body;
      expect(shopper).toMatchObject({ code: 4007, message: '仅门店成员可以使用该功能' });
      expect(shopper.data).toBeUndefined();
      expect((await get(entry, {})).body.code).toBe(4010);
    },
  );

  // Each row breaks one field. "2024-13" has the right shape but no such month, and the text after
  // "2024-01" must make the whole value refused, not be cut off.
  it.each([
    ['inMoneyIndex', shop.inMoneyIndex, { month: '2024-13' }, '月份格式不正确'],
    ['productIndex', shop.productIndex, { month: "2024-01' OR 1=1" }, '月份格式不正确'],
    ['inMoneySaleLL', shop.inMoneySaleLL, { type: 'x' }, '记录类型不正确'],
    ['getProductSaleLvDetail', shop.getProductSaleLvDetail, { type: '0' }, '记录类型不正确'],
    ['cashLvList', shop.cashLvList, { pageNo: '0' }, '页码不正确'],
    ['saleNotAccountList', shop.saleNotAccountList, { pageSize: '500' }, '每页条数不正确'],
  ] as const)('%s refuses %p', async (_name, entry, fields, message) => {
    const answer = (await get(entry, fields, await client.sessionFor(MANAGER))).body;
    expect(answer).toMatchObject({ code: 4006, message });
  });

  it("reads the caller's own lines only", async () => {
    const month = monthsAgo(2);
    const employee = await client.sessionFor('13800000003');
    const page = (await get(shop.inMoneySaleLL, { month, type: 1 }, employee)).body.data;
    const manager = (
      await get(shop.inMoneySaleLL, { month, type: 1 }, await client.sessionFor(MANAGER))
    ).body.data;
    // Both accounts ask for the same month and kind. If the route ignored who is calling, the two
    // counts would be equal, so the employee's must be strictly smaller.
    expect(page.count).toBeLessThan(manager.count);
  });
});

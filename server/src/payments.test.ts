/*
 * Tests payment over HTTP against a mall server in test mode. A typical test opens a session,
 * creates an order or a stock purchase, asks for a payment ticket, reports its outcome to the
 * development provider's route and reads the stored result back through a test route. The client
 * is reset before each test, so the expected balances start from the same amounts every time. The
 * window tests also move the server's clock.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { clock } from './clock';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { homeReq, myorder, pay } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases are handed over as a function, so they can be read when a request is made rather than
 * while this module loads.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
/**
 * This user has a product library: 5000 in the product balance and 1200.5 in the sales balance at
 * the start of each test. The shopper has none.
 */
const MANAGER = '13800000002';

beforeEach(() => client.reset());

/**
 * Reads the stored orders and balances rather than trusting the payment answers. The tests take
 * `orders[0]` as the order they have just placed.
 */
async function state(phone: string) {
  const res = await fetch(`${mall.bases.apiBase}/__test/orders?phone=${phone}`);
  return (await res.json()) as {
    orders: { id: number; status: number; pay_method: string; pay_money: string }[];
    funds: { product_balance: string; sales_balance: string } | null;
  };
}

/**
 * Sends no session: the ticket alone names the payment. The parameters are `unknown` so that
 * malformed reports can be sent too.
 */
function notify(ticket: unknown, paid: unknown) {
  return fetch(`${mall.bases.commonBase}/__dev/pay/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket, paid }),
  });
}

/** An unpaid offline order of 128 yuan, collected at store 1. */
async function unpaidOrder(token: string): Promise<string> {
  const goodslist = JSON.stringify([{ itemid: 6001, normsid: 600101, count: '1' }]);
  const answer = await post(homeReq.orderSubmitNew, { officialid: 1, goodslist }, token);
  // Stops here if the order needs no payment, since the tests that follow depend on it being
  // unpaid.
  expect(answer.body.data.needpay).toBe('1');
  return answer.body.data.orderId as string;
}

describe('payment methods', () => {
  it.each([
    ['a shopper paying an order', SHOPPER, 0, ['appwxpay', 'appalipay'], ''],
    ['a store member paying an order', MANAGER, 0, ['appwxpay', 'appalipay', 'productpay'], ''],
    [
      'a store member buying stock',
      MANAGER,
      1,
      ['appsalespay', 'appwxpay', 'appalipay', 'appunionpay'],
      '100.00',
    ],
  ])('lists the methods of %s', async (_label, phone, paytype, keys, low) => {
    const token = await client.sessionFor(phone);
    const answer = await get(pay.getPayWay, { paytype }, token);
    // The order of the list counts as well. For an order, the product library is added last and
    // only for a user with funds; for a stock purchase the four methods are fixed, with the sales
    // balance first.
    expect(answer.body.data.list.map((m: { skey: string }) => m.skey)).toEqual(keys);
    expect(answer.body.data.rechargelow).toBe(low);
  });
});

describe('paying an order by WeChat Pay or Alipay', () => {
  it.each([
    ['WeChat Pay', pay.WX_PAY, 'wxpay', 'appwxpay'],
    ['Alipay', pay.ALI_PAY, 'alipay', 'appalipay'],
  ])(
    "%s: the server's amount, paid once by the provider's report",
    async (_label, entry, channel, method) => {
      const token = await client.sessionFor(SHOPPER);
      const oid = await unpaidOrder(token);
      // The client's `money` must have no effect: the ticket is issued for the order's stored
      // 128.00, not for 0.01.
      const issued = await post(entry, { type: 'pay', oid, money: '0.01' }, token);
      const info = issued.body.data.payInfo;
      expect(info).toMatchObject({
        channel,
        amount: '128.00',
        ticket: expect.stringMatching(/^[0-9a-f]{32}$/),
      });
      expect(info.notifyUrl).toBe(`${mall.bases.commonBase}/__dev/pay/notify`);

      expect((await notify(info.ticket, true)).status).toBe(200);
      // The method follows from the ticket's channel: `wxpay` is stored as `appwxpay`, anything
      // else as `appalipay`.
      expect((await state(SHOPPER)).orders[0]).toMatchObject({ status: 2, pay_method: method });
      // The same report again, and a second ticket for the paid order, change nothing.
      expect((await notify(info.ticket, true)).status).toBe(409);
      const twice = await post(entry, { type: 'pay', oid }, token);
      expect(twice.body).toMatchObject({ code: 4007, message: '订单已支付' });
    },
  );

  it('keeps an order unpaid after a failed payment, and lets it be paid again', async () => {
    const token = await client.sessionFor(SHOPPER);
    const oid = await unpaidOrder(token);
    const first = (await post(pay.WX_PAY, { type: 'pay', oid }, token)).body.data.payInfo;
    // A failed payment is still a valid report, so it is answered with 200. It settles the ticket
    // as failed and leaves the order's row untouched, which is why a new ticket can be issued
    // below.
    expect((await notify(first.ticket, false)).status).toBe(200);
    expect((await state(SHOPPER)).orders[0].status).toBe(1);
    const second = (await post(pay.ALI_PAY, { type: 'pay', oid }, token)).body.data.payInfo;
    expect((await notify(second.ticket, true)).status).toBe(200);
    expect((await state(SHOPPER)).orders[0].status).toBe(2);
  });

  it('pays an order once when two tickets race', async () => {
    const token = await client.sessionFor(SHOPPER);
    const oid = await unpaidOrder(token);
    // Issuing a ticket does not reserve the order, so both requests succeed while it is unpaid.
    const [a, b] = await Promise.all([
      post(pay.WX_PAY, { type: 'pay', oid }, token),
      post(pay.ALI_PAY, { type: 'pay', oid }, token),
    ]);
    const results = await Promise.all([
      notify(a.body.data.payInfo.ticket, true),
      notify(b.body.data.payInfo.ticket, true),
    ]);
    // Either report may win, hence the sorting. The loser's update finds no unpaid row, and its
    // ticket is answered with 409.
    expect(results.map((r) => r.status).sort()).toEqual([200, 409]);
  });

  // 32 times `f` has the shape of a ticket, so it reaches the lookup and gets 404. The other two
  // fail the check of the body first and get 400; `yes` is refused because the outcome must be a
  // boolean.
  it.each([
    ['an unknown ticket', 'f'.repeat(32), true, 404],
    ['a malformed ticket', '../etc', true, 400],
    ['no outcome', 'f'.repeat(32), 'yes', 400],
  ])('refuses a report with %s', async (_label, ticket, paid, status) => {
    expect((await notify(ticket, paid)).status).toBe(status);
  });

  it("issues nothing for another user's order", async () => {
    const oid = await unpaidOrder(await client.sessionFor(SHOPPER));
    const other = await client.sessionFor(MANAGER);
    // The order is looked up by id and user together, so another user's order is answered like one
    // that does not exist.
    expect((await post(pay.WX_PAY, { type: 'pay', oid }, other)).body.code).toBe(4404);
  });
});

describe('the payment window', () => {
  const MINUTE = 60 * 1000;
  const start = Date.now();
  // Replaces the clock the server reads, which works because the server runs in this same process.
  // Calling it again moves the time; the restore after each test brings the real clock back.
  const at = (minutes: number) =>
    jest.spyOn(clock, 'now').mockReturnValue(start + minutes * MINUTE);
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['WeChat Pay', SHOPPER, pay.WX_PAY, 'oid'],
    ['Alipay', SHOPPER, pay.ALI_PAY, 'oid'],
    ['the product library', MANAGER, homeReq.paySelfOrder, 'orderId'],
  ])(
    'refuses %s once the window has passed, and reports the order closed',
    async (_label, phone, entry, field) => {
      at(0);
      const token = await client.sessionFor(phone);
      const oid = await unpaidOrder(token);
      // Exactly 30 minutes after placing is already too late, because the end of the window counts
      // as passed.
      at(30);
      // The product library's route takes the order id as `orderId`, the two ticket routes as
      // `oid`.
      const late = await post(entry, { type: 'pay', [field]: oid }, token);
      expect(late.body).toMatchObject({ code: 4007, message: '订单已超过支付时间，已自动关闭' });
      const detail = await post(myorder.myOrderInfo, { orderid: oid }, token);
      expect(detail.body.data).toMatchObject({ orderStatus: 0, orderstatuslabel: '已取消' });
      // Asked again, the closed order still says why it cannot be paid.
      const again = await post(entry, { type: 'pay', [field]: oid }, token);
      expect(again.body.message).toBe('订单已超过支付时间，已自动关闭');
    },
  );

  it('pays nothing when the report of a ticket arrives after the window', async () => {
    at(0);
    const token = await client.sessionFor(SHOPPER);
    const oid = await unpaidOrder(token);
    // One minute before the end a ticket is still issued. The report at minute 31 closes the order
    // first, then finds no unpaid row to mark, so the ticket fails with the window's message.
    at(29);
    const issued = await post(pay.WX_PAY, { type: 'pay', oid }, token);
    expect(issued.body.code).toBe(200);
    at(31);
    const report = await notify(issued.body.data.payInfo.ticket, true);
    expect(report.status).toBe(409);
    expect(await report.json()).toEqual({ error: '订单已超过支付时间，已自动关闭' });
    expect((await state(SHOPPER)).orders[0]).toMatchObject({ status: 0, pay_method: '' });
  });
});

describe('the product library', () => {
  it('pays a member order from the product library once', async () => {
    const token = await client.sessionFor(MANAGER);
    const oid = await unpaidOrder(token);
    expect((await post(homeReq.paySelfOrder, { orderId: oid }, token)).body.code).toBe(200);
    const after = await state(MANAGER);
    expect(after.orders[0]).toMatchObject({ status: 2, pay_method: 'productpay' });
    // 5000 - 128 = 4872. The second attempt is refused on the order's status before any line is
    // posted, so the balance stays there.
    expect(after.funds?.product_balance).toBe('4872');
    const again = await post(homeReq.paySelfOrder, { orderId: oid }, token);
    expect(again.body).toMatchObject({ code: 4007, message: '订单已支付' });
    expect((await state(MANAGER)).funds?.product_balance).toBe('4872');
  });

  it('refuses a shopper without a product library', async () => {
    const token = await client.sessionFor(SHOPPER);
    const oid = await unpaidOrder(token);
    const answer = await post(homeReq.paySelfOrder, { orderId: oid }, token);
    // The missing library is checked before the order is even read, so this message comes whatever
    // state the order is in.
    expect(answer.body).toMatchObject({ code: 4007, message: '您还没有产品库' });
  });
});

describe('buying stock', () => {
  it('buys stock from the sales balance at once', async () => {
    const token = await client.sessionFor(MANAGER);
    const answer = await post(pay.createPayOrder, { money: '200.5', isusesaleslib: 1 }, token);
    // The order id is empty because a purchase from the sales balance creates no recharge left to
    // pay.
    expect(answer.body).toMatchObject({ code: 200, message: '进货成功', data: { orderid: '' } });
    // The same 200.5 moves between the two books: 5000 + 200.5 = 5200.5 and 1200.5 - 200.5 = 1000.
    expect((await state(MANAGER)).funds).toEqual({
      product_balance: '5200.5',
      sales_balance: '1000',
    });
  });

  it('pays a stock purchase by WeChat Pay and credits the product library once', async () => {
    const token = await client.sessionFor(MANAGER);
    // Without the sales balance, only an unpaid recharge is stored and its id returned; the
    // product library is credited when a ticket for it is reported paid.
    const created = await post(pay.createPayOrder, { money: '150', isusesaleslib: 0 }, token);
    const rid = created.body.data.orderid as string;
    expect(rid).toMatch(/^\d+$/);
    const info = (await post(pay.WX_RECHARGE, { type: 'recharge', rid, money: '1' }, token)).body
      .data.payInfo;
    // As with orders, the amount comes from the stored purchase and the `money` of 1 is ignored.
    expect(info.amount).toBe('150.00');
    expect((await notify(info.ticket, true)).status).toBe(200);
    expect((await notify(info.ticket, true)).status).toBe(409);
    // One credit of 150 gives 5150; a second report that counted would have given 5300.
    expect((await state(MANAGER)).funds?.product_balance).toBe('5150');
  });

  // The checks run in order: format, minimum, maximum, then balance. `100.001` is above the
  // minimum, so only its third decimal can refuse it, and `5000` passes every check except the
  // sales balance of 1200.5.
  it.each([
    ['below the minimum', '99.99', '充值金额至少100元'],
    ['three decimals', '100.001', '请输入正确的充值金额'],
    ['empty', '', '请输入正确的充值金额'],
    ['not a number', '1e3', '请输入正确的充值金额'],
    ['more than the sales balance', '5000', '销售库余额不足'],
  ])('refuses an amount %s', async (_label, money, message) => {
    const token = await client.sessionFor(MANAGER);
    const answer = await post(pay.createPayOrder, { money, isusesaleslib: 1 }, token);
    expect(answer.body).toMatchObject({ code: 4007, message });
    // A refusal returns before either line is posted, so the sales balance is unchanged.
    expect((await state(MANAGER)).funds?.sales_balance).toBe('1200.5');
  });

  it('refuses a shopper who is no store member', async () => {
    const token = await client.sessionFor(SHOPPER);
    // The amount is valid on purpose, so that only the missing membership can refuse the purchase.
    const answer = await post(pay.createPayOrder, { money: '200', isusesaleslib: 0 }, token);
    expect(answer.body.message).toBe('仅门店成员可以进货');
  });
});

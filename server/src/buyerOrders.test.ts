/*
 * Drives the buyer's order endpoints through one test server: lists, a single order, actions on
 * it, buying again, after-sales, group-buys, project orders and the mine tab's counts. A test
 * signs in by phone number, picks a seeded order by its state instead of a fixed id, calls an
 * endpoint and checks the envelope's code and data. The expected totals are those of the seeded
 * orders, so a change to the seed moves many numbers here at once. Several tests change orders,
 * carts or coupons, which is why they lean on the reset before each one.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { myorder, refundorder, ptactivity, dearprogrem, home, cart, coupon } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases are passed as a function, so they are read when the client asks for them and not while
 * this module loads.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
/**
 * This account starts with a single order, the 1 that the fill and own-orders tests count from.
 */
const EMPLOYEE = '13800000003';

// The tests cancel, confirm and delete seeded orders that others count, so without this reset the
// results would depend on the order of the tests.
beforeEach(() => client.reset());

interface Row {
  orderid: number;
  orderno: string;
  orderstatus: number;
  orderstatuslabel: string;
  pickupgoodscouponid: string;
  ordersheet: { itemid: number; skuid: number; count: number; osid: number; isgift: number }[];
  /**
   * Fields not named above come out as unknown, so a test has to convert them, as with
   * String(r.ordertime).
   */
  [field: string]: unknown;
}

/**
 * Asks for every state with 50 rows, more than the 20 the shopper has, so nothing is cut off;
 * `fields` is spread last and overrides these defaults. It insists on code 200, so tests of a
 * refusal call `post` themselves.
 */
async function list(token: string, fields: Record<string, string | number> = {}) {
  const answer = await post(
    myorder.myOrderList,
    { orderstatus: '99', pageNo: 1, pageSize: 50, keyword: '', ...fields },
    token,
  );
  expect(answer.body.code).toBe(200);
  return answer.body.data as { list: Row[]; count: number };
}

/** The shopper's seeded order in a state (the first, newest, when several are). */
async function orderIn(token: string, state: number, test: (row: Row) => boolean = () => true) {
  const { list: rows } = await list(token);
  const row = rows.find((r) => r.orderstatus === state && test(r));
  // Throwing names the missing state when the seed changes; an undefined row would fail later with
  // a less telling error.
  if (!row) throw new Error(`no seeded order in state ${state}`);
  return row;
}

describe('the order lists', () => {
  // Each case holds a label, the `orderstatus` text, extra fields and the expected total. With
  // `ispickupgoods` the list keeps orders that carry a service or pick-up code, so state 2 falls
  // from 7 rows to 2.
  it.each([
    ['every state', '99', {}, 20],
    // The third seeded unpaid order is past its window, so it reads closed (cancelled).
    ['unpaid', '1', {}, 2],
    ['to ship', '2', {}, 7],
    ['shipped', '7', {}, 2],
    ['used offline-service orders', '3,6,7', { ispickupgoods: 1 }, 1],
    ['offline-service orders to use', '2', { ispickupgoods: 1 }, 2],
  ])('lists %s, newest first, without project orders', async (_name, orderstatus, extra, n) => {
    const token = await client.sessionFor(SHOPPER);
    const { list: rows, count } = await list(token, { orderstatus, ...extra });
    expect(count).toBe(n);
    expect(rows).toHaveLength(n);
    const times = rows.map((r) => String(r.ordertime));
    // The times are zero-padded "YYYY-MM-DD HH:mm:ss", so sorting them as text sorts them by time.
    // The copy matters because sort works in place and would reorder `times` itself.
    expect([...times].sort().reverse()).toEqual(times);
    // "99" stands for every state and is not a state itself, so no row could match it.
    if (orderstatus !== '99')
      for (const row of rows) expect(orderstatus.split(',')).toContain(String(row.orderstatus));
  });

  it('pages by pageNo and pageSize and ends with a short page', async () => {
    const token = await client.sessionFor(SHOPPER);
    const pages = [];
    for (const pageNo of [1, 2, 3]) pages.push((await list(token, { pageNo, pageSize: 8 })).list);
    // With 20 orders and 8 to a page, page 3 skips (3 - 1) * 8 = 16 rows and has 4 left.
    expect(pages.map((p) => p.length)).toEqual([8, 8, 4]);
    // 20 distinct ids over the three pages show that no order is repeated or lost at a page
    // border.
    expect(new Set(pages.flat().map((r) => r.orderid)).size).toBe(20);
  });

  // The keyword is a function of the first row because an order number is known only at run time.
  // The phone keyword is ten digits of an eleven-digit number, so it matches as a part. An
  // unescaped "%" would match all 20 orders instead of none.
  it.each([
    ['an order number', (row: Row) => row.orderno, 1],
    ['a consignee', () => '张晓明', 16],
    ['a phone number', () => '1380000000', 16],
    ['a wildcard, taken literally', () => '%', 0],
  ])('searches by %s', async (_name, keyword, n) => {
    const token = await client.sessionFor(SHOPPER);
    const first = (await list(token)).list[0];
    const found = await list(token, { keyword: keyword(first) });
    expect(found.count).toBe(n);
  });

  // `statesOf` gives null for "8" and for "3,x": one bad part spoils the whole list and is not
  // dropped. A page size of 51 is one above the 50 that `list` uses successfully.
  it.each([
    ['a state out of range', { orderstatus: '8' }],
    ['a state list with junk', { orderstatus: '3,x' }],
    ['a page too large', { pageSize: 51 }],
    ['a search kind out of range', { type: 9 }],
    ['a long keyword', { keyword: '1'.repeat(31) }],
  ])('refuses %s', async (_name, fields) => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await post(
      myorder.myOrderList,
      { orderstatus: '99', pageNo: 1, pageSize: 10, ...fields },
      token,
    );
    expect(answer.body.code).toBe(4006);
  });

  // The columns are the orders asked for, the HTTP status and the total afterwards: 25 new orders
  // and the seeded one make 26. The refused amounts leave 1, so they add nothing.
  it.each([
    [25, 200, 26],
    [0, 400, 1],
    [5001, 400, 1],
  ])('test mode adds %i orders to a buyer (HTTP %i)', async (orders, status, listed) => {
    // The buyer is named by phone in the body, so this call goes out with plain fetch and without
    // a session.
    const res = await fetch(`${mall.bases.apiBase}/__test/order-fill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: EMPLOYEE, orders }),
    });
    expect(res.status).toBe(status);
    expect((await list(await client.sessionFor(EMPLOYEE))).count).toBe(listed);
  });

  it('lists only the caller’s own orders and refuses a guest', async () => {
    expect((await list(await client.sessionFor(EMPLOYEE))).count).toBe(1);
    const guest = await post(myorder.myOrderList, { orderstatus: '99', pageNo: 1 });
    expect(guest.body.code).toBe(4010);
  });

  // Kind 4 searches the orders of the store's customers in place of the caller's own, so the
  // manager finds the same 16 orders the shopper finds under this consignee.
  it('gives the store kinds of the search to the store’s members only', async () => {
    const manager = await list(await client.sessionFor(MANAGER), { type: 4, keyword: '张晓明' });
    expect(manager.count).toBe(16);
    const shopper = await post(
      myorder.myOrderList,
      { orderstatus: '99', type: 4, pageNo: 1 },
      await client.sessionFor(SHOPPER),
    );
    expect(shopper.body.code).toBe(4007);
  });

  it('hands every row its code and the store that verifies it', async () => {
    const token = await client.sessionFor(SHOPPER);
    // The row's code is the order's service code, or its pick-up code when there is none.
    const row = await orderIn(token, 2, (r) => r.pickupgoodscouponid === '880201357924');
    expect(row).toMatchObject({ orderlogistic: 1, orderstatuslabel: '待发货' });
    expect(row.officialinfo).toMatchObject({ officialname: '健康商城西安高新店' });
  });
});

describe('one order', () => {
  it('shows the caller’s order in full and nobody else’s', async () => {
    const token = await client.sessionFor(SHOPPER);
    // The shopper has two shipped orders; the prescription flag tells them apart. This one pays
    // 37.20 for goods plus 6.00 freight, which gives 43.20.
    const row = await orderIn(token, 7, (r) => r.isrecipel === 1);
    const answer = await post(myorder.myOrderInfo, { orderid: row.orderid }, token);
    expect(answer.body.data).toMatchObject({
      orderId: row.orderid,
      orderStatus: 7,
      getterName: '张晓明',
      address: '陕西省 西安市 雁塔区 科技路1号',
      orderPayMoney: '43.20',
      totalFee: '37.20',
      freight: '6.00',
      isrecipel: 1,
      recipelInfo: { contact: '张晓明', recipelstatus: 1 },
    });
    expect(answer.body.data.recipelInfo.recipel_pic1).toMatch(/^http:\/\/.+\/images\/goods\//);
    expect(answer.body.data.logistics.info).toContain('中通快递');
    const other = await post(
      myorder.myOrderInfo,
      { orderid: row.orderid },
      await client.sessionFor(MANAGER),
    );
    // The lookup binds the caller's user id, so another user's order is answered as not found, not
    // as forbidden.
    expect(other.body.code).toBe(4404);
    expect(other.body).not.toHaveProperty('data');
  });

  it('answers the shipment with its trace, newest first', async () => {
    const token = await client.sessionFor(SHOPPER);
    const row = await orderIn(token, 7, (r) => r.isrecipel === 0);
    const answer = await post(myorder.myOrderExpressInfo, { orderid: row.orderid }, token);
    expect(answer.body.data).toMatchObject({ companyName: '顺丰速运', number: 'SF1302584461230' });
    const infos = answer.body.data.infos as string[];
    expect(infos).toHaveLength(4);
    // A trace entry is its text, "#" and its time. The newest comes first, and `latestNews` relies
    // on both when it builds the detail's delivery line.
    expect(infos[0]).toMatch(
      /^【西安市】快件已到达 西安雁塔营业点，正在派送#\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });
});

describe('the actions on an order', () => {
  const ACTIONS = {
    cancel: myorder.myOrderCancelOrder,
    delete: myorder.myOrderDeleteOrder,
    confirm: myorder.myOrderConfirmOrder,
  } as const;
  type Name = keyof typeof ACTIONS;
  // Which action each state allows.
  const ALLOWED: Record<number, Name[]> = {
    0: ['delete'],
    1: ['cancel'],
    2: [],
    3: ['delete'],
    4: [],
    5: [],
    6: ['delete'],
    7: ['confirm'],
  };
  // Crosses 8 states with 3 actions into 24 cases. Object keys are strings, so the state is turned
  // back into a number for comparison with `orderstatus`.
  const cases = Object.entries(ALLOWED).flatMap(([state, allowed]) =>
    (Object.keys(ACTIONS) as Name[]).map(
      (name) => [Number(state), name, allowed.includes(name)] as const,
    ),
  );

  it.each(cases)(
    'an order in state %i: %s allowed %p, and only once',
    async (state, name, allowed) => {
      const token = await client.sessionFor(SHOPPER);
      // This needs a seeded order in each of the states 0 to 7.
      const row = await orderIn(token, state);
      const first = await post(ACTIONS[name], { orderid: row.orderid }, token);
      expect(first.body.code).toBe(allowed ? 200 : 4007);
      if (!allowed) return;
      // The first press moved the order on: cancel takes 1 to 0, confirm takes 7 to 3, and delete
      // removes it from the list. The repeat therefore no longer applies, whatever code it gets.
      const again = await post(ACTIONS[name], { orderid: row.orderid }, token);
      expect(again.body.code).not.toBe(200);
      const after = (await list(token)).list.find((r) => r.orderid === row.orderid);
      if (name === 'delete') expect(after).toBeUndefined();
      else expect(after?.orderstatus).toBe(name === 'cancel' ? 0 : 3);
    },
  );

  it('changes nothing of another user’s order', async () => {
    const row = await orderIn(await client.sessionFor(SHOPPER), 1);
    const other = await client.sessionFor(MANAGER);
    // An unpaid order may not be deleted or confirmed even by its owner, which gives 4007; getting
    // 4404 for all three shows that ownership is settled before state.
    for (const entry of Object.values(ACTIONS))
      expect((await post(entry, { orderid: row.orderid }, other)).body.code).toBe(4404);
    expect((await orderIn(await client.sessionFor(SHOPPER), 1)).orderid).toBe(row.orderid);
  });

  it('gives a cancelled order’s coupon back', async () => {
    const token = await client.sessionFor(SHOPPER);
    const before = (await get(coupon.myCouponList, { type: 0, pageNo: 1, pageSize: 10 }, token))
      .body.data.count;
    // Asks for coupons that fit the same goods line that is ordered below, so the coupon is valid
    // for that order.
    const usable = await get(
      coupon.getCouponList,
      { goodslist: JSON.stringify([{ itemid: 1006, normsid: 100602, count: 1 }]) },
      token,
    );
    const couponId = usable.body.data.list[0]?.couponId;
    // Stops here if no coupon fits; otherwise the order would go in without one and the counts
    // below would mislead.
    expect(couponId).toBeDefined();
    const address = await post(
      endpointPaths.address.addressUpdate,
      {
        addressid: '',
        name: '张晓明',
        phone: SHOPPER,
        city: '陕西省 西安市 雁塔区',
        cityid: '610000 610100 610113',
        address: '科技路1号',
        isdefault: '1',
      },
      token,
    );
    const placed = await post(
      endpointPaths.homeReq.orderSubmitNew,
      {
        goodslist: JSON.stringify([{ itemid: 1006, normsid: 100602, count: 1 }]),
        addressid: address.body.data.addressId,
        orderlogistic: 0,
        couponid: couponId,
        from: '0',
      },
      token,
    );
    expect(placed.body.code).toBe(200);
    const during = (await get(coupon.myCouponList, { type: 0, pageNo: 1, pageSize: 10 }, token))
      .body.data.count;
    // The usable coupons go from n to n - 1 while the order holds one, and back to n after the
    // cancel.
    expect(during).toBe(before - 1);
    expect(
      (await post(myorder.myOrderCancelOrder, { orderid: placed.body.data.orderId }, token)).body
        .code,
    ).toBe(200);
    const after = (await get(coupon.myCouponList, { type: 0, pageNo: 1, pageSize: 10 }, token)).body
      .data.count;
    expect(after).toBe(before);
  });
});

describe('buying again', () => {
  // Builds the JSON text the cart endpoint takes: [1001, 100101, 2] becomes itemid 1001, normId
  // 100101, num 2, selected.
  const items = (entries: [number, number, number][]) =>
    JSON.stringify(entries.map(([itemid, normId, num]) => ({ itemid, normId, num, chose: '1' })));

  // Reduces the cart to [SKU, count, alive] for comparison; the count arrives as a string and is
  // made a number.
  async function cartLines(token: string) {
    const answer = await get(cart.cartList, {}, token);
    return (
      answer.body.data.normalcartlist as { normsid: number; count: string; alive: number }[]
    ).map((l) => [l.normsid, Number(l.count), l.alive]);
  }

  it('puts the lines into the cart, selected, and a second press changes nothing', async () => {
    const token = await client.sessionFor(SHOPPER);
    const sent = items([
      [1001, 100101, 2],
      [1003, 100301, 1],
    ]);
    expect((await post(home.addCartBush, { items: sent }, token)).body.code).toBe(200);
    const first = await cartLines(token);
    expect((await post(home.addCartBush, { items: sent }, token)).body.code).toBe(200);
    // The repeat leaves SKU 100101 at 2 pieces; adding again would have made it 4.
    expect(await cartLines(token)).toEqual(first);
    expect(first).toEqual(
      expect.arrayContaining([
        [100101, 2, 1],
        [100301, 1, 1],
      ]),
    );
  });

  // Code 4006 is for input that is malformed or out of range, 4007 for well-formed lines that
  // cannot be bought. SKU 100301 belongs to goods 1003, so pairing it with 1001 is refused.
  it.each([
    ['no lines', '[]', 4006],
    ['not JSON', 'x', 4006],
    ['a SKU of other goods', items([[1001, 100301, 1]]), 4007],
    ['a sold-out SKU only', items([[3006, 300607, 1]]), 4007],
    ['a count of 0', items([[1001, 100101, 0]]), 4006],
  ])('refuses %s', async (_name, sent, code) => {
    const token = await client.sessionFor(SHOPPER);
    expect((await post(home.addCartBush, { items: sent }, token)).body.code).toBe(code);
    expect(await cartLines(token)).toEqual([]);
  });
});

describe('after-sales, group-buys, project orders and the mine tab', () => {
  it('lists the after-sales cases with their lines, and checks a line’s gift', async () => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await get(refundorder.refundOrderList, { pageNo: 1, pageSize: 10 }, token);
    const rows = answer.body.data.list as {
      statustypename: string;
      refundmoney: string;
      ordersheet: unknown[];
    }[];
    // The texts stand for the after-sales states 1, 0, 4 and 3, newest case first.
    expect(rows.map((r) => [r.statustypename, r.refundmoney, r.ordersheet.length])).toEqual([
      ['退款申请中', '105.00', 1],
      ['退款关闭', '118.00', 1],
      ['退货申请中', '198.00', 1],
      ['退款成功', '79.00', 1],
    ]);
    const withGift = await orderIn(token, 6, (r) => r.ordersheet.some((l) => l.isgift === 1));
    const gift = await post(
      refundorder.checkRefundGift,
      { orderid: withGift.orderid, osid: withGift.ordersheet[0].osid },
      token,
    );
    // The check looks for gifts in the whole order, so any line of it gives this answer, not just
    // the gift's own.
    expect(gift.body.data).toMatchObject({ isgift: 1, msg: expect.stringContaining('红枣桂圆茶') });
    const plain = await orderIn(token, 3);
    const none = await post(
      refundorder.checkRefundGift,
      { orderid: plain.orderid, osid: plain.ordersheet[0].osid },
      token,
    );
    expect(none.body.data).toEqual({ isgift: 0, msg: '' });
    // Both ids belong to the shopper, but the line is from the other order; a line must belong to
    // the order it is sent with.
    const wrongLine = await post(
      refundorder.checkRefundGift,
      { orderid: plain.orderid, osid: withGift.ordersheet[0].osid },
      token,
    );
    expect(wrongLine.body.code).toBe(4404);
  });

  it('lists the groups the buyer opened or joined, forming, full and failed', async () => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await get(ptactivity.getMyGroup, { pageNo: 1, pageSize: 10 }, token);
    const rows = answer.body.data.list as Record<string, any>[];
    // The last number is how many buyers the group still lacks: 2 while forming, 0 when full, 3
    // when it failed. `groupstatus` is 1 only while forming.
    expect(rows.map((r) => [r.orderstatuslabel, r.groupstatus, r.groupjoinnum])).toEqual([
      ['拼团中', 1, 2],
      ['拼团成功', 0, 0],
      ['拼团失败', 0, 3],
    ]);
    // Here `ordersheet` is one line object and not an array as in the other lists, so these rows
    // are not typed as Row.
    expect(rows[0].ordersheet).toMatchObject({ itemid: 1010 });
    expect(rows[0]).toMatchObject({ limittime: 1440, grouporderstate: 1, ordertype: 7 });
    expect(rows[0].shareurl).toMatch(/^http:\/\//);
  });

  it('lists project orders apart, searched by number, with their detail', async () => {
    const token = await client.sessionFor(SHOPPER);
    const all = await get(
      dearprogrem.medicalorderlist,
      { pageNo: 1, pageSize: 10, type: '1', keyword: '' },
      token,
    );
    const rows = all.body.data.list as Row[];
    // A project order in state 2 reads "待使用", where a shipped kind would read "待发货".
    expect(rows.map((r) => r.orderstatuslabel)).toEqual(['待使用', '已完成']);
    expect(rows[0].starttime).toMatch(/^\d{4}-\d\d-\d\d$/);
    const one = await get(
      dearprogrem.medicalorderlist,
      { pageNo: 1, type: '1', keyword: rows[1].orderno },
      token,
    );
    expect(one.body.data.count).toBe(1);
    const detail = await post(dearprogrem.medicalorderinfo, { orderid: rows[0].orderid }, token);
    expect(detail.body.data).toMatchObject({ orderPayMoney: '399.00', orderstatuslabel: '待使用' });
    // A project order is not an order of the buyer's order screens, nor the reverse.
    expect((await post(myorder.myOrderInfo, { orderid: rows[0].orderid }, token)).body.code).toBe(
      4404,
    );
    // The detail compares the order's kind with the screen's scope, so the buyer's own order is
    // still not found on the wrong screen.
    const plain = await orderIn(token, 1);
    expect(
      (await post(dearprogrem.medicalorderinfo, { orderid: plain.orderid }, token)).body.code,
    ).toBe(4404);
  });

  it('counts the mine tab’s orders from the orders, and follows their changes', async () => {
    const token = await client.sessionFor(SHOPPER);
    const counts = async () => (await get(myorder.myOrderGetOrderNum, {}, token)).body.data;
    // Of the four after-sales cases, states 1 and 4 are open, hence refund 2. The 3 in
    // `pickupgoods` are also part of the 7 to ship; it counts store-collected orders as well as
    // those with a code, so it exceeds the list's 2.
    expect(await counts()).toEqual({ nopay: 2, send: 7, receive: 2, refund: 2, pickupgoods: 3 });
    await post(myorder.myOrderCancelOrder, { orderid: (await orderIn(token, 1)).orderid }, token);
    await post(myorder.myOrderConfirmOrder, { orderid: (await orderIn(token, 7)).orderid }, token);
    // Cancelling takes one from the 2 unpaid, and confirming moves one of the 2 shipped orders to
    // state 3.
    expect(await counts()).toMatchObject({ nopay: 1, receive: 1 });
  });
});

/*
 * Exercises the store's order work over HTTP: which member may read which list, the filters and
 * totals of the lists, the verification of service and pick-up codes, shipments and after-sales
 * cases, and the technicians. Small helpers sign in by phone, as the manager unless told
 * otherwise, and return the answer's body. Verification takes two steps: `lookUp` finds the order
 * behind a code, then `verify` sends that order's id with a technician. Several checks compare two
 * answers of the server, such as a list's count and the dashboard's figure, and not a fixed
 * number. Verifying and deleting change the data, hence the reset before each test.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { PNG } from './testing/buyerSteps';
import { serverForFile } from './testing/serverForFile';

const { shop, saleorder, myorder, refundorder, oss } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { get, post } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
const EMPLOYEE = '13800000003';
const PARTNER_OF_STORE_2 = '13800000004';
const SALESPERSON = '13800000011';
const EMPLOYEE_12 = '13800000012';

/** Service and pick-up codes of the seed, by the state their order is in. */
const Codes = {
  usable: '880201357924',
  ean: '6970000000017',
  pickup: 'TH202501080017',
  used: '880201350011',
  usedPickup: 'TH202501080021',
  refunded: '880201350012',
  cancelled: '880201350013',
  otherStore: '880201350014',
} as const;
/** Technicians of store 1, and one of store 2. */
const TECHNICIAN = 1;
const FOREIGN_TECHNICIAN = 4;

beforeEach(() => client.reset());

type Row = Record<string, any>;

/**
 * Fetches the first page of a store list, fifty rows unless `fields` overrides it. It returns the
 * whole body and not `data`, because `count`, `money` and `itemcount` stand beside `data` in the
 * answer.
 */
async function list(
  entry: readonly [any, string],
  fields: Record<string, string>,
  phone = MANAGER,
) {
  const { body } = await get(
    entry,
    { pageNo: 1, pageSize: 50, ...fields },
    await client.sessionFor(phone),
  );
  return body as Row;
}

/**
 * A refusal carries no `data`; it then gives an empty array and does not throw.
 */
const numbers = (body: Row) => (body.data?.list ?? []).map((row: Row) => row.orderno as string);

/**
 * The detail endpoint also takes an `orderid`; here it is asked by code. The `orderId` in its
 * answer is what `verify` needs.
 */
async function lookUp(code: string, phone = MANAGER) {
  return (
    await get(saleorder.saleOrderInfo, { couponnumber: code }, await client.sessionFor(phone))
  ).body;
}

/**
 * The technician is passed through `fields`, so leaving it out tests a verification without one.
 * The id is turned into text because the rows hold it in whatever type the server sent.
 */
async function verify(orderid: unknown, fields: Record<string, string> = {}, phone = MANAGER) {
  const token = await client.sessionFor(phone);
  return (await post(myorder.checkOffineOrder, { orderid: String(orderid), ...fields }, token))
    .body;
}

/**
 * Works for a manager only: other members' answers have no `shoppaneldata`.
 */
async function storeFigures(phone = MANAGER) {
  const { body } = await get(shop.shopHomeIndex, {}, await client.sessionFor(phone));
  return body.data.shoppaneldata as Row;
}

describe('rights', () => {
  // Written as functions and not as bare entries, since the endpoints differ in method and in the
  // fields they need.
  const reads = [
    ['getShopUnOrderList', () => get(shop.getShopUnOrderList, { itemstatus: 1 }, token)],
    ['getShopOrderList', () => get(shop.getShopOrderList, {}, token)],
    ['getCalMoneyList', () => get(shop.getCalMoneyList, {}, token)],
    ['getSaleOrderList', () => get(shop.getSaleOrderList, {}, token)],
    ['getCustomerOrderList', () => get(shop.getCustomerOrderList, { customerid: '21' }, token)],
    [
      'saleOrderInfo by code',
      () => get(saleorder.saleOrderInfo, { couponnumber: Codes.usable }, token),
    ],
    ['saleOrderList', () => post(saleorder.saleOrderList, { orderstatus: '99', type: 1 }, token)],
    ['getArtficerList', () => get(shop.getArtficerList, {}, token)],
    ['checkOffineOrder', () => post(myorder.checkOffineOrder, { orderid: '6' }, token)],
  ] as const;
  // Declared after the table that uses it, which works because those functions read it when called
  // and not when the table is built. The test sets it before each call; undefined stands for a
  // guest.
  let token: string | undefined;

  it.each(reads)("a shopper's token gets nothing of %s, nor does a guest", async (_name, call) => {
    for (const who of [await client.sessionFor(SHOPPER), undefined]) {
      token = who;
      const { body } = await call();
      expect(body.code).not.toBe(200);
      expect(body).not.toHaveProperty('data');
    }
  });

  it("keeps the whole store's lists and the verification to its manager and employees", async () => {
    // Both are members, not shoppers, so the 4007 here is about their role: belonging to a store
    // does not open its full lists or its verification.
    for (const phone of [SALESPERSON, PARTNER_OF_STORE_2]) {
      expect((await list(shop.getShopUnOrderList, { itemstatus: '1' }, phone)).code).toBe(4007);
      expect((await lookUp(Codes.usable, phone)).code).toBe(4007);
    }
    expect((await list(shop.getShopUnOrderList, { itemstatus: '1' }, EMPLOYEE)).code).toBe(200);
  });

  it('lets the manager read another member’s orders, and nobody a member of another store', async () => {
    const employeeOrders = await list(shop.getSaleOrderList, { dealerid: '10012' });
    expect(employeeOrders.code).toBe(200);
    // Asked before `every`, which is true of an empty list and would let an empty answer pass.
    expect(employeeOrders.data.list.length).toBeGreaterThan(0);
    expect(employeeOrders.data.list.every((row: Row) => row.gettername === '周小雨')).toBe(true);
    // An employee asking for the manager's orders, and a member of another store.
    expect((await list(shop.getSaleOrderList, { dealerid: '10002' }, EMPLOYEE)).code).toBe(4007);
    // Two refusals with different meanings: the employee above may not read a colleague's orders
    // and gets 4007, while for the manager a member of another store is simply not found, 4404.
    expect((await list(shop.getSaleOrderList, { dealerid: '10004' })).code).toBe(4404);
  });

  it('gives one customer’s orders to the store only', async () => {
    const own = await list(shop.getCustomerOrderList, { customerid: '21' });
    expect(own.code).toBe(200);
    expect(own.data.list.length).toBeGreaterThan(0);
    // Customer 24 is not one of this store's, and the manager's role does not help: the answer is
    // 4404.
    expect((await list(shop.getCustomerOrderList, { customerid: '24' })).code).toBe(4404);
    // An empty id gives an empty list with code 200, and does not fall back to every customer's
    // orders.
    const none = await list(shop.getCustomerOrderList, { customerid: '' });
    expect(none).toMatchObject({ code: 200, data: { list: [], count: 0 } });
  });
});

describe('the store lists', () => {
  it('lists the codes to verify and the verified ones, with the figures the dashboard shows', async () => {
    const waiting = await list(shop.getShopUnOrderList, { itemstatus: '1' });
    const codes = waiting.data.list.map((row: Row) => row.pickupgoodscouponid);
    // `arrayContaining` asks only that these codes be present, so other waiting orders do no harm.
    // The two checks after it name the codes that must stay out: one of another store and one
    // already used.
    expect(codes).toEqual(expect.arrayContaining([Codes.usable, Codes.ean, Codes.pickup]));
    expect(codes).not.toContain(Codes.otherStore);
    expect(codes).not.toContain(Codes.used);
    const verified = await list(shop.getShopUnOrderList, { itemstatus: '2' });
    expect(verified.data.list.map((row: Row) => row.pickupgoodscouponid)).toEqual(
      expect.arrayContaining([Codes.used, Codes.usedPickup]),
    );
    const figures = await storeFigures();
    // The list and the dashboard count the same thing separately; a change to the condition of one
    // but not of the other shows up here.
    expect(waiting.count).toBe(figures.unOrderNum);
    expect(verified.count).toBe(figures.useOrderNum);
    expect(waiting.money).toMatch(/^\d+\.\d{2}$/);
    expect(waiting.itemcount).toBeGreaterThan(0);
  });

  // One customer's orders, few enough for one page, placed today and on earlier days.
  const customer = { customerid: '22' };
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Adds eight hours and then reads the UTC date, which gives the day in China whatever the
  // machine's time zone. For example, 17:00 UTC becomes 01:00 of the next day, so the result is
  // the next day's date. The offset can be fixed because China keeps no summer time.
  const chinaDay = (ms: number) => new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);

  // The last two numbers count days back from today, both ends included: 1 to 1 is yesterday
  // alone, and 0 to 6 is today with the six days before it.
  it.each([
    ['today', '1', 0, 0],
    ['yesterday', '2', 1, 1],
    ['the last seven days', '3', 0, 6],
  ] as const)(
    'filters by %s on the days of the store’s clock',
    async (_name, datetime, from, to) => {
      const all = (await list(shop.getCustomerOrderList, customer)).data.list as Row[];
      // Both ends count, hence the added one: for 0 to 6 it builds 6 - 0 + 1 = 7 dates, today
      // first.
      const days = Array.from({ length: to - from + 1 }, (_, i) =>
        chinaDay(Date.now() - (from + i) * DAY_MS),
      );
      const answer = await list(shop.getCustomerOrderList, { ...customer, datetime });
      // The expected rows are picked from the unfiltered list without sorting, so the filtered
      // answer has to keep the same order too.
      expect(numbers(answer)).toEqual(
        all
          .filter((row) => days.includes(String(row.ordertime).slice(0, 10)))
          .map((r) => r.orderno),
      );
      // The total is sent twice, beside `data` and inside it, and the two must agree.
      expect(answer.count).toBe(answer.data.count);
    },
  );

  it('filters by a custom range of whole days, and refuses malformed dates', async () => {
    const all = (await list(shop.getCustomerOrderList, customer)).data.list as Row[];
    expect(all.length).toBeGreaterThan(2);
    // One day serves as both ends of the range. If the end were taken as midnight at its start,
    // the result would be empty; all orders of that day are expected.
    const day = String(all[1].ordertime).slice(0, 10);
    const range = await list(shop.getCustomerOrderList, {
      ...customer,
      starttime: day,
      entime: day,
    });
    expect(numbers(range)).toEqual(
      all.filter((row) => String(row.ordertime).startsWith(day)).map((r) => r.orderno),
    );
    // '7' is not an accepted period, and 30 February has the right form but is no day of the
    // calendar, so checking the pattern alone would not be enough.
    for (const fields of [{ datetime: '7' }, { starttime: '2025-02-30', entime: day }] as Record<
      string,
      string
    >[])
      expect((await list(shop.getShopOrderList, fields)).code).toBe(4006);
  });

  it('finds an order by the buyer’s phone and keeps a search to its kind', async () => {
    const found = await list(shop.getShopUnOrderList, { itemstatus: '1', keyword: '13700000021' });
    // An exact list and not `arrayContaining`: a row matched by phone but already verified would
    // show up as an extra one.
    expect(found.data.list.map((row: Row) => row.pickupgoodscouponid)).toEqual([Codes.ean]);
    // `%` stands for itself.
    expect((await list(shop.getShopOrderList, { keyword: '%' })).data.list).toEqual([]);
  });

  it('lists the after-sales cases with their refund time and refunded amount', async () => {
    const refunds = await list(shop.getShopOrderList, { orderstatus: '5' });
    expect(refunds.code).toBe(200);
    // Status '5' selects the after-sales cases. Their number, and further down their total as
    // text, must equal what the dashboard shows.
    expect(refunds.data.list.length).toBe((await storeFigures()).totalRefundOrderNum);
    expect(refunds.data.list.every((row: Row) => /^\d{4}-/.test(row.time_applay_return))).toBe(
      true,
    );
    expect(refunds.money).toBe((await storeFigures()).totalRefundOrderMoney);
  });

  it('gives a member the income from the customers they brought, unsettled until received', async () => {
    const income = await list(shop.getCalMoneyList, {}, SALESPERSON);
    expect(income.code).toBe(200);
    const rows = income.data.list as Row[];
    expect(rows.length).toBeGreaterThan(0);
    // The data must hold rows of status 6 as well as rows of status 2 or 7. With only the latter,
    // all the income could be unsettled, `unmoney` would equal `money`, and the last check would
    // fail.
    expect(rows.some((row) => row.orderstatus === 6)).toBe(true);
    expect(rows.some((row) => row.orderstatus === 2 || row.orderstatus === 7)).toBe(true);
    expect(Number(income.unmoney)).toBeLessThan(Number(income.money));
  });
});

describe('verification', () => {
  it('looks a code up in the caller’s store only', async () => {
    const found = await lookUp(Codes.usable);
    expect(found.code).toBe(200);
    // For this order the buyer stands in `customerName`, while `getterName` holds the store's
    // name. The status label comes under two spellings.
    expect(found.data).toMatchObject({
      orderStatus: 2,
      orderStatuslabel: '待发货',
      orderstatuslabel: '待发货',
      customerName: '张晓明',
      getterName: '健康商城西安高新店',
    });
    expect(found.data.ordermoney).toBe(found.data.orderMoney);
    // The code is real but belongs to another store, and a manager here gets 4404 for it without
    // any `data`.
    const foreign = await lookUp(Codes.otherStore);
    expect(foreign.code).toBe(4404);
    expect(foreign).not.toHaveProperty('data');
  });

  it('verifies a code once when two presses race, and the buyer’s order is then received', async () => {
    const { data: order } = await lookUp(Codes.usable);
    // Taken before the race, so that the test can check the change in the figures and not their
    // size.
    const before = await storeFigures();
    // The presses come from two accounts, so a guard kept per session would not stop the second;
    // the code itself has to be claimed once.
    const answers = await Promise.all([
      verify(order.orderId, { technicianid: String(TECHNICIAN) }),
      verify(order.orderId, { technicianid: String(TECHNICIAN) }, EMPLOYEE),
    ]);
    expect(answers.map((a) => a.code).sort()).toEqual([200, 4007]);
    // Found by its code, not by position, since either press may lose.
    expect(answers.find((a) => a.code === 4007)?.message).toBe('核销码已使用');
    const after = await storeFigures();
    // Two calls were made, but the figures may move by one only: one fewer waiting, one more
    // verified.
    expect(after.unOrderNum).toBe(before.unOrderNum - 1);
    expect(after.useOrderNum).toBe(before.useOrderNum + 1);

    const buyer = await post(
      myorder.myOrderInfo,
      { orderid: String(order.orderId) },
      await client.sessionFor(SHOPPER),
    );
    // Read through the buyer's own session and endpoint, which shows that verifying moved the
    // order itself from status 2 to 3, and not just the code.
    expect(buyer.body.data.orderStatus).toBe(3);
    // The store's detail names the technician who served.
    const detail = await post(
      saleorder.saleOrderInfo,
      { orderid: String(order.orderId) },
      await client.sessionFor(MANAGER),
    );
    expect(detail.body.data).toMatchObject({
      technicianname: '张敏',
      technicianphone: '13700001001',
    });
  });

  // All four rows answer 4007, so only the message separates a code already used from one no
  // longer valid after a refund or a cancellation.
  it.each([
    ['a used code', Codes.used, 4007, '核销码已使用'],
    ['a used pick-up code', Codes.usedPickup, 4007, '核销码已使用'],
    ['a refunded code', Codes.refunded, 4007, '核销码已失效'],
    ['a cancelled code', Codes.cancelled, 4007, '核销码已失效'],
  ])('refuses %s and changes nothing', async (_name, code, status, message) => {
    // Looking up a spent code still works; it is the verification that is refused. A valid
    // technician goes along, so the refusal can only come from the state of the code.
    const { data: order } = await lookUp(code);
    const answer = await verify(order.orderId, { technicianid: String(TECHNICIAN) });
    expect(answer).toMatchObject({ code: status, message });
    expect((await lookUp(code)).data.orderStatus).toBe(order.orderStatus);
  });

  it('refuses a foreign technician, and a missing one while the feature is on', async () => {
    const { data: order } = await lookUp(Codes.ean);
    // Technician 4 exists, but in store 2, and so counts as not found. Sending none is an
    // incomplete form instead, 4006.
    expect(await verify(order.orderId, { technicianid: String(FOREIGN_TECHNICIAN) })).toMatchObject(
      {
        code: 4404,
        message: '技师不存在',
      },
    );
    expect(await verify(order.orderId)).toMatchObject({ code: 4006, message: '请先选择服务技师' });
    // After both refusals the order still has status 2, so it can be verified once a proper
    // technician is chosen.
    expect((await lookUp(Codes.ean)).data.orderStatus).toBe(2);
  });

  it('refuses a paid order while its after-sales case is open', async () => {
    const waiting = (await list(shop.getShopUnOrderList, { itemstatus: '1' })).data.list as Row[];
    const pickup = waiting.find((row) => row.pickupgoodscouponid === Codes.usable)!;
    const buyer = await client.sessionFor(SHOPPER);
    // The buyer opens a refund case on an order whose code was in the waiting list a moment ago.
    // From here on the open case is the only thing that stands against verifying it.
    const applied = await post(
      refundorder.refundApplyReturn,
      {
        orderId: String(pickup.orderid),
        osid: '',
        opt: '1',
        type: '仅退款',
        reasonType: '其他',
        reason: '行程有变',
        picpaths: '[]',
      },
      buyer,
    );
    // Confirms that the case was opened; without it the verification below would run on an
    // untouched order.
    expect(applied.body).toMatchObject({ code: 200 });
    expect(await verify(pickup.orderid, { technicianid: String(TECHNICIAN) })).toMatchObject({
      code: 4007,
    });
  });
});

describe('what the store reads of one order', () => {
  it('opens the shipment and the after-sales case of its own orders only', async () => {
    // The newest shipped order of a customer of the store.
    const shipped = (await list(shop.getCustomerOrderList, { customerid: '23' })).data.list.find(
      (row: Row) => row.orderstatus === 7,
    );
    // The same shipment and refund are asked for twice, by this manager and by a member of another
    // store, so the only difference between 200 and 4404 is who asks.
    const manager = await client.sessionFor(MANAGER);
    const express = await post(
      myorder.myOrderExpressInfo,
      { orderid: String(shipped.orderid) },
      manager,
    );
    expect(express.body.data).toMatchObject({ companyName: '圆通速递', number: 'YT8840019283746' });
    expect(express.body.data.infos[0]).toMatch(/#/);
    const stranger = await client.sessionFor(PARTNER_OF_STORE_2);
    const refused = await post(
      myorder.myOrderExpressInfo,
      { orderid: String(shipped.orderid) },
      stranger,
    );
    expect(refused.body.code).toBe(4404);

    const refunds = (await list(shop.getShopOrderList, { orderstatus: '5' })).data.list as Row[];
    // Rows of the after-sales list carry the id of the refund, which is what the refund detail is
    // opened with, not the order's id.
    const refundId = String(refunds[0].refundId);
    const own = await post(refundorder.refundOrderInfo, { refundId }, manager);
    expect(own.body.code).toBe(200);
    expect(own.body.data).toHaveProperty('refundStatus');
    expect((await post(refundorder.refundOrderInfo, { refundId }, stranger)).body.code).toBe(4404);
  });

  it('pages a salesperson’s customers’ orders and cases, and the store’s for its staff', async () => {
    const token = await client.sessionFor(SALESPERSON);
    const own = await post(
      saleorder.saleOrderList,
      { orderstatus: '99', type: 2, pageNo: 1, pageSize: 10 },
      token,
    );
    expect(own.body.code).toBe(200);
    const buyers = new Set((own.body.data.list as Row[]).map((row) => row.customerName));
    // Sorted by character code, so the expected names do not depend on the order in which the
    // orders are listed.
    expect([...buyers].sort()).toEqual(['孙一鸣', '钱多多']);
    const waitingToShip = await post(
      saleorder.saleOrderList,
      { orderstatus: '2', type: 2, pageNo: 1, pageSize: 10 },
      token,
    );
    expect((waitingToShip.body.data.list as Row[]).every((row) => row.orderstatus === 2)).toBe(
      true,
    );
    const cases = await post(
      saleorder.saleOrderRefundList,
      { type: 2, pageNo: 1, pageSize: 10 },
      token,
    );
    expect(cases.body.data.list.length).toBeGreaterThan(0);
    expect(cases.body.data.list[0]).toHaveProperty('refundmoney');
    // Type 1 asks for the whole store's orders, which a salesperson may not read; the same token
    // was served with type 2 above.
    expect(
      (await post(saleorder.saleOrderList, { orderstatus: '99', type: 1 }, token)).body.code,
    ).toBe(4007);
  });
});

describe('technicians', () => {
  async function upload(token: string) {
    const { body } = await get(oss.getWebOssToken, {}, token);
    const c = body.data as Record<string, string>;
    // The `tech-` in the name is what the test later looks for in the address the list gives.
    const key = `${c.dir}tech-${Date.now()}.png`;
    const form = new FormData();
    const fields = {
      key,
      OSSAccessKeyId: c.accessid,
      policy: c.policy,
      Signature: c.signature,
      success_action_status: '200',
    };
    // The file comes after the signed fields, as an OSS form upload expects it last.
    for (const [field, value] of Object.entries(fields)) form.append(field, value);
    form.append('file', new Blob([PNG], { type: 'application/octet-stream' }), 'tech.png');
    expect((await fetch(c.host, { method: 'POST', body: form })).status).toBe(200);
    return key;
  }

  // Gives the names in the order the list returns them, and the tests compare that order too.
  const names = async (token: string) =>
    (
      (await get(shop.getArtficerList, { pageNo: 1, pageSize: 10 }, token)).body.data.list as Row[]
    ).map((row) => row.realname);

  it('adds one with a picture of the member’s own folder, and refuses what is not theirs', async () => {
    const manager = await client.sessionFor(MANAGER);
    const key = await upload(manager);
    const base = { realname: '王芳', phone: '13712345678', remark: '足疗', sex: 2 };
    // Sent without an id, so it adds a technician; the later save carries the id and changes this
    // one.
    expect((await post(shop.modifyArtficer, { ...base, head: key }, manager)).body.code).toBe(200);
    const added = ((await get(shop.getArtficerList, {}, manager)).body.data.list as Row[]).find(
      (row) => row.realname === '王芳',
    )!;
    // The picture went in as a bare key and comes back as a full address. A page that saves the
    // form again sends that address, so both forms have to be accepted.
    expect(added.head).toMatch(/^https?:\/\/.*tech-/);
    // Saved again with the address the list gave, the picture stays.
    expect(
      (
        await post(
          shop.modifyArtficer,
          { ...base, id: String(added.id), head: added.head },
          manager,
        )
      ).body.code,
    ).toBe(200);

    const employee = await client.sessionFor(EMPLOYEE_12);
    // The first row uses the manager's key: being a member of a store is not enough, as the
    // picture must lie in the caller's own folder. The others spoil the address, the phone, and
    // the name, which is blanks only and counts as empty.
    for (const fields of [
      { ...base, head: key },
      { ...base, head: 'https://elsewhere.example/a.png' },
      { ...base, phone: '12345' },
      { ...base, realname: '   ' },
    ])
      expect((await post(shop.modifyArtficer, fields, employee)).body.code).toBe(4006);
  });

  it('deletes only the store’s own, and a salesperson keeps none', async () => {
    const manager = await client.sessionFor(MANAGER);
    // A technician of another store is not found, even for a manager; the deletion after it
    // succeeds because technician 3 is this store's.
    expect(
      (await post(shop.deleteArtficer, { id: String(FOREIGN_TECHNICIAN) }, manager)).body.code,
    ).toBe(4404);
    expect((await post(shop.deleteArtficer, { id: '3' }, manager)).body.code).toBe(200);
    expect(await names(manager)).toEqual(['张敏', '刘强']);
    const salesperson = await client.sessionFor(SALESPERSON);
    // The salesperson reads the same list as the manager, so the refusal that follows concerns
    // writing only.
    expect(await names(salesperson)).toEqual(['张敏', '刘强']);
    // The form holds a name and no phone, yet the answer is 4007 and not 4006: the role is checked
    // before the fields.
    expect((await post(shop.modifyArtficer, { realname: 'x' }, salesperson)).body.code).toBe(4007);
  });
});

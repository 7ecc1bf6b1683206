/*
 * Checks what placing, paying and cancelling a group-buy order does to the places and state of its
 * group. The first suite acts as shoppers over HTTP: it gets a session, submits an order, pays
 * through the notification callback and reads the group back. The second calls placeGroupOrder on
 * an in-memory database, where SQL can change an order or insert a member directly. Both rest on
 * one distinction: an unpaid order already holds a place, but only paid members fill a group. The
 * expected numbers depend on the seeded groups, above all group 5, which has one of its two places
 * taken.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { clock } from './clock';
import { openDatabase, type MallDb } from './db';
import { groupRecord } from './groupBuy';
import { placeGroupOrder, type GroupOrderRequest } from './groupOrders';
import { loadFixtures, seedIfEmpty } from './seed';
import { accountClient } from './testing/accountClient';
import { allOrders } from './testing/buyerSteps';
import { serverForFile } from './testing/serverForFile';

const { homeReq, pay, ptactivity } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { post, get } = client;

// Seeded: 李静 (…02, user 2) lives in Xi'an (address 1), 赵敏 (…04, user 4) in Beijing
// (address 3) and leads group 5 of activity 2 (goods 3001, two members), one place open.
const LEADER = '13800000002';
const JOINER = '13800000004';
const MINUTE = 60 * 1000;
/**
 * groupRecord needs bases only to resolve picture links; the second suite sends no requests to
 * these hosts.
 */
const BASES = { apiBase: 'http://api', commonBase: 'http://common', webBase: 'http://web' };

beforeEach(() => client.reset());
// Puts the real clock back after the test that pins it; otherwise later tests would run two hours
// ahead.
afterEach(() => jest.restoreAllMocks());

/** One line as the confirmation sends it, with prices the server must not read. */
const line = (normsid = 300101, count = 1) =>
  JSON.stringify([
    { itemid: 3001, normsid, count: String(count), selfprice: '0.01', groupprice: '0.01' },
  ]);

/**
 * The given fields are spread last, so they override any default. Shoppers other than LEADER get
 * address 3, so a third shopper must pass an address of their own. The body is returned unchecked
 * because several tests expect a refusal.
 */
async function order(phone: string, fields: Record<string, string | number>) {
  const token = await client.sessionFor(phone);
  const addressid = phone === LEADER ? 1 : 3;
  const answer = await post(
    homeReq.orderSubmitNew,
    { goodslist: line(), groupid: 2, addressid, from: '0', ...fields },
    token,
  );
  return { token, body: answer.body };
}

async function serverOrders(phone: string) {
  const res = await fetch(`${mall.bases.apiBase}/__test/orders?phone=${phone}`);
  return ((await res.json()) as { orders: any[] }).orders;
}

/**
 * Plays both sides of a payment: the shopper asks for the payment data, then the provider's
 * notification is posted with the ticket from it. A refused request returns early with nothing
 * notified. The return value is the first answer, so a caller has to read the group to see what
 * the payment did.
 */
async function payByWechat(token: string, orderId: string) {
  const info = (await post(pay.WX_PAY, { type: 'pay', oid: orderId }, token)).body;
  if (info.code !== 200) return info;
  await fetch(info.data.payInfo.notifyUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket: info.data.payInfo.ticket, paid: true }),
  });
  return info;
}

/** A delivery address of 王磊 (…03, who has none seeded). */
async function addressOf(token: string): Promise<string> {
  const saved = await post(
    endpointPaths.address.addressUpdate,
    {
      addressid: '',
      name: '王磊',
      phone: '13800000003',
      city: '陕西省 西安市 雁塔区',
      cityid: '610000 610100 610113',
      address: '科技路2号',
      isdefault: '1',
    },
    token,
  );
  return saved.body.data.addressId as string;
}

/**
 * The token matters only for ismember, the one field of the record that depends on who is asking.
 */
const groupOf = async (detailid: string | number, token?: string) =>
  (await get(ptactivity.getGroupPtDetail, { detailid }, token)).body.data.group;

describe('a group-buy order', () => {
  it('opens a group at the server’s group price and freight, then fills when the last member pays', async () => {
    const opened = await order(LEADER, {});
    // The line claims a price of 0.01, so 255.00 proves the server used its own: 249 for the goods
    // plus 6 freight.
    expect(opened.body).toMatchObject({
      code: 200,
      data: { orderPayMoney: '255.00', grouprecordid: expect.stringMatching(/^\d+$/) },
    });
    const groupId = opened.body.data.grouprecordid as string;
    const [placed] = await serverOrders(LEADER);
    expect(placed).toMatchObject({
      kind: 'group',
      ordertype: 7,
      status: 1,
      group_id: 2,
      group_record_id: Number(groupId),
      goods_money: '249',
      freight: '6',
      pay_money: '255',
    });
    // The opener has not paid yet but holds a place, which leaves 2 - 1 = 1 open.
    expect(await groupOf(groupId, opened.token)).toMatchObject({
      ismember: 1,
      groupnum: 2,
      groupjoinnum: 1,
      state: 0,
    });

    // The same SKU still costs 249, so the total of 261.00 contains 12 of freight for this
    // shopper's address.
    const joined = await order(JOINER, { grouprecordid: groupId, ordermsg: '放门口' });
    expect(joined.body).toMatchObject({
      code: 200,
      data: { orderPayMoney: '261.00', grouprecordid: groupId },
    });
    expect((await serverOrders(JOINER))[0].remark).toBe('放门口');
    // Every place is held, but the group fills only once both have paid.
    expect(await groupOf(groupId)).toMatchObject({ groupjoinnum: 0, state: 0 });
    // One paid member of the two needed leaves the state at 0; the second payment below makes it
    // 1.
    await payByWechat(opened.token, opened.body.data.orderId);
    expect((await groupOf(groupId)).state).toBe(0);
    await payByWechat(joined.token, joined.body.data.orderId);
    expect(await groupOf(groupId)).toMatchObject({ state: 1, joinnum: 2 });
  });

  // Each row overrides one field of the joiner's order. This shopper already leads open group 5,
  // so the rows that would open another group in activity 2 also show that their own refusal comes
  // before the 4033 one.
  it.each<[string, Record<string, string | number>, unknown, number]>([
    ['the group of another activity', { grouprecordid: 1 }, '拼团不存在', 4404],
    ['an activity of other goods', { groupid: 1 }, '该商品暂无拼团活动', 4404],
    [
      'two lines',
      { goodslist: JSON.stringify([1, 2].map(() => JSON.parse(line())[0])) },
      '拼团商品须单独下单',
      4007,
    ],
    ['an address of someone else', { addressid: 1 }, '收货地址不能为空', 4007],
    ['a sold-out SKU', { goodslist: line(300103) }, expect.stringContaining('库存不足'), 4007],
    ['joining one’s own group', { grouprecordid: 5 }, '您已在该团中', 4036],
  ])('refuses %s', async (_label, fields, message, code) => {
    // Counting before and after shows that a refusal leaves no order behind, however many the
    // shopper already had.
    const before = (await serverOrders(JOINER)).length;
    const answer = await order(JOINER, fields);
    expect(answer.body).toMatchObject({ code, message });
    expect(await serverOrders(JOINER)).toHaveLength(before);
  });

  it('gives one of two simultaneous orders the last place and refuses the other', async () => {
    const third = await client.sessionFor('13800000003');
    const addressid = await addressOf(third);
    const [a, b] = await Promise.all([
      order(LEADER, { grouprecordid: 5 }),
      order('13800000003', { grouprecordid: 5, addressid }),
    ]);
    // Either order may win, so the codes are sorted before they are compared.
    expect([a.body.code, b.body.code].sort()).toEqual([200, 4034]);
    expect(await groupOf(5)).toMatchObject({ groupjoinnum: 0 });
  });

  it('refuses joining after the time ran out, and paying into a group that ran out', async () => {
    const start = Date.now();
    // Pins the clock to a number of minutes after the start; calling it again moves the same test
    // forward in time.
    const at = (minutes: number) =>
      jest.spyOn(clock, 'now').mockReturnValue(start + minutes * MINUTE);
    at(0);
    const opened = await order(LEADER, {});
    const groupId = opened.body.data.grouprecordid;
    await payByWechat(opened.token, opened.body.data.orderId);
    // The joiner orders near the group's end and pays, within the order's own window, after it.
    at(110);
    const joined = await order(JOINER, { grouprecordid: groupId });
    expect(joined.body.code).toBe(200);
    at(121);
    // At 121 minutes only the opener has paid, so the group counts as run out, and the payment is
    // refused before any notification is sent.
    const paid = await payByWechat(joined.token, joined.body.data.orderId);
    expect(paid).toMatchObject({ code: 4007, message: '该团已结束' });
    // Its place given back, the group that ran out takes nobody.
    await post(
      endpointPaths.myorder.myOrderCancelOrder,
      { orderid: joined.body.data.orderId },
      joined.token,
    );
    const third = await client.sessionFor('13800000003');
    const late = await post(
      homeReq.orderSubmitNew,
      { goodslist: line(), groupid: 2, addressid: await addressOf(third), grouprecordid: groupId },
      third,
    );
    // The cancellation above is what makes this 4035. placeRefusal compares the held places before
    // it looks at the time, so with both places still held the answer would be 4034, a full group.
    expect(late.body).toMatchObject({ code: 4035, message: '该团已结束' });
  });

  it('reports one count of a group’s members in its detail, its order rows and the group-buys list', async () => {
    // Group 2 of activity 1 (goods 1009) holds two seeded members without orders: "还差1人".
    expect(await groupOf(2)).toMatchObject({ groupnum: 3, groupjoinnum: 1, state: 0 });
    const token = await client.sessionFor(LEADER);
    const goodslist = JSON.stringify([{ itemid: 1009, normsid: 100901, count: '1' }]);
    const placed = await post(
      homeReq.orderSubmitNew,
      { goodslist, groupid: 1, grouprecordid: 2, addressid: 1, from: '0' },
      token,
    );
    expect(placed.body.code).toBe(200);
    const orderId = Number(placed.body.data.orderId);
    // Reads the same group through all three endpoints, so that their counts can be compared at
    // one moment. The rows are matched by numeric orderid, hence the conversion above.
    const answers = async () => {
      const rows = await allOrders<Record<string, unknown>>(client, token);
      const groups = (await get(ptactivity.getMyGroup, { pageNo: 1, pageSize: 10 }, token)).body
        .data.list as Record<string, unknown>[];
      return {
        detail: await groupOf(2, token),
        row: rows.find((r) => r.orderid === orderId),
        mine: groups.find((r) => r.orderid === orderId),
      };
    };

    // Every place is held, the last one by an unpaid order: still forming.
    const held = await answers();
    // Members without an order count as paid, so three places are held but only two are paid, and
    // the state stays 0.
    expect(held.detail).toMatchObject({ groupjoinnum: 0, joinnum: 3, state: 0 });
    // The rows number the state differently from the detail: groupstatus is 1 while the group is
    // forming and 0 once it has filled.
    expect(held.row).toMatchObject({ groupjoinnum: 0, groupstatus: 1, orderstatuslabel: '待付款' });

    await payByWechat(token, placed.body.data.orderId);
    const filled = await answers();
    expect(filled.detail).toMatchObject({ groupjoinnum: 0, joinnum: 3, state: 1 });
    expect(filled.row).toMatchObject({
      groupjoinnum: 0,
      groupstatus: 0,
      grouporderstate: 0,
      orderstatuslabel: '待发货',
    });
    // The same paid order is labelled by its group's success here, but by its pending shipment in
    // the order rows.
    expect(filled.mine).toMatchObject({
      groupjoinnum: 0,
      groupstatus: 0,
      orderstatuslabel: '拼团成功',
    });
    expect(filled.row?.sharedesc).toBe('还差0人成团，快来一起拼吧');
  });

  it('refuses a shopper who already leads an open group of the activity', async () => {
    // Without a grouprecordid an order opens a group. The first one is unpaid, yet its group is
    // open, which is enough to refuse the second.
    expect((await order(LEADER, {})).body.code).toBe(200);
    expect((await order(LEADER, {})).body).toMatchObject({ code: 4033 });
  });
});

describe('the places of a group', () => {
  let db: MallDb;
  // One fixed time serves for seeding and for every call, so the seeded groups do not age during a
  // test.
  const now = Date.now();
  beforeEach(() => {
    db = openDatabase(':memory:');
    seedIfEmpty(db, loadFixtures(), now);
  });
  afterEach(() => db.close());

  // By default user 2 takes the last place of group 5 with address 1; another user needs an
  // address of their own.
  const request = (over: Partial<GroupOrderRequest> = {}): GroupOrderRequest => ({
    lines: [{ goodsId: 3001, normId: 300101, count: 1 }],
    activityId: 2,
    groupRecordId: 5,
    addressId: 1,
    remark: '',
    source: '0',
    ...over,
  });

  it('gives a place back when its order is cancelled', () => {
    const other = db
      .prepare(
        `INSERT INTO addresses (user_id, name, phone, city, city_id, detail, created_at)
         VALUES (3, '王磊', '13800000003', '陕西省 西安市 雁塔区', '610000 610100 610113', '科技路2号', ?)`,
      )
      .run(now).lastInsertRowid;
    const first = placeGroupOrder(db, 2, request(), now);
    if (!first.ok) throw new Error(first.message);
    const third = request({ addressId: Number(other) });
    expect(placeGroupOrder(db, 3, third, now)).toMatchObject({ ok: false, code: 4034 });
    // Status 0 is enough to free the place, because a member with an order is counted only while
    // its status is above 0. The member row itself stays.
    db.prepare('UPDATE orders SET status = 0 WHERE id = ?').run(first.id);
    expect(groupRecord(db, BASES, 5, null, now)).toMatchObject({ groupjoinnum: 1 });
    // The one who cancelled may take it again, and then it is held once more.
    expect(placeGroupOrder(db, 2, request(), now)).toMatchObject({ ok: true });
    // addMember deleted the leftover row of user 2 before inserting the new one, so the group is
    // back at two held places of two.
    expect(placeGroupOrder(db, 3, third, now)).toMatchObject({ ok: false, code: 4034 });
  });

  it('lets the database refuse a member beyond the places, whoever inserts it', () => {
    const insert = db.prepare(
      'INSERT INTO group_members (group_id, user_id, joined_at) VALUES (5, ?, ?)',
    );
    // A member inserted without an order holds a place at once, so this takes the last one.
    insert.run(1, now);
    // The text group_full must stay in the trigger's message, because isGroupFullError recognises
    // the error by it.
    expect(() => insert.run(3, now)).toThrow(/group_full/);
    // An order for the full group gets an ordinary refusal with a code, not a thrown error.
    expect(placeGroupOrder(db, 2, request(), now)).toMatchObject({ ok: false, code: 4034 });
  });
});

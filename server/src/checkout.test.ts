/*
 * Runs the shopping flow against a live test server: filling and editing the cart, saving
 * addresses, quoting freight, checking the drug user and placing orders. Each server test takes a
 * session token for a phone, sends requests through the shared client and checks the answer's
 * code, message or data. Order tests then read the stored rows back through the test-only orders
 * route, so that an answer and what was written are checked apart. Freight rules and ID card
 * numbers are also checked by calling their functions directly. Exact counts and ids rest on
 * seeded data, which is why the client is reset before each test.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { freightFor, type ParcelLine } from './freight';
import { isValidIdCard } from './prescriptions';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { address, cart, coupon, dearprogrem, home, homeReq, myorder, pay } = endpointPaths;
/**
 * Test mode is needed because orders() reads /__test/orders, a route that exists for test mode
 * only.
 */
const mall = serverForFile({ testMode: true });
/**
 * The arrow puts off reading mall.bases until the client asks for it, instead of fixing its value
 * while this module loads.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
/**
 * Names and ids are parallel lists of province, city and district, separated by spaces. The server
 * checks one against the other, so a test that overrides only one of them gets a refusal.
 */
const XIAN = { city: '陕西省 西安市 雁塔区', cityid: '610000 610100 610113' };

// The tests share accounts and one server, so a cart line, claimed default or order left by one
// test would upset the exact counts in the next.
beforeEach(() => client.reset());

/**
 * Bypasses the client and its token: the route finds the user by phone. Rows come newest first, so
 * "const [order] = await orders(...)" picks the order just placed even when the user has older
 * ones. A phone without a user gets a 404 body that has no orders, and the result is then
 * undefined.
 */
async function orders(phone: string) {
  const res = await fetch(`${mall.bases.apiBase}/__test/orders?phone=${phone}`);
  return ((await res.json()) as { orders: any[] }).orders;
}

/**
 * The count goes over the wire as a string. Checking the code here makes a failed setup show up at
 * once, not as a puzzling cart later in the test.
 */
async function addLine(token: string, itemid: string, normsid: string, count = '1') {
  const answer = await post(home.addCart, { itemid, normsid, count }, token);
  expect(answer.body.code).toBe(200);
}

async function cartOf(token: string) {
  const answer = await get(cart.cartList, {}, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data as { normalcartlist: any[]; invalidcartlist: any[]; count: number };
}

/**
 * An empty addressid asks for a new address, and the returned id is what later requests name. The
 * overrides are spread last, so they win over both the defaults and XIAN. Unless overridden, the
 * new address becomes the default one.
 */
async function newAddress(token: string, over: Record<string, string> = {}) {
  const saved = await post(
    address.addressUpdate,
    {
      addressid: '',
      name: '张晓明',
      phone: '13800000001',
      ...XIAN,
      address: '科技路1号',
      isdefault: '1',
      ...over,
    },
    token,
  );
  expect(saved.body).toMatchObject({ code: 200 });
  return saved.body.data.addressId as string;
}

describe('the cart', () => {
  it('counts valid lines, keeps the selection, and lists sold-out lines as invalid', async () => {
    const token = await client.sessionFor(SHOPPER);
    await addLine(token, '1001', '100101', '3');
    await addLine(token, '1002', '100201');
    const first = await cartOf(token);
    // The count is of lines, not pieces: 3 tablets and 1 lemon are 4 pieces but 2 lines.
    expect(first.count).toBe(2);
    // The line added last is listed first, hence goods 1002 before 1001. The destructuring here
    // and in the SKU test depends on that order.
    const [lemon, tablets] = first.normalcartlist;
    expect(tablets).toMatchObject({ itemid: 1001, normsid: 100101, count: '3', alive: 1 });
    expect(lemon.spec[0].specs.map((c: any) => c.classname)).toEqual([
      '橙子味',
      '柠檬味',
      '草莓味',
    ]);

    // The save takes the whole cart as a JSON string. Numbers and numeric strings are mixed on
    // purpose in alive and count, since both forms must be understood. The tablets line sends
    // count 0, which does not fail the save.
    const saved = await post(
      cart.updataAllCart,
      {
        cartlist: JSON.stringify([
          { cartid: lemon.cartid, alive: 0, count: '5', normsid: lemon.normsid },
          { cartid: tablets.cartid, alive: '1', count: 0, normsid: tablets.normsid },
        ]),
      },
      token,
    );
    expect(saved.body.code).toBe(200);
    const again = await cartOf(token);
    expect(again.normalcartlist.map((l) => [l.count, l.alive])).toEqual([
      ['5', 0],
      // A count that is no quantity keeps the stored one.
      ['3', 1],
    ]);
  });

  // Unlike a count of 0, which leaves the stored count alone, each of these makes the server
  // refuse the whole save with 4006.
  it.each([
    ['not JSON', 'x'],
    ['a line without selection', JSON.stringify([{ cartid: 1, count: 1 }])],
    ['a count above the cap', JSON.stringify([{ cartid: 1, alive: 1, count: 100000 }])],
  ])('refuses a whole-cart save that is %s', async (_label, cartlist) => {
    const token = await client.sessionFor(SHOPPER);
    expect((await post(cart.updataAllCart, { cartlist }, token)).body.code).toBe(4006);
  });

  it("changes one line's SKU, merging into a line of that SKU, and never touches another cart", async () => {
    const token = await client.sessionFor(SHOPPER);
    await addLine(token, '1002', '100201', '2');
    await addLine(token, '1002', '100202', '1');
    // Newest first again: lemon is SKU 100202 with count 1, and orange is SKU 100201 with count 2.
    const [lemon, orange] = (await cartOf(token)).normalcartlist;
    const other = await client.sessionFor(MANAGER);
    // The manager's token with the shopper's cart line. The answer is 4404, the same as for
    // something that does not exist, so it does not tell the caller that the line is someone
    // else's.
    const foreign = await post(
      cart.updataCart,
      { cartid: orange.cartid, normsid: '100203', count: '1', alive: '1' },
      other,
    );
    expect(foreign.body.code).toBe(4404);

    // No line holds SKU 100203 yet, so the line keeps its cartid and takes the new SKU, count and
    // selection. This also sets up the merge below, which needs a line of 100203 with count 4.
    const moved = await post(
      cart.updataCart,
      { cartid: orange.cartid, normsid: '100203', count: '4', alive: '0' },
      token,
    );
    expect(moved.body.data.cart).toMatchObject({
      cartid: orange.cartid,
      normsid: 100203,
      count: '4',
      alive: 0,
    });
    // The cart now has a line of 100203, so the two become one. The requested count is added to
    // the one already there, 1 + 4 = 5, and the selection comes from this request: the kept line
    // was at 0 and ends at 1.
    const merged = await post(
      cart.updataCart,
      { cartid: lemon.cartid, normsid: '100203', count: '1', alive: '1' },
      token,
    );
    expect(merged.body.data.cart).toMatchObject({ normsid: 100203, count: '5', alive: 1 });
    expect((await cartOf(token)).normalcartlist).toHaveLength(1);

    // SKU 100101 belongs to goods 1001, while this cartid was given to a line of goods 1002.
    const elsewhere = await post(
      cart.updataCart,
      { cartid: orange.cartid, normsid: '100101', count: '1', alive: '1' },
      token,
    );
    expect(elsewhere.body.code).toBe(4404);
  });

  it('recommends the hot goods under the cart', async () => {
    const answer = await get(home.hotGoodList, {}, await client.sessionFor(SHOPPER));
    expect(answer.body.data.topicList.length).toBeGreaterThan(0);
    expect(answer.body.data.topicList[0]).toHaveProperty('itemid');
  });

  it("deletes only the caller's own lines", async () => {
    const token = await client.sessionFor(SHOPPER);
    const other = await client.sessionFor(MANAGER);
    await addLine(token, '1001', '100101');
    await addLine(other, '1003', '100301');
    const mine = (await cartOf(token)).normalcartlist[0].cartid;
    const theirs = (await cartOf(other)).normalcartlist[0].cartid;
    // One id is the caller's and one is not. The request still succeeds, and the foreign id is
    // passed over without an error, so only reading both carts shows what was deleted.
    const answer = await post(cart.deleteCartList, { cartids: `${mine},${theirs}` }, token);
    expect(answer.body).toMatchObject({ code: 200, message: '删除成功' });
    expect((await cartOf(token)).count).toBe(0);
    expect((await cartOf(other)).count).toBe(1);
    // The ids must form a comma-separated list of numbers; other text is refused as a bad
    // parameter.
    expect((await post(cart.deleteCartList, { cartids: '1;DROP' }, token)).body.code).toBe(4006);
  });
});

describe('addresses', () => {
  it('saves, lists the default first, moves the default and deletes', async () => {
    const token = await client.sessionFor(SHOPPER);
    const first = await newAddress(token);
    const second = await newAddress(token, {
      city: '北京市 北京市 朝阳区',
      cityid: '110000 110100 110105',
      isdefault: '0',
    });
    let list = (await get(address.addressList, {}, token)).body.data.addressList;
    // The first address is the older one, yet it leads the list because it is the default.
    expect(list.map((a: any) => [a.addressId, a.isDefault])).toEqual([
      [first, '1'],
      [second, '0'],
    ]);
    // An exact match, so an added or renamed field fails here. The names differ from those sent:
    // cityid comes back as cityId, address as detailAddress and isdefault as isDefault.
    expect(list[0]).toEqual({
      addressId: first,
      name: '张晓明',
      phone: '13800000001',
      city: XIAN.city,
      cityId: XIAN.cityid,
      detailAddress: '科技路1号',
      isDefault: '1',
    });
    expect((await post(address.addressSetDefault, { addressid: second }, token)).body.code).toBe(
      200,
    );
    // The order page's own endpoint must follow the change too, not just the address list.
    expect((await get(homeReq.defaultAddress, {}, token)).body.data.addressId).toBe(second);
    expect((await post(address.addressDelete, { addressid: second }, token)).body.code).toBe(200);
    list = (await get(address.addressList, {}, token)).body.data.addressList;
    expect(list.map((a: any) => a.addressId)).toEqual([first]);
  });

  // Each case spoils one field of an otherwise valid form, so the message can be tied to that
  // field. In the first, the district name becomes 朝阳区 while the ids still end in 610113.
  it.each([
    ['names that do not name the ids', { city: '陕西省 西安市 朝阳区' }, '请选择所在地区'],
    ['an unknown area id', { cityid: '610000 610100 999999' }, '请选择所在地区'],
    ['a malformed phone', { phone: '1280000000' }, '请填写正确的手机号码'],
    ['an empty consignee', { name: '' }, '请填写收货人姓名'],
  ])('refuses %s', async (_label, over, message) => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await post(
      address.addressUpdate,
      {
        addressid: '',
        name: '张晓明',
        phone: '13800000001',
        ...XIAN,
        address: '1号',
        isdefault: '0',
        ...over,
      },
      token,
    );
    expect(answer.body).toMatchObject({ code: 4006, message });
  });

  it("never edits, defaults or deletes another user's address", async () => {
    const token = await client.sessionFor(SHOPPER);
    // Relies on the seed data giving the manager at least one address.
    const theirs = (await get(address.addressList, {}, await client.sessionFor(MANAGER))).body.data
      .addressList[0].addressId;
    // The form is valid in every field except whose address it names, so the 4404 answers come
    // from ownership and not from a field check.
    const edit = {
      addressid: theirs,
      name: 'x',
      phone: '13800000001',
      ...XIAN,
      address: '1号',
      isdefault: '1',
    };
    expect((await post(address.addressUpdate, edit, token)).body.code).toBe(4404);
    expect((await post(address.addressSetDefault, { addressid: theirs }, token)).body.code).toBe(
      4404,
    );
    expect((await post(address.addressDelete, { addressid: theirs }, token)).body.code).toBe(4404);
  });
});

describe('freight', () => {
  // Two rules share area 61 and differ only in isspeacial, and an empty areaid catches the areas
  // no other rule names. An area is matched by the start of the city id: 610000 falls under 61,
  // while 330000 drops to the catch-all.
  const RULES = [
    {
      areaid: '61',
      isspeacial: 0,
      priority: '1',
      priorityfee: '10',
      redundancy: '1',
      redundancyfee: '5',
    },
    {
      areaid: '61',
      isspeacial: 1,
      priority: '1',
      priorityfee: '3',
      redundancy: '1',
      redundancyfee: '0',
    },
    {
      areaid: '',
      isspeacial: 0,
      priority: '2',
      priorityfee: '12',
      redundancy: '0',
      redundancyfee: '9',
    },
  ];
  // Weights are in thousandths of the unit the rules use: '1000' just fills a priority of 1. The
  // weight is for one piece and is multiplied by count.
  const line = (weight: string, count = 1, special = false): ParcelLine => ({
    weight,
    count,
    special,
  });

  // In the second case 2 x 1250 = 2500, which is 1500 above the first 1000. That begins two steps
  // of 1000, so the fee is 10 + 2 x 5 = 20. The catch-all has a step size of 0, so 9000 costs the
  // flat 12 and nothing is divided by zero. The special rule charges 0 per step, which leaves 3.
  // Without area ids the fee is 0.
  it.each([
    ['within the first weight', '610000', [line('1000')], '10'],
    ['two steps begun above it', '610000', [line('1250', 2)], '20'],
    ['the catch-all rule, no step size', '330000', [line('9000')], '12'],
    ['every line special: the special rule', '610000', [line('5000', 1, true)], '3'],
    ['no area ids', '', [line('1')], '0'],
  ])('%s', (_label, cityId, lines, fee) => {
    expect(freightFor(RULES, cityId, lines).toFixed()).toBe(fee);
  });

  it("answers the server's freight for an address of the caller", async () => {
    const token = await client.sessionFor(SHOPPER);
    const id = await newAddress(token);
    const goodslist = JSON.stringify([
      { itemid: 1001, normsid: 100101, count: '2', selfprice: '0.01' },
    ]);
    // The fee is worked out from the server's own rules, and the list read next shows the same
    // 6.00 for area 61. Money is answered as text with two decimals.
    const answer = await get(homeReq.getFreightMoeny, { goodslist, addressid: id }, token);
    expect(answer.body.data).toEqual({ transmoney: '6.00' });
    const rules = await get(homeReq.getFreightRole, {}, token);
    expect(rules.body.data.list[0]).toMatchObject({ areaid: '61', priorityfee: '6.00' });
  });
});

describe('the drug user', () => {
  // The first 17 digits give a weighted sum of 167, which leaves 2 when divided by 11, and 2
  // stands for X. The same digits ending in 1 are therefore refused. Both cases of the X count as
  // valid.
  it.each([
    ['a checksum-valid number', '11010519491231002X', true],
    ['a lower-case x', '11010519491231002x', true],
    ['a wrong check character', '110105194912310021', false],
    ['an impossible birth date', '110105194913310029', false],
    ['15 digits', '110105491231002', false],
  ])('%s', (_label, id, valid) => {
    expect(isValidIdCard(id)).toBe(valid);
  });

  it('lists and searches the diagnosed diseases, and checks the identity by POST only', async () => {
    const token = await client.sessionFor(SHOPPER);
    expect((await get(myorder.getSymptomsList, {}, token)).body.data.list).toHaveLength(12);
    const found = await get(myorder.getSymptomsList, { keyword: '胃' }, token);
    expect(found.body.data.list.map((s: any) => s.title)).toEqual(['慢性胃炎', '胃食管反流病']);
    const id = { idcard: '11010519491231002X', name: '张三' };
    expect((await post(myorder.checkUserIdcard, id, token)).body.code).toBe(200);
    // The same valid identity sent by GET gets 4005, so the refusal is about the method and not
    // the data.
    expect((await get(myorder.checkUserIdcard, id, token)).body.code).toBe(4005);
    const wrong = await post(
      myorder.checkUserIdcard,
      { ...id, idcard: '110105194912310021' },
      token,
    );
    expect(wrong.body.code).toBe(4006);
  });
});

describe('placing orders', () => {
  // Builds the goodslist string from [itemid, normsid, count] triples. Each line claims a
  // selfprice of 0.01, so an order priced from the request would miss the sums expected below.
  const list = (...lines: [number, number, number][]) =>
    JSON.stringify(
      lines.map(([itemid, normsid, count]) => ({
        itemid,
        normsid,
        count: String(count),
        selfprice: '0.01',
      })),
    );

  it('prices a delivered order itself, adds freight, and empties the ordered cart lines', async () => {
    const token = await client.sessionFor(SHOPPER);
    const id = await newAddress(token);
    await addLine(token, '1002', '100201', '3');
    await addLine(token, '1003', '100301');
    const answer = await post(
      homeReq.orderSubmitNew,
      {
        addressid: id,
        orderlogistic: 0,
        from: '1',
        goodslist: list([1002, 100201, 3]),
        ordermsg: '请周末送达',
      },
      token,
    );
    // 3 x 39.90 = 119.70, plus 6 freight, is 125.70. The answer has two decimals, while the stored
    // row drops trailing zeros: '125.7'.
    expect(answer.body.data).toMatchObject({ orderPayMoney: '125.70', needpay: '1' });
    const [order] = await orders(SHOPPER);
    expect(order).toMatchObject({
      status: 1,
      kind: 'normal',
      goods_money: '119.7',
      freight: '6',
      pay_money: '125.7',
      getter_city_id: XIAN.cityid,
      remark: '请周末送达',
    });
    expect(order.lines).toEqual([
      expect.objectContaining({ norm_id: 100201, count: 3, price: '39.90' }),
    ]);
    // Only the line of the ordered SKU leaves the cart. The goodslist carries no cartid, so 100301
    // staying shows that the rest of the cart is not cleared with it.
    expect((await cartOf(token)).normalcartlist.map((l) => l.normsid)).toEqual([100301]);
  });

  // The request names a store but no address and no orderlogistic; the stored order still has
  // logistic 1.
  it('collects an offline order at a store, without freight, with a service code', async () => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await post(
      homeReq.orderSubmitNew,
      { officialid: '1', from: '0', goodslist: list([6001, 600101, 1]) },
      token,
    );
    expect(answer.body.code).toBe(200);
    const [order] = await orders(SHOPPER);
    expect(order).toMatchObject({ logistic: 1, store_id: 1, freight: '0', pay_money: '128' });
    expect(order.service_code).toMatch(/^\d{12}$/);
  });

  it("applies a usable coupon once, from the server's own goods sum", async () => {
    const token = await client.sessionFor(SHOPPER);
    const id = await newAddress(token);
    const goodslist = list([1006, 100601, 2]);
    // The ordermoney of 1 is a false sum. The coupon is offered all the same, because the goods in
    // goodslist are priced by the server.
    const usable = await get(coupon.getCouponList, { type: 0, ordermoney: '1', goodslist }, token);
    const coupons = usable.body.data.list as { couponId: number; money: string }[];
    expect(coupons.map((c) => c.money)).toEqual(['30.00']);
    const fields = {
      addressid: id,
      orderlogistic: 0,
      from: '0',
      goodslist,
      couponid: String(coupons[0].couponId),
    };
    expect((await post(homeReq.orderSubmitNew, fields, token)).body.data.orderPayMoney).toBe(
      '512.00',
    );
    // The very same fields, sent again: the first order used the coupon up, so this one is
    // refused.
    const again = await post(homeReq.orderSubmitNew, fields, token);
    expect(again.body).toMatchObject({ code: 4007, message: '优惠券不可用' });
  });

  // 'own' stands in for an address id, because this table is built before any test has saved one.
  // The stock case splits one SKU over two lines, 999 and 1. The remark has 46 characters, one
  // above the limit.
  it.each([
    ['an offline order without a store', { goodslist: list([6001, 600101, 1]) }, '请选择门店'],
    [
      'offline goods with ordinary goods',
      { officialid: '1', goodslist: list([6001, 600101, 1], [1001, 100101, 1]) },
      '线下核销品不能和其它商品一起购买',
    ],
    [
      'a delivered order without an address',
      { goodslist: list([1001, 100101, 1]) },
      '收货地址不能为空',
    ],
    [
      'a prescription drug without its drug user',
      { addressid: 'own', goodslist: list([2004, 200401, 1]) },
      '请先上传处方信息',
    ],
    [
      'a SKU off the shelf',
      { addressid: 'own', goodslist: list([1006, 100604, 1]) },
      '乳清蛋白粉 香草味已下架',
    ],
    [
      'more than the stock',
      { addressid: 'own', goodslist: list([1001, 100101, 999], [1001, 100101, 1]) },
      '复合维生素片 60片库存不足',
    ],
    [
      'a remark above 45 characters',
      { addressid: 'own', goodslist: list([1001, 100101, 1]), ordermsg: '字'.repeat(46) },
      '备注最多45个字',
    ],
  ])('refuses %s and writes nothing', async (_label, given, message) => {
    const token = await client.sessionFor(SHOPPER);
    // Taken before the attempt and compared whole afterwards, so both a new order and a change to
    // an old one would fail the test.
    const seeded = await orders(SHOPPER);
    const own = await newAddress(token);
    const fields = { from: '0', ...given } as Record<string, string>;
    if (fields.addressid === 'own') fields.addressid = own;
    const answer = await post(homeReq.orderSubmitNew, fields, token);
    expect(answer.body.message).toBe(message);
    expect(answer.body.code).not.toBe(200);
    expect(await orders(SHOPPER)).toEqual(seeded);
  });

  it("refuses another user's address", async () => {
    const token = await client.sessionFor(SHOPPER);
    const theirs = (await get(address.addressList, {}, await client.sessionFor(MANAGER))).body.data
      .addressList[0].addressId;
    const answer = await post(
      homeReq.orderSubmitNew,
      { addressid: theirs, orderlogistic: 0, goodslist: list([1001, 100101, 1]) },
      token,
    );
    // The message is the one for a missing address: an address of another user counts as no
    // address at all.
    expect(answer.body.message).toBe('收货地址不能为空');
  });

  it("refuses prescription photos that are not in the buyer's own upload folder", async () => {
    const token = await client.sessionFor(SHOPPER);
    const own = await newAddress(token);
    // Everything but the photo path is acceptable, so the refusal falls on the folder, oss/user/2,
    // which is not this buyer's. Symptoms is a JSON string inside an object that is itself sent as
    // a JSON string, so it is encoded twice.
    const recipel = {
      contact: '张三',
      phone: '13800000001',
      idcard: '11010519491231002X',
      contraindication: 1,
      symptoms: JSON.stringify([{ id: 1, title: '高血压' }]),
      paths: ['oss/user/2/20240101120000photo.png'],
    };
    const answer = await post(
      homeReq.orderSubmitNew,
      { addressid: own, goodslist: list([2004, 200401, 1]), orderrecipel: JSON.stringify(recipel) },
      token,
    );
    expect(answer.body).toMatchObject({ code: 4006, message: '处方图片不正确' });
  });

  it('places one registration purchase however often it is submitted, and none after it is paid', async () => {
    const token = await client.sessionFor('13800000009');
    const fields = {
      itemid: '2001',
      normsid: '3001',
      unionId: '',
      gettername: '新会员',
      gettermobile: '13900000009',
      citycode: XIAN.cityid,
      cityname: XIAN.city,
      homeaddress: '科技路2号',
    };
    const first = await post(homeReq.registConfim, fields, token);
    expect(first.body.data).toEqual({ orderid: expect.stringMatching(/^\d+$/), token: '' });
    // While the first order is unpaid, submitting again returns its id instead of creating a
    // second one.
    const again = await post(homeReq.registConfim, fields, token);
    expect(again.body.data.orderid).toBe(first.body.data.orderid);
    const [order] = await orders('13800000009');
    expect(order).toMatchObject({ kind: 'register', status: 1, pay_money: '99', freight: '0' });
    // An open order already exists here, yet the bad area code is still refused, so the fields are
    // checked before that order is handed back.
    const wrong = await post(homeReq.registConfim, { ...fields, citycode: '1' }, token);
    expect(wrong.body.message).toBe('请选择所在地区');

    const info = (await post(pay.WX_PAY, { type: 'pay', oid: order.id }, token)).body.data.payInfo;
    // Plays the payment service: it posts the ticket from payInfo to the notify address, without a
    // session token. This is what marks the order paid, and the last submission depends on it.
    await fetch(info.notifyUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ticket: info.ticket, paid: true }),
    });
    const after = await post(homeReq.registConfim, fields, token);
    expect(after.body).toMatchObject({ code: 4007, message: '您已购买过注册礼包' });
  });

  it('books a project order without a cashier', async () => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await post(
      dearprogrem.medicalgoodorder,
      { goodslist: list([7008, 7008001, 1]) },
      token,
    );
    expect(answer.body).toMatchObject({ code: 200, message: '预约成功' });
    const [order] = await orders(SHOPPER);
    // The goods are worth 99 but nothing is due, so the order starts at status 2, where the orders
    // that await payment above have 1.
    expect(order).toMatchObject({ kind: 'project', status: 2, goods_money: '99', pay_money: '0' });
    expect(order.valid_to).toBeGreaterThan(order.valid_from);
  });

  it('asks a guest to sign in', async () => {
    // No token is passed, which makes the caller a guest.
    const answer = await post(homeReq.orderSubmitNew, { goodslist: list([1001, 100101, 1]) });
    expect(answer.body.code).toBe(4010);
  });
});

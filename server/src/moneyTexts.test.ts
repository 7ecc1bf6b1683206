/*
 * Checks that amounts leave the server as texts with exactly two decimals, across the goods, cart,
 * coupon, order, refund, group-buy and project endpoints. A table of calls is run one by one; each
 * answer is walked for fields known to carry money, and whatever breaks the format is reported
 * with its path. Two further tests cover what the table cannot: calls that need ids from earlier
 * answers, and amounts written inside longer texts. The tests share one server state, reset once
 * at the start.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient, type Entry } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const e = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);

const SHOPPER = '13800000001';
const MANAGER = '13800000002';

/** The fields that carry an amount in yuan, wherever they stand in an answer. */
const MONEY_FIELDS = new Set([
  'selfprice',
  'marketprice',
  'vipprice',
  'groupprice',
  'calprice',
  'itemgroupprice',
  'price',
  'lowZtPrice',
  'highZtPrice',
  'lowProfitPrice',
  'highProfitPrice',
  'lowSalePrice',
  'highSalePrice',
  'money',
  'use_money',
  'canuse',
  'ordermoney',
  'transmoney',
  'couponmoney',
  'orderpaymoney',
  'totalFee',
  'freight',
  'couponMoney',
  'couponMoney1',
  'orderMoney',
  'orderPayMoney',
  'refundMoney',
  'refundmoney',
  'returnMoney',
  'amount',
  'rechargelow',
  'priorityfee',
  'redundancyfee',
]);

/** Every amount of an answer with where it stands; nested records (the price block) are walked. */
function amounts(value: unknown, at = 'data'): [string, unknown][] {
  // The index goes into the path, so a failure reads like `data.list[3].ordermoney`.
  if (Array.isArray(value)) return value.flatMap((v, i) => amounts(v, `${at}[${i}]`));
  // A plain value reached here stood under a key that is not a money field, so it is ignored.
  if (value === null || typeof value !== 'object') return [];
  // A money key counts as an amount only when its value is not an object. `price` can be either:
  // as a text it is collected, as a block it is walked, giving `data.price.lowZtPrice`. A null is
  // collected too, and then fails the format check.
  return Object.entries(value).flatMap(([key, v]) =>
    MONEY_FIELDS.has(key) && (typeof v !== 'object' || v === null)
      ? [[`${at}.${key}`, v] as [string, unknown]]
      : amounts(v, `${at}.${key}`),
  );
}

/**
 * Sent as one JSON text inside a field, with the count itself a text.
 */
const goodslist = JSON.stringify([{ itemid: 1001, normsid: 100101, count: '2' }]);
/** Enough for the wallet's coupon of 300. */
const bigOrder = JSON.stringify([{ itemid: 1001, normsid: 100101, count: '4' }]);

/** A call and the one it is made as (null for a guest). */
type Call = [label: string, method: 'get' | 'post', url: Entry, fields: object, as: string | null];

/**
 * The ids refer to seeded records, and the last entry decides whose session is used. To cover
 * another endpoint, add a row here; if it brings a new money field, that name must also go into
 * MONEY_FIELDS or it will not be looked at.
 */
const CALLS: Call[] = [
  ['the goods list', 'get', e.cate.cateGoodList, { pageNo: 1, pageSize: 20 }, null],
  ['the mall home', 'get', e.homeReq.getIndex, {}, null],
  ['a goods detail with a group-buy', 'get', e.home.goodDetail, { itemid: 1009 }, SHOPPER],
  ['a goods detail with coupons', 'get', e.home.goodDetail, { itemid: 1001 }, SHOPPER],
  ['the recommendations', 'get', e.home.detailRecommd, { itemid: 1001 }, null],
  ['a group-buy activity', 'get', e.ptactivity.getGroupDetail, { groupid: 1 }, null],
  ['the open groups', 'get', e.ptactivity.getGroupPtItemList, { itemid: 1009, groupid: 1 }, null],
  ['a group', 'get', e.ptactivity.getGroupPtDetail, { detailid: 2 }, null],
  ['the cart', 'get', e.cart.cartList, {}, MANAGER],
  ['the cart recommendations', 'get', e.home.hotGoodList, {}, null],
  ['the freight rules', 'get', e.homeReq.getFreightRole, {}, null],
  ['the freight', 'get', e.homeReq.getFreightMoeny, { goodslist, addressid: 1 }, MANAGER],
  ['the coupons at checkout', 'get', e.coupon.getCouponList, { goodslist: bigOrder }, MANAGER],
  ['the coupon wallet', 'get', e.coupon.myCouponList, { type: 0 }, SHOPPER],
  ['a coupon pack', 'get', e.coupon.getCouponStatus, { activityid: 1 }, SHOPPER],
  ['the pick-up coupons', 'get', e.coupon.getCoupon, { pageNo: 1 }, SHOPPER],
  ['the registration gifts', 'get', e.register.registerGiftList, {}, null],
  ['the stock purchase methods', 'get', e.pay.getPayWay, { paytype: 1 }, MANAGER],
  ['the order list', 'post', e.myorder.myOrderList, { orderstatus: '99', pageSize: 50 }, SHOPPER],
  ['the after-sales list', 'get', e.refundorder.refundOrderList, { pageNo: 1 }, SHOPPER],
  ['the group-buys', 'get', e.ptactivity.getMyGroup, { pageNo: 1 }, SHOPPER],
  ['the project orders', 'get', e.dearprogrem.medicalorderlist, { pageNo: 1 }, SHOPPER],
  ['a project', 'get', e.dearprogrem.medicalgooddetail, { itemid: 7004 }, null],
];

/**
 * Accepts "252.00" and "0.00"; refuses "12.5", "12", "-1.00" and "1,200.00". A number such as 12.5
 * fails earlier, as isMoneyText wants a string.
 */
const TWO_DECIMALS = /^\d+\.\d\d$/;

/** Amounts that are "" say there is no such price (no member price, no group price). */
const isMoneyText = (v: unknown) => v === '' || (typeof v === 'string' && TWO_DECIMALS.test(v));

describe('the amounts the server answers', () => {
  // Runs once, not before each test, so what a call writes, such as the cart line added below, is
  // still there for later calls.
  beforeAll(() => client.reset());

  it.each(CALLS)('%s: every amount with two decimals', async (_label, method, url, fields, as) => {
    const token = as === null ? undefined : await client.sessionFor(as);
    // Puts an item in the cart first, so that the cart's answer has amounts to check.
    if (url === e.cart.cartList)
      await client.post(e.home.addCart, { itemid: 1002, normsid: 100202, count: 1 }, token);
    const answer = await client[method](url, fields as Record<string, string | number>, token);
    expect(answer.body.code).toBe(200);
    const found = amounts(answer.body.data);
    // Without this, an answer with no amounts, or with renamed fields, would pass the next check
    // with nothing tested.
    expect(found.length).toBeGreaterThan(0);
    // Comparing the offenders with an empty list makes a failure print each path and its value.
    expect(found.filter(([, v]) => !isMoneyText(v))).toEqual([]);
  });

  it('answers every amount of one order, its case and its payment with two decimals', async () => {
    const token = await client.sessionFor(SHOPPER);
    const list = (
      await client.post(e.myorder.myOrderList, { orderstatus: '99', pageSize: 50 }, token)
    ).body.data.list as { orderid: number; ordersheet: { refundId: number | string }[] }[];
    // Picks an order with at least one line that has a refund case; lines without one carry "" as
    // refundId. The `!` means that seeds without such an order make the test throw here.
    const withCase = list.find((r) => r.ordersheet.some((l) => l.refundId !== ''))!;
    const refundId = withCase.ordersheet.find((l) => l.refundId !== '')!.refundId;
    const manager = await client.sessionFor(MANAGER);
    // A fresh order by the manager, placed before the list of answers because the payment call in
    // it needs the new order's id.
    const placed = await client.post(
      e.homeReq.orderSubmitNew,
      { goodslist, addressid: 1, from: '0' },
      manager,
    );
    // The awaits run one after another, top to bottom. The order and refund reads use the
    // shopper's session, the payment uses the manager's, each matching the owner of the order
    // concerned.
    const answers = [
      placed,
      await client.post(e.myorder.myOrderInfo, { orderid: withCase.orderid }, token),
      await client.get(e.refundorder.refundOrderInfo, { refundId }, token),
      await client.get(e.refundorder.refundApplyInfo, { orderid: list[0].orderid }, token),
      await client.post(e.pay.WX_PAY, { type: 'pay', oid: placed.body.data.orderId }, manager),
    ];
    for (const answer of answers) {
      expect(answer.body.code).toBe(200);
      const found = amounts(answer.body.data);
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter(([, v]) => !isMoneyText(v))).toEqual([]);
    }
    // Stricter than the loop above, which also accepts "": an order just placed must state a real
    // amount to pay.
    expect(placed.body.data.orderPayMoney).toMatch(/^\d+\.\d\d$/);
  });

  // These amounts stand inside display texts, under keys that are not in MONEY_FIELDS, so the walk
  // over the answers passes them by. Each is matched whole, with its prefix and the yuan sign.
  it('shows the group-buy price block with two decimals in its own texts too', async () => {
    const detail = (await client.get(e.ptactivity.getGroupDetail, { groupid: 1 })).body.data.detail;
    expect(detail.itemprice).toMatch(/^¥\d+\.\d\d$/);
    const group = (await client.get(e.ptactivity.getGroupPtDetail, { detailid: 2 })).body.data
      .group;
    expect(group.sharedesc).toMatch(/^拼团价¥\d+\.\d\d$/);
  });
});

/*
 * Checks the coupon wallet and the coupon packs through the server, as a signed-in user or a
 * guest. A claim on a pack adds coupons to the wallet, so most tests compare the wallet's count
 * before or after a claim with the single seeded coupon in each state. Expiry is tested by moving
 * the shared clock, which must be put back after each test, just as the client is reset before it.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { clock } from './clock';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { coupon } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
const OTHER = '13800000009';
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => client.reset());
// Undoes the spy on clock.now; otherwise the tests after the expiry test would run eight days
// ahead.
afterEach(() => jest.restoreAllMocks());

async function wallet(token: string, type: number) {
  const answer = await post(coupon.myCouponList, { type, pageNo: 1, pageSize: 10 }, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data as { list: Record<string, unknown>[]; count: number };
}

describe('the coupon wallet', () => {
  it.each([
    [0, '会员专享券'],
    [1, '器械专场券'],
    [2, '冬季暖心券'],
  ])('lists the seeded coupon of state %i for every seeded user', async (type, name) => {
    // Two users are checked because the coupons are seeded per user, and each must see exactly one
    // in each state.
    for (const phone of [SHOPPER, OTHER]) {
      const page = await wallet(await client.sessionFor(phone), type);
      expect(page.count).toBe(1);
      expect(page.list).toHaveLength(1);
      expect(page.list[0]).toMatchObject({ name, type });
      expect(page.list[0].time).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
      // Fetches the image, so a well-formed address that serves nothing also fails.
      expect((await fetch(String(page.list[0].imgurl))).status).toBe(200);
    }
  });

  // The values sit just outside the limits: states end at 2, pages start at 1 and a page holds at
  // most 100.
  it.each([
    ['an unknown state', { type: 3 }],
    ['a page below 1', { type: 0, pageNo: 0 }],
    ['a page size above 100', { type: 0, pageSize: 101 }],
  ])('refuses %s', async (_label, fields) => {
    const answer = await post(coupon.myCouponList, fields, await client.sessionFor(SHOPPER));
    expect(answer.body.code).toBe(4006);
    expect(answer.body).not.toHaveProperty('data');
  });
});

describe('coupon packs', () => {
  it.each([
    ['the wallet', coupon.myCouponList, { type: 0 }],
    ['a pack', coupon.getCouponStatus, { activityid: 1 }],
    ['a claim', coupon.sendCoupon, { activityid: 1 }],
  ])('refuses %s to the guest', async (_label, entry, fields) => {
    const answer = await post(entry, fields);
    expect(answer.body).toMatchObject({ code: 4010, message: '请先登录' });
  });

  it('claims an open pack once: its coupons land in the wallet, a second claim is refused', async () => {
    const token = await client.sessionFor(SHOPPER);
    const before = (await get(coupon.getCouponStatus, { activityid: 1 }, token)).body;
    // Status 0 is an open pack, and isget tells whether this caller has claimed it.
    expect(before.data).toMatchObject({ id: 1, status: 0, isget: 0 });
    expect(before.data.couponlist.map((c: { money: string }) => c.money)).toEqual([
      '10.00',
      '20.00',
      '5.00',
    ]);

    const claim = await post(coupon.sendCoupon, { activityid: 1 }, token);
    expect(claim.body).toMatchObject({ code: 200, message: '领取成功', data: { isget: 1 } });
    const unused = await wallet(token, 0);
    // One seeded coupon plus the three of the pack.
    expect(unused.count).toBe(4);
    // The new coupons come before the seeded one, but their order among themselves is left open,
    // hence arrayContaining.
    expect(unused.list.slice(0, 3).map((c) => c.name)).toEqual(
      expect.arrayContaining(['全场通用券', '保健品专享券', '无门槛体验券']),
    );

    const again = await post(coupon.sendCoupon, { activityid: 1 }, token);
    expect(again.body).toMatchObject({ code: 4030, message: '您已领取过该券包' });
    expect((await wallet(token, 0)).count).toBe(4);

    // Another user's claim is their own.
    const other = await client.sessionFor(OTHER);
    expect((await post(coupon.getCouponStatus, { activityid: 1 }, other)).body.data.isget).toBe(0);
  });

  it('answers two claims sent together with one success', async () => {
    const token = await client.sessionFor(SHOPPER);
    const answers = await Promise.all(
      [1, 2, 3].map(() => post(coupon.sendCoupon, { activityid: 1 }, token)),
    );
    // Which request wins is not fixed, so the codes are sorted before comparing. The count below
    // matters as much: 1 + 3 = 4, where a second grant would make 7.
    expect(answers.map((a) => a.body.code).sort()).toEqual([200, 4030, 4030]);
    expect((await wallet(token, 0)).count).toBe(4);
  });

  it('shows an ended pack as ended and refuses its claim', async () => {
    const token = await client.sessionFor(SHOPPER);
    expect((await post(coupon.getCouponStatus, { activityid: 2 }, token)).body.data.status).toBe(2);
    const claim = await post(coupon.sendCoupon, { activityid: 2 }, token);
    expect(claim.body).toMatchObject({ code: 4031, message: '活动已结束' });
    // Still just the seeded coupon, so the refused claim granted nothing.
    expect((await wallet(token, 0)).count).toBe(1);
  });

  // An id that is not a number gets the same answer as an unknown one, not the 4006 of a bad
  // parameter, and both endpoints agree on it.
  it.each([['99'], ['abc'], ['']])(
    'answers "活动不存在" for activity id %p',
    async (activityid) => {
      const token = await client.sessionFor(SHOPPER);
      for (const entry of [coupon.getCouponStatus, coupon.sendCoupon]) {
        const answer = await post(entry, { activityid }, token);
        expect(answer.body).toMatchObject({ code: 4404, message: '活动不存在' });
      }
    },
  );

  it('moves a claimed coupon to the expired list once its days are over', async () => {
    const token = await client.sessionFor(SHOPPER);
    await post(coupon.sendCoupon, { activityid: 1 }, token);
    // Eight days lie past the 7-day coupon and well short of the 30-day ones.
    const later = Date.now() + 8 * DAY;
    // Works only for code that calls clock.now() through the shared object; Date.now itself is
    // left as it is.
    jest.spyOn(clock, 'now').mockReturnValue(later);
    // The 7-day coupon has expired; the 30-day ones have not.
    const expired = await wallet(token, 2);
    expect(expired.list.map((c) => c.name)).toEqual(['无门槛体验券', '冬季暖心券']);
    // Of the four coupons after the claim, one has expired. The seeded unused coupon is still
    // valid.
    expect((await wallet(token, 0)).count).toBe(3);
  });
});

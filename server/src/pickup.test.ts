/*
 * Checks the coupon and voucher lists and the redeeming of a coupon over HTTP, against the rows
 * insertPickup seeds for each user. Tests pick a coupon by its status from the caller's list, send
 * it with the delivery details in TO, then list again to see whether the status moved. Since
 * redeeming changes stored rows, the server is reset before each test.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { coupon, mine } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
const OTHER = '13800000002';
/**
 * A complete, valid set of delivery details; tests spread it and override one field to provoke a
 * single refusal.
 */
const TO = {
  gettername: '张晓明',
  gettermobile: '13800000001',
  citycode: '610000 610100 610113',
  cityname: '陕西省 西安市 雁塔区',
  homeaddress: '科技路1号',
};

beforeEach(() => client.reset());

async function allCoupons(token: string) {
  // A page of 50 holds all twelve seeded coupons, so callers can search the whole list in one
  // request.
  const answer = await post(coupon.getCoupon, { pageNo: 1, pageSize: 50 }, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data.list as { couponid: string; status: number; picpath: string }[];
}

describe('pick-up coupons and vouchers', () => {
  it("pages the caller's own coupons, usable first, with pictures this server draws", async () => {
    const token = await client.sessionFor(SHOPPER);
    const first = await post(coupon.getCoupon, { pageNo: 1, pageSize: 10 }, token);
    // Page 2 starts at offset (2 - 1) * 10 = 10, which leaves two of the twelve coupons. It is
    // fetched with GET to show that the list answers both methods.
    const second = await get(coupon.getCoupon, { pageNo: 2, pageSize: 10 }, token);
    expect(first.body.data.count).toBe(12);
    expect(first.body.data.list).toHaveLength(10);
    expect(second.body.data.list).toHaveLength(2);
    const statuses = [...first.body.data.list, ...second.body.data.list].map(
      (c: { status: number }) => c.status,
    );
    // The query sorts just usable against not usable, then by id. That the used ones come before
    // the expired ones here follows from the seeding order, so reordering the fixture can break
    // this line.
    expect(statuses).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 1, 2, 2, 2]);
    // The match covers the whole record, so an additional field in the answer, such as the owner's
    // id, would fail it.
    expect(first.body.data.list[0]).toEqual({
      couponid: expect.stringMatching(/^\d+$/),
      itemname: expect.any(String),
      picpath: expect.stringMatching(/\/images\/goods\/.+\.png$/),
      marketprice: expect.stringMatching(/^\d+\.\d{2}$/),
      status: 0,
    });
    const picture = await fetch(first.body.data.list[0].picpath);
    expect(picture.headers.get('content-type')).toContain('image/png');

    const mineIds = (await allCoupons(token)).map((c) => c.couponid);
    const theirs = (await allCoupons(await client.sessionFor(OTHER))).map((c) => c.couponid);
    // Each user gets rows of their own from the same fixture, so the ids of two users must not
    // overlap.
    expect(mineIds.filter((id) => theirs.includes(id))).toEqual([]);
  });

  it('lists vouchers in every state with their codes', async () => {
    const token = await client.sessionFor(SHOPPER);
    const answer = await post(mine.getTicketList, { pageNo: 1, pageSize: 10 }, token);
    expect(answer.body.data.count).toBe(5);
    const list = answer.body.data.list as { status: number; ticketcode: string }[];
    expect(list.map((t) => t.status)).toEqual([0, 0, 0, 1, 2]);
    // Codes are built from the user id and the voucher's position: for user 1 the first is
    // 600000000000 + 1000 + 0 + 1 = 600000001001.
    expect(new Set(list.map((t) => t.ticketcode)).size).toBe(5);
    expect(list[0]).toMatchObject({ ticketid: expect.any(String), validtime: expect.any(String) });
  });

  it.each([
    ['coupons', coupon.getCoupon],
    ['vouchers', mine.getTicketList],
  ])('refuses %s to a guest and bad paging', async (_label, entry) => {
    const guest = await post(entry, { pageNo: 1 });
    expect(guest.body.code).toBe(4010);
    expect(guest.body).not.toHaveProperty('data');
    const token = await client.sessionFor(SHOPPER);
    // Page numbers start at 1, a size of 500 is too large, and text that is not a plain number is
    // refused instead of reaching the query.
    for (const paging of [{ pageNo: 0 }, { pageSize: 500 }, { pageNo: '1 OR 1=1' }]) {
      expect((await post(entry, paging, token)).body.code).toBe(4006);
    }
  });
});

describe('coupon.couponConfirmOrder', () => {
  it('redeems a usable coupon once; it then lists as used', async () => {
    const token = await client.sessionFor(SHOPPER);
    const usable = (await allCoupons(token)).find((c) => c.status === 0)!;
    const first = await post(
      coupon.couponConfirmOrder,
      { couponid: usable.couponid, ...TO },
      token,
    );
    expect(first.body.code).toBe(200);
    expect(first.body.message).toEqual(expect.any(String));
    // Repeats the identical request, so the coupon's new status is the one thing that can change
    // the answer.
    const again = await post(
      coupon.couponConfirmOrder,
      { couponid: usable.couponid, ...TO },
      token,
    );
    expect(again.body).toMatchObject({ code: 4006, message: '该提货券已使用' });
    const after = (await allCoupons(token)).find((c) => c.couponid === usable.couponid)!;
    expect(after.status).toBe(1);
  });

  it('redeems a coupon only once when requests race', async () => {
    const token = await client.sessionFor(SHOPPER);
    const usable = (await allCoupons(token)).find((c) => c.status === 0)!;
    // Sends four requests without waiting between them. Just one can win, because the update in
    // redeemPickupCoupon takes a coupon only while its status is still 0.
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() =>
        post(coupon.couponConfirmOrder, { couponid: usable.couponid, ...TO }, token),
      ),
    );
    expect(answers.filter((a) => a.body.code === 200)).toHaveLength(1);
  });

  it.each([
    ['a used coupon', 1, '该提货券已使用'],
    ['an expired coupon', 2, '该提货券已过期'],
  ])('refuses %s', async (_label, status, message) => {
    const token = await client.sessionFor(SHOPPER);
    // Relies on the fixture seeding at least one coupon in each of these states.
    const target = (await allCoupons(token)).find((c) => c.status === status)!;
    const answer = await post(
      coupon.couponConfirmOrder,
      { couponid: target.couponid, ...TO },
      token,
    );
    expect(answer.body).toMatchObject({ message });
    expect(answer.body).not.toHaveProperty('data');
  });

  it("refuses someone else's coupon, an unknown id and a guest", async () => {
    const theirs = (await allCoupons(await client.sessionFor(OTHER))).find((c) => c.status === 0)!;
    const token = await client.sessionFor(SHOPPER);
    // The lookup matches id and owner together, so another user's coupon reads as missing, just
    // like an unknown id. The last two values are not numbers at all.
    for (const couponid of [theirs.couponid, '999999', '', 'abc']) {
      const answer = await post(coupon.couponConfirmOrder, { couponid, ...TO }, token);
      expect(answer.body.code).not.toBe(200);
    }
    const guest = await post(coupon.couponConfirmOrder, { couponid: theirs.couponid, ...TO });
    expect(guest.body.code).toBe(4010);
    // Still usable for its owner.
    const owner = await client.sessionFor(OTHER);
    expect((await allCoupons(owner)).find((c) => c.couponid === theirs.couponid)!.status).toBe(0);
  });

  // The name of a single space counts as empty, and the remark of 46 characters is one over
  // MAX_PICKUP_REMARK.
  it.each([
    ['no consignee name', { gettername: ' ' }, '收货人不能为空'],
    ['a malformed phone', { gettermobile: '12345' }, '收货人手机号格式不正确'],
    ['no address', { homeaddress: '' }, '详细地址不能为空'],
    ['no area', { citycode: '' }, '所在地区不能为空'],
    ['a remark over 45 characters', { ordermsg: '字'.repeat(46) }, '备注最多45个字'],
  ])('refuses %s and keeps the coupon usable', async (_label, over, message) => {
    const token = await client.sessionFor(SHOPPER);
    const usable = (await allCoupons(token)).find((c) => c.status === 0)!;
    const answer = await post(
      coupon.couponConfirmOrder,
      { couponid: usable.couponid, ...TO, ...over },
      token,
    );
    expect(answer.body).toMatchObject({ code: 4006, message });
    // Details are checked before the coupon is touched, so the shopper can correct the form and
    // send the same coupon again.
    expect((await allCoupons(token)).find((c) => c.couponid === usable.couponid)!.status).toBe(0);
  });

  it('takes POST only', async () => {
    const token = await client.sessionFor(SHOPPER);
    const usable = (await allCoupons(token)).find((c) => c.status === 0)!;
    // The same fields succeed by POST, so the 4005 comes from the method alone.
    const answer = await get(
      coupon.couponConfirmOrder,
      { couponid: usable.couponid, ...TO },
      token,
    );
    expect(answer.body.code).toBe(4005);
  });
});

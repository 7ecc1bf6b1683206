/*
 * Tests how lapsed orders are closed, directly on an in-memory database without a server. Each
 * test places a normal order and a group order at a fixed time, then calls the closing with chosen
 * later times and reads the rows back. Time is passed as an argument throughout, so no clock is
 * replaced.
 */
import { openDatabase, type MallDb } from './db';
import { groupRecord } from './groupBuy';
import { placeGroupOrder } from './groupOrders';
import { money } from './money';
import { placeNormalOrder, usableCoupons } from './orders';
import { closeLapsedOrders } from './payWindow';
import { loadFixtures, seedIfEmpty } from './seed';

const MINUTE = 60 * 1000;
const BASES = { apiBase: 'http://api', commonBase: 'http://common', webBase: 'http://web' };

describe('closing the orders past their payment window', () => {
  let db: MallDb;
  const now = Date.now();
  beforeEach(() => {
    // A new seeded database for each test, because placing orders uses up stock, a coupon and a
    // group place.
    db = openDatabase(':memory:');
    seedIfEmpty(db, loadFixtures(), now);
  });
  afterEach(() => db.close());

  const stock = (normId: number) =>
    (db.prepare('SELECT stock FROM goods_norms WHERE id = ?').get(normId) as { stock: number })
      .stock;
  const order = (id: number) =>
    db.prepare('SELECT status, cancelled_at FROM orders WHERE id = ?').get(id) as {
      status: number;
      cancelled_at: number | null;
    };

  /** 李静 (user 2, address 1): a coupon order and a place in 赵敏's group 5 (goods 3001). */
  function placeBoth(at: number) {
    const [coupon] = usableCoupons(db, 2, money('316'), at);
    const normal = placeNormalOrder(
      db,
      2,
      {
        lines: [{ goodsId: 1008, normId: 100801, count: 2 }],
        source: '0',
        addressId: 1,
        storeId: null,
        couponId: coupon.id,
        remark: '',
        recipel: null,
      },
      at,
    );
    const group = placeGroupOrder(
      db,
      2,
      {
        lines: [{ goodsId: 3001, normId: 300101, count: 1 }],
        activityId: 2,
        groupRecordId: 5,
        addressId: 1,
        remark: '',
        source: '0',
      },
      at,
    );
    // Shows both answers when an order is refused, and narrows the types so that the ids below can
    // be read.
    if (!normal.ok || !group.ok) throw new Error(JSON.stringify([normal, group]));
    return { normal: normal.id, group: group.id, coupon: coupon.id };
  }

  it('closes an unpaid order at its window’s end and gives back its goods, coupon and place', () => {
    const before = { normal: stock(100801), group: stock(300101) };
    const placed = placeBoth(now);
    // The group order took the last open place, so the count is 0 here and must be 1 again after
    // the closing.
    expect(groupRecord(db, BASES, 5, null, now)).toMatchObject({ groupjoinnum: 0 });

    // One millisecond early: the window ends at `now` + 1,800,000 ms, and the query closes only
    // orders whose end is at or before the given time.
    closeLapsedOrders(db, now + 30 * MINUTE - 1);
    expect(order(placed.normal).status).toBe(1);

    // At least two, since the seeded data may hold unpaid orders that lapse by then as well.
    expect(closeLapsedOrders(db, now + 45 * MINUTE)).toBeGreaterThanOrEqual(2);
    // Closed as of the window's end, not of the read that found it.
    expect(order(placed.normal)).toEqual({ status: 0, cancelled_at: now + 30 * MINUTE });
    expect(order(placed.group).status).toBe(0);
    expect({ normal: stock(100801), group: stock(300101) }).toEqual(before);
    expect(db.prepare('SELECT used_at FROM user_coupons WHERE id = ?').get(placed.coupon)).toEqual({
      used_at: null,
    });
    expect(groupRecord(db, BASES, 5, null, now + 45 * MINUTE)).toMatchObject({
      groupjoinnum: 1,
    });
    // Nothing is given back twice.
    expect(closeLapsedOrders(db, now + 60 * MINUTE)).toBe(0);
    expect(stock(100801)).toBe(before.normal);
  });

  it('leaves paid orders alone', () => {
    const placed = placeBoth(now);
    // Sets the status directly, without the payment code; the closing selects unpaid rows only, so
    // it must pass this one by.
    db.prepare('UPDATE orders SET status = 2 WHERE id = ?').run(placed.normal);
    // Exactly the window's end, which already counts as lapsed: the group order closes while the
    // paid one keeps an empty `cancelled_at`.
    closeLapsedOrders(db, now + 30 * MINUTE);
    expect(order(placed.normal)).toEqual({ status: 2, cancelled_at: null });
    expect(order(placed.group).status).toBe(0);
  });
});

/*
 * Pins the order rules that the list card and the order detail rely on: buttons, amounts, the
 * payment window, pick-up titles and buying again. The rules are called directly with small
 * literal records, with no screen or server involved. Card rows and detail orders spell their
 * fields differently (`orderstatus` against `orderStatus`), so each has its own functions and its
 * own tables. Numbers and numeric texts are mixed on purpose across the cases, since both are
 * accepted in these fields.
 */
import type { OrderDetail } from '../../protocol/records/orders';
import {
  amountDue,
  buyAgainPlan,
  cardAmountText,
  cardButtons,
  detailAmountText,
  detailButtons,
  dueForCashier,
  isFormingGroupRow,
  payWindow,
  rowDue,
  statusText,
  withPickupCode,
  type OrderButtons,
} from './orderRules';

/**
 * Flattens the buttons to left label, right label and pick-up flag; a button that is absent
 * becomes null so it can be compared in an array.
 */
const labels = (b: OrderButtons) => [b.left?.label ?? null, b.right?.label ?? null, b.pickupCode];

describe('the card buttons', () => {
  // Spread into several rows to turn them into pick-up orders; the code is a text, which matters
  // because a numeric code is not accepted as one.
  const code = { pickupgoodscouponid: '880012345678' };
  // The boolean column says whether the payment window is open, and it decides '付款' for an unpaid
  // order. A paid order offers '申请退款' when its two amounts are equal as numbers, so '100' matches
  // 100, while '100.00' against '90.00' offers nothing. A missing amount does not count as a
  // difference. A pick-up code removes the buttons of shipped and completed orders, unless the
  // order is a prescription.
  it.each([
    ['cancelled', { orderstatus: 0 }, true, ['删除', '再次购买', false]],
    ['unpaid, window open', { orderstatus: 1 }, true, ['取消订单', '付款', false]],
    ['unpaid, window closed', { orderstatus: '1' }, false, ['取消订单', null, false]],
    [
      'paid',
      { orderstatus: 2, ordermoney: '100', orderpaymoney: 100 },
      false,
      ['申请退款', null, false],
    ],
    [
      'paid, amounts differ',
      { orderstatus: 2, ordermoney: '100.00', orderpaymoney: '90.00' },
      false,
      [null, null, false],
    ],
    [
      'paid, one amount missing',
      { orderstatus: 2, ordermoney: '100.00' },
      false,
      ['申请退款', null, false],
    ],
    ['paid, kind 5', { orderstatus: 2, ordertype: 5 }, false, [null, null, false]],
    ['paid, kind 7', { orderstatus: 2, ordertype: '7' }, false, ['申请退款', null, false]],
    ['shipped', { orderstatus: 7 }, false, ['查看物流', '确认收货', false]],
    ['completed', { orderstatus: 6 }, false, ['删除', '再次购买', false]],
    ['received', { orderstatus: 3 }, false, [null, '去评价', false]],
    ['received, commented', { orderstatus: 3, feedback: '1' }, false, [null, null, false]],
    ['returned', { orderstatus: 5 }, false, [null, '去评价', false]],
    ['returned, commented', { orderstatus: 5, feedback: 1 }, false, [null, null, false]],
    ['returning', { orderstatus: 4 }, false, [null, null, false]],
    ['an unknown state', { orderstatus: 12 }, false, [null, null, false]],
    ['no state', {}, false, [null, null, false]],
    ['a paid pick-up order', { orderstatus: 2, ...code }, false, ['申请退款', null, true]],
    ['a shipped pick-up order', { orderstatus: 7, ...code }, false, [null, null, false]],
    ['a completed pick-up order', { orderstatus: 6, ...code }, false, [null, null, false]],
    [
      'a shipped prescription order with a code',
      { orderstatus: 7, isrecipel: 1, ...code },
      false,
      ['查看物流', '确认收货', false],
    ],
    [
      'a shipped store pick-up order',
      { orderstatus: 7, orderlogistic: 1 },
      false,
      ['查看物流', '确认收货', false],
    ],
  ])('%s', (_name, row, payOpen, expected) => {
    expect(labels(cardButtons(row, payOpen))).toEqual(expected);
  });
});

describe('the detail action bar', () => {
  // The detail differs from the card in some states: a received order gets '删除' and '再次购买' where
  // the card offers '去评价', and a returned order gets no button at all. A coupon amount on a paid
  // order takes the refund button away.
  it.each([
    ['cancelled', { orderStatus: 0 }, ['删除', '再次购买']],
    ['unpaid, window open', { orderStatus: 1 }, ['取消订单', '付款']],
    ['paid', { orderStatus: 2 }, ['申请退款', null]],
    ['paid with a coupon', { orderStatus: 2, couponMoney: '5' }, [null, null]],
    ['paid, kind 3', { orderStatus: 2, ordertype: 3 }, [null, null]],
    ['shipped', { orderStatus: '7' }, ['查看物流', '确认收货']],
    ['received', { orderStatus: 3 }, ['删除', '再次购买']],
    ['completed', { orderStatus: 6 }, ['删除', '再次购买']],
    ['returning', { orderStatus: 4 }, [null, null]],
    ['returned', { orderStatus: 5 }, [null, null]],
    ['a shipped pick-up order', { orderStatus: 7, pickupgoodscouponid: 'A1' }, [null, null]],
  ])('%s', (_name, order, expected) => {
    // The window is passed as open for the whole table, and `slice` drops the pick-up flag, which
    // is not checked here.
    expect(labels(detailButtons(order, true)).slice(0, 2)).toEqual(expected);
  });

  it('offers no payment once the window is closed', () => {
    // A button that is not offered is left undefined, which is why `labels` has to map it to null.
    expect(detailButtons({ orderStatus: 1 }, false).right).toBeUndefined();
  });
});

describe('the amount due', () => {
  // An amount set by the server wins; otherwise the due is goods plus freight minus coupon. 100 +
  // 10 - 20 gives 90, and 10.10 + 0.20 - 2 gives exactly 8.3. A coupon above the sum stops at 0,
  // so 10 + 0 - 30 is not -20. Unreadable values count as 0, and a negative coupon is ignored
  // instead of raising the price: 12 + 3 stays 15.
  it.each([
    ['the server fixed it', { payMoney: '58.5', goods: 100, freight: 10, coupon: 0 }, '58.5'],
    ['not fixed, no coupon', { payMoney: '0.00', goods: 100, freight: 10, coupon: 0 }, '110'],
    ['not fixed, a coupon', { payMoney: '0.00', goods: 100, freight: 10, coupon: 20 }, '90'],
    ['decimals stay exact', { payMoney: 0, goods: '10.10', freight: '0.20', coupon: '2' }, '8.3'],
    ['never below 0', { payMoney: '', goods: '10', freight: '0', coupon: '30' }, '0'],
    [
      'missing values count as 0',
      { payMoney: undefined, goods: '12', freight: null, coupon: 'x' },
      '12',
    ],
    ['a negative coupon is none', { payMoney: 0, goods: '12', freight: '3', coupon: '-4' }, '15'],
  ])('%s', (_name, input, due) => {
    // A plain number's `toFixed()` would round 8.3 to '8'; the expected texts need a decimal
    // object that prints its full value.
    expect(amountDue(input).toFixed()).toBe(due);
  });

  it('hands the cashier the server text unchanged, else the worked-out amount', () => {
    // The trailing zero of '58.50' must survive, so the server's text is passed on and not
    // reformatted.
    expect(dueForCashier({ payMoney: '58.50', goods: 1, freight: 0, coupon: 0 })).toBe('58.50');
    expect(
      dueForCashier(
        rowDue({ orderpaymoney: '0.00', ordermoney: 100, transmoney: 10, couponmoney: 20 }),
      ),
    ).toBe('90');
  });

  // The leading space is part of the text. State 1 reads '应付' and the later states here read '实付'.
  // A worked-out amount is padded to two decimals on the card ('90.00'), unlike the cashier's
  // '90'. The text '0.00' starts the calculation, whereas the number 0, a blank, a missing or a
  // negative amount draws nothing. A points order shows `integernumber` while unpaid, and its
  // amount without a currency sign once paid.
  it.each([
    ['unpaid, amount fixed', { orderstatus: 1, orderpaymoney: 58.5 }, ' 应付:￥58.5'],
    [
      'unpaid, worked out',
      { orderstatus: 1, orderpaymoney: '0.00', ordermoney: 100, transmoney: 10, couponmoney: 20 },
      ' 应付:￥90.00',
    ],
    [
      'unpaid without a coupon',
      { orderstatus: 1, orderpaymoney: '0.00', ordermoney: 100, transmoney: 10 },
      ' 应付:￥110.00',
    ],
    [
      'unpaid points order',
      { orderstatus: 1, orderpaymoney: '0.00', isintegralorder: true, integernumber: 300 },
      ' 应付:300积分',
    ],
    ['paid', { orderstatus: 2, orderpaymoney: 58.5 }, ' 实付:￥58.5'],
    [
      'paid points order',
      { orderstatus: 6, orderpaymoney: '12', isintegralorder: true },
      ' 实付:12',
    ],
    ['no amount', { orderstatus: 2 }, ''],
    ['an empty amount', { orderstatus: 1, orderpaymoney: '' }, ''],
    ['the number 0', { orderstatus: 1, orderpaymoney: 0 }, ''],
    ['a negative amount', { orderstatus: 2, orderpaymoney: '-1' }, ''],
  ])('the card shows %s', (_name, row, text) => {
    expect(cardAmountText(row)).toBe(text);
  });

  // The detail does not pad a worked-out amount: 10.10 + 0.20 reads '10.3', and 8.3 after a coupon
  // of 2. When nothing is left to pay, as with 1 - 5, it reads '0.00'.
  it.each([
    [{ orderPayMoney: '12.50' }, '12.50'],
    [{ orderPayMoney: 0, orderMoney: '10.10', freight: '0.20' }, '10.3'],
    [{ orderPayMoney: 0, orderMoney: '10.10', freight: '0.20', couponMoney: 2 }, '8.3'],
    [{ orderPayMoney: '', orderMoney: '1', couponMoney: 5 }, '0.00'],
    [{}, '0.00'],
  ])('the detail shows %j as %p', (order, text) => {
    expect(detailAmountText(order)).toBe(text);
  });
});

describe('the payment window', () => {
  // Columns are the server's time, the order time and the limit in minutes. Both ends are shut:
  // the window is closed at the very second of ordering and again at exactly 10:30:00 for a limit
  // of 30. The limit '30.9' counts as 30, so 10:30:30 is too late; taken in full it would run to
  // 10:30:54 and still be open. Unreadable times or limits close the window.
  it.each([
    ['running', '2025-01-01 10:10:00', '2025-01-01 10:00:00', 30, true],
    ['run out', '2025-01-01 10:30:00', '2025-01-01 10:00:00', '30', false],
    ['just placed, to the second', '2025-01-01 10:00:00', '2025-01-01 10:00:00', 30, false],
    ['a limit that is no number', '2025-01-01 10:10:00', '2025-01-01 10:00:00', 'abc', false],
    ['no limit', '2025-01-01 10:10:00', '2025-01-01 10:00:00', undefined, false],
    ['a time that cannot be read', 'soon', '2025-01-01 10:00:00', 30, false],
    [
      'a fractional limit, by its whole part',
      '2025-01-01 10:30:30',
      '2025-01-01 10:00:00',
      '30.9',
      false,
    ],
  ])('%s', (_name, now, start, limit, open) => {
    expect(payWindow(now, start, limit).open).toBe(open);
  });

  // 23:45 plus 30 minutes crosses midnight, so the end has to carry the new date and not just a
  // time of day.
  it('ends the limit after the order time', () => {
    expect(payWindow('2025-01-01 23:50:00', '2025-01-01 23:45:00', 30).end).toBe(
      '2025-01-02 00:15:00',
    );
  });
});

describe('pick-up orders', () => {
  // A coupon code gives '待使用' or '已使用', and `orderlogistic` 1 gives '待自提' or '已自提'. A
  // prescription, a numeric code or a returning store order falls outside these titles.
  it.each([
    ['a paid pick-up coupon order', { pickupgoodscouponid: 'A1' }, 2, '待使用'],
    ['a used pick-up coupon order', { pickupgoodscouponid: 'A1' }, 7, '已使用'],
    [
      'a prescription order with a code',
      { pickupgoodscouponid: 'A1', isrecipel: '1' },
      2,
      '待发货',
    ],
    ['a code that is a number', { pickupgoodscouponid: 12 }, 2, '待发货'],
    ['a paid store pick-up order', { orderlogistic: 1 }, 2, '待自提'],
    ['a collected store pick-up order', { orderlogistic: '1' }, 3, '已自提'],
    ['a returning store pick-up order', { orderlogistic: 1 }, 4, '待发货'],
  ])('%s is titled %p', (_name, order, state, text) => {
    // The third argument is the ordinary title, returned unchanged when no pick-up title applies;
    // the rows expecting '待发货' rely on that.
    expect(statusText(order, state, '待发货')).toBe(text);
  });

  // Lines are judged for pick-up by their own `pickupgoodscouponid`, so a code held by the order
  // has to reach each line before the line rules can see it.
  it('copies the code onto every line, and only a text code onto a list of lines', () => {
    const order: OrderDetail = {
      pickupgoodscouponid: 'A1',
      ordersheet: [{ itemid: 1 }, { itemid: 2 }],
    };
    expect(withPickupCode(order).ordersheet?.map((l) => l.pickupgoodscouponid)).toEqual([
      'A1',
      'A1',
    ]);
    for (const unchanged of [
      { pickupgoodscouponid: '', ordersheet: [{ itemid: 1 }] },
      { pickupgoodscouponid: 12, ordersheet: [{ itemid: 1 }] },
      { pickupgoodscouponid: 'A1', ordersheet: [] },
      { pickupgoodscouponid: 'A1', ordersheet: { itemid: 1 } },
    ])
      expect(withPickupCode(unchanged)).toBe(unchanged);
  });
});

describe('rows and buying again', () => {
  // Three conditions must hold together: `grouporderstate` 1, `ordertype` 7 and `orderstatus` 2.
  // The last two rows each break one of them.
  it.each([
    [{ grouporderstate: 1, ordertype: 7, orderstatus: 2 }, true],
    [{ grouporderstate: '1', ordertype: '7', orderstatus: '2' }, true],
    [{ grouporderstate: 0, ordertype: 7, orderstatus: 2 }, false],
    [{ grouporderstate: 1, ordertype: 7, orderstatus: 1 }, false],
  ])('%j is drawn by the group-buy card: %p', (row, forming) => {
    expect(isFormingGroupRow(row)).toBe(forming);
  });

  // Counts and sku ids mix numbers and texts, so that the cart plan below shows them being carried
  // over without conversion.
  const lines = [
    { itemid: 1001, count: '2', skuid: 100102 },
    { itemid: 1003, count: 1, skuid: '100301' },
  ];
  // The number 'pp2025' leads to the goods page of the first line, 1001, and ignores the second
  // line. An ordinary number puts both lines into the cart, with `count` as `num`, `skuid` as
  // `normId` and `chose` set to '1'. Without lines neither can proceed, and just the ordinary
  // order asks for a toast.
  it.each([
    ['a group-buy number', 'pp2025', lines, { kind: 'goods', itemId: 1001 }],
    ['a group-buy number without lines', 'pp2025', [], { kind: 'none', toast: false }],
    ['an order without lines', '2025', [], { kind: 'none', toast: true }],
    [
      'an order',
      '2025',
      lines,
      {
        kind: 'cart',
        items: [
          { itemid: 1001, num: '2', normId: 100102, chose: '1' },
          { itemid: 1003, num: 1, normId: '100301', chose: '1' },
        ],
      },
    ],
  ])('%s', (_name, no, sheet, plan) => {
    expect(buyAgainPlan(no, sheet)).toEqual(plan);
  });
});

/*
 * Pins the display rules of the store's order detail, sales cards, logistics trace and refund
 * cases with tables of input and expected text. The functions are called directly on small partial
 * records, with no rendering or requests. Codes are given both as numbers and as digit texts,
 * since the server sends either and both must lead to the same result. The amount table runs
 * through the detail and the card together, so the two can't drift apart.
 */
import type { OrderGoodsLine } from '../../../protocol/records/orders';
import { cardAmount, cardStatus, cardTotal, offersLogistics } from '../sales/salesModel';
import { amountText, moneyOrZero } from './amounts';
import { detailBlocks, reviewSuffix, storeRefundLabel } from './detailModel';
import { traceOf } from './expressModel';
import { codeOrNone, refundView, RefundTexts } from './refundModel';

describe('the amount an order comes to, on the detail and on the sales card alike', () => {
  // A positive paid amount wins and keeps its own spelling: "88.80" stays, although 100 + 10 - 20
  // would give 90. With 0, "0", empty or missing the amount is worked out, so 10 + 0 - 30 falls
  // below zero and shows "0.00". Unreadable parts count as nothing, which leaves 5 from "x", 5 and
  // "y".
  it.each([
    // payMoney, goods, freight, coupon, shown
    ['88.80', '100', '10', '20', '88.80'],
    ['58.00', undefined, undefined, undefined, '58.00'],
    [0, '100', '10', undefined, '110'],
    [0, '100.00', '10.00', '20', '90'],
    ['0', 100, 10, 20, '90'],
    ['', '0.1', '0.2', '', '0.3'],
    [undefined, '12.50', 0, 0, '12.5'],
    [0, '10', '0', '30', '0.00'],
    [0, '0', '6', '20', '0.00'],
    [0, '0', '6', '0', '6'],
    [undefined, undefined, undefined, undefined, '0.00'],
    [0, 'x', '5', 'y', '5'],
  ])('paid %p, goods %p, freight %p, coupon %p: %s', (payMoney, goods, freight, coupon, shown) => {
    expect(amountText({ payMoney, goods, freight, coupon })).toBe(shown);
    // The same four values under the field names of a list row, which differ from those
    // `amountText` takes.
    const row = {
      orderpaymoney: payMoney,
      ordermoney: goods,
      transmoney: freight,
      couponmoney: coupon,
    };
    expect(cardAmount(row)).toBe('￥' + shown);
  });

  it('shows a points order in points, and the freight in the label whenever there is one', () => {
    const row = {
      isintegralorder: 1,
      integernumber: 300,
      transmoney: '6',
      ordersheet: [{ count: 2 }, { count: '1' }, { count: 'x' }],
    };
    // The freight of 6 changes only the label of the total; the points stay 300. The counts add up
    // as 2 + 1 + 0, because "x" is not a number.
    expect(cardAmount(row)).toBe('300积分');
    expect(cardTotal(row)).toBe('共3件商品 合计(含运费):300积分');
    expect(cardTotal({ orderpaymoney: '9.90', isintegralorder: '0' })).toBe(
      '共0件商品 合计:￥9.90',
    );
  });

  // Unlike a worked-out amount, a server amount is not reformatted: "0.00" and "12" come back
  // unchanged, and only missing, empty or numeric 0 is replaced.
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['12', '12'],
    [12.5, '12.5'],
  ])('the money rows show %p as %s', (value, shown) => {
    expect(moneyOrZero(value)).toBe(shown);
  });
});

describe('the status text and the logistics of a card', () => {
  // A pick-up coupon overrides the server's label, so state 2 reads "待使用" and not "待发货". With
  // `isrecipel` set the coupon no longer counts: the text falls back to the label, here empty, and
  // logistics are offered again in state 7.
  it.each([
    // fields, status text, offers logistics
    [{ orderstatus: 2, pickupgoodscouponid: '8802', orderstatuslabel: '待发货' }, '待使用', false],
    [{ orderstatus: '3', pickupgoodscouponid: '8802' }, '已使用', false],
    [{ orderstatus: 6, pickupgoodscouponid: '8802' }, '已使用', false],
    [{ orderstatus: 7, orderlogistic: 1, orderstatuslabel: '待收货' }, '已自提', true],
    [{ orderstatus: 2, orderlogistic: '1' }, '待自提', false],
    [
      { orderstatus: 7, isrecipel: 1, pickupgoodscouponid: '8802', orderlogistic: 1 },
      '已自提',
      true,
    ],
    [{ orderstatus: 7, isrecipel: 1, pickupgoodscouponid: '8802' }, '', true],
    [{ orderstatus: 3, orderstatuslabel: '已收货' }, '已收货', true],
    [{ orderstatus: 1, orderstatuslabel: '待付款' }, '待付款', false],
    [{ orderstatus: 'x' }, '', false],
    [{}, '', false],
  ])('%p shows %p', (row, text, logistics) => {
    expect(cardStatus(row)).toBe(text);
    expect(offersLogistics(row)).toBe(logistics);
  });
});

describe('the after-sales label of a line on the store side', () => {
  // The default `refundId` gives every line a case. Spreading `fields` last lets a row remove it
  // with an explicit `undefined`.
  const line = (fields: Partial<OrderGoodsLine>): OrderGoodsLine => ({ refundId: 5, ...fields });
  // State 4 ignores `opt`, so a line without one still gets "退货中". State 7 does look at it: status
  // 4 has a label for a return but none for a refund only. State 2 also needs `isRefund`, and
  // state 5 needs a real `refundId`, which "0" is not. Kinds 3 and 6 and gift lines end in null
  // before the state is considered.
  it.each([
    // state, kind, isRefund, line, label
    [4, 1, 0, { opt: 1, refundStatus: 1 }, '退款申请中'],
    [4, 1, 0, { opt: 2, refundStatus: 4 }, '申请退货中'],
    [4, 1, 0, { refundStatus: '5' }, '退货中'],
    [7, 1, 0, { opt: 1, refundStatus: 1 }, '申请退款中'],
    [7, 1, 0, { opt: 1, refundStatus: 4 }, null],
    [7, 1, 0, { opt: 2, refundStatus: 4 }, '申请退货中'],
    [7, 1, 0, { opt: 0, refundStatus: 1 }, null],
    [3, 1, 0, { opt: 1, refundStatus: 1 }, '退款申请中'],
    [3, 1, 0, { opt: 2, refundStatus: 4 }, '退货申请中'],
    [3, 1, 0, { opt: '2', refundStatus: '5' }, '退货中'],
    [3, 1, 0, { opt: 2, refundStatus: 0 }, null],
    [2, 1, 1, { opt: 1, refundStatus: 0 }, null],
    [2, 1, 1, { opt: 1, refundStatus: 3 }, '退款成功'],
    [2, 1, 1, { opt: 2 }, '退款中'],
    [2, 1, 0, { opt: 1, refundStatus: 2 }, null],
    [2, 1, 1, { opt: 3, refundStatus: 2 }, null],
    [5, 1, 0, { opt: 1 }, '退款完成'],
    [5, 1, 0, { opt: 2 }, '退货完成'],
    [5, 1, 0, { opt: 1, refundId: undefined }, null],
    [5, 1, 0, { opt: 1, refundId: '0' }, null],
    [6, 1, 1, { opt: 1, refundStatus: 1 }, null],
    [0, 1, 1, { opt: 1, refundStatus: 1 }, null],
    [1, 1, 1, { opt: 1, refundStatus: 1 }, null],
    [undefined, 1, 1, { opt: 1, refundStatus: 1 }, null],
    [4, 3, 0, { opt: 1, refundStatus: 1 }, null],
    [4, '6', 0, { opt: 1, refundStatus: 1 }, null],
    [4, 1, 0, { opt: 1, refundStatus: 1, isgift: 1 }, null],
  ])('state %p kind %p isRefund %p line %p: %p', (state, kind, isRefund, fields, label) => {
    expect(storeRefundLabel(state, kind, isRefund, line(fields))).toBe(label);
  });
});

describe('the blocks of the detail', () => {
  const pickup = { pickupgoodscouponid: '8802', orderStatus: 6 };
  // The technician block needs everything at once: the feature on, a flag equal to 1, a pick-up
  // coupon and a collected state. Changing any one of them hides it. A collect-in-store order in
  // state 7 draws the store block and still keeps the logistics button, which only a coupon order
  // loses.
  it.each([
    // order, technician flag, feature on, store, technician, logistics button
    [pickup, '1', true, true, true, false],
    [pickup, '0', true, true, false, false],
    [pickup, undefined, true, true, false, false],
    [pickup, '1', false, true, false, false],
    [{ ...pickup, orderStatus: 2 }, '1', true, true, false, false],
    [{ orderStatus: 7, orderlogistic: 1 }, '1', true, true, false, true],
    [{ orderStatus: 7, isrecipel: 1, pickupgoodscouponid: '8802' }, '1', true, false, false, true],
    [{ orderStatus: '3' }, '1', true, false, false, true],
    [{ orderStatus: 2 }, '1', true, false, false, false],
  ])('%p (flag %p, feature %p)', (order, flag, feature, store, technician, logisticsButton) => {
    expect(detailBlocks(order, flag, feature)).toEqual({ store, technician, logisticsButton });
  });

  it.each([
    [2, '', '(审核未通过)'],
    ['2', '图片不清晰', '(审核未通过,图片不清晰)'],
    [0, 'x', '(审核中)'],
    [1, 'x', null],
    [undefined, '', null],
  ])('the drug user under review %p with %p shows %p', (status, reason, text) => {
    // Only the text is compared here; the `rejected` flag that comes with it is not covered by
    // this table.
    expect(reviewSuffix(status, reason)?.text ?? null).toBe(text);
  });
});

describe('the logistics trace', () => {
  it('draws the newest entry in the theme colour and gives the last no rail', () => {
    // Each entry is split at "#": the first two parts are kept, a third is dropped, and an entry
    // without "#" gets an empty second part. The input order is kept, so the first entry counts as
    // the newest.
    expect(traceOf(['已签收#2025-01-08 10:00', '运输中#2025-01-07#多余', '已揽收'])).toEqual([
      { first: '已签收', second: '2025-01-08 10:00', latest: true, last: false },
      { first: '运输中', second: '2025-01-07', latest: false, last: false },
      { first: '已揽收', second: '', latest: false, last: true },
    ]);
    // A single entry is both the newest and the last.
    expect(traceOf(['单条#x'])).toEqual([{ first: '单条', second: 'x', latest: true, last: true }]);
    expect(traceOf([])).toEqual([]);
  });
});

describe('the state texts of a refund case', () => {
  // Status 5 splits on `istransno`: with 1 the store awaits the parcel, with 0 the buyer is asked
  // to send it. An empty status must not be read as 0, or an unknown case would show as closed.
  it.each([
    // case, title, subtitle, body, amounts, address, instructions
    [{ refundStatus: 0 }, '退款关闭', '', '关闭原因：不同意', false, false, false],
    [{ refundStatus: '0', memo: '超期' }, '退款关闭', '', '关闭原因：超期', false, false, false],
    [
      { refundStatus: 1, opt: 1 },
      '请等待商家处理',
      '',
      RefundTexts.refundAsked,
      false,
      false,
      true,
    ],
    [
      { refundStatus: 1, opt: '2' },
      '请等待商家处理',
      '',
      RefundTexts.returnAsked,
      false,
      false,
      true,
    ],
    [{ refundStatus: 1 }, '请等待商家处理', '', '', false, false, true],
    [{ refundStatus: 2, opt: 1 }, '等待商家退款', '', '等待商家退款', false, false, false],
    [{ refundStatus: 2, opt: 3 }, '', '', '等待商家退款', false, false, false],
    [
      { refundStatus: 3, returntime: '2025-01-08' },
      '退款成功',
      '2025-01-08',
      '',
      true,
      false,
      false,
    ],
    [{ refundStatus: 3 }, '退款成功', '', '', true, false, false],
    [{ refundStatus: 4 }, '请等待商家处理', '', RefundTexts.returnAsked, false, true, true],
    [
      { refundStatus: 5, istransno: 1 },
      '等待商家收货',
      '',
      RefundTexts.shippedBack,
      false,
      true,
      true,
    ],
    [
      { refundStatus: 5, istransno: 0 },
      '请退货并填写物流信息',
      '',
      RefundTexts.agreed,
      false,
      true,
      true,
    ],
    [{ refundStatus: '' }, '', '', '', false, false, false],
    [{}, '', '', '', false, false, false],
    [{ refundStatus: 9 }, '', '', '', false, false, false],
  ])('%p', (record, title, subtitle, body, amounts, address, instructions) => {
    // `toMatchObject` checks just these six fields; the instruction text has its own table below.
    expect(refundView(record as never)).toMatchObject({
      title,
      subtitle,
      body,
      amounts,
      address,
      instructions,
    });
  });

  // `.` does not match a line break, so exactly one line stands between the heading and item 2.
  // The space before "2、" is expected for order state 2 but not for 7. Without the `m` flag,
  // `/^$/` accepts only an empty text.
  it.each([
    // refund state, order state, istransno: instructions shown
    [1, 2, 0, /^退货说明：\n.*\n 2、/],
    [1, 7, 0, /^退货说明：\n.*\n2、/],
    [4, 2, 0, /^$/],
    [4, 3, 0, /^退货说明/],
    [5, 7, 1, /^退货说明/],
    [5, 7, 0, /^1\.商家同意后/],
    [1, 0, 0, /^$/],
    [5, 5, 1, /^$/],
    [1, undefined, 0, /^$/],
  ])(
    'state %p on an order in state %p (waybill %p)',
    (refundStatus, orderStatus, istransno, text) => {
      expect(
        refundView({ refundStatus, orderStatus, istransno, opt: 2 } as never).instructionText,
      ).toMatch(text);
    },
  );

  // -1 stands for no code, which keeps a missing value apart from 0, the status of a closed case.
  it.each([
    [undefined, -1],
    ['', -1],
    [null, -1],
    ['x', -1],
    [0, 0],
    ['0', 0],
    ['5', 5],
  ])('reads the code %p as %p', (value, code) => {
    expect(codeOrNone(value)).toBe(code);
  });
});

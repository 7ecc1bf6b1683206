/*
 * Pins the after-sales rules of a goods line as tables of cases. The first suite feeds order
 * state, refund kind and refund status to `cellHasRefundAction` and compares label and buttons.
 * The second feeds line fields to `lineCellView` and compares the tag, badge, texts and refund
 * button it gives. The two are tested apart: the refund decision enters the cell tests as a ready
 * `hasRefundBtn`.
 */
import type { OrderGoodsLine } from '../../protocol/records/orders';
import { cellHasRefundAction, lineCellView } from './lineRules';

/**
 * Starts from a refundable order with no bar on refunds, so a case names just what it changes. The
 * result is flattened to label, refund button, comment button, in the order the expected arrays
 * use.
 */
const act = (status: number, line: OrderGoodsLine, over: Partial<Opts> = {}) => {
  const o = { kind: '', refundable: 1, applyHidden: false, couponUsed: false, ...over };
  const r = cellHasRefundAction(status, o.kind, o.refundable, line, o.applyHidden, o.couponUsed);
  return [r.refundBtnTitle, r.hasRefundBtn, r.hasCommentBtn];
};
type Opts = { kind: unknown; refundable: number; applyHidden: boolean; couponUsed: boolean };

describe('cellHasRefundAction', () => {
  // [state, opt, refundStatus 0..5 and 9]: the label each gives; '' for none.
  it.each([
    [2, 1, ['申请退款', '退款中', '退款中', '退款成功', '退款中', '退款中', '退款中']],
    [2, 2, ['申请退款', '退款中', '退款中', '退款成功', '退款中', '退款中', '退款中']],
    [2, 3, ['', '', '', '', '', '', '']],
    [7, 1, ['申请退货', '申请退款中', '退款中', '退款完成', '', '', '']],
    [7, 2, ['申请退货', '申请退款中', '退款中', '退款完成', '申请退货中', '退货中', '']],
    [7, 3, ['', '', '', '', '', '', '']],
    [3, 1, ['申请退货', '退款申请中', '退款中', '退款完成', '', '', '']],
    [3, 2, ['申请退货', '退款申请中', '退款中', '退款完成', '退货申请中', '退货中', '']],
    [4, 1, ['申请退货', '退款申请中', '退款中', '退款完成', '申请退货中', '退货中', '']],
    [4, 3, ['申请退货', '退款申请中', '退款中', '退款完成', '申请退货中', '退货中', '']],
  ])('state %i, opt %i', (status, opt, row) => {
    // 9 stands for a status beyond the label rows. The codes are passed as text, and index 0 keeps
    // the label alone, so this table says nothing about whether the button shows.
    const got = [0, 1, 2, 3, 4, 5, 9].map(
      (refundStatus) => act(status, { opt, refundStatus: String(refundStatus) })[0],
    );
    expect(got).toEqual(row);
  });

  // Columns are name, order state, line fields, changed options and the expected triple. Hidden
  // applications keep the label '申请退货' but turn its button off, while the running case '退款中' keeps
  // its button.
  it.each([
    ['a shipped line without codes', 7, {}, {}, ['申请退货', true, false]],
    [
      'an application label with applications hidden',
      7,
      {},
      { applyHidden: true },
      ['申请退货', false, false],
    ],
    [
      'a running case with applications hidden',
      7,
      { refundStatus: 2 },
      { applyHidden: true },
      ['退款中', true, false],
    ],
    ['opt 0 read as a return', 7, { opt: 0, refundStatus: 4 }, {}, ['申请退货中', true, false]],
    ['a gift line of a paid order', 2, { isgift: 1 }, {}, ['', false, false]],
    ['a gift line of a received order', 3, { isgift: '1' }, {}, ['', false, true]],
    ['a gift line of a completed order', 6, { isgift: 1 }, {}, ['', false, true]],
    ['a commented line of a completed order', 6, { feedback: 1 }, {}, ['', false, false]],
    ['a paid order without refunds', 2, { opt: 1 }, { refundable: 0 }, ['', false, false]],
    ['an order that used a coupon', 3, {}, { couponUsed: true }, ['', false, true]],
    ['an order of kind 4', 7, {}, { kind: '4' }, ['', false, false]],
    ['an order of kind 7', 7, {}, { kind: 7 }, ['申请退货', true, false]],
    // A returned order's card sends its "去评价" here when it has several lines.
    ['a returned line without a case', 5, {}, {}, ['退货完成', false, true]],
    [
      'a returned refund-only line with its case',
      5,
      { opt: 1, refundId: 33 },
      {},
      ['退款完成', true, true],
    ],
    ['a returned gift line', 5, { isgift: 1, refundId: 33 }, {}, ['', false, true]],
    ['a commented line of a returned order', 5, { feedback: '1' }, {}, ['退货完成', false, false]],
    ['a cancelled order', 0, {}, {}, ['', false, false]],
    ['an unpaid order', 1, {}, {}, ['', false, false]],
    ['an unknown state', 8, {}, {}, ['', false, false]],
  ])('%s', (_name, status, line, over, expected) => {
    expect(act(status, line, over)).toEqual(expected);
  });
});

describe('the line cell', () => {
  // The tag needs state 5 together with a kind that is given, not 0 and not 3 or 4. A line without
  // `opt` reads '退货完成', and one with `opt` 1 reads '退款完成'.
  it.each([
    ['a line of a returned order', { opt: 1 }, { orderMainState: 5, orderType: 1 }, '退款完成'],
    ['a return line of a returned order', {}, { orderMainState: '5', orderType: '1' }, '退货完成'],
    ['a gift line', { isgift: 1 }, { orderMainState: 5, orderType: 1 }, null],
    ['a line of kind 3', {}, { orderMainState: 5, orderType: 3 }, null],
    ['a coupon order', {}, { orderMainState: 5, orderType: 1, isUseCoupon: true }, null],
    ['no kind given', {}, { orderMainState: 5 }, null],
    ['kind 0', {}, { orderMainState: 5, orderType: 0 }, null],
    ['another state', {}, { orderMainState: 6, orderType: 1 }, null],
  ])('%s: returned tag %p', (_name, item, props, tag) => {
    expect(lineCellView({ item, ...props }).returnedTag).toBe(tag);
  });

  const pickup = { pickupgoodscouponid: 'A1' };
  // A pick-up line keeps its button in state 2 and loses it in 3, 6 and 7. With `isrecipel` 1 the
  // same code no longer makes it a pick-up line, so state 7 leaves the button.
  it.each([
    ['a pick-up line of a paid order', pickup, 2, true],
    ['a pick-up line of a received order', pickup, 3, false],
    ['a pick-up line of a shipped order', pickup, 7, false],
    ['a pick-up line of a completed order', pickup, 6, false],
    ['a prescription line with a code', { ...pickup, isrecipel: 1 }, 7, true],
    ['an ordinary line', {}, 7, true],
  ])('%s keeps its refund button: %p', (_name, item, state, shown) => {
    // `hasRefundBtn` is passed as true throughout, so a false result can come only from the
    // pick-up rule.
    expect(lineCellView({ item, orderMainState: state, hasRefundBtn: true }).showRefund).toBe(
      shown,
    );
  });

  // A line that is both prescription and pick-up draws 'drug', so the first row fails if the two
  // checks swap places. Without `hasflag` there is no badge even for a line with a code.
  it.each([
    [{ isrecipel: 1, ...pickup }, true, 'drug'],
    [pickup, true, 'offline'],
    [{}, true, null],
    [pickup, false, null],
  ])('%j with hasflag %p draws badge %p', (item, hasflag, badge) => {
    expect(lineCellView({ item, hasflag }).badge).toBe(badge);
  });

  // A missing count reads as '*1' in the spec text but leaves the count text empty. The price
  // keeps the server's decimals ('89.00'), and a zero or blank price becomes '¥0'.
  it.each([
    [{ skuname: '60片', count: 2, price: '89.00' }, ['¥89.00', '规格:60片*2', 'x2']],
    [{ skuname: '60片', price: 0 }, ['¥0', '规格:60片*1', '']],
    [{ count: '3', price: '' }, ['¥0', '', 'x3']],
    [{ price: 12.5, isgift: 0 }, ['¥12.5', '', '']],
  ])('%j reads %j', (item, [price, spec, count]) => {
    expect(lineCellView({ item })).toMatchObject({ price, spec, count, gift: false });
  });

  it('reads a gift by its number', () => {
    // 2 counts as a gift here, while `cellHasRefundAction` bars refunds by asking for the value 1.
    expect(
      [{ isgift: '1' }, { isgift: 2 }, { isgift: '0' }, {}].map(
        (i) => lineCellView({ item: i }).gift,
      ),
    ).toEqual([true, true, false, false]);
  });
});

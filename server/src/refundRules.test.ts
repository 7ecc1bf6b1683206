/*
 * Checks `refundRefusal` as a pure function, first for whole orders and then for single goods
 * lines. Each row names a case, overrides a few fields of an acceptable order, and states the
 * expected refusal text, or null when the application is allowed. The texts come from
 * `RefundRuleTexts`, so rewording one does not break a test.
 */
import { refundRefusal, RefundRuleTexts, type RefundOrder } from './refundRules';

/**
 * The defaults describe a paid, refundable order without a coupon. Goods of 100 and a payment of
 * 106 differ on purpose: the amounts matter only once a row sets `coupon_money`.
 */
const order = (over: Partial<RefundOrder> = {}): RefundOrder => ({
  status: 2,
  ordertype: 1,
  is_refund: 1,
  goods_money: '100',
  pay_money: '106',
  coupon_money: '0',
  service_code: null,
  pickup_code: '',
  ...over,
});
const line = { isgift: 0, isrecipel: 0 };
const { order: ORDER, line: LINE, kind: KIND, coupon: COUPON, gift: GIFT } = RefundRuleTexts;

describe('which whole orders take a refund', () => {
  // With a coupon of 10 the payment is 96 against goods of 100, so the order is refused; with a
  // coupon of 6 both amounts are 100 and it passes.
  it.each<[string, Partial<RefundOrder>, string | null]>([
    ['a paid order', {}, null],
    ['a paid order the store marked not refundable', { is_refund: 0 }, ORDER],
    ['a shipped order', { status: 7 }, ORDER],
    ['an unpaid order', { status: 1 }, ORDER],
    ['a received order', { status: 3 }, ORDER],
    ...[3, 4, 5, 6].map((kind): [string, Partial<RefundOrder>, string] => [
      `an order of kind ${kind}`,
      { ordertype: kind },
      KIND,
    ]),
    ['a group-buy order (kind 7)', { ordertype: 7 }, null],
    ['a coupon order', { coupon_money: '10', pay_money: '96' }, COUPON],
    // The order card offers it while the paid amount is the goods' amount.
    ['a coupon order that paid the goods amount', { coupon_money: '6', pay_money: '100' }, null],
  ])('%s', (_name, over, refusal) => {
    expect(refundRefusal(order(over), null, 1)).toBe(refusal);
  });

  it('takes no other kind for a whole order', () => {
    // A null line goes only with `opt` 1, so even an otherwise refundable order is refused here.
    expect(refundRefusal(order(), null, 2)).toBe(ORDER);
  });
});

describe('which goods lines take an application', () => {
  // The number in each row is `opt`: 2 fits states 2, 7 and 4, while 3 fits state 3 alone. The
  // first failing rule decides the text, so the kind, gift and coupon rows use a state that would
  // pass by itself. For lines any coupon refuses, whatever was paid. A code counts as used in
  // state 3 or 7 but not in state 2, and a prescription line skips that rule.
  it.each<[string, Partial<RefundOrder>, number, Partial<typeof line>, string | null]>([
    ['a line of a paid order', {}, 2, {}, null],
    ['a line of a paid order not refundable', { is_refund: 0 }, 2, {}, LINE],
    ['a line of a shipped order', { status: 7 }, 2, {}, null],
    ['a line of an order whose return is in progress', { status: 4 }, 2, {}, null],
    ['a line of a received order', { status: 3 }, 3, {}, null],
    ['a received line sent as before receipt', { status: 3 }, 2, {}, LINE],
    ['a shipped line sent as received', { status: 7 }, 3, {}, LINE],
    ['a line of a completed order', { status: 6 }, 3, {}, LINE],
    ['a line of a returned order', { status: 5 }, 2, {}, LINE],
    ['a line of a cancelled order', { status: 0 }, 2, {}, LINE],
    ['a line of an unpaid order', { status: 1 }, 2, {}, LINE],
    ['a line of kind 3', { ordertype: 3, status: 7 }, 2, {}, KIND],
    ['a line of kind 6', { ordertype: 6, status: 3 }, 3, {}, KIND],
    ['a gift line', { status: 3 }, 3, { isgift: 1 }, GIFT],
    ['a line of a coupon order', { status: 7, coupon_money: '10' }, 2, {}, COUPON],
    [
      'a collected pick-up line',
      { status: 3, pickup_code: 'PK001' },
      3,
      {},
      RefundRuleTexts.collected,
    ],
    ['a pick-up line still to collect', { pickup_code: 'PK001' }, 2, {}, null],
    [
      'a used offline-service line',
      { status: 7, service_code: '880201357924' },
      2,
      {},
      RefundRuleTexts.collected,
    ],
    [
      'a prescription line of an order with a code',
      { status: 7, pickup_code: 'PK001' },
      2,
      { isrecipel: 1 },
      null,
    ],
  ])('%s', (_name, over, opt, lineOver, refusal) => {
    expect(refundRefusal(order(over), { ...line, ...lineOver }, opt)).toBe(refusal);
  });
});

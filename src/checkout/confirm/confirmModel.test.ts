/*
 * Checks the confirmation's rules on plain values, without rendering or a server. The cases follow
 * an order's path: its lines give its kind, the kind decides freight and the dialog asked, and the
 * route leads to the fields that are sent. Sums are compared as text made from exact decimals, so
 * a rounding error would show as a different string. Flags and ids appear both as numbers and as
 * text, since the rules have to accept either form.
 */
import { Decimal } from 'decimal.js';

import type { CartLine } from '../../protocol/records/cart';
import {
  addressLine,
  amountText,
  normalOrderParams,
  orderKindOf,
  orderSummary,
  payableTotal,
  prepareLines,
  submitRoute,
  symptomTitles,
} from './confirmModel';

/**
 * Defaults to an ordinary delivered line worth 19.9 × 3 = 59.7; a case overrides only what it is
 * about.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  itemid: 1,
  normsid: 11,
  selfprice: '19.9',
  count: '3',
  isrecipel: 0,
  itemtype: 1,
  ...over,
});
/**
 * One field is enough to count as a drug user, whereas the empty object used elsewhere counts as
 * none.
 */
const DRUG = { contact: '张三', symptoms: '[]' };

describe('the order kind', () => {
  // A prescription drug wins over offline goods, so the two flags are never both true. The mixed
  // case matters because an offline order skips the freight and sends a store instead of an
  // address.
  it.each([
    ['ordinary goods', [line()], { otc: false, offline: false }],
    ['offline goods', [line({ itemtype: '2' })], { otc: false, offline: true }],
    ['a prescription drug', [line({ isrecipel: '1' })], { otc: true, offline: false }],
    [
      'both: a prescription order only',
      [line({ isrecipel: 1 }), line({ itemtype: 2 })],
      { otc: true, offline: false },
    ],
  ])('%s', (_label, lines, kind) => {
    expect(orderKindOf(lines)).toEqual(kind);
  });
});

describe('sums', () => {
  // In the first case 19.9 × 3 + 0.1 × 3 is exactly 60, and the freight of 8 makes 68. A sum of 0
  // drops the freight only when isRegister has a non-zero value, 3 included; an offline order
  // drops it whatever its sum, leaving 12.5.
  it.each([
    [
      'a cart order adds the freight',
      [line(), line({ selfprice: '0.1' })],
      undefined,
      '8',
      6,
      '68',
    ],
    ['a cart order of 0 still pays freight', [line({ selfprice: '0' })], undefined, '8', 3, '8'],
    ['registration with a sum of 0 pays none', [line({ selfprice: '0' })], true, '8', 3, '0'],
    ['isRegister 3 with a sum of 0 pays none', [line({ selfprice: '0' })], 3, '8', 3, '0'],
    [
      'an offline order pays none',
      [line({ itemtype: 2, selfprice: '12.5', count: 1 })],
      undefined,
      '8',
      1,
      '12.5',
    ],
  ])('%s', (_label, lines, isRegister, freight, pieces, total) => {
    const sum = orderSummary(lines, isRegister, new Decimal(freight));
    expect([sum.productNumber, amountText(sum.totalPrice)]).toEqual([pieces, total]);
  });

  // 68 less 10 is 58, while 5 less 10 would be -5 and is held at 0. A missing coupon counts as 0
  // and leaves the total alone.
  it.each([
    ['a coupon within the total', '68', '10', '58'],
    ['a coupon above the total', '5', '10', '0'],
    ['no coupon', '68', undefined, '68'],
    ['a total of 0 keeps 0', '0', '10', '0'],
  ])('payable: %s', (_label, total, coupon, payable) => {
    expect(amountText(payableTotal(new Decimal(total), coupon))).toBe(payable);
  });
});

describe('submission routing', () => {
  // The order of the checks shows in these cases: no lines stops first, then a prescription
  // without a drug user, then registration is taken, and only after that does a dialog come up. An
  // isRegister of 3 is not registration, so those cases go on to fromType, where 2 or '2' means a
  // project. The dialog carries the route to take once it is confirmed.
  it.each([
    ['normal', [line()], undefined, '1', {}, { kind: 'normal' }],
    [
      'offline',
      [line({ itemtype: 2 })],
      undefined,
      '0',
      {},
      { kind: 'dialog', line: '体验商品仅限到店体验!', then: 'normal' },
    ],
    [
      'prescription without a drug user',
      [line({ isrecipel: 1 })],
      3,
      '0',
      {},
      { kind: 'stop', toast: '请先上传处方信息', style: 'message' },
    ],
    [
      'prescription',
      [line({ isrecipel: 1 })],
      3,
      '0',
      DRUG,
      { kind: 'dialog', line: '请确认是否处方已上传!', then: 'normal' },
    ],
    ['registration', [line()], true, undefined, {}, { kind: 'register' }],
    ['registration as 1', [line()], 1, undefined, {}, { kind: 'register' }],
    ['project', [line()], 3, 2, {}, { kind: 'project' }],
    [
      'offline project',
      [line({ itemtype: 2 })],
      3,
      '2',
      {},
      { kind: 'dialog', line: '体验商品仅限到店体验!', then: 'project' },
    ],
    [
      'no lines',
      [],
      undefined,
      '1',
      {},
      { kind: 'stop', toast: '没有可提交的商品', style: 'message' },
    ],
  ])('%s', (_label, lines, isRegister, fromType, rpDrug, route) => {
    expect(submitRoute({ lines, isRegister, fromType, rpDrug })).toEqual(route);
  });
});

describe('a normal order', () => {
  // The empty coupon and remark, the empty drug user and the missing fromType are the values for
  // which a field is left out or given its default.
  const base = {
    lines: [line()],
    addressInfo: { addressId: '5' },
    shopId: 3,
    rpDrug: {},
    fromType: undefined,
    couponId: '',
    remark: '',
  };

  it('sends the address and courier delivery, the lines whole, and the defaults', () => {
    // The whole object is compared, so an extra field such as an empty couponid would fail here.
    expect(normalOrderParams(base)).toEqual({
      ok: true,
      params: { addressid: '5', orderlogistic: 0, from: '0', goodslist: JSON.stringify([line()]) },
    });
  });

  it('an offline order sends the store instead, and the drug user, coupon and remark when given', () => {
    const built = normalOrderParams({
      ...base,
      lines: [line({ itemtype: 2 })],
      rpDrug: DRUG,
      fromType: '1',
      couponId: '9',
      remark: '请周末送达',
    });
    expect(built.ok && built.params).toMatchObject({
      officialid: '3',
      orderrecipel: JSON.stringify(DRUG),
      from: '1',
      couponid: '9',
      ordermsg: '请周末送达',
    });
    // This would also be false for a refused order; the match above has already ruled that out,
    // because it needs params to be there.
    expect(built.ok && 'addressid' in built.params).toBe(false);
  });

  it.each([
    [
      'an offline order without a store',
      { lines: [line({ itemtype: 2 })], shopId: undefined },
      '请选择门店',
    ],
    [
      'a delivered order without an address id',
      { addressInfo: { addressId: '' } },
      '收货地址不能为空',
    ],
    ['a delivered order without an address', { addressInfo: null }, '收货地址不能为空'],
  ])('refuses %s', (_label, over, toast) => {
    // Refusals come back as a value with the toast to show, so the caller has no params to send by
    // mistake.
    expect(normalOrderParams({ ...base, ...over })).toEqual({ ok: false, toast });
  });
});

describe('small rules', () => {
  it('a line without a SKU id takes its specid, and non-records are dropped', () => {
    // A missing and an empty normsid are both filled from specid, while a present one is kept. The
    // null is dropped before its fields are read.
    expect(prepareLines([{ specid: 7 }, null, { normsid: '', specid: 8 }, { normsid: 3 }])).toEqual(
      [{ specid: 7, normsid: 7 }, { normsid: 8, specid: 8 }, { normsid: 3 }],
    );
  });

  // Symptoms arrive as a list or as that list's JSON text. Text that is no list, or that fails to
  // parse, gives an empty string instead of throwing.
  it.each([
    [
      'a list',
      [
        { id: 1, title: '高血压' },
        { id: 2, title: '冠心病' },
      ],
      '高血压,冠心病',
    ],
    ['its JSON text', '[{"id":1,"title":"高血压"}]', '高血压'],
    ['an unreadable text', '[oops', ''],
    ['a text not starting with "["', '高血压', ''],
  ])('symptoms as %s', (_label, symptoms, titles) => {
    expect(symptomTitles(symptoms)).toBe(titles);
  });

  it('runs the area names together before the street', () => {
    expect(addressLine({ city: '陕西省 西安市 雁塔区', detailAddress: '高新路1号' })).toBe(
      '陕西省西安市雁塔区高新路1号',
    );
  });
});

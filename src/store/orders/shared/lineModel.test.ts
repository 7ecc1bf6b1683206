/*
 * Checks what lineView returns for a goods line by comparing its plain view object, with nothing
 * rendered. Tables cover the results that turn on several inputs at once: the returned tag, the
 * refund button and the position. Several values come both as numbers and as text, because the
 * view has to read either form.
 */
import { lineView } from './lineModel';

describe('a goods line', () => {
  it('draws an empty line with the zero texts and no marks', () => {
    expect(lineView({ item: {} })).toMatchObject({
      gift: false,
      flag: null,
      returnedTag: null,
      showRefund: false,
      price: '¥0',
      spec: '',
      count: 'x0',
    });
  });

  it.each([
    ['0.00', '¥0.00'],
    [0, '¥0'],
    ['', '¥0'],
    [undefined, '¥0'],
    ['12.50', '¥12.50'],
  ])('price %p shows %p', (price, text) => {
    // The text "0.00" is neither empty nor the number 0, so it keeps its decimals, while 0, "" and
    // undefined fall back to "0".
    expect(lineView({ item: { price } }).price).toBe(text);
  });

  it('writes the specification with the count', () => {
    expect(lineView({ item: { skuname: '60粒', count: '2' } })).toMatchObject({
      spec: '规格:60粒*2',
      count: 'x2',
    });
  });

  it.each([
    ['1', 1, 2, true, '退货完成'],
    ['5', 1, 2, false, '退货完成'],
    ['5', 1, 1, false, '退款完成'],
    ['5', 1, undefined, false, '退货完成'],
    ['5', 3, 2, false, null],
    ['5', 0, 2, false, null],
    ['5', undefined, 2, false, null],
  ])('state %p, kind %p, opt %p (gift %p) tags %p', (state, orderType, opt, gift, tag) => {
    const view = lineView({
      item: { opt, isgift: gift ? '1' : '0' },
      orderMainState: state,
      orderType,
    });
    // The state "1" row names a tag yet expects null, since a tag needs the returned state, here
    // "5".
    expect(view.returnedTag).toBe(state === '1' ? null : tag);
  });

  it('marks a gift by "1" or 1 only', () => {
    expect(lineView({ item: { isgift: '1' } }).gift).toBe(true);
    expect(lineView({ item: { isgift: 1 } }).gift).toBe(true);
    expect(lineView({ item: { isgift: '0' } }).gift).toBe(false);
    expect(lineView({ item: { isgift: 'x' } }).gift).toBe(false);
  });

  it.each([
    // state, prescription, refund shown
    [2, false, true],
    [3, false, false],
    [6, false, false],
    [7, false, false],
    [3, true, true],
    [6, true, true],
  ])('a pick-up line in state %p (prescription %p) offers a refund: %p', (state, rx, shown) => {
    const item = { pickupgoodscouponid: 'TH1', isrecipel: rx ? 1 : 0 };
    // The refund button is switched on for each row, so the prescription mark and the state
    // decide: state 3 hides it without a prescription and shows it with one.
    expect(lineView({ item, orderMainState: state, hasRefundBtn: true }).showRefund).toBe(shown);
  });

  it('shows the prescription flag over the pick-up one, and none without hasflag', () => {
    const item = { pickupgoodscouponid: 'TH1', isrecipel: 1 };
    expect(lineView({ item, hasflag: true }).flag).toBe('drug');
    expect(lineView({ item: { pickupgoodscouponid: 'TH1' }, hasflag: true }).flag).toBe('pickup');
    expect(lineView({ item, hasflag: false }).flag).toBeNull();
  });

  it.each([
    ['2', 3, true],
    [1, 3, false],
    [0, 1, true],
  ])('line %p of %p is the last: %p', (indexpath, total, last) => {
    // "2" of 3 is the last because Number("2") equals 3 - 1; positions count from zero.
    expect(lineView({ item: {}, indexpath, totalGoodCount: total }).last).toBe(last);
  });
});

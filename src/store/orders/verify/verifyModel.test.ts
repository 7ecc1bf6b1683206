/*
 * Checks the rules of verifying as plain functions, mostly through tables of input and expected
 * text. The tables mix numbers, numeric texts and missing fields, because the answers are loose
 * records and the rules must read them all alike. Nothing is rendered or requested and no state is
 * shared, so the order of the tests does not matter.
 */
import {
  CODE_STATE_BUTTONS,
  codeStateOf,
  isWebLink,
  namesTechnician,
  paidLine,
  pictureContent,
  piecesOf,
  sheetTotal,
  statusPart,
  technicianTotal,
  typedCode,
} from './verifyModel';

describe('the state of a found code', () => {
  it.each([
    // orderStatus, state: only a paid order's code can be verified
    [2, 'usable'],
    ['2', 'usable'],
    [3, 'used'],
    [6, 'used'],
    ['7', 'used'],
    [0, 'invalid'],
    [1, 'invalid'],
    [4, 'invalid'],
    [5, 'invalid'],
    // Fails closed: a state nobody knows, or none, is never verified.
    [99, 'invalid'],
    [undefined, 'invalid'],
    ['', 'invalid'],
    ['x', 'invalid'],
  ])('status %p is %p', (status, state) => {
    // A status counts the same as a number or a text: 2 and '2' are both usable.
    expect(codeStateOf(status)).toBe(state);
  });

  it('offers "确认核销" only for a usable code', () => {
    // toEqual compares the whole record, so a state added to it without a change here fails the
    // test.
    expect(CODE_STATE_BUTTONS).toEqual({
      usable: '确认核销',
      used: '核销码已使用',
      invalid: '核销码已失效',
    });
  });
});

describe('the status text of a found order', () => {
  // The label deliberately differs from the coupon words: a row that reads "待使用" shows that the
  // coupon rule won over the server's text.
  const coupon = { pickupgoodscouponid: 'TH1', isrecipel: 0, orderStatuslabel: '待发货' };
  it.each([
    [{ ...coupon, orderStatus: 2 }, '（待使用)'],
    [{ ...coupon, orderStatus: '3' }, '（已使用)'],
    [{ ...coupon, orderStatus: 6 }, '（已使用)'],
    // A prescription order is no coupon order: the server's text, or pick-up words.
    [{ ...coupon, isrecipel: 1, orderStatus: 2 }, '（待发货)'],
    [{ ...coupon, isrecipel: 1, orderlogistic: 1, orderStatus: 2 }, '（待自提)'],
    [{ orderlogistic: '1', orderStatus: 7 }, '（已自提)'],
    [{ orderStatus: 5, orderStatuslabel: '已退款' }, '（已退款)'],
    // The detail's spelling is read as well.
    [{ orderStatus: 1, orderstatuslabel: '待付款' }, '（待付款)'],
    [{ orderStatus: 1 }, ''],
  ])('%j reads %p', (order, text) => {
    // The last row has neither a label nor pick-up words and gives an empty text, not a pair of
    // empty brackets.
    expect(statusPart(order)).toBe(text);
  });
});

describe('the amounts of a found order', () => {
  // The third row separates the two totals: with only 20.00 paid, the sheet falls to 0.00 while
  // the technician screen shows 20.00. A numeric 30 stays '30', so no decimals are added.
  it.each([
    [{ ordermoney: '30.00', orderPayMoney: '20.00' }, '30.00', '30.00'],
    [{ orderMoney: 30, orderPayMoney: '20.00' }, '30', '30'],
    [{ orderPayMoney: '20.00' }, '0.00', '20.00'],
    [{}, '0.00', '0.00'],
  ])('%j totals %p in the sheet and %p naming a technician', (order, sheet, technician) => {
    expect(sheetTotal(order)).toBe(sheet);
    expect(technicianTotal(order)).toBe(technician);
  });

  // The number 0 counts as absent but the text '0.00' as present. '-1.00' is present as well and
  // is dropped later, for being negative.
  it.each([
    [undefined, null],
    [0, null],
    ['', null],
    ['0.00', ' 实付:￥0.00'],
    [12.5, ' 实付:￥12.5'],
    ['-1.00', null],
  ])('paid %p shows %p', (pay, line) => {
    expect(paidLine({ orderPayMoney: pay })).toBe(line);
  });

  it('adds the lines’ counts exactly', () => {
    // The line without a count adds 0: 1 + 2 + 0 gives the text '3'.
    expect(piecesOf([{ count: '1' }, { count: 2 }, {}])).toBe('3');
  });
});

describe('what reaches the confirmation', () => {
  it.each([
    [' 8802 0135\u30007924 ', '880201357924'],
    ['\t880201357924\n', '880201357924'],
    ['', ''],
  ])('a typed %p is the code %p', (typed, code) => {
    expect(typedCode(typed)).toBe(code);
  });

  it.each([
    ['http://example.com/a', true],
    ['code https://x', true],
    ['HTTP2024', false],
    ['880201357924', false],
  ])('the camera read %p is a web link: %p', (text, link) => {
    // A link may stand anywhere in the text, but it needs the lower-case scheme with "://", so
    // 'HTTP2024' is still taken as a code.
    expect(isWebLink(text)).toBe(link);
  });

  it('strips the picture head, whatever its kind', () => {
    expect(pictureContent('data:image/jpeg;base64,QUJD')).toBe('QUJD');
    expect(pictureContent('data:image/png;base64,QUJD')).toBe('QUJD');
    // Content without a head passes unchanged, as the pattern is anchored to the start.
    expect(pictureContent('QUJD')).toBe('QUJD');
  });

  it.each([
    [1, true, true],
    ['1', true, true],
    ['0', true, false],
    [null, true, false],
    ['1', false, false],
  ])('stored flag %p with the build flag %p names a technician: %p', (flag, build, names) => {
    // Both flags are needed: a stored '1' is not enough when the build flag is false.
    expect(namesTechnician(flag, build)).toBe(names);
  });
});

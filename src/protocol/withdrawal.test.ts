/*
 * Checks the withdrawal rules as tables of input and expected answer: what the amount field keeps
 * while typing, which amounts may be sent, and which card and identity numbers pass. The fault
 * texts are compared word for word, so rewording one in `WithdrawTexts` fails here.
 */
import {
  amountFault,
  amountInput,
  isValidBankCardNo,
  isValidIdCardNo,
  maskedCardNo,
} from './withdrawal';

describe('the amount of a withdrawal', () => {
  it.each([
    // what the field held, what came in, what it keeps, refused
    ['', '5', '5', false],
    ['5', '50', '50', false],
    ['', '0', '', false],
    ['', '007', '7', false],
    ['12', '', '', false],
    ['', '1.5', '', true],
    ['3', '1.5', '3', true],
    ['', '1,000', '', true],
    ['', '１５', '', true],
    ['', ' 15 ', '15', false],
  ])('held %p, typed or pasted %p: keeps %p', (previous, next, text, refused) => {
    expect(amountInput(previous, next)).toEqual({ text, refused });
  });

  // Both limits are inclusive: 800 and 100 pass, 801 and 99 do not. The balance is quoted in the
  // message exactly as given, with its decimals.
  const rules = { balance: '800.00', low: '100' };
  it.each([
    ['800', null],
    ['100', null],
    ['801', '最大可提现金额为800.00元'],
    ['99', '最单笔提现金额不低于100元'],
    ['', '请输入金额'],
    ['1.5', '请输入整数金额'],
    ['0100', '请输入整数金额'],
    ['abc', '请输入整数金额'],
  ])('%p: %p', (amount, fault) => {
    expect(amountFault(amount, rules)).toBe(fault);
  });

  it('compares decimal texts exactly, never through a float', () => {
    // A balance of 0.99 must not round up to 1, or this withdrawal would pass.
    expect(amountFault('1', { balance: '0.99', low: '0' })).toBe('最大可提现金额为0.99元');
    expect(amountFault('1', { balance: '1.00', low: '0' })).toBeNull();
  });
});

describe('card and identity numbers', () => {
  it.each([
    ['6222021001112223334', '**** 3334', '**** **** **** 3334'],
    ['**** 3334', '**** 3334', '**** **** **** 3334'],
    ['6214 8302 9876 5432', '**** 5432', '**** **** **** 5432'],
    ['123', '****', '****'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p shows as %p and on a card face %p', (value, short, face) => {
    expect(maskedCardNo(value)).toBe(short);
    expect(maskedCardNo(value, true)).toBe(face);
  });

  it.each([
    ['6222021001112223334', true],
    ['621483029876543', true],
    ['62140830298765', false],
    ['62220210011122233345', false],
    ['6222 0210 0111 2223', false],
    ['622202100111222333a', false],
  ])('bank card %p is valid: %p', (number, valid) => {
    expect(isValidBankCardNo(number)).toBe(valid);
  });

  // A fixed clock keeps the birth date 2025-01-01 in the future for the table below. The first
  // number shows the check character: its weighted sum is 167, 167 % 11 is 2, and position 2 of
  // the check list is "X".
  const now = new Date(Date.UTC(2024, 0, 1));
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['610113198505120022', true],
    ['610113198505120023', false],
    ['11010519491331002X', false],
    ['110105202501010016', false],
    ['11010519491231002', false],
    ['110105491231002', false],
  ])('identity card %p is valid: %p', (number, valid) => {
    expect(isValidIdCardNo(number, now)).toBe(valid);
  });
});

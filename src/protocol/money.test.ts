/*
 * Pins the unit suffixes, rounding and plain-number results of amount shortening.
 */
import { formateMasterNum } from './money';

describe('formateMasterNum', () => {
  // 9999999 / 10000 is 999.9999, which rounds up to 1000.00 and keeps the "w".
  it.each([
    [123456, 1, '12.3w'],
    [9999999, 2, '1000.00w'],
    [10000, 0, '1w'],
    [999, 0, 999],
    [undefined, 0, 0],
    ['2500', 1, '2.5k'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(formateMasterNum(value, decimals)).toBe(expected);
  });
});

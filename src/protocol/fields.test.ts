/*
 * Checks how the two id comparisons treat numbers, digit texts, blanks and missing values.
 */
import { sameClassId, sameId } from './fields';

describe('id equality', () => {
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    [' 7', 7, true],
    ['07', 7, true],
    ['7', '8', false],
    ['', '', false],
    [undefined, undefined, false],
    ['a', 'a', true],
  ])('class ids %p vs %p → %p', (a, b, out) => expect(sameClassId(a, b)).toBe(out));

  // Here the trimmed texts must match, so "012" is not 12 although "07" is 7 above, and 0 counts
  // as no id.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12 ', 12, true],
    ['012', 12, false],
    [0, 0, false],
    ['', '', false],
    [null, 3, false],
  ])('other ids by value: %p vs %p → %p', (a, b, out) => expect(sameId(a, b)).toBe(out));
});

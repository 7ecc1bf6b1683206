/*
 * Runs `freightByRules` on a small shared rule list and compares the fee as decimal text. The
 * three area id strings each reach a different part of that list, while the later cases bring
 * lists of their own for the fallback to ordinary rules and for input that yields no freight.
 */
import { Decimal } from 'decimal.js';

import { freightByRules } from './freight';

const rule = (
  areaid: string | number,
  isspeacial: unknown,
  priority: unknown,
  priorityfee: unknown,
  redundancy: unknown,
  redundancyfee: unknown,
) => ({ areaid, isspeacial, priority, priorityfee, redundancy, redundancyfee });

// Xi'an: an ordinary rule, then a special one; Shaanxi: an ordinary rule; everywhere: both.
const RULES = [
  rule('610100', 0, '1', '10', '1', '5'),
  rule('610100', 1, 1, 3, 1, 0),
  rule(61, '0', '2', '8', '0', '4'),
  rule('', 0, '1', 12, '0.5', '6'),
  rule('', '1', '1', '2', '1', '1'),
];
const XIAN = '610100 610113';
const SHAANXI = '610200 610202';
/**
 * Begins with neither 610100 nor 61, so just the rules with an empty `areaid` apply: every text
 * begins with the empty text.
 */
const BEIJING = '110000 110105';

describe('the freight of a parcel by the rules', () => {
  // Worked: 2500 is 1500 above the first 1000 and begins two steps of 1000, so 10 + 2 × 5 = 20.
  // For 2100 with half-kilo steps, 1100 / 500 = 2.2 rounds up to 3, so 12 + 3 × 6 = 30.
  it.each<[string, string, number, boolean, string]>([
    ['the worked case: 1500 above the first weight, two steps begun', XIAN, 2500, false, '20'],
    ['at the first weight: its fee', XIAN, 1000, false, '10'],
    ['weightless lines pay exactly the first-weight fee', XIAN, 0, false, '10'],
    ['one gram above the first weight begins a step', XIAN, 1001, false, '15'],
    ['a step of 0 charges the first-weight fee whatever the weight', SHAANXI, 9000, false, '8'],
    ['half-kilo steps round up', BEIJING, 2100, false, '30'],
    ['a special parcel: the special rule, whatever the weight', XIAN, 9000, true, '3'],
    ['an ordinary parcel passes special rules over', BEIJING, 500, false, '12'],
  ])('%s', (_label, cityId, grams, allSpecial, fee) => {
    const got = freightByRules(RULES, cityId, { weight: new Decimal(grams), allSpecial });
    expect(got.toFixed()).toBe(fee);
  });

  it('a special parcel without a special rule takes the last matching ordinary one', () => {
    const rules = [
      rule('61', 0, 1, 7, 1, 1),
      rule('6101', 0, 1, 9, 1, 1),
      rule('11', 0, 1, 5, 1, 1),
    ];
    const parcel = { weight: new Decimal(500), allSpecial: true };
    // "61" and "6101" both match and the later overwrites the earlier; "11" does not match. 500 is
    // under the first weight, so the fee is 9 alone.
    expect(freightByRules(rules, XIAN, parcel).toFixed()).toBe('9');
  });

  it.each<[string, unknown[], unknown]>([
    ['no rule for the area', [rule('11', 0, 1, 12, 1, 5)], XIAN],
    ['no area ids', RULES, ''],
    ['area ids that are no text', RULES, 610100],
    [
      'rules that are no records, and unreadable values',
      [null, 'x', rule('61', 0, 'a', 'b', 1, 'c')],
      XIAN,
    ],
  ])('%s: no freight', (_label, rules, cityId) => {
    const parcel = { weight: new Decimal(3000), allSpecial: false };
    // In the last case the "61" rule does apply, but its unreadable fees count as 0.
    expect(freightByRules(rules, cityId, parcel).toFixed()).toBe('0');
  });
});

/*
 * Checks the group-buy rules as plain functions, with no screen and no server. Cart lines go in
 * and the results are compared as text, mostly through `toFixed()`, so a Decimal is matched by its
 * exact digits. The cases follow the path of an order: the parcel and its freight, the sums, the
 * places drawn for the group, the question before ordering, and the fields of the submission. They
 * share the `line` builder and keep no state between them.
 */
import { Decimal } from 'decimal.js';

import type { CartLine } from '../../protocol/records/cart';
import {
  asksFirst,
  groupBlock,
  groupFreight,
  groupOrderParams,
  groupSummary,
  parcelOf,
} from './groupModel';

/**
 * Two pieces at a group price of 249 and an own price of 299, 300 of weight apiece. Amounts are
 * text here while some cases override them with numbers, so both forms get read.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  itemid: 3001,
  normsid: 300101,
  selfprice: '299',
  groupprice: '249',
  count: '2',
  weight: '300',
  ...over,
});

describe('the parcel', () => {
  // The first case is 300 × 2 + 150 × 1 = 750; two default lines come to 600 + 600 = 1200. A
  // missing flag reads as 0, and one such line is enough to make `allSpecial` false.
  it.each<[string, CartLine[], string, boolean]>([
    ['weight times count over the lines', [line(), line({ weight: 150, count: 1 })], '750', false],
    ['lines without weight weigh nothing', [line({ weight: undefined })], '0', false],
    ['every line special', [line({ isspeacial: 1 }), line({ isspeacial: '1' })], '1200', true],
    [
      'a line without the flag is an ordinary one',
      [line({ isspeacial: 1 }), line()],
      '1200',
      false,
    ],
  ])('%s', (_label, lines, weight, allSpecial) => {
    const parcel = parcelOf(lines);
    expect([parcel.weight.toFixed(), parcel.allSpecial]).toEqual([weight, allSpecial]);
  });

  it('no area ids on the address, or none at all, mean no freight', () => {
    // The rules and the parcel stay the same for the three addresses. The last one gets the fee of
    // 10, which shows that the zeros above it come from the address and not from an unusable rule.
    const rules = [{ areaid: '', isspeacial: 0, priority: 1, priorityfee: 10 }];
    const parcel = parcelOf([line()]);
    expect(groupFreight(rules, { cityId: '' }, parcel).toFixed()).toBe('0');
    expect(groupFreight(rules, null, parcel).toFixed()).toBe('0');
    expect(groupFreight(rules, { cityId: '110000' }, parcel).toFixed()).toBe('10');
  });
});

describe('the sums', () => {
  // Worked sums: 249 × 2 + 6 = 504, and 2 × (299 × 2) = 1196 at the own price. With `isRegister` 3
  // a goods total of 0 drops the freight; with undefined it reads as 0 and the 6 stays.
  it.each<[string, CartLine[], unknown, number, string]>([
    ['group price times count, plus the freight', [line()], 3, 6, '504'],
    [
      'a group price of "0" or none takes the own price',
      [line({ groupprice: '0' }), line({ groupprice: '' })],
      3,
      0,
      '1196',
    ],
    [
      'a goods total of 0 is a total of 0, freight or not',
      [line({ groupprice: '', selfprice: '0' })],
      3,
      6,
      '0',
    ],
    [
      'without isRegister the freight counts on 0',
      [line({ groupprice: '', selfprice: '0' })],
      undefined,
      6,
      '6',
    ],
  ])('%s', (_label, lines, isRegister, freight, total) => {
    expect(groupSummary(lines, isRegister, new Decimal(freight)).total.toFixed()).toBe(total);
  });

  it('counts the pieces', () => {
    expect(groupSummary([line(), line({ count: '1' })], 3, new Decimal(0)).pieces).toBe(3);
  });
});

describe('the group block', () => {
  // Leaves the pictures out, so the table states just who stands where. A null block passes
  // through as null and can be compared directly.
  const shape = (block: ReturnType<typeof groupBlock>) =>
    block && [block.heading, block.places.map((p) => [p.own, p.waiting, p.label])];

  // When joining, the places come from the group itself: two avatars plus `groupjoinnum` 1 make
  // three, and `pttotalnum` plays no part. An avatar that is empty text still takes a place.
  it.each<[string, Parameters<typeof groupBlock>[0], unknown]>([
    [
      'opening a group of three',
      { ptId: '', pttotalnum: 3, ownHead: 'http://x/me.png', group: null },
      [
        '您正在拼团购买',
        [
          [true, false, '待支付'],
          [false, true, ''],
          [false, true, ''],
        ],
      ],
    ],
    ['opening with no group size', { ptId: '', pttotalnum: 0, ownHead: '', group: null }, null],
    [
      'joining a group of two members with one place open',
      {
        ptId: '5',
        pttotalnum: 3,
        ownHead: '',
        group: { headimglist: ['http://x/a.png', ''], groupjoinnum: 1 },
      },
      [
        '您正在参团购买',
        [
          [false, false, '团长'],
          [false, false, ''],
          [true, false, '待支付'],
        ],
      ],
    ],
    [
      'joining before the group has loaded',
      { ptId: '5', pttotalnum: 3, ownHead: '', group: null },
      null,
    ],
  ])('%s', (_label, input, expected) => {
    expect(shape(groupBlock(input))).toEqual(expected);
  });

  it('gives the buyer its own avatar', () => {
    const block = groupBlock({ ptId: '', pttotalnum: 2, ownHead: 'http://x/me.png', group: null });
    expect(block?.places[0].picture).toBe('http://x/me.png');
  });
});

describe('submitting', () => {
  // The comparison is strict: the number 0 does not ask, although it looks like the text "0".
  it.each<[unknown, boolean]>([
    ['0', true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('issuperitem %p asks first: %p', (issuperitem, asks) => {
    expect(asksFirst([line({ issuperitem } as Partial<CartLine>)])).toBe(asks);
  });

  const base = {
    lines: [line()],
    isPtAction: true,
    groupActivityId: 2,
    ptId: '',
    addressInfo: { addressId: 7 },
    fromType: undefined,
    remark: '',
  };

  // Each row gives the changes to `base`, the fields that must be sent, and the names that must be
  // missing altogether rather than sent empty.
  it.each<[string, Partial<typeof base>, Record<string, unknown>, string[]]>([
    [
      'opening a group',
      {},
      { groupid: '2', addressid: '7', from: '0' },
      ['grouprecordid', 'ordermsg'],
    ],
    [
      'joining one, with a remark',
      { ptId: '5', remark: '放门口' },
      { groupid: '2', grouprecordid: '5', ordermsg: '放门口' },
      [],
    ],
    [
      'an SKU without group price',
      { isPtAction: false, ptId: '5' },
      { addressid: '7' },
      ['groupid', 'grouprecordid'],
    ],
  ])('%s', (_label, over, sent, absent) => {
    const built = groupOrderParams({ ...base, ...over });
    // Narrows the result to its successful form for the lines below, and names the toast if the
    // build was refused.
    if (!built.ok) throw new Error(built.toast);
    expect(built.params).toMatchObject(sent);
    for (const name of absent) expect(built.params).not.toHaveProperty(name);
    expect(JSON.parse(String(built.params.goodslist))).toEqual([line()]);
  });

  it('needs an address with an id', () => {
    expect(groupOrderParams({ ...base, addressInfo: { addressId: '' } })).toEqual({
      ok: false,
      toast: '收货地址不能为空',
    });
  });
});

/*
 * Drives the SKU sheet's logic without drawing anything. A state comes from `initialSheetState`,
 * goes through `pressClass` or `applyDefaultSelection`, and comes back as a new state along with
 * the events for the sheet's opener; the line, picture and quantity functions then only read that
 * state. The state has to be handed on from press to press, since a later press depends on what is
 * already chosen. The order lines and pay checks at the end work on a matched SKU and need no
 * state.
 */
import type { GoodsDetail, GoodsNorm, GoodsSpec } from '../../protocol/records/goods';
import {
  applyDefaultSelection,
  checkBuy,
  checkSpec,
  confirmTitle,
  groupBadge,
  initialSheetState,
  lineForOrder,
  lineForPurchase,
  lineFromNorm,
  markSelection,
  memberPriceLine,
  normMatches,
  payButtonFor,
  payGoodCount,
  pictureBrowse,
  pressClass,
  priceLine,
  quantityLimits,
  selectedClasses,
  selectionLine,
  shownPicture,
  stockLine,
  type SheetEvent,
  type SkuSheetState,
} from './skuMatch';

/**
 * Built anew on each call, because `markSelection` writes onto these records and a shared one
 * would carry marks from test to test. Class 12 is the one with a group size, which the badge
 * tests rely on.
 */
function colour(): GoodsSpec {
  return {
    specid: 1,
    specname: '颜色',
    specs: [
      { classid: 11, classname: '红' },
      { classid: 12, classname: '蓝', isGroup: 1, groupNum: 3 },
    ],
  };
}
function size(): GoodsSpec {
  return {
    specid: 2,
    specname: '规格',
    specs: [
      { classid: 5, classname: '小' },
      { classid: 6, classname: '大' },
    ],
  };
}

/**
 * Each SKU differs in a way some test needs: n1 is in stock with a group price of '0'; n2 names
 * its size before its colour, has no picture and a stock of '0' as text; n3 has number ids and is
 * off the shelf. No SKU joins 12 with 6, so 蓝 with 大 is the complete choice that matches nothing.
 */
const NORMS: GoodsNorm[] = [
  {
    normid: 'n1',
    name: '红_小',
    s0: '11',
    s1: '5',
    str0: '红',
    str1: '小',
    selfprice: '12.5',
    groupprice: '0',
    vipprice: '10',
    picpath: 'p1',
    stock: 8,
    groupclassifyid: '11_5',
  },
  {
    normid: 'n2',
    name: '红_大',
    s0: '6',
    s1: '11',
    str0: '红',
    str1: '大',
    selfprice: 20,
    groupprice: '15.80',
    vipprice: '',
    picpath: '',
    stock: '0',
    groupclassifyid: '11_6',
  },
  {
    normid: 'n3',
    name: '蓝_小',
    s0: 12,
    s1: 5,
    str0: '蓝',
    str1: '小',
    selfprice: '30',
    groupprice: '',
    picpath: 'p3',
    stock: '4',
    issale: '0',
    groupclassifyid: '12_5',
  },
];

/**
 * `goods.spec` and the returned `spec` are one array, so marks written on the one show in the
 * other. The order of `norms` matters, as the default selection goes by the first.
 */
function twoGroups(norms: GoodsNorm[] = NORMS) {
  const spec = [colour(), size()];
  const goods: GoodsDetail = {
    itemid: 9,
    name: '维C',
    spec,
    normList: norms,
    banner: [{ picpath: 'banner' }],
    marketprice: '99',
    issuperitem: '0',
    isrecipel: 1,
    itemtype: 1,
  };
  return { goods, spec };
}

/**
 * Presses the classes one after another, each on the state the last one left, and gathers all
 * events in order. The pairs are positions, group index then class index, not class ids: [1, 0] is
 * the first class of the second group.
 */
function press(
  goods: GoodsDetail,
  spec: GoodsSpec[],
  state: SkuSheetState,
  ...at: [number, number][]
) {
  const events: SheetEvent[] = [];
  for (const [s, c] of at) {
    const step = pressClass(goods, spec, state, s, c);
    state = step.state;
    events.push(...step.events);
  }
  return { state, events };
}

/**
 * One entry per select event: the id of the matched SKU, or null for a choice that names none. The
 * second look at `kind` is for the type only; after the filter the 0 is never reached.
 */
const selects = (events: SheetEvent[]) =>
  events
    .filter((e) => e.kind === 'select')
    .map((e) => (e.kind === 'select' ? (e.norm?.normid ?? null) : 0));

// The ids may come in any order, but only the first n fields of the SKU count: [1, 3] fails for
// two groups because 3 stands in `s2`. [1, 1] fails because one field cannot serve two groups.
// Four groups fail because a SKU has just `s0` to `s2`, and zero groups never match.
describe('normMatches', () => {
  const norm: GoodsNorm = { normid: 1, s0: '1', s1: '2', s2: 3 };
  it.each<[unknown[], number, boolean]>([
    [[1], 1, true],
    [[2], 1, false],
    [[2, 1], 2, true],
    [[1, 3], 2, false],
    [[3, 1, 2], 3, true],
    [[1, 1], 2, false],
    [[1, 2, 3, 4], 4, false],
    [[], 0, false],
  ])('%j with %p groups → %p', (ids, n, out) => expect(normMatches(norm, ids, n)).toBe(out));
});

describe('before any match', () => {
  const { goods, spec } = twoGroups();
  // The member price is an empty text, which has to count as none: its line is null below.
  const state = initialSheetState(spec, { price: '9.9', vipprice: '' });
  it('shows the given price, 99 in stock, the banner picture and the open groups', () => {
    expect(priceLine(state)).toBe('￥9.9');
    expect(stockLine(state)).toBe('库存99件');
    expect(shownPicture(goods, state)).toBe('banner');
    expect(selectionLine(spec, state)).toBe('请选择：颜色 规格 ');
    expect(memberPriceLine(state)).toBeNull();
    expect(confirmTitle(state)).toBe('确定');
    // With the starting stock of 99 the stepper's 3 passes through uncapped.
    expect(payGoodCount(state, 3)).toBe(3);
    expect(quantityLimits(state)).toEqual({ min: 1, start: 1, max: 99 });
  });
  it('falls back to the placeholder without banner', () => {
    expect(shownPicture({ itemid: 1 }, state)).toBe('');
  });
});

describe('default selection', () => {
  // The '11_5' of n1 is pressed as two classes. After 11 the size group is still open, hence the
  // null; only 5 completes the choice and reports n1.
  it('presses the first SKU classes group by group and reports the match last', () => {
    const { goods, spec } = twoGroups();
    const step = applyDefaultSelection(goods, spec, initialSheetState(spec, { price: '1' }));
    expect(selects(step.events)).toEqual([null, 'n1']);
    // `firstLoad` is what makes the default selection a one-time step: called again on this state
    // it gives no events, so it cannot press the chosen classes a second time and undo them.
    expect(step.state.firstLoad).toBe(false);
    expect(priceLine(step.state)).toBe('￥12.5');
    // The member line uses the half-width ¥, the price line the full-width ￥; the two are
    // different characters, and a search for one misses the other.
    expect(memberPriceLine(step.state)).toBe('¥10');
    expect(selectionLine(spec, step.state)).toBe('已选择：红_小');
    expect(stockLine(step.state)).toBe('库存8件');
    expect(shownPicture(goods, step.state)).toBe('p1');
    expect(applyDefaultSelection(goods, spec, step.state).events).toEqual([]);
  });

  it('opens sold out when the first SKU has no stock', () => {
    // Swapping the two SKUs puts n2 first, and its stock of '0' does not make the default move on
    // to n1.
    const { goods, spec } = twoGroups([NORMS[1]!, NORMS[0]!]);
    const { state } = applyDefaultSelection(goods, spec, initialSheetState(spec));
    expect(stockLine(state)).toBe('库存0件');
    expect(confirmTitle(state)).toBe('售罄');
    expect(payGoodCount(state, 1)).toBe(0);
    expect(quantityLimits(state).max).toBe(0);
    // n2 matched but has an empty `picpath`, so the banner stands in for it.
    expect(shownPicture(goods, state)).toBe('banner');
  });

  it.each<[string, GoodsNorm[]]>([
    ['no SKU', []],
    ['no groupclassifyid', [{ ...NORMS[0]!, groupclassifyid: '' }]],
  ])('selects nothing with %s', (_, norms) => {
    const { goods, spec } = twoGroups(norms);
    const step = applyDefaultSelection(goods, spec, initialSheetState(spec));
    expect(step.events).toEqual([]);
    expect(selectedClasses(step.state)).toEqual([]);
  });

  it('does not undo a class when an id repeats', () => {
    // A second press on a chosen class normally unchooses it, so pressing 11, 11, 5 blindly would
    // leave only 5. Both must remain; they are listed by class id, 5 before 11.
    const { goods, spec } = twoGroups([{ ...NORMS[0]!, groupclassifyid: '11_11_5' }]);
    const { state } = applyDefaultSelection(goods, spec, initialSheetState(spec));
    expect(selectedClasses(state).map((c) => c.classid)).toEqual([5, 11]);
  });
});

// The SKU fields, the class ids and `groupclassifyid` may each be a number or a text. They are
// compared as integers, so '07' finds class '7' and the SKU's 7.
describe('default choice across group counts, id kinds and SKU states', () => {
  const group = (specid: number, ids: (number | string)[]): GoodsSpec => ({
    specid,
    specname: `g${specid}`,
    specs: ids.map((classid) => ({ classid, classname: `c${classid}` })),
  });
  it.each<[string, GoodsSpec[], GoodsNorm[], string | null]>([
    [
      'one group, number ids',
      [group(1, [7, 8])],
      [{ normid: 'a', s0: '8', groupclassifyid: '8' }],
      'a',
    ],
    [
      'one group, text ids',
      [group(1, ['7', '8'])],
      [{ normid: 'a', s0: 7, groupclassifyid: '07' }],
      'a',
    ],
    [
      'two groups, the SKU naming them in the other order',
      [group(1, [1, 2]), group(2, [3, 4])],
      [{ normid: 'b', s0: 4, s1: 2, groupclassifyid: '2_4' }],
      'b',
    ],
    [
      'three groups',
      [group(1, [1]), group(2, [2]), group(3, [3, 9])],
      [{ normid: 'c', s0: 3, s1: 1, s2: 2, groupclassifyid: '1_2_3' }],
      'c',
    ],
    [
      'a first SKU off the shelf, chosen all the same',
      [group(1, [1])],
      [{ normid: 'd', s0: 1, issale: 0, groupclassifyid: '1' }],
      'd',
    ],
    [
      'a first SKU without stock, chosen all the same',
      [group(1, [1])],
      [{ normid: 'e', s0: 1, stock: 0, groupclassifyid: '1' }],
      'e',
    ],
    [
      'a first SKU naming a class the goods lack',
      [group(1, [1])],
      [{ normid: 'f', s0: 5, groupclassifyid: '5' }],
      null,
    ],
  ])('%s', (_label, spec, normList, chosen) => {
    const goods: GoodsDetail = { itemid: 1, spec, normList };
    const step = applyDefaultSelection(goods, spec, initialSheetState(spec));
    // Null covers both ways of choosing nothing: no select event at all, or a last one without a
    // SKU.
    const last = selects(step.events).at(-1) ?? null;
    expect(last).toBe(chosen);
  });
});

describe('class presses', () => {
  it('deselecting keeps the last match shown but reports an incomplete choice', () => {
    const { goods, spec } = twoGroups();
    const first = press(goods, spec, initialSheetState(spec), [0, 0], [1, 0]);
    // [1, 0] is already chosen, so this press takes it back. The state still holds the price,
    // stock and picture of n1, and only the event and the selection line tell that the choice is
    // open again.
    const { state, events } = press(goods, spec, first.state, [1, 0]);
    // The list is compared whole: without a `groupid` in the state there is no changeSpec event
    // beside the select.
    expect(events).toEqual([
      { kind: 'select', norm: null, classes: [spec[0]!.specs![0]], matched: false },
    ]);
    expect(selectionLine(spec, state)).toBe('请选择：规格 ');
    expect(priceLine(state)).toBe('￥12.5');
    expect(stockLine(state)).toBe('库存8件');
    expect(shownPicture(goods, state)).toBe('p1');
  });

  it('replaces the class of a group that already has one', () => {
    const { goods, spec } = twoGroups();
    // The third press lands on another class of the size group, so 6 takes the place of 5 and the
    // choice stays complete: n1 gives way to n2 with no null in between.
    const { state, events } = press(goods, spec, initialSheetState(spec), [0, 0], [1, 0], [1, 1]);
    expect(selectedClasses(state).map((c) => c.classid)).toEqual([6, 11]);
    expect(selects(events)).toEqual([null, 'n1', 'n2']);
    expect(selectionLine(spec, state)).toBe('已选择：红_大');
  });

  it('matches ids by value and in either order for two groups', () => {
    const { goods, spec } = twoGroups();
    // Size first, then colour: the choice is still 12 and 5, which n3 holds as numbers.
    expect(selects(press(goods, spec, initialSheetState(spec), [1, 0], [0, 1]).events)).toEqual([
      null,
      'n3',
    ]);
    // n2 has the size 6 in `s0` and the colour 11 in `s1`, the reverse of the groups, and is found
    // all the same.
    expect(selects(press(goods, spec, initialSheetState(spec), [0, 0], [1, 1]).events)).toEqual([
      null,
      'n2',
    ]);
  });

  it('ignores a group without classes', () => {
    const { goods } = twoGroups();
    const spec: GoodsSpec[] = [{ specid: 1, specname: 'x' }];
    const state = initialSheetState(spec);
    // The press finds no class at that position, so the state comes back as it was and the opener
    // hears nothing.
    expect(pressClass(goods, spec, state, 0, 0)).toEqual({ state, events: [] });
  });

  it('reports a full choice that names no SKU as incomplete', () => {
    const { goods, spec } = twoGroups();
    const { state, events } = press(goods, spec, initialSheetState(spec), [0, 1], [1, 1]);
    expect(selects(events)).toEqual([null, null]);
    // Both groups have a class, so no group name is left to ask for, yet the line must not claim a
    // choice: it is the bare prompt.
    expect(selectionLine(spec, state)).toBe('请选择：');
  });

  it('reports every SKU of duplicated ids and shows the last', () => {
    // Two SKUs with the same class ids. The one press that completes the choice sends a select
    // event for each, in list order, and the last one's price of 7 stays in the state.
    const { goods, spec } = twoGroups([NORMS[0]!, { ...NORMS[0]!, normid: 'dup', selfprice: '7' }]);
    const { state, events } = press(goods, spec, initialSheetState(spec), [0, 0], [1, 0]);
    expect(selects(events)).toEqual([null, 'n1', 'dup']);
    expect(priceLine(state)).toBe('￥7');
  });

  it('never reports a SKU for goods without groups', () => {
    // The SKUs do have ids, but with no group there is nothing to press, so none of them can be
    // reported.
    const goods: GoodsDetail = { itemid: 1, spec: [], normList: NORMS };
    expect(applyDefaultSelection(goods, [], initialSheetState([])).events).toEqual([]);
  });

  it('writes section and select onto the opener records', () => {
    const { goods, spec } = twoGroups();
    const { state } = press(goods, spec, initialSheetState(spec), [1, 1]);
    // Writes into the given records and not into the state. Each class gets its group's index and
    // a plain true or false, also in a group where nothing was pressed.
    markSelection(spec, state);
    expect(spec[1]!.section).toBe(1);
    expect(spec[1]!.specs!.map((c) => [c.section, c.select])).toEqual([
      [1, false],
      [1, true],
    ]);
    expect(spec[0]!.specs![0]!.select).toBe(false);
  });
});

describe('prices by mode', () => {
  // One group, one class, one SKU, so a single press matches. `s0` stands before the spread, and a
  // row could replace it.
  const one = (norm: GoodsNorm, groupid?: string) => {
    const spec: GoodsSpec[] = [
      { specid: 1, specname: 'a', specs: [{ classid: 1, classname: 'x' }] },
    ];
    const goods: GoodsDetail = { itemid: 1, spec, normList: [{ s0: 1, ...norm }] };
    return press(goods, spec, initialSheetState(spec, { price: '5', groupid }), [0, 0]);
  };
  // The group price is shown only when there is a `groupid` and the SKU's group price is neither
  // empty nor '0'; otherwise the SKU's own price is. An empty `groupid` counts as none, as the
  // last row shows with 12.5 over 8.
  it.each<[GoodsNorm, string | undefined, string]>([
    [{ normid: 1, selfprice: '10', groupprice: '8' }, 'g1', '￥8'],
    [{ normid: 1, selfprice: '10', groupprice: '0' }, 'g1', '￥10'],
    [{ normid: 1, selfprice: '10', groupprice: '' }, 'g1', '￥10'],
    [{ normid: 1, selfprice: '10', groupprice: '8' }, undefined, '￥10'],
    [{ normid: 1, selfprice: 12.5, groupprice: 8 }, '', '￥12.5'],
  ])('%j in group %p shows %p', (norm, groupid, line) => {
    expect(priceLine(one(norm, groupid).state)).toBe(line);
  });

  it('tells changeSpec the price after every press, also a deselection', () => {
    const spec: GoodsSpec[] = [
      { specid: 1, specname: 'a', specs: [{ classid: 1, classname: 'x' }] },
    ];
    const goods: GoodsDetail = {
      itemid: 1,
      spec,
      normList: [{ normid: 1, s0: 1, selfprice: '10', groupprice: '8' }],
    };
    const { events } = press(
      goods,
      spec,
      initialSheetState(spec, { price: '5', groupid: 'g' }),
      [0, 0],
      [0, 0],
    );
    // The second press unchooses the class, but the price of the last match remains, so 8 is told
    // again and not the opening 5.
    expect(events.filter((e) => e.kind === 'changeSpec')).toEqual([
      { kind: 'changeSpec', price: '8' },
      { kind: 'changeSpec', price: '8' },
    ]);
  });

  it('matches three groups in any order', () => {
    const spec: GoodsSpec[] = [1, 2, 3].map((g) => ({
      specid: g,
      specname: `g${g}`,
      specs: [{ classid: g, classname: `c${g}` }],
    }));
    const goods: GoodsDetail = {
      itemid: 1,
      spec,
      normList: [
        { normid: 'x', s0: '3', s1: '1', s2: '2', str0: 'a', str1: 'b', str2: 'c', selfprice: '1' },
      ],
    };
    // The ids 1, 2, 3 are pressed in group order while the SKU holds 3, 1, 2. The first two
    // presses leave a group open and give null.
    const { state, events } = press(goods, spec, initialSheetState(spec), [0, 0], [1, 0], [2, 0]);
    expect(selects(events)).toEqual([null, null, 'x']);
    // The text joins the SKU's own `str0`, `str1` and `str2` in its order, not the names of the
    // pressed classes, which would read c1_c2_c3.
    expect(selectionLine(spec, state)).toBe('已选择：a_b_c');
  });
});

describe('group badge', () => {
  it('appears once a group class is chosen and stays after deselecting it', () => {
    const { goods, spec } = twoGroups();
    let state = initialSheetState(spec, { groupid: 'g' });
    expect(groupBadge(state)).toBeNull();
    // Class 12 brings its group size of 3 into the state although the size group is still open, so
    // the badge needs no matched SKU.
    state = press(goods, spec, state, [0, 1]).state;
    expect(groupBadge(state)).toBe('3人团');
    state = press(goods, spec, state, [0, 1]).state;
    expect(groupBadge(state)).toBe('3人团');
  });
  // No class is pressed and no `groupid` given here: the size alone brings the badge.
  it('shows a group size given above 0 at once', () => {
    expect(groupBadge(initialSheetState([], { groupNum: 2 }))).toBe('2人团');
  });
});

describe('quantity', () => {
  const at = (stock: number | string) => ({ ...initialSheetState([]), stock });
  // The stepper's count is held between 1 and the stock: 9 of 5 gives 5, and 0 gives 1. A stock
  // that is zero, negative or empty gives 0 before that lower bound applies, and so does a sheet
  // without buttons.
  it.each<[number | string, number, boolean, number]>([
    [5, 2, true, 2],
    [5, 9, true, 5],
    [5, 0, true, 1],
    ['0', 3, true, 0],
    [-2, 3, true, 0],
    ['', 3, true, 0],
    [5, 2, false, 0],
  ])('stock %p, stepper %p, buttons %p → %p', (stock, count, buttons, out) => {
    expect(payGoodCount(at(stock), count, buttons)).toBe(out);
  });
});

describe('picture browser', () => {
  it('opens the non-empty SKU pictures at the one shown', () => {
    const goods: GoodsDetail = {
      itemid: 1,
      normList: [
        { normid: 1, picpath: 'a' },
        { normid: 2, picpath: '' },
        { normid: 3, picpath: 'c' },
      ],
    };
    const state = { ...initialSheetState([]), picture: 'c' };
    // `pictures` keeps the empty entry and so stays in step with the SKU list; `browse` leaves it
    // out. The index counts in `browse`: 'c' is third among the SKUs but opens at 1.
    expect(pictureBrowse(goods, state)).toEqual({
      pictures: ['a', '', 'c'],
      browse: ['a', 'c'],
      index: 1,
    });
  });
  it('opens at the first entry when the banner is shown, and at nothing without SKUs', () => {
    const goods: GoodsDetail = {
      itemid: 1,
      banner: [{ picpath: 'b' }],
      normList: [{ normid: 1, picpath: 'a' }],
    };
    // The banner's 'b' is not among the SKU pictures, so there is no position to find and the
    // browser starts at 0.
    expect(pictureBrowse(goods, initialSheetState([])).index).toBe(0);
    expect(pictureBrowse({ itemid: 1 }, initialSheetState([])).browse).toEqual([]);
  });
});

describe('payButtonFor', () => {
  // The order of the checks shows in the first row: off the shelf wins over sold out. Only a SKU
  // in stock gets to the group, booking or plain title. A missing `issale` counts as on sale, as
  // the rows without it show.
  it.each<[Partial<GoodsNorm>, { groupid?: string; isrecipel?: number }, string, boolean]>([
    [{ issale: '0', stock: '0' }, {}, '已下架', false],
    [{ issale: 1, stock: '0' }, {}, '已售罄', false],
    [{ stock: -1 }, {}, '已售罄', false],
    [{ stock: 3 }, { groupid: 'g' }, '立即拼团', true],
    [{ stock: 3 }, { isrecipel: 1 }, '立即预约', true],
    [{ stock: '3' }, {}, '立即购买', true],
  ])('%j %j → %p', (norm, goods, title, enabled) => {
    const button = payButtonFor({ normid: 1, selfprice: '9', groupprice: 7, ...norm }, goods);
    // Both prices come out as text even where the SKU holds a number, as with the group price 7.
    expect(button).toEqual({ enabled, title, selfprice: '9', groupprice: '7' });
  });
});

describe('checks', () => {
  // The choice is complete when as many classes are chosen as there are groups, and only then does
  // the quantity matter. None of none is refused too, so goods without groups do not pass this
  // check.
  it.each<[number, number, number, string | null]>([
    [2, 2, 1, null],
    [2, 2, 0, '库存不足'],
    [1, 2, 1, '请选择商品规格'],
    [0, 0, 1, '请选择商品规格'],
  ])('checkSpec %p of %p, quantity %p → %p', (chosen, groups, q, toast) => {
    const result = checkSpec(chosen, groups, q);
    expect(result.ok ? null : result.toast).toBe(toast);
  });
  // The SKU id may be a number or a text; an empty or absent one is refused and asks for a choice.
  it.each<[unknown, number, string | null]>([
    ['', 1, '请先选择规格'],
    [undefined, 1, '请先选择规格'],
    ['n1', 0, '库存不足'],
    [7, 2, null],
  ])('checkBuy %p, %p → %p', (id, q, toast) => {
    const result = checkBuy(id, q);
    expect(result.ok ? null : result.toast).toBe(toast);
  });
});

describe('order lines', () => {
  const { goods } = twoGroups();
  const norm: GoodsNorm = { ...NORMS[1]!, marketprice: '25', calprice: '1.2', weight: '0.5' };

  it('a full choice replaces the line with the SKU fields', () => {
    // The values are taken over as they are, the price as the number 20 and the stock as the text
    // '0'. The id changes its name on the way, from `normid` to `normsid`.
    expect(lineFromNorm(norm)).toEqual({
      normsid: 'n2',
      specname: '红_大',
      picpath: '',
      selfprice: 20,
      marketprice: '25',
      stock: '0',
      calprice: '1.2',
      vipprice: '',
    });
  });

  it('an order adds the goods fields, the group price and weight when present, and the count as text', () => {
    expect(lineForOrder(lineFromNorm(norm), goods, norm, 3)).toMatchObject({
      itemid: 9,
      itemname: '维C',
      issuperitem: '0',
      isrecipel: 1,
      itemtype: 1,
      groupprice: '15.80',
      weight: '0.5',
      count: '3',
    });
    // n3 has an empty group price and no weight. Both keys must be absent from the line, not
    // present with an empty value.
    const bare = lineForOrder(lineFromNorm(NORMS[2]!), goods, NORMS[2]!, 1);
    expect(bare).not.toHaveProperty('groupprice');
    expect(bare).not.toHaveProperty('weight');
  });

  it('a purchase takes the list price, the given SKU id, the banner picture and one piece', () => {
    // The list price 99 comes from the goods and replaces the SKU's 20, while `marketprice` stays
    // the SKU's own 25. The id passed in likewise replaces n2.
    const line = lineForPurchase(lineFromNorm(norm), goods, norm, 'spec-7');
    expect(line).toMatchObject({
      selfprice: '99',
      normsid: 'spec-7',
      picpath: 'banner',
      count: '1',
      specname: '红_大',
      marketprice: '25',
      stock: '0',
      calprice: '1.2',
      weight: '0.5',
    });
    // Without a banner the line keeps the picture it came with, and a null SKU is accepted.
    expect(lineForPurchase({ picpath: 'p' }, { itemid: 1 }, null, undefined).picpath).toBe('p');
  });
});

// With `byPosition` the class chosen in group 0 must equal `s0` and the one in group 1 `s1`. The
// tests above use the default, which takes the ids in any order.
describe('matched by position (the medical-beauty sheet)', () => {
  const SPEC: GoodsSpec[] = [
    {
      specid: 1,
      specname: '疗程',
      specs: [
        { classid: 11, classname: '单次' },
        { classid: '12', classname: '三次' },
      ],
    },
    {
      specid: 2,
      specname: '部位',
      specs: [
        { classid: 21, classname: '全脸' },
        { classid: 22, classname: '颈部' },
      ],
    },
  ];
  // The defaults describe a SKU in stock and on sale; what a test passes in comes last and wins.
  const sku = (over: GoodsNorm): GoodsNorm => ({ selfprice: '680', stock: 5, issale: 1, ...over });
  const GOODS: GoodsDetail = {
    itemid: 7001,
    spec: SPEC,
    banner: [{ picpath: 'http://img/a.png' }],
    normList: [
      sku({ normid: 'a', s0: 11, s1: 21, str0: '单次', str1: '全脸', groupclassifyid: '11_21' }),
      sku({ normid: 'b', s0: '12', s1: '22', selfprice: '1880', stock: '0' }),
      // Its ids stand in the other order than the groups: it never matches by position.
      sku({ normid: 'c', s0: 22, s1: 11, str0: '颈部', str1: '单次' }),
    ],
  };
  // Called with false it gives the order-free matching over the same goods, so both ways can be
  // compared on one choice.
  const fresh = (byPosition = true) => initialSheetState(SPEC, { price: '680', byPosition });
  // A run of presses reports a select for each step; only the last tells how the choice ended.
  const lastSelect = (events: SheetEvent[]) => events.filter((e) => e.kind === 'select').at(-1);

  it('matches a complete choice by position only, ids as integers', () => {
    // The SKU holds '12' and '22', the choice '12' and 22: position decides, while text or number
    // makes no difference.
    expect(normMatches(GOODS.normList![1]!, ['12', 22], 2, true)).toBe(true);
    expect(normMatches(GOODS.normList![2]!, [11, 22], 2, true)).toBe(false);
    expect(normMatches({ normid: 1, s0: 1, s1: 2, s2: 3 }, [1, 2, 3, 4], 4, true)).toBe(false);
  });

  it('chooses the first SKU by default, before it is opened', () => {
    const { state, events } = applyDefaultSelection(GOODS, SPEC, fresh());
    expect(lastSelect(events)).toMatchObject({ matched: true, norm: { normid: 'a' } });
    expect(selectionLine(SPEC, state)).toBe('已选择：单次_全脸');
    expect([state.price, quantityLimits(state).max]).toEqual(['680', 5]);
  });

  it('a press on a chosen class unchooses it and asks for its group again', () => {
    const chosen = applyDefaultSelection(GOODS, SPEC, fresh()).state;
    const { state, events } = press(GOODS, SPEC, chosen, [1, 0]);
    expect(events).toEqual([
      { kind: 'select', norm: null, classes: [SPEC[0]!.specs![0]], matched: false },
    ]);
    expect(selectionLine(SPEC, state)).toBe('请选择：部位 ');
    // Price and picture stay as the last match left them.
    expect(state.price).toBe('680');
  });

  it('tells a complete choice that names no SKU as no SKU, where the order-free match finds one', () => {
    // The choice is 11 and 22. SKU c holds 22 and 11, so position by position neither fits, while
    // the order-free match below finds it.
    const { state, events } = press(GOODS, SPEC, fresh(), [0, 0], [1, 1]);
    expect(lastSelect(events)?.matched).toBe(false);
    expect(selectionLine(SPEC, state)).toBe('请选择：');
    expect(lastSelect(press(GOODS, SPEC, fresh(false), [0, 0], [1, 1]).events)).toMatchObject({
      norm: { normid: 'c' },
    });
  });

  it('a sold-out match gives no quantity', () => {
    // The second class of both groups, '12' and 22, is SKU b with its stock of '0'.
    const { state } = press(GOODS, SPEC, fresh(), [0, 1], [1, 1]);
    expect([state.price, quantityLimits(state).max, payGoodCount(state, 3)]).toEqual([
      '1880',
      0,
      0,
    ]);
    // The same match with 5 in stock: the 0 above came from the stock alone, and a count of 9 is
    // now cut to 5.
    expect(payGoodCount({ ...state, stock: 5 }, 9)).toBe(5);
  });

  it('reports the chosen classes in group order, not by class id', () => {
    const spec: GoodsSpec[] = [
      { specid: 1, specname: 'a', specs: [{ classid: 30, classname: 'x' }] },
      { specid: 2, specname: 'b', specs: [{ classid: 5, classname: 'y' }] },
    ];
    const goods: GoodsDetail = { itemid: 1, spec, normList: [{ normid: 'n', s0: 30, s1: 5 }] };
    const ids = (byPosition: boolean) =>
      lastSelect(
        press(goods, spec, initialSheetState(spec, { byPosition }), [0, 0], [1, 0]).events,
      )?.classes.map((c) => c.classid);
    // The first group's class has the higher id, so the two orders differ: 30, 5 follows the
    // groups, and 5, 30 goes up by class id.
    expect(ids(true)).toEqual([30, 5]);
    expect(ids(false)).toEqual([5, 30]);
  });
});

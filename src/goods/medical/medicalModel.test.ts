/*
 * Calls the rules of the medical model directly on literal goods and SKUs, with nothing rendered
 * and no request made. Cases start from the shared `GOODS` and `norm()` values and change just the
 * fields they are about, so a row's difference from those defaults is what it tests. Expected
 * texts are written out literally, spaces after ¥ included.
 */
import type { GoodsDetail, GoodsNorm, GoodsSpec } from '../../protocol/records/goods';
import {
  medicalCheckSpec,
  medicalPayButton,
  medicalPrices,
  projectLine,
  projectRefusal,
  purchaseLine,
} from './medicalModel';

/**
 * Class ids mix numbers and text (11 beside '12'), both of which the records accept.
 */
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

/**
 * The defaults make a buyable SKU, on sale with 5 pieces; `over` is spread last, so a case's
 * fields win.
 */
const norm = (over: Partial<GoodsNorm>): GoodsNorm => ({
  normid: 1,
  selfprice: '680',
  stock: 5,
  issale: 1,
  ...over,
});

const GOODS: GoodsDetail = {
  itemid: 7001,
  name: '光子嫩肤',
  spec: SPEC,
  marketprice: '1280',
  issuperitem: 0,
  banner: [{ picpath: 'http://img/a.png' }],
  normList: [
    norm({ normid: 'a', s0: 11, s1: 21, str0: '单次', str1: '全脸', groupclassifyid: '11_21' }),
    norm({
      normid: 'b',
      s0: '12',
      s1: '22',
      str0: '三次',
      str1: '颈部',
      selfprice: '1880',
      stock: '0',
    }),
    // Its ids stand in the other order than the groups: it never matches.
    norm({ normid: 'c', s0: 22, s1: 11, str0: '颈部', str1: '单次' }),
  ],
};

describe('the price texts', () => {
  const block = (over: Record<string, unknown>) => ({
    ...GOODS,
    price: {
      lowZtPrice: '680',
      highZtPrice: '1880',
      lowSalePrice: '1280',
      highSalePrice: '2480',
      ...over,
    },
  });
  // With one SKU and no block, both prices fall back to ¥0.00, and equal texts clear the struck
  // one. Several SKUs without a block give a bare ¥ for the same reason. Purchase mode needs a
  // self price as well as a market price before it shows the latter.
  it.each<[string, GoodsDetail, boolean, [string, string]]>([
    [
      'one SKU and no price block',
      { ...GOODS, normList: [norm({})], price: {} },
      false,
      ['¥0.00', ''],
    ],
    ['several SKUs, a range', block({}), false, ['¥ 680~¥ 1880', '¥ 1280~¥ 2480']],
    [
      'several SKUs, one price',
      block({ highZtPrice: '680', highSalePrice: '1280' }),
      false,
      ['¥680', '¥1280'],
    ],
    ['several SKUs and no price block', { ...GOODS, price: {} }, false, ['¥', '']],
    [
      'no market price: nothing struck',
      { ...block({}), marketprice: '' },
      false,
      ['¥ 680~¥ 1880', ''],
    ],
    ['purchase mode: the market price', { ...GOODS, selfprice: '680' }, true, ['¥ 1280', '']],
    ['purchase mode without a self price', GOODS, true, ['¥ ', '']],
  ])('%s', (_label, goods, purchase, [price, struck]) => {
    expect(medicalPrices(goods, purchase)).toEqual({ price, struck });
  });
});

describe('buying', () => {
  // The first row has stock, so its title can come from the shelf flag alone; the second uses text
  // values to show that '0' counts as zero.
  it.each<[Partial<GoodsNorm>, boolean, string]>([
    [{ issale: 0, stock: 3 }, false, '已下架'],
    [{ issale: '1', stock: '0' }, false, '已售罄'],
    [{ issale: 1, stock: 3 }, true, '立即购买'],
  ])('the pay button for %p', (over, enabled, title) => {
    expect(medicalPayButton(norm(over))).toEqual({ enabled, title });
  });

  // The last row matters: 0 of 0 groups is equal, yet it is refused because at least one class
  // must be chosen.
  it.each<[number, number, number, unknown]>([
    [2, 2, 1, { ok: true }],
    [2, 2, 0, { ok: false, toast: '库存不足', openSheet: false }],
    [1, 2, 1, { ok: false, toast: '请选择商品规格', openSheet: true }],
    [0, 0, 1, { ok: false, toast: '请选择商品规格', openSheet: true }],
  ])('%p of %p groups with %p pieces', (chosen, groups, count, check) => {
    expect(medicalCheckSpec(chosen, groups, count)).toEqual(check);
  });

  it.each<[string, string, number, GoodsNorm | null, unknown]>([
    ['nothing chosen', '', 1, null, '请先选择规格'],
    ['a choice naming no SKU', '', 2, null, '所选规格暂无商品，请重新选择'],
    ['an off-shelf SKU', 'a', 2, norm({ issale: 0 }), '该规格已下架'],
    ['no quantity', 'a', 2, norm({}), '库存不足'],
  ])('refuses %s', (_label, normsId, classes, chosen, toast) => {
    // Just the no-quantity row gets 0, so the other refusals cannot be caused by the count.
    const count = toast === '库存不足' ? 0 : 1;
    expect(projectRefusal(normsId, classes, 2, count, chosen)).toBe(toast);
  });

  it('builds the project line and the purchase line', () => {
    const sku = { normsid: 'a', specname: '单次_全脸', selfprice: '680' };
    expect(projectLine(sku, GOODS, 2)).toEqual({
      ...sku,
      itemid: 7001,
      itemname: '光子嫩肤',
      issuperitem: 0,
      count: '2',
    });
    // The goods' fields must overwrite the line's own: 'a' becomes 's9' and 680 becomes the market
    // price 1280.
    expect(purchaseLine(sku, GOODS, 's9')).toMatchObject({
      normsid: 's9',
      selfprice: '1280',
      picpath: 'http://img/a.png',
      count: '1',
    });
  });
});

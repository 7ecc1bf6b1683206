/*
 * Pins the texts `sheetLines` derives for the four sheet layouts from one and the same state, so a
 * difference between two results can come only from the layout. The state is built by hand rather
 * than through class presses. Null in a result means the sheet draws nothing there, which is a
 * different thing from an empty text or a 0.
 */
import type { GoodsSpec } from '../../protocol/records/goods';
import {
  CART_SHEET,
  CATEGORY_SHEET,
  GOODS_SHEET,
  MEDICAL_SHEET,
  sheetLines,
  type SheetLayout,
  type SheetLines,
} from './sheetLayout';
import { initialSheetState, type SkuSheetState } from './skuMatch';

/**
 * One group with one class is enough: the matching is not under test here, only what is shown of a
 * match.
 */
const SPEC: GoodsSpec[] = [
  { specid: 1, specname: '规格', specs: [{ classid: 1, classname: '60片' }] },
];

// A matched SKU with every line a sheet could show: a member price, stock and a group size.
const matched = (over: Partial<SkuSheetState> = {}): SkuSheetState => ({
  ...initialSheetState(SPEC, { price: '89.00', vipprice: '79.00', groupNum: 3 }),
  chosen: [SPEC[0]!.specs![0]!],
  selectionText: '已选择：60片',
  stock: 8,
  ...over,
});

// Each row names only the lines that set its sheet apart; `toMatchObject` leaves the others
// unchecked.
describe('the lines each sheet shows of one state', () => {
  it.each<[string, SheetLayout, Partial<SheetLines>]>([
    [
      'goods detail: every line, the quantity and "确定"',
      GOODS_SHEET,
      { price: '￥89.00', badge: '3人团', member: '¥79.00', stock: '库存8件', quantityMax: 8 },
    ],
    ['category: as the goods detail', CATEGORY_SHEET, { badge: '3人团', confirm: '确定' }],
    [
      'medical-beauty: the price and the choice only',
      MEDICAL_SHEET,
      { price: '价格：￥89.00', badge: null, member: null, stock: null, quantityMax: 8 },
    ],
    [
      'cart: prices and stock, no quantity',
      CART_SHEET,
      { price: '价格：￥89.00', badge: null, member: '¥79.00', quantityMax: null, confirm: '确认' },
    ],
  ])('%s', (_label, layout, lines) => {
    expect(sheetLines(layout, SPEC, matched())).toMatchObject({
      selection: '已选择：60片',
      ...lines,
    });
  });

  it('a sold-out SKU turns only the goods sheets\' button to "售罄"', () => {
    // The stock is the text '0', so the button's title has to go by the value and not by the type.
    const soldOut = matched({ stock: '0' });
    const confirm = (layout: SheetLayout) => sheetLines(layout, SPEC, soldOut).confirm;
    expect([GOODS_SHEET, CATEGORY_SHEET, MEDICAL_SHEET, CART_SHEET].map(confirm)).toEqual([
      '售罄',
      '售罄',
      '确认',
      '确认',
    ]);
    // The maximum is 0 and not null: a sold-out goods sheet still has its quantity row.
    expect(sheetLines(GOODS_SHEET, SPEC, soldOut).quantityMax).toBe(0);
  });

  it('hides the member line without a member price, and the badge without a group size', () => {
    const lines = sheetLines(CART_SHEET, SPEC, matched({ vipprice: '', groupNum: '0' }));
    expect([lines.member, sheetLines(GOODS_SHEET, SPEC, matched({ groupNum: '' })).badge]).toEqual([
      null,
      null,
    ]);
  });

  it('a build without payment draws neither quantity nor button', () => {
    expect(sheetLines(GOODS_SHEET, SPEC, matched(), false)).toMatchObject({
      quantityMax: null,
      confirm: null,
    });
  });

  it('before any match asks for the open groups', () => {
    const fresh = initialSheetState(SPEC, { price: '89.00' });
    expect(sheetLines(MEDICAL_SHEET, SPEC, fresh).selection).toBe('请选择：规格 ');
    // No stock was given to the state; 99 is what it starts with until a SKU matches.
    expect(sheetLines(GOODS_SHEET, SPEC, fresh).stock).toBe('库存99件');
  });
});

/*
 * Draws the change-SKU sheet alone and checks what it shows and what it reports to its opener.
 * Each test builds a cart line, draws the sheet through setup, and opens it with openOn, which
 * works in the cart screen's order: properties first, then the call to _show. Queries are then
 * limited to the sheet's own tree. Mock callbacks take the place of the screen, so the reported
 * SKU, classes and cart id can be compared directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CartLine, CartSpec } from '../../protocol/records/cart';
import { CartSkuSheet, type CartSkuSheetHandle, type CartSkuSheetProps } from './CartSkuSheet';
import { openingSelection } from './cartRules';

/** How many text elements hold this one. */
function textAncestors(element: ReactTestInstance): number {
  let count = 0;
  // The walk starts at the parent, so the element does not count itself. Only a host element has
  // the plain string 'Text' as its type; a component's type is a function or object, so one
  // nesting is not counted twice.
  for (let at = element.parent; at; at = at.parent) if (String(at.type) === 'Text') count += 1;
  return count;
}

/**
 * Made anew for each line, so anything written on the class records during one opening cannot
 * reach another line or test.
 */
const spec = (): CartSpec[] => [
  {
    specid: 10,
    specname: '口味',
    specs: [
      { classid: 101, classname: '橙子味' },
      { classid: 102, classname: '柠檬味' },
    ],
  },
];
/**
 * s0 holds the classid chosen in the first group. The second SKU is sold out, has an empty member
 * price, and has a group price of 5 that differs from its self price of 21, so showing the wrong
 * price would be noticed.
 */
const NORMS = [
  { normid: 1, s0: 101, str0: '橙子味', selfprice: '19.9', vipprice: '17.9', stock: 9 },
  { normid: 2, s0: 102, str0: '柠檬味', selfprice: '21', vipprice: '', stock: 0, groupprice: 5 },
];

/**
 * The overrides are spread last and win. By default the line owns SKU 1, the first entry of NORMS.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  cartid: 1,
  picpath: 'https://img/o.png',
  specname: '橙子味',
  selfprice: '19.9',
  vipprice: '17.9',
  normsid: 1,
  spec: spec(),
  normlist: NORMS,
  ...over,
});

/**
 * Builds the properties as the cart screen does: the price as text, and the member price only when
 * it is already text.
 */
const propsOf = (l: CartLine): CartSkuSheetProps => ({
  skuList: l.spec,
  goodInfo: l,
  price: String(l.selfprice),
  vipprice: typeof l.vipprice === 'string' ? l.vipprice : '',
});

function setup(first: CartLine) {
  const ref = createRef<CartSkuSheetHandle>();
  const report = jest.fn();
  const closeCallBack = jest.fn();
  const draw = (l: CartLine) => (
    <CartSkuSheet ref={ref} {...propsOf(l)} selectOnPress={report} closeCallBack={closeCallBack} />
  );
  const view = render(draw(first));
  // The redraw must come before _show, because the sheet reads the line from its properties at
  // that moment. In the other order a second line would open with the first line's values.
  const openOn = (l: CartLine) => {
    view.rerender(draw(l));
    const { groups, classes } = openingSelection(l);
    act(() => ref.current!._show(String(l.cartid), groups, classes));
    return within(screen.getByTestId('cart-sku-sheet'));
  };
  return { openOn, report, closeCallBack };
}

describe('the cart change-SKU sheet', () => {
  it("opens on the line's own SKU: price, member price with its tag whole, stock and choice", () => {
    const first = line({});
    const { openOn, report } = setup(first);
    const sheet = openOn(first);
    expect(sheet.getByTestId('cart-sku-price')).toHaveTextContent('价格：￥19.9');
    expect(sheet.getByTestId('cart-sku-member')).toHaveTextContent('¥17.9会员价');
    // The tag is a box of its own: inside a text line the web cuts its background off.
    expect(textAncestors(sheet.getByText('会员价'))).toBe(0);
    expect(sheet.getByTestId('cart-sku-stock')).toHaveTextContent('库存9件');
    expect(sheet.getByTestId('cart-sku-selection')).toHaveTextContent('已选择：橙子味');
    // Opening alone makes this report, with nothing pressed.
    expect(report).toHaveBeenCalledWith(NORMS[0], [first.spec![0]!.specs![0]], true, '1');
  });

  it('a sold-out class stays pressable and shows its SKU, and "确认" reads the same', () => {
    const first = line({});
    const { openOn, report } = setup(first);
    const sheet = openOn(first);
    fireEvent.press(sheet.getByTestId('cart-sku-class-0-1'));
    // One press moves the choice: the group still has a single class, now 102, and that matches
    // the SKU with s0 of 102. The sheet reports it despite the zero stock; refusing it is left to
    // the screen.
    expect(report).toHaveBeenLastCalledWith(NORMS[1], [first.spec![0]!.specs![1]], true, '1');
    expect(sheet.getByTestId('cart-sku-class-0-1')).toBeSelected();
    expect(sheet.getByTestId('cart-sku-class-0-1')).toBeEnabled();
    // The self price, never the group price; no member price to show.
    expect(sheet.getByTestId('cart-sku-price')).toHaveTextContent('价格：￥21');
    expect(sheet.queryByTestId('cart-sku-member')).toBeNull();
    expect(sheet.getByTestId('cart-sku-stock')).toHaveTextContent('库存0件');
    expect(sheet.getByTestId('cart-sku-confirm')).toHaveTextContent('确认');
    expect(sheet.queryByText('购买数量')).toBeNull();
  });

  it("a second line after presses on the first shows only the second line's values", () => {
    const first = line({});
    const { openOn, report } = setup(first);
    fireEvent.press(openOn(first).getByTestId('cart-sku-class-0-1'));
    // No SKU has normid 99, so the line has no SKU of its own. The stock then reads 99, the figure
    // used before a match, while the class is still found as "柠檬味".
    const second = line({ cartid: 2, normsid: 99, specname: '柠檬味', vipprice: '' });
    const sheet = openOn(second);
    expect(sheet.getByTestId('cart-sku-selection')).toHaveTextContent('已选择：柠檬味');
    expect(sheet.getByTestId('cart-sku-stock')).toHaveTextContent('库存99件');
    expect(sheet.getByTestId('cart-sku-class-0-1')).toBeSelected();
    expect(sheet.getByTestId('cart-sku-class-0-0')).not.toBeSelected();
    // The SKU is null but the report is still marked as matched, and it carries the second line's
    // id.
    expect(report).toHaveBeenLastCalledWith(null, [second.spec![0]!.specs![1]], true, '2');
  });

  it('the close icon tells the opener', () => {
    const first = line({});
    const { openOn, closeCallBack } = setup(first);
    fireEvent.press(openOn(first).getByTestId('cart-sku-close'));
    expect(closeCallBack).toHaveBeenCalledTimes(1);
  });
});

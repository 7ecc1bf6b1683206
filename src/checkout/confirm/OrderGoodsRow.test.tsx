/*
 * Renders one goods row per table case and looks it up by test id, checking which badge is drawn
 * and which amount is shown in which colour. A case spreads its few overrides over the shared
 * line, so only the fields under test differ.
 */
import { render, screen } from '@testing-library/react-native';

import { Color } from '../../core/Color';
import { OrderGoodsRow } from './OrderGoodsRow';

const LINE = { itemname: '鱼油', specname: '100粒', selfprice: '118', count: 3 };

describe('OrderGoodsRow', () => {
  it.each([
    ['a prescription drug that is offline goods too', { isrecipel: 1, itemtype: 2 }, true, 'drug'],
    ['offline goods', { itemtype: '2' }, true, 'offline'],
    ['any line without badges asked', { isrecipel: 1 }, false, null],
  ])('badge of %s', (_label, over, hasflag, badge) => {
    render(<OrderGoodsRow product={{ ...LINE, ...over }} hasflag={hasflag} />);
    expect(screen.queryByTestId('goods-flag-drug') !== null).toBe(badge === 'drug');
    expect(screen.queryByTestId('goods-flag-offline') !== null).toBe(badge === 'offline');
  });

  // The colour follows isPtAction alone, while the amount also needs a group price above 0: '0'
  // falls back to 118 but keeps the group colour.
  it.each([
    ['a group line with a group price', { groupprice: '99' }, true, '99', Color.ptgood_theme],
    ['a group line with a group price of 0', { groupprice: '0' }, true, '118', Color.ptgood_theme],
    [
      'an ordinary line that carries a group price',
      { groupprice: '99' },
      false,
      '118',
      Color.main_theme,
    ],
  ])('price of %s', (_label, over, isPtAction, price, colour) => {
    render(<OrderGoodsRow product={{ ...LINE, ...over }} isPtAction={isPtAction} ispayorder />);
    const shown = screen.getByTestId('order-row-price');
    // Child 0 is the nested yuan sign and child 1 the amount, so this index depends on their
    // order.
    expect(shown.props.children[1]).toBe(price);
    expect(shown.props.style).toEqual(expect.arrayContaining([{ color: colour }]));
    expect(screen.getByText('x 3')).toBeTruthy();
  });
});

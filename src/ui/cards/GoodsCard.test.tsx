/*
 * Checks the goods card in three stages: the model helpers that turn raw fields into texts and
 * pictures, what the card draws in its grid and row layouts, and which scenes its taps open. The
 * helper tables fix how loosely typed fields are read, since numbers and strings may mean
 * different things. Drawing tests find parts by testID and compare colours or picture identity.
 * The tap tests also watch the host's bottom bar, because a tap on the card hides it and the cart
 * button doesn't.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { drugFlagPicture, offlineFlagPicture } from '../../core/OTCOrOfflineFlag';
import { seed, setupKit } from '../../testing';
import { GoodsCard, paywaySelectPicture, type GoodsSummary } from './GoodsCard';
import {
  cartBadge,
  goodsFlagPicture,
  goodsName,
  goodsTags,
  memberPriceText,
  sellingPriceText,
} from './goodsCardModel';

/**
 * The tests below compare whole lists of router calls, so they depend on mocks that hold no calls
 * from an earlier test.
 */
const kit = setupKit();

// The icon font counts as loaded; loading it is the device's part.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * `over` is spread last, so a field given as undefined overrides the default and acts like a
 * missing one.
 */
const goods = (over: Partial<GoodsSummary> = {}): GoodsSummary => ({
  itemid: '88',
  name: '维生素C片',
  picpath: 'https://img.example/88.png',
  selfprice: '59.90',
  vipprice: '49.90',
  mem: '包邮 热卖',
  ...over,
});

/** The text of a price block without its nested pieces split up. */
const textOf = (testID: string) => {
  // Collects the strings and numbers under a node's `children` in drawing order. The sign sits in
  // a nested Text, so the price arrives as an element followed by '59.90' and is joined to
  // '¥59.90'. Null and false add nothing.
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (children: unknown): void => {
    if (typeof children === 'string' || typeof children === 'number') parts.push(String(children));
    else if (Array.isArray(children)) children.forEach(walk);
    else if (children && typeof children === 'object' && 'props' in children)
      walk((children as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return parts.join('');
};

// An empty `name` falls back to `itemname` just like an absent one, and with neither the result is
// an empty string, not undefined.
describe('goods card texts', () => {
  it.each([
    [{ name: '鱼油', itemname: '别名' }, '鱼油'],
    [{ name: '', itemname: '别名' }, '别名'],
    [{ name: undefined, itemname: '别名' }, '别名'],
    [{ name: undefined, itemname: undefined }, ''],
  ])('name of %p is %p', (over, expected) => {
    expect(goodsName(goods(over))).toBe(expected);
  });

  // The text '0.00' is a price to show, while the number 0 counts as no price. `showmoney` hides
  // the price as 1 or '1'; null means nothing is drawn.
  it.each([
    [{ selfprice: '59.90' }, '59.90'],
    [{ selfprice: '0.00' }, '0.00'],
    [{ selfprice: 12.5 }, '12.5'],
    [{ selfprice: 0 }, null],
    [{ selfprice: '' }, null],
    [{ selfprice: undefined }, null],
    [{ selfprice: '59.90', showmoney: 1 }, null],
    [{ selfprice: '59.90', showmoney: '1' }, null],
    [{ selfprice: '59.90', showmoney: 0 }, '59.90'],
  ])('selling price of %p is %p', (over, expected) => {
    expect(sellingPriceText(goods(over))).toBe(expected);
  });

  // Stricter than the selling price: the value must be a string and above zero, so the number 49.9
  // gives null although '49.90' is accepted.
  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-3', null],
    ['abc', null],
    [49.9, null],
    [0, null],
    ['49.90', '49.90'],
    ['0.01', '0.01'],
  ])('member price of vipprice %p is %p', (vipprice, expected) => {
    expect(memberPriceText(goods({ vipprice }))).toBe(expected);
  });

  // Tags are split at each single space, so two in a row leave an empty tag between them. An empty
  // field gives no tags at all instead of one empty tag, and a number is turned into text first.
  it.each([
    ['包邮 热卖', true, ['包邮', '热卖']],
    ['包邮  热卖', true, ['包邮', '', '热卖']],
    ['', true, []],
    [undefined, true, []],
    ['包邮 热卖', false, []],
    [2024, true, ['2024']],
  ])('tags of %p (showmem %p) are %p', (mem, showmem, expected) => {
    expect(goodsTags(goods({ mem }), showmem)).toEqual(expected);
  });

  // The prescription mark is looked at first and wins over `itemtype` 2; both fields are accepted
  // as number or string.
  it.each([
    [{ isrecipel: 1, itemtype: '2' }, drugFlagPicture],
    [{ isrecipel: '1', itemtype: '1' }, drugFlagPicture],
    [{ isrecipel: 0, itemtype: '2' }, offlineFlagPicture],
    [{ isrecipel: 0, itemtype: 2 }, offlineFlagPicture],
    [{ isrecipel: 0, itemtype: '1' }, null],
  ])('flag of %p', (over, expected) => {
    expect(goodsFlagPicture(goods(over))).toBe(expected);
  });

  // Being shown and having text are separate: 2.5 gives a visible badge without text, while zero,
  // negative and absent counts give none.
  it.each([
    [undefined, false, ''],
    [0, false, ''],
    [-1, false, ''],
    [3, true, '3'],
    [2.5, true, ''],
  ])('cart badge of %p: shown %p with %p', (count, shown, text) => {
    expect(cartBadge(count)).toEqual({ shown, text });
  });
});

describe('GoodsCard drawing', () => {
  // Each tag's text is read from inside its own pill, so the check covers the order as well as the
  // words.
  it('grid: tags, name, price in the grid price colour and the member price with its label', () => {
    render(<GoodsCard product={goods()} />);
    expect(textOf('goods-price')).toBe('¥59.90');
    expect(screen.getByTestId('goods-price')).toHaveStyle({ color: Color.mainpricecolor });
    expect(textOf('goods-vipprice')).toBe('¥49.90会员价');
    expect(
      screen.getAllByTestId('goods-tag').map((t) => within(t).getByText(/.*/).props.children),
    ).toEqual(['包邮', '热卖']);
    expect(screen.getByTestId('goods-name').props.numberOfLines).toBe(2);
  });

  it('row: the selling price in the theme colour', () => {
    render(<GoodsCard product={goods()} selectType={1} />);
    expect(screen.getByTestId('goods-price')).toHaveStyle({ color: Color.main_theme });
  });

  // The two prices are independent: hiding the selling price leaves the member line in place.
  it('showmoney 1: no selling price and no sign, the member price still drawn', () => {
    render(<GoodsCard product={goods({ showmoney: 1 })} />);
    expect(screen.queryByTestId('goods-price')).toBeNull();
    expect(textOf('goods-vipprice')).toBe('¥49.90会员价');
  });

  // The label is looked up as well, so that a leftover label without a price would be noticed.
  it('a number member price draws no member line', () => {
    render(<GoodsCard product={goods({ vipprice: 49.9 })} />);
    expect(screen.queryByTestId('goods-vipprice')).toBeNull();
    expect(screen.queryByText('会员价')).toBeNull();
  });

  // Both ways to an empty list are covered, no tags in the data and tags switched off; the row's
  // container has to be gone too, since it would take up its margin.
  it.each([
    [{ mem: '' }, true],
    [{ mem: '包邮 热卖' }, false],
  ])('no tag row for %p with showmem %p', (over, showmem) => {
    render(<GoodsCard product={goods(over)} showmem={showmem} />);
    expect(screen.queryByTestId('goods-tags')).toBeNull();
  });

  it('two spaces in a row leave an empty pill between the neighbours', () => {
    render(<GoodsCard product={goods({ mem: 'a  b' })} />);
    expect(screen.getAllByTestId('goods-tag')).toHaveLength(3);
  });

  // The last case has a prescription item with the flag switched off, so the data alone must not
  // bring the flag up.
  it.each([
    [true, { isrecipel: 1, itemtype: 2 }, '处方药'],
    [true, { isrecipel: 0, itemtype: 2 }, '线下体验'],
    [false, { isrecipel: 1, itemtype: 2 }, null],
  ])('showFlag %p with %p draws the flag %p', (showFlag, over, flag) => {
    render(<GoodsCard product={goods(over)} showFlag={showFlag} />);
    const shown = screen.queryAllByText(/^(处方药|线下体验)$/).map((t) => t.props.children);
    expect(shown).toEqual(flag === null ? [] : [flag]);
  });

  // Both the prop and the item's `select` are needed; either one alone leaves the mark out.
  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
  ])('frompublish %p with select %p: selection mark %p', (frompublish, select, shown) => {
    render(<GoodsCard product={goods({ select })} frompublish={frompublish} />);
    const mark = screen.queryByTestId('goods-picked');
    expect(mark !== null).toBe(shown);
    if (mark) expect(mark.props.source).toBe(paywaySelectPicture);
  });

  // `showCart` is set in both cases, so the layout alone makes the difference.
  it.each([
    [0, true],
    [1, false],
  ])('selectType %p with showCart: cart area absent %p', (selectType, absent) => {
    render(<GoodsCard product={goods()} selectType={selectType} showCart />);
    expect(screen.queryByTestId('goods-cart-area') === null).toBe(absent);
  });

  it.each([
    [undefined, false, ''],
    [0, false, ''],
    [3, true, '3'],
  ])('cartCount %p: badge %p', (cartCount, shown, text) => {
    render(<GoodsCard product={goods()} selectType={1} showCart cartCount={cartCount} />);
    const badge = screen.queryByTestId('goods-cart-badge');
    expect(badge !== null).toBe(shown);
    if (badge) expect(within(badge).getByText(text)).toBeTruthy();
  });

  // A count of 3 is passed on purpose: it would show a badge if the default area were still drawn
  // beside the custom one.
  it('showCartRender replaces the default button and its badge', () => {
    render(
      <GoodsCard
        product={goods()}
        selectType={1}
        showCart
        cartCount={3}
        showCartRender={() => <Text>自定义</Text>}
      />,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('goods-cart-button')).toBeNull();
    expect(screen.queryByTestId('goods-cart-badge')).toBeNull();
  });
});

describe('GoodsCard taps', () => {
  let bottomBar: jest.SpyInstance;

  // The empty spy body keeps taps from calling into the host, which isn't there under test.
  beforeEach(() => {
    bottomBar = jest
      .spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar')
      .mockImplementation(() => {});
  });
  afterEach(() => {
    bottomBar.mockRestore();
  });

  // Both layouts share one tap handler, and the item id must reach the detail unchanged, as the
  // string '88'.
  it.each([[0], [1]])(
    'selectType %p: a tap hides the host bar and opens the detail',
    (selectType) => {
      render(<GoodsCard product={goods()} selectType={selectType} />);
      fireEvent.press(screen.getByTestId('goods-card'));
      expect(bottomBar).toHaveBeenCalledWith(true);
      expect(kit.router.open.mock.calls).toEqual([['goodActivityDetail', { itemId: '88' }]]);
    },
  );

  // `toHaveBeenCalledWith()` without arguments makes sure the press event isn't passed on to the
  // caller's handler.
  it('itemOnPress replaces the tap: no bar change, no scene, no argument', () => {
    const itemOnPress = jest.fn();
    render(<GoodsCard product={goods()} itemOnPress={itemOnPress} />);
    fireEvent.press(screen.getByTestId('goods-card'));
    expect(itemOnPress).toHaveBeenCalledWith();
    expect(bottomBar).not.toHaveBeenCalled();
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  // Each case lists the one scene that should open: the login, the review with the user's data, or
  // the detail. A failed guard must not be followed by the detail, which the exact list would
  // reveal.
  it.each([
    ['signed out', {}, [['loginView']]],
    [
      'not approved',
      { USERTOKEN: 'tok', USERDATA: { auditstatus: 0, auditinfo: '资料不全' } },
      [['RegisterReview', { auditstatus: 0, auditinfo: '资料不全' }]],
    ],
    [
      'approved',
      { USERTOKEN: 'tok', USERDATA: { auditstatus: 1 } },
      [['goodActivityDetail', { itemId: '88' }]],
    ],
  ])(
    'cart button, %s: runs the guards, then the detail; bar and itemOnPress untouched',
    async (_, entries, opened) => {
      // The session is seeded before the press, because the guards read it then.
      await seed(entries);
      const itemOnPress = jest.fn();
      render(<GoodsCard product={goods()} selectType={1} showCart itemOnPress={itemOnPress} />);
      fireEvent.press(screen.getByTestId('goods-cart-button'));
      // The button's handler awaits the guards, so the scene opens after the press returns. The
      // negative checks come after this wait, when the handler has done its work.
      await waitFor(() => expect(kit.router.open.mock.calls).toEqual(opened));
      expect(itemOnPress).not.toHaveBeenCalled();
      expect(bottomBar).not.toHaveBeenCalled();
    },
  );
});

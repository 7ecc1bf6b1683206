/*
 * Checks the coupon text helpers by tables of raw field values, then the rendered card: its
 * drawing, the folding rules, and what a tap does in a wallet and in a picker. The last two tests
 * cover the card's effect on the host's bottom bar when it is built and when it is discarded.
 * Router calls are read from the shared kit, and the bar call is replaced by a spy for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { ArrowPictures, CouponCard, type CouponCardProps, type CouponRecord } from './CouponCard';
import { faceValueText, isOwnStateUnused, stateButtonText, thresholdText } from './couponModel';
import { setupKit } from '../../testing';

/**
 * A complete, unused coupon; `over` is spread last, so passing a field as undefined really blanks
 * it instead of keeping the default.
 */
const coupon = (over: Partial<CouponRecord> = {}): CouponRecord => ({
  imgurl: 'https://img.example/c.png',
  name: '满减券',
  time: '2024.05.01-2024.06.01',
  money: '10.00',
  use_money: '100',
  use_desc: '仅限保健品',
  type: 0,
  ...over,
});

const kit = setupKit('myCouponListView');
let bottomBar: jest.SpyInstance;
// Fake timers are on before each render, so that the discard test can decide when deferred work
// runs. The bar spy has an empty body and thus never reaches the host.
beforeEach(() => {
  jest.useFakeTimers();
  bottomBar = jest
    .spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar')
    .mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  bottomBar.mockRestore();
});

// A threshold of zero in any of these spellings, an empty one and an absent one all read as "no
// threshold". Other values are inserted as they came: '99.50' keeps its last zero.
describe('coupon texts', () => {
  it.each([
    [0, '无门槛'],
    ['0', '无门槛'],
    ['0.00', '无门槛'],
    ['', '无门槛'],
    [undefined, '无门槛'],
    [100, '满100使用'],
    ['99.50', '满99.50使用'],
  ])('use_money %p: %p', (use_money, text) => {
    expect(thresholdText(coupon({ use_money }))).toBe(text);
  });

  // The sign is drawn even without an amount, which the bare-card test further down relies on.
  it.each([
    ['10.00', '￥10.00'],
    [5, '￥5'],
    [undefined, '￥'],
  ])('money %p is drawn %p', (money, text) => {
    expect(faceValueText(coupon({ money }))).toBe(text);
  });

  // State 7 stands for an unknown one and gets the same text as 2.
  it.each([
    [0, '去使用'],
    [1, '已使用'],
    [2, '已失效'],
    [7, '已失效'],
  ])('list state %p: button %p', (type, text) => {
    expect(stateButtonText(type)).toBe(text);
  });

  // A text '0' counts like the number, but an empty string does not, although `Number('')` would
  // be 0.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    ['', false],
  ])('own type %p counts as unused: %p', (type, unused) => {
    expect(isOwnStateUnused(coupon({ type }))).toBe(unused);
  });
});

describe('CouponCard', () => {
  const setup = (props: CouponCardProps) => render(<CouponCard {...props} />);

  it('draws name, time, value and threshold; absent fields are empty', () => {
    setup({ coupon: coupon() });
    for (const text of ['满减券', '2024.05.01-2024.06.01', '￥10.00', '满100使用', '去使用'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('coupon-money')).toHaveStyle({ color: Color.main_theme });
  });

  // Rendering with no props at all exercises the card's defaults: an empty record, the unused list
  // state and wallet use.
  it('an empty record draws a bare card', () => {
    setup({});
    expect(screen.getByText('￥')).toBeTruthy();
    expect(screen.getByText('无门槛')).toBeTruthy();
    expect(screen.getByText('去使用')).toBeTruthy();
  });

  // Two states are set against each other here: the coupon's own `type` 1 mutes the amount, while
  // the `type` prop 0 decides the button.
  it("the coupon's own used state greys its value, the list state keeps 去使用", () => {
    setup({ coupon: coupon({ type: 1 }), type: 0 });
    expect(screen.getByTestId('coupon-money')).toHaveStyle({ color: '#6A6A6A' });
    expect(screen.getByText('去使用')).toBeTruthy();
  });

  it.each([
    ['仅限保健品', '仅限保健品'],
    ['', '暂无具体说明'],
    [undefined, '暂无具体说明'],
  ])('rules %p unfold as %p and fold again', (use_desc, text) => {
    // The arrow's testID changes with the fold state, so finding it by id already proves the
    // direction; the source check adds the right picture.
    setup({ coupon: coupon({ use_desc }) });
    expect(screen.queryByTestId('coupon-rules')).toBeNull();
    expect(screen.getByTestId('coupon-arrow-down').props.source).toBe(ArrowPictures.down);
    fireEvent.press(screen.getByText('使用规则'));
    expect(screen.getByTestId('coupon-rules')).toHaveTextContent(text);
    expect(screen.getByTestId('coupon-arrow-up').props.source).toBe(ArrowPictures.up);
    fireEvent.press(screen.getByText('使用规则'));
    expect(screen.queryByTestId('coupon-rules')).toBeNull();
  });

  // `useType` is left out and falls back to 2. A callback is passed all the same, to show that a
  // wallet card ignores it.
  it('wallet, not yet used: 去使用 goes shopping on the home tab, the card itself does nothing', () => {
    const callback = jest.fn();
    setup({ coupon: coupon(), type: 0, callback });
    fireEvent.press(screen.getByTestId('coupon-card'));
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('去使用'));
    expect(kit.router.switchTo.mock.calls).toEqual([['home', { refesh: true }]]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [1, '已使用'],
    [2, '已失效'],
  ])('wallet, state %p: %p does nothing', (type, text) => {
    const callback = jest.fn();
    setup({ coupon: coupon(), type, useType: 2, callback });
    fireEvent.press(screen.getByText(text));
    fireEvent.press(screen.getByTestId('coupon-card'));
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // The presses are functions because the table is built before anything is rendered; the query
  // has to wait until after `setup`.
  it.each([
    ['the card', () => fireEvent.press(screen.getByTestId('coupon-card'))],
    ['the button', () => fireEvent.press(screen.getByText('去使用'))],
  ])('picker: a tap on %s hands over the coupon and does not switch tabs', (_, press) => {
    const callback = jest.fn();
    const record = coupon();
    setup({ coupon: record, type: 0, useType: 1, callback });
    press();
    // The exact call list also proves that a tap on the button, which lies inside the pressable
    // card, hands the coupon over once and not twice.
    expect(callback.mock.calls).toEqual([[record]]);
    expect(kit.router.switchTo).not.toHaveBeenCalled();
  });

  // The toggle lies inside the card as well, so its own handler must take the press before the
  // card's does.
  it('the rules toggle hands over nothing in a picker', () => {
    const callback = jest.fn();
    setup({ coupon: coupon(), useType: 1, callback });
    fireEvent.press(screen.getByText('使用规则'));
    expect(callback).not.toHaveBeenCalled();
  });

  it('as a base screen: hides the host bar when built over a non-tab scene', () => {
    setup({ coupon: coupon() });
    expect(bottomBar).toHaveBeenCalledWith(true);
    expect(bottomBar).not.toHaveBeenCalledWith(false);
  });

  // The current scene is switched after rendering and before `unmount`, so the card is built over
  // one scene and left over another. Pending timers are run before the checks, so that work put
  // off on leaving has been done.
  it('discarded while a tab root is current: shows the bar and hands the tab refesh false', () => {
    const { unmount } = setup({ coupon: coupon() });
    kit.router.currentScene.mockReturnValue('home');
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(bottomBar).toHaveBeenLastCalledWith(false);
    expect(kit.router.handBackToTab.mock.calls).toEqual([[false]]);
  });
});

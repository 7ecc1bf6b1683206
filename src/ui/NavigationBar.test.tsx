/*
 * Covers the title bar at two levels: the pure rules from navBarModel as tables of inputs and
 * results, then the rendered NavigationBar, where the same rules show up as widths, badges and
 * texts. A last group puts the bar inside NavBarSafeArea. Expected sizes are computed with the
 * same scaleSize and CONST the components use, so the checks do not depend on one screen size.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { CONST } from '../core/CONST';
import { isIOS } from '../core/platform';
import { scaleSize } from '../core/scale';
import { NavBarSafeArea } from './NavBarSafeArea';
import { NavigationBar } from './NavigationBar';
import {
  badgeText,
  bottomLineWidth,
  buttonWidthDesignPx,
  iconKind,
  placesTitle,
  type NavBarButton,
} from './navBarModel';

/**
 * Merges the nested style arrays so that later entries win, as they do on screen; the cast allows
 * any style key to be read.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('button records', () => {
  // Null means no badge. Zero, negative and missing values give none, and text must be numeric as
  // a whole: '3' passes while '3x' does not. The result is a string even for a number.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    ['3x', null],
    [-2, null],
    [3, '3'],
    ['3', '3'],
    [120, '120'],
  ])('bridgeNumber %p gives the badge %p', (value, expected) => {
    expect(badgeText(value)).toBe(expected);
  });

  // Only a missing or negative width falls back to 1. Zero is a real choice meaning no line, so it
  // must not be treated as missing, and fractions pass through.
  it.each([
    [undefined, 1],
    [-1, 1],
    [0, 0],
    [0.5, 0.5],
    [2, 2],
  ])('borderBottomWidth %p draws a line of %p', (value, expected) => {
    expect(bottomLineWidth(value)).toBe(expected);
  });

  // An empty title counts as no title and gives the 80 width on either side. With a title, the
  // left slots take 200 and the right slots 140.
  it.each([
    ['left', undefined, 80],
    ['left', '', 80],
    ['left', '返回', 200],
    ['leftSecond', '关闭', 200],
    ['right', '', 80],
    ['right', '分享', 140],
    ['rightSecond', '分享', 140],
  ] as const)('%s button titled %p is %p design px wide', (slot, title, width) => {
    expect(buttonWidthDesignPx(slot, title)).toBe(width);
  });

  // The sides differ when there is no title: left slots still place a text element, right slots
  // place one only for a non-empty title.
  it.each([
    ['left', undefined, true],
    ['leftSecond', '', true],
    ['right', undefined, false],
    ['rightSecond', '', false],
    ['right', '退出', true],
  ] as const)('%s button titled %p places its title text: %p', (slot, title, expected) => {
    expect(placesTitle(slot, title)).toBe(expected);
  });

  // A number is what require returns for a bundled image, so it counts as a picture, as do a uri
  // object and an array of them. A bare address string is no valid image source, and an object
  // without a uri is rejected as well.
  it.each([
    [12, 'picture'],
    [{ uri: 'http://x/a.png' }, 'picture'],
    [[{ uri: 'http://x/a.png' }], 'picture'],
    [() => null, 'render'],
    ['http://x/a.png', 'none'],
    [{}, 'none'],
    [null, 'none'],
    [true, 'none'],
  ])('icon %p is drawn as %p', (icon, kind) => {
    expect(iconKind(icon)).toBe(kind);
  });
});

describe('NavigationBar', () => {
  it('with only a title: centred title, white bar, grey line, empty 200 px sides', () => {
    render(<NavigationBar title="设置" />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(styleOf('navigation-bar')).toMatchObject({
      width: CONST.width,
      height: scaleSize(100),
      backgroundColor: '#fff',
      borderBottomWidth: 1,
      borderBottomColor: '#F5F5F5',
      zIndex: 999,
    });
    // Both side boxes are kept when there are no buttons; their equal widths are what hold the
    // title in the middle of the bar.
    for (const side of ['navbar-left', 'navbar-right']) {
      expect(styleOf(side).width).toBe(scaleSize(200));
      expect(within(screen.getByTestId(side)).queryAllByRole('button')).toHaveLength(0);
    }
    // The size is scaled on iOS only; elsewhere it is the fixed 19.
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toMatchObject({
      color: '#000',
      fontSize: isIOS ? scaleSize(32) : 19,
      textAlign: 'center',
    });
  });

  // Repeats part of the line width rule through the component, to show that the prop really passes
  // through it.
  it.each([
    [0, 0],
    [-1, 1],
    [0.5, 0.5],
  ])('borderBottomWidth %p gives a line of %p', (value, expected) => {
    render(<NavigationBar title="t" borderBottomWidth={value} />);
    expect(styleOf('navigation-bar').borderBottomWidth).toBe(expected);
  });

  it('takes fontSize unchanged and merges styles last', () => {
    render(
      <NavigationBar
        title="t"
        fontSize={23}
        fontColor="#333"
        bgColor="transparent"
        styles={{ height: 140, paddingTop: 40 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('t').props.style)).toMatchObject({
      fontSize: 23,
      color: '#333',
    });
    // The caller's height of 140 replaces the scaled default, while backgroundColor survives
    // because the override does not mention it.
    expect(styleOf('navigation-bar')).toMatchObject({
      height: 140,
      paddingTop: 40,
      backgroundColor: 'transparent',
    });
  });

  it('headTitleRender replaces the title even when one is set', () => {
    render(<NavigationBar title="标题" headTitleRender={() => <Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('draws backgroundView only when it is a function', () => {
    const { rerender } = render(
      <NavigationBar title="t" backgroundView={() => <Text>背景</Text>} />,
    );
    expect(screen.getByText('背景')).toBeTruthy();
    // The cast gets a string past the type check, so the runtime function test in the component is
    // what is exercised.
    rerender(<NavigationBar title="t" backgroundView={'背景' as unknown as () => null} />);
    expect(screen.queryByText('背景')).toBeNull();
  });

  it('leaves out a side when hasleft or hasright is false', () => {
    const { rerender } = render(<NavigationBar title="t" hasleft={false} />);
    expect(screen.queryByTestId('navbar-left')).toBeNull();
    expect(screen.getByTestId('navbar-right')).toBeTruthy();
    // This render no longer passes hasleft, so it returns to its default of true and the left side
    // comes back.
    rerender(<NavigationBar title="t" hasright={false} />);
    expect(screen.queryByTestId('navbar-right')).toBeNull();
    expect(screen.getByTestId('navbar-left')).toBeTruthy();
  });

  it('orders the buttons edge-inwards on both sides', () => {
    // A label is enough to tell the buttons apart, and every other field of the record can be left
    // out.
    const b = (label: string): NavBarButton => ({ accessibilityLabel: label });
    render(
      <NavigationBar
        leftButton={b('L1')}
        leftSencondButton={b('L2')}
        rightSencondButton={b('R2')}
        rightButton={b('R1')}
      />,
    );
    const labels = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    // The main buttons sit at the outer edges and the second ones next to the title, so the right
    // side reads R2 before R1.
    expect(labels('navbar-left')).toEqual(['L1', 'L2']);
    expect(labels('navbar-right')).toEqual(['R2', 'R1']);
  });

  it('sizes buttons by their title and calls onPress with no arguments', () => {
    const onPress = jest.fn();
    render(
      <NavigationBar
        leftButton={{ buttonTitle: '', accessibilityLabel: 'left', onPress }}
        rightButton={{ buttonTitle: '退出', buttonTitleColor: '#333333', onPress }}
      />,
    );
    const left = screen.getByRole('button', { name: 'left' });
    // This record has no accessibilityLabel, so the button is found by its title.
    const right = screen.getByRole('button', { name: '退出' });
    expect(StyleSheet.flatten(left.props.style).width).toBe(scaleSize(80));
    expect(StyleSheet.flatten(right.props.style).width).toBe(scaleSize(140));
    expect(StyleSheet.flatten(screen.getByText('退出').props.style).color).toBe('#333333');
    // The event is fired on the title text and climbs to the enclosing button's handler.
    fireEvent.press(screen.getByText('退出'));
    fireEvent.press(left);
    expect(onPress).toHaveBeenCalledTimes(2);
    // Two empty argument lists: neither press hands its event to the caller.
    expect(onPress.mock.calls).toEqual([[], []]);
  });

  it('a button without onPress can be pressed', () => {
    render(<NavigationBar leftButton={{ accessibilityLabel: 'x' }} />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'x' }))).not.toThrow();
  });

  it('draws a function icon instead of a picture, and a picture icon with imgStyle', () => {
    const { rerender, UNSAFE_queryAllByType } = render(
      <NavigationBar leftButton={{ icon: () => <Text>图标</Text> }} />,
    );
    expect(screen.getByText('图标')).toBeTruthy();
    expect(UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The same bar is drawn again with a picture record, so the switch from a function icon to an
    // Image is covered too.
    rerender(
      <NavigationBar leftButton={{ icon: { uri: 'http://x/a.png' }, imgStyle: { width: 20 } }} />,
    );
    const images = UNSAFE_queryAllByType(Image);
    expect(images).toHaveLength(1);
    // The Image receives imgStyle as it was given, so its style can be compared without
    // flattening.
    expect(images[0].props).toMatchObject({ resizeMode: 'contain', style: { width: 20 } });
  });

  describe('badge', () => {
    it.each([3, '3'])('shows %p on the main right button', (count) => {
      render(
        <NavigationBar
          rightButton={{ bridgeNumber: count, bridgeBgColor: 'blue', bridgeTitleColor: '#000' }}
        />,
      );
      // The offsets from the button's corner are plain numbers, while the badge's own size is
      // scaled. A radius of 13 is half the height of 26, which makes the ends round.
      expect(styleOf('navbar-badge')).toMatchObject({
        backgroundColor: 'blue',
        position: 'absolute',
        top: isIOS ? 8 : 13,
        right: 15,
        height: scaleSize(26),
        minWidth: scaleSize(26),
        borderRadius: scaleSize(13),
      });
      expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#000');
    });

    // With no badge text the whole badge view is left out, not just its number.
    it.each([0, '0', undefined, 'abc'])('hides for %p', (count) => {
      render(<NavigationBar rightButton={{ bridgeNumber: count }} />);
      expect(screen.queryByTestId('navbar-badge')).toBeNull();
    });

    it('uses red and white by default', () => {
      render(<NavigationBar rightButton={{ bridgeNumber: 5 }} />);
      expect(styleOf('navbar-badge').backgroundColor).toBe('red');
      expect(StyleSheet.flatten(screen.getByText('5').props.style).color).toBe('#FFF');
    });

    // These names must match the props exactly, including the spelling Sencond; otherwise the bar
    // would ignore the record and the test would pass without drawing a button.
    it.each(['leftButton', 'leftSencondButton', 'rightSencondButton'])(
      'is never drawn on %s',
      (slot) => {
        // The computed key fills one slot per run with a count that would show on the main right
        // button.
        render(<NavigationBar {...{ [slot]: { bridgeNumber: 4 } }} />);
        expect(screen.queryByTestId('navbar-badge')).toBeNull();
      },
    );
  });
});

// Depends on the tests running with isANDROID and isWeb both false, which selects the SafeAreaView
// branch.
describe('NavBarSafeArea on iOS', () => {
  it('leaves the status bar to the system safe area, without statusheight', () => {
    render(
      <NavBarSafeArea>
        <NavigationBar title="首页" />
      </NavBarSafeArea>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    const area = screen.getByTestId('navbar-safe-area');
    // The Android branch sets paddingTop in its own style, so undefined shows that statusheight
    // was not added on top of the system's inset.
    expect(StyleSheet.flatten(area.props.style).paddingTop).toBeUndefined();
  });
});

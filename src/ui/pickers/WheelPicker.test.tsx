/*
 * Drives the wheel panel directly, without the modal and its opening delay, and judges it mainly
 * by the values that confirming hands back. Scroll and touch events move a column's offset; the
 * column then settles on a row, either when momentum ends or once WHEEL_SETTLE_MS has passed
 * quietly on the fake clock. The cascade cases check that a choice in one column refills the later
 * ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Color } from '../../core/Color';
import { WHEEL_ROW_HEIGHT, WHEEL_SETTLE_MS, WheelPanel } from './WheelPicker';
import { cascadeData, columnsData, type WheelData } from './wheelData';

/**
 * setup names no row height, so the panel uses this default and offsets can be written in rows.
 */
const ROW = WHEEL_ROW_HEIGHT;

const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

function setup(data: WheelData, selected?: (string | number)[]) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <WheelPanel
      data={data}
      selected={selected}
      title="标题"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  const confirm = () => {
    fireEvent.press(screen.getByTestId('wheel-confirm'));
    return onConfirm.mock.calls.at(-1)?.[0];
  };
  return { onConfirm, onCancel, confirm };
}

const column = (c: number) => screen.getByTestId(`wheel-column-${c}`);
/**
 * The query variant gives an empty list for a column without rows, where getAllByText would throw.
 */
const rowsOf = (c: number) =>
  within(column(c))
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string);

describe('WheelPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands back the preselected row of each column when nothing is scrolled', () => {
    const { confirm } = setup(
      columnsData([
        [1, 2, 3],
        ['a', 'b', 'c'],
      ]),
      [3, 'b'],
    );
    expect(confirm()).toEqual([3, 'b']);
  });

  it('matches the preselection as text and falls back to the first row', () => {
    const { confirm } = setup(
      columnsData([
        [2023, 2024],
        ['x', 'y'],
      ]),
      ['2024', 'z'],
    );
    expect(confirm()).toEqual([2024, 'x']);
  });

  // With rows 44 high, 2.4 rows is offset 105.6 and rounds to index 2 (c), 0.6 rounds to 1 (b),
  // and 9 is clamped to the last index, 3 (d).
  it.each([
    ['a fling that ends between rows', 'momentumScrollEnd', 2.4 * ROW, 'c'],
    ['a drag released without momentum', 'scrollEndDrag', 0.6 * ROW, 'b'],
    ['a fling past the last row', 'momentumScrollEnd', 9 * ROW, 'd'],
  ])('picks the nearest row after %s', (_name, event, y, expected) => {
    const { confirm } = setup(columnsData([['a', 'b', 'c', 'd']]));
    act(() => {
      fireEvent(column(0), event, scrollEvent(y));
      // The end of momentum settles at once; the end of a drag only starts the timer, so that case
      // needs this.
      jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    });
    expect(confirm()).toEqual([expected]);
  });

  it('snaps a column that came to rest between rows onto the nearest one', () => {
    setup(columnsData([['a', 'b', 'c']]));
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      scrollTo: jest.Mock;
    };
    // Mounting has already scrolled the column to its first position, and that call must not
    // count.
    scroller.scrollTo.mockClear();
    act(() => {
      // 1.3 rows is offset 57.2, which rounds to row 1 at 44. Being 13.2 off, the column has to be
      // scrolled there.
      fireEvent.scroll(column(0), scrollEvent(1.3 * ROW));
      jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    });
    expect(scroller.scrollTo).toHaveBeenCalledWith({ x: 0, y: ROW, animated: true });
  });

  it('waits while the finger is down and settles after it lifts (web and devices alike)', () => {
    const { confirm } = setup(columnsData([['a', 'b', 'c']]));
    act(() => {
      fireEvent(column(0), 'touchStart');
      fireEvent.scroll(column(0), scrollEvent(2 * ROW));
      jest.advanceTimersByTime(WHEEL_SETTLE_MS * 3);
    });
    // The offset is already at the third row, but a held column starts no settle timer, so the
    // choice is still the first.
    expect(confirm()).toEqual(['a']);
    act(() => {
      fireEvent(column(0), 'touchEnd');
      jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    });
    expect(confirm()).toEqual(['c']);
  });

  it('leaves a column being turned alone when another column comes to rest', () => {
    const { confirm } = setup(
      columnsData([
        ['a', 'b'],
        ['x', 'y', 'z'],
      ]),
    );
    act(() => {
      fireEvent(column(1), 'touchStart');
      fireEvent.scroll(column(1), scrollEvent(2 * ROW));
    });
    // Settling the first column redraws the panel. The second still gets index 0 from outside, so
    // its offset of 88 is not reset, and lifting the finger settles it on row 2, z.
    fireEvent.press(within(column(0)).getByText('b'));
    act(() => {
      fireEvent(column(1), 'touchEnd');
      jest.advanceTimersByTime(WHEEL_SETTLE_MS);
    });
    expect(confirm()).toEqual(['b', 'z']);
  });

  it('picks a tapped row', () => {
    const { confirm } = setup(columnsData([['a', 'b', 'c']]));
    // A tap settles within the press handler itself, so no time has to pass.
    fireEvent.press(within(column(0)).getByText('c'));
    expect(confirm()).toEqual(['c']);
  });

  it('cancels through 取消 without a result', () => {
    const { onConfirm, onCancel } = setup(columnsData([['a']]));
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws both buttons in the picker colour and 17 points', () => {
    setup(columnsData([['a']]));
    for (const text of ['取消', '确认']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color: `rgba(${Color.main_theme_picker.join(', ')})`,
        fontSize: 17,
      });
    }
    expect(screen.getByTestId('wheel-title').props.children).toBe('标题');
  });

  describe('cascade', () => {
    const tree = cascadeData([
      { 甲: [{ 甲一: ['a1', 'a2'] }, { 甲二: ['b1'] }] },
      { 乙: [{ 乙一: ['c1', 'c2', 'c3'] }] },
      { 丙: [] },
    ]);

    it('starts on the first entries and lists the children of the chosen rows', () => {
      const { confirm } = setup(tree);
      expect(rowsOf(0)).toEqual(['甲', '乙', '丙']);
      expect(rowsOf(1)).toEqual(['甲一', '甲二']);
      expect(rowsOf(2)).toEqual(['a1', 'a2']);
      expect(confirm()).toEqual(['甲', '甲一', 'a1']);
    });

    it('follows the earlier column and keeps the later position where it can', () => {
      const { confirm } = setup(tree);
      // Puts the last column on index 1. Switching the first column to 乙 keeps that index, which
      // gives c2 among the new rows.
      fireEvent.press(within(column(2)).getByText('a2'));
      fireEvent.press(within(column(0)).getByText('乙'));
      expect(rowsOf(1)).toEqual(['乙一']);
      expect(rowsOf(2)).toEqual(['c1', 'c2', 'c3']);
      expect(confirm()).toEqual(['乙', '乙一', 'c2']);
    });

    it('gives empty texts for the columns an entry has no children for', () => {
      const { confirm } = setup(tree);
      fireEvent.press(within(column(0)).getByText('丙'));
      // The tree is three columns deep, so confirming still gives three values although 丙 has no
      // entries below it.
      expect(rowsOf(1)).toEqual([]);
      expect(confirm()).toEqual(['丙', '', '']);
    });
  });
});

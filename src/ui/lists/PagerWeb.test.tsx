// The browser's pager: a paged scroll view whose page is read when the scrolling stops;
// only the user or the owner turns a page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { PagerHandle } from './pagerTypes';
import { Pager, SETTLE_MS } from './Pager.web';

const WIDTH = 300;

function setup(initialPage = 0) {
  const ref = createRef<PagerHandle>();
  const onPageSelected = jest.fn();
  const onSettled = jest.fn();
  const scrollTo = jest.spyOn(
    ScrollView.prototype as never as { scrollTo: () => void },
    'scrollTo',
  );
  render(
    <Pager
      ref={ref}
      testID="pager"
      initialPage={initialPage}
      onPageSelected={onPageSelected}
      onSettled={onSettled}
    >
      {[<Text key="a">一</Text>, <Text key="b">二</Text>, <Text key="c">三</Text>]}
    </Pager>,
  );
  layout(WIDTH);
  return { ref, onPageSelected, onSettled, scrollTo };
}

const layout = (width: number) =>
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } },
  });

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

/** The width the first page is drawn with. */
const pageWidth = () => {
  let node = screen.getByText('一').parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).width : undefined;
};

/** A finger on the pages, then the offsets it drags them through. */
const swipe = (...offsets: number[]) => {
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchStart');
  for (const x of offsets) scrollTo(x);
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'touchEnd');
};

describe('Pager on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts at the initial page once it knows its width', () => {
    const { scrollTo: spy } = setup(2);
    expect(spy).toHaveBeenCalledWith({ x: 2 * WIDTH, animated: false });
  });

  it('reports the page the scrolling stops on, once', () => {
    const { onPageSelected, onSettled } = setup();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    onSettled.mockClear();
    swipe(100, 280);
    expect(onPageSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected.mock.calls).toEqual([[1]]);
    expect(onSettled.mock.calls).toEqual([[1]]);
    swipe(300);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledTimes(2);
  });

  it('turns pages by scrolling, with and without animation', () => {
    const { ref, scrollTo: spy, onPageSelected } = setup();
    act(() => ref.current!.setPage(2));
    expect(spy).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    // The owner's turn is reported like a swipe.
    scrollTo(2 * WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    onPageSelected.mockClear();
    act(() => ref.current!.setPageWithoutAnimation(1));
    expect(spy).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    // A jump is no page change of its own.
    scrollTo(WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).not.toHaveBeenCalled();
  });

  it('undoes an offset it did not get from the user: a covered screen keeps its page', async () => {
    const { scrollTo: spy, onPageSelected } = setup(3);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    // Covered: laid out 0 wide, the pages keep their width.
    layout(0);
    expect(pageWidth()).toBe(WIDTH);
    // Shown again after the browser moved the offset to the first page by itself.
    layout(WIDTH);
    spy.mockClear();
    scrollTo(0);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledWith({ x: 3 * WIDTH, animated: false });
    // A tap on a page is no swipe either, and leaves no mark for a later reset.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'pointerDown');
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    scrollTo(WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).not.toHaveBeenCalled();
    // A new width keeps the page shown.
    spy.mockClear();
    layout(400);
    expect(spy).toHaveBeenCalledWith({ x: 3 * 400, animated: false });
  });

  it('reads no offset while covered, though the tap that covered it still counts', () => {
    const { scrollTo: spy, onPageSelected } = setup(3);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    const view = screen.UNSAFE_getByType(ScrollView);
    // A tap on a row opens a detail over the screen: the pages are no longer displayed,
    // and the browser reads their offset as 0 before the layout tells of it.
    fireEvent(view, 'pointerDown');
    fireEvent(view, 'pointerUp');
    const node = jest
      .spyOn(
        ScrollView.prototype as never as { getScrollableNode: () => unknown },
        'getScrollableNode',
      )
      .mockReturnValue({ clientWidth: 0 });
    scrollTo(0);
    layout(0);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).not.toHaveBeenCalled();
    // Shown again: back on its page.
    node.mockReturnValue({ clientWidth: WIDTH });
    spy.mockClear();
    layout(WIDTH);
    expect(spy).toHaveBeenCalledWith({ x: 3 * WIDTH, animated: false });
    scrollTo(3 * WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).not.toHaveBeenCalled();
  });
});

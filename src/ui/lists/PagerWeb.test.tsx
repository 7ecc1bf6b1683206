// The browser's pager: a paged scroll view whose page is read when the scrolling stops.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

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
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 200, x: 0, y: 0 } },
  });
  return { ref, onPageSelected, onSettled, scrollTo };
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });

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
    scrollTo(100);
    scrollTo(280);
    expect(onPageSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected.mock.calls).toEqual([[1]]);
    expect(onSettled.mock.calls).toEqual([[1]]);
    scrollTo(300);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledTimes(2);
  });

  it('turns pages by scrolling, with and without animation', () => {
    const { ref, scrollTo: spy, onPageSelected } = setup();
    act(() => ref.current!.setPage(2));
    expect(spy).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
    act(() => ref.current!.setPageWithoutAnimation(1));
    expect(spy).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    // A jump is no page change of its own.
    scrollTo(WIDTH);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onPageSelected).not.toHaveBeenCalled();
  });
});

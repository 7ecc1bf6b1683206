/*
 * Drives a BottomSheet through its ref under fake timers and watches two separate things: the
 * slides requested from Animated.timing, and whether the content is mounted. The sheet hides by
 * its own timer of SHEET_SLIDE_MS and not by the end of the animation, so moving the clock is what
 * makes the content go. The requested slides are checked as arguments, which holds with the native
 * driver and without it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Modal, StyleSheet, Text } from 'react-native';

import { CONST } from '../../core/CONST';
import { isWeb } from '../../core/platform';
import { BottomSheet, SHEET_SLIDE_MS, type BottomSheetHandle } from './BottomSheet';
import { advance } from '../../testing/testQueries';

const HEIGHT = 320;

function setup(closeBack?: () => void) {
  const ref = createRef<BottomSheetHandle>();
  const utils = render(
    <BottomSheet ref={ref} height={HEIGHT} closeBack={closeBack}>
      <Text>规格</Text>
    </BottomSheet>,
  );
  return { ref, ...utils };
}

/** How far the panel sits above its resting place at the bottom edge. */
const panelBottom = () => {
  // The sheet multiplies its animated value by -1 for the transform, so the sign is turned back
  // here: -320 is wholly below the edge and 0 is at rest.
  const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style);
  const translateY = (style.transform as { translateY: number }[])[0].translateY;
  return -translateY;
};

/** The slides asked of the animation driver so far, as [target, duration, native driver]. */
const slides = (timing: jest.SpyInstance) =>
  timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver]);

describe('BottomSheet', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // spyOn still calls the real function, so the slides are started as well as recorded.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('starts hidden', () => {
    setup();
    expect(screen.queryByText('规格')).toBeNull();
  });

  it('slides up over 200 ms on show', () => {
    const { ref } = setup();
    act(() => ref.current!.show());
    expect(screen.getByText('规格')).toBeTruthy();
    // No time has passed since show, so the panel still stands a full height below the edge
    // although the content is already mounted.
    expect(panelBottom()).toBe(-HEIGHT);
    expect(slides(timing)).toEqual([[0, 200, !isWeb]]);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style)).toMatchObject({
      width: CONST.width,
      height: HEIGHT,
    });
  });

  it('calls closeBack as the slide down starts and hides after 200 ms', () => {
    const closeBack = jest.fn();
    const { ref } = setup(closeBack);
    act(() => ref.current!.show());
    advance(SHEET_SLIDE_MS);
    act(() => ref.current!.close());
    expect(closeBack).toHaveBeenCalledTimes(1);
    expect(slides(timing)).toEqual([
      [0, 200, !isWeb],
      [-HEIGHT, 200, !isWeb],
    ]);
    // At 199 ms the hide timer has not fired and the content is still there; the last millisecond
    // fires it.
    advance(SHEET_SLIDE_MS - 1);
    expect(screen.getByText('规格')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('规格')).toBeNull();
  });

  it('comes up again from the bottom after a close', () => {
    const { ref } = setup();
    act(() => ref.current!.show());
    advance(SHEET_SLIDE_MS);
    act(() => ref.current!.close());
    advance(SHEET_SLIDE_MS);
    // The first argument of Animated.timing is the value it moves. Calls 0 and 1 are the first
    // show and the close, so call 2 below belongs to the second show.
    const firstValue = timing.mock.calls[0][0];
    act(() => ref.current!.show());
    // A fresh value at the bottom, not the one that slid down.
    expect(timing.mock.calls[2][0]).not.toBe(firstValue);
    expect(panelBottom()).toBe(-HEIGHT);
    expect(slides(timing)[2]).toEqual([0, 200, !isWeb]);
  });

  // React Native calls onRequestClose for the hardware back button on Android, so calling the
  // property directly plays that key. Both ways run the same close as the ref does.
  it.each([
    ['the veil', () => fireEvent.press(screen.getByTestId('bottom-sheet-veil'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes from %s', (_name, press) => {
    const closeBack = jest.fn();
    const { ref } = setup(closeBack);
    act(() => ref.current!.show());
    press();
    expect(closeBack).toHaveBeenCalledTimes(1);
    advance(SHEET_SLIDE_MS);
    expect(screen.queryByText('规格')).toBeNull();
  });

  it('close on a hidden sheet still calls closeBack and ends hidden', () => {
    const closeBack = jest.fn();
    const { ref } = setup(closeBack);
    // close does not ask whether the sheet is visible: it calls back, slides and sets its timer
    // all the same.
    act(() => ref.current!.close());
    expect(closeBack).toHaveBeenCalledTimes(1);
    advance(SHEET_SLIDE_MS);
    expect(screen.queryByText('规格')).toBeNull();
  });

  it('a show during the slide down wins and the sheet stays shown', () => {
    const closeBack = jest.fn();
    const { ref } = setup(closeBack);
    act(() => ref.current!.show());
    advance(SHEET_SLIDE_MS);
    act(() => ref.current!.close());
    // Half way down, 100 ms of the hide timer are left. The show below has to clear it, or it
    // would hide the sheet during the 400 ms that follow.
    advance(SHEET_SLIDE_MS / 2);
    act(() => ref.current!.show());
    advance(SHEET_SLIDE_MS * 2);
    expect(screen.getByText('规格')).toBeTruthy();
    expect(slides(timing).at(-1)).toEqual([0, 200, !isWeb]);
    // The single call comes from close; a show that overtakes it adds none.
    expect(closeBack).toHaveBeenCalledTimes(1);
  });
});

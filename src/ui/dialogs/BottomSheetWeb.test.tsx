// The web build drives the slide from JavaScript, so here the panel's position can be followed.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet, SHEET_SLIDE_MS, type BottomSheetHandle } from './BottomSheet';
import { advance } from '../../testing/testQueries';

// Jest lifts this call above the imports, so BottomSheet already sees isWeb as true when it loads.
// That matters because the sheet works out useNativeDriver once, at module level. The remaining
// exports of the platform module stay real.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  isWeb: true,
}));

const HEIGHT = 300;

/**
 * Undoes the sign of the transform: -300 is hidden below the edge, 0 is fully up.
 */
const panelBottom = () => {
  const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style);
  return -(style.transform as { translateY: number }[])[0].translateY;
};

describe('BottomSheet on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides the panel up to the bottom edge in 200 ms and back below it', () => {
    const ref = createRef<BottomSheetHandle>();
    render(
      <BottomSheet ref={ref} height={HEIGHT}>
        <Text>分享</Text>
      </BottomSheet>,
    );
    act(() => ref.current!.show());
    expect(panelBottom()).toBe(-HEIGHT);
    advance(SHEET_SLIDE_MS / 2);
    // The two bounds ask only that the panel is on its way at 100 ms; they do not fix the easing
    // curve.
    expect(panelBottom()).toBeGreaterThan(-HEIGHT);
    expect(panelBottom()).toBeLessThan(0);
    advance(SHEET_SLIDE_MS / 2);
    expect(panelBottom()).toBe(0);
    act(() => ref.current!.close());
    // With 20 ms to go the panel is already below the edge but the content is still mounted, as
    // the hide timer needs the full 200 ms.
    advance(SHEET_SLIDE_MS - 20);
    expect(panelBottom()).toBeLessThan(0);
    expect(screen.getByText('分享')).toBeTruthy();
    advance(20);
    expect(screen.queryByText('分享')).toBeNull();
  });
});

/*
 * Tests the press filter in two layers: the pure timing rule on lists of times, then the mounted
 * button with Date.now replaced, so no case has to wait.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { debounceGap, isPressAccepted, ToubleClickBtn } from './ToubleClickBtn';

/**
 * Moves the reference time only on an accepted press, as the button does.
 */
function acceptedOf(times: number[], gap: number): boolean[] {
  let last: number | undefined;
  return times.map((t) => {
    const ok = isPressAccepted(last, t, gap);
    if (ok) last = t;
    return ok;
  });
}

describe('debounced press', () => {
  // With gap 1500, the press at 1000 is refused and 1600 is measured from 0, so it passes. Exactly
  // 1500 is refused, and going from 5000 back to 3000 counts as 2000.
  it.each([
    [[0, 1000, 1600], 1500, [true, false, true]],
    [[0, 1500], 1500, [true, false]],
    [[0, 1501], 1500, [true, true]],
    [[0, 400, 800], 300, [true, true, true]],
    [[5000, 3000], 1500, [true, true]],
  ])('presses at %p with gap %p', (times, gap, expected) => {
    expect(acceptedOf(times, gap)).toEqual(expected);
  });

  it.each([
    [undefined, 1500],
    [0, 1500],
    [-5, 1500],
    [300, 300],
  ])('debounceMillisecond %p gives a gap of %p', (value, gap) => {
    expect(debounceGap(value)).toBe(gap);
  });

  it('calls onPress once for a double tap', () => {
    const now = jest.spyOn(Date, 'now');
    const onPress = jest.fn();
    render(
      <ToubleClickBtn onPress={onPress}>
        <Text>提交</Text>
      </ToubleClickBtn>,
    );
    now.mockReturnValue(10_000);
    fireEvent.press(screen.getByText('提交'));
    now.mockReturnValue(10_800);
    fireEvent.press(screen.getByText('提交'));
    // 1600 ms after the accepted press but only 800 after the refused one, so this counts as the
    // second call.
    now.mockReturnValue(11_600);
    fireEvent.press(screen.getByText('提交'));
    expect(onPress).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});

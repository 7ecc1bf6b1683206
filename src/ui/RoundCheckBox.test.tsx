/*
 * Exercises the check box through taps and through its ref handle, and pins down how its own flag
 * relates to the owner's `isChecked`. A tap reports to the owner first and then flips the flag.
 * The owner's value overrides the flag only when it differs from the one passed before. State
 * changed through the ref is wrapped in `act`, so the new render is in place before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { RoundCheckBox, type RoundCheckBoxHandle } from './RoundCheckBox';

// The icon font counts as loaded; loading it is the device's part.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const isChecked = () => screen.getByTestId('round-check-box').props.accessibilityState.checked;

describe('RoundCheckBox', () => {
  it.each([
    [false, 'ellipse-outline'],
    [true, 'checkmark-circle'],
  ])('isChecked %p draws %p', (checked, icon) => {
    render(<RoundCheckBox isChecked={checked} chooseItem={() => {}} />);
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
  });

  it('a tap calls chooseItem with no argument before the flag flips', () => {
    const order: boolean[] = [];
    const ref = createRef<RoundCheckBoxHandle>();
    // `getChecked` returns the flag of the last render, so inside the callback it still reads
    // false; the handle is replaced once the flip has rendered.
    const chooseItem = jest.fn(() => order.push(ref.current!.getChecked()));
    render(<RoundCheckBox ref={ref} chooseItem={chooseItem} />);
    fireEvent.press(screen.getByTestId('round-check-box'));
    expect(chooseItem).toHaveBeenCalledWith();
    expect(order).toEqual([false]);
    expect(ref.current!.getChecked()).toBe(true);
  });

  it('an owner that flips its own value and passes it back shows the new value once', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      // Both updates of one tap are batched: the flag flips to true, then the changed `isChecked`
      // sets it to true again. Setting rather than toggling prevents a double flip.
      return <RoundCheckBox isChecked={on} chooseItem={() => setOn(!on)} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByTestId('round-check-box'));
    expect(isChecked()).toBe(true);
    fireEvent.press(screen.getByTestId('round-check-box'));
    expect(isChecked()).toBe(false);
  });

  it('an owner that ignores the tap: the box stays flipped until setChecked or a new isChecked', () => {
    const ref = createRef<RoundCheckBoxHandle>();
    const { rerender } = render(
      <RoundCheckBox ref={ref} isChecked={false} chooseItem={() => {}} />,
    );
    fireEvent.press(screen.getByTestId('round-check-box'));
    // Passing false again equals the remembered value, so the flipped flag survives.
    rerender(<RoundCheckBox ref={ref} isChecked={false} chooseItem={() => {}} />);
    expect(isChecked()).toBe(true);
    // `setChecked` leaves the remembered owner value at false, which is why passing true below
    // still counts as a change.
    act(() => ref.current!.setChecked(false));
    expect(isChecked()).toBe(false);
    rerender(<RoundCheckBox ref={ref} isChecked={true} chooseItem={() => {}} />);
    expect(isChecked()).toBe(true);
    expect(ref.current!.getChecked()).toBe(true);
  });

  it('checkClick through the ref does what a tap does', () => {
    const ref = createRef<RoundCheckBoxHandle>();
    const chooseItem = jest.fn();
    render(<RoundCheckBox ref={ref} chooseItem={chooseItem} />);
    act(() => ref.current!.checkClick());
    expect(chooseItem).toHaveBeenCalledTimes(1);
    expect(isChecked()).toBe(true);
  });
});

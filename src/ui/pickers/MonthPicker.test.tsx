/*
 * Checks the year and month picker at a fixed date: which rows it offers, what text it hands back
 * and how it closes. Opening is a separate step from rendering, so a test can open the same picker
 * twice and see that an earlier pick is not carried over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { MonthPicker, type MonthPickerHandle } from './MonthPicker';
import { WHEEL_DELAY_MS } from './WheelPicker';
import { advance, column, texts } from '../../testing/testQueries';

function setup() {
  const ref = createRef<MonthPickerHandle>();
  const callback = jest.fn();
  render(<MonthPicker ref={ref} callback={callback} />);
  // Waits out the opening delay after the call, so the wheel columns can be queried when it
  // returns.
  const show = () => {
    act(() => ref.current!._show());
    advance(WHEEL_DELAY_MS);
  };
  return { ref, callback, show };
}

describe('MonthPicker', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 20, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  it('opened in 2024 offers 2014 to 2034 and the twelve months, without a title', () => {
    const { show } = setup();
    show();
    // The 21 years are the current one with ten on either side, 2014 to 2034.
    expect(texts(0)).toEqual(Array.from({ length: 21 }, (_, i) => String(2014 + i)));
    expect(texts(1)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(screen.getByTestId('wheel-title').props.children).toBe('');
  });

  // Empty lists mean no tap, so the wheel stays where it opened. The row labels have no leading
  // zero, yet the result does: row 3 under 2020 becomes 2020-03.
  it.each([
    ['the current month untouched', [], [], '2024-05'],
    ['March 2020', ['2020'], ['3'], '2020-03'],
    ['December 2034', ['2034'], ['12'], '2034-12'],
  ])('hands back %s as YYYY-MM and closes', (_name, years, months, text) => {
    const { show, callback } = setup();
    show();
    for (const y of years) fireEvent.press(column(0).getByText(y));
    for (const m of months) fireEvent.press(column(1).getByText(m));
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith(text);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  // The first pick is May 2020. The second opening reads the clock again, so confirming without a
  // tap gives 2024-05.
  it('opens on the current month again after a pick', () => {
    const { show, callback } = setup();
    show();
    fireEvent.press(column(0).getByText('2020'));
    fireEvent.press(screen.getByText('确认'));
    show();
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenLastCalledWith('2024-05');
  });

  it('closes on a tap on the dim layer without a call', () => {
    const { show, callback } = setup();
    show();
    fireEvent.press(screen.getByTestId('wheel-dim'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});

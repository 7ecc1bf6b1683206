/*
 * Checks the wheel picker for times and dates by opening it at a fixed moment, tapping rows and
 * confirming. The setup function renders, opens and waits out the wheel delay, so each test starts
 * with the columns in place. Columns are addressed by index from the left, and the result is read
 * from the callback's last call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import {
  DateTimePicker,
  type DateTimePickerHandle,
  type DateTimePickerProps,
} from './DateTimePicker';
import { WHEEL_DELAY_MS } from './WheelPicker';
import { advance, column, texts } from '../../testing/testQueries';

/**
 * Must run after the fake timers are installed, since it opens the picker on the current time and
 * advances the clock by the opening delay.
 */
function setup(props: Omit<DateTimePickerProps, 'cback' | 'ref'> = {}) {
  const ref = createRef<DateTimePickerHandle>();
  const cback = jest.fn();
  render(<DateTimePicker ref={ref} cback={cback} {...props} />);
  act(() => ref.current!._show());
  advance(WHEEL_DELAY_MS);
  const confirm = () => {
    fireEvent.press(screen.getByText('确认'));
    // Gives the first argument of the latest call, or undefined when the callback has not run.
    return cback.mock.calls.at(-1)?.[0];
  };
  return { ref, cback, confirm };
}

describe('DateTimePicker', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 20, 9, 5) }));
  afterEach(() => jest.useRealTimers());

  // The moment is 20 May 2024, 9:05, and the text has no padding, hence 9:5 and 2024-5-20. An
  // undefined type gives year and month.
  it.each([
    ['time', '9:5'],
    ['date', '2024-5-20'],
    ['dateMonth', '2024-5'],
    ['dateYear', '2024'],
    [undefined, '2024-5'],
  ])('picktype %s opens on now and hands back %s', (picktype, text) => {
    const { confirm } = setup({ picktype });
    expect(confirm()).toBe(text);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it.each([
    ['time', [['23'], ['0']], '23:0'],
    ['dateMonth', [['2030'], ['12']], '2030-12'],
    ['dateYear', [['2014']], '2014'],
  ])('picktype %s turns the tapped rows into %s', (picktype, taps, text) => {
    const { confirm } = setup({ picktype });
    // The outer index is the column, so [['23'], ['0']] taps 23 in the hours and then 0 in the
    // minutes.
    taps.forEach((rows, c) => rows.forEach((row) => fireEvent.press(column(c).getByText(row))));
    expect(confirm()).toBe(text);
  });

  describe('"date" from 1949 to this year', () => {
    const props = { picktype: 'date', minY: 1949, maxY: 2024 };

    it('offers the years 1949 to 2024', () => {
      setup(props);
      expect(texts(0)[0]).toBe('1949');
      expect(texts(0).at(-1)).toBe('2024');
    });

    // Covers the leap year rule: 2000 is divisible by 400 and 1996 by 4, while 2023 and 1949 are
    // not. The day column must be rebuilt after the year and month change.
    it.each([
      ['2000', 29],
      ['1996', 29],
      ['2023', 28],
      ['1949', 28],
    ])('February of %s has %i days', (year, days) => {
      setup(props);
      fireEvent.press(column(0).getByText(year));
      fireEvent.press(column(1).getByText('2'));
      expect(texts(2)).toHaveLength(days);
    });

    // Opening in May makes day 31 available. Moving to March keeps it, while April has 30 days and
    // pulls the selection back to 30.
    it.each([
      ['keeps the day in a month that has it', '3', '2024-3-31'],
      ['moves the day to the last one of a shorter month', '4', '2024-4-30'],
    ])('%s', (_name, month, text) => {
      const { confirm } = setup(props);
      fireEvent.press(column(2).getByText('31'));
      fireEvent.press(column(1).getByText(month));
      expect(confirm()).toBe(text);
    });
  });

  // Each month bound applies only to its own end of the year range: 2024 stops at June, and 2023
  // starts at March but still runs to December.
  it('"date" limits the first year by minM and the last by maxM', () => {
    setup({ picktype: 'date', minY: 2023, maxY: 2024, minM: 3, maxM: 6 });
    expect(texts(1)).toEqual(['1', '2', '3', '4', '5', '6']);
    fireEvent.press(column(0).getByText('2023'));
    expect(texts(1)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('closes on a tap on the dim layer without a call', () => {
    const { cback } = setup();
    fireEvent.press(screen.getByTestId('wheel-dim'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(cback).not.toHaveBeenCalled();
  });
});

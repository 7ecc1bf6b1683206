/*
 * Renders the calendar with no top bar and checks the toolbar it then draws itself: its texts and
 * styles, what its two buttons report, and how the disabled flags silence them. setup supplies a
 * full set of props, with a start day and no end, and lets a test override single ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RangeCalendar, type RangeCalendarProps } from './RangeCalendar';

function setup(props: Partial<RangeCalendarProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <RangeCalendar
      minDate="2024-01-01"
      maxDate="2024-06-30"
      startDate="2024-05-03"
      endDate=""
      markType="semiellipse"
      markColor="red"
      rangeColor="skyblue"
      title="日期选择"
      cancelText="取消"
      confirmText="确定"
      width={375}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

describe('RangeCalendar without a top bar', () => {
  // Months count from 0 here, so today is fixed at 20 May 2024, inside the allowed range.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 20) }));
  afterEach(() => jest.useRealTimers());

  it('draws its own toolbar with the given texts, styles and title', () => {
    setup({ toolBarConfirmStyle: { color: 'green' } });
    expect(screen.getByText('日期选择')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe('#999');
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).color).toBe('green');
  });

  it.each([
    ['确定', 'onConfirm', [[['2024-05-03']]]],
    ['取消', 'onCancel', [[]]],
  ])('%s reports through %s', (text, handler, calls) => {
    const handlers = setup();
    fireEvent.press(screen.getByText(text));
    // Each call is a list of arguments: [[['2024-05-03']]] is one call with one array of one day,
    // and [[]] is one call without arguments.
    expect(handlers[handler as 'onConfirm' | 'onCancel'].mock.calls).toEqual(calls);
  });

  it.each([
    ['cancelDisabled', '取消', 'onCancel'],
    ['confirmDisabled', '确定', 'onConfirm'],
  ])('%s keeps %s from reporting', (flag, text, handler) => {
    const handlers = setup({ [flag]: true });
    fireEvent.press(screen.getByText(text));
    expect(handlers[handler as 'onConfirm' | 'onCancel']).not.toHaveBeenCalled();
  });

  it('gives every month its own week-day row unless header style 1 is asked for', () => {
    setup({ headerStyleType: 0 });
    // A fixed header alone would give a single 日, so a second one must come from the months. The
    // title does not count, as the whole text has to match.
    expect(screen.getAllByText('日').length).toBeGreaterThan(1);
  });
});

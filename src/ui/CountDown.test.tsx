/*
 * Checks the countdown in two parts: the pure functions that measure, split and pad the seconds
 * left, then the component run second by second on fake timers. The component tests start from one
 * fixed startdate, so the count follows from two given texts and the expected parts can be worked
 * out by hand. They read the drawn parts by test id and follow onCurrent and onEnd through mocks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountDown, type CountDownProps } from './CountDown';
import { countBetween, pad2, splitCount } from './countDownModel';

const START = '2024-05-01 10:00:00';

function shown() {
  // A part that is not drawn reads as null, which tells it apart from one drawn as '00'. Children
  // may be a single text or several, so they are flattened and joined: a number and its word read
  // as '01天'.
  const text = (id: string) => {
    const node = screen.queryByTestId(id);
    return node === null ? null : String([node.props.children].flat().join(''));
  };
  return {
    days: text('countdown-days'),
    hours: text('countdown-hours'),
    mins: text('countdown-mins'),
    secs: text('countdown-secs'),
  };
}

const tick = (times = 1) => {
  // Each second gets its own act, so what one tick changes is drawn before the next tick runs.
  for (let i = 0; i < times; i++) act(() => jest.advanceTimersByTime(1000));
};

describe('countdown parts', () => {
  // 93600 is 86400 + 7200, hence one day and two hours. Days are not carried over into years: 366
  // days and 61 seconds keep days at 366 and years at 0.
  it.each([
    [3, { days: 0, hours: 0, min: 0, sec: 3 }],
    [3605, { days: 0, hours: 1, min: 0, sec: 5 }],
    [93600, { days: 1, hours: 2, min: 0, sec: 0 }],
    [86399, { days: 0, hours: 23, min: 59, sec: 59 }],
    [400 * 86400, { days: 400, hours: 0, min: 0, sec: 0 }],
    [366 * 86400 + 61, { days: 366, hours: 0, min: 1, sec: 1 }],
  ])('%p seconds split into %p', (count, parts) => {
    expect(splitCount(count)).toEqual({ years: 0, millisec: 0, ...parts });
  });

  // The end comes first and the start second. An end one minute before the start gives -60, not 0,
  // while a date that cannot be read gives 0.
  it.each([
    ['2024-05-01 11:00:05', START, 3605],
    ['2024-05-02 12:00:00', START, 93600],
    [START, START, 0],
    ['2024-05-01 09:59:00', START, -60],
    ['not a date', START, 0],
  ])('from %p to %p: %p seconds', (date, startdate, count) => {
    expect(countBetween(date, startdate)).toBe(count);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [34, '34'],
    [400, '400'],
  ])('%p is drawn as %p', (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe('CountDown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(props: CountDownProps) {
    const onCurrent = jest.fn();
    const onEnd = jest.fn();
    const utils = render(
      <CountDown startdate={START} onCurrent={onCurrent} onEnd={onEnd} {...props} />,
    );
    return { onCurrent, onEnd, ...utils };
  }

  it('one hour and five seconds: drawn at once, the first tick the same, then one less', () => {
    const { onCurrent } = setup({ date: '2024-05-01 11:00:05', segs: '' });
    expect(shown()).toEqual({ days: null, hours: '01', mins: '00', secs: '05' });
    // The first tick reports the starting count of 3605 seconds without lowering it, so the
    // display changes only at the second tick, to 3604.
    tick();
    expect(shown()).toEqual({ days: null, hours: '01', mins: '00', secs: '05' });
    expect(onCurrent).toHaveBeenLastCalledWith({
      years: 0,
      days: 0,
      hours: 1,
      min: 0,
      sec: 5,
      millisec: 0,
    });
    tick();
    expect(shown().secs).toBe('04');
    expect(screen.getAllByText(':')).toHaveLength(2);
  });

  it.each([
    [{ plural: '天 ', singular: '天 ' }, '2024-05-02 12:00:00', '01天 '],
    [{ plural: 'days', singular: 'day' }, '2024-05-02 12:00:00', '01day'],
    [{ plural: 'days', singular: 'day' }, '2024-05-03 12:00:00', '02days'],
  ])('days word %p for %p: %p', (days, date, text) => {
    setup({ date, days });
    expect(shown()).toEqual({ days: text, hours: expect.any(String), mins: '00', secs: '00' });
  });

  it('the given separators follow hours, minutes and seconds', () => {
    setup({ date: '2024-05-02 12:00:00', hours: '时', mins: '分', segs: '秒' });
    expect(shown()).toEqual({ days: '01天', hours: '02', mins: '00', secs: '00' });
    expect(screen.getByText('时')).toBeTruthy();
    expect(screen.getByText('分')).toBeTruthy();
    expect(screen.getByText('秒')).toBeTruthy();
  });

  it('400 days left shows 400 days, not what is left after a year', () => {
    setup({ date: '2025-06-05 10:00:00' });
    expect(shown()).toEqual({ days: '400天', hours: '00', mins: '00', secs: '00' });
  });

  it.each([[START], ['2024-05-01 09:00:00']])(
    'an end at or before now (%p): zeros, and the first tick ends it without onCurrent',
    (date) => {
      const { onCurrent, onEnd } = setup({ date });
      expect(shown()).toEqual({ days: null, hours: '00', mins: '00', secs: '00' });
      // Stops one millisecond short of the first tick, to show that onEnd waits for it even with
      // no time left. The three later ticks show that it is not called again.
      act(() => jest.advanceTimersByTime(999));
      expect(onEnd).not.toHaveBeenCalled();
      tick();
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(onCurrent).not.toHaveBeenCalled();
      tick(3);
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('3 seconds: ticks show 3, 2 and 1, the fourth ends it and the display stays', () => {
    const { onCurrent, onEnd } = setup({ date: '2024-05-01 10:00:03' });
    expect(shown().secs).toBe('03');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      tick();
      seen.push(shown().secs!);
    }
    expect(seen).toEqual(['03', '02', '01']);
    expect(onCurrent.mock.calls.map(([parts]) => parts.sec)).toEqual([3, 2, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    // The count has run out after 3, 2 and 1, so this tick calls onEnd and draws nothing new: the
    // seconds stay at 01, not 00. No timer may be left pending afterwards.
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown().secs).toBe('01');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removed before its end: no more ticks and no onEnd', () => {
    const { onCurrent, onEnd, unmount } = setup({ date: '2024-05-01 10:00:03' });
    tick();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Ten seconds is well past the end of a 3-second countdown, so a timer that outlived the
    // unmount would show up in the calls.
    act(() => jest.advanceTimersByTime(10000));
    expect(onCurrent).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('later dates do not move the deadline', () => {
    const { rerender, onEnd } = setup({ date: '2024-05-01 10:00:02' });
    rerender(<CountDown startdate={START} date="2024-05-01 12:00:00" onEnd={onEnd} />);
    // Two seconds take two ticks plus the ending one. Had the later date been taken, two hours
    // would remain and onEnd would not have been called.
    tick(3);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('is named "Simple countDown"', () => {
    expect(CountDown.displayName).toBe('Simple countDown');
  });
});

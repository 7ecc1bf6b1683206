/*
 * Checks the text toast that is called as a plain function and drawn by a mounted ToastShowLayer:
 * its position, its duration and its closing on a tap. Fake timers let the tests stop just before
 * and at the end of a duration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideToastShow, installToastShow, ToastShow, ToastShowLayer } from './ToastShow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The toast is opened from outside the component, so it is hidden after each test, while the
  // fake timers are still in force.
  act(() => hideToastShow());
  jest.useRealTimers();
});

describe('ToastShow', () => {
  // Any position here other than bottom lands in the centre, including top and a missing one.
  it.each([
    ['bottom', 'bottom'],
    ['center', 'center'],
    ['top', 'center'],
    [undefined, 'center'],
  ])('position %p shows at the %s', (position, at) => {
    render(<ToastShowLayer />);
    act(() => ToastShow('已复制', position));
    expect(screen.getByTestId(`toast-show-${at}`)).toHaveTextContent('已复制');
  });

  it('shows a blank for an empty text, and hides after 500 ms without a duration', () => {
    render(<ToastShowLayer />);
    act(() => ToastShow(''));
    expect(screen.getByTestId('toast-show-center')).toHaveTextContent(' ');
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('toast-show-center')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-show-center')).toBeNull();
  });

  it('keeps a later toast for its own duration, and hides one on a tap', () => {
    render(<ToastShowLayer />);
    act(() => ToastShow('一', 'center', 300));
    act(() => jest.advanceTimersByTime(200));
    act(() => ToastShow('二', 'center', 2000));
    // The clock is now at 700 ms. The first toast was due to end at 300, but the second, shown at
    // 200, runs until 2200 and must not be hidden by the earlier timer.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('toast-show-center')).toHaveTextContent('二');
    fireEvent.press(screen.getByTestId('toast-show-center'));
    expect(screen.queryByTestId('toast-show-center')).toBeNull();
  });

  it('is installed as a global operation', () => {
    installToastShow();
    expect((globalThis as { ToastShow?: unknown }).ToastShow).toBe(ToastShow);
  });
});

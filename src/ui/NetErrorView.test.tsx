/*
 * Checks the offline view by rendering it and pressing its button, found by role or by text.
 * Presses go through `StateNotice` to the optional `reloadFn`, and the view holds no state that a
 * press could change. The theme colour lives in the shared mutable `Color` object, so it is put
 * back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color } from '../core/Color';
import { NetErrorView } from './NetErrorView';

describe('NetErrorView', () => {
  const theme = Color.main_theme;
  afterEach(() => {
    Color.main_theme = theme;
  });

  it('shows the offline texts and reloads on "重新加载"', () => {
    const reloadFn = jest.fn();
    render(<NetErrorView reloadFn={reloadFn} />);
    expect(screen.getByText('哎呀！ 网络出问题了')).toBeTruthy();
    expect(screen.getByText('网络不给力，请检查您的网络设置')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    fireEvent.press(screen.getByText('重新加载'));
    expect(reloadFn).toHaveBeenCalledTimes(2);
    // `NetErrorView` wraps the callback and calls `reloadFn()` bare, so a loader with optional
    // parameters gets no press event.
    expect(reloadFn.mock.calls).toEqual([[], []]);
  });

  it('stays on screen unchanged when reloadFn does nothing or is missing', () => {
    const { rerender } = render(<NetErrorView reloadFn={() => {}} />);
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('哎呀！ 网络出问题了')).toBeTruthy();
    rerender(<NetErrorView />);
    expect(() => fireEvent.press(screen.getByText('重新加载'))).not.toThrow();
  });

  it('reads the theme colour each time it draws', () => {
    const { rerender } = render(<NetErrorView />);
    // Assigning to `Color` triggers no render by itself; the `rerender` makes `StateNotice` read
    // the new colour.
    Color.main_theme = 'rgb(1, 2, 3)';
    rerender(<NetErrorView />);
    expect(StyleSheet.flatten(screen.getByText('重新加载').props.style).color).toBe('rgb(1, 2, 3)');
    const button = screen.getByRole('button', { name: '重新加载' });
    expect(StyleSheet.flatten(button.props.style).borderColor).toBe('rgb(1, 2, 3)');
  });
});

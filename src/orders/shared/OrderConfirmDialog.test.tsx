// The order screens' yes-or-no dialog: the record given when it opens is what "确定"
// hands back, as often as it is pressed, until its owner hides it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { OrderConfirmDialog, type OrderConfirmDialogHandle } from './OrderConfirmDialog';

type Params = { line: number };

/**
 * Renders a fresh dialog for one test and returns its handle, the press mock and a reader of the
 * Modal's visibility. The handle is typed for `Params`, so a test can open it only with a `line`
 * record or with nothing.
 */
function dialog(title?: string) {
  const ref = createRef<OrderConfirmDialogHandle<Params>>();
  const onPress = jest.fn();
  render(
    <OrderConfirmDialog<Params> ref={ref} title={title} des="确认申请退货？" onPress={onPress} />,
  );
  // A function, not a value: each call reads the Modal's current prop, so it can be asked again
  // after every step.
  const shown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
  return { ref, onPress, shown };
}

describe('the order confirm dialog', () => {
  it.each([
    [undefined, '温馨提示'],
    ['', '温馨提示'],
    [' ', ' '],
    [' 提示', ' 提示'],
  ])('is titled %p as %p', (title, shownTitle) => {
    const { ref } = dialog(title);
    act(() => ref.current!._show({ line: 1 }));
    // The default normalizer trims and collapses blanks, which would blur the difference between "
    // 提示" and "提示"; the identity function keeps every blank.
    expect(screen.getByText(shownTitle, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('确认申请退货？')).toBeTruthy();
  });

  it('hands back its record on every "确定" and stays open until its owner hides it', () => {
    const { ref, onPress, shown } = dialog();
    expect(shown()).toBe(false);
    act(() => ref.current!._show({ line: 7 }));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(onPress.mock.calls).toEqual([[{ line: 7 }], [{ line: 7 }]]);
    expect(shown()).toBe(true);
    act(() => ref.current!._hidden());
    expect(shown()).toBe(false);
    // Opened without a record (as the refund detail opens it): none is handed back.
    act(() => ref.current!._show());
    fireEvent.press(screen.getByText('确定'));
    // The earlier `{ line: 7 }` must not survive hiding and reopening.
    expect(onPress).toHaveBeenLastCalledWith(undefined);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('hides on %s without handing anything back', (_name, close) => {
    const { ref, onPress, shown } = dialog();
    act(() => ref.current!._show({ line: 2 }));
    // Run only now, since `screen` has nothing to find until `dialog()` has rendered.
    close();
    expect(shown()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });
});

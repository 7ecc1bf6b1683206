/*
 * Opens and closes a ConfirmDialog through its ref and presses its buttons, checking what is drawn
 * and what the confirm handler receives. Much of it is about what outlives a closing: the title
 * and a replaced handler do, the params do not. Each ref call is wrapped in act so that its state
 * changes are drawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Color } from '../../core/Color';
import { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from './ConfirmDialog';

type Address = { id: number };

/**
 * The given properties are spread after the two button texts, so a test can replace either text,
 * even with undefined.
 */
function setup(props: Omit<ConfirmDialogProps<Address>, 'ref'> = {}) {
  const ref = createRef<ConfirmDialogHandle<Address>>();
  const utils = render(
    <ConfirmDialog<Address> ref={ref} cancleBtnTitle="取消" confirmBtnTitle="确定" {...props} />,
  );
  return { ref, ...utils };
}

/**
 * Reads the property handed to Modal, so it tells open from closed even when the dialog has no
 * text or button to look for.
 */
const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;

describe('ConfirmDialog', () => {
  it('starts closed and takes no room', () => {
    setup();
    expect(isOpen()).toBe(false);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('opens with the default title and the given message, empty when missing', () => {
    const { ref } = setup();
    act(() => ref.current!._show({ id: 1 }, '确定删除该地址吗？'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定删除该地址吗？')).toBeTruthy();
    // A second opening without a closing in between: the missing message becomes an empty text,
    // while the title is left alone.
    act(() => ref.current!._show({ id: 1 }));
    expect(screen.queryByText('确定删除该地址吗？')).toBeNull();
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('confirm hands params to onPress, then closes', () => {
    const onPress = jest.fn();
    const { ref } = setup({ onPress });
    act(() => ref.current!._show({ id: 7 }, '删除？'));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The handler runs before the dialog clears its params, so it still gets the object given to
    // _show.
    expect(onPress).toHaveBeenCalledWith({ id: 7 });
    expect(isOpen()).toBe(false);
  });

  it('confirm without params hands nothing on, and params are cleared on close', () => {
    const onPress = jest.fn();
    const { ref } = setup({ onPress });
    act(() => ref.current!._show({ id: 7 }, 'a'));
    act(() => ref.current!._hidden());
    // Both the closing above and this opening set params to undefined, so the 7 of the first
    // opening cannot come back.
    act(() => ref.current!._show(undefined, 'b'));
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without confirming', (_name, press) => {
    const onPress = jest.fn();
    const { ref } = setup({ onPress });
    act(() => ref.current!._show({ id: 1 }, 'm'));
    // Cancel and the back key both run the closing step alone, which never touches the handler.
    press();
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows no buttons with both texts empty, and only _hidden closes it', () => {
    // An explicit undefined overrides the texts from setup and then takes the dialog's default of
    // '', for which no button is drawn.
    const { ref } = setup({ cancleBtnTitle: undefined, confirmBtnTitle: undefined });
    act(() => ref.current!._show(undefined, '处理中'));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => ref.current!._hidden());
    expect(isOpen()).toBe(false);
  });

  it('_setCallBack replaces onPress; a non-function is ignored', () => {
    const onPress = jest.fn();
    const callBack = jest.fn();
    const { ref } = setup({ onPress });
    act(() => ref.current!._setCallBack(callBack));
    // The text fails the typeof check, so the function set just before stays in place.
    act(() => ref.current!._setCallBack('nope'));
    act(() => ref.current!._show({ id: 2 }, 'x'));
    fireEvent.press(screen.getByText('确定'));
    expect(callBack).toHaveBeenCalledWith({ id: 2 });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('_showTitleAndContent sets the title, which later openings keep', () => {
    const { ref } = setup();
    act(() => ref.current!._showTitleAndContent({ id: 3 }, '发布笔记', '确定发布吗？'));
    expect(screen.getByText('发布笔记')).toBeTruthy();
    // Closing clears only the visibility and the params, and _show does not set a title, so the
    // one from the first opening is still there.
    act(() => ref.current!._hidden());
    act(() => ref.current!._show({ id: 3 }, '再次确认'));
    expect(screen.getByText('发布笔记')).toBeTruthy();
    expect(screen.getByText('再次确认')).toBeTruthy();
  });

  it('reads title and des from its properties only when created', () => {
    const ref = createRef<ConfirmDialogHandle>();
    const { rerender } = render(<ConfirmDialog ref={ref} title="提示" des="原文" />);
    rerender(<ConfirmDialog ref={ref} title="新标题" des="新文" />);
    // The new title and des reached the component as properties, but its state was filled on the
    // first render. Called without texts, this method also empties the title; it does not fall
    // back to the default.
    act(() => ref.current!._showTitleAndContent(undefined));
    expect(screen.queryByText('新标题')).toBeNull();
    act(() => ref.current!._hidden());
    const second = createRef<ConfirmDialogHandle>();
    render(<ConfirmDialog ref={second} title="提示" />);
    // The first dialog is closed by now and its title is empty, so the title found below can only
    // come from this newly created one.
    act(() => second.current!._show());
    expect(screen.getByText('提示')).toBeTruthy();
  });

  it('draws confirm in the theme colour with the given styles merged over', () => {
    // Neither style names what the other sets: the confirm text gets a new size and keeps its
    // theme colour, and the cancel text gets only a colour.
    const { ref } = setup({ cancleBtnStyle: { color: '#999' }, confirmBtnStyle: { fontSize: 20 } });
    act(() => ref.current!._show(undefined, 'm'));
    expect(StyleSheet.flatten(screen.getByText('确定').props.style)).toMatchObject({
      color: Color.main_theme,
      fontSize: 20,
    });
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe('#999');
  });
});

/*
 * Drives the pop-up through its ref, as a screen would, and checks when it shows and which
 * callbacks run. Each test renders a fresh pop-up through setup, opens it with show, and then
 * presses a part or reads the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { scaleSize } from '../../core/scale';
import { ImagePopup, type ImagePopupHandle } from './ImagePopup';

type Node = ReturnType<typeof screen.getByTestId>;

const URL = 'http://x/pop.png';

/**
 * Overrides are spread last, so a test can replace the picture or either mock callback.
 */
function setup(props: Partial<Parameters<typeof ImagePopup>[0]> = {}) {
  const ref = createRef<ImagePopupHandle>();
  const onPress = jest.fn();
  const onClosePress = jest.fn();
  render(
    <ImagePopup
      ref={ref}
      bgImgIcon={URL}
      onPress={onPress}
      onClosePress={onClosePress}
      {...props}
    />,
  );
  return { ref, onPress, onClosePress };
}

/**
 * The veil is in the tree only while the Modal is visible, so its presence stands for the open
 * state.
 */
const shown = () => screen.queryByTestId('image-popup-veil') !== null;

describe('ImagePopup', () => {
  it('is hidden at first', () => {
    setup();
    expect(shown()).toBe(false);
  });

  // The row with 1 pins down the strict check: a truthy value that isn't true must not open the
  // pop-up.
  it.each([
    [true, true],
    [false, false],
    [1, false],
  ])('show(%p) opens it: %p', (flag, open) => {
    const { ref } = setup();
    act(() => ref.current!.show(flag as boolean));
    expect(shown()).toBe(open);
  });

  it('shows the picture fitted at 400 × 600 with the style merged over', () => {
    // Only the height is overridden, so the width must still come from the default style.
    const { ref } = setup({ bgImgIconStype: { height: 300 } });
    act(() => ref.current!.show(true));
    const [picture] = screen
      .getByTestId('image-popup-picture')
      .findAll((n: Node) => n.props.source?.uri === URL);
    expect(picture.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: scaleSize(400),
      height: 300,
    });
  });

  it('hands an empty text to onPress on the picture and then closes', () => {
    const { ref, onPress, onClosePress } = setup();
    act(() => ref.current!.show(true));
    fireEvent.press(screen.getByTestId('image-popup-picture'));
    expect(onPress).toHaveBeenCalledWith('');
    expect(onClosePress).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('closes on the close icon and the back key, telling onClosePress', () => {
    const { ref, onPress, onClosePress } = setup();
    act(() => ref.current!.show(true));
    fireEvent.press(screen.getByTestId('image-popup-close'));
    expect(shown()).toBe(false);
    act(() => ref.current!.show(true));
    act(() => {
      // There is no back key to press here, so the test calls the handler that Modal runs for it
      // on Android.
      screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose();
    });
    expect(shown()).toBe(false);
    // One call for the icon and one for the back key.
    expect(onClosePress).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses on the veil', () => {
    const { ref, onClosePress } = setup();
    act(() => ref.current!.show(true));
    fireEvent.press(screen.getByTestId('image-popup-veil'));
    expect(shown()).toBe(true);
    expect(onClosePress).not.toHaveBeenCalled();
  });
});

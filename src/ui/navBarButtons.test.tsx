/*
 * Presses the back and close buttons inside a rendered `NavigationBar`, finding them by role and
 * by the label they are read out with. The host's `nativeBack` is a spy and router leaves are
 * counted on the kit's `close` mock, so a case can tell which way out was taken. Sizes are
 * compared after `scaleSize`, the conversion the buttons use themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { scaleSize } from '../core/scale';
import { backButton, closeButton } from './navBarButtons';
import { NavigationBar } from './NavigationBar';
import { NavPictures } from './pictures/pictures';
import { setupKit } from '../testing';

const kit = setupKit();

describe('back button', () => {
  let nativeBack: jest.SpyInstance;

  beforeEach(() => {
    // The empty implementation keeps a press from calling into the real bridge; only the number of
    // calls matters here.
    nativeBack = jest.spyOn(nativeToRnTool.RNToNative, 'nativeBack').mockImplementation(() => {});
  });
  afterEach(() => {
    nativeBack.mockRestore();
  });

  it('is the back picture at 39 × 39 design px', () => {
    expect(backButton()).toMatchObject({
      icon: NavPictures.back,
      imgStyle: { width: scaleSize(39), height: scaleSize(39) },
    });
  });

  // Leaving the option out must act like `false`, and each row expects exactly one way out.
  it.each([
    [undefined, 1, 0],
    [false, 1, 0],
    [true, 0, 1],
  ])('viaHost %p: router pops %p times, host nativeBack %p times', (viaHost, pops, hostBacks) => {
    render(<NavigationBar title="详情" leftButton={backButton({ viaHost })} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(kit.router.close).toHaveBeenCalledTimes(pops);
    // The default leave is wrapped in a function without parameters, so whatever the bar passes to
    // `onPress` must not reach `close`. Without calls, as in the `true` row, this holds trivially.
    expect(kit.router.close.mock.calls.every(([props]) => props === undefined)).toBe(true);
    expect(nativeBack).toHaveBeenCalledTimes(hostBacks);
  });

  it('a given onPress replaces the leave', () => {
    const onPress = jest.fn();
    // `viaHost` is set as well, to show that a given `onPress` wins over the host's way out too.
    render(<NavigationBar leftButton={backButton({ onPress, viaHost: true })} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(kit.router.close).not.toHaveBeenCalled();
    expect(nativeBack).not.toHaveBeenCalled();
  });

  it('the close button is the close picture at 44 × 44 design px', () => {
    const onPress = jest.fn();
    render(<NavigationBar leftSencondButton={closeButton(onPress)} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(closeButton(onPress).imgStyle).toEqual({ width: scaleSize(44), height: scaleSize(44) });
  });
});

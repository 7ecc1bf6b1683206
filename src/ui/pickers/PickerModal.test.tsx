/*
 * Checks the one-column picker through its ref: _show dims the screen at once, the wheel mounts
 * after WHEEL_DELAY_MS, and the picked values come back through the function handed to that call.
 * The tests run on fake timers, so the wheel exists only once the clock has been advanced.
 * Confirming reports and closes, while cancelling, a tap on the dim layer and the back key close
 * silently.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { PickerModal, type PickerModalHandle } from './PickerModal';
import { WHEEL_DELAY_MS } from './WheelPicker';
import { advance, modalVisible, wheelShown } from '../../testing/testQueries';

function setup() {
  const ref = createRef<PickerModalHandle>();
  render(<PickerModal ref={ref} />);
  const callback = jest.fn();
  // Waits out the delay too, so the rows and buttons can be queried as soon as this returns. Tests
  // of the delay itself call _show directly.
  const show = (values: string[], selected: string[], title = '性别') => {
    act(() => ref.current!._show(values, selected, title, callback));
    advance(WHEEL_DELAY_MS);
  };
  return { ref, callback, show };
}

describe('PickerModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('dims at once and shows the wheel 400 ms later', () => {
    const { ref } = setup();
    expect(modalVisible()).toBe(false);
    act(() => ref.current!._show(['男', '女'], ['女'], '', jest.fn()));
    expect(modalVisible()).toBe(true);
    // One millisecond short of the delay (399 of 400) the modal is dimmed but has no wheel yet.
    advance(WHEEL_DELAY_MS - 1);
    expect(wheelShown()).toBe(false);
    advance(1);
    expect(wheelShown()).toBe(true);
  });

  it.each([
    ['the preselected value', [], ['女']],
    ['a tapped value', ['男'], ['男']],
  ])('hands %s to the function as a list and closes', (_name, taps, picked) => {
    const { show, callback } = setup();
    show(['男', '女'], ['女']);
    // An empty list taps nothing, so confirming hands back the preselected 女.
    for (const text of taps)
      fireEvent.press(within(screen.getByTestId('wheel-column-0')).getByText(text));
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(picked);
    expect(modalVisible()).toBe(false);
  });

  it('starts on the first value when the preselection is empty', () => {
    const { show, callback } = setup();
    show(['退货', '退款', '换货'], []);
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith(['退货']);
  });

  it('shows the given title, and an empty one for ""', () => {
    const { show } = setup();
    show(['男'], [], '退款原因');
    expect(screen.getByTestId('wheel-title').props.children).toBe('退款原因');
    show(['男'], [], '');
    expect(screen.getByTestId('wheel-title').props.children).toBe('');
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the dim layer', () => fireEvent.press(screen.getByTestId('wheel-dim'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without a result', (_name, close) => {
    const { show, callback } = setup();
    show(['男', '女'], ['男']);
    close();
    expect(modalVisible()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('opens on the preselection it is given, not on the last pick', () => {
    const { show, callback } = setup();
    show(['男', '女'], ['男']);
    // The tap changes only the mounted panel's state. Cancelling unmounts that panel, and the next
    // _show mounts a new one seeded from its own preselection.
    fireEvent.press(within(screen.getByTestId('wheel-column-0')).getByText('女'));
    fireEvent.press(screen.getByText('取消'));
    show(['男', '女'], ['男']);
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith(['男']);
  });

  it('_hidden before the wheel is up keeps the wheel from coming up later', () => {
    const { ref } = setup();
    act(() => ref.current!._show(['男'], [], '', jest.fn()));
    act(() => ref.current!._hidden());
    // Long enough for the timer started by _show to have fired if _hidden had not cleared it.
    advance(WHEEL_DELAY_MS * 2);
    expect(modalVisible()).toBe(false);
    expect(wheelShown()).toBe(false);
  });

  it('_hidden on a picker never opened does nothing', () => {
    const { ref } = setup();
    expect(() => act(() => ref.current!._hidden())).not.toThrow();
    expect(modalVisible()).toBe(false);
  });

  it('draws rows 40 high', () => {
    const { show } = setup();
    show(['男'], []);
    // The row height sits on the pressable around the text, as one entry of an unflattened style
    // array, hence the climb and arrayContaining.
    const row = within(screen.getByTestId('wheel-column-0')).getByText('男').parent!.parent!;
    expect(row.props.style).toEqual(expect.arrayContaining([{ height: 40 }]));
  });
});

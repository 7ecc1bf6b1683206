/*
 * Checks the quantity stepper at two levels: the pure step functions through tables of inputs and
 * results, then the drawn control through presses, typing and its ref. The control applies a step
 * by setting its value, calling back, then blurring or toasting if the step asks for it, and the
 * component tests look for those effects. Toasts are caught by a spy on the native bridge, renewed
 * for each test so that no calls carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';

import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import {
  CartPlusMinusView,
  type CartPlusMinusViewHandle,
  type CartPlusMinusViewProps,
} from './CartPlusMinusView';
import { minusStep, plusStep, typedStep } from './stepperModel';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => {});
});
afterEach(() => toast.mockRestore());

const toasts = () => toast.mock.calls.map(([text]) => text);

describe('stepper rules', () => {
  it.each([
    [1, 1, { value: 1, toast: '最少购买1个' }],
    [0, 0, { value: 0, toast: '最少购买0个' }],
    [3, 1, { value: 2 }],
  ])('minus from %p with minNum %p gives %p', (value, min, step) => {
    expect(minusStep(value, min)).toEqual(step);
  });

  // A maximum of 0 has a toast of its own, and a value already above the maximum (7 over 5) stays
  // there instead of being lowered. The text '5' bounds like the number, while undefined and 'abc'
  // set no bound, so 99999 goes on to 100000.
  it.each([
    [5, 5, { value: 5, toast: '最多购买5个' }],
    [7, 5, { value: 7, toast: '最多购买5个' }],
    [2, 0, { value: 2, toast: '该商品库存不足' }],
    [4, 5, { value: 5 }],
    [4, '5', { value: 5 }],
    [99999, undefined, { value: 100000 }],
    [99999, 'abc', { value: 100000 }],
  ])('plus from %p with maxNum %p gives %p', (value, max, step) => {
    expect(plusStep(value, max)).toEqual(step);
  });

  // Columns are the text, the value before it, the minimum and the maximum. Empty text gives 1, or
  // the minimum with a toast when that is higher. 'abc' and '-2' keep the earlier 3, and '4x' is
  // read as 4. In these rows blur comes only with a correction.
  it.each([
    ['007', 3, 1, 10, { value: 7 }],
    ['', 3, 0, 10, { value: 1 }],
    ['', 3, 2, 10, { value: 2, toast: '最少购买2个', blur: true }],
    ['12', 3, 1, 10, { value: 10, toast: '最多购买10个', blur: true }],
    ['0', 3, 1, 10, { value: 1, toast: '最少购买1个', blur: true }],
    ['500', 3, 1, undefined, { value: 500 }],
    ['0', 3, 1, undefined, { value: 1, toast: '最少购买1个', blur: true }],
    ['abc', 3, 1, 10, { value: 3 }],
    ['-2', 3, 1, 10, { value: 3 }],
    ['4x', 3, 1, 10, { value: 4 }],
  ])('typed %p over %p within [%p, %p] gives %p', (text, prev, min, max, step) => {
    expect(typedStep(text, prev, min, max)).toEqual(step);
  });
});

/**
 * Props are spread last, so a test that passes its own changeValueCallBack leaves the returned
 * mock unused. The field is looked up on each call, so its props are those of the latest drawing.
 */
function setup(props: CartPlusMinusViewProps = {}) {
  const ref = createRef<CartPlusMinusViewHandle>();
  const changeValueCallBack = jest.fn();
  const utils = render(
    <CartPlusMinusView ref={ref} changeValueCallBack={changeValueCallBack} {...props} />,
  );
  const field = () => screen.getByTestId('stepper-field');
  return { ref, changeValueCallBack, field, ...utils };
}

describe('CartPlusMinusView', () => {
  it('minus at the minimum toasts, keeps the value and still calls back', () => {
    const { changeValueCallBack, field } = setup({ minNum: 1, currentNum: 1 });
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect(toasts()).toEqual(['最少购买1个']);
    expect(changeValueCallBack.mock.calls).toEqual([[1]]);
    expect(field().props.value).toBe('1');
  });

  it.each([
    [5, 5, '最多购买5个'],
    [0, 2, '该商品库存不足'],
  ])('plus at maxNum %p from %p toasts %p and calls back the same value', (maxNum, value, text) => {
    const { changeValueCallBack, field } = setup({ maxNum, currentNum: value });
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(toasts()).toEqual([text]);
    expect(changeValueCallBack.mock.calls).toEqual([[value]]);
    expect(field().props.value).toBe(String(value));
  });

  it('counts up and down between the bounds, one callback a press', () => {
    const { changeValueCallBack, field, ref } = setup({ minNum: 1, maxNum: 3, currentNum: 1 });
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-minus'));
    // Traced from 1: 2, 3, then 3 again because the third plus meets the maximum yet still calls
    // back, then down to 2. Only the blocked press toasts.
    expect(changeValueCallBack.mock.calls).toEqual([[2], [3], [3], [2]]);
    expect(toasts()).toEqual(['最多购买3个']);
    expect(field().props.value).toBe('2');
    expect(ref.current!.currentNum).toBe(2);
  });

  // The control's default of 10000 replaces only undefined, so NaN and '' reach the step functions
  // as they are and set no bound: 10000 goes to 10001, and the typed 123456 stands.
  it.each([[NaN], ['']])('a stock of %p never stops plus nor caps typing', (maxNum) => {
    const { changeValueCallBack, field } = setup({
      maxNum: maxNum as number,
      currentNum: 10000,
    });
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.changeText(field(), '123456');
    expect(changeValueCallBack.mock.calls).toEqual([[10001], [123456]]);
    expect(toasts()).toEqual([]);
  });

  it('absent stock counts as the default of 10000', () => {
    const { changeValueCallBack } = setup({ currentNum: 10000 });
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(changeValueCallBack).toHaveBeenCalledWith(10000);
    expect(toasts()).toEqual(['最多购买10000个']);
  });

  it('typing above the maximum caps it, blurs the field and toasts', () => {
    // The control keeps its ref to the field to itself, so the blur is watched on the prototype.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const { changeValueCallBack, field } = setup({ maxNum: 10, currentNum: 1 });
    fireEvent.changeText(field(), '15');
    expect(changeValueCallBack.mock.calls).toEqual([[10]]);
    expect(field().props.value).toBe('10');
    expect(toasts()).toEqual(['最多购买10个']);
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });

  it.each([
    ['', 0, '1', []],
    ['', 2, '2', ['最少购买2个']],
    ['007', 0, '7', []],
    ['abc', 0, '4', []],
  ])('typed %p with minNum %p shows %p', (text, minNum, shown, toastTexts) => {
    const { changeValueCallBack, field } = setup({ minNum, currentNum: 4 });
    fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(shown);
    expect(changeValueCallBack.mock.calls).toEqual([[Number(shown)]]);
    expect(toasts()).toEqual(toastTexts);
  });

  it('_reset sets 1 without a callback, whatever minNum is', () => {
    const { ref, changeValueCallBack, field } = setup({ minNum: 3, currentNum: 5 });
    // The reset writes 1 straight to the state without a step, so the minimum of 3 does not raise
    // it. Act lets the handle be rebuilt with the new value before currentNum is read.
    act(() => ref.current!._reset());
    expect(field().props.value).toBe('1');
    expect(ref.current!.currentNum).toBe(1);
    expect(changeValueCallBack).not.toHaveBeenCalled();
  });

  it('drawing again with the same currentNum brings the shown value back to it', () => {
    const onChange = jest.fn();
    const { rerender, field } = setup({ currentNum: 1, changeValueCallBack: onChange });
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(field().props.value).toBe('3');
    // The presses changed only the control's own state. This drawing brings a new props object,
    // which makes the control take currentNum again although it is still 1.
    rerender(<CartPlusMinusView currentNum={1} changeValueCallBack={onChange} />);
    expect(field().props.value).toBe('1');
  });

  it('an owner that passes the quantity back keeps it', () => {
    // The callback stores 3 and draws the owner again, so the control takes 3 from its new props.
    // An owner that redrew with the old 2 would undo the press.
    function Owner() {
      const [count, setCount] = useState(2);
      return <CartPlusMinusView currentNum={count} changeValueCallBack={setCount} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByTestId('stepper-plus'));
    expect(screen.getByTestId('stepper-field').props.value).toBe('3');
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'diseable %p: the field is editable %p, with the number pad and 20 characters',
    (diseable, editable) => {
      const { field } = setup({ diseable });
      expect(field().props).toMatchObject({ editable, keyboardType: 'number-pad', maxLength: 20 });
    },
  );
});

// The quantity rules of the stepper. Each step gives the value to keep and the toast to
// show, if any; the control itself does the drawing, the toast and the callback.

export interface Step {
  value: number;
  toast?: string;
  /** The typed field gives up the keyboard focus. */
  blur?: boolean;
}

export const atLeast = (min: number) => '最少购买' + min + '个';
export const atMost = (max: number) => '最多购买' + max + '个';
export const OUT_OF_STOCK = '该商品库存不足';

export function intOf(value: unknown): number {
  return parseInt(String(value), 10);
}

export function minusStep(value: number, minNum: number): Step {
  if (value <= minNum) return { value, toast: atLeast(minNum) };
  return { value: value - 1 };
}

/** A stock that does not read as an integer sets no upper bound. */
export function plusStep(value: number, maxNum: unknown): Step {
  const max = intOf(maxNum);
  if (intOf(value) >= max) return { value, toast: max !== 0 ? atMost(max) : OUT_OF_STOCK };
  return { value: value + 1 };
}

/**
 * A typed text: empty counts as "1"; text that does not begin with a digit (pasted) keeps
 * the previous value. Bounds that do not read as integers do not apply.
 */
export function typedStep(text: string, previous: number, minNum: unknown, maxNum: unknown): Step {
  const typed = text === '' ? '1' : text;
  if (!/^\d/.test(typed)) return { value: previous };
  const n = parseInt(typed, 10);
  const max = intOf(maxNum);
  const min = intOf(minNum);
  if (n > max) return { value: max, toast: atMost(max), blur: true };
  if (n < min) return { value: min, toast: atLeast(min), blur: true };
  return { value: n };
}

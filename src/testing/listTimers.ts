// For screen tests with lists, imported before the testing library: a list draws
// its rows in batches on a 50 ms timer of its own, so a test that ends within that time
// would have the list update outside act. This lets the timer land inside act before the
// library unmounts the screen (hooks run in the order they were added).
import { act } from 'react';

const LIST_BATCH_MS = 60;

function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { _isMockFunction?: boolean; clock?: unknown };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

afterEach(() =>
  fakeTimersOn()
    ? act(() => {
        jest.advanceTimersByTime(LIST_BATCH_MS);
      })
    : act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS))),
);

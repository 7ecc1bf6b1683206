// Loaded before every app test: a list draws its rows in batches on a 50 ms timer of its
// own, so a test that ends within that time would have the list update outside act. When
// such a timer is still pending, this lets it land inside act before the library unmounts
// the screen (this hook is registered before the library's cleanup, so it runs first).
import { act } from 'react';

const LIST_BATCH_MS = 50;

function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { _isMockFunction?: boolean; clock?: unknown };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

// Counts the real timers of the batching period still pending, so tests without a list
// don't wait at all.
const pending = new Set<unknown>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
globalThis.setTimeout = ((
  handler: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) => {
  if (ms !== LIST_BATCH_MS) return realSetTimeout(handler, ms, ...args);
  const id: unknown = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(id);
      handler(...a);
    },
    ms,
    ...args,
  );
  pending.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: Parameters<typeof clearTimeout>[0]) => {
  pending.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

// A ticking view (a countdown) updates once a second; on a loaded machine a tick can land
// between two steps of a test. Each tick runs inside act, as a test step's updates do.
const realSetInterval = globalThis.setInterval;
globalThis.setInterval = ((
  handler: (...args: unknown[]) => void,
  ms?: number,
  ...args: unknown[]
) =>
  realSetInterval(
    (...a: unknown[]) => {
      act(() => {
        handler(...a);
      });
    },
    ms,
    ...args,
  )) as typeof setInterval;

afterEach(async () => {
  if (fakeTimersOn()) {
    act(() => {
      jest.advanceTimersByTime(LIST_BATCH_MS + 10);
    });
    return;
  }
  if (pending.size === 0) return;
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, LIST_BATCH_MS + 10)));
});

// Loaded before every app test. Three things about real timers:
// - a list draws its rows in batches on a 50 ms timer of its own, so a test that ends within
//   that time would have the list update outside act: when such a timer is still pending,
//   the list gets to land inside act before the library unmounts the screen (this hook is
//   registered before the library's cleanup, so it runs first);
// - a view that updates from a timer (a countdown's tick, a part drawn a frame later) can,
//   on a loaded machine, land between two steps of a test: each timer's work runs inside
//   act, as a step's updates do (not while the library waits for something, when act is off);
// - a timer a test file leaves behind (a back-key window, an animation) is cleared when the
//   file ends, so it cannot hold the test worker open after the run.
import { act } from 'react';

const LIST_BATCH_MS = 50;

function fakeTimersOn(): boolean {
  const timer = setTimeout as unknown as { _isMockFunction?: boolean; clock?: unknown };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

type Handler = (...args: unknown[]) => void;

function inAct(handler: Handler, args: unknown[]): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === false) {
    handler(...args);
    return;
  }
  act(() => {
    handler(...args);
  });
}
type TimerId = ReturnType<typeof setTimeout>;

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
/** Pending timeouts, each with whether it is a list batch. */
const timeouts = new Map<TimerId, boolean>();
const intervals = new Set<TimerId>();

globalThis.setTimeout = ((handler: Handler, ms?: number, ...args: unknown[]) => {
  const id: TimerId = realSetTimeout(
    (...a: unknown[]) => {
      timeouts.delete(id);
      inAct(handler, a);
    },
    ms,
    ...args,
  );
  timeouts.set(id, ms === LIST_BATCH_MS);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: TimerId) => {
  if (id !== undefined) timeouts.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

globalThis.setInterval = ((handler: Handler, ms?: number, ...args: unknown[]) => {
  const id: TimerId = realSetInterval((...a: unknown[]) => inAct(handler, a), ms, ...args);
  intervals.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearInterval = ((id?: TimerId) => {
  if (id !== undefined) intervals.delete(id);
  realClearInterval(id);
}) as typeof clearInterval;

afterEach(async () => {
  if (fakeTimersOn()) {
    act(() => {
      jest.advanceTimersByTime(LIST_BATCH_MS + 10);
    });
    return;
  }
  if (![...timeouts.values()].some((batch) => batch)) return;
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, LIST_BATCH_MS + 10)));
});

afterAll(() => {
  for (const id of timeouts.keys()) realClearTimeout(id);
  for (const id of intervals) realClearInterval(id);
  timeouts.clear();
  intervals.clear();
});

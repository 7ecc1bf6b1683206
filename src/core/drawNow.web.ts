import { flushSync } from 'react-dom';

/**
 * Draws a start-up step's state change before returning, so the browser does not paint
 * the step before once more and wait a task (behind whatever else is queued) for this one.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}

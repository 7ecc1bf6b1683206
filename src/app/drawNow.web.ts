import { flushSync } from 'react-dom';

/**
 * Draws a start-up step's state change before returning, so the browser does not paint
 * the empty start-up view once more and wait a task before the next step.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}

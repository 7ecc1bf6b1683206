/** Draws a start-up step's state change; on the device as any other change. */
export function drawNow(change: () => void): void {
  change();
}

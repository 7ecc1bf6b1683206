/*
 * Drives the load counter of a browser frame through steps forward, steps back and a reset.
 */
import { createFrameHistory } from './pageView';

describe('frame history', () => {
  it('counts loads after the first as steps forward and answers our steps back', () => {
    const h = createFrameHistory();
    expect(h.loaded()).toBe(false);
    expect(h.back()).toBe(false);
    expect(h.loaded()).toBe(true);
    expect(h.loaded()).toBe(true);
    // Three loads give depth 2; the next load answers this step back and leaves 1.
    expect(h.back()).toBe(true);
    expect(h.loaded()).toBe(true);
    expect(h.back()).toBe(true);
    // Depth 1 with one step back still pending leaves nothing to take.
    expect(h.back()).toBe(false);
    expect(h.loaded()).toBe(false);
    expect(h.canGoBack()).toBe(false);
  });

  it('starts over on a new address', () => {
    const h = createFrameHistory();
    h.loaded();
    h.loaded();
    h.reset();
    expect(h.canGoBack()).toBe(false);
    expect(h.loaded()).toBe(false);
  });
});

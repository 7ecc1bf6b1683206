/*
 * Checks what takePress answers around a swipe, with a clock moved by hand in place of Date.now.
 * Each case wraps a real swipe group and uses a row that is only a mocked close, so a press that
 * is merely swallowed can be told from one that closes the row.
 */
import { createSwipeGroup, type SwipeHandle } from '../../../ui/swipe/swipeGroup';
import { pressAwareGroup } from './swipePress';

describe("a person's row press beside its swipe", () => {
  const setup = () => {
    let clock = 10_000;
    const row: SwipeHandle = { close: jest.fn() };
    const group = pressAwareGroup(createSwipeGroup(), () => clock);
    return { group, row, later: (ms: number) => (clock += ms) };
  };

  it('opens the row target when no row is swiped', () => {
    const { group } = setup();
    expect(group.takePress()).toBe(true);
  });

  it('swallows the press that ends a swipe, and the next one only closes the open row', () => {
    const { group, row, later } = setup();
    group.begin(row);
    // At 100 ms the press falls inside the 600 ms window and the row stays open. At 1100 ms the
    // window is over, so the open flag takes the press and closes the row; the third press finds
    // nothing open.
    later(100);
    expect(group.takePress()).toBe(false);
    expect(row.close).not.toHaveBeenCalled();
    later(1000);
    expect(group.takePress()).toBe(false);
    expect(row.close).toHaveBeenCalledTimes(1);
    expect(group.takePress()).toBe(true);
  });

  it('opens again once the swiped row closed by itself', () => {
    const { group, row, later } = setup();
    group.begin(row);
    // The row reports its own closing through end, which clears the open flag; after 1000 ms the
    // time window no longer holds the press back either.
    group.end(row);
    later(1000);
    expect(group.takePress()).toBe(true);
  });
});

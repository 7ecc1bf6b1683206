// Telling a person's row press apart from the swipe it may end.
import type { SwipeGroup } from '../../../ui/swipe/swipeGroup';

/** How long after a swipe began a press still belongs to it (a browser clicks on release). */
const SWIPE_PRESS_MS = 600;

/**
 * The swipe group of the list, also telling a row's press apart: a press that ends a swipe,
 * or one while a row stands open, only closes the open row.
 */
export function pressAwareGroup(
  group: SwipeGroup,
  now: () => number = Date.now,
): SwipeGroup & { takePress: () => boolean } {
  let open = false;
  let swipedAt = -Infinity;
  return {
    begin(row) {
      open = true;
      swipedAt = now();
      group.begin(row);
    },
    end(row) {
      open = false;
      group.end(row);
    },
    closeAll() {
      open = false;
      group.closeAll();
    },
    takePress() {
      if (now() - swipedAt < SWIPE_PRESS_MS) return false;
      if (open) {
        open = false;
        group.closeAll();
        return false;
      }
      return true;
    },
  };
}

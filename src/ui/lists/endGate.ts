// When a list's "end reached" may ask for the next page. A list reports its end on a
// scroll, and also on a change of its own size or of its content's: a covered screen's
// list is laid out 0 high on the web, which reads as its end. The next page is asked for
// on a scroll near the end, or when the rows do not fill the list (nothing to scroll);
// an end reported by a layout change alone waits for the next scroll near the end.

type Cause = 'scroll' | 'layout' | 'content';

export interface EndGate {
  /** The list was laid out `visible` long. */
  layout(visible: number): void;
  /** The rows are `length` long. */
  content(length: number): void;
  /** A scroll, with the metrics it reports: whether it reached an end that was held back. */
  scroll(offset: number, visible: number, content: number): boolean;
  /** The list reported its end: whether to ask for the next page now. */
  endReached(): boolean;
}

/** `threshold` in visible lengths, as the list's own. */
export function createEndGate(threshold: number): EndGate {
  let cause: Cause | null = null;
  let visible = 0;
  let length = 0;
  let held = false;
  // The last scroll asked already: the list's own report of that scroll is not a second ask.
  let asked = false;

  return {
    layout(v) {
      visible = v;
      cause = 'layout';
    },
    content(c) {
      length = c;
      cause = 'content';
    },
    scroll(offset, v, c) {
      visible = v;
      length = c;
      cause = 'scroll';
      asked = held && visible > 0 && length - visible - offset <= threshold * visible;
      if (asked) held = false;
      return asked;
    },
    endReached() {
      if (cause === 'scroll' && asked) {
        asked = false;
        return false;
      }
      // Rows measured 0 long are not drawn (a covered screen), not missing.
      const unfilled = visible > 0 && length > 0 && length <= visible;
      if (cause === null || cause === 'scroll' || unfilled) {
        held = false;
        return true;
      }
      held = true;
      return false;
    },
  };
}

// The rows of one swipe-to-delete list: starting to swipe a row closes any other open row.

export interface SwipeHandle {
  close(): void;
}

export interface SwipeGroup {
  /** A row starts to open. */
  begin(row: SwipeHandle): void;
  /** A row has closed. */
  end(row: SwipeHandle): void;
  /** Closes whichever row is open. */
  closeAll(): void;
}

export function createSwipeGroup(): SwipeGroup {
  let open: SwipeHandle | null = null;
  return {
    begin(row) {
      if (open && open !== row) open.close();
      open = row;
    },
    end(row) {
      if (open === row) open = null;
    },
    closeAll() {
      open?.close();
      open = null;
    },
  };
}

/** How far a row opens and how wide its button is: fixed points, not scaled. */
export const SWIPE_ACTION_WIDTH = 75;

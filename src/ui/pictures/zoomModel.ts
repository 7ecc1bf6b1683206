// Arithmetic of the image browser: pinch zoom, panning a zoomed picture, the opening page.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export interface Point {
  pageX: number;
  pageY: number;
}

export function touchDistance(a: Point, b: Point): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** A picture zoomed about its centre may move until its edge meets the frame's edge. */
export function clampPan(offset: number, size: number, scale: number): number {
  const bound = (size * (scale - 1)) / 2;
  return Math.min(bound, Math.max(-bound, offset));
}

/** The page a browser opens at: an index outside the list opens the first picture. */
export function openIndexOf(index: unknown, length: number): number {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= length)
    return 0;
  return index;
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/** Movement below this many units is still a tap or a long press. */
export const PAN_SLOP = 4;

/** The gesture of one picture: two fingers zoom about the centre, one finger drags a zoomed picture. */
export function createPinchZoom(initialWidth: number, initialHeight: number) {
  let width = initialWidth;
  let height = initialHeight;
  let scale = 1;
  let x = 0;
  let y = 0;
  let distance = 0;
  let startScale = 1;
  let startX = 0;
  let startY = 0;
  let pinching = false;

  const state = (): ZoomState => ({ scale, x, y });

  return {
    setSize(w: number, h: number) {
      width = w;
      height = h;
    },
    state,
    zoomed: () => scale > 1,
    /** Whether the picture takes the gesture from the pages. */
    shouldCapture(touchCount: number, dx: number, dy: number): boolean {
      return touchCount >= 2 || (scale > 1 && (Math.abs(dx) > PAN_SLOP || Math.abs(dy) > PAN_SLOP));
    },
    grant() {
      startX = x;
      startY = y;
      pinching = false;
    },
    move(touches: readonly Point[], dx: number, dy: number): ZoomState {
      if (touches.length >= 2) {
        const d = touchDistance(touches[0], touches[1]);
        if (!pinching) {
          pinching = true;
          distance = d;
          startScale = scale;
        }
        if (distance > 0) scale = clampScale((startScale * d) / distance);
        x = clampPan(x, width, scale);
        y = clampPan(y, height, scale);
      } else {
        if (pinching) {
          // Back to one finger: the drag goes on from here.
          pinching = false;
          startX = x - dx;
          startY = y - dy;
        }
        x = clampPan(startX + dx, width, scale);
        y = clampPan(startY + dy, height, scale);
      }
      return state();
    },
    /** The end of a gesture; a picture hardly zoomed goes back to its own size. */
    release(): ZoomState {
      pinching = false;
      if (scale <= 1.01) {
        scale = 1;
        x = 0;
        y = 0;
      }
      return state();
    },
    reset(): ZoomState {
      pinching = false;
      scale = 1;
      x = 0;
      y = 0;
      return state();
    },
  };
}

export type PinchZoom = ReturnType<typeof createPinchZoom>;

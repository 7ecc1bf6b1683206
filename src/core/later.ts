// Everything the first frame does not draw comes in one bundle, which the app installs at
// start: it loads once the first frame has been painted, or sooner when something asks for
// part of it. The layers that take a part from it declare that part by merging it into
// `LaterBundle`, so this port knows none of them.

/** The later bundle's parts, each declared by the layer that uses it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by merging
export interface LaterBundle {}

let loader: (() => Promise<LaterBundle>) | null = null;
let loaderInstalled: () => void = () => undefined;
const installed = new Promise<void>((resolve) => (loaderInstalled = resolve));

/** How the later bundle is loaded; a call before this one waits for it. */
export function installLaterBundle(load: () => Promise<LaterBundle>): void {
  loader = load;
  loaderInstalled();
}

let bundle: Promise<LaterBundle> | null = null;
let loaded: LaterBundle | null = null;
const listeners = new Set<(later: LaterBundle) => void>();

function loadInstalled(): Promise<LaterBundle> {
  if (!loader) throw new Error('no later bundle installed');
  return loader();
}

/** The later bundle, loading it on the first call; a failed load is tried again by the next call. */
export function loadLater(): Promise<LaterBundle> {
  if (!bundle) {
    const next = loader ? loader() : installed.then(() => loadInstalled());
    bundle = next;
    next.then(
      (later) => {
        loaded = later;
        for (const listener of [...listeners]) listener(later);
      },
      () => {
        if (bundle === next) bundle = null;
      },
    );
  }
  return bundle;
}

/** Calls `listener` once the later bundle has loaded (at once when it has). */
export function whenLaterLoads(listener: (later: LaterBundle) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The later bundle if it has loaded, else null; asking does not load it. A part that only
 * what arrives with the bundle reads (a screen of it) is there by then.
 */
export function loadedLater(): LaterBundle | null {
  return loaded;
}

/** The later bundle once it has loaded, whoever loads it; asking does not load it. */
export function laterLoaded(): Promise<LaterBundle> {
  return new Promise((resolve) => whenLaterLoads(resolve));
}

let drawn = false;
let painted = false;
let afterPaint: (() => void)[] = [];

/**
 * The first frame is in (the full router's, or the agreement's): what waits for it runs,
 * and the later bundle loads, once it has been painted, not within it.
 */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      painted = true;
      const waiting = afterPaint;
      afterPaint = [];
      for (const run of waiting) run();
      void loadLater().catch(() => undefined);
    }, 0),
  );
}

/** Runs `work` once the first frame has been painted (at once when it has). */
export function afterFirstFrame(work: () => void): void {
  if (painted) work();
  else afterPaint.push(work);
}

// Leaving the web view: the Android back key while it is open, and whether closing it
// brings the host's bottom bar back.
export const DOUBLE_PRESS_MS = 2000;

export interface WebBackDeps {
  canGoBack(): boolean;
  goBack(): void;
  close(): void;
  /** An open share sheet takes the press first. */
  hideSheet?(): boolean;
  now?: () => number;
}

/** Page history first, then a second press within 2000 ms closes; every press is consumed. */
export function createWebBackHandler(deps: WebBackDeps): () => boolean {
  const now = deps.now ?? Date.now;
  let lastPress: number | undefined;
  return () => {
    if (deps.hideSheet?.()) return true;
    if (deps.canGoBack()) {
      deps.goBack();
      return true;
    }
    const t = now();
    if (lastPress !== undefined && t - lastPress <= DOUBLE_PRESS_MS) {
      deps.close();
      return true;
    }
    lastPress = t;
    return true;
  };
}

const BOTTOM_BAR_SCENES: readonly string[] = ['_homeIndex', 'home', 'shophome'];

/** Whether the host's bottom bar comes back when the web view closes onto this scene. */
export function showsBottomBarOn(scene: string | undefined): boolean {
  return scene !== undefined && BOTTOM_BAR_SCENES.includes(scene);
}

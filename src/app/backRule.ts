export const DOUBLE_PRESS_MS = 2000;

/**
 * The "press again to leave" rule: on one of the given scenes a second press within
 * 2000 ms leaves the app; the first shows the hint; elsewhere the scene closes. Every
 * press is consumed: the rule leaves the app itself, so no handler below it can keep
 * the app open or close a scene instead.
 */
export function createBackRule(deps: {
  scenes: readonly string[];
  currentScene(): string | undefined;
  close(): void;
  toast(text: string): void;
  exit(): void;
  now?: () => number;
}) {
  const now = deps.now ?? Date.now;
  let lastBackPressed: number | undefined;
  return function handleBackPress(): boolean {
    const scene = deps.currentScene();
    if (scene !== undefined && deps.scenes.includes(scene)) {
      const t = now();
      if (lastBackPressed !== undefined && t - lastBackPressed <= DOUBLE_PRESS_MS) {
        lastBackPressed = undefined;
        deps.exit();
        return true;
      }
      lastBackPressed = t;
      deps.toast('再按一次退出应用');
      return true;
    }
    deps.close();
    return true;
  };
}

// Whether a scene is the one shown. The navigator tells the scene host when its scene
// comes into focus or is covered; the host hands that on to the scene's own code here, so
// screens learn it without knowing the navigation library.
import { createContext, useContext, useEffect, useRef } from 'react';

export type SceneFocusEvent = 'focus' | 'blur';

export interface SceneFocus {
  /** Calls `listener` on each such event of this scene; gives the unsubscribe. */
  addListener(event: SceneFocusEvent, listener: () => void): () => void;
}

/** Null for a screen drawn outside a navigator: it never hears a focus change. */
export const SceneFocusContext = createContext<SceneFocus | null>(null);

function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Runs `listener` each time the scene comes into focus, while `enabled`. */
export function useSceneFocus(listener: () => void, enabled = true): void {
  const focus = useContext(SceneFocusContext);
  const latest = useLatest(listener);
  useEffect(() => {
    if (!focus || !enabled) return;
    return focus.addListener('focus', () => latest.current());
  }, [enabled, focus, latest]);
}

/**
 * `onCovered` runs when another scene comes over this one, `onBack` when this one is shown
 * again after that (not on its first showing).
 */
export function useSceneCover(handlers: { onCovered?: () => void; onBack?: () => void }): void {
  const focus = useContext(SceneFocusContext);
  const latest = useLatest(handlers);
  useEffect(() => {
    if (!focus) return;
    let covered = false;
    const offBlur = focus.addListener('blur', () => {
      covered = true;
      latest.current.onCovered?.();
    });
    const offFocus = focus.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current.onBack?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [focus, latest]);
}

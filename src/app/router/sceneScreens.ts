// The screen of each scene key. The mall home, which the first frame draws, loads with the
// app; every other one arrives with the later bundle (the agreement screen with its router).
import { createElement, lazy, useContext } from 'react';

import { home } from '../../mall/home/home';
import { BoundaryAttempt } from '../../ui/ErrorBoundary';
import { loadLater } from '../../core/later';
import type { SceneComponent } from './SceneHost';

const first: Record<string, SceneComponent> = { home };
const later = new Map<string, SceneComponent>();

// A later bundle that failed to arrive (the network was down) is asked for again when the
// scene's error view retries, not before.
function laterScreen(key: string): SceneComponent {
  let failed = false;
  let loadedFor = 0;
  const lazyScreen = (): SceneComponent =>
    lazy(() =>
      loadLater()
        .then((bundle) => ({ default: bundle.laterScreenFor(key) }))
        .catch((error: unknown) => {
          failed = true;
          throw error;
        }),
    );
  let screen = lazyScreen();
  return function Later(props: Record<string, unknown>) {
    const attempt = useContext(BoundaryAttempt);
    if (failed && attempt !== loadedFor) {
      failed = false;
      loadedFor = attempt;
      screen = lazyScreen();
    }
    return createElement(screen, props);
  };
}

export function screenFor(key: string): SceneComponent {
  const eager = first[key];
  if (eager) return eager;
  let screen = later.get(key);
  if (!screen) {
    screen = laterScreen(key);
    later.set(key, screen);
  }
  return screen;
}

// The screen of each scene key. The two screens a first frame draws (the mall home and the
// agreement screen) load with the app; every other one arrives with the later bundle.
import { lazy } from 'react';

import { home } from '../../mall/home/home';
import { loadLater } from '../later';
import { splashPage } from '../splashPage';
import type { SceneComponent } from './SceneHost';

const first: Record<string, SceneComponent> = { home, splashPage };
const later = new Map<string, SceneComponent>();

export function screenFor(key: string): SceneComponent {
  const eager = first[key];
  if (eager) return eager;
  let screen = later.get(key);
  if (!screen) {
    screen = lazy(() => loadLater().then((m) => ({ default: m.laterScreenFor(key) })));
    later.set(key, screen);
  }
  return screen;
}

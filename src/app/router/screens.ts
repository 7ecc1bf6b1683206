// Which screen draws each scene key. A key whose screen is not built yet draws the
// placeholder; each feature replaces its entries as it lands.
import { lazy, type ComponentType } from 'react';

import { splashPage } from '../splashPage';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { SceneComponent } from './SceneHost';

// Screens load when first opened, so start-up parses only what the first screens need
// (the web build splits each into its own bundle).
function onDemand(load: () => Promise<ComponentType<any>>): SceneComponent {
  return lazy(() => load().then((component) => ({ default: component })));
}

const built: Record<string, SceneComponent> = {
  splashPage,
  thirdWebView: onDemand(() => import('../../ui/thirdWebView').then((m) => m.thirdWebView)),
  loginView: onDemand(() => import('../../account/loginView').then((m) => m.loginView)),
  registerView: onDemand(() => import('../../account/registerView').then((m) => m.registerView)),
  RegisterReview: onDemand(() =>
    import('../../account/RegisterReview').then((m) => m.RegisterReview),
  ),
};

export function screenFor(key: string): SceneComponent {
  return built[key] ?? PlaceholderScreen;
}

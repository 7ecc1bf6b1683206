// Which screen draws each scene key. A key whose screen is not built yet draws the
// placeholder; each feature replaces its entries as it lands.
import { lazy, type ComponentType } from 'react';

import { home } from '../../mall/home';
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
  // The first screen: loaded with the app, not on demand.
  home,
  thirdWebView: onDemand(() => import('../../ui/thirdWebView').then((m) => m.thirdWebView)),
  loginView: onDemand(() => import('../../account/loginView').then((m) => m.loginView)),
  registerView: onDemand(() => import('../../account/registerView').then((m) => m.registerView)),
  RegisterReview: onDemand(() =>
    import('../../account/RegisterReview').then((m) => m.RegisterReview),
  ),
  cateGood: onDemand(() => import('../../mall/cateGood').then((m) => m.cateGood)),
  cateGoodNew: onDemand(() => import('../../mall/cateGoodNew').then((m) => m.cateGoodNew)),
  search: onDemand(() => import('../../mall/search').then((m) => m.search)),
  searchResult: onDemand(() => import('../../mall/searchResult').then((m) => m.searchResult)),
  ShopList: onDemand(() => import('../../mall/ShopList').then((m) => m.ShopList)),
  ShopSearchList: onDemand(() => import('../../mall/ShopSearchList').then((m) => m.ShopSearchList)),
};

export function screenFor(key: string): SceneComponent {
  return built[key] ?? PlaceholderScreen;
}

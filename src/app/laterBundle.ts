// The bundle that loads after the first frame (see core/later): the screens the first frame
// does not draw, the app-wide layers and the icon sets. Each part's modules run when it is
// first used. Everything deferred goes through this one bundle: the web export puts what two
// bundles share into a chunk that loads with the first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
export { laterScreenFor } from './router/screens';
export { AppLayers } from './AppLayers';

export const iconSets = (): typeof import('../core/iconSets') => require('../core/iconSets');
export const homeLater = (): typeof import('../mall/home/homeLater') =>
  require('../mall/home/homeLater');

declare module '../core/later' {
  interface LaterBundle {
    laterScreenFor: typeof import('./router/screens').laterScreenFor;
    AppLayers: typeof import('./AppLayers').AppLayers;
    iconSets: typeof iconSets;
  }
}

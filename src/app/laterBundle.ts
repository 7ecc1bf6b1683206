// The bundle that loads after the first frame (see core/later): the screens the first frame
// does not draw, the app-wide layers and the icon sets. Each part's modules run when it is
// first used. Everything deferred goes through this one bundle: the web export puts what two
// bundles share into a chunk that loads with the first frame.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ConstParts } from '../core/CONST';

export { laterScreenFor } from './router/screens';
export { AppLayers } from './AppLayers';

export const iconSets = (): typeof import('../core/iconSets') => require('../core/iconSets');

/** CONST's parts that no first frame draws; each module runs when its part is first read. */
export const constParts: ConstParts = Object.freeze({
  get OTCOrOfflineFlag() {
    return require('../core/OTCOrOfflineFlag').OTCOrOfflineFlag;
  },
  get NetInfoTool() {
    return require('../core/NetInfoTool').NetInfoTool;
  },
  get ToubleClickBtn() {
    return require('../core/ToubleClickBtn').ToubleClickBtn;
  },
  get formateMasterNum() {
    return require('../protocol/money').formateMasterNum;
  },
  get callPhone() {
    return require('../core/dial').callPhone;
  },
  get text() {
    return require('../core/text');
  },
});
export const homeLater = (): typeof import('../mall/home/homeLater') =>
  require('../mall/home/homeLater');
export const services = (): typeof import('./laterServices') => require('./laterServices');
export const agreementRouter = (): typeof import('./router/AgreementRouter').AgreementRouter =>
  require('./router/AgreementRouter').AgreementRouter;

declare module '../core/later' {
  interface LaterBundle {
    laterScreenFor: typeof import('./router/screens').laterScreenFor;
    AppLayers: typeof import('./AppLayers').AppLayers;
    agreementRouter: typeof agreementRouter;
    iconSets: typeof iconSets;
    services: typeof services;
  }
}

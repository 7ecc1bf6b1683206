/*
 * Hands `describeApiFuzz` the app frame's three requests and the shared group check, pairing the
 * address from `Config` with a function that sends the request using a minimal argument or none.
 */
import { Config } from '../Config';
import { describeApiFuzz } from '../../testing/apiFuzz';
import { uiApi } from '../../ui/api';
import { appApi } from './api';

describeApiFuzz('app frame and shared components', [
  { name: 'appApi.login', url: Config.register.login, run: () => appApi.login('13800000001') },
  { name: 'appApi.appVersion', url: Config.mine.getAppVersion, run: () => appApi.appVersion() },
  { name: 'appApi.theme', url: Config.appthemeApi, run: () => appApi.theme() },
  {
    name: 'uiApi.checkGroup',
    url: Config.ptactivity.getCheckGroup,
    run: () => uiApi.checkGroup(1),
  },
]);

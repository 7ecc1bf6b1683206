// For tests in which the app's own configured addresses must reach the server.
import { Settings } from '../../../src/protocol/settings';

const portOf = (base: string) => Number(new URL(base).port);

/** The ports of the app's three configured bases. */
export function settingsPorts() {
  return {
    apiPort: portOf(Settings.apiBase),
    commonPort: portOf(Settings.commonBase),
    webPort: portOf(Settings.webBase),
  };
}

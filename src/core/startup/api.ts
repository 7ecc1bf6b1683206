// The app frame's requests: the start-up sign-in, the version record and the server theme.
// Each reads `data` as it came; the callers read its loose fields themselves.
import { call, type ApiResult, type Reader } from '../api';
import { Config } from '../Config';

/** Whatever `data` the answer holds, also none: a 200 without data is an answer too. */
export interface AnyData {
  data: unknown;
}

const asIs: Reader<AnyData> = (data) => ({ data });

export const appApi = {
  /**
   * The start-up sign-in with the stored phone; the layer adds the stored token.
   * `timeoutMs`: what is left of start-up's bound on the re-login.
   */
  login(phone: string, timeoutMs?: number): Promise<ApiResult<AnyData>> {
    return call(Config.register.login, { phone }, asIs, {
      loading: true,
      networkToast: true,
      timeoutMs,
    });
  },
  /** The version record of `mine.getAppVersion`. */
  appVersion(): Promise<ApiResult<AnyData>> {
    return call(Config.mine.getAppVersion, {}, asIs, { method: 'GET', networkToast: true });
  },
  /** The server theme; its failures show nothing of their own. */
  theme(): Promise<ApiResult<AnyData>> {
    return call(Config.appthemeApi, {}, asIs, { method: 'GET' });
  },
};

// The requests of the shared components.
import { call, ignoreData, type ApiResult } from '../core/api';
import { Config } from '../core/Config';

export const uiApi = {
  /**
   * Whether the group-buy a page offers may still be joined, under the loading overlay.
   * Quiet: the web view tells a refusal itself, once.
   */
  checkGroup(groupid: number | string): Promise<ApiResult<true>> {
    return call(Config.ptactivity.getCheckGroup, { groupid }, ignoreData, {
      loading: true,
      quiet: true,
    });
  },
};

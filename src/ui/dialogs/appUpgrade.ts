// The upgrade action both version screens hand the update dialog as its `onPress`.
import { Linking } from 'react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import type { HostModule } from '../../core/bridge/types';
import { appOS, type AppOS } from '../../core/platform';
import { requestUpgradeStorage, type StorageAnswer } from '../pictures/storagePermission';
import { isForcedDownload, textOf } from './updateDialogModel';
import type { AppVersionRecord } from '../../protocol/records/appVersion';

export interface AppUpgradeDeps {
  os: AppOS;
  host: Pick<HostModule, 'openNativeUrl' | 'downloadApp'>;
  requestStorage(): Promise<StorageAnswer>;
  linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<unknown> };
  toastFail(text: string): void;
}

export const STORAGE_REFUSED = '获取读写权限失败';

/** iOS gets the store link; Android the whole record (see UpdateDialog). */
export function createAppUpgrade(deps: AppUpgradeDeps) {
  return async function startAppUpgrade(given: AppVersionRecord | string): Promise<void> {
    if (deps.os === 'ios') {
      deps.host.openNativeUrl(textOf(given), () => undefined);
      return;
    }
    const record: AppVersionRecord = typeof given === 'object' && given !== null ? given : {};
    const downloadUrl = textOf(record.serviceappdownloadurl);
    const storeUrl = textOf(record.serviceappqqurl);
    if (downloadUrl !== '') {
      let answer: StorageAnswer;
      try {
        answer = await deps.requestStorage();
      } catch {
        return;
      }
      // A refusal is a failure: the update did not start.
      if (answer !== 'granted') deps.toastFail(STORAGE_REFUSED);
      else deps.host.downloadApp(downloadUrl, storeUrl, isForcedDownload(record.appisupdate));
      return;
    }
    try {
      if (storeUrl !== '' && (await deps.linking.canOpenURL(storeUrl)))
        await deps.linking.openURL(storeUrl);
    } catch {
      // Nothing to do when the system cannot open the store page.
    }
  };
}

export const startAppUpgrade = createAppUpgrade({
  os: appOS,
  host: {
    openNativeUrl: (url, done) => nativeToRnTool.RNToNative.openNativeUrl(url, done),
    downloadApp: (d, s, f) => nativeToRnTool.RNToNative.downloadApp(d, s, f),
  },
  requestStorage: requestUpgradeStorage,
  linking: Linking,
  toastFail: (text) => nativeToRnTool.RNToNative.showToast(text, 2),
});

import { localStoryKey, Config } from '../core/Config';
import { CONST } from '../core/CONST';
import { getFetch, isSuccess } from '../core/http';
import { StorageTool } from '../core/StorageTool';

/** The version record's `data` (store versions, update text, flags, links). */
export interface AppVersionRecord {
  serviceappversion?: string;
  serviceappiosversion?: string;
  serviceappupdatetext?: string;
  appisupdate?: number | string;
  serviceappdownloadurl?: string;
  serviceappqqurl?: string;
  serviceappioscheck?: number | string;
  istechnician?: number | string;
  [field: string]: unknown;
}

/** Reads the version record and keeps the review and technician flags. */
export async function checkVersion(): Promise<void> {
  try {
    await getFetch(Config.mine.getAppVersion, {}, (answer) => {
      if (!isSuccess(answer)) return;
      const data = (answer.data ?? {}) as AppVersionRecord;
      void (async () => {
        await StorageTool.save(localStoryKey.authreview, data.serviceappioscheck);
        await StorageTool.save(
          localStoryKey.istechnician,
          parseInt(String(data.istechnician), 10) === 1 ? '1' : '0',
        );
      })();
    });
  } catch {
    CONST.toastFail('网络异常，请稍后重试');
  }
}

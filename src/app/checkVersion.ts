import { localStoryKey, Config } from '../core/Config';
import { CONST } from '../core/CONST';
import { getFetch, isSuccess } from '../core/http';
import { StorageTool } from '../core/StorageTool';
import type { AppVersionRecord } from '../ui/dialogs/updateDialogModel';

export type { AppVersionRecord } from '../ui/dialogs/updateDialogModel';

/**
 * The version request of the mall home and settings: the record of a 200 answer, its
 * review flag stored first; null for any other answer (the HTTP layer has toasted it)
 * and for a failed transport, which is toasted here.
 */
export async function fetchAppVersionRecord(): Promise<AppVersionRecord | null> {
  let record: AppVersionRecord | null = null;
  try {
    await getFetch(Config.mine.getAppVersion, {}, (answer) => {
      const data = (answer as { data?: unknown }).data;
      if (isSuccess(answer) && data !== null && typeof data === 'object' && !Array.isArray(data))
        record = data as AppVersionRecord;
    });
  } catch {
    CONST.toastFail('网络异常，请稍后重试');
    return null;
  }
  if (record)
    await StorageTool.save(
      localStoryKey.authreview,
      (record as AppVersionRecord).serviceappioscheck,
    );
  return record;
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

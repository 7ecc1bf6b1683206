import { localStoryKey } from '../core/Config';
import { StorageTool } from '../core/StorageTool';
import { isRecord } from '../protocol/fields';
import type { AppVersionRecord } from '../ui/dialogs/updateDialogModel';
import { appApi } from './api';

export type { AppVersionRecord } from '../ui/dialogs/updateDialogModel';

/**
 * The version request of the mall home and settings: the record of a 200 answer, its
 * review flag stored first; null for any other answer (the HTTP layer has toasted it)
 * and for a failed transport (toasted as "网络异常，请稍后重试").
 */
export async function fetchAppVersionRecord(): Promise<AppVersionRecord | null> {
  const result = await appApi.appVersion();
  if (!result.ok || !isRecord(result.data.data)) return null;
  const record = result.data.data as AppVersionRecord;
  await StorageTool.save(localStoryKey.authreview, record.serviceappioscheck);
  return record;
}

/** Reads the version record and keeps the review and technician flags. */
export async function checkVersion(): Promise<void> {
  const result = await appApi.appVersion();
  if (!result.ok) return;
  const data = (isRecord(result.data.data) ? result.data.data : {}) as AppVersionRecord;
  await StorageTool.save(localStoryKey.authreview, data.serviceappioscheck);
  await StorageTool.save(
    localStoryKey.istechnician,
    parseInt(String(data.istechnician), 10) === 1 ? '1' : '0',
  );
}

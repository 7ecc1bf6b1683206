import { localStoryKey } from '../Config';
import { StorageTool } from '../StorageTool';
import { isRecord } from '../../protocol/fields';
import type { AppVersionRecord } from '../../protocol/records/appVersion';
import { appApi } from './api';
import { startupAnswer } from './startupAnswer';

export type { AppVersionRecord } from '../../protocol/records/appVersion';

// The root's version request at start also serves the mall home's start-up request.
const startupVersion = startupAnswer(() => appApi.appVersion());

export const resetStartupVersionForTests = () => startupVersion.reset();

/**
 * The version request of the mall home and settings: the record of a 200 answer, its
 * review flag stored first; null for any other answer (the HTTP layer has toasted it)
 * and for a failed transport (toasted as "网络异常，请稍后重试"). `atStartup`: the mall
 * home's start-up request, answered by the root's when that has not served it yet.
 */
export async function fetchAppVersionRecord({
  atStartup = false,
}: { atStartup?: boolean } = {}): Promise<AppVersionRecord | null> {
  const result = await (atStartup ? startupVersion.take() : appApi.appVersion());
  if (!result.ok || !isRecord(result.data.data)) return null;
  const record = result.data.data as AppVersionRecord;
  await StorageTool.save(localStoryKey.authreview, record.serviceappioscheck);
  return record;
}

/** Reads the version record and keeps the review and technician flags. */
export async function checkVersion(): Promise<void> {
  const result = await startupVersion.send();
  if (!result.ok) return;
  const data = (isRecord(result.data.data) ? result.data.data : {}) as AppVersionRecord;
  await StorageTool.save(localStoryKey.authreview, data.serviceappioscheck);
  await StorageTool.save(
    localStoryKey.istechnician,
    parseInt(String(data.istechnician), 10) === 1 ? '1' : '0',
  );
}

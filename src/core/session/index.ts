// The app's one session, over the device store, the navigator and the host's toast.
import { nativeToRnTool } from '../bridge/nativeToRnTool';
import { navigator } from '../navigator';
import { StorageTool } from '../StorageTool';
import { createSession, type SessionType } from './createSession';

export * from './createSession';

export const Session: SessionType = createSession({
  storage: StorageTool,
  navigator,
  toastFail: (text) => nativeToRnTool.RNToNative.showToast(text, 2),
});

import { nativeToRnTool } from './bridge/nativeToRnTool';

/** A short system toast: the web has no system toast of its own, so the host's plain toast. */
export function showShortToast(text: string): void {
  nativeToRnTool.RNToNative.showToast(text, 0);
}

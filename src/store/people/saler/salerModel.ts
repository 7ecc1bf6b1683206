// The salesperson centre's pure rules: the gift banner from the stored sign-in, the copy
// of the invitation code, and the widths of the information strip.
import { toInt } from '../../../protocol/fields';
import type { SalerIndexInfo } from '../../../protocol/records/people';

export const SalerTexts = {
  copied: '邀请码已复制到剪切板上',
  notLoaded: '邀请码加载中，请稍后再试',
  copyFailed: '复制失败，请稍后重试',
} as const;

export const EMPTY_CENTRE: SalerIndexInfo = {
  realname: '',
  head: '',
  invitecode: '',
  fanscount: '',
  wxewm: '',
  banner: null,
  companyinfo: [],
  sharetitle: '',
  sharecontent: '',
  shareimg: '',
  shareurl: '',
};

/** The gift banner shows for a stored registration order above 0. */
export function hasGiftOrder(record: { orderid?: unknown } | null | undefined): boolean {
  return (toInt(record?.orderid) ?? 0) > 0;
}

export interface ClipboardPort {
  set(text: string): Promise<unknown>;
  get(): Promise<string>;
}

/**
 * Copies the code once it has loaded: the toast to show, and whether it is a success
 * (the clipboard read back holds the code).
 */
export async function copyInviteCode(
  code: string,
  clipboard: ClipboardPort,
): Promise<{ ok: boolean; text: string }> {
  if (code === '') return { ok: false, text: SalerTexts.notLoaded };
  try {
    await clipboard.set(code);
    const back = await clipboard.get();
    return back === code
      ? { ok: true, text: SalerTexts.copied }
      : { ok: false, text: SalerTexts.copyFailed };
  } catch {
    return { ok: false, text: SalerTexts.copyFailed };
  }
}

/** The information strip's item and picture widths for `count` items in a window `width` wide. */
export function infoWidths(count: number, width: number) {
  return count > 1
    ? { item: width - 30, picture: width - 50 }
    : { item: width, picture: width - 20 };
}

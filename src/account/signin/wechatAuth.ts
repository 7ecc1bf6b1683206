// The WeChat authorisation of the login screen. Kind 1 binds the account at login;
// kind 2 starts a registration, which on iOS under store review (or in a debug build)
// uses the review-mode profile instead of asking WeChat.
import { Config, localStoryKey } from '../../core/Config';
import { appOS, type AppOS } from '../../core/platform';
import { StorageTool } from '../../core/StorageTool';
import { share, type WechatProfile, type WxAuthCallback } from '../../services/wechat';
import { AccountSettings } from '../accountSettings';
import { isRecord, toInt } from '../../protocol/records/user';

export type AuthKind = 1 | 2;

export interface AuthDeps {
  os: AppOS;
  isDebug: boolean;
  reviewProfile: WechatProfile;
  readReviewFlag(): Promise<unknown>;
  wxAuth(callback: WxAuthCallback): void;
  now(): Date;
}

const defaultDeps: AuthDeps = {
  os: appOS,
  isDebug: Config.isDebug,
  reviewProfile: AccountSettings.reviewProfile,
  readReviewFlag: () => StorageTool.get(localStoryKey.authreview),
  wxAuth: (callback) => share.weixin.wxAuth(callback),
  now: () => new Date(),
};

/** The review-mode profile; a debug build makes each trial a new identity. */
export function reviewModeProfile(
  profile: WechatProfile,
  isDebug: boolean,
  now: Date,
): WechatProfile {
  const out = { ...profile };
  if (isDebug) {
    const suffix = `${now.getMinutes()}${now.getHours()}`;
    out.unionid = `${profile.unionid ?? ''}${suffix}`;
    out.openid = `${profile.openid ?? ''}${suffix}`;
    out.nickname = String(Math.floor(now.getTime() / 1000));
  }
  return out;
}

/** Calls back with the WeChat profile, or with null when the authorisation failed. */
export async function getAuth(
  kind: AuthKind,
  callback: (profile: WechatProfile | null) => void,
  deps: AuthDeps = defaultDeps,
): Promise<void> {
  if (kind === 2 && deps.os === 'ios') {
    const flag = await deps.readReviewFlag().catch(() => null);
    if (toInt(flag) === 1 || deps.isDebug) {
      callback(reviewModeProfile(deps.reviewProfile, deps.isDebug, deps.now()));
      return;
    }
  }
  // Without WeChat installed the bridge toasts and never calls back.
  deps.wxAuth((ok, result) => callback(ok && isRecord(result) ? (result as WechatProfile) : null));
}

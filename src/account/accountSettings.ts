// Build-time settings of the account screens. Expo inlines `process.env.EXPO_PUBLIC_*`
// only when read by the full static name.
import type { WechatProfile } from '../services/wechat';

// Registration under store review uses this WeChat profile instead of asking WeChat.
const DEFAULT_REVIEW_PROFILE: WechatProfile = Object.freeze({
  unionid: 'review-unionid-000000000000000000001',
  openid: 'review-openid-0000000000000000000001',
  nickname: '审核体验用户',
  headimgurl: '',
  sex: 0,
  province: '',
  city: '',
  country: 'CN',
  language: 'zh_CN',
});

/** A JSON profile from the setting; anything that is not a JSON record keeps the default. */
export function reviewProfileOf(text: string | undefined): WechatProfile {
  if (typeof text !== 'string' || text.trim() === '') return { ...DEFAULT_REVIEW_PROFILE };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return { ...DEFAULT_REVIEW_PROFILE, ...(parsed as WechatProfile) };
  } catch {
    // A broken setting must not break the registration.
  }
  return { ...DEFAULT_REVIEW_PROFILE };
}

export const AccountSettings = {
  /** EXPO_PUBLIC_REVIEW_WX_PROFILE: the review-mode WeChat profile as JSON. */
  reviewProfile: reviewProfileOf(process.env.EXPO_PUBLIC_REVIEW_WX_PROFILE),
};

// WeChat's OAuth exchange: the authorisation code for an access token, then the profile.
// The query carries the application secret, so no error that leaves here names the
// address, and nothing here is logged.
import type { WechatConfig } from './config';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/** A failed OAuth request: no network, or an answer that is not JSON. */
export class WechatOAuthError extends Error {
  constructor(readonly step: 'access_token' | 'userinfo') {
    super(step === 'access_token' ? '获取微信授权凭证失败' : '获取微信用户信息失败');
    this.name = 'WechatOAuthError';
  }
}

async function getJson(fetchImpl: FetchLike, url: string, step: WechatOAuthError['step']) {
  let body: string;
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    body = await response.text();
  } catch {
    throw new WechatOAuthError(step);
  }
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    throw new WechatOAuthError(step);
  }
}

const enc = encodeURIComponent;

export function accessTokenUrl(base: string, config: WechatConfig, code: string): string {
  return (
    `${base}/sns/oauth2/access_token?appid=${enc(config.app_id)}` +
    `&secret=${enc(config.app_secret)}&code=${enc(code)}&grant_type=authorization_code`
  );
}

export function fetchWechatAccessToken(
  fetchImpl: FetchLike,
  base: string,
  config: WechatConfig,
  code: string,
) {
  return getJson(fetchImpl, accessTokenUrl(base, config, code), 'access_token');
}

export function fetchWechatUserInfo(
  fetchImpl: FetchLike,
  base: string,
  accessToken: string,
  openid: string,
) {
  return getJson(
    fetchImpl,
    `${base}/sns/userinfo?access_token=${enc(accessToken)}&openid=${enc(openid)}`,
    'userinfo',
  );
}

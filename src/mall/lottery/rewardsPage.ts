// Where the lucky-draw web page opens and with which sign-in.
import { Config } from '../../core/Config';
import { isTrustedUrl } from '../../ui/webview/webBridge';

export interface RewardPage {
  /** The page address, without any sign-in in it. */
  webUrl: string;
  /** Whether the web view hands the page `did` and `dtoken`. */
  hastoken: boolean;
  usertoken: string;
  userid: string;
}

/**
 * The given address, else the lucky-draw page. A "token" in the address is taken out and
 * handed over as the web view's `dtoken` instead, so it never reaches a share link; only
 * the app's own hosts receive a token at all.
 */
export function rewardPageOf(
  given: unknown,
  storedToken: unknown,
  userid: unknown,
  hosts?: ReadonlySet<string>,
): RewardPage {
  const address =
    typeof given === 'string' && given.trim() !== '' ? given.trim() : Config.agreeInfo.rewardUrl;
  if (!isTrustedUrl(address, hosts)) {
    return { webUrl: address, hastoken: false, usertoken: '', userid: '' };
  }
  const url = new URL(address);
  const inAddress = url.searchParams.get('token') ?? '';
  url.searchParams.delete('token');
  const signedIn = typeof storedToken === 'string' && storedToken !== '' ? storedToken : '';
  return {
    webUrl: url.toString(),
    hastoken: true,
    // Without a sign-in the page gets the guest token, as the mall home's links carry it.
    usertoken: signedIn || inAddress || Config.ykToken,
    userid:
      signedIn && (typeof userid === 'string' || typeof userid === 'number') ? String(userid) : '',
  };
}

/*
 * Reads the stored token and user record, has rewardPageOf combine them with the `url` prop, and
 * passes the result on to the web view. Until both reads have settled there is no page yet, and an
 * empty view with the same testID stands in.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Session } from '../../core/session';
import { useMounted } from '../../ui/useMounted';
import { thirdWebView } from '../../ui/webview/thirdWebView';
import { rewardPageOf, type RewardPage } from './rewardsPage';
import type { RewardsWebViewProps } from '../../nav/params/mall';

const ThirdWebView = thirdWebView;

/** The lucky-draw web page in the in-app web view, signed in as the current user. */
function RewardsWebViewScreen({ url }: RewardsWebViewProps) {
  const [page, setPage] = useState<RewardPage | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      let token = '';
      let dealerid: unknown = undefined;
      try {
        // The token is assigned before the second read starts, so if only the user record fails to
        // load, the token is still passed on while `dealerid` stays undefined and `userid` becomes
        // empty.
        token = await Session.readToken();
        dealerid = (await Session.readUserRecord())?.dealerid;
      } catch {
        // A storage failure opens the page as a guest.
      }
      if (mounted()) setPage(rewardPageOf(url, token, dealerid));
    })();
  }, [url, mounted]);

  if (!page) return <View testID="scene-rewardsWebView" style={{ flex: 1 }} />;
  return (
    <View testID="scene-rewardsWebView" style={{ flex: 1 }}>
      <ThirdWebView
        webUrl={page.webUrl}
        hastoken={page.hastoken}
        usertoken={page.usertoken}
        userid={page.userid}
        hasshare
      />
    </View>
  );
}

export const rewardsWebView = RewardsWebViewScreen;

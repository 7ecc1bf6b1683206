import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { localStoryKey } from '../../core/Config';
import { StorageTool } from '../../core/StorageTool';
import { thirdWebView } from '../../ui/webview/thirdWebView';
import { rewardPageOf, type RewardPage } from './rewardsPage';

export interface RewardsWebViewProps {
  /** The page address; the lucky-draw page when absent. */
  url?: string;
}

const ThirdWebView = thirdWebView;

/** The lucky-draw web page in the in-app web view, signed in as the current user. */
function RewardsWebViewScreen({ url }: RewardsWebViewProps) {
  const [page, setPage] = useState<RewardPage | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      let token: unknown = null;
      let user: unknown = null;
      try {
        token = await StorageTool.get(localStoryKey.usertoken);
        user = await StorageTool.get(localStoryKey.userdata);
      } catch {
        // A storage failure opens the page as a guest.
      }
      const dealerid =
        user && typeof user === 'object' ? (user as { dealerid?: unknown }).dealerid : undefined;
      if (alive) setPage(rewardPageOf(url, token, dealerid));
    })();
    return () => {
      alive = false;
    };
  }, [url]);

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

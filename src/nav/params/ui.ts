// What the shared in-app web view is opened with.

export interface ThirdWebViewProps {
  /** The page address; a number names a page packaged with the app. */
  webUrl?: string | number;
  /** A fixed title: pages never change it. */
  webTitle?: string;
  usertoken?: string;
  userid?: string;
  hastoken?: boolean | string;
  hasshare?: boolean | string;
}

export interface UiScenes {
  thirdWebView: ThirdWebViewProps;
}

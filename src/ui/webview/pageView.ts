// What the page view (PageView.tsx on a device, PageView.web.tsx in a browser) takes and
// hands back, and the history of a page in a browser frame.
import type { PageMessage } from './pageMessages';

/**
 * A browser frame reports only that it loaded, not where (cross-origin) nor whether it
 * can step back. Each load after the first counts as a step forward, unless it answers
 * a step back that we asked for.
 */
export function createFrameHistory() {
  let loads = 0;
  let depth = 0;
  let pendingBacks = 0;
  return {
    loaded(): boolean {
      loads += 1;
      if (loads > 1) {
        if (pendingBacks > 0) {
          pendingBacks -= 1;
          depth = Math.max(0, depth - 1);
        } else {
          depth += 1;
        }
      }
      return depth > 0;
    },
    /** True when there was a step to take back. */
    back(): boolean {
      if (depth - pendingBacks <= 0) return false;
      pendingBacks += 1;
      return true;
    },
    canGoBack(): boolean {
      return depth > 0;
    },
    reset(): void {
      loads = 0;
      depth = 0;
      pendingBacks = 0;
    },
  };
}

export type PageSource = { uri: string; headers?: Record<string, string> } | number;

export interface PageNavState {
  url?: string;
  canGoBack: boolean;
}

export interface PageViewHandle {
  goBack(): void;
}

export interface PageViewProps {
  source: PageSource;
  /** The opener's fixed title, for the start script's fallback. */
  webTitle?: unknown;
  onMessage(message: PageMessage): void;
  onNavigationStateChange(state: PageNavState): void;
  testID?: string;
}

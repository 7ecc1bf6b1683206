import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerHandle {
  setPage(position: number): void;
  setPageWithoutAnimation(position: number): void;
}

export interface PagerProps {
  initialPage: number;
  /**
   * The width the pages will have, when the caller knows it: on the web the pages are then
   * drawn at it at once, not only after the first layout (which still decides).
   */
  pageWidth?: number;
  scrollEnabled?: boolean;
  /** A page became the current one. */
  onPageSelected?: (position: number) => void;
  /** The pages came to rest; called with the current position. */
  onSettled?: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode[];
  ref?: Ref<PagerHandle>;
}

// Test stand-in for the native pager: a page turn selects the page and comes to rest at
// once, and every command is written down in `pagerCalls`.
import { Component, createElement, type ReactNode } from 'react';
import { View } from 'react-native';

export const pagerCalls: { method: string; page: number }[] = [];

interface FakeProps {
  testID?: string;
  children?: ReactNode;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
  onPageScrollStateChanged?: (e: { nativeEvent: { pageScrollState: string } }) => void;
}

export default class FakePagerView extends Component<FakeProps> {
  private turn(page: number) {
    this.props.onPageSelected?.({ nativeEvent: { position: page } });
    this.props.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState: 'idle' } });
  }

  setPage(page: number) {
    pagerCalls.push({ method: 'setPage', page });
    this.turn(page);
  }

  setPageWithoutAnimation(page: number) {
    pagerCalls.push({ method: 'setPageWithoutAnimation', page });
    this.turn(page);
  }

  override render() {
    return createElement(View, { testID: this.props.testID, ...this.props }, this.props.children);
  }
}

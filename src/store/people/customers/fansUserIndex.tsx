// "我的客户": the store's customers in two tabs, each the common fan list under four date
// chips that each reload it as a pull does; the search bar opens the fan search that
// belongs to the tab shown. The lists ask the server as they open, on a pull, a chip and
// at their end, and always end their refresh indicator.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nativeToRnTool } from '../../../core/bridge/nativeToRnTool';
import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { Pager, type PagerHandle } from '../../../ui/lists/Pager';
import { SceneFrame } from '../../../ui/SceneFrame';
import { FanList, FanListVariants } from '../fans/FanList';
import { SearchBar, searchStyles } from '../fans/SearchBar';
import { UnderlineTabs } from '../../../ui/UnderlineTabs';

/**
 * Position is what links a tab to its page: index 0 is the first child of the pager, the first
 * underline tab and the exclusive-fan search, index 1 the second of each. Reordering these labels
 * alone would put them over the wrong page.
 */
const TABS = ['全部客户', '下单客户'] as const;
/**
 * Each label doubles as the React key of its chip, so no two may be equal; the position only goes
 * into the test id.
 */
const CHIPS = ['全部', '今日', '昨日', '近七天'] as const;

/**
 * The chips and the list of one tab. `round` is the key of `FanList`: going from 0 to 1 unmounts
 * the old list and mounts a new one, which drops its rows and scroll position. Each tab holds its
 * own `round`, so a chip pressed in one leaves the other's list alone.
 */
function CustomerList({ testID }: { testID: string }) {
  // Each chip reloads the list from its first page, as a pull does.
  const [round, setRound] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        {CHIPS.map((label, i) => (
          <Pressable
            key={label}
            testID={`${testID}-chip-${i}`}
            accessibilityRole="button"
            onPress={() => setRound((n) => n + 1)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <FanList key={round} testID={testID} variant={FanListVariants.commonTab} />
    </View>
  );
}

function FansUserIndexScreen(_props: SceneProps<'fansUserIndex'>) {
  // The index shown, 0 or 1. It places the underline and is read when the search bar is pressed: 0
  // opens `exclusiveFansSearch`, 1 opens `commonFansSearch`.
  const [current, setCurrent] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // Shared by both ways of changing tab, a press on a label and a page reported by the pager, so
  // the underline and the search target follow either one.
  const show = useCallback((i: number) => setCurrent(i), []);
  useEffect(() => {
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
  }, []);
  return (
    <SceneFrame
      testID="scene-fansUserIndex"
      title="我的客户"
      offlineView={false}
      style={styles.fill}
    >
      <SearchBar
        testID="customers-search"
        onPress={() => Router.open(current === 0 ? 'exclusiveFansSearch' : 'commonFansSearch')}
      >
        <Text style={searchStyles.hint}>查找粉丝</Text>
      </SearchBar>
      <UnderlineTabs
        tabs={TABS.map((label, i) => ({ key: label, label, testID: `customers-tab-${i}` }))}
        current={current}
        onSelect={(i) => {
          show(i);
          // Setting the state only moves the underline; the pager takes `initialPage` once and is
          // moved through its ref. If it reports the page back, `show` sets the same index again,
          // which changes nothing.
          pager.current?.setPageWithoutAnimation(i);
        }}
        color={Color.mainColorRed}
        barColor="#F9321D"
        style={styles.tabs}
        tabStyle={styles.tab}
        textStyle={styles.tabText}
        barStyle={styles.bar}
      />
      <Pager
        ref={pager}
        testID="customers-pager"
        initialPage={0}
        onPageSelected={show}
        style={styles.fill}
      >
        {[
          <CustomerList key="all" testID="customers-all" />,
          <CustomerList key="ordered" testID="customers-ordered" />,
        ]}
      </Pager>
    </SceneFrame>
  );
}

/**
 * Sizes are computed once, when the module loads. The chip radius is half its height (26 of 52),
 * which gives round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f6f9' },
  tabs: { flexDirection: 'row', height: scaleSize(100), backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(28) },
  bar: { marginTop: scaleSize(10), width: scaleSize(60), height: scaleSize(6) },
  chips: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(16),
    backgroundColor: '#fff',
  },
  chip: {
    height: scaleSize(52),
    paddingHorizontal: scaleSize(24),
    marginHorizontal: scaleSize(6),
    borderRadius: scaleSize(26),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
  },
  chipText: { fontSize: fsx(24), color: '#666' },
});

export const fansUserIndex = FansUserIndexScreen;

// "粉丝": the store's exclusive and common fans in two tabs, both loaded as the screen
// opens, each label with its count; the search bar opens the search of the tab shown,
// "管理" the fans by promoter.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { Pager, type PagerHandle } from '../../../ui/lists/Pager';
import { SceneFrame } from '../../../ui/SceneFrame';
import { FanList, FanListVariants } from './FanList';
import { SearchBar, searchStyles } from './SearchBar';
import { UnderlineTabs } from '../../../ui/UnderlineTabs';

/**
 * The index in current ties the screen together: the underlined tab, the page shown and the search
 * that opens all follow it. Index 0 is the exclusive list and 1 the common one, so the labels, the
 * pager's children and the search choice must keep the same order.
 */
function FansIndexScreen(_props: SceneProps<'fansIndex'>) {
  const [current, setCurrent] = useState(0);
  // Each list hands its count up through onCount. Until then the label reads (0); a count of 15
  // turns it into 专属粉丝(15).
  const [exclusiveNum, setExclusiveNum] = useState(0);
  const [commonNum, setCommonNum] = useState(0);
  // Lets a tab press move the pager from code; it is null until the pager is mounted, hence the
  // optional call.
  const pager = useRef<PagerHandle>(null);
  const theme = Color.main_theme;
  const labels = [`专属粉丝(${exclusiveNum})`, `普通粉丝(${commonNum})`];
  // Shared by tab presses and swipes. Being told the index already shown changes nothing, so a
  // page event that follows a tab press does no harm.
  const show = useCallback((i: number) => setCurrent(i), []);

  return (
    <SceneFrame
      testID="scene-fansIndex"
      title="粉丝"
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: '管理',
          buttonTitleColor: '#333',
          buttonFont: 28,
          onPress: () => Router.open('fansManage'),
          testID: 'fans-manage',
        },
      }}
      style={styles.root}
    >
      <SearchBar
        testID="fans-search"
        onPress={() => Router.open(current === 0 ? 'exclusiveFansSearch' : 'commonFansSearch')}
      >
        <Text style={searchStyles.hint}>查找粉丝</Text>
      </SearchBar>
      <UnderlineTabs
        tabs={labels.map((label, i) => ({ key: i, label, testID: `fans-tab-${i}` }))}
        current={current}
        onSelect={(i) => {
          // A tab press has to do both: mark the tab and move the page. With only the first, the
          // underline would stand over the other list.
          show(i);
          pager.current?.setPageWithoutAnimation(i);
        }}
        color={theme}
        style={styles.tabs}
        tabStyle={styles.tab}
        textStyle={styles.tabText}
        barStyle={styles.bar}
      />
      <Pager
        ref={pager}
        testID="fans-pager"
        initialPage={0}
        onPageSelected={show}
        style={styles.root}
      >
        {[
          <FanList
            key="exclusive"
            testID="exclusive-fans"
            variant={FanListVariants.exclusiveTab}
            onCount={setExclusiveNum}
          />,
          <FanList
            key="common"
            testID="common-fans"
            variant={FanListVariants.commonTab}
            onCount={setCommonNum}
          />,
        ]}
      </Pager>
    </SceneFrame>
  );
}

/**
 * The scene goes by a lower-case name, but JSX reads a lower-case tag as a built-in element, so
 * whoever renders it as a tag has to rename it on import.
 */
export const fansIndex = FansIndexScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  tabs: { flexDirection: 'row', height: scaleSize(90), backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(28) },
  bar: { marginTop: scaleSize(10), width: scaleSize(80), height: scaleSize(6) },
});

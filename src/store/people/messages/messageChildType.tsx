// The messages of the fans, orders or finance category: one page per child type under a
// tab bar (the fans' single page without one); a category not known here has no pages.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import { Pager, type PagerHandle } from '../../../ui/lists/Pager';
import { SceneFrame } from '../../../ui/SceneFrame';
import { MessageList } from './MessageList';
import { childPagesOf } from './messageModel';
import { UnderlineTabs } from '../../../ui/UnderlineTabs';

/**
 * The category decides the title and the child pages. With several pages, the tab bar and the
 * pager are kept on the same index from both sides: a tab press moves the pager, and a swipe
 * reports back through `show`.
 */
function MessageChildTypeScreen({ messagetype }: SceneProps<'messageChildType'>) {
  const { title, pages } = childPagesOf(messagetype);
  const type = messagetype ?? '';
  // Drives the tab bar only; the pager keeps its own position, and both start at 0.
  const [current, setCurrent] = useState(0);
  // Stays null when there is no pager, as with the fans' single page.
  const pager = useRef<PagerHandle>(null);
  const show = useCallback((i: number) => setCurrent(i), []);
  const theme = Color.main_theme;
  // Built once for both layouts below. With a pager, the lists are mounted together, so orders
  // send three first requests on opening and a later tab press sends none.
  const lists = pages.map((page) => (
    <MessageList
      key={page.childtype}
      testID={`messages-${page.childtype}`}
      messagetype={type}
      childtype={page.childtype}
    />
  ));
  return (
    <SceneFrame
      testID="scene-messageChildType"
      title={title}
      offlineView={false}
      style={styles.root}
    >
      {pages.length === 1 ? (
        lists[0]
      ) : pages.length > 1 ? (
        <>
          <UnderlineTabs
            tabs={pages.map((page) => ({
              key: page.childtype,
              label: page.label,
              testID: `message-tab-${page.childtype}`,
            }))}
            current={current}
            onSelect={(i) => {
              // Marks the tab at once instead of waiting for the pager; when the pager then
              // reports the same index, setting it again changes nothing.
              show(i);
              pager.current?.setPageWithoutAnimation(i);
            }}
            color={theme}
            style={styles.tabs}
            tabStyle={styles.tab}
            textStyle={styles.tabText}
            barStyle={styles.bar}
          />
          <Pager ref={pager} initialPage={0} onPageSelected={show} style={styles.root}>
            {lists}
          </Pager>
        </>
      ) : null}
    </SceneFrame>
  );
}

export const messageChildType = MessageChildTypeScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  tabs: { flexDirection: 'row', height: scaleSize(88), backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: fsx(28) },
  bar: { marginTop: scaleSize(14), width: scaleSize(130), height: scaleSize(4) },
});

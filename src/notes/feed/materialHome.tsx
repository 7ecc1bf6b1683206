// "笔记", the notes tab: the community's topics as tabs, one feed per topic, and the note
// search at the right end of the bar. The topics load once, when the tab is first shown;
// a tab press reloads nothing.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { idText } from '../../protocol/fields';
import type { NoteTopic } from '../../protocol/records/notes';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchTopics } from '../api';
import { NotesFeedList } from './NotesFeedList';
import { TopicTabs } from './TopicTabs';

/** The search icon's room at the right end of the bar: 40 design px and 26 each side. */
const SEARCH_PX = 92;

function NotesTab(_props: SceneProps<'materialHome'>) {
  const [topics, setTopics] = useState<NoteTopic[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
    void fetchTopics().then((result) => {
      if (mounted() && result.ok) setTopics(result.data);
    });
  }, [mounted]);

  const search = (
    <Pressable
      testID="note-search"
      accessibilityRole="button"
      accessibilityLabel="搜索笔记"
      onPress={() => Router.open('search', { frompage: 'note' })}
      style={styles.search}
    >
      <IOIcon name="search-outline" size={fsx(40)} color="#999" />
    </Pressable>
  );

  return (
    <SceneFrame testID="scene-materialHome" navBar={null} offlineAlone style={styles.root}>
      {topics.length > 0 ? (
        <TopicTabs
          topics={topics}
          scrollPast={3}
          barEnd={search}
          barEndPx={SEARCH_PX}
          renderPage={(topic) => (
            <NotesFeedList topicid={idText(topic.id)} testID={`note-feed-${idText(topic.id)}`} />
          )}
        />
      ) : (
        <View style={styles.blank} />
      )}
    </SceneFrame>
  );
}

export const materialHome = NotesTab;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  blank: { flex: 1, backgroundColor: '#fff' },
  search: { paddingHorizontal: scaleSize(26), height: 50, justifyContent: 'center' },
});

// "管理笔记": the store's notes by topic, the own notes entry (key 99) listing the store's
// own notes with their review state. One's own notes open in the note editor.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../../nav/sceneParams';
import { idText, toInt } from '../../protocol/fields';
import { MY_NOTES_TOPIC_KEY, type NoteTopic } from '../../protocol/records/notes';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchManageTopics } from '../api';
import { TopicTabs } from '../feed/TopicTabs';
import { NoteTexts } from '../texts';
import { useUserRecord } from '../useMember';
import { NotesManageList } from './NotesManageList';

function NotesManageScreen(_props: SceneProps<'MaterialChoose'>) {
  const [topics, setTopics] = useState<NoteTopic[]>([]);
  const mounted = useMounted();
  const member = useUserRecord();
  useEffect(() => {
    // A failed answer leaves `topics` empty, so the blank view stays. The effect does not run
    // again by itself, so the topics are asked for once per mount.
    void fetchManageTopics().then((result) => {
      if (mounted() && result.ok) setTopics(result.data);
    });
  }, [mounted]);
  // The member may not be known at the first render. The id is therefore passed down as a
  // property, and the lists' press handler is rebuilt when it changes.
  const dealerid = idText(member?.dealerid);
  return (
    <SceneFrame testID="scene-MaterialChoose" title={NoteTexts.manageTitle} style={styles.root}>
      {topics.length > 0 ? (
        <TopicTabs
          topics={topics}
          renderPage={(topic) => {
            // An entry with key 99 gets `isMe` and no `typename`. One with key 1 gets its title as
            // `typename`, which the list hands to the editor as the topic name. The notes are
            // fetched by `typeid` in both cases.
            const mine = toInt(topic.key) === MY_NOTES_TOPIC_KEY;
            return (
              <NotesManageList
                typeid={idText(topic.id)}
                typename={mine ? undefined : topic.title}
                isMe={mine}
                dealerid={dealerid}
              />
            );
          }}
        />
      ) : (
        <View style={styles.root} />
      )}
    </SceneFrame>
  );
}

export const MaterialChoose = NotesManageScreen;

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#f5f5f5' } });

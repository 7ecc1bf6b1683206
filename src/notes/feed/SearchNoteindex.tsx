// "笔记", the note search's results: one feed of the notes matching the keyword the
// search page hands over (kept as it was given when the screen was built).
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SceneProps } from '../../nav/sceneParams';
import { textOf } from '../../protocol/fields';
import { SceneFrame } from '../../ui/SceneFrame';
import { NoteTexts } from '../texts';
import { NotesFeedList } from './NotesFeedList';

function NoteSearchScreen({ keyword }: SceneProps<'SearchNoteindex'>) {
  const [searched] = useState(() => textOf(keyword));
  const [reloads, setReloads] = useState(0);
  return (
    <SceneFrame
      testID="scene-SearchNoteindex"
      title={NoteTexts.searchTitle}
      offlineAlone
      onReload={() => setReloads((n) => n + 1)}
      style={styles.root}
    >
      <NotesFeedList key={reloads} issearch searchTxt={searched} testID="note-search-feed" />
    </SceneFrame>
  );
}

export const SearchNoteindex = NoteSearchScreen;

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#f5f6f9' } });

/*
 * Draws the search page for both the mall and the notes, with a text field, hot words and past
 * searches. On mounting it loads the hot words and the stored history separately, so either may
 * fail without affecting the other. Submitting the field, pressing the button and tapping a label
 * all end in `search`, which records the keyword and then opens the results scene. `frompage`
 * decides the hot-word source, the history key and the scene opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { fetchHotWords } from '../api';
import type { HotWord } from '../records';
import {
  clearHistory,
  historyKeyFor,
  normaliseKeyword,
  readHistory,
  recordSearch,
  type KeyValueStore,
} from './searchHistory';
import { searchBarNav, searchFieldStyle } from './SearchBar';
import type { SearchPageProps } from '../../nav/params/mall';

export type { HotWord };

export const SEARCH_RESULT_SCENE = 'searchResult';
export const NOTE_SEARCH_SCENE = 'SearchNoteindex';
export const DEFAULT_PLACEHOLDER = '请输入搜索内容';

/**
 * The history functions take the store as an argument and need only the KeyValueStore methods, so
 * they also run against an in-memory one.
 */
const store: KeyValueStore = AsyncStorage;

function Label({ text, onPress }: { text: string; onPress: (text: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(text)}
      style={styles.label}
    >
      <Text style={styles.labelText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

function SearchPage({ frompage }: SearchPageProps) {
  const forNotes = frompage === 'note';
  // Separate from `forNotes` because there are more histories than search kinds: "brand" has a
  // history of its own, yet its searches open the mall results.
  const historyKey = historyKeyFor(frompage);
  const [text, setText] = useState('');
  const [hotWords, setHotWords] = useState<HotWord[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    // The labels fail silently: without them the page still searches.
    void fetchHotWords(forNotes).then((result) => {
      // A result that is not ok leaves the list empty, which hides the hot section and keeps the
      // default placeholder. The mounted check drops answers that arrive after the page has gone.
      if (mounted() && result.ok) setHotWords(result.data);
    });
    void readHistory(store, historyKey)
      .then((list) => {
        if (mounted()) setHistory(list);
      })
      .catch(() => undefined);
  }, [forNotes, historyKey, mounted]);

  // With no hot words this normalises undefined to an empty string, the value the field and
  // `search` both test for.
  const placeholderWord = useMemo(() => normaliseKeyword(hotWords[0]?.name), [hotWords]);

  // Takes the text as an argument instead of reading the `text` state, because a tapped label
  // searches before that state has changed.
  const search = useCallback(
    async (raw: string) => {
      // Mall search with nothing typed takes the hot word shown as placeholder.
      const typed = normaliseKeyword(raw);
      // With "维生素" as placeholder, a blank mall search becomes "维生素", while a blank note search
      // stays empty. A mall search with neither typed text nor a hot word also goes on with an
      // empty keyword.
      const keyword = forNotes || typed !== '' ? typed : placeholderWord;
      try {
        // Resolves to the updated list, newest first, so the labels are current when the user
        // comes back. A blank keyword writes nothing and gives back the stored list.
        const next = await recordSearch(store, historyKey, keyword);
        if (mounted()) setHistory(next);
      } catch {
        // A failing store must not block the search.
      }
      if (forNotes) Router.open(NOTE_SEARCH_SCENE, { keyword: raw });
      else Router.open(SEARCH_RESULT_SCENE, { keyword });
    },
    [forNotes, historyKey, placeholderWord, mounted],
  );

  const pickLabel = useCallback(
    (word: string) => {
      // Only fills the field. The new state is not readable until the next render, which is why
      // the word itself is passed to `search`.
      setText(word);
      void search(word);
    },
    [search],
  );

  const clear = useCallback(async () => {
    // Emptied before the store is touched, so the labels vanish at once and stay away on screen
    // even if the removal fails.
    setHistory([]);
    try {
      await clearHistory(store, historyKey);
    } catch {
      // Nothing to undo: the list on screen is already empty.
    }
  }, [historyKey]);

  // Built here, where the text state lives, but drawn by the frame's title bar through
  // searchBarNav.
  const bar = (
    <>
      <View style={styles.field}>
        <IOIcon name="search-outline" size={scaleSize(30)} color="#999" />
        <TextInput
          testID="search-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={placeholderWord !== '' ? placeholderWord : DEFAULT_PLACEHOLDER}
          placeholderTextColor="#999"
          returnKeyType="search"
          autoFocus
          onSubmitEditing={() => void search(text)}
          underlineColorAndroid="transparent"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        onPress={() => void search(text)}
        style={styles.go}
      >
        <Text style={[styles.goText, { color: Color.main_theme }]}>搜索</Text>
      </Pressable>
    </>
  );

  // The field focuses itself, so the keyboard is usually open. With "handled", a tap on a label
  // works at the first touch; by default that touch would only close the keyboard. History labels
  // can use the word as key because a history holds no duplicates, whereas hot words may repeat
  // and get their position added.
  return (
    <SceneFrame testID="scene-search" style={styles.root} navBar={searchBarNav(bar, styles.bar)}>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body}>
        {hotWords.length > 0 ? (
          <View testID="search-hot">
            <Text style={styles.heading}>热门搜索</Text>
            <View style={styles.labels}>
              {hotWords.map((w, i) => (
                <Label
                  key={`${w.id ?? ''}-${i}`}
                  text={normaliseKeyword(w.name)}
                  onPress={pickLabel}
                />
              ))}
            </View>
          </View>
        ) : null}
        {history.length > 0 ? (
          <View testID="search-history">
            <View style={styles.headingRow}>
              <Text style={styles.heading}>历史搜索</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除历史"
                testID="search-history-clear"
                onPress={() => void clear()}
                hitSlop={10}
              >
                <IOIcon name="trash-outline" size={scaleSize(34)} color="#999" />
              </Pressable>
            </View>
            <View style={styles.labels}>
              {history.map((k) => (
                <Label key={k} text={k} onPress={pickLabel} />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SceneFrame>
  );
}

export const search = SearchPage;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F5F5F5',
  },
  field: searchFieldStyle,
  input: { flex: 1, marginLeft: scaleSize(10), padding: 0, fontSize: fsx(26), color: '#333' },
  go: { paddingHorizontal: scaleSize(24), justifyContent: 'center' },
  goText: { fontSize: fsx(28) },
  body: { flex: 1, paddingHorizontal: scaleSize(30) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { marginTop: scaleSize(30), fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
  labels: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(10) },
  label: {
    marginRight: scaleSize(20),
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    maxWidth: '100%',
    borderRadius: scaleSize(28),
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
  },
  labelText: { fontSize: fsx(24), color: '#666' },
});

// The people search: a field that takes the focus, searched by the keyboard's search key or
// the magnifier, within the tab that opened it (employees or consumer partners).
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { fsx, scaleSize } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { EmployeeRecord } from '../../../protocol/records/people';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchEmployees } from '../api';
import { NO_MORE_TEXT } from '../listFooters';
import { keptText, levelOfTab, tabOfType, tabTitle } from '../peopleModel';
import { searchStyles } from '../fans/SearchBar';
import { EmployeePictures, EmployeeRow, employeeRowStyles } from './EmployeeRow';

/**
 * The end text needs at least two: shows(1) is false and shows(2) is true. A shorter list ends in
 * the blank space instead.
 */
const FOOTER = { text: NO_MORE_TEXT, shows: (count: number) => count > 1, blank: 40 };

/**
 * Typing changes only keyword. A search copies it into query, a new query makes a new fetchPage,
 * and that is what the list loads from, so half-typed text asks the server nothing.
 */
function EmployeeSearchListScreen({ type }: SceneProps<'employeeSearchList'>) {
  // The opener passes its current tab as type. It settles both the level searched and the title,
  // which also serves as the field's placeholder.
  const tab = tabOfType(type);
  const title = tabTitle(tab);
  const [keyword, setKeyword] = useState('');
  // Each search is a new query, also of the keyword searched before; none before the first.
  const [query, setQuery] = useState<{ keyword: string; seq: number } | null>(null);
  // The first search gets seq 1, the next 2. The updater always returns a new object, which is
  // enough to rebuild fetchPage even when the keyword hasn't changed.
  const search = () => setQuery((q) => ({ keyword, seq: (q?.seq ?? 0) + 1 }));
  // Null stands for "nothing to ask" until the first search.
  const fetchPage = useMemo(() => {
    if (query === null) return null;
    const level = levelOfTab(tab);
    // Takes the keyword from query and not from the field, so text typed while scrolling can't mix
    // the pages of two searches.
    return (page: number) =>
      fetchEmployees(page, { level, keyword: query.keyword }).then(pageAnswer);
  }, [query, tab]);
  // Called with a null fetchPage as well, because hooks must run in the same order on each render;
  // the check of query further down decides only what is drawn.
  const pages = usePagedList<EmployeeRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    clearOnRefresh: true,
  });
  // Reads nothing from the screen's state, so the empty dependency list holds. The screen renders
  // again at each typed character, and the rows keep the same renderItem through it.
  const renderItem: ListRenderItem<EmployeeRecord> = useCallback(
    ({ item }) => (
      <EmployeeRow
        testID={`employee-found-${idText(item.dealerid)}`}
        person={item}
        defaultAvatar={false}
      />
    ),
    [],
  );
  return (
    <SceneFrame testID="scene-employeeSearchList" title={title} plain offlineView={false}>
      <View style={searchStyles.band}>
        <View style={searchStyles.bar}>
          <TextInput
            testID="employee-search-input"
            autoFocus
            value={keyword}
            onChangeText={(text) => setKeyword(keptText(text))}
            placeholder={title}
            placeholderTextColor="#999"
            returnKeyType="search"
            onSubmitEditing={search}
            style={styles.input}
          />
          <Pressable
            testID="employee-search-go"
            accessibilityRole="button"
            hitSlop={8}
            onPress={search}
          >
            <Image source={EmployeePictures.search} style={styles.icon} />
          </Pressable>
        </View>
      </View>
      {query === null ? (
        <View style={styles.fill} />
      ) : (
        <PagedList
          testID="employee-search-list"
          pages={pages}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${idText(item.dealerid)}-${i}`}
          ItemSeparatorComponent={Separator}
          emptyText="暂时没有数据"
          emptyPicture={NoDataPictures.order}
          emptyBeforeLoad
          footerRule={FOOTER}
          endTestID="employee-search-end"
          endThreshold={0.1}
          style={styles.fill}
        />
      )}
    </SceneFrame>
  );
}

/**
 * Declared outside the screen so the list sees one component on each render; one created inside
 * would be a new type each time and remount the separators. Standing below its use is fine, as the
 * screen first runs after the module has loaded.
 */
const Separator = () => <View style={employeeRowStyles.separator} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f6f9' },
  input: { flex: 1, fontSize: fsx(26), color: '#333', padding: 0 },
  icon: { width: scaleSize(32), height: scaleSize(32) },
});

export const employeeSearchList = EmployeeSearchListScreen;

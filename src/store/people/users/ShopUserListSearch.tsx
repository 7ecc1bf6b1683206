// The search of the store's buyers (or one member's) by name, phone or nickname; nothing
// is listed until the first search or pull.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { CONST } from '../../../core/CONST';
import { IOIcon } from '../../../core/icons';
import { fsx } from '../../../core/scale';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { StoreUserRecord } from '../../../protocol/records/people';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchStoreUsers } from '../api';
import { searchStyles } from '../fans/SearchBar';
import { keptText } from '../peopleModel';
import { STORE_USER_FOOTER, StoreUserRow } from './StoreUserRow';

/**
 * Two texts are kept apart: the keyword being typed and the query last searched. Typing changes
 * only the keyword, so no keystroke builds a new fetcher; search() copies the keyword into the
 * query, which builds fetchPage and puts the list on the screen in place of the blank view.
 */
export function ShopUserListSearch({ dealerid, dealerrealname }: SceneProps<'ShopUserListSearch'>) {
  // An id as text, so that it can stand as a memo dependency compared by value.
  const member = idText(dealerid);
  const name = typeof dealerrealname === 'string' ? dealerrealname : '';
  // It holds what keptText left of the typed text, so the check for an empty search sees the
  // cleaned text, not the raw input.
  const [keyword, setKeyword] = useState('');
  // An empty pull before any search lists with an empty keyword, as a pull does.
  const [query, setQuery] = useState<{ keyword: string; seq: number } | null>(null);
  // Shared by the keyboard's search key and the icon, so both refuse an empty keyword in the same
  // way.
  const search = () => {
    // A refused search leaves the query alone, so results already listed stay on the screen.
    if (keyword === '') {
      CONST.toastFail('请输入搜索内容');
      return;
    }
    // Each search makes a new object, even for the same word: the first gives { keyword: 'li',
    // seq: 1 }, the next { keyword: 'li', seq: 2 }. The memo below compares by reference, so
    // repeating a word still yields a new fetchPage.
    setQuery((q) => ({ keyword, seq: (q?.seq ?? 0) + 1 }));
  };
  // It is null until the first search, the same condition under which the blank view is drawn
  // instead of the list.
  const fetchPage = useMemo(() => {
    if (query === null) return null;
    // The keyword comes from the query and not from the input: if the member types on after a
    // search, further pages still belong to the word that was searched.
    return (page: number) =>
      fetchStoreUsers(page, { dealerid: member, keyword: query.keyword }).then(pageAnswer);
  }, [query, member]);
  // Called on every render, with or without a query, because hooks may not be skipped; the null
  // fetchPage stands for "no search yet".
  const pages = usePagedList<StoreUserRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    clearOnRefresh: true,
  });
  // Stable across renders, so the re-render caused by each keystroke does not hand the list a new
  // row function.
  const renderItem: ListRenderItem<StoreUserRecord> = useCallback(
    ({ item }) => <StoreUserRow testID={`found-user-${idText(item.customerid)}`} user={item} />,
    [],
  );
  return (
    <SceneFrame
      testID="scene-ShopUserListSearch"
      title={name !== '' ? name : '用户管理'}
      plain
      offlineView={false}
    >
      <View style={searchStyles.band}>
        <View style={searchStyles.bar}>
          <TextInput
            testID="store-user-search-input"
            autoFocus
            value={keyword}
            onChangeText={(text) => setKeyword(keptText(text))}
            placeholder="支持按照用户姓名/手机号/昵称搜索"
            placeholderTextColor="#999"
            returnKeyType="search"
            onSubmitEditing={search}
            style={styles.input}
          />
          <Pressable
            testID="store-user-search-go"
            accessibilityRole="button"
            hitSlop={8}
            onPress={search}
          >
            <IOIcon name="search" size={18} color="#999" />
          </Pressable>
        </View>
      </View>
      {query === null ? (
        <View style={styles.fill} />
      ) : (
        <PagedList
          testID="store-user-search-list"
          pages={pages}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${idText(item.customerid)}-${i}`}
          emptyText="暂时没有数据"
          emptyPicture={NoDataPictures.order}
          footerRule={STORE_USER_FOOTER}
          endTestID="store-user-search-end"
          endThreshold={0.1}
          style={styles.fill}
        />
      )}
    </SceneFrame>
  );
}

/**
 * Both the blank view and the list use the fill style, so the background stays the same when the
 * first search swaps one for the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f6f9' },
  input: { flex: 1, fontSize: fsx(26), color: '#333', padding: 0 },
});

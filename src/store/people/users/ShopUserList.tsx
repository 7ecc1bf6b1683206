// "用户管理": the store's buyers, or one member's, by the date they joined; the search bar
// opens the search within the same member's buyers.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { StoreUserRecord } from '../../../protocol/records/people';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { fetchStoreUsers } from '../api';
import { searchStyles } from '../fans/SearchBar';
import { DateChips, DateRangeOverlay, useDateRangePicker } from '../DateChips';
import { filterOfCode, periodOf, type DateFilter } from '../peopleModel';
import { STORE_USER_FOOTER, StoreUserRow, storeUserStyles } from './StoreUserRow';

/**
 * The filter is the only state that steers the list: the chips and the date overlay both write it,
 * it decides which fetchPage is built, and fetchPage is what usePagedList loads from. The search
 * bar only navigates, handing on the same member and name, so the search scene starts without this
 * screen's filter.
 */
export function ShopUserList({ searchtype, dealerid, dealerrealname }: SceneProps<'ShopUserList'>) {
  // Held as text, so the memo below compares it by value and an equal id on a later render builds
  // no new fetcher.
  const member = idText(dealerid);
  // Anything but a string becomes '', which gives the title '用户管理' and is also what the search
  // scene receives.
  const name = typeof dealerrealname === 'string' ? dealerrealname : '';
  // Properties given later do not change the open screen.
  const [filter, setFilter] = useState<DateFilter>(() => filterOfCode(searchtype));
  // One picker shared by the chips and the overlay. They are drawn in different places of the
  // frame, so two separate pickers would leave the chips unable to reach the overlay.
  const picker = useDateRangePicker();
  // The period is worked out once per filter, outside the returned function, so page 1 and the
  // pages after it ask for the same period. The function keeps its identity until the filter or
  // the member changes.
  const fetchPage = useMemo(() => {
    const period = periodOf(filter);
    return (page: number) => fetchStoreUsers(page, { dealerid: member, period }).then(pageAnswer);
  }, [filter, member]);
  // A new filter reaches the list only through the changed fetchPage; nothing on this screen asks
  // for a reload by hand.
  const pages = usePagedList<StoreUserRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    clearOnRefresh: true,
  });
  // It reads nothing but its argument, so the empty dependency list is right and one function
  // serves every render.
  const renderItem: ListRenderItem<StoreUserRecord> = useCallback(
    ({ item }) => <StoreUserRow testID={`store-user-${idText(item.customerid)}`} user={item} />,
    [],
  );
  return (
    <SceneFrame
      testID="scene-ShopUserList"
      title={name !== '' ? name : '用户管理'}
      plain
      offlineView={false}
      overlay={<DateRangeOverlay picker={picker} filter={filter} onChange={setFilter} />}
    >
      <View style={searchStyles.band}>
        <Pressable
          testID="store-user-search"
          accessibilityRole="search"
          onPress={() =>
            Router.open('ShopUserListSearch', { dealerid: member, dealerrealname: name })
          }
          style={searchStyles.bar}
        >
          <IOIcon name="search" size={16} color="#999" />
          <Text style={styles.hint}>请输入用户姓名/手机号/昵称</Text>
        </Pressable>
      </View>
      <DateChips testID="store-user-chip" filter={filter} onChange={setFilter} picker={picker} />
      <PagedList
        testID="store-user-list"
        pages={pages}
        renderItem={renderItem}
        keyExtractor={(item, i) => `${idText(item.customerid)}-${i}`}
        ItemSeparatorComponent={Separator}
        emptyText="暂时没有数据"
        emptyPicture={NoDataPictures.order}
        footerRule={STORE_USER_FOOTER}
        endTestID="store-user-end"
        endThreshold={0.1}
        style={styles.fill}
      />
    </SceneFrame>
  );
}

/**
 * Declared outside the component on purpose: made inside, it would be a new component type on each
 * render and React would remount every separator.
 */
const Separator = () => <View style={storeUserStyles.separator} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f6f9' },
  hint: { marginLeft: scaleSize(12), fontSize: fsx(26), color: '#999' },
});

// "我的员工": the store's employees and consumer partners in two tabs, each person's fans,
// sales orders and sales; a row's swipe uncovers "锁定" or "解锁", asked first in a dialog;
// "添加+" opens the form, the search bar the search of the tab shown.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { EmployeeRecord } from '../../../protocol/records/people';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../../ui/dialogs/ConfirmDialog';
import type { FooterRule } from '../../../ui/lists/listFooter';
import { PagedList } from '../../../ui/lists/PagedList';
import { END_TEXT, PAGE_SIZE, usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { SceneFrame } from '../../../ui/SceneFrame';
import { SwipeListRoot, SwipeRow } from '../../../ui/swipe/SwipeRow';
import { createSwipeGroup } from '../../../ui/swipe/swipeGroup';
import { fetchEmployees, lockEmployee } from '../api';
import { levelOfTab, lockActionOf, tabTitle, type PeopleTab } from '../peopleModel';
import { EmployeePictures, EmployeeRow, employeeRowStyles } from './EmployeeRow';
import { pressAwareGroup } from './swipePress';
import { ThemeBar } from './ThemeBar';

/** "已经到底了..." once more than one page is loaded, else a 20-point spacer. */
export const EMPLOYEE_FOOTER: FooterRule = {
  text: END_TEXT,
  // Strictly more than one page: exactly PAGE_SIZE loaded rows still get the spacer, one row more
  // gets the text.
  shows: (_count, loaded) => loaded > PAGE_SIZE,
  blank: 20,
};

/**
 * The order here is the order of the tabs on screen. The same numbers go to levelOfTab for the
 * request and to the search scene as its type.
 */
const TABS: readonly PeopleTab[] = [1, 2];

/** The lock, once confirmed: a second confirm while it runs does nothing. */
export function useLockPerson(onDone: () => void) {
  // A ref, so that a second confirm sees the change at once and not only after a render.
  const busy = useRef(false);
  return useCallback(
    async (person: EmployeeRecord) => {
      // A person whose id is the empty text is dropped without a message, as the request names the
      // person by dealerid alone. This happens before busy is set, so nothing has to be undone.
      if (busy.current || person.dealerid === '') return;
      busy.current = true;
      try {
        // The action is worked out again from the person, by the same lockActionOf that gave the
        // row its label and the dialog its question, so what is sent matches what was asked.
        const result = await lockEmployee(person.dealerid, lockActionOf(person).oper);
        // A failed answer shows no success toast and calls no onDone, so the list stays as it is.
        if (result.ok) {
          CONST.toastSuccess(result.message || '成功');
          // The record isn't changed in place. The list passes its reload here, and the fresh
          // record then decides which action the row offers next.
          onDone();
        }
      } finally {
        // Cleared on a throw too; otherwise no further lock would be sent for as long as the
        // screen is mounted.
        busy.current = false;
      }
    },
    [onDone],
  );
}

/**
 * The tab decides the request, the hook holds the pages, the group knows whether a row stands
 * open, and the dialog stands between a row's action and the lock. Adding a person and locking one
 * both end in reload.
 */
function ShopEmployeeListScreen(_props: SceneProps<'shopEmployeeList'>) {
  const [tab, setTab] = useState<PeopleTab>(1);
  // Changes only with the tab, and a new function makes the list load the other level from its
  // first page. Other renders must keep the same function, or they would start the list over.
  const fetchPage = useMemo(
    () => (page: number) => fetchEmployees(page, { level: levelOfTab(tab) }).then(pageAnswer),
    [tab],
  );
  const pages = usePagedList<EmployeeRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    clearOnRefresh: true,
  });
  // Taken out of pages so that the lock callback depends on reload alone and not on the whole
  // pages object.
  const { reload } = pages;
  // One group for the life of the screen. It remembers the open row and the time of the last
  // swipe, which a group made anew on each render would forget.
  const group = useMemo(() => pressAwareGroup(createSwipeGroup()), []);
  const dialog = useRef<ConfirmDialogHandle<EmployeeRecord>>(null);
  const lock = useLockPerson(reload);

  // Each row gets takePress as canOpen. It answers false within 600 ms of a swipe's start and also
  // while a row stands open, and in the second case it closes that row as a side effect, so it
  // should be asked once per press.
  const renderItem: ListRenderItem<EmployeeRecord> = useCallback(
    ({ item }) => {
      const id = idText(item.dealerid);
      const action = lockActionOf(item);
      return (
        <SwipeRow
          group={group}
          actionLabel={action.label}
          testID={`employee-${id}`}
          onAction={() => {
            // Closing first also resets the group's open flag, so the next press on a row, after
            // the dialog, isn't spent on closing this one.
            group.closeAll();
            // The person travels through the dialog and comes back in its onPress, so the screen
            // needs no state for whom the question is about.
            dialog.current?._show(item, action.question);
          }}
        >
          <EmployeeRow testID={`employee-row-${id}`} person={item} canOpen={group.takePress} />
        </SwipeRow>
      );
    },
    [group],
  );

  return (
    <SceneFrame
      testID="scene-shopEmployeeList"
      title="我的员工"
      plain
      offlineView={false}
      navBar={{
        rightButton: {
          buttonTitle: '添加+',
          buttonTitleColor: Color.main_theme,
          testID: 'employee-add',
          onPress: () =>
            Router.open('addEmployee', {
              // The form calls this before it closes, so the reload has already been asked for
              // when the list comes back into view.
              callback: (added) => {
                if (added) reload();
              },
            }),
        },
      }}
      overlay={
        <ConfirmDialog<EmployeeRecord>
          ref={dialog}
          cancleBtnTitle="取消"
          confirmBtnTitle="确定"
          onPress={(person) => {
            // The dialog's value may be missing, and then no request is sent.
            if (person) void lock(person);
          }}
        />
      }
      style={styles.root}
    >
      <Pressable
        testID="employee-search"
        accessibilityRole="search"
        onPress={() => Router.open('employeeSearchList', { type: tab })}
        style={styles.searchBand}
      >
        <View style={styles.searchBar}>
          <Image source={EmployeePictures.search} style={styles.searchIcon} />
          <Text style={styles.hint}>请输入员工姓名/手机号/昵称</Text>
        </View>
      </Pressable>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t) => (
          <Pressable
            key={t}
            testID={`employee-tab-${t}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: t === tab }}
            onPress={() => {
              // A press on the current tab is no way to reload; pulling the list down is.
              if (t !== tab) setTab(t);
            }}
            style={styles.tab}
          >
            <Text
              style={[
                styles.tabText,
                { color: t === tab ? Color.main_theme : Color.titlenormalcolor },
              ]}
            >
              {tabTitle(t)}
            </Text>
            <ThemeBar shown={t === tab} style={styles.bar} />
          </Pressable>
        ))}
      </View>
      <SwipeListRoot>
        <PagedList
          testID="employee-list"
          pages={pages}
          renderItem={renderItem}
          keyExtractor={(item, i) => `${idText(item.dealerid)}-${i}`}
          ItemSeparatorComponent={Separator}
          emptyText="暂时没有数据"
          emptyPicture={NoDataPictures.order}
          footerRule={EMPLOYEE_FOOTER}
          endTestID="employee-list-end"
          endThreshold={0.1}
          onScrollBeginDrag={() => group.closeAll()}
          style={styles.root}
          emptyBackground="#f5f6f9"
        />
      </SwipeListRoot>
    </SceneFrame>
  );
}

const Separator = () => <View style={employeeRowStyles.separator} />;

/**
 * The radii of searchBar and bar are half their heights, 34 of 68 and 5 of 10, which gives both
 * fully round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  searchBand: {
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(68),
    borderRadius: scaleSize(34),
    paddingHorizontal: scaleSize(28),
    backgroundColor: '#f2f2f2',
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  hint: { fontSize: fsx(26), color: '#999' },
  tabs: { flexDirection: 'row', height: scaleSize(90), backgroundColor: '#fff', marginTop: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(28) },
  bar: {
    marginTop: scaleSize(10),
    width: scaleSize(80),
    height: scaleSize(10),
    borderRadius: scaleSize(5),
  },
});

export const shopEmployeeList = ShopEmployeeListScreen;

/*
 * Shows the user's coupons one state at a time under three tabs. The screen holds the chosen state
 * and a reload counter, and both go into the list's key, so a change of either discards the list
 * and mounts a new one. The list binds a page fetcher to its state, gives it to `usePagedList`,
 * and `PagedList` draws the result.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBaseScreen } from '../../nav/useBaseScreen';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { CouponCard } from '../../ui/cards/CouponCard';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { SceneFrame } from '../../ui/SceneFrame';
import { pageAnswer } from '../../core/api';
import { fetchWalletPage } from '../api';
import {
  CouponState,
  WALLET_EMPTY_TEXT,
  WALLET_TABS,
  WALLET_TITLE,
  type CouponRecord,
  type CouponStateType,
} from './couponRecords';

/**
 * Shared by the screen and the empty view, so that the two backgrounds match.
 */
const PAGE_GREY = '#f7f7f7';

/**
 * Memoised so that a row is drawn again only when its coupon or state changes; this relies on the
 * list passing the same coupon object along.
 */
const CouponRow = memo(function CouponRow({
  coupon,
  state,
}: {
  coupon: CouponRecord;
  state: CouponStateType;
}) {
  // The card's look follows the tab's state, not the coupon's own `type` field.
  return <CouponCard coupon={coupon} type={state} />;
});

/**
 * Takes `couponId`, then `id`, then nothing. The index keeps rows apart when ids repeat or are
 * missing: "7-0" and "7-1", or "-3" for a fourth row without an id.
 */
const couponKey = (item: CouponRecord, index: number) =>
  `${String(item.couponId ?? item.id ?? '')}-${index}`;

/** The coupons of one state, paged, with pull to refresh. */
export function CouponStateList({ state }: { state: CouponStateType }) {
  // The tab's list runs the base-screen behaviour of its own, as the wallet does.
  useBaseScreen();
  // The memo holds a function, so `usePagedList` receives the same fetcher until the state
  // changes. `pageAnswer` turns the request's result into the form the paging works with.
  const fetchPage = useMemo(
    () => (page: number) => fetchWalletPage(state, page).then(pageAnswer),
    [state],
  );
  const pages = usePagedList(fetchPage);

  // Kept stable for one state, so a render of this component does not by itself hand the list a
  // new row renderer.
  const renderItem: ListRenderItem<CouponRecord> = useCallback(
    ({ item }) => <CouponRow coupon={item} state={state} />,
    [state],
  );

  return (
    <PagedList
      testID={`coupon-list-${state}`}
      pages={pages}
      waitView={<ActivityIndicator testID="coupon-list-loading" style={styles.wait} />}
      emptyText={WALLET_EMPTY_TEXT}
      emptyPicture={NoDataPictures.placeholder}
      emptyBackground={PAGE_GREY}
      renderItem={renderItem}
      keyExtractor={couponKey}
      contentContainerStyle={styles.listContent}
    />
  );
}

/** The card wallet: the user's coupons in three tabs by state. */
function MyCouponListScreen() {
  // The wallet opens on the unused coupons.
  const [state, setState] = useState<CouponStateType>(CouponState.unused);
  // A new key loads the tab afresh after the connection comes back.
  const [round, setRound] = useState(0);

  // A reload raises `round`, so the list's key goes from "0-0" to "0-1" and the same tab starts
  // over. Choosing another tab changes the first part, so a tab's pages and scroll position are
  // not kept when the user leaves it.
  return (
    <SceneFrame
      testID="scene-myCouponListView"
      title={WALLET_TITLE}
      style={styles.root}
      onReload={() => setRound((n) => n + 1)}
    >
      <View style={styles.tabs}>
        {WALLET_TABS.map((tab) => {
          // One flag drives the selected state, the text colour and the underline. The underline
          // of an unselected tab is transparent rather than absent, so the tabs keep their height.
          const on = tab.state === state;
          return (
            <Pressable
              key={tab.state}
              testID={`coupon-tab-${tab.state}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setState(tab.state)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, on && { color: Color.main_theme }]}>{tab.title}</Text>
              <View
                style={[styles.line, { backgroundColor: on ? Color.main_theme : 'transparent' }]}
              />
            </Pressable>
          );
        })}
      </View>
      <CouponStateList key={`${state}-${round}`} state={state} />
    </SceneFrame>
  );
}

export const myCouponListView = MyCouponListScreen;
/** The second scene key of the same screen. */
export const myCouponList = MyCouponListScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_GREY },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: scaleSize(24) },
  tabText: { fontSize: fsx(28), color: '#333' },
  line: { marginTop: scaleSize(16), height: scaleSize(4), width: scaleSize(60) },
  wait: { marginTop: scaleSize(60) },
  listContent: { paddingTop: scaleSize(20) },
});

// "销售订单": the sales orders in four status tabs and the after-sales cases in "售后",
// selected by the server by the list's kind (`oType`, sent as `type`). A tab's page is built
// the first time it is shown and kept, so coming back to a tab shows its rows as they were.
// Launched by the host, the back button returns to the host.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { IOIcon } from '../../../core/icons';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SaleOrderListProps } from '../../../nav/params/storeOrders';
import { SceneFrame } from '../../../ui/SceneFrame';
import { SaleOrderTabPage, SaleRefundTabPage } from './SalePages';
import { listTypeOf, REFUND_TAB, SALE_TABS, SalesTexts } from './salesModel';

/**
 * Keeps the active tab and the set of built tabs apart: the first decides which page is visible,
 * the second which pages are mounted and so have loaded.
 */
function SaleOrderListScreen({ oType, registerCustomOrder }: SaleOrderListProps) {
  // The initialiser runs once, at mount, so the tabs and the search share one kind for the life of
  // the screen, even if the prop changes later. Without an oType the kind is 1.
  const [type] = useState(() => listTypeOf(oType));
  const [active, setActive] = useState(0);
  // Indexes into SALE_TABS. It starts with 0, matching the initial active tab, so that tab loads
  // on opening.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const theme = Color.main_theme;

  const show = (index: number) => {
    setActive(index);
    // Returning the same array for a known tab leaves the state unchanged. From [0], showing 3
    // gives [0, 3]; going back to 0 keeps [0, 3]. Indexes are only added, since dropping one would
    // unmount its page and lose its rows.
    setBuilt((shown) => (shown.includes(index) ? shown : [...shown, index]));
  };

  // The frame's own offline view is off; SalesList reads the connection and passes it to its
  // PagedList, so the search bar and tabs stay in place above it.
  return (
    <SceneFrame
      testID="scene-saleOrderList"
      title={SalesTexts.title}
      back={{ viaHost: !!registerCustomOrder }}
      offlineView={false}
      style={styles.root}
    >
      <Pressable
        testID="sale-search"
        onPress={() => Router.open('saleOrderSearch', { orderstatus: 99, oType: type })}
        style={styles.searchBar}
      >
        <Text style={styles.searchText}>{SalesTexts.searchBar}</Text>
        <IOIcon name="search-outline" size={fsx(32)} color="#999" />
      </Pressable>
      <View style={styles.tabs}>
        {SALE_TABS.map((tab, index) => {
          const on = index === active;
          return (
            <Pressable
              key={tab.key}
              testID={`sale-tab-${tab.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => show(index)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, { color: on ? theme : '#333' }]}>{tab.text}</Text>
              <View style={[styles.underline, on && { backgroundColor: theme }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.root}>
        {SALE_TABS.map((tab, index) =>
          built.includes(index) ? (
            <View key={tab.key} style={index === active ? styles.root : styles.hidden}>
              {tab.key === REFUND_TAB ? (
                <SaleRefundTabPage oType={type} />
              ) : (
                <SaleOrderTabPage orderstatus={tab.key} oType={type} />
              )}
            </View>
          ) : null,
        )}
      </View>
    </SceneFrame>
  );
}

/**
 * The hidden style is what keeps a built tab alive: display none takes the page out of the layout
 * but leaves it mounted, with its rows and page position. The underline is transparent by default
 * and keeps its height, so labels do not move when the selection changes.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  hidden: { display: 'none' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(16),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
  },
  searchText: { fontSize: fsx(26), color: '#999', marginRight: scaleSize(12) },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingTop: scaleSize(20) },
  tabText: { fontSize: fsx(28) },
  underline: {
    marginTop: scaleSize(14),
    height: scaleSize(4),
    width: scaleSize(48),
    backgroundColor: 'transparent',
  },
});

/**
 * JSX treats a lower-case tag as a host element, so code that renders this export as a tag must
 * import it under a capitalised alias.
 */
export const saleOrderList = SaleOrderListScreen;

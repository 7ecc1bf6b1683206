/*
 * Shows the user's vouchers as a paged list with pull-to-refresh. The paging hook calls the page
 * loader and holds the rows and the loading, failed and ended flags; the screen turns those flags
 * and the connection state into one of four bodies. Each row works out its state from the record's
 * status and takes its label, opacity and colour from that.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useBaseScreen } from '../app/useBaseScreen';
import { Color } from '../core/Color';
import { Config } from '../core/Config';
import { postFetch } from '../core/http';
import { fsx, scaleSize } from '../core/scale';
import { fieldText } from '../ui/amount';
import { EmptyStateView } from '../ui/EmptyStateView';
import { NavBarSafeArea } from '../ui/NavBarSafeArea';
import { NavigationBar } from '../ui/NavigationBar';
import { NetErrorView } from '../ui/NetErrorView';
import { PlaceholderImage } from '../ui/PlaceholderImage';
import { backButton } from '../ui/navBarButtons';
import { NoDataPictures } from '../ui/pictures';
import { END_TEXT, PAGE_SIZE, pageAnswerOf, usePagedList } from '../ui/usePagedList';
import { TICKET_LIST, voucherStateOf, VoucherTexts, type TicketRecord } from './pickupRecords';

export const TICKET_TITLE = '体验券';
export const TICKET_EMPTY_TEXT = '暂无体验券';
export const TICKET_CODE_LABEL = '券码：';
export const TICKET_TIME_LABEL = '有效期：';

/**
 * Kept outside the component because it needs nothing from it. The page size sent is the PAGE_SIZE
 * exported beside the paging hook, and pageAnswerOf turns the raw answer into the form the hook
 * takes.
 */
const loadPage = (page: number) =>
  postFetch(Config[TICKET_LIST.group][TICKET_LIST.key], {
    pageNo: page,
    pageSize: PAGE_SIZE,
  }).then((answer) => pageAnswerOf<TicketRecord>(answer));

/**
 * Keyed by the result of voucherStateOf, so a row finds its label by a plain lookup. A further
 * state would need an entry here.
 */
const STATE_TEXT = {
  usable: VoucherTexts.usable,
  used: VoucherTexts.used,
  expired: VoucherTexts.expired,
} as const;

/** One voucher: picture, name, code and validity, and its state. */
export const TicketRow = memo(function TicketRow({ ticket }: { ticket: TicketRecord }) {
  // Only "usable" gets full opacity and the theme colour; used and expired vouchers are both faded
  // and differ in their label alone.
  const state = voucherStateOf(ticket.status);
  const usable = state === 'usable';
  // An empty code or validity drops its whole line, so no label is left standing without a value.
  const code = fieldText(ticket.ticketcode);
  const time = fieldText(ticket.validtime);
  return (
    <View
      testID={`ticket-${String(ticket.ticketid ?? '')}`}
      style={[styles.row, !usable && styles.spent]}
    >
      <PlaceholderImage uri={fieldText(ticket.picpath)} style={styles.picture} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {fieldText(ticket.itemname)}
        </Text>
        {code !== '' ? (
          <Text style={styles.sub}>
            {TICKET_CODE_LABEL}
            {code}
          </Text>
        ) : null}
        {time !== '' ? (
          <Text style={styles.sub}>
            {TICKET_TIME_LABEL}
            {time}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.state, usable && { color: Color.main_theme }]}>{STATE_TEXT[state]}</Text>
    </View>
  );
});

/**
 * The index keeps keys unique when ticket ids repeat or are missing, as in "-4" for a fifth ticket
 * without an id.
 */
const keyOf = (ticket: TicketRecord, index: number) => `${String(ticket.ticketid ?? '')}-${index}`;

function TicketListScreen() {
  const { isConnected } = useBaseScreen();
  const pages = usePagedList(useMemo(() => loadPage, []));

  // A constant function, so together with the memo on TicketRow a row is drawn again only when its
  // ticket object changes, not whenever the paging flags do.
  const renderItem: ListRenderItem<TicketRecord> = useCallback(
    ({ item }) => <TicketRow ticket={item} />,
    [],
  );

  // The order of these cases matters. Being offline replaces even a loaded list, while a failed
  // request does so only when there are no rows, so a failure on page 3 leaves the first two pages
  // visible. The spinner covers the time before the first load. An empty list that is being
  // refreshed goes on to the FlatList, which keeps the refresh indicator on screen.
  let body;
  if (!isConnected || (pages.failed && pages.list.length === 0))
    body = <NetErrorView reloadFn={pages.reload} />;
  else if (!pages.loaded) body = <ActivityIndicator style={styles.loading} />;
  else if (pages.list.length === 0 && !pages.refreshing)
    body = <EmptyStateView imgpath={NoDataPictures.placeholder} showText={TICKET_EMPTY_TEXT} />;
  else
    body = (
      <FlatList
        testID="ticket-list"
        data={pages.list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={pages.more}
        onEndReachedThreshold={0.3}
        initialNumToRender={8}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={pages.refreshing}
            onRefresh={pages.refresh}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        }
        ListFooterComponent={
          pages.loading ? (
            <ActivityIndicator style={styles.footer} />
          ) : pages.ended ? (
            <Text style={styles.footer}>{END_TEXT}</Text>
          ) : null
        }
      />
    );

  // The navigation bar sits outside the body, so the back button is there in the error, waiting
  // and empty cases too.
  return (
    <View testID="scene-ticketList" style={styles.root}>
      <NavBarSafeArea style={styles.root}>
        <NavigationBar title={TICKET_TITLE} leftButton={backButton()} />
        <View style={styles.root}>{body}</View>
      </NavBarSafeArea>
    </View>
  );
}

/**
 * The exported name starts in lower case, and JSX takes such tags for built-in elements. Code that
 * draws it as a tag has to rename it with a capital first.
 */
export const ticketList = TicketListScreen;

const MUTED = '#999';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  loading: { marginTop: scaleSize(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: '#fff',
  },
  spent: { opacity: 0.6 },
  picture: { width: scaleSize(150), height: scaleSize(150), borderRadius: scaleSize(8) },
  info: { flex: 1, marginHorizontal: scaleSize(20) },
  name: { fontSize: fsx(28), color: '#333' },
  sub: { marginTop: scaleSize(10), fontSize: fsx(24), color: MUTED },
  state: { fontSize: fsx(26), color: MUTED },
  footer: { textAlign: 'center', color: MUTED, fontSize: fsx(24), paddingVertical: 12 },
});

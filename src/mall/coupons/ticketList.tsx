/*
 * Draws the paged list of experience vouchers, which can be read but not pressed. `loadPage` feeds
 * `usePagedList`, whose result goes whole to the shared voucher screen, and that screen draws each
 * record with the row defined here. The row derives its state from the status once and uses it for
 * the dimming, the label and the label's colour.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { usePagedList } from '../../ui/lists/usePagedList';
import { pageAnswer } from '../../core/api';
import { fetchTickets } from '../api';
import { voucherStateOf, VoucherTexts, type TicketRecord } from '../../protocol/records/pickup';
import { MUTED, VoucherListScreen, voucherStyles } from './VoucherListScreen';

export const TICKET_TITLE = '体验券';
export const TICKET_EMPTY_TEXT = '暂无体验券';
export const TICKET_CODE_LABEL = '券码：';
export const TICKET_TIME_LABEL = '有效期：';

const loadPage = (page: number) => fetchTickets(page).then(pageAnswer);

/**
 * Keyed by what `voucherStateOf` returns. The row looks its label up without a fallback, so a
 * state added there needs an entry here too.
 */
const STATE_TEXT = {
  usable: VoucherTexts.usable,
  used: VoucherTexts.used,
  expired: VoucherTexts.expired,
} as const;

/** One voucher: picture, name, code and validity, and its state. */
export const TicketRow = memo(function TicketRow({ ticket }: { ticket: TicketRecord }) {
  const state = voucherStateOf(ticket.status);
  const usable = state === 'usable';
  // Code and validity are made text first, so that an empty one drops its whole line, label
  // included, instead of leaving a bare label.
  const code = fieldText(ticket.ticketcode);
  const time = fieldText(ticket.validtime);
  return (
    <View
      testID={`ticket-${String(ticket.ticketid ?? '')}`}
      style={[voucherStyles.row, !usable && voucherStyles.spent]}
    >
      <PlaceholderImage uri={fieldText(ticket.picpath)} style={voucherStyles.picture} />
      <View style={voucherStyles.info}>
        <Text style={voucherStyles.name} numberOfLines={2}>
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
      <Text style={[voucherStyles.state, usable && { color: Color.main_theme }]}>
        {STATE_TEXT[state]}
      </Text>
    </View>
  );
});

/**
 * The index separates vouchers with the same or no id: two with id 7 become "7-0" and "7-1".
 */
const keyOf = (ticket: TicketRecord, index: number) => `${String(ticket.ticketid ?? '')}-${index}`;

function TicketListScreen() {
  // The memo returns the same `loadPage` each time, so the paging hook sees one unchanging loader.
  const pages = usePagedList(useMemo(() => loadPage, []));

  // Needs no dependencies: the row takes only the ticket and has no press handler, so the renderer
  // can stay the same for the screen's life.
  const renderItem: ListRenderItem<TicketRecord> = useCallback(
    ({ item }) => <TicketRow ticket={item} />,
    [],
  );

  return (
    <VoucherListScreen
      sceneTestID="scene-ticketList"
      listTestID="ticket-list"
      title={TICKET_TITLE}
      emptyText={TICKET_EMPTY_TEXT}
      pages={pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

export const ticketList = TicketListScreen;

const styles = StyleSheet.create({
  sub: { marginTop: scaleSize(10), fontSize: fsx(24), color: MUTED },
});

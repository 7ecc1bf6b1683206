/*
 * Draws the registration gifts as a two-column paged list and leads from a card to the goods
 * detail or straight to the order. `usePagedList` owns the rows and the paging and calls
 * `fetchGiftPage` for each page; `PagedList` draws what it holds through the memoized card. The
 * screen's uid travels through the card into both routes. Reloading has two sources here, the
 * frame's reload button and the event that reports a connection, and both call the same `reload`.
 * Card size and gap are fixed at module load, and the list's row heights are computed from them.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { PagedList } from '../../ui/lists/PagedList';
import { usePagedList, type PageAnswer } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { giftPage } from '../api';
import {
  confirmOrderProps,
  giftCardSize,
  GIFT_PAGE_SIZE,
  goodsDetailProps,
  limitText,
  priceText,
  type RegisterGiftRecord,
} from './registerGiftModel';
import type { RegisterGiftListProps } from '../../nav/params/account';

/**
 * Worked out once from a width of 750 design pixels. At a scale of 1 a card is (750 - 72) / 2 =
 * 339 wide and 339 + 274 = 613 high.
 */
const CARD = giftCardSize(scaleSize(750));
const GAP = scaleSize(24);

/** An answer without a list of gifts changes nothing shown. */
async function fetchGiftPage(page: number): Promise<PageAnswer<RegisterGiftRecord>> {
  // The size asked for must be the one given to `usePagedList`, since a page shorter than that
  // size is taken as the last.
  const result = await giftPage(page, GIFT_PAGE_SIZE);
  if (!result.ok || result.data === undefined) return { ok: false, rows: [] };
  // No total is read: the list ends on the first short page, as the server pages it.
  return { ok: true, rows: result.data };
}

interface CardProps {
  gift: RegisterGiftRecord;
  uid: string;
}

/**
 * Memoized, so a card is drawn again when its gift or the uid changes and not whenever the list
 * grows. The buy button is nested in the card's own pressable; the inner one takes the touch, so
 * buying does not open the detail as well.
 */
const GiftCard = memo(function GiftCard({ gift, uid }: CardProps) {
  const theme = Color.main_theme;
  const price = priceText(gift);
  return (
    <Pressable
      testID={`gift-card-${String(gift.itemid)}`}
      onPress={() => Router.open('gooddetail', goodsDetailProps(gift, uid))}
      style={[styles.card, { width: CARD.width, height: CARD.height, marginLeft: GAP }]}
    >
      <PlaceholderImage
        uri={gift.picpath || NoDataPictures.placeholder}
        defaultImage={NoDataPictures.placeholder}
        errImage={NoDataPictures.placeholder}
        resizeMode="cover"
        style={{ width: CARD.width, height: CARD.width, borderRadius: 4 }}
      />
      <View style={[styles.body, { padding: scaleSize(16) }]}>
        <View>
          <Text numberOfLines={2} style={{ fontSize: fsx(28), color: '#333' }}>
            {gift.itemname ?? ''}
          </Text>
          <Text style={{ fontSize: fsx(30), color: theme, marginTop: scaleSize(10) }}>{price}</Text>
        </View>
        <View style={styles.bottom}>
          <Text style={{ fontSize: fsx(24), color: '#999' }}>{limitText(gift)}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => Router.open('confirmOrder', confirmOrderProps(gift, uid))}
            style={[
              styles.buy,
              {
                backgroundColor: theme,
                height: scaleSize(50),
                paddingHorizontal: scaleSize(18),
                borderRadius: scaleSize(25),
              },
            ]}
          >
            <Text style={{ fontSize: fsx(24), color: '#fff' }}>去抢购</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/** The goods a new member may buy as the registration purchase, in two columns. */
function RegisterGiftList(props: RegisterGiftListProps) {
  // A uid that is missing or not a text becomes '', and both routes are then opened with that
  // empty uid.
  const uid = typeof props.uid === 'string' ? props.uid : '';
  // `keepOnFailure` leaves the rows already shown in place when a later page fails.
  const gifts = usePagedList(fetchGiftPage, GIFT_PAGE_SIZE, { keepOnFailure: true });
  const { reload } = gifts;

  // An event without `isConnected` counts as connected; one without an object as payload is
  // ignored. The cleanup removes the listener, so a changed `reload` does not leave the old one
  // subscribed beside the new.
  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.net_info_change, (info) => {
      if (info && typeof info === 'object' && info.isConnected !== false) reload();
    });
    return () => sub.remove();
  }, [reload]);

  // Kept stable while the uid is the same, so that drawing the screen again does not hand the list
  // a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: RegisterGiftRecord }) => <GiftCard gift={item} uid={uid} />,
    [uid],
  );
  // With two columns the list lays out rows: `index` is a row's, of known height.
  const layout = useCallback((_: unknown, index: number) => {
    // The gap stands for the card's bottom margin, so the two must stay equal or rows are placed
    // wrongly. At a scale of 1 a row takes 613 + 24 = 637, and row 2, holding the fifth and sixth
    // gift, has the offset 1274.
    const height = CARD.height + GAP;
    return { length: height, offset: index * height, index };
  }, []);
  // The key ends in the index because a gift may come twice, for instance on two pages; itemid and
  // specid alone would then give two cards the same key.
  return (
    <SceneFrame
      testID="scene-registerGiftList"
      style={styles.screen}
      title="商品列表"
      offlineAlone
      onReload={reload}
    >
      <PagedList
        testID="gift-list"
        pages={gifts}
        emptyText="暂无数据..."
        emptyPicture={NoDataPictures.order}
        emptyBackground="#f5f6f9"
        emptyBeforeLoad
        numColumns={2}
        keyExtractor={(item, index) => `${String(item.itemid)}-${String(item.specid)}-${index}`}
        renderItem={renderItem}
        getItemLayout={layout}
        contentContainerStyle={{ paddingTop: GAP }}
      />
    </SceneFrame>
  );
}

/**
 * The card's `marginBottom` is the gap counted in the row height. The body fills what the square
 * picture leaves of the fixed card height, and `space-between` keeps the limit and the button at
 * the bottom whether the name takes one line or two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f9' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    marginBottom: scaleSize(24),
    overflow: 'hidden',
  },
  body: { flex: 1, justifyContent: 'space-between' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buy: { alignItems: 'center', justifyContent: 'center' },
});

/** The screen under its scene key. */
export const registerGiftList = RegisterGiftList;

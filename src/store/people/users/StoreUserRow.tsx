// One buyer of the store: avatar, nickname with the order count, money spent and the time
// of the latest order; a row with a `customerid` opens that buyer's orders.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { StoreUserRecord } from '../../../protocol/records/people';
import type { FooterRule } from '../../../ui/lists/listFooter';
import { END_TEXT, PAGE_SIZE } from '../../../ui/lists/usePagedList';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';

/**
 * Stands in both while there is no picture and when one fails to load. The path must be a literal,
 * since the bundler resolves require at build time.
 */
const AVATAR = require('../../../../assets/default_user_avatar.png') as ImageSourcePropType;

/** "已经到底了..." once more than one page is loaded, else a blank strip. */
export const STORE_USER_FOOTER: FooterRule = {
  text: END_TEXT,
  // Strictly greater: with exactly PAGE_SIZE rows loaded the end text stays hidden, and one row
  // more shows it. The first argument plays no part.
  shows: (_count, loaded) => loaded > PAGE_SIZE,
  blank: 20,
};

/**
 * The memo compares the two props shallowly, so a row is drawn again only when it gets another
 * record object or testID. A record changed in place would leave the old text on the screen.
 */
export const StoreUserRow = memo(function StoreUserRow({
  user,
  testID,
}: {
  /**
   * The texts are printed as they come, with no formatting of the money or the count here; only an
   * empty ordertime is replaced, by '无'.
   */
  user: StoreUserRecord;
  /**
   * Set by the list that draws the row, which lets the two user lists name their rows differently.
   */
  testID?: string;
}) {
  // Only an empty id turns the press off; the row is still drawn in full, and the disabled
  // Pressable keeps an order list without a buyer from being opened.
  const opens = user.customerid !== '';
  return (
    <Pressable
      testID={testID}
      disabled={!opens}
      onPress={() => Router.open('WaitScanOrderList', { otype: 9, customerid: user.customerid })}
      style={styles.row}
    >
      <PlaceholderImage
        uri={user.head}
        defaultImage={AVATAR}
        errImage={AVATAR}
        resizeMode="cover"
        style={styles.avatar}
      />
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {user.nickname}
          </Text>
          <Text style={styles.count}>订单数{user.ordercn}</Text>
        </View>
        <Text style={styles.line}>
          消费金额:<Text style={styles.money}>{user.money}</Text>
        </Text>
        <Text style={styles.line}>
          最近下单时间：{user.ordertime === '' ? '无' : user.ordertime}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Exported apart from the row's own styles because the separator is drawn by the list, between
 * rows, and not by the row.
 */
export const storeUserStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});

/**
 * The avatar's radius is half its side (38 of 76), which makes it a circle. The name takes the
 * free width and is cut to one line, so a long nickname cannot push the order count out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    backgroundColor: '#fff',
  },
  avatar: { width: scaleSize(76), height: scaleSize(76), borderRadius: scaleSize(38) },
  texts: { flex: 1, marginLeft: scaleSize(20) },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: fsx(30), color: '#333' },
  count: { fontSize: fsx(24), color: '#666' },
  line: { marginTop: scaleSize(8), fontSize: fsx(24), color: '#666' },
  money: { fontSize: fsx(30), color: '#333' },
});

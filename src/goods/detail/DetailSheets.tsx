/*
 * Draws bottom-sheet panels for the goods' service text, sharing and coupons, and the poster card
 * that is captured as a picture. The sheets keep no state of their own: the owner passes a ref for
 * each, and the close buttons act through that same ref. Other presses go back to the owner as
 * callbacks, so a coupon is not changed here. Coupon texts, the poster picture and its prices are
 * worked out by detailModel before they are drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { textOf } from '../../protocol/fields';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { PosterPictures } from '../../ui/dialogs/SharePosterSheet';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { readableOn } from '../../ui/sku/colours';
import { VerticalDashedLine } from '../../ui/VerticalDashedLine';
import type { GoodsCoupon, GoodsDetail, GoodsNorm } from '../../protocol/records/goods';
import { couponCardTexts, posterPicture, posterPrices } from './detailModel';

/**
 * The close button is positioned absolutely, so it takes no room in the row and the title stays
 * centred across the full width.
 */
function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <IOIcon name="close" size={fsx(40)} color="#999" />
      </Pressable>
    </View>
  );
}

/** "服务保障": the goods' service text and a button that closes the sheet. */
export function ServiceSheet({
  text,
  sheet,
}: {
  /**
   * Drawn as given. The sheet's height is fixed at 210 and does not grow with a longer text.
   */
  text: string;
  /**
   * The ref is used twice: BottomSheet fills it, and the button reads `current` to close. That is
   * why the type demands `current`, which a plain callback ref does not have.
   */
  sheet: Ref<BottomSheetHandle> & { current: BottomSheetHandle | null };
}) {
  // `?.` makes the press do nothing while no handle is attached. The gradient runs from x 1 to x
  // 0, so its first colour is on the right.
  return (
    <BottomSheet height={210} ref={sheet}>
      <View style={styles.panel} testID="service-sheet">
        <Text style={[styles.title, styles.centred]}>服务保障</Text>
        <Text style={styles.service}>{text}</Text>
        <Pressable onPress={() => sheet.current?.close()} accessibilityRole="button">
          <LinearGradient
            colors={Color.buybtncolors as [string, string]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 0 }}
            style={styles.wide}
          >
            <Text style={styles.wideText}>确定</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/** "分享": a mini-program card to a friend, or the poster. */
export function ShareSheet({
  sheet,
  onFriend,
  onPoster,
}: {
  sheet: Ref<BottomSheetHandle> & { current: BottomSheetHandle | null };
  /**
   * Neither entry closes the sheet here; an owner that wants it gone has to do so in its callback.
   */
  onFriend: () => void;
  onPoster: () => void;
}) {
  // The entry icons are scaleSize(90) high, so the sheet grows with them on top of a fixed 150.
  return (
    <BottomSheet height={150 + scaleSize(90)} ref={sheet}>
      <View style={styles.panel} testID="share-sheet">
        <SheetTitle title="分享" onClose={() => sheet.current?.close()} />
        <View style={styles.entries}>
          <Pressable style={styles.entry} onPress={onFriend} accessibilityRole="button">
            <Image source={PosterPictures.weixin} style={styles.entryIcon} />
            <Text style={styles.entryText}>发送给朋友</Text>
          </Pressable>
          <Pressable style={styles.entry} onPress={onPoster} accessibilityRole="button">
            <View
              style={[styles.entryIcon, styles.posterIcon, { backgroundColor: Color.main_theme }]}
            >
              <IOIcon name="image-outline" size={fsx(44)} color="#fff" />
            </View>
            <Text style={styles.entryText}>生成海报</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * One card in two forms, chosen by `taken`: white text on the theme colour with a button, or
 * tinted text on the light theme colour with a tick. The taken form has no Pressable, so it cannot
 * call `onTake` again.
 */
function CouponCard({ coupon, onTake }: { coupon: GoodsCoupon; onTake: (id: unknown) => void }) {
  const texts = couponCardTexts(coupon);
  // White would be hard to read on the light background of a taken card, so its text colour is
  // derived from the theme colour and that background together.
  const colour = texts.taken ? readableOn(Color.main_theme, Color.main_theme_light) : '#fff';
  return (
    <View
      style={[
        styles.coupon,
        { backgroundColor: texts.taken ? Color.main_theme_light : Color.main_theme },
      ]}
      testID="goods-coupon"
    >
      <View style={styles.couponLeft}>
        <Text style={[styles.couponAmount, { color: colour }]}>{texts.amount}</Text>
        <View>
          <Text style={[styles.couponText, { color: colour }]}>{texts.condition}</Text>
          <Text style={[styles.couponSmall, { color: colour }]}>{texts.validity}</Text>
        </View>
      </View>
      <VerticalDashedLine len={8} height={scaleSize(120)} />
      {texts.taken ? (
        <View style={styles.couponRight}>
          <IOIcon name="checkmark-circle" size={fsx(40)} color={Color.main_theme} />
          <Text style={[styles.couponText, { color: colour }]}>已领取</Text>
        </View>
      ) : (
        <Pressable
          style={styles.couponRight}
          onPress={() => onTake(coupon.id)}
          accessibilityRole="button"
          testID="goods-coupon-take"
        >
          <Text style={[styles.couponText, { color: colour }]}>去领取</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "领券中心": every coupon of the goods, taken ones marked. */
export function CouponSheet({
  coupons,
  sheet,
  onTake,
}: {
  /**
   * An empty array shows the empty view in place of the scroll list. Keys join id and index, so
   * two coupons that both have id 7 become 7-0 and 7-1 instead of clashing.
   */
  coupons: GoodsCoupon[];
  sheet: Ref<BottomSheetHandle> & { current: BottomSheetHandle | null };
  /**
   * Receives the coupon's `id` unconverted. A card keeps its untaken form until the owner passes
   * in changed coupons, as no taken flag is stored here.
   */
  onTake: (id: unknown) => void;
}) {
  // Half of CONST.height, whatever the number of coupons; a longer list scrolls inside it.
  return (
    <BottomSheet height={CONST.height / 2} ref={sheet}>
      <View style={[styles.panel, styles.rounded]} testID="coupon-sheet">
        <SheetTitle title="领券中心" onClose={() => sheet.current?.close()} />
        <Text style={styles.hint}>提示：优惠券不可叠加使用</Text>
        {coupons.length === 0 ? (
          <EmptyStateView
            imgpath={NoDataPictures.placeholder}
            showText="暂无优惠券"
            backgroundColor="#fff"
          />
        ) : (
          <ScrollView>
            {coupons.map((coupon, i) => (
              <CouponCard key={`${String(coupon.id)}-${i}`} coupon={coupon} onTake={onTake} />
            ))}
          </ScrollView>
        )}
      </View>
    </BottomSheet>
  );
}

// The poster card is as wide as the window less 40, its picture square at its full width.
const POSTER_SIDE = CONST.width - 40;

/** The card the poster sheet draws the goods poster in: white, rounded, as wide as the poster. */
export const posterCardStyle: ViewStyle = {
  width: POSTER_SIDE,
  backgroundColor: '#fff',
  borderRadius: scaleSize(24),
  overflow: 'hidden',
};

/** The poster card drawn into the share poster sheet and captured as a picture. */
export function PosterCard({ goods, norm }: { goods: GoodsDetail; norm: GoodsNorm | null }) {
  // Both prices are texts, and an empty one drops its whole line, so the poster does not show a
  // bare ¥. `norm` may be null and is handed on as it is.
  const prices = posterPrices(goods, norm);
  // With a CONST.width of 390 the side is 390 - 40 = 350, and the picture is 350 by 350. This card
  // and posterCardStyle must keep the same width: a narrower outer card would clip the poster, a
  // wider one would leave a white strip beside it.
  return (
    <View style={styles.poster} testID="goods-poster">
      <PlaceholderImage
        uri={posterPicture(goods)}
        resizeMode="cover"
        style={{ width: POSTER_SIDE, height: POSTER_SIDE }}
      />
      <View style={styles.posterFoot}>
        <View style={styles.posterText}>
          <Text style={styles.posterName} numberOfLines={2}>
            {textOf(goods.name)}
          </Text>
          {prices.self !== '' ? (
            <Text style={[styles.posterPrice, { color: Color.main_theme }]} testID="poster-price">
              {'¥' + prices.self}
            </Text>
          ) : null}
          {prices.member !== '' ? (
            <Text
              style={[styles.posterMember, { color: Color.subpricecolor }]}
              testID="poster-member"
            >
              {'¥' + prices.member} <Text style={styles.posterTag}>会员价</Text>
            </Text>
          ) : null}
        </View>
        <View style={styles.qr} testID="poster-qr">
          <PlaceholderImage uri={textOf(goods.qrcode)} style={styles.qrPicture} />
          <Text style={styles.qrText}>长按二维码购买</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The round shapes depend on a radius of half the height, 80 with 40 for the wide button and 90
 * with 45 for the share icons, so change both together. A coupon card is 150 high to hold the 120
 * dashed line, and its right part has a fixed width so that the left part takes what remains.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff', paddingHorizontal: scaleSize(30) },
  rounded: { borderTopLeftRadius: scaleSize(20), borderTopRightRadius: scaleSize(20) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  title: { fontWeight: 'bold', fontSize: fsx(32), color: '#333' },
  centred: { textAlign: 'center', marginTop: 12 },
  close: { position: 'absolute', right: 0, padding: 6 },
  service: { fontSize: fsx(26), color: '#666', marginVertical: 16, lineHeight: fsx(40) },
  wide: {
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: '#fff', fontSize: fsx(30) },
  entries: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  entry: { alignItems: 'center' },
  entryIcon: { width: scaleSize(90), height: scaleSize(90), borderRadius: scaleSize(45) },
  posterIcon: { alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: fsx(24), color: '#666', marginTop: 6 },
  hint: { fontSize: fsx(24), color: '#999', marginBottom: 10 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(12),
    marginBottom: scaleSize(20),
    height: scaleSize(150),
    paddingHorizontal: scaleSize(20),
  },
  couponLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  couponAmount: { fontSize: fsx(48), fontWeight: 'bold', marginRight: scaleSize(10) },
  couponText: { fontSize: fsx(26) },
  couponSmall: { fontSize: fsx(20), marginTop: 4 },
  couponRight: {
    width: scaleSize(140),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  poster: { width: POSTER_SIDE, backgroundColor: '#fff' },
  posterFoot: { flexDirection: 'row', padding: scaleSize(24), alignItems: 'center' },
  posterText: { flex: 1 },
  posterName: { fontWeight: 'bold', fontSize: fsx(28), color: '#333' },
  posterPrice: { fontSize: fsx(40), fontWeight: 'bold', marginTop: 6 },
  posterMember: { fontSize: fsx(24), marginTop: 4 },
  posterTag: { fontSize: fsx(20), color: '#999' },
  qr: { alignItems: 'center', marginLeft: scaleSize(20) },
  qrPicture: { width: scaleSize(150), height: scaleSize(150) },
  qrText: { fontSize: fsx(18), color: '#999', marginTop: 4 },
});

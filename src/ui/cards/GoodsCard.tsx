/*
 * Draws one goods item as a list row or a grid cell from the same pieces. `goodsCardModel` turns
 * the raw product into texts and pictures, with null or an empty list meaning that a piece is left
 * out, and the small components here return null for those. A tap on the card runs the caller's
 * `itemOnPress` or hides the host's bottom bar and opens the detail. The cart button, present in
 * the row layout alone, goes through the membership guard first and leaves the bar as it is.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { OTCOrOfflineFlag } from '../../core/OTCOrOfflineFlag';
import { IOIcon } from '../../core/icons';
import { Session } from '../../core/session';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import {
  cartBadge,
  goodsFlagPicture,
  goodsName,
  goodsTags,
  isPicked,
  memberPriceText,
  sellingPriceText,
} from './goodsCardModel';
import type { GoodsSummary } from '../../protocol/records/goods';
import { PlaceholderImage } from '../pictures/PlaceholderImage';

export type { GoodsSummary } from '../../protocol/records/goods';

/**
 * Exported so that a test can recognise the selection mark by its source.
 */
export const paywaySelectPicture = require('../../../assets/pay/paywaySelect.png');

export const GOODS_DETAIL_SCENE = 'goodActivityDetail';

export interface GoodsCardProps {
  product: GoodsSummary;
  /** 1 draws the row layout; any other value the grid layout. */
  selectType?: number;
  /**
   * True unless given; false drops the tag line even when the product has tags.
   */
  showmem?: boolean;
  /** The prescription or offline flag over the top-left corner. */
  showFlag?: boolean;
  /** Row layout only: the cart area at the right end of the price line. */
  showCart?: boolean;
  /** Drawn in the cart area in place of the default cart button; it handles its own presses. */
  showCartRender?: () => ReactNode;
  /**
   * Feeds the badge of the default button and has no effect together with `showCartRender`.
   */
  cartCount?: number;
  /** Replaces the default tap on the card; the cart button keeps its own action. */
  itemOnPress?: () => void;
  /** With the goods' `select` 1: draw the selection mark. */
  frompublish?: boolean;
  /**
   * Goes to the outermost pressable, `imgStyle` to the picture and `bottomStyle` to the block of
   * texts. Each is placed after the card's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  bottomStyle?: StyleProp<ViewStyle>;
}

/**
 * Hands over the id alone, not the product. It doesn't touch the bottom bar; the card's tap does
 * that itself, and the cart button leaves it out.
 */
function openDetail(product: GoodsSummary): void {
  Router.open(GOODS_DETAIL_SCENE, { itemId: product.itemid });
}

/** The cart button only leads to the detail, where a specification is picked. */
async function cartPress(product: GoodsSummary): Promise<void> {
  // The guard opens the login or review scene itself when the user isn't ready, so a false result
  // just ends here; going on would stack the detail on top of that scene.
  if (!(await Session.requireMember())) return;
  openDetail(product);
}

/**
 * Leaves out the whole container for an empty list, since it has a top margin of its own. The
 * index is the key because tags may repeat or be empty strings.
 */
function Tags({ tags }: { tags: string[] }) {
  if (tags.length === 0) return null;
  return (
    <View testID="goods-tags" style={styles.tags}>
      {tags.map((tag, i) => (
        <View
          key={i}
          testID="goods-tag"
          style={[styles.tag, { backgroundColor: Color.goodflagbg2 }]}
        >
          <Text style={[styles.tagText, { color: Color.goodtxtcolor2 }]}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Only null hides the price along with its sign. The sign is a nested Text with its own smaller
 * size and takes the colour from the outer one, which differs between the layouts.
 */
function SellingPrice({ text, color }: { text: string | null; color: string }) {
  if (text === null) return null;
  return (
    <Text testID="goods-price" style={[styles.price, { color }]}>
      <Text style={styles.yen}>¥</Text>
      {text}
    </Text>
  );
}

function MemberPrice({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View testID="goods-vipprice" style={styles.vipLine}>
      <Text style={[styles.vipPrice, { color: Color.subpricecolor }]}>
        <Text style={styles.yen}>¥</Text>
        {text}
      </Text>
      <View style={[styles.vipLabel, { backgroundColor: Color.goodflagbg3 }]}>
        <Text style={[styles.vipLabelText, { color: Color.goodtxtcolor3 }]}>会员价</Text>
      </View>
    </View>
  );
}

/**
 * Fills the right end of the row's price line, either with the caller's content or with the
 * default button and badge. Both versions use the same fixed-size box.
 */
function CartArea({
  product,
  render,
  cartCount,
}: {
  product: GoodsSummary;
  render?: () => ReactNode;
  cartCount?: number;
}) {
  // Returns before the badge is worked out, so custom content has to show any count itself.
  if (render) {
    return (
      <View testID="goods-cart-area" style={styles.cartArea}>
        {render()}
      </View>
    );
  }
  // `shown` and `text` are tested apart, as a fractional count such as 2.5 yields a badge with no
  // text.
  const badge = cartBadge(cartCount);
  // The button is a pressable inside the card's pressable and takes the tap itself, so the card's
  // `onPress` doesn't run too. The badge follows the button, which draws it on top of the button's
  // corner.
  return (
    <View testID="goods-cart-area" style={styles.cartArea}>
      <Pressable
        testID="goods-cart-button"
        accessibilityRole="button"
        style={[styles.cartButton, { backgroundColor: Color.main_theme }]}
        onPress={() => void cartPress(product)}
      >
        <IOIcon name="cart-sharp" size={scaleSize(32)} color={Color.white} />
      </Pressable>
      {badge.shown ? (
        <View
          testID="goods-cart-badge"
          style={[styles.badge, { backgroundColor: Color.main_theme }]}
        >
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One goods item of a list, as a row (`selectType` 1) or a grid cell; a tap opens its detail. */
export function GoodsCard({
  product,
  selectType = 0,
  showmem = true,
  showFlag = false,
  showCart = false,
  showCartRender,
  cartCount,
  itemOnPress,
  frompublish = false,
  style,
  imgStyle,
  bottomStyle,
}: GoodsCardProps) {
  // A strict comparison with 1; any other value, including the default 0, ends in the grid layout.
  const row = selectType === 1;
  const onPress = () => {
    // The caller's handler replaces the default entirely: the bar stays as it is, no scene opens,
    // and the press event isn't passed on.
    if (itemOnPress) {
      itemOnPress();
      return;
    }
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
    openDetail(product);
  };

  const flagPicture = showFlag ? goodsFlagPicture(product) : null;
  // Called as a plain function, not as JSX, with a position that suits the layout. The result is
  // null when the flag is switched off or the product has none.
  const flag =
    flagPicture !== null
      ? OTCOrOfflineFlag('', 1, flagPicture, {
          view: row ? styles.flagRow : styles.flagGrid,
        })
      : null;
  // The mark depends on both the product and `frompublish`, which `isPicked` weighs together.
  const mark = isPicked(product, frompublish) ? (
    <Image testID="goods-picked" source={paywaySelectPicture} style={styles.mark} />
  ) : null;

  // A missing or non-string path becomes an empty uri for the placeholder picture.
  const picture = typeof product.picpath === 'string' ? product.picpath : '';
  // Name, tags and member price are built once and placed by both layouts: the row puts the name
  // above the tags, the grid the tags above the name. The selling price is kept as text for now,
  // because its colour depends on the layout.
  const name = (
    <Text testID="goods-name" numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
      {goodsName(product)}
    </Text>
  );
  const tags = <Tags tags={goodsTags(product, showmem)} />;
  const vip = <MemberPrice text={memberPriceText(product)} />;
  const price = sellingPriceText(product);

  // Flag and mark come last inside the card in both layouts. They are absolutely positioned
  // against the card, and the later place in the tree draws them over the picture.
  if (row) {
    return (
      <Pressable testID="goods-card" style={[styles.row, style]} onPress={onPress}>
        <PlaceholderImage uri={picture} resizeMode="cover" style={[styles.rowPicture, imgStyle]} />
        <View style={[styles.rowTexts, bottomStyle]}>
          {name}
          {tags}
          <View style={styles.priceLine}>
            <View style={styles.prices}>
              <SellingPrice text={price} color={Color.main_theme} />
              {vip}
            </View>
            {showCart ? (
              <CartArea product={product} render={showCartRender} cartCount={cartCount} />
            ) : null}
          </View>
        </View>
        {flag}
        {mark}
      </Pressable>
    );
  }

  // `showCart`, `showCartRender` and `cartCount` aren't used from here on, as a grid cell has no
  // cart area.
  return (
    <Pressable testID="goods-card" style={[styles.cell, style]} onPress={onPress}>
      <PlaceholderImage uri={picture} resizeMode="cover" style={[styles.gridPicture, imgStyle]} />
      <View style={bottomStyle}>
        {tags}
        {name}
        <SellingPrice text={price} color={Color.mainpricecolor} />
        {vip}
      </View>
      {flag}
      {mark}
    </Pressable>
  );
}

/**
 * Spread first into the text styles below, so their own keys win. It removes the extra space
 * Android puts above and below text, which would push short texts off centre in the fixed-height
 * pills.
 */
const text: TextStyle = { includeFontPadding: false };

/**
 * Some values depend on each other. `flagRow` starts at 24 because the row has that much padding
 * above its picture. `prices` may shrink, so a long price gives way to the cart area. The mark's
 * `top` is measured from the window: with a width of 750 and a scale of 1 it is 336 - 8 - 30 =
 * 298, which puts its lower edge at 328, just inside a grid picture 335 high. Changing the
 * picture's size calls for another look at that sum.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowPicture: { width: scaleSize(180), height: scaleSize(180), borderRadius: scaleSize(20) },
  rowTexts: { flex: 1, marginLeft: scaleSize(26) },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: scaleSize(10),
  },
  prices: { flexShrink: 1 },
  cell: { width: scaleSize(335), marginBottom: scaleSize(29) },
  gridPicture: {
    width: scaleSize(335),
    height: scaleSize(335),
    borderRadius: scaleSize(20),
    marginBottom: scaleSize(15),
  },
  name: { ...text, fontSize: fsx(28), color: '#333', lineHeight: fsx(40) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(6) },
  tag: {
    paddingHorizontal: scaleSize(8),
    height: scaleSize(32),
    borderRadius: scaleSize(6),
    justifyContent: 'center',
    marginRight: scaleSize(10),
    marginBottom: scaleSize(8),
  },
  tagText: { ...text, fontSize: fsx(20) },
  price: { ...text, fontSize: fsx(34), fontWeight: 'bold', marginTop: scaleSize(6) },
  yen: { fontSize: fsx(22) },
  vipLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(6) },
  vipPrice: { ...text, fontSize: fsx(26), fontWeight: 'bold' },
  vipLabel: {
    marginLeft: scaleSize(6),
    paddingHorizontal: scaleSize(8),
    height: scaleSize(30),
    justifyContent: 'center',
    borderTopLeftRadius: scaleSize(15),
    borderTopRightRadius: scaleSize(15),
    borderBottomRightRadius: scaleSize(15),
    borderBottomLeftRadius: 0,
  },
  vipLabelText: { ...text, fontSize: fsx(20) },
  cartArea: { width: scaleSize(62), height: scaleSize(42) },
  cartButton: {
    width: scaleSize(46),
    height: scaleSize(46),
    borderRadius: scaleSize(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -scaleSize(8),
    right: -scaleSize(10),
    width: scaleSize(27),
    height: scaleSize(27),
    borderRadius: scaleSize(13.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...text, color: '#fff', fontSize: fsx(18) },
  flagRow: { position: 'absolute', top: scaleSize(24), left: -3 },
  flagGrid: { position: 'absolute', top: -1, left: -3 },
  mark: {
    position: 'absolute',
    width: scaleSize(30),
    height: scaleSize(30),
    right: 8,
    top: (windowSize.width - scaleSize(78)) / 2 - 8 - scaleSize(30),
  },
});

/*
 * Draws a coupon as a ticket with a head, a dashed tear line, a foot with toggle and button, and
 * rules that unfold below. Two separate states steer its look: the coupon's own `type` colours the
 * amount, while the `type` prop, the state of the surrounding list, sets the button's text, colour
 * and action. `useType` decides what a tap means: in a picker both card and button hand the coupon
 * to `callback`, in a wallet the button of an unused coupon leads to the home tab. Texts come from
 * `couponModel`, so the component itself keeps just the fold state.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { useBaseScreen } from '../../nav/useBaseScreen';
import { Color } from '../../core/Color';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import { fieldText } from '../../protocol/money';
import {
  CouponState,
  faceValueText,
  isOwnStateUnused,
  rulesText,
  stateButtonText,
  thresholdText,
  type CouponRecord,
} from './couponModel';
import { DashedLine } from '../DashedLine';
import { PlaceholderImage } from '../pictures/PlaceholderImage';

export type { CouponRecord } from './couponModel';

/**
 * Exported so that a test can compare the drawn source by identity.
 */
export const ArrowPictures = Object.freeze({
  up: require('../../../assets/arrow/arrow_up.png'),
  down: require('../../../assets/arrow/arrow_down.png'),
});

/** `useType` of a card that is a choice in a picker. */
export const COUPON_PICKER_USE = 1;

export interface CouponCardProps {
  /**
   * May be left out; the card then draws the placeholder texts for an empty record.
   */
  coupon?: CouponRecord;
  /** The state of the list the card stands in; chooses the button. */
  type?: number;
  /** 1: a choice in a picker; any other value: a wallet entry. */
  useType?: number;
  /** With `useType` 1: receives the coupon when it is picked. */
  callback?: (coupon: CouponRecord) => void;
}

/**
 * Shared by all cards without a coupon. A picker card without one would pass this very object to
 * `callback`, and freezing keeps a receiver from changing it for the others.
 */
const EMPTY: CouponRecord = Object.freeze({});
/**
 * Fills both the two notches and the button of a coupon that can't be used, so a change here shows
 * in both places.
 */
const PAGE_GREY = '#f7f7f7';
const MUTED = '#6A6A6A';

/** One discount coupon as a ticket with its foldable rules and a state button. */
export function CouponCard({
  coupon = EMPTY,
  type = CouponState.unused,
  useType = 2,
  callback,
}: CouponCardProps) {
  // Ties the card to the base-screen life cycle: building it over a non-tab scene hides the host's
  // bottom bar, and discarding it while a tab root is current brings the bar back.
  useBaseScreen();
  const [unfolded, setUnfolded] = useState(false);
  const picker = useType === COUPON_PICKER_USE;

  // Does nothing in a wallet. The button and the rules toggle are pressables of their own inside
  // the card, and the innermost one takes the tap, so this doesn't run in addition to them.
  const cardPress = () => {
    if (picker) callback?.(coupon);
  };
  // The picker case comes first, so a picker's button hands the coupon over whatever the list
  // state is. In a wallet, states other than unused fall through both branches and the tap has no
  // effect. The parameter key is spelled `refesh`, and the tests expect exactly that.
  const buttonPress = () => {
    if (picker) callback?.(coupon);
    else if (type === CouponState.unused) Router.switchTo('home', { refesh: true });
  };

  // Compares the list's state, not the coupon's: a coupon with its own `type` 1 in a list of
  // `type` 0 has a muted amount and still an active button.
  const unused = type === CouponState.unused;
  // Anything but a string, such as a missing field, becomes an empty uri.
  const picture = typeof coupon.imgurl === 'string' ? coupon.imgurl : '';
  // The dashed line's width follows from the styles below, in design units: the card is the window
  // less 2 × 26 = 52, the tear row is 20 wider through its negative margins, and the two notches
  // take 2 × 20. That leaves window - 52 + 20 - 40, which is window - 52 - 20. Changing the card's
  // margin or the notch size means changing this sum too.
  return (
    <Pressable testID="coupon-card" style={styles.card} onPress={cardPress}>
      <View style={styles.head}>
        <PlaceholderImage uri={picture} resizeMode="cover" style={styles.picture} />
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={2}>
            {fieldText(coupon.name)}
          </Text>
          <Text style={styles.time}>{fieldText(coupon.time)}</Text>
        </View>
        <View style={styles.value}>
          <Text
            testID="coupon-money"
            style={[styles.money, { color: isOwnStateUnused(coupon) ? Color.main_theme : MUTED }]}
          >
            {faceValueText(coupon)}
          </Text>
          <Text style={styles.threshold}>{thresholdText(coupon)}</Text>
        </View>
      </View>
      <View style={styles.tear}>
        <View style={styles.notch} />
        <DashedLine
          len={28}
          width={windowSize.width - scaleSize(52) - scaleSize(20)}
          backgroundColor="#EFEFEF"
        />
        <View style={styles.notch} />
      </View>
      <View style={styles.foot}>
        <Pressable
          testID="coupon-rules-toggle"
          style={styles.toggle}
          onPress={() => setUnfolded((open) => !open)}
        >
          <Text style={styles.toggleText}>使用规则</Text>
          <Image
            testID={unfolded ? 'coupon-arrow-up' : 'coupon-arrow-down'}
            source={unfolded ? ArrowPictures.up : ArrowPictures.down}
            style={styles.arrow}
          />
        </Pressable>
        <Pressable
          testID="coupon-button"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: unused ? Color.main_theme : PAGE_GREY }]}
          onPress={buttonPress}
        >
          <Text style={[styles.buttonText, { color: unused ? Color.white : MUTED }]}>
            {stateButtonText(type)}
          </Text>
        </Pressable>
      </View>
      {unfolded ? (
        <Text testID="coupon-rules" style={styles.rules}>
          {rulesText(coupon)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The tear row reaches 10 past the card on each side, half a notch's width, so each round notch is
 * centred on the card's edge and looks like a bite out of it. Sizes go through `scaleSize` and
 * fonts through `fsx`, evaluated once when the module loads.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: scaleSize(20),
    marginHorizontal: scaleSize(26),
    marginBottom: scaleSize(20),
    paddingVertical: scaleSize(24),
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(24) },
  picture: { width: scaleSize(83), height: scaleSize(83), borderRadius: scaleSize(10) },
  titles: { flex: 1, marginLeft: scaleSize(20) },
  name: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  time: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(10) },
  value: { alignItems: 'center', marginLeft: scaleSize(16) },
  money: { fontSize: fsx(44), fontWeight: 'bold' },
  threshold: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(6) },
  tear: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: -scaleSize(10),
    marginVertical: scaleSize(20),
  },
  notch: {
    width: scaleSize(20),
    height: scaleSize(20),
    borderRadius: scaleSize(10),
    backgroundColor: PAGE_GREY,
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontSize: fsx(24), color: '#666' },
  arrow: { width: scaleSize(28), height: scaleSize(24), marginLeft: scaleSize(8) },
  button: {
    width: scaleSize(120),
    height: scaleSize(50),
    borderRadius: scaleSize(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fsx(24) },
  rules: {
    fontSize: fsx(24),
    color: '#999',
    lineHeight: fsx(36),
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(24),
  },
});

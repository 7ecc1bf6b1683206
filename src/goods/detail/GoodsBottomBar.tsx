/*
 * Draws the bar fixed under the goods detail and keeps the small state it shows. That state is fed
 * from two sides: the owner's props, merged in on every render, and the imperative handle, which
 * sets the cart count and the pay button. A non-empty `groupid` switches the bar to group buying,
 * which changes the left button's text and callback and can put a group price over the pay title.
 * Presses are handed to the owner and do not alter the state here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import {
  badgeOf,
  changePayButton,
  initialBar,
  isCollectedFlag,
  withProps,
  type BarProps,
  type BarState,
  type PayTitle,
} from './bottomBarModel';
import { cartCountOf } from './detailModel';

/**
 * Lets the owner update the bar through a ref without drawing itself again.
 */
export interface GoodsBottomBarHandle {
  _updateCartNum(count: unknown): void;
  _changePayBtnStyleAction(
    enabled: boolean,
    title: PayTitle,
    selfprice: unknown,
    groupprice: unknown,
  ): void;
}

/**
 * The callbacks are optional, and a press without one does nothing. `isPurchase` leaves just the
 * pay button, with a filler pushing it to the right.
 */
export interface GoodsBottomBarProps extends BarProps {
  isPurchase?: boolean;
  kefuOnPress?: () => void;
  cartOnPress?: () => void;
  /**
   * Gets the flag as it stands at the press, before any change; the bar does not flip the star
   * itself.
   */
  colletOnPress?: (iscollect: unknown) => void;
  addCartOnPress?: () => void;
  addGroup?: () => void;
  payOnPress?: () => void;
  ref?: Ref<GoodsBottomBarHandle>;
}

/**
 * The bar is absolutely positioned, so content beneath it must leave this much room at its end. In
 * the 94 form the buttons align to the top, which leaves the extra height below them.
 */
export const BAR_HEIGHT = CONST.IPHONEX ? 94 : 60;
const GREY = ['#999', '#999'] as [string, string];

/** The bar at the bottom of the goods detail: service, cart, collect and the two actions. */
export function GoodsBottomBar(props: GoodsBottomBarProps) {
  const { isPurchase = false, ref } = props;
  const [bar, setBar] = useState<BarState>(() => initialBar(props));
  // Each drawing by the owner hands its flags on; equal values change nothing.
  const next = withProps(bar, props);
  // Setting state while drawing makes React draw this component again at once, before its
  // children. This settles because `withProps` returns the same object when nothing differs; a
  // fresh object each time would loop until React throws.
  if (next !== bar) setBar(next);
  const state = next;

  // Functional updates let calls in a row build on each other: a cart count followed by a pay
  // button change keeps both, even with no drawing in between. Using the captured `bar` would lose
  // the first.
  useImperativeHandle(ref, () => ({
    _updateCartNum: (count) => setBar((b) => ({ ...b, cartNum: cartCountOf(count) })),
    _changePayBtnStyleAction: (enabled, title, _selfprice, groupprice) =>
      setBar((b) => changePayButton(b, enabled, title, groupprice)),
  }));

  const groupMode = state.groupid !== '';
  const enabled = state.payBtnEnabled;
  const badge = badgeOf(state);
  const collected = isCollectedFlag(state.iscollect);

  return (
    <View
      testID="goods-bottom-bar"
      style={[
        styles.bar,
        { height: BAR_HEIGHT, alignItems: CONST.IPHONEX ? 'flex-start' : 'center' },
      ]}
    >
      {isPurchase ? (
        <View style={styles.fill} />
      ) : (
        <>
          <IconButton
            label="客服"
            icon="headset-outline"
            testID="bar-service"
            onPress={() => props.kefuOnPress?.()}
          />
          <IconButton
            label="购物车"
            icon="cart-outline"
            testID="bar-cart"
            onPress={() => props.cartOnPress?.()}
            badge={badge}
          />
          <IconButton
            label="收藏"
            icon={collected ? 'star' : 'star-outline'}
            iconColor={collected ? Color.main_theme : '#666'}
            testID="bar-collect"
            selected={collected}
            onPress={() => props.colletOnPress?.(state.iscollect)}
          />
          <Pressable
            testID={groupMode ? 'bar-open-group' : 'bar-add-cart'}
            accessibilityRole="button"
            onPress={() => (groupMode ? props.addGroup?.() : props.addCartOnPress?.())}
          >
            <LinearGradient
              colors={enabled ? (Color.addcartbtncolors as [string, string]) : GREY}
              start={{ x: 1, y: 0 }}
              end={{ x: 0, y: 0 }}
              style={[
                styles.action,
                styles.left,
                { borderColor: enabled ? Color.main_theme : '#999' },
              ]}
            >
              <Text style={[styles.actionText, { color: enabled ? Color.main_theme : '#fff' }]}>
                {groupMode ? '发起拼团' : '加入购物车'}
              </Text>
              {groupMode ? (
                <Text style={[styles.smallText, { color: enabled ? Color.main_theme : '#fff' }]}>
                  邀请专用
                </Text>
              ) : null}
            </LinearGradient>
          </Pressable>
        </>
      )}
      <Pressable
        testID="bar-pay"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => {
          // The Pressable is announced as disabled and drawn grey but still receives presses, so
          // this check is what stops `payOnPress` while the button is off.
          if (enabled) props.payOnPress?.();
        }}
      >
        <LinearGradient
          colors={enabled ? (Color.buybtncolors as [string, string]) : GREY}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 0 }}
          style={[styles.action, isPurchase ? styles.alone : styles.right]}
        >
          {groupMode && state.ptprice !== '' ? (
            <Text style={styles.smallText}>{'¥' + state.ptprice}</Text>
          ) : null}
          <Text style={[styles.actionText, { color: '#fff' }]} testID="bar-pay-title">
            {state.payBtnTitle}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * An undefined `selected` reports no selected state to accessibility, as for service and cart,
 * while true or false is reported. A null or empty `badge` draws no bubble. The `-on` view is an
 * empty marker with no style, present just while selected.
 */
function IconButton(props: {
  label: string;
  icon: 'headset-outline' | 'cart-outline' | 'star' | 'star-outline';
  iconColor?: string;
  badge?: string | null;
  selected?: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.icon}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
      testID={props.testID}
    >
      <View>
        <IOIcon name={props.icon} size={fsx(40)} color={props.iconColor ?? '#666'} />
        {props.selected ? <View testID={`${props.testID}-on`} /> : null}
        {props.badge ? (
          <View
            style={[styles.badge, { backgroundColor: Color.main_theme }]}
            testID="bar-cart-badge"
          >
            <Text style={styles.badgeText}>{props.badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.iconText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The two actions are 40 high with outer corners of radius 20 and square inner ones, so side by
 * side they read as one pill. `alone` rounds all four corners for when pay stands by itself. The
 * icons share the remaining width equally through flex 1.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    paddingRight: scaleSize(30),
    paddingTop: CONST.IPHONEX ? 6 : 0,
  },
  fill: { flex: 1 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 50 },
  iconText: { fontSize: fsx(20), color: '#666', marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
  action: {
    width: scaleSize(200),
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: {
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    borderWidth: 1,
  },
  right: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  alone: { borderRadius: 20 },
  actionText: { fontSize: fsx(28), fontWeight: 'bold' },
  smallText: { fontSize: fsx(20), color: '#fff' },
});

/*
 * Lays out a title bar as a row of three boxes: left buttons, centre and right buttons, with an
 * optional background drawn first so that it lies behind them. Each button record goes through
 * BarButton, which asks navBarModel for its width and whether to place its title, and leaves the
 * icon and the badge to two small helpers. Nothing here holds state; what is drawn follows from
 * the props and the platform constants.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CONST } from '../core/CONST';
import { isIOS } from '../core/platform';
import { fsx, scaleSize } from '../core/scale';
import {
  badgeText,
  bottomLineWidth,
  buttonWidthDesignPx,
  iconKind,
  placesTitle,
  type NavBarButton,
  type NavBarSlot,
} from './navBarModel';
import { font } from './StyleConstants';

export type { NavBarButton } from './navBarModel';

/**
 * The side buttons are plain records rather than elements, so the bar decides their width,
 * alignment and order itself.
 */
export interface NavigationBarProps {
  title?: string;
  leftButton?: NavBarButton;
  /**
   * Placed inwards of leftButton, nearer the title; the spelling is part of the prop's name that
   * callers use.
   */
  leftSencondButton?: NavBarButton;
  rightButton?: NavBarButton;
  /**
   * Drawn before rightButton in the row, which leaves rightButton at the outer edge.
   */
  rightSencondButton?: NavBarButton;
  bgColor?: string;
  fontColor?: string;
  /** Used unchanged: callers pass a size already computed by fsx. */
  fontSize?: number;
  /** Unscaled; missing or negative gives 1, 0 no line. */
  borderBottomWidth?: number;
  /**
   * Replaces the title entirely, so title, fontColor and fontSize have no effect while it is a
   * function.
   */
  headTitleRender?: () => ReactNode;
  /**
   * Its result fills the bar behind the buttons and title; the wrapper itself takes no touches,
   * though its children can.
   */
  backgroundView?: () => ReactNode;
  /** Merged last over the bar's own style. */
  styles?: StyleProp<ViewStyle>;
  /**
   * False removes the whole side box, not just its buttons. The centre then grows into the freed
   * width and the title is no longer centred on the bar.
   */
  hasleft?: boolean;
  hasright?: boolean;
}

const LINE_COLOR = '#F5F5F5';

/**
 * Used only when fontSize is missing. It scales with the screen on iOS and is a fixed 19
 * elsewhere.
 */
function defaultTitleSize(): number {
  return isIOS ? scaleSize(32) : 19;
}

function ButtonIcon({ button }: { button: NavBarButton }) {
  const kind = iconKind(button.icon);
  // The function is called directly instead of being mounted as a component, so passing a new
  // inline function on each render does not remount the icon.
  if (kind === 'render') return <>{(button.icon as () => ReactNode)()}</>;
  if (kind === 'picture')
    return (
      <Image
        source={button.icon as ImageSourcePropType}
        style={button.imgStyle}
        resizeMode="contain"
      />
    );
  // Any other kind of icon draws nothing, and the button keeps its width and title.
  return null;
}

/**
 * Positioned absolutely within the button, so it takes no room in the row, and pointerEvents none
 * lets a tap on it reach the button underneath.
 */
function Badge({ button }: { button: NavBarButton }) {
  const text = badgeText(button.bridgeNumber);
  // The test is against null because badgeText returns a string whenever there is something to
  // show.
  if (text === null) return null;
  return (
    <View
      testID="navbar-badge"
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: button.bridgeBgColor ?? 'red' }]}
    >
      <Text
        allowFontScaling={false}
        style={[
          styles.badgeText,
          {
            color: button.bridgeTitleColor ?? '#FFF',
            fontSize: fsx(font.n_26),
            lineHeight: fsx(26),
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * One button of the bar. The slot, not the record, decides the width, the alignment and whether a
 * badge may appear: a bridgeNumber on any slot but right is ignored.
 */
function BarButton({ slot, button }: { slot: NavBarSlot; button: NavBarButton | undefined }) {
  // A missing record takes up no space, so the other button on that side moves into its place.
  if (!button) return null;
  const title = button.buttonTitle;
  // Only the outermost left button aligns its content to the start; the other three slots,
  // leftSecond included, align to the end.
  const left = slot === 'left';
  // buttonFont is scaled here, unlike the bar's fontSize, which is used as given.
  const titleStyle: StyleProp<TextStyle> = {
    marginLeft: 5,
    fontSize: fsx(button.buttonFont ?? 20),
    color: button.buttonTitleColor ?? '#ffffff',
  };
  // An explicit label wins. An empty title gives no label at all, so an icon button needs its own
  // accessibilityLabel to be announced by name.
  const label =
    button.accessibilityLabel ?? (typeof title === 'string' && title !== '' ? title : undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={button.testID}
      onPress={() => button.onPress?.()}
      style={[
        styles.button,
        { width: scaleSize(buttonWidthDesignPx(slot, title)) },
        left ? styles.buttonStart : styles.buttonEnd,
        button.buttonStyle,
      ]}
    >
      <ButtonIcon button={button} />
      {slot === 'right' ? <Badge button={button} /> : null}
      {placesTitle(slot, title) ? <Text style={titleStyle}>{title ?? ''}</Text> : null}
    </Pressable>
  );
}

/** The title bar at the top of a screen: a centred title with up to two buttons on each side. */
export function NavigationBar(props: NavigationBarProps) {
  // The defaults apply only to undefined, so a null hasleft or hasright hides that side just as
  // false does.
  const {
    title,
    bgColor = '#fff',
    fontColor = '#000',
    fontSize,
    hasleft = true,
    hasright = true,
    headTitleRender,
    backgroundView,
  } = props;
  // Holds the values that depend on props. It sits between the fixed styles and props.styles in
  // the array, so callers can override any of these.
  const bar: ViewStyle = {
    width: CONST.width,
    backgroundColor: bgColor,
    borderBottomWidth: bottomLineWidth(props.borderBottomWidth),
  };
  return (
    <View testID="navigation-bar" style={[styles.bar, bar, props.styles]}>
      {typeof backgroundView === 'function' ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {backgroundView()}
        </View>
      ) : null}
      {hasleft ? (
        <View testID="navbar-left" style={[styles.side, styles.sideStart]}>
          <BarButton slot="left" button={props.leftButton} />
          <BarButton slot="leftSecond" button={props.leftSencondButton} />
        </View>
      ) : null}
      <View testID="navbar-center" style={styles.center}>
        {typeof headTitleRender === 'function' ? (
          headTitleRender()
        ) : (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            allowFontScaling={false}
            style={[
              styles.title,
              {
                color: fontColor,
                fontSize: fontSize ?? defaultTitleSize(),
                fontWeight: isIOS ? 'bold' : 'normal',
              },
            ]}
          >
            {title}
          </Text>
        )}
      </View>
      {hasright ? (
        <View testID="navbar-right" style={[styles.side, styles.sideEnd]}>
          <BarButton slot="rightSecond" button={props.rightSencondButton} />
          <BarButton slot="right" button={props.rightButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the scaled sizes here stay fixed afterwards, while
 * those inside the components are computed on each render. The two sides share one width and the
 * centre flexes between them, which keeps the title in the middle.
 */
const styles = StyleSheet.create({
  bar: {
    height: scaleSize(100),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomColor: LINE_COLOR,
    zIndex: 999,
  },
  side: { width: scaleSize(200), flexDirection: 'row', alignItems: 'center' },
  sideStart: { justifyContent: 'flex-start' },
  sideEnd: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  button: { height: scaleSize(80), flexDirection: 'row', alignItems: 'center' },
  buttonStart: { justifyContent: 'flex-start', paddingLeft: 15 },
  buttonEnd: { justifyContent: 'flex-end', paddingRight: 15 },
  badge: {
    position: 'absolute',
    top: isIOS ? 8 : 13,
    right: 15,
    height: scaleSize(26),
    minWidth: scaleSize(26),
    borderRadius: scaleSize(13),
    paddingHorizontal: scaleSize(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { textAlign: 'center' },
});

// The one body of every SKU sheet: the close icon, the picture beside the price lines, the
// specification groups as gradient tags, the quantity row and the confirm button. A sheet
// chooses what it shows through its layout and hands in its lines and its handlers.
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, memo, type ReactNode, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { IOIcon } from '../../core/icons';
import { fsx, scaleSize } from '../../core/scale';
import { CartPlusMinusView, type CartPlusMinusViewHandle } from '../CartPlusMinusView';
import { PlaceholderImage } from '../pictures/PlaceholderImage';
import { readableOn } from './colours';
import { GradientTagButton } from './GradientTagButton';
import { PlainTagButton } from './PlainTagButton';
import type { SheetLayout, SheetLines } from './sheetLayout';

const CLOSE_PICTURE = require('../../../assets/mall/goodDetail/shopping_car_close.png');

/**
 * The sheet's test ids: `root` on the body, `part` + "-close", "-picture", "-price",
 * "-member", "-stock", "-selection", "-confirm", and `tag` + "-section-index" per class.
 */
export interface SheetTestIds {
  root: string;
  part: string;
  tag: string;
}

interface StepperProps {
  max: number;
  /** A new value puts the count back to 1. */
  resetKey: number;
  stepper: Ref<CartPlusMinusViewHandle>;
}

// The count a shopper sets stays until the sheet itself changes (a class press, opening,
// closing), not whenever the screen behind it draws again.
const SheetStepper = memo(function SheetStepper({ max, stepper }: StepperProps) {
  return <CartPlusMinusView ref={stepper} minsize minNum={1} currentNum={1} maxNum={max} />;
});

interface SpecGroup<C> {
  specid?: unknown;
  specname?: ReactNode;
  specs?: C[];
}

interface SpecClass {
  classid?: unknown;
  classname?: unknown;
}

export interface SkuSheetBodyProps<C extends SpecClass> {
  layout: SheetLayout;
  lines: SheetLines;
  ids: SheetTestIds;
  /** The picture shown; "" draws the placeholder. */
  picture: string;
  /** A press on the picture, for a layout that browses the SKU pictures. */
  onPicture?: () => void;
  skuList: SpecGroup<C>[];
  isSelected(section: number, cls: C): boolean;
  onClass(section: number, index: number): void;
  /** The stepper of the quantity row, when the lines give it a maximum. */
  stepper?: Ref<CartPlusMinusViewHandle>;
  /** A new value puts the stepper back to 1. */
  stepperReset?: number;
  onConfirm(): void;
  onClose(): void;
  /** Drawn over the body (the picture browser). */
  children?: ReactNode;
}

export function SkuSheetBody<C extends SpecClass>(props: SkuSheetBodyProps<C>) {
  const { layout, lines, ids } = props;
  const picture = <PlaceholderImage uri={props.picture} style={styles.picture} />;
  const priceColour = layout.priceTone === 'group' ? Color.ptgood_theme : Color.main_theme;
  return (
    <View style={styles.body} testID={ids.root}>
      <Pressable
        style={styles.close}
        onPress={props.onClose}
        hitSlop={scaleSize(20)}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID={`${ids.part}-close`}
      >
        <Image source={CLOSE_PICTURE} style={styles.closePicture} resizeMode="contain" />
      </Pressable>
      <View style={styles.head}>
        {layout.browsePictures ? (
          <Pressable
            onPress={props.onPicture}
            accessibilityLabel="查看图片"
            testID={`${ids.part}-picture`}
          >
            {picture}
          </Pressable>
        ) : (
          <View testID={`${ids.part}-picture`}>{picture}</View>
        )}
        <View style={styles.headText}>
          <View style={styles.row}>
            <Text style={[styles.price, { color: priceColour }]} testID={`${ids.part}-price`}>
              {lines.price}
            </Text>
            {lines.badge !== null ? (
              <View style={[styles.badge, { backgroundColor: Color.ptgood_theme }]}>
                <IOIcon name="people" size={fsx(22)} color="#fff" />
                <Text style={styles.badgeText}>{lines.badge}</Text>
              </View>
            ) : null}
          </View>
          {lines.member !== null ? (
            <View style={styles.row} testID={`${ids.part}-member`}>
              <Text style={[styles.line, { color: Color.subpricecolor }]}>{lines.member}</Text>
              <Text
                style={[
                  styles.memberTag,
                  { backgroundColor: Color.goodflagbg3, color: Color.goodtxtcolor3 },
                ]}
              >
                会员价
              </Text>
            </View>
          ) : null}
          {lines.stock !== null ? (
            <Text style={styles.line} testID={`${ids.part}-stock`}>
              {lines.stock}
            </Text>
          ) : null}
          <Text style={styles.line} numberOfLines={2} testID={`${ids.part}-selection`}>
            {lines.selection}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.scroll}>
        {props.skuList.map((group, section) => (
          <View key={`${String(group.specid)}-${section}`} style={styles.group}>
            <Text style={styles.title}>{group.specname}</Text>
            <View style={styles.tags}>
              {(group.specs ?? []).map((cls, index) => (
                <Fragment key={`${String(cls.classid)}-${index}`}>
                  <SkuClassTag
                    kind={layout.tags}
                    text={String(cls.classname ?? '')}
                    on={props.isSelected(section, cls)}
                    testID={`${ids.tag}-${section}-${index}`}
                    onPress={() => props.onClass(section, index)}
                  />
                </Fragment>
              ))}
            </View>
          </View>
        ))}
        {lines.quantityMax !== null && props.stepper ? (
          <View style={styles.quantity}>
            <Text style={styles.quantityTitle}>购买数量</Text>
            <SheetStepper
              max={lines.quantityMax}
              resetKey={props.stepperReset ?? 0}
              stepper={props.stepper}
            />
          </View>
        ) : null}
      </ScrollView>
      {lines.confirm !== null ? (
        <SheetConfirmButton
          text={lines.confirm}
          fill={layout.confirmFill}
          onPress={props.onConfirm}
          testID={`${ids.part}-confirm`}
        />
      ) : null}
      {props.children}
    </View>
  );
}

/**
 * A class: as a gradient tag, the theme colour in text and border on the chosen-class
 * gradient when chosen; as a plain pill, white on the theme colour when chosen; dark grey
 * on light grey otherwise. Every class stays pressable, whatever its stock.
 */
function SkuClassTag(props: {
  kind: SheetLayout['tags'];
  text: string;
  on: boolean;
  testID: string;
  onPress(): void;
}) {
  const { on } = props;
  if (props.kind === 'plain') {
    return (
      <PlainTagButton
        text={props.text}
        selected={on}
        testID={props.testID}
        onPress={props.onPress}
        fColor={on ? '#fff' : '#333'}
        bgColor={on ? Color.main_theme : '#f4f4f4'}
        // The gradient tags' text box, so the four sheets' tags are one size.
        style={[styles.tagText, { borderColor: 'transparent' }]}
      />
    );
  }
  return (
    <GradientTagButton
      text={props.text}
      selected={on}
      testID={props.testID}
      onPress={props.onPress}
      bgLinearColors={on ? Color.skusizebtncolors : UNCHOSEN}
      fColor={on ? readableOn(Color.main_theme, Color.skusizebtncolors[0]) : '#333'}
      style={[styles.tagText, { borderColor: on ? Color.main_theme : UNCHOSEN[0] }]}
    />
  );
}

const UNCHOSEN = ['#F4F5F7', '#F4F5F7'] as const;

function SheetConfirmButton(props: {
  text: string;
  fill: SheetLayout['confirmFill'];
  onPress(): void;
  testID: string;
}) {
  const text = <Text style={styles.confirmText}>{props.text}</Text>;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
      style={styles.confirmTouch}
    >
      {props.fill === 'gradient' ? (
        <LinearGradient
          colors={Color.buybtncolors as [string, string]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 0 }}
          style={styles.confirm}
        >
          {text}
        </LinearGradient>
      ) : (
        <View style={[styles.confirm, { backgroundColor: Color.main_theme }]}>{text}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(25),
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  close: { position: 'absolute', right: scaleSize(24), top: scaleSize(24), zIndex: 1 },
  closePicture: { width: scaleSize(44), height: scaleSize(44) },
  head: { flexDirection: 'row', paddingTop: scaleSize(30), paddingRight: scaleSize(50) },
  picture: { width: scaleSize(215), height: scaleSize(215), borderRadius: scaleSize(10) },
  headText: { flex: 1, marginLeft: scaleSize(24), justifyContent: 'center', gap: scaleSize(10) },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  price: { fontSize: fsx(36), fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: scaleSize(10),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(2),
    borderRadius: scaleSize(6),
  },
  badgeText: { color: '#fff', fontSize: fsx(22), marginLeft: 2 },
  line: { fontSize: fsx(24), color: '#666' },
  // A text of its own, not one nested in the price's: the web paints a nested text's
  // background only over the Latin font's height and cuts the Chinese letters.
  memberTag: {
    fontSize: fsx(20),
    marginLeft: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    paddingVertical: 1,
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  scroll: { flex: 1, marginTop: scaleSize(24) },
  group: { marginBottom: scaleSize(20) },
  title: { fontSize: fsx(28), color: '#333', marginBottom: scaleSize(16) },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tagText: { borderWidth: 1, fontSize: fsx(26), paddingHorizontal: 14 },
  quantity: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: scaleSize(20),
  },
  quantityTitle: { fontSize: fsx(28), color: '#333' },
  confirmTouch: { alignSelf: 'center', marginVertical: scaleSize(20) },
  confirm: {
    width: CONST.width - scaleSize(50),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: fsx(30) },
});

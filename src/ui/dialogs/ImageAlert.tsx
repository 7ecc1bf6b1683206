/*
 * Builds a text alert and three kinds of picture pop-up and puts them on the shared alert layer. A
 * static method turns its loose arguments into a view, addToLayer places that view and returns its
 * key, and the view's press handlers later use the same key to close it. Colours and text styles
 * stored by setAlertOptions sit in one module-wide object that is read while a view renders, so
 * set them before opening an alert. A press that makes a choice closes the alert before the
 * caller's callback runs, except on a picture card told to stay open.
 */
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import { AlertLayer, type LayerKey, type LayerViewProps } from './alertLayer';

export type { LayerKey } from './alertLayer';

/**
 * Frozen, because ImagePopup draws its close icon from the same object.
 */
export const AlertPictures = Object.freeze({
  close: require('../../../assets/shop/qrcodeclose.png') as ImageSourcePropType,
});

/** The card's width and height, measured once when the app loads. */
const WINDOW_W = CONST.width;
const WINDOW_H = CONST.height;

/** Delay between a press on the activity picture and its callback. */
export const GLOBAL_ALERT_CALLBACK_MS = 50;

/**
 * Of these, only alertBackgroundColor reaches the picture pop-ups; the other three style the text
 * alert alone.
 */
export interface AlertOptions {
  alertBackgroundColor?: string;
  titleViewStyle?: ViewStyle;
  titleTextStyle?: TextStyle;
  contentTextStyle?: TextStyle;
}

export interface ImageAlertButton {
  text: string;
  style?: TextStyle;
}

/**
 * A true parentDisenble keeps the picture card open after a press on its picture. The flag travels
 * inside the style and is split off before drawing.
 */
export type PictureStyle = ImageStyle & { parentDisenble?: boolean };

/**
 * Changed in place by setAlertOptions. Writing to it triggers no render, so an alert already on
 * screen keeps its look until something else renders it again.
 */
const options: AlertOptions = {};

/**
 * typeof null is 'object' too, hence the null test. Arrays are turned away as well, so a style
 * list such as [a, b] counts as no style.
 */
function isStyleRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DEFAULT_BUTTON: ImageAlertButton = {
  text: '确定',
  style: { color: '#fd521d', fontWeight: 'bold' },
};

// Every view gets a disappearance handler that takes it off the layer, then runs its own.
function addToLayer(view: ReactElement<LayerViewProps>): LayerKey {
  const before = view.props.onDisappear;
  // The handler below captures this variable, not its value, so once add has returned it sees the
  // real key and not the starting 0.
  let key: LayerKey = 0;
  key = AlertLayer.add(
    cloneElement(view, {
      onDisappear: () => {
        AlertLayer.remove(key);
        before?.();
      },
    }),
  );
  return key;
}

/**
 * An unset or empty option colour gives way to the fallback, whose black differs by alert: 0.5
 * opaque for text and plain pictures, 0.3 for the global picture, 0.7 for the card.
 */
function veil(fallback: string): ViewStyle {
  return { backgroundColor: options.alertBackgroundColor || fallback };
}

function pictureOf(image: ImageSourcePropType | null | undefined) {
  return image ?? undefined;
}

function CloseIcon({ size, onPress }: { size: number; onPress: () => void }) {
  return (
    <Pressable
      testID="alert-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
    >
      <Image
        source={AlertPictures.close}
        resizeMode="contain"
        style={{ width: scaleSize(size), height: scaleSize(size) }}
      />
    </Pressable>
  );
}

interface TextAlertProps extends LayerViewProps {
  title: string;
  content: string;
  buttons: ImageAlertButton[];
  onButton: (index: number) => void;
}

/**
 * Either text may be empty, though ImageAlert.alert opens nothing when both are. Without a title,
 * a strip 15 high takes its place in the content's background colour, or white, so the top of the
 * card matches the text below it.
 */
function TextAlert({ title, content, buttons, onButton }: TextAlertProps) {
  const hasTitle = title !== '';
  const hasContent = content !== '';
  // Up to two buttons share one row; three or more are stacked. Each stacked button is 44 high
  // with a gap of 1 between neighbours, so three need 45 * 3 - 1 = 134, which is 3 * 44 + 2.
  const column = buttons.length >= 3;
  const contentBg = options.contentTextStyle?.backgroundColor;
  return (
    <View testID="image-alert" style={[styles.veil, veil('rgba(0,0,0,0.5)')]}>
      <View style={styles.textCard}>
        {hasTitle ? (
          <View
            testID="alert-title-block"
            style={[
              hasContent ? styles.titleWithContent : styles.titleAlone,
              options.titleViewStyle,
            ]}
          >
            <Text style={[styles.titleText, options.titleTextStyle]}>{title}</Text>
          </View>
        ) : (
          <View
            testID="alert-top-strip"
            style={[styles.topStrip, { backgroundColor: (contentBg as string) || '#FFF' }]}
          />
        )}
        {hasContent ? (
          <Text style={[styles.contentText, options.contentTextStyle]}>{content}</Text>
        ) : null}
        <View style={styles.line} />
        <View
          testID="alert-buttons"
          style={
            column ? [styles.buttonColumn, { height: 45 * buttons.length - 1 }] : styles.buttonRow
          }
        >
          {buttons.map((button, i) => {
            const first = i === 0;
            const last = i === buttons.length - 1;
            // The gap of 1 lets the container's dark background show through as a divider. In a
            // column the last button rounds both bottom corners; in a row the first rounds the
            // left and the last the right, so a lone button gets both.
            const shape: ViewStyle = column
              ? {
                  marginTop: first ? 0 : 1,
                  ...(last ? { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 } : null),
                }
              : {
                  flex: 1,
                  marginLeft: first ? 0 : 1,
                  ...(first ? { borderBottomLeftRadius: 10 } : null),
                  ...(last ? { borderBottomRightRadius: 10 } : null),
                };
            return (
              <Pressable
                key={i}
                testID={`alert-button-${i}`}
                accessibilityRole="button"
                onPress={() => onButton(i)}
                style={({ pressed }) => [styles.button, shape, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style]}>{button.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** The picture an alert's choice is made on; it dims while pressed unless `dims` is false. */
function PicturePress(props: { onPress(): void; dims?: boolean; children: ReactNode }) {
  const dims = props.dims ?? true;
  return (
    <Pressable
      testID="alert-picture"
      onPress={props.onPress}
      style={({ pressed }) => pressed && dims && styles.pressedPicture}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * Both handlers come from the static method that holds the key; the views report presses and never
 * close themselves.
 */
interface PictureAlertProps extends LayerViewProps {
  image?: ImageSourcePropType;
  style?: ImageStyle;
  onPicture: () => void;
  onClose: () => void;
}

function PictureAlert({ image, style, onPicture, onClose }: PictureAlertProps) {
  return (
    <View testID="image-alert" style={[styles.veil, veil('rgba(0,0,0,0.5)')]}>
      <View style={styles.column}>
        <View style={styles.closeRowTopRight}>
          <CloseIcon size={42} onPress={onClose} />
        </View>
        <PicturePress onPress={onPicture}>
          <Image source={image} resizeMode="cover" style={[styles.picture, style]} />
        </PicturePress>
      </View>
    </View>
  );
}

interface GlobalPictureAlertProps extends PictureAlertProps {
  closeAbove: boolean;
}

/**
 * Fits the whole picture with contain, where the other two picture views fill their box with cover
 * and may crop. The close row is drawn once, either above the picture at the right or below it in
 * the centre.
 */
function GlobalPictureAlert({
  image,
  style,
  closeAbove,
  onPicture,
  onClose,
}: GlobalPictureAlertProps) {
  return (
    <View testID="image-alert" style={[styles.veil, veil('rgba(0,0,0,0.3)')]}>
      <View style={styles.column}>
        {closeAbove ? (
          <View testID="alert-close-row" style={styles.closeRowAbove}>
            <CloseIcon size={50} onPress={onClose} />
          </View>
        ) : null}
        <PicturePress onPress={onPicture}>
          <Image source={image} resizeMode="contain" style={[styles.picture, style]} />
        </PicturePress>
        {closeAbove ? null : (
          <View testID="alert-close-row" style={styles.closeRowBelow}>
            <CloseIcon size={50} onPress={onClose} />
          </View>
        )}
      </View>
    </View>
  );
}

interface PictureCardProps extends PictureAlertProps {
  keepOpen: boolean;
  content?: ReactNode;
}

/**
 * The content lies over the picture inside the same pressable, so a press on plain content counts
 * as a press on the picture.
 */
function PictureCard({ image, style, keepOpen, content, onPicture, onClose }: PictureCardProps) {
  // On Android the veil grows by the status bar: a window of 800 with a bar of 24 gives 824. This
  // height must follow styles.veil in the style array, or the plain window height would win.
  const height = CONST.isANDROID ? WINDOW_H + CONST.statusheight : WINDOW_H;
  return (
    <View testID="image-alert" style={[styles.veil, { height }, veil('rgba(0,0,0,0.7)')]}>
      <View style={styles.cardColumn}>
        <View style={styles.closeRowTopRight}>
          <CloseIcon size={42} onPress={onClose} />
        </View>
        <PicturePress onPress={onPicture} dims={!keepOpen}>
          <ImageBackground source={image ?? {}} resizeMode="cover" style={[styles.picture, style]}>
            {content ?? <View />}
          </ImageBackground>
        </PicturePress>
      </View>
    </View>
  );
}

/**
 * Takes the flag out so that only real style fields reach the picture: { parentDisenble: true,
 * width: 300 } gives keepOpen true and { width: 300 }. A missing style or an array gives keepOpen
 * false and leaves the default picture size.
 */
function splitPictureStyle(style: PictureStyle | null | undefined) {
  if (!isStyleRecord(style)) return { keepOpen: false, pictureStyle: undefined };
  const { parentDisenble, ...pictureStyle } = style;
  // Only a strict true counts, so a truthy value such as 1 still lets the card close.
  return { keepOpen: parentDisenble === true, pictureStyle: pictureStyle as ImageStyle };
}

/** The app's alert overlay and picture pop-ups, each added to the top layer and closed by its key. */
export class ImageAlert {
  /**
   * Replaces just the fields that arrive with the right type and keeps the rest, so successive
   * calls add up. Each style is swapped whole, not merged: a new titleTextStyle of { fontSize: 18
   * } drops a colour set earlier. Passing null for a field keeps its old value.
   */
  static setAlertOptions(next: Record<string, unknown> | null | undefined): void {
    if (!isStyleRecord(next)) return;
    if (typeof next.alertBackgroundColor === 'string') {
      options.alertBackgroundColor = next.alertBackgroundColor;
    }
    if (isStyleRecord(next.titleViewStyle))
      options.titleViewStyle = next.titleViewStyle as ViewStyle;
    if (isStyleRecord(next.titleTextStyle))
      options.titleTextStyle = next.titleTextStyle as TextStyle;
    if (isStyleRecord(next.contentTextStyle)) {
      options.contentTextStyle = next.contentTextStyle as TextStyle;
    }
  }

  /**
   * Returns the key for a later hide, or undefined when there is neither title nor content and so
   * nothing was opened. The callback gets the position of the pressed button in the list, which is
   * 0 for the default button.
   */
  static alert(
    title?: string | null,
    content?: string | null,
    buttons?: ImageAlertButton[] | null,
    callback?: (index: number) => void,
  ): LayerKey | undefined {
    const t = title ?? '';
    const c = content ?? '';
    if (t === '' && c === '') return undefined;
    // A null, empty or non-array list falls back to the single default button, so the alert can be
    // dismissed by a press.
    const list = Array.isArray(buttons) && buttons.length > 0 ? buttons : [DEFAULT_BUTTON];
    let key: LayerKey = 0;
    key = addToLayer(
      <TextAlert
        title={t}
        content={c}
        buttons={list}
        onButton={(index) => {
          // Hiding comes first, so a callback that opens another alert adds it after this one has
          // been told to go.
          ImageAlert.hide(key);
          callback?.(index);
        }}
      />,
    );
    return key;
  }

  /**
   * The callback means the picture was pressed; the close icon hides the alert without running it.
   */
  static alertForImageBg(
    image: ImageSourcePropType | null | undefined,
    style?: ImageStyle | null,
    callback?: () => void,
  ): LayerKey {
    let key: LayerKey = 0;
    key = addToLayer(
      <PictureAlert
        image={pictureOf(image)}
        style={style ?? undefined}
        onClose={() => ImageAlert.hide(key)}
        onPicture={() => {
          ImageAlert.hide(key);
          callback?.();
        }}
      />,
    );
    return key;
  }

  /**
   * A closePosition of 2, also the default, puts the close icon above the picture; any other
   * number puts it below.
   */
  static globalAlertForImageBg(
    image: ImageSourcePropType | null | undefined,
    style?: ImageStyle | null,
    closePosition: number = 2,
    callback?: () => void,
  ): LayerKey {
    let key: LayerKey = 0;
    key = addToLayer(
      <GlobalPictureAlert
        image={pictureOf(image)}
        style={style ?? undefined}
        closeAbove={closePosition === 2}
        onClose={() => ImageAlert.hide(key)}
        onPicture={() => {
          ImageAlert.hide(key);
          // The alert is hidden at once, but the callback waits 50 ms, so code that runs right
          // after the press can't count on its effects yet.
          setTimeout(() => callback?.(), GLOBAL_ALERT_CALLBACK_MS);
        }}
      />,
    );
    return key;
  }

  static alertForImageBgWithText(
    image: ImageSourcePropType | null | undefined,
    style?: PictureStyle | null,
    content?: ReactNode,
    callback?: () => void,
  ): LayerKey {
    const { keepOpen, pictureStyle } = splitPictureStyle(style);
    let key: LayerKey = 0;
    key = addToLayer(
      <PictureCard
        image={pictureOf(image)}
        style={pictureStyle}
        keepOpen={keepOpen}
        content={content}
        onClose={() => ImageAlert.hide(key)}
        onPicture={() => {
          // With keepOpen the callback can run once per press while the card stays up. The card
          // then goes through its close icon or through hide with the returned key.
          if (!keepOpen) ImageAlert.hide(key);
          callback?.();
        }}
      />,
    );
    return key;
  }

  /**
   * Accepts null and undefined so that the result of alert can be passed straight in, even when
   * nothing was opened; the value goes to the layer unchanged.
   */
  static hide(key: LayerKey | null | undefined): void {
    AlertLayer.remove(key);
  }
}

/**
 * Sizes taken from the window are worked out once at load and don't follow a later rotation. The
 * cards take 0.7 of the width, so a window of 400 gives 280. The row's height of 44 must match the
 * button's, and both button containers are dark so that the gaps read as lines.
 */
const styles = StyleSheet.create({
  veil: {
    width: WINDOW_W,
    height: WINDOW_H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textCard: {
    width: 0.7 * WINDOW_W,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  titleAlone: { alignItems: 'center', padding: 20 },
  titleWithContent: { alignItems: 'center', padding: 10, paddingTop: 15 },
  titleText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  topStrip: { height: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  contentText: {
    fontSize: 14,
    textAlign: 'center',
    lineHeight: 20,
    backgroundColor: '#fff',
    padding: 20,
    paddingTop: 5,
  },
  line: { height: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  buttonRow: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  buttonColumn: { backgroundColor: 'rgba(0,0,0,0.5)' },
  button: {
    height: 44,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
  pressed: { opacity: 0.5 },
  pressedPicture: { opacity: 0.9 },
  column: { width: 0.7 * WINDOW_W, borderRadius: 10, alignItems: 'center' },
  cardColumn: { minWidth: 0.7 * WINDOW_W, borderRadius: 10, alignItems: 'center' },
  closeRowTopRight: {
    alignSelf: 'stretch',
    height: scaleSize(60),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  closeRowAbove: {
    alignSelf: 'stretch',
    marginTop: scaleSize(30),
    height: scaleSize(80),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  closeRowBelow: {
    alignSelf: 'stretch',
    marginTop: scaleSize(10),
    height: scaleSize(80),
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  picture: { width: scaleSize(400), height: scaleSize(600) },
});

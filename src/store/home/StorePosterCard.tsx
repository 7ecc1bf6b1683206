// The store's share poster: the card that becomes the saved picture, its save line, and
// the saving itself (the storage permission where the platform still asks for it, the
// capture of the card, the album).
import { useCallback, useRef, type Ref, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { CONST } from '../../core/CONST';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize, windowSize } from '../../core/scale';
import type { StorePosterRecord } from '../../protocol/records/store';
import { toFileAddress } from '../../ui/dialogs/sharePosterModel';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { DownloadLocalImage, requestStorageWrite } from '../../ui/pictures/savePicture';
import { errorText } from '../../ui/pictures/savePictureModel';

const ARROW = require('../../../assets/shop/shop_qrocde_arrow.png') as ImageSourcePropType;

/**
 * The failure text ends in a line break because the error's own text is appended to it.
 */
export const POSTER_TEXTS = {
  recommend: '为您推荐了一个小程序',
  save: '长按保存分享海报',
  refused: '获取读写权限失败',
  saved: '已保存到系统相册',
  failed: '保存失败！\n',
} as const;

/**
 * Both sizes are worked out once when the module loads, so a later change of the window does not
 * move them. If the width were 375 and scaleSize halved its input, the card would be 375 - 38 * 2
 * = 299 wide and the picture 262.5, which fits the 275 left inside the card's padding.
 */
const CARD_WIDTH = windowSize.width - scaleSize(76) * 2;
const PICTURE = windowSize.width * 0.7;

export interface StorePosterCardProps {
  /**
   * Null until a record is there; the card then draws its frame with empty texts and an empty
   * picture address.
   */
  record: StorePosterRecord | null;
  head: string;
  name: string;
  qrcode: string;
  avatarPlaceholder: ImageSourcePropType;
  /**
   * Must end on the card's outermost view, since that view is what gets captured.
   */
  ref?: Ref<View>;
}

/** The part of the poster that is saved: who recommends, the poster picture and the code. */
export function StorePosterCard({
  record,
  head,
  name,
  qrcode,
  avatarPlaceholder,
  ref,
}: StorePosterCardProps) {
  // Half the side as the radius makes the picture a circle: a side of 30 gets a radius of 15.
  const avatar = scaleSize(60);
  // Android may flatten a view that merely lays out its children, and the capture would then find
  // no native view; collapsable={false} keeps it.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="poster-card">
      <View style={styles.who}>
        <PlaceholderImage
          uri={head}
          defaultImage={avatarPlaceholder}
          errImage={avatarPlaceholder}
          resizeMode="cover"
          style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
        />
        <View style={styles.whoTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.recommend}>{POSTER_TEXTS.recommend}</Text>
        </View>
      </View>
      <PlaceholderImage
        uri={record?.rqCodeAddress ?? ''}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.foot}>
        <View style={styles.footTexts}>
          <Text style={styles.title} numberOfLines={1}>
            {record?.rqCodeName ?? ''}
          </Text>
          <Text style={styles.describe} numberOfLines={2} ellipsizeMode="tail">
            {record?.describe ?? ''}
          </Text>
        </View>
        <PlaceholderImage
          uri={qrcode}
          errImage={NoDataPictures.placeholder}
          style={{ width: scaleSize(140), height: scaleSize(140) }}
        />
      </View>
    </View>
  );
}

/**
 * Saving the card as a picture: the storage permission first where the platform still
 * asks for it (Android before 13), then the capture and the album. A press while a save
 * runs does nothing.
 */
export function useSavePoster(card: RefObject<View | null>): () => Promise<void> {
  // A ref and not state: a second press sees the new value at once, without waiting for a render.
  const saving = useRef(false);
  return useCallback(async () => {
    if (saving.current) return;
    // Raised before the first await, so no other press can slip in while the permission is being
    // asked for.
    saving.current = true;
    try {
      let permission: 'granted' | 'refused';
      try {
        permission = await requestStorageWrite();
      } catch {
        // A request that throws ends the save without a toast, unlike a refusal. The finally block
        // still runs.
        return;
      }
      if (permission === 'refused') {
        CONST.toastFail(POSTER_TEXTS.refused);
        return;
      }
      let captured: string;
      try {
        // The result is a temporary file, whose path goes through toFileAddress before it reaches
        // the album. PNG is lossless, so the quality value does not reduce the picture.
        captured = await captureRef(card, { format: 'png', quality: 1, result: 'tmpfile' });
      } catch {
        return;
      }
      // Shown only from here on, so the early returns above have no overlay to take down; the
      // callback below hides it.
      Loading.show();
      // Turns the callback into something to await. Without it the finally block would release the
      // flag while the album was still writing, and a second save could start.
      await new Promise<void>((resolve) => {
        DownloadLocalImage(toFileAddress(captured), (result, error) => {
          Loading.hide();
          // Success needs both a truthy result and no error.
          if (error || !result) CONST.toastFail(POSTER_TEXTS.failed + errorText(error));
          else CONST.toastSuccess(POSTER_TEXTS.saved);
          // Resolves after a failure too: the toast tells the outcome, and the caller gets no
          // rejection for it.
          resolve();
        });
      });
    } finally {
      // Reached by the early returns as well; otherwise one refused permission would block later
      // saves for as long as the component lives.
      saving.current = false;
    }
  }, [card]);
}

/** The save line under the card: its hint says a long press, and a long press (or a tap) saves. */
export function PosterSaveLine({ onSave }: { onSave: () => void }) {
  // Pressable does not report a press after a handled long press, so one touch calls onSave once.
  // The caller's saving flag covers quick repeats.
  return (
    <Pressable
      testID="poster-save"
      accessibilityRole="button"
      style={styles.saveLine}
      onPress={onSave}
      onLongPress={onSave}
    >
      <Image source={ARROW} style={styles.arrow} resizeMode="contain" />
      <Text style={styles.saveText}>{POSTER_TEXTS.save}</Text>
    </Pressable>
  );
}

/**
 * The card centres its children, so the top and bottom rows stretch themselves to its full inner
 * width; the flexible text column then takes what the picture beside it leaves.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    backgroundColor: '#fff',
    padding: scaleSize(24),
    alignItems: 'center',
  },
  who: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  whoTexts: { marginLeft: scaleSize(16), flex: 1 },
  name: { fontSize: fsx(30), color: '#333' },
  recommend: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(6) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    marginTop: scaleSize(24),
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: scaleSize(20),
  },
  footTexts: { flex: 1, marginRight: scaleSize(16) },
  title: { fontSize: fsx(36), color: '#333' },
  describe: { fontSize: fsx(24), color: '#999', marginTop: scaleSize(8) },
  saveLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(24),
  },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(8) },
  saveText: { fontSize: fsx(26), color: '#666' },
});

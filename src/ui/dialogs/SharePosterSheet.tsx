/*
 * Shows a modal poster card above a panel of three choices, and turns the card into a PNG for the
 * album and WeChat. The parent opens it through the ref handle, while visibility lives in the
 * component. The list and index props pick the current picture, and its measured size sets the
 * picture's height on the card. A choice copies the text, asks for storage access outside iOS,
 * captures and saves the card, closes the sheet and, for WeChat, shares after a delay. The capture
 * must finish before the close, because an invisible Modal no longer mounts the card.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { CONST } from '../../core/CONST';
import { Config } from '../../core/Config';
import { Loading } from '../../core/overlays';
import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import type { ShareParams } from '../../core/shareParams';
import { NoDataPictures } from '../pictures/pictures';
import { PlaceholderImage } from '../pictures/PlaceholderImage';
import { DownloadLocalImage, requestStorageWrite } from '../pictures/savePicture';
import { errorText } from '../pictures/savePictureModel';
import {
  currentPictureOf,
  listKeyOf,
  posterPictureHeight,
  posterShareParams,
  toFileAddress,
  type PictureSize,
  type PosterChoice,
} from './sharePosterModel';

/** Time between the end of a WeChat choice and the share, so that the sheet has gone. */
export const SHARE_DELAY_MS = 1000;

/**
 * Each require needs a literal path, because the bundler resolves assets at build time.
 */
export const PosterPictures = Object.freeze({
  play: require('../../../assets/material/material_cell_play.png') as ImageSourcePropType,
  close: require('../../../assets/mall/goodDetail/good_detail_close.png') as ImageSourcePropType,
  weixin: require('../../../assets/wechat/weixin.png') as ImageSourcePropType,
  pengyouquan: require('../../../assets/wechat/pengyouquan.png') as ImageSourcePropType,
  save: require('../../../assets/material/savelocalpic.png') as ImageSourcePropType,
});

/**
 * Commands for the parent, which has no visible prop to set. Both are harmless to repeat, since
 * they just set the same flag.
 */
export interface SharePosterSheetHandle {
  _show(): void;
  _hidden(): void;
}

/** Where a WeChat choice sends the captured poster. */
export interface PosterShare {
  shareToWechat(params: ShareParams): void;
  shareToMoment(params: ShareParams): void;
}

export interface SharePosterSheetProps {
  share: PosterShare;
  Images?: string[];
  /**
   * Position in Images. An index past the end gives no picture, so the background turns dark and
   * the card shows its placeholder.
   */
  curentImageIndex?: number;
  isVideo?: boolean;
  qrcode?: string;
  /**
   * Used twice: drawn on the default card and sent as the share's title.
   */
  title?: string;
  /**
   * Not drawn by the default card. It goes to the clipboard on a choice, unless empty, and into
   * the share as its text.
   */
  content?: string;
  billHead?: string;
  billName?: string;
  /**
   * Replaces the inside of the card, so the author, picture, title and QR code are not drawn. The
   * result is captured like the default card.
   */
  contentRender?: () => ReactNode;
  /**
   * Takes the place of the default card style as a whole, so width, background and rounding have
   * to come from it when needed.
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<SharePosterSheetHandle>;
}

const CARD_WIDTH = CONST.width - 80;
/**
 * Leaves room for the padding of the inner style on both sides. The picture's width and its
 * computed height both rest on this value.
 */
const INNER_WIDTH = CARD_WIDTH - scaleSize(80);

/**
 * Drawn in this order. The choice value is also the React key, so it must stay unique.
 */
const CHOICES: { choice: PosterChoice; label: string; icon: ImageSourcePropType }[] = [
  { choice: 'wechat', label: '微信好友', icon: PosterPictures.weixin },
  { choice: 'moment', label: '朋友圈', icon: PosterPictures.pengyouquan },
  { choice: 'album', label: '保存到相册', icon: PosterPictures.save },
];

/** The poster share of goods and notes: the captured poster card goes to the album and to WeChat. */
export function SharePosterSheet({
  share,
  Images = [],
  curentImageIndex = 0,
  isVideo = false,
  qrcode = '',
  title = '',
  content = '',
  billHead = '',
  billName = '',
  contentRender,
  contentContainerStyle,
  ref,
}: SharePosterSheetProps) {
  const [visible, setVisible] = useState(false);
  // The view that is captured: the card with its play mark, without the blurred background or the
  // choice panel. It is rendered with collapsable={false}, because Android may otherwise flatten
  // the native view away and leave nothing to capture.
  const card = useRef<View>(null);

  // A new list or index makes its picture current; a video note keeps its cover once set.
  const selection = `${listKeyOf(Images)}#${curentImageIndex}`;
  const [picture, setPicture] = useState(() => currentPictureOf(Images, curentImageIndex));
  // Last list and index acted on. Setting state during render is allowed here because the
  // comparison stops it after one pass; React then renders again before showing the old picture. A
  // video sheet that has no cover yet still takes the first one that arrives.
  const [seenSelection, setSeenSelection] = useState(selection);
  if (seenSelection !== selection) {
    setSeenSelection(selection);
    if (!(isVideo && picture !== '')) setPicture(currentPictureOf(Images, curentImageIndex));
  }

  // Sizes of the list's pictures; they count once the last picture's size is in.
  const listKey = listKeyOf(Images);
  // One map for the life of the component, changed in place. Writing to it causes no render;
  // setting sizesReady does.
  const [sizes] = useState(() => new Map<string, PictureSize>());
  // Holds the key of the measured list and not a plain flag, so a new list is unmeasured at once
  // without a reset.
  const [sizesReady, setSizesReady] = useState<string | null>(null);
  // Depends on the text key and not on the array, as a parent may pass a new array with the same
  // addresses on every render, and the default value is itself a new array each time.
  useEffect(() => {
    const list: string[] = JSON.parse(listKey);
    let live = true;
    list.forEach((uri, i) => {
      if (typeof uri !== 'string' || uri === '') return;
      Image.getSize(
        uri,
        (width, height) => {
          // Stored even when the list has since changed, as a size belongs to its address and may
          // serve a later list.
          sizes.set(uri, { width, height });
          if (live && i === list.length - 1) setSizesReady(listKey);
        },
        () => {},
      );
    });
    // Stops answers for an earlier list from marking that list as ready after a new one has taken
    // over.
    return () => {
      live = false;
    };
  }, [listKey, sizes]);

  const hide = () => setVisible(false);

  useImperativeHandle(ref, () => ({
    _show: () => setVisible(true),
    _hidden: hide,
  }));

  /** Captures the card and saves it to the album; null when there is nothing to send. */
  const captureAndSave = async (): Promise<string[] | null> => {
    let captured: string;
    try {
      // Gives the path of a temporary PNG file. The card must still be mounted, so callers hide
      // the sheet afterwards.
      captured = await captureRef(card, { format: 'png', quality: 1, result: 'tmpfile' });
    } catch (error) {
      // Needed on this path too, because outside iOS the overlay was put up before the capture and
      // the album callback that normally removes it will not run.
      Loading.hide();
      CONST.toastFail('保存失败！\n' + errorText(error));
      return null;
    }
    const fileAddress = toFileAddress(captured);
    const files = [isIOS ? captured : fileAddress];
    // Wraps the callback in a promise that resolves after a failed save as well. A failure to save
    // is reported by a toast, and the captured file is still returned for the share.
    await new Promise<void>((resolve) => {
      DownloadLocalImage(fileAddress, (result, error) => {
        Loading.hide();
        if (error) CONST.toastFail('保存失败！\n' + errorText(error));
        else CONST.toastSuccess('已保存到系统相册');
        resolve();
      });
    });
    return files;
  };

  // Runs one choice from the clipboard to the share. A null from captureAndSave returns before
  // hide, so the sheet stays open for another try; the other outcomes reach hide.
  const choose = async (choice: PosterChoice) => {
    // Ready to paste into WeChat.
    if (content !== '') Clipboard.setStringAsync(content).catch(() => {});

    // Stays empty when storage access is refused or the request fails, and then no share is
    // scheduled.
    let files: string[] = [];
    if (isIOS) {
      const saved = await captureAndSave();
      if (saved === null) return;
      files = saved;
    } else {
      // Keeps a refusal apart from a request that threw: a refusal shows a toast, a failed request
      // closes the sheet without one.
      let permission: 'granted' | 'refused' | 'failed';
      try {
        permission = await requestStorageWrite();
      } catch {
        permission = 'failed';
      }
      if (permission === 'refused') CONST.toastFail('获取读写权限失败');
      if (permission === 'granted') {
        // Put up after the permission answer, so the overlay does not cover the system's dialog.
        // captureAndSave takes it down on both its paths.
        Loading.show();
        const saved = await captureAndSave();
        if (saved === null) return;
        files = saved;
      }
    }

    if (choice !== 'album' && files.length > 0) {
      // Built before the timer starts, so later changes of the props do not alter a share already
      // under way.
      const params = posterShareParams(files, content, title, choice, Config.isDebug);
      setTimeout(() => {
        if (choice === 'wechat') share.shareToWechat(params);
        else share.shareToMoment(params);
      }, SHARE_DELAY_MS);
    }
    hide();
  };

  // Undefined until the current list is measured, which makes the picture square. Once ready, a
  // picture of 100 by 200 is drawn twice as high as the inner width.
  const pictureSize = sizesReady === listKey ? sizes.get(picture) : undefined;
  const pictureHeight = posterPictureHeight(INNER_WIDTH, pictureSize);

  // The note poster, used when no contentRender is given. Its picture height changes once the
  // sizes are in, and the card grows with it.
  const defaultContent = (
    <View style={styles.inner}>
      <View style={styles.header}>
        <PlaceholderImage
          uri={billHead}
          defaultImage={NoDataPictures.placeholder}
          errImage={NoDataPictures.placeholder}
          resizeMode="cover"
          style={styles.avatar}
        />
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={1}>
            {billName}
          </Text>
          <Text style={styles.recommend}>为您推荐一片店铺笔记</Text>
        </View>
      </View>
      <View testID="poster-picture">
        <PlaceholderImage
          uri={picture}
          defaultImage={NoDataPictures.placeholder}
          errImage={NoDataPictures.placeholder}
          resizeMode="cover"
          style={[styles.picture, { height: pictureHeight }]}
        />
      </View>
      <View style={styles.footer}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <PlaceholderImage
          uri={qrcode}
          defaultImage={NoDataPictures.placeholder}
          errImage={NoDataPictures.placeholder}
          resizeMode="contain"
          style={styles.qrcode}
        />
      </View>
    </View>
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <Pressable testID="poster-sheet" style={styles.sheet} onPress={hide}>
        {picture !== '' ? (
          <>
            <Image
              testID="poster-background"
              source={{ uri: picture }}
              resizeMode="cover"
              blurRadius={isIOS ? 20 : undefined}
              style={styles.window}
            />
            <View style={[styles.window, isIOS ? styles.lightBlur : styles.whiteVeil]} />
          </>
        ) : (
          <View testID="poster-dark" style={[styles.window, styles.dark]} />
        )}
        <View style={styles.centre}>
          <View
            ref={card}
            testID="poster-card"
            collapsable={false}
            style={contentContainerStyle ?? styles.card}
          >
            {contentRender ? contentRender() : defaultContent}
            {isVideo ? (
              <View pointerEvents="none" style={styles.playLayer}>
                <Image testID="poster-play" source={PosterPictures.play} style={styles.play} />
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.panel}>
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle}>分享至</Text>
            <Pressable
              testID="poster-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={hide}
            >
              <Image source={PosterPictures.close} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={[styles.choices, { paddingBottom: CONST.IPHONEX ? 34 : 26 }]}>
            {CHOICES.map(({ choice, label, icon }) => (
              <Pressable
                key={choice}
                accessibilityRole="button"
                style={styles.choice}
                onPress={() => void choose(choice)}
              >
                <Image source={icon} style={styles.choiceIcon} />
                <Text style={styles.choiceLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The window layers are absolute and come first in the sheet, so they lie behind the card and the
 * panel without taking part in the layout. The play layer fills the card in the same way to centre
 * its mark.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center' },
  window: { position: 'absolute', top: 0, left: 0, width: CONST.width, height: CONST.height },
  lightBlur: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  whiteVeil: { backgroundColor: 'rgba(250, 250, 250, 0.8)' },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
    borderRadius: scaleSize(24),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  inner: { padding: scaleSize(40) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(24) },
  avatar: { width: scaleSize(60), height: scaleSize(60), borderRadius: scaleSize(30) },
  headerText: { flex: 1, marginLeft: scaleSize(16) },
  name: { fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
  recommend: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(6) },
  picture: { width: INNER_WIDTH, borderRadius: scaleSize(12) },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(24) },
  title: {
    flex: 1,
    fontSize: fsx(28),
    color: '#333',
    fontWeight: 'bold',
    marginRight: scaleSize(20),
  },
  qrcode: { width: scaleSize(100), height: scaleSize(100) },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: scaleSize(60), height: scaleSize(60) },
  panel: {
    width: CONST.width,
    backgroundColor: '#F4F5F7',
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
    overflow: 'hidden',
  },
  panelHeader: { height: scaleSize(80), alignItems: 'center', justifyContent: 'center' },
  panelTitle: { fontSize: fsx(28), color: '#333' },
  close: {
    position: 'absolute',
    right: scaleSize(30),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  closeIcon: { width: scaleSize(36), height: scaleSize(36) },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: scaleSize(10) },
  choice: { alignItems: 'center' },
  choiceIcon: { width: scaleSize(70), height: scaleSize(70) },
  choiceLabel: { fontSize: fsx(24), color: '#333', marginTop: scaleSize(12) },
});

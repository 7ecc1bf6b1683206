/*
 * Shows a list of picture addresses in a full-screen modal that its owner drives through a ref:
 * the list is set first, then the browser is opened at an index. Opening sets the start page and
 * remounts the pager, and page turns then move `current`, which selects the active picture, the
 * spinner and the picture to save. A zoomed picture locks paging. A long press opens the menu,
 * whose save button passes the current address to the download helpers and reports the outcome as
 * a toast.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CONST } from '../../core/CONST';
import { isANDROID, isIOS } from '../../core/platform';
import { Pager } from '../lists/Pager';
import { DownloadLocalImage, DownloadRemoteUrlImage, type SaveCallback } from './savePicture';
import { errorText } from './savePictureModel';
import { ZoomableImage } from './ZoomableImage';
import { openIndexOf } from './zoomModel';

export interface ImageBrowserHandle {
  setImgArr(list?: string[] | null): void;
  _Show(index?: number): void;
  _Close(): void;
}

export interface ImageBrowserProps {
  /** The pictures when the browser is built; later changes are not followed. */
  imaeDataUrl?: string[];
  curentImageIndex?: number;
  ref?: Ref<ImageBrowserHandle>;
}

/**
 * An error wins over a result, and a callback with neither shows no toast.
 */
const reportSave: SaveCallback = (result, error) => {
  if (error) CONST.toastFail('保存失败！\n' + errorText(error));
  else if (result) CONST.toastSuccess('已保存到系统相册');
};

/** Full-screen browser over remote pictures: swipe, pinch zoom, tap to close, long press to save. */
export function ImageBrowser({ imaeDataUrl, curentImageIndex = 0, ref }: ImageBrowserProps) {
  // The owner sets the list and opens the browser in one go, so the list is read from here.
  const initial = Array.isArray(imaeDataUrl) ? imaeDataUrl : [];
  const list = useRef<string[]>(initial);
  const [images, setImages] = useState(initial);
  const [openIndex, setOpenIndex] = useState(curentImageIndex);
  const [current, setCurrent] = useState(curentImageIndex);
  const [visible, setVisible] = useState(false);
  // Kept by address across openings, so a picture that has loaded once brings no spinner when it
  // is shown again.
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());
  const [zoomed, setZoomed] = useState(false);
  const [menu, setMenu] = useState(false);
  const [opening, setOpening] = useState(0);

  const close = () => {
    if (isANDROID) StatusBar.setHidden(false);
    setVisible(false);
    setMenu(false);
  };

  useImperativeHandle(ref, () => ({
    setImgArr(next) {
      // An empty or missing list leaves the earlier pictures in place instead of clearing them.
      if (!Array.isArray(next) || next.length === 0) return;
      list.current = next;
      setImages(next);
    },
    _Show(index) {
      if (isANDROID) StatusBar.setHidden(true);
      // After setImgArr with three pictures and _Show(2) in one handler, `images` still holds the
      // previous render's list, while the ref already counts 3.
      const at = openIndexOf(index, list.current.length);
      setOpenIndex(at);
      setCurrent(at);
      setZoomed(false);
      setMenu(false);
      // A new number changes the pager's key, which remounts it with the new `openIndex` and
      // unzoomed pictures even when _Show is called while the browser is open.
      setOpening((n) => n + 1);
      setVisible(true);
    },
    _Close: close,
  }));

  const save = () => {
    setMenu(false);
    // With an empty list there is no address here, so the menu closes and nothing is saved.
    const url = images[current];
    if (!url) return;
    if (isIOS) DownloadLocalImage(url, reportSave);
    else DownloadRemoteUrlImage(url, 'jpg', reportSave);
  };

  // A changed set must be a new object for React to render again; a known address returns the same
  // set and costs no update.
  const markLoaded = (url: string) =>
    setLoaded((before) => (before.has(url) ? before : new Set(before).add(url)));

  // onLoadEnd also fires after a failed load, so the spinner stops for a broken picture too.
  const loading = visible && images[current] !== undefined && !loaded.has(images[current]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => (menu ? setMenu(false) : close())}
    >
      <View style={styles.screen} testID="image-browser">
        <Pager
          key={opening}
          testID="browser-pager"
          initialPage={openIndex}
          scrollEnabled={!zoomed}
          onPageSelected={(p) => {
            setCurrent(p);
            // The picture left behind resets its own zoom without calling onZoomChange, so paging
            // is unlocked here.
            setZoomed(false);
          }}
        >
          {images.map((url, i) => (
            <ZoomableImage
              key={i}
              uri={url}
              width={CONST.width}
              height={CONST.height}
              active={i === current}
              onTap={close}
              onLongPress={() => setMenu(true)}
              onZoomChange={setZoomed}
              onLoadEnd={() => markLoaded(url)}
            />
          ))}
        </Pager>
        {loading ? (
          <ActivityIndicator
            testID="browser-loading"
            size="large"
            color="#fff"
            style={styles.spinner}
          />
        ) : null}
        {menu ? (
          <View style={styles.menuLayer}>
            <Pressable style={styles.menuVeil} onPress={() => setMenu(false)} />
            <View style={styles.menu}>
              <Pressable style={styles.menuButton} onPress={save} accessibilityRole="button">
                <Text style={styles.menuText}>保存图片</Text>
              </Pressable>
              <Pressable
                style={[styles.menuButton, styles.menuCancel]}
                onPress={() => setMenu(false)}
                accessibilityRole="button"
              >
                <Text style={styles.menuText}>取消</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  spinner: { position: 'absolute', top: CONST.height / 2 - 20, alignSelf: 'center' },
  menuLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  menuVeil: { ...StyleSheet.absoluteFill },
  menu: { backgroundColor: '#f5f5f5', paddingBottom: CONST.IPHONEX ? 34 : 0 },
  menuButton: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  menuCancel: { marginTop: 6 },
  menuText: { fontSize: 16, color: '#333' },
});

// "笔记详情": one note in full: its pictures in a carousel with the picture browser, or its
// video; its title, text and time; its goods in a sheet; like and collect with their
// counts (a second press while one is on its way does nothing); and its share poster.
// The opener's record shows until the detail answers, and again after a failed answer.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import type { SceneProps } from '../../nav/sceneParams';
import { AppEvents, appEvents } from '../../core/events';
import { CONST } from '../../core/CONST';
import { Color } from '../../core/Color';
import { fsx, scaleSize } from '../../core/scale';
import { share } from '../../services/wechat';
import { flagIs, idText, textOf, toInt } from '../../protocol/fields';
import type { GoodsSummary } from '../../protocol/records/goods';
import { NoteShow, type NoteRecord } from '../../protocol/records/notes';
import { GoodsCard } from '../../ui/cards/GoodsCard';
import { BottomSheet, type BottomSheetHandle } from '../../ui/dialogs/BottomSheet';
import { SharePosterSheet, type SharePosterSheetHandle } from '../../ui/dialogs/SharePosterSheet';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { BannerCarousel } from '../../ui/pictures/BannerCarousel';
import { ImageBrowser, type ImageBrowserHandle } from '../../ui/pictures/ImageBrowser';
import { NoDataPictures, NavPictures } from '../../ui/pictures/pictures';
import { SceneFrame, useSceneConnected } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { collectNote, fetchNoteDetail, likeNoteInDetail } from '../api';
import { NoteTexts } from '../texts';
import { NoteVideo } from './NoteVideo';
import { markedAfter, posterOf, shownPictures } from './detailModel';

/**
 * Like and collect each have an off and an on picture; the buttons choose by the note's flags.
 */
const DetailPictures = Object.freeze({
  share: require('../../../assets/material/rewardshare.png'),
  goods: require('../../../assets/material/detailgood.png'),
  praise: require('../../../assets/material/material_praise.png'),
  praised: require('../../../assets/material/material_praiseH.png'),
  collect: require('../../../assets/material/detail_collect.png'),
  collected: require('../../../assets/material/detail_collectH.png'),
});

/**
 * Holds what the navigation bar, the overlay and the body share. The share button sits in the bar
 * while the poster sheet is drawn by the body, and the picture browser sits in the overlay while
 * the carousel that opens it is in the body; the refs created here connect them.
 */
function NoteDetailScreen({ noteid, model }: SceneProps<'materialDetail'>) {
  const browser = useRef<ImageBrowserHandle>(null);
  const poster = useRef<SharePosterSheetHandle>(null);
  const goodsSheet = useRef<BottomSheetHandle>(null);
  // Set by the video through `DetailBody`; while true the navigation bar is taken away.
  const [fullScreen, setFullScreen] = useState(false);
  return (
    <SceneFrame
      testID="scene-materialDetail"
      title={NoteTexts.detailTitle}
      navBar={
        fullScreen
          ? null
          : {
              hasright: true,
              rightButton: {
                icon: DetailPictures.share,
                imgStyle: { width: scaleSize(40), height: scaleSize(40) },
                accessibilityLabel: '分享',
                testID: 'note-share',
                // The sheet already has its content as props from the body, so a press only has to
                // show it.
                onPress: () => poster.current?._show(),
              },
            }
      }
      overlay={<ImageBrowser ref={browser} />}
    >
      <DetailBody
        noteid={noteid}
        model={model}
        browser={browser}
        poster={poster}
        goodsSheet={goodsSheet}
        setFullScreen={setFullScreen}
      />
    </SceneFrame>
  );
}

/**
 * The refs belong to `NoteDetailScreen`. The body attaches `poster` and `goodsSheet` to its own
 * sheets, but only calls `browser`, which the screen attaches.
 */
interface BodyProps {
  /**
   * May be text or a number; `idText` turns it into the text that is compared and sent.
   */
  noteid?: string | number;
  model?: NoteRecord;
  browser: React.RefObject<ImageBrowserHandle | null>;
  poster: React.RefObject<SharePosterSheetHandle | null>;
  goodsSheet: React.RefObject<BottomSheetHandle | null>;
  setFullScreen: (on: boolean) => void;
}

/**
 * Keeps the note, its goods and the current page, and draws from them. The record given by the
 * opener fills the first render, a good detail answer replaces it, and later marks patch single
 * fields of whichever record is shown.
 */
function DetailBody({ noteid, model, browser, poster, goodsSheet, setFullScreen }: BodyProps) {
  // Read once, at mounting: a later change of `model` does not reach the state. Without a model
  // the record is empty and its fields are undefined.
  const [note, setNote] = useState<NoteRecord>(() => model ?? {});
  // A `topicList` that is missing or no list counts as no goods, which hides the goods button.
  const [goods, setGoods] = useState<GoodsSummary[]>(() =>
    Array.isArray(model?.topicList) ? model.topicList : [],
  );
  // The carousel's page, counted from 0. It is kept here because the poster is built for the page
  // being viewed.
  const [index, setIndex] = useState(0);
  const mounted = useMounted();
  const connected = useSceneConnected();
  // The opener names the note by `noteid`; a record without it still names itself.
  const id = idText(noteid) || idText(model?.id);

  // On opening, and again each time the connection comes back.
  useEffect(() => {
    // Offline nothing is asked. As `connected` is a dependency, the effect runs again when it
    // turns true.
    if (!connected) return;
    void fetchNoteDetail(id).then((result) => {
      // An answer that comes after leaving, a failed one and one without a note all leave the
      // shown record as it is.
      if (!mounted() || !result.ok || result.data.value === null) return;
      // The answer replaces the record whole; fields that only the opener's record had are gone
      // afterwards.
      setNote(result.data.value.note);
      setGoods(result.data.value.goods);
    });
  }, [connected, id, mounted]);

  // A ref and not state, so a second press sees the change at once, before any render. Each mark
  // has its own flag, so a like on its way does not hold up a collect.
  const busy = useRef({ like: false, collect: false });
  // Toggles one mark: reads whether it is on, asks the server for the opposite and changes the
  // record only after a good answer. With `ispraised` 0 and `praisenum` 4 it sends 1; if the
  // answer brings no count, the note ends with 1 and 5.
  const mark = async (which: 'like' | 'collect') => {
    if (busy.current[which]) return;
    // The shown record's own id comes first; the opener's id serves while the record has none.
    const shownId = idText(note.id) || id;
    // Leaves before the busy flag is set, so a press made too early does not lock the button.
    if (shownId === '') return;
    busy.current[which] = true;
    const field = which === 'like' ? 'ispraised' : 'iscollect';
    const countField = which === 'like' ? 'praisenum' : 'collectnum';
    // Taken once, before the request, so that the operation sent and the flag written afterwards
    // always agree.
    const on = flagIs(note[field], 1);
    const result = await (which === 'like' ? likeNoteInDetail : collectNote)(shownId, on ? 0 : 1);
    // Released before the checks below, so a refused mark can be tried again.
    busy.current[which] = false;
    if (!mounted() || !result.ok) return;
    // Built on the record as it is now, not as it was at the press, since a detail answer or the
    // other mark may have arrived in between. The server's count wins, even when it is 0, because
    // `??` falls through only on null or undefined; otherwise `markedAfter` counts one up or down
    // from the current value.
    setNote((n) => ({
      ...n,
      [field]: on ? 0 : 1,
      [countField]: result.data.count ?? markedAfter(n[countField], on),
    }));
    // Reached only by a mark that succeeded, so the listeners are not told of a refused one.
    appEvents.emit(AppEvents.refreshMaterilHome, true);
  };

  // A value that is neither pictures nor video draws no media at all, just the texts.
  const kind = toInt(note.showtype);
  // A new array on each render, so the carousel is keyed by the joined addresses instead: equal
  // lists keep the carousel, while an answer with other pictures mounts a new one.
  const pictures = shownPictures(note);
  // Rebuilt only when the record or the page changes. For a picture note the poster gets the full
  // list along with the page index; for a video note its one image is the video's picture.
  const posterProps = useMemo(() => posterOf(note, index), [note, index]);

  const title = textOf(note.title);
  const praised = flagIs(note.ispraised, 1);
  const collected = flagIs(note.iscollect, 1);
  // A missing or unreadable count becomes 0, and the bar then shows the button's word; from 1
  // upwards it shows the number.
  const praiseCount = toInt(note.praisenum) ?? 0;
  const collectCount = toInt(note.collectnum) ?? 0;
  return (
    <View style={styles.root}>
      <ScrollView style={styles.root}>
        {kind === NoteShow.pictures && pictures.length > 0 ? (
          <BannerCarousel
            key={pictures.join('\n')}
            images={pictures}
            isAutoHeight
            bannerWidth={CONST.width}
            defaultImage={NoDataPictures.placeholder}
            autoplay={false}
            loop={false}
            onIndexChanged={setIndex}
            itemOnPress={(i) => {
              // The list has to be set before the browser is shown, because `i` is a position in
              // it. The carousel draws the same list, so both positions mean the same picture.
              browser.current?.setImgArr(pictures);
              browser.current?._Show(i);
            }}
            renderPagination={(i, total) => (
              <View testID="note-page-badge" style={styles.badge}>
                <Text style={styles.badgeText}>{`${i + 1}/${total}`}</Text>
              </View>
            )}
          />
        ) : kind === NoteShow.video ? (
          <NoteVideo
            testID="note-video"
            url={textOf(note.videourl)}
            poster={textOf(note.videoimg)}
            onFullScreen={setFullScreen}
            style={{ width: CONST.width, height: CONST.width }}
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={[styles.title, title !== '' && styles.titleGap]}>{title}</Text>
          <Text style={styles.content}>{textOf(note.content)}</Text>
          <Text style={styles.time}>{textOf(note.time)}</Text>
        </View>
      </ScrollView>
      <View style={[styles.bar, CONST.IPHONEX && styles.barInset]}>
        {goods.length > 0 ? (
          <Pressable
            testID="note-goods-button"
            onPress={() => goodsSheet.current?.show()}
            style={styles.barItem}
          >
            <Image source={DetailPictures.goods} style={styles.barIcon} />
            <Text style={[styles.barText, { color: Color.main_theme }]}>
              {NoteTexts.goodsInNote}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.root} />
        <Pressable
          testID="note-detail-like"
          onPress={() => void mark('like')}
          style={styles.barItem}
        >
          <Image
            testID={praised ? 'note-liked' : 'note-not-liked'}
            source={praised ? DetailPictures.praised : DetailPictures.praise}
            style={styles.likeIcon}
          />
          <Text style={styles.barText}>
            {praiseCount > 0 ? String(praiseCount) : NoteTexts.like}
          </Text>
        </Pressable>
        <Pressable
          testID="note-detail-collect"
          onPress={() => void mark('collect')}
          style={styles.barItem}
        >
          <Image
            testID={collected ? 'note-collected' : 'note-not-collected'}
            source={collected ? DetailPictures.collected : DetailPictures.collect}
            style={styles.barIcon}
          />
          <Text style={styles.barText}>
            {collectCount > 0 ? String(collectCount) : NoteTexts.collect}
          </Text>
        </Pressable>
      </View>
      <BottomSheet height={scaleSize(640)} ref={goodsSheet}>
        <View testID="note-goods-sheet" style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>{NoteTexts.goodsInNote}</Text>
            <Pressable
              testID="note-goods-close"
              onPress={() => goodsSheet.current?.close()}
              style={styles.sheetClose}
            >
              <Image source={NavPictures.close} style={styles.closeIcon} />
            </Pressable>
          </View>
          {goods.length === 0 ? (
            <EmptyStateView imgpath={NoDataPictures.order} showText={NoteTexts.noGoods} />
          ) : (
            <ScrollView testID="note-goods-list">
              {goods.map((item, i) => (
                <GoodsCard
                  key={`${idText(item.itemid)}-${i}`}
                  product={item}
                  selectType={1}
                  itemOnPress={() => {
                    // Closed before the goods page opens, so the sheet is not left up over the
                    // note on coming back.
                    goodsSheet.current?.close();
                    Router.open('goodActivityDetail', { itemId: idText(item.itemid) });
                  }}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </BottomSheet>
      <SharePosterSheet ref={poster} share={share.weixin} {...posterProps} />
    </View>
  );
}

/**
 * Exported in lower case. JSX takes a lower-case tag for a host element, so code that renders it
 * directly has to import it under a capitalised name.
 */
export const materialDetail = NoteDetailScreen;

/**
 * `root` also serves as the empty view in the bottom bar, where its flex of 1 pushes like and
 * collect to the right. `barInset` adds 34 to the height as well as to the padding, so the row
 * keeps its scaled height of 100 above the inset. `titleGap` is applied only to a title that is
 * not empty, so an empty one adds no margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: scaleSize(80),
    height: scaleSize(30),
    borderRadius: scaleSize(15),
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: fsx(22) },
  texts: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(30) },
  title: { fontSize: fsx(34), fontWeight: 'bold', color: '#333' },
  titleGap: { marginTop: scaleSize(30) },
  content: {
    marginTop: scaleSize(20),
    fontSize: fsx(28),
    lineHeight: scaleSize(44),
    color: '#333',
  },
  time: { marginTop: scaleSize(24), fontSize: fsx(24), color: '#999' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
    backgroundColor: '#fff',
  },
  barInset: { paddingBottom: 34, height: scaleSize(100) + 34 },
  barItem: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(30) },
  barIcon: { width: scaleSize(40), height: scaleSize(40) },
  likeIcon: { width: scaleSize(42), height: scaleSize(36) },
  barText: { marginLeft: scaleSize(10), fontSize: fsx(26), color: '#666' },
  sheet: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
    overflow: 'hidden',
  },
  sheetHead: { height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  sheetClose: { position: 'absolute', right: scaleSize(30), top: scaleSize(25) },
  closeIcon: { width: scaleSize(40), height: scaleSize(40) },
});

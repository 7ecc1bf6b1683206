// 医美殿堂: the medical-beauty projects, ten a page; a tap opens a project's detail.
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Router } from '../../nav/Router';
import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { Loading } from '../../core/overlays';
import { fsx, scaleSize } from '../../core/scale';
import { flagIs, idText } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { EmptyStateView } from '../../ui/EmptyStateView';
import { usePagedList, type PageAnswer } from '../../ui/lists/usePagedList';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { fetchMedicalGoods, MEDICAL_PAGE_SIZE, type MedicalGoodsItem } from '../api';
import { footerText } from '../comments/commentsModel';
import { MedicalTexts } from './medicalModel';

/**
 * The 52 is twice the card's side margin of 26, so the picture fills the card exactly; change one
 * and the other must follow. The picture's height is 0.46 of this width.
 */
const CARD_WIDTH = CONST.width - scaleSize(52);

/**
 * The sold count is drawn over the picture's lower right corner, and just when `showbuynum` is 1.
 * The label row is left out when there are no tags, so its bottom margin leaves no gap.
 * `item.label` is read without a check, so the fetched rows must carry an array there. Tags are
 * keyed by index because two may have the same text.
 */
function MedicalRow({ item }: { item: MedicalGoodsItem }) {
  // Shared by the card and the button inside it. The innermost Pressable takes the touch, so a tap
  // on the button opens the detail once, not twice.
  const open = () => Router.open('medicalgooddetail', { itemId: item.itemid });
  return (
    <Pressable style={styles.card} onPress={open} testID={`medical-row-${idText(item.itemid)}`}>
      <View>
        <PlaceholderImage uri={item.picpath} resizeMode="cover" style={styles.picture} />
        {flagIs(item.showbuynum, 1) ? (
          <Text style={styles.sold}>{MedicalTexts.sold + fieldText(item.buynum)}</Text>
        ) : null}
      </View>
      <View style={styles.below}>
        <View style={styles.texts}>
          {item.label.length > 0 ? (
            <View style={styles.labels}>
              {item.label.map((tag, i) => (
                <Text
                  key={i}
                  numberOfLines={1}
                  style={[styles.label, { borderColor: Color.main_theme, color: Color.main_theme }]}
                >
                  {tag}
                </Text>
              ))}
            </View>
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {item.itemname}
          </Text>
          <View style={styles.subtitleTag}>
            {/* A light tint of the theme colour, whatever colour the theme is. */}
            <View style={[styles.tint, { backgroundColor: Color.main_theme }]} />
            <Text style={[styles.subtitle, { color: Color.main_theme }]}>{item.subtitle}</Text>
          </View>
        </View>
        <Pressable style={styles.rush} onPress={open} accessibilityRole="button">
          <Text style={styles.rushText}>{MedicalTexts.rush}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Rows travel from `fetchPage` through `usePagedList` into the FlatList. Nearing the end calls
 * `more`, while pulling down and the offline view's button both call `refresh`. The empty view
 * waits until a load has finished and no refresh is running, so it does not flash up before the
 * first answer.
 */
function MedicalGood() {
  // The arrow has no braces, so React takes whatever `setText` returns as the effect's cleanup; it
  // must return nothing or a function.
  useEffect(() => Loading.setText('加载中...'), []);
  // A failed page (or one without rows) keeps what is shown and is asked for again.
  const fetchPage = useMemo(
    () =>
      async (page: number): Promise<PageAnswer<MedicalGoodsItem>> => {
        // The page size is not passed here. `MEDICAL_PAGE_SIZE` comes from the same api module,
        // and the value given to `usePagedList` has to agree with what the request asks for, or
        // the end would be worked out wrongly.
        const result = await fetchMedicalGoods(page);
        // A null list means the answer had no list at all. An empty array is not null: it passes
        // as a good page with no rows, which is how the empty view comes to show.
        if (!result.ok || result.data.list === null) return { ok: false, rows: [] };
        return { ok: true, rows: result.data.list, count: result.data.count };
      },
    [],
  );
  // `fetchPage` is memoised with no dependencies, so the hook receives the same function on every
  // render. With `keepOnFailure`, a failed page 2 leaves the ten rows of page 1 in place and the
  // next `more` asks for page 2 again.
  const pages = usePagedList(fetchPage, MEDICAL_PAGE_SIZE, { keepOnFailure: true });
  // Null means no end text, and a plain spacer is drawn instead. A list that ends at exactly ten
  // rows gets null, one that ends at 25 gets the text.
  const footer = footerText(pages.ended, pages.list.length);

  // The key joins id and index, so a project that turns up on two pages still has unique keys. The
  // threshold 0.1 asks for more when the end is within a tenth of the list's visible height.
  return (
    <SceneFrame
      testID="scene-medicalgood"
      title={MedicalTexts.listTitle}
      plain
      offlineAlone
      onReload={pages.refresh}
    >
      <FlatList
        testID="medical-list"
        style={styles.list}
        data={pages.list}
        keyExtractor={(item, index) => `${idText(item.itemid)}-${index}`}
        renderItem={({ item }) => <MedicalRow item={item} />}
        showsVerticalScrollIndicator={false}
        onEndReached={() => pages.more()}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl
            refreshing={pages.refreshing}
            onRefresh={pages.refresh}
            colors={[Color.main_theme]}
            tintColor={Color.main_theme}
          />
        }
        ListEmptyComponent={
          pages.loaded && !pages.refreshing ? (
            <View style={styles.empty}>
              <EmptyStateView
                imgpath={NoDataPictures.order}
                showText={MedicalTexts.empty}
                backgroundColor="#f5f6f9"
              />
            </View>
          ) : null
        }
        ListFooterComponent={
          footer !== null ? (
            <Text style={styles.footer} testID="medical-end">
              {footer}
            </Text>
          ) : (
            <View style={styles.spacer} />
          )
        }
      />
    </SceneFrame>
  );
}

/** The scene `medicalgood`. */
export const medicalgood = MedicalGood;

/**
 * These sizes are computed once, when the module loads. The theme colour is set inline in the
 * components instead, so it is read at render. The tint is a separate layer behind the subtitle
 * because opacity on the parent would fade the text too. On the footer, equal height and line
 * height centre the text vertically.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  card: {
    marginHorizontal: scaleSize(26),
    marginTop: scaleSize(24),
    backgroundColor: '#fff',
    borderRadius: scaleSize(16),
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: CARD_WIDTH,
    height: CARD_WIDTH * 0.46,
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  sold: {
    position: 'absolute',
    right: scaleSize(17),
    bottom: scaleSize(17),
    color: '#fff',
    fontSize: fsx(24),
  },
  below: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(20) },
  texts: { flex: 1, paddingLeft: scaleSize(20) },
  labels: { flexDirection: 'row', marginBottom: scaleSize(10) },
  label: {
    width: scaleSize(100),
    textAlign: 'center',
    fontSize: fsx(20),
    borderWidth: 1,
    borderRadius: scaleSize(4),
    marginRight: scaleSize(10),
  },
  name: { fontSize: fsx(30), fontWeight: 'bold', color: '#333' },
  subtitleTag: {
    alignSelf: 'flex-start',
    marginTop: scaleSize(10),
    minHeight: scaleSize(34),
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(4),
    justifyContent: 'center',
  },
  tint: { ...StyleSheet.absoluteFill, opacity: 0.1, borderRadius: scaleSize(4) },
  subtitle: { fontSize: fsx(22) },
  rush: {
    backgroundColor: '#ff8a00',
    paddingHorizontal: scaleSize(26),
    height: scaleSize(60),
    justifyContent: 'center',
    borderTopLeftRadius: scaleSize(30),
    borderBottomLeftRadius: scaleSize(30),
  },
  rushText: { color: '#fff', fontSize: fsx(26) },
  empty: { height: CONST.height - scaleSize(400) },
  footer: { height: 40, lineHeight: 40, textAlign: 'center', color: '#999', fontSize: fsx(24) },
  spacer: { height: 20 },
});

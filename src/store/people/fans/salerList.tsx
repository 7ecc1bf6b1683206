// "粉丝管理" of the transfer: the promoters the ticked fans can go to, grouped under the
// capital initial of their names with a letter index at the right edge, searched by
// keyword. A tap asks first ("您确定要将…分配到…的名下吗？"); the transfer runs once, and on
// success the batch transfer comes back and loads again.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { pageAnswer } from '../../../core/api';
import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SceneProps } from '../../../nav/sceneParams';
import { idText } from '../../../protocol/fields';
import type { FanRecord, PromoterRecord } from '../../../protocol/records/fans';
import { PagedList } from '../../../ui/lists/PagedList';
import { usePagedList } from '../../../ui/lists/usePagedList';
import { NoDataPictures } from '../../../ui/pictures/pictures';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchPromoterChoices, transferFans } from '../api';
import { PeopleFooters } from '../listFooters';
import { FanPictures } from './FanRow';
import { groupPromoters, transferIds } from './fansModel';
import { firstLetterOf } from './pinyin';
import { SearchBar, searchStyles } from './SearchBar';

export const SalerListTexts = { transferred: '转移成功' } as const;

/**
 * Both heights are used twice, in the styles that draw the items and in `layoutsOf`, which
 * computes their places. They must stay the same in both, or the letter index scrolls to the wrong
 * spot.
 */
const BAND_HEIGHT = 30;
const ROW_HEIGHT = 64;

/**
 * One flat list holds both kinds; the presence of `band` tells them apart. The promoter is nested,
 * not spread, so no field of a record can be taken for a band.
 */
type Item = { band: string } | { promoter: PromoterRecord };

/**
 * Kept outside the component so that it outlives each picker. A counter starting anew with every
 * picker would send 1 again after the second transfer, and the batch transfer, having seen 1
 * already, would not reload.
 */
let transfers = 0;

/** Each item's place in the list: bands and rows have fixed heights. */
function layoutsOf(items: readonly Item[]): { length: number; offset: number }[] {
  // For a band, two rows and a band the offsets are 0, 30, 94 and 158: each item starts where the
  // heights before it end.
  const out: { length: number; offset: number }[] = [];
  let offset = 0;
  for (const item of items) {
    const length = 'band' in item ? BAND_HEIGHT : ROW_HEIGHT;
    // Pushed before the height is added, because the offset is the item's top edge.
    out.push({ length, offset });
    offset += length;
  }
  return out;
}

/**
 * Holds no state of its own: a promoter opens it and null closes it. The system's back request
 * counts as "取消", and the name falls back to an empty text while there is no promoter.
 */
function TransferDialog({
  fans,
  promoter,
  onCancel,
  onConfirm,
}: {
  fans: readonly FanRecord[];
  promoter: PromoterRecord | null;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = Color.main_theme;
  return (
    <Modal transparent visible={promoter !== null} onRequestClose={onCancel} animationType="fade">
      <View style={dialog.veil}>
        <View testID="transfer-dialog" style={dialog.box}>
          <Text style={dialog.text}>
            您确定要将
            <Text style={{ color: theme }}>{fans.map((fan) => fan.nickname).join(',')}</Text>
            分配到
            <Text style={{ color: theme }}>{promoter?.name ?? ''}</Text>
            的名下吗？
          </Text>
          <View style={dialog.buttons}>
            <Pressable testID="transfer-dialog-cancel" onPress={onCancel} style={dialog.button}>
              <Text style={dialog.cancel}>取消</Text>
            </Pressable>
            <Pressable testID="transfer-dialog-confirm" onPress={onConfirm} style={dialog.button}>
              <Text style={[dialog.confirm, { color: theme }]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `text` is what the field holds, `query` what was last searched; typing alone changes only the
 * first. A tapped row goes into `chosen`, which opens the dialog, and confirming there runs
 * `transfer`.
 */
function SalerListScreen({ salesList, salesid }: SceneProps<'salerList'>) {
  // Anything but an array counts as no fans. The memo also keeps the fallback array the same one
  // between renders.
  const fans = useMemo(() => (Array.isArray(salesList) ? salesList : []), [salesList]);
  const [text, setText] = useState('');
  // Each search is a new query, also of the keyword shown.
  const [query, setQuery] = useState({ keyword: '', seq: 0 });
  const [chosen, setChosen] = useState<PromoterRecord | null>(null);
  // A ref and not state, because the next press must see the change at once, without waiting for a
  // render.
  const sending = useRef(false);
  const mounted = useMounted();
  const list = useRef<FlatList<Item>>(null);

  // An open question is dropped with the old results, so a promoter from the previous search can't
  // be confirmed over the new one.
  const search = useCallback((keyword: string) => {
    setChosen(null);
    setQuery((q) => ({ keyword, seq: q.seq + 1 }));
  }, []);
  // Depends on the whole `query` object and not on its keyword: searching "王" twice makes two
  // objects, hence a new fetch function each time.
  const fetchPage = useMemo(
    () => (page: number) => fetchPromoterChoices(page, salesid, query.keyword).then(pageAnswer),
    [salesid, query],
  );
  const pages = usePagedList<PromoterRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'short',
  });

  // Grouped anew from all pages loaded so far, so a promoter from a later page joins the band its
  // letter already has instead of opening a second one. Rows further down can move when that
  // happens.
  const groups = useMemo(() => groupPromoters(pages.list, firstLetterOf), [pages.list]);
  // Each band is followed by its rows: 李静 under L and 王磊 under W become band L, 李静, band W, 王磊.
  const items = useMemo<Item[]>(
    () => groups.flatMap((g) => [{ band: g.key }, ...g.rows.map((promoter) => ({ promoter }))]),
    [groups],
  );
  // Runs parallel to `items`, so the list can look up a place by the item's index and jump to a
  // letter whose rows aren't rendered yet.
  const layouts = useMemo(() => layoutsOf(items), [items]);

  const cancel = useCallback(() => setChosen(null), []);

  // Closes the dialog, sends the fans to the chosen promoter and leaves the screen only on
  // success.
  const transfer = async () => {
    const promoter = chosen;
    // Happens before the check below, so the dialog closes on every confirm, also on one that
    // sends nothing because a transfer is still running.
    setChosen(null);
    // A second press while the transfer runs does nothing.
    if (!promoter || sending.current) return;
    // Has to be set before the await; a press during the request would otherwise send the fans a
    // second time.
    sending.current = true;
    // Ids go out in the order of the fans handed over, and fans whose id reads as empty are left
    // out.
    const result = await transferFans(transferIds(fans), promoter.managerid);
    // Released after a refusal as well, so the member can pick another promoter and try again.
    sending.current = false;
    // A refusal leaves the list as it is. If the screen was left while the request ran, neither
    // the toast nor the navigation happens, though the transfer itself has gone through.
    if (!result.ok || !mounted()) return;
    CONST.toastMsg(SalerListTexts.transferred);
    // Increased before it is passed, so the first transfer sends 1, which differs from the
    // undefined number of a batch transfer opened without one.
    Router.switchTo('fansTransfer', { salesid, data: true, transferSeq: ++transfers });
  };

  const renderItem: ListRenderItem<Item> = ({ item }) =>
    'band' in item ? (
      <View style={styles.band}>
        <Text style={styles.bandText}>{item.band}</Text>
      </View>
    ) : (
      <Pressable
        testID={`choice-row-${idText(item.promoter.managerid)}`}
        onPress={() => setChosen(item.promoter)}
        style={styles.row}
      >
        <PlaceholderImage
          uri={item.promoter.head}
          defaultImage={FanPictures.avatar}
          errImage={FanPictures.avatar}
          resizeMode="cover"
          style={styles.avatar}
        />
        <Text style={styles.name} numberOfLines={1}>
          {item.promoter.name}
        </Text>
      </Pressable>
    );

  // A letter press looks up the band's index in `items`, not in `groups`, since rows lie between
  // the bands: with one promoter under L, band W is group 1 but item 2. Group keys are unique, so
  // the first match is the right one, and band keys need no index while promoter keys carry it.
  return (
    <SceneFrame
      testID="scene-salerList"
      title="粉丝管理"
      plain
      offlineView={false}
      overlay={
        <TransferDialog
          fans={fans}
          promoter={chosen}
          onCancel={cancel}
          onConfirm={() => void transfer()}
        />
      }
      style={styles.root}
    >
      <SearchBar testID="promoter-search-bar" onIcon={() => search(text.trim())}>
        <TextInput
          testID="promoter-search-input"
          value={text}
          onChangeText={(next) => {
            // The field keeps the raw text, and trimming happens only for the search. A field
            // holding nothing but spaces therefore counts as cleared.
            setText(next);
            // Clearing the field lists every promoter again.
            if (next.trim() === '') search('');
          }}
          placeholder="搜索"
          placeholderTextColor="#999"
          returnKeyType="search"
          onSubmitEditing={() => search(text.trim())}
          style={searchStyles.input}
        />
      </SearchBar>
      <View style={styles.root}>
        <PagedList<PromoterRecord, Item>
          testID="promoter-choices"
          listRef={list}
          pages={pages}
          data={items}
          renderItem={renderItem}
          keyExtractor={(item, i) =>
            'band' in item ? `band-${item.band}` : `${idText(item.promoter.managerid)}-${i}`
          }
          getItemLayout={(_data, index) => ({ ...layouts[index], index })}
          emptyText="暂时没有数据"
          emptyPicture={NoDataPictures.order}
          refreshable={false}
          footerRule={PeopleFooters.promoters}
          endTestID="promoter-choices-end"
          endThreshold={0.1}
        />
        {groups.length > 0 ? (
          <View style={styles.index} pointerEvents="box-none">
            {groups.map((g) => (
              <Pressable
                key={g.key}
                testID={`promoter-index-${g.key}`}
                hitSlop={4}
                onPress={() =>
                  list.current?.scrollToIndex({
                    index: items.findIndex((item) => 'band' in item && item.band === g.key),
                    animated: false,
                  })
                }
              >
                <Text style={[styles.indexText, { color: Color.main_theme }]}>{g.key}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </SceneFrame>
  );
}

export const salerList = SalerListScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  band: {
    height: BAND_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: '#f2f2f2',
  },
  bandText: { fontSize: fsx(24), color: '#666' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, marginLeft: scaleSize(20), fontSize: fsx(28), color: '#333' },
  index: {
    position: 'absolute',
    right: scaleSize(10),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  indexText: { fontSize: fsx(22), paddingVertical: 2, paddingHorizontal: 4, textAlign: 'center' },
});

/**
 * The confirm text has no colour here because the dialog adds the theme colour when it renders.
 */
const dialog = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: { width: '70%', borderRadius: 8, backgroundColor: '#fff', overflow: 'hidden' },
  text: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    fontSize: fsx(28),
    lineHeight: fsx(44),
    color: '#333',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: fsx(30), color: '#666' },
  confirm: { fontSize: fsx(30) },
});

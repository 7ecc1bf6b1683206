// The shipment of one order, for the store and the buyer alike: carrier, waybill number
// with a copy button, shipping time and the carrier's trace as a timeline, newest first.
// It reads the shipment once and draws only a successful answer; a failure keeps the frame.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { CONST } from '../../../core/CONST';
import { fsx, scaleSize } from '../../../core/scale';
import type { StoreOrdersScenes } from '../../../nav/params/storeOrders';
import { idText, isNoId, textOf } from '../../../protocol/fields';
import type { ExpressRecord } from '../../../protocol/records/orders';
import { PlaceholderImage } from '../../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../../ui/SceneFrame';
import { useMounted } from '../../../ui/useMounted';
import { fetchExpress } from '../api';
import { ExpressTexts, traceOf } from './expressModel';

/**
 * Does nothing for an empty number, so before the shipment arrives, or after a failure, the button
 * neither writes to the clipboard nor claims success.
 */
function copyNumber(number: string) {
  if (number === '') return;
  // The write is not awaited: the toast follows at once, and the catch keeps a rejected write from
  // surfacing as an unhandled rejection.
  void Clipboard.setStringAsync(number).catch(() => undefined);
  CONST.toastSuccess(ExpressTexts.copied);
}

/**
 * Everything drawn derives from one record that starts as {} and is replaced at most once per id.
 * Missing fields become empty text, so the labels stand alone, as in "物流公司：", until the answer
 * arrives.
 */
function ExpressScreen({ orderId }: StoreOrdersScenes['expressInfo']) {
  const mounted = useMounted();
  // Turned into text first, so 7 and '7' are the same id for the request and for the effect's
  // dependency, and switching between them does not fetch again.
  const id = idText(orderId);
  const [record, setRecord] = useState<ExpressRecord>({});

  // Runs on mount and again when the id changes. The mounted check comes first in the callback, so
  // an answer that arrives after the screen has closed changes no state and shows no toast.
  useEffect(() => {
    if (isNoId(id)) return;
    void fetchExpress(id).then((result) => {
      // A refusal has been told by the request layer once; the empty frame stays.
      if (!mounted() || !result.ok) return;
      // A successful answer can still hold no shipment. The request layer has said nothing in that
      // case, so the screen toasts the answer's message, or 失败 when that is empty.
      if (result.data.value !== null) setRecord(result.data.value);
      else CONST.toastFail(result.message || ExpressTexts.failed);
    });
  }, [id, mounted]);

  // Read once for both the label and the copy button, so the number copied is the one shown.
  const number = textOf(record.number);
  // No infos give an empty trace: the heading stays and no entry is drawn beneath it. The order of
  // the list is kept, and traceOf marks index 0 as the latest.
  const trace = traceOf(record.infos ?? []);
  const theme = Color.main_theme;
  return (
    <SceneFrame
      testID="scene-expressInfo"
      title={ExpressTexts.title}
      offlineView={false}
      style={styles.root}
    >
      <ScrollView style={styles.root}>
        <View testID="express-head" style={styles.head}>
          <PlaceholderImage uri={textOf(record.img)} resizeMode="cover" style={styles.logo} />
          <View style={styles.headText}>
            <View style={styles.row}>
              <View style={styles.flex}>
                <Text style={styles.text}>{ExpressTexts.company + textOf(record.companyName)}</Text>
                <Text testID="express-number" style={styles.text}>
                  {ExpressTexts.number + number}
                </Text>
              </View>
              <Pressable
                testID="express-copy"
                accessibilityRole="button"
                onPress={() => copyNumber(number)}
                style={[styles.copy, { borderColor: theme }]}
              >
                <Text style={{ color: theme, fontSize: fsx(22) }}>{ExpressTexts.copy}</Text>
              </Pressable>
            </View>
            <Text style={styles.grey}>{ExpressTexts.shipTime + textOf(record.shipTime)}</Text>
          </View>
        </View>
        <View style={styles.heading}>
          <Text style={styles.headingText}>{ExpressTexts.heading}</Text>
        </View>
        <View style={styles.trace}>
          {trace.map((entry, i) => {
            // One colour for the dot and both texts of an entry, so the newest stands out as a
            // whole.
            const colour = entry.latest ? theme : '#999';
            // The position serves as key because two trace texts may be equal, and the list is
            // replaced as a whole instead of being edited. For two entries, entry 0 has a rail and
            // a divider and entry 1 has neither; an entry without "#" has no second text.
            return (
              <View key={i} testID={`express-entry-${i}`} style={styles.entry}>
                <View style={styles.rail}>
                  <View style={[styles.dot, { backgroundColor: colour }]} />
                  {entry.last ? null : <View testID="express-rail" style={styles.line} />}
                </View>
                <View style={[styles.entryText, !entry.last && styles.divider]}>
                  <Text style={[styles.first, { color: colour }]}>{entry.first}</Text>
                  {entry.second !== '' ? (
                    <Text style={[styles.second, { color: colour }]}>{entry.second}</Text>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The rail column stretches to the height of its entry, and the line with flex 1 fills what is
 * left below the dot. Padding therefore sits inside entryText and not between entries, where it
 * would break the line into pieces. The logo and the dot are circles because each radius is half
 * the side: 56 of 112 and 8 of 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    padding: scaleSize(30),
  },
  logo: { width: scaleSize(112), height: scaleSize(112), borderRadius: scaleSize(56) },
  headText: { flex: 1, marginLeft: scaleSize(24) },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  text: { fontSize: fsx(26), color: '#333', lineHeight: fsx(44) },
  grey: { fontSize: fsx(22), color: '#999', marginTop: scaleSize(8) },
  copy: {
    borderWidth: 1,
    borderRadius: scaleSize(24),
    paddingHorizontal: scaleSize(20),
    height: scaleSize(48),
    justifyContent: 'center',
  },
  heading: {
    backgroundColor: '#fff',
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  headingText: { fontSize: fsx(28), color: '#333', fontWeight: 'bold' },
  trace: { backgroundColor: '#fff', paddingHorizontal: scaleSize(30) },
  entry: { flexDirection: 'row' },
  rail: { width: scaleSize(40), alignItems: 'center', paddingTop: scaleSize(30) },
  dot: { width: scaleSize(16), height: scaleSize(16), borderRadius: scaleSize(8) },
  line: { flex: 1, width: 1, backgroundColor: '#ddd' },
  entryText: { flex: 1, paddingVertical: scaleSize(20), marginLeft: scaleSize(12) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  first: { fontSize: fsx(26), lineHeight: fsx(40) },
  second: { fontSize: fsx(22), marginTop: scaleSize(6) },
});

/**
 * Exported under the scene's lower-case name. JSX treats a lower-case tag as a built-in element,
 * so whoever renders it directly has to rename it on import, as the tests do.
 */
export const expressInfo = ExpressScreen;

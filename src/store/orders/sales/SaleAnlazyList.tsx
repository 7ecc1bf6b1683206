// "销售额" / "订单分析": the layout of a sales analysis with its search bar and date chips.
// No endpoint serves the analysis yet, so it shows its empty state: it never shows made-up
// figures or orders as if they were the store's. The chips and the range only mark a choice.
import dayjs from 'dayjs';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/Color';
import { fsx, scaleSize } from '../../../core/scale';
import { Router } from '../../../nav/Router';
import type { SaleAnalysisProps } from '../../../nav/params/storeOrders';
import { toInt } from '../../../protocol/fields';
import { EmptyStateView } from '../../../ui/EmptyStateView';
import { DateRangePicker, type DateRangePickerHandle } from '../../../ui/pickers/DateRangePicker';
import { SceneFrame } from '../../../ui/SceneFrame';
import { StoreOrderPictures } from '../shared/pictures';
import {
  AnalysisTexts,
  analysisSearchKind,
  analysisTitle,
  ANALYSIS_CHIPS,
  pickedRange,
} from './analysisModel';

/**
 * The earliest day the picker offers; the latest is today, worked out again at each render.
 */
const FIRST_DAY = '2022-01-01';
/**
 * The custom chip is taken to be the last one. A chip added after it in ANALYSIS_CHIPS would
 * become the one that opens the picker and is marked on confirming.
 */
const CUSTOM = ANALYSIS_CHIPS.length - 1;

/**
 * The chosen chip and range live in this component's state and go into no request. The kind
 * decides the title and the oType handed to the search scene.
 */
function SaleAnalysisScreen({ otype }: SaleAnalysisProps) {
  // No default is set, unlike kindOf for the order lists: a missing or unreadable otype goes on as
  // undefined to analysisTitle and analysisSearchKind.
  const kind = toInt(otype);
  const [chip, setChip] = useState(0);
  // Two empty texts stand for no range yet. Once a range is confirmed, the picker opens on it
  // again.
  const [range, setRange] = useState({ start: '', end: '' });
  // The picker is opened by a call on this handle, not by a prop. The handle is null until the
  // overlay is mounted, hence the optional call in choose.
  const picker = useRef<DateRangePickerHandle>(null);
  const theme = Color.main_theme;
  // Either colour may be missing. The chip's gradient then falls back: with one colour both ends
  // use it, with none both use the theme colour, so two colours are always passed.
  const [from, to] = Color.main_theme_Linear;

  // The custom chip is not marked here, it just opens the picker. The mark moves when a range is
  // confirmed, so closing the picker without one leaves the earlier chip selected. Pressing the
  // custom chip again reopens the picker, which is how a range is changed.
  const choose = (index: number) => {
    if (index === CUSTOM) picker.current?._show(range.start, range.end);
    else setChip(index);
  };

  return (
    <SceneFrame
      testID="scene-SaleAnlazyList"
      title={analysisTitle(kind)}
      navBar={{ borderBottomWidth: 0 }}
      offlineView={false}
      style={styles.root}
      overlay={
        <DateRangePicker
          ref={picker}
          multiselect
          minDate={FIRST_DAY}
          maxDate={dayjs().format('YYYY-MM-DD')}
          selectedDateMarkColor={theme}
          selectedDateMarkRangeColor="rgba(244,217,219,1)"
          toolBarConfirmStyle={{ color: theme }}
          confirmOnPress={(dates) => {
            // Without a usable range nothing is stored, and both the range and the marked chip
            // stay as they were.
            const picked = pickedRange(dates);
            if (!picked) return;
            // Range and chip are set together, so the custom chip is not marked while the range is
            // still empty.
            setRange(picked);
            setChip(CUSTOM);
          }}
        />
      }
    >
      <Pressable
        testID="analysis-search"
        onPress={() =>
          Router.open('myOrderSearchList', { orderstatus: 99, oType: analysisSearchKind(kind) })
        }
        style={styles.searchBar}
      >
        <Image source={StoreOrderPictures.search} style={styles.searchIcon} />
        <Text style={styles.searchText}>{AnalysisTexts.searchHint}</Text>
      </Pressable>
      <View style={styles.chips}>
        {ANALYSIS_CHIPS.map((text, index) => {
          // A single index holds the choice, so exactly one chip is on at a time.
          const on = index === chip;
          return (
            <Pressable
              key={text}
              testID={`analysis-chip-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => choose(index)}
              style={[styles.chip, !on && styles.chipIdle]}
            >
              {on ? (
                <LinearGradient
                  colors={[from ?? theme, to ?? from ?? theme]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <Text style={{ color: on ? '#fff' : '#999', fontSize: fsx(24) }}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
      <View testID="analysis-empty" style={styles.root}>
        <EmptyStateView
          imgpath={StoreOrderPictures.noOrders}
          showText={AnalysisTexts.empty}
          backgroundColor="#f5f5f5"
        />
      </View>
    </SceneFrame>
  );
}

/**
 * root is used twice, for the scene and for the box around the empty state, so a change reaches
 * both. The chip's hidden overflow is needed because the gradient fills the whole rectangle and
 * would otherwise show square corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f5' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(16),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    paddingHorizontal: scaleSize(24),
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32) },
  searchText: { marginLeft: scaleSize(12), fontSize: fsx(26), color: '#999' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
    backgroundColor: '#fff',
  },
  chip: {
    width: scaleSize(150),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chipIdle: { backgroundColor: '#f5f5f5' },
});

export const SaleAnlazyList = SaleAnalysisScreen;

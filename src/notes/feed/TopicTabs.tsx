// The topics as a row of tabs over one page per topic, as the notes tab and note
// management draw them: the active label in the theme colour over a shaded underline, a
// tap jumping to its page without animation. Each page is made on its first showing and
// kept while the tab view lives.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/Color';
import { CONST } from '../../core/CONST';
import { fsx, scaleSize } from '../../core/scale';
import { idText, textOf } from '../../protocol/fields';
import type { NoteTopic } from '../../protocol/records/notes';
import { Pager, type PagerHandle } from '../../ui/lists/Pager';

export interface TopicTabsProps {
  topics: readonly NoteTopic[];
  renderPage: (topic: NoteTopic, index: number) => ReactElement;
  /** Drawn at the right end of the bar (the notes tab's search icon). */
  barEnd?: ReactNode;
  /** Room the bar end takes, in design px; the fixed tabs share the rest. */
  barEndPx?: number;
  /** The bar scrolls once there are more topics than this; never when absent. */
  scrollPast?: number;
}

/** Widths of fixed tabs: (window width − bar end − 20 design px between) ÷ n. */
export function fixedTabWidth(count: number, barEndPx: number, windowWidth = CONST.width): number {
  return (windowWidth - scaleSize(barEndPx) - scaleSize(20) * (count - 1)) / count;
}

export function TopicTabs({
  topics,
  renderPage,
  barEnd,
  barEndPx = 0,
  scrollPast,
}: TopicTabsProps) {
  const [current, setCurrent] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<PagerHandle>(null);
  const theme = Color.main_theme;
  const scrolls = scrollPast !== undefined && topics.length > scrollPast;

  const show = useCallback((index: number) => {
    setCurrent(index);
    setMade((m) => (m.has(index) ? m : new Set([...m, index])));
  }, []);
  const choose = (index: number) => {
    show(index);
    pager.current?.setPageWithoutAnimation(index);
  };

  const tabs = topics.map((topic, i) => {
    const on = i === current;
    const fixed =
      !scrolls && scrollPast !== undefined
        ? { width: fixedTabWidth(topics.length, barEndPx), marginRight: scaleSize(20) }
        : scrolls
          ? { paddingHorizontal: 20 }
          : styles.flexTab;
    return (
      <Pressable
        key={`${idText(topic.id)}-${i}`}
        testID={`note-topic-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        onPress={() => choose(i)}
        style={[styles.tab, fixed]}
      >
        <Text numberOfLines={1} style={[styles.label, { color: on ? theme : '#333' }]}>
          {textOf(topic.title)}
        </Text>
        {on ? (
          <LinearGradient
            colors={Color.main_theme_Linear as [string, string]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.underline}
          />
        ) : (
          <View style={styles.noUnderline} />
        )}
      </Pressable>
    );
  });

  return (
    <View style={styles.root}>
      <View style={styles.bar} accessibilityRole="tablist">
        {scrolls ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.spread}
            style={styles.flex}
          >
            {tabs}
          </ScrollView>
        ) : (
          <View style={[styles.flex, styles.row]}>{tabs}</View>
        )}
        {barEnd}
      </View>
      <Pager ref={pager} initialPage={0} onPageSelected={show} style={styles.flex}>
        {topics.map((topic, i) =>
          made.has(i) ? (
            <View key={`${idText(topic.id)}-${i}`} style={styles.flex}>
              {renderPage(topic, i)}
            </View>
          ) : (
            <View key={`${idText(topic.id)}-${i}`} />
          ),
        )}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  spread: { flexGrow: 1, justifyContent: 'space-around' },
  tab: { height: 50, alignItems: 'center', justifyContent: 'center' },
  flexTab: { flex: 1 },
  label: { fontSize: fsx(28) },
  underline: {
    marginTop: scaleSize(8),
    width: scaleSize(100),
    height: scaleSize(8),
    borderRadius: scaleSize(5),
  },
  noUnderline: { marginTop: scaleSize(8), height: scaleSize(8) },
});

/*
 * Turns a theme payload into tab pictures and colours, and draws one tab from them. A payload
 * arrives with the "changetheme" event; themeChoiceFor picks built-in, remote or default pictures,
 * tabDataOf joins them with the titles, and the component keeps the result in its state. Each
 * mounted tab has its own listener and holds the data of all four tabs, from which it takes its
 * own key. Payloads are typed unknown, so their fields are checked or converted before use.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Color } from '../core/Color';
import { AppEvents, appEvents } from '../core/events';
import { isWeb } from '../core/platform';
import { fsx, scaleSize } from '../core/scale';
import { TAB_TITLES, type TabKey } from '../nav/scenes';
import { isThemeRecord, withinWindow } from '../core/startup/theme';
import { DEFAULT_ICONS, type TabIcon, type TabIcons } from './tabIcons';

export type { TabIcon, TabIcons };
export { DEFAULT_ICONS };

export interface TabEntry {
  title: string;
  icon: TabIcon;
}

export type TabData = Record<TabKey, TabEntry>;

export const DEFAULT_TEXT_COLOR = '#818181';

/**
 * The paths are written out in full because the React Native bundler resolves require only for
 * literal strings. The freeze covers the outer object, not the normal/selected pairs inside it.
 */
const YEAR_ICONS: TabIcons = Object.freeze({
  home: {
    normal: require('../../assets/tabbar/yeartheme/tabbar_mall_normal.png'),
    selected: require('../../assets/tabbar/yeartheme/tabbar_mall_selected.png'),
  },
  shophome: {
    normal: require('../../assets/tabbar/yeartheme/tabbar_shop_normal.png'),
    selected: require('../../assets/tabbar/yeartheme/tabbar_shop_selected.png'),
  },
  materialHome: {
    normal: require('../../assets/tabbar/yeartheme/tabbar_material_normal.png'),
    selected: require('../../assets/tabbar/yeartheme/tabbar_material_selected.png'),
  },
  userindex: {
    normal: require('../../assets/tabbar/yeartheme/tabbar_mine_normal.png'),
    selected: require('../../assets/tabbar/yeartheme/tabbar_mine_selected.png'),
  },
});

const MAY_DAY_ICONS: TabIcons = Object.freeze({
  home: {
    normal: require('../../assets/tabbar/51theme/tabbar_mall_normal.png'),
    selected: require('../../assets/tabbar/51theme/tabbar_mall_selected.png'),
  },
  shophome: {
    normal: require('../../assets/tabbar/51theme/tabbar_shop_normal.png'),
    selected: require('../../assets/tabbar/51theme/tabbar_shop_selected.png'),
  },
  materialHome: {
    normal: require('../../assets/tabbar/51theme/tabbar_material_normal.png'),
    selected: require('../../assets/tabbar/51theme/tabbar_material_selected.png'),
  },
  userindex: {
    normal: require('../../assets/tabbar/51theme/tabbar_mine_normal.png'),
    selected: require('../../assets/tabbar/51theme/tabbar_mine_selected.png'),
  },
});

/** The built-in holiday sets a theme word selects. */
export const WORD_ICONS: Readonly<Record<string, TabIcons>> = Object.freeze({
  gn: YEAR_ICONS,
  wy: MAY_DAY_ICONS,
});

// The server lists the tabs in its own order, not the tab bar's.
export const THEME_LIST_ORDER: readonly TabKey[] = [
  'home',
  'shophome',
  'materialHome',
  'userindex',
];

/**
 * Keeps the uri a string whatever the server sent; a missing or non-string value becomes the empty
 * address.
 */
function address(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Remote pictures from the first four entries of a theme's `list`, or null for a shorter list. */
export function remoteIcons(list: unknown): TabIcons | null {
  // Null rather than a partly filled set lets the caller fall back to the default pictures for all
  // tabs together.
  if (!Array.isArray(list) || list.length < 4) return null;
  // The cast hides missing keys from the compiler: a tab key absent from THEME_LIST_ORDER would
  // stay undefined here and in tabDataOf.
  const icons = {} as Record<TabKey, TabIcon>;
  THEME_LIST_ORDER.forEach((key, index) => {
    const entry: unknown = list[index];
    // An entry that is no record is read as an empty one, so a bad entry blanks its own tab and
    // leaves the others intact.
    const record = isThemeRecord(entry) ? entry : {};
    icons[key] = {
      normal: { uri: address(record.nomalimg) },
      selected: { uri: address(record.selectimg) },
    };
  });
  return icons;
}

/** What a "changetheme" payload does to the tab icons; an absent colour is left as it was. */
export interface ThemeChoice {
  /**
   * Required, unlike the colours: every accepted payload replaces the pictures.
   */
  icons: TabIcons;
  textColor?: string;
  textSelectColor?: string;
}

/**
 * A record outside its window resets pictures and both colours, whatever it carries: with a window
 * of 100 to 200, a systime of 201 gives the defaults. Inside it, each missing part falls back
 * separately. Anything else is looked up as a word and leaves the colours out. The default for
 * mainTheme is evaluated on each call, so a changed main colour is picked up.
 */
export function themeChoiceFor(theme: unknown, mainTheme: string = Color.main_theme): ThemeChoice {
  if (isThemeRecord(theme)) {
    if (!withinWindow(theme.starttime, theme.systime, theme.endtime)) {
      return { icons: DEFAULT_ICONS, textColor: DEFAULT_TEXT_COLOR, textSelectColor: mainTheme };
    }
    // The colours are tested for truth, not for null, so an empty string from the server also gets
    // the fallback colour.
    return {
      icons: remoteIcons(theme.list) ?? DEFAULT_ICONS,
      textColor: theme.nomalcolor ? String(theme.nomalcolor) : DEFAULT_TEXT_COLOR,
      textSelectColor: theme.selectcolor ? String(theme.selectcolor) : mainTheme,
    };
  }
  // A payload that is neither record nor string ends as the empty word, which has no set and so
  // gives the default pictures.
  const word = typeof theme === 'string' ? theme : '';
  return { icons: WORD_ICONS[word] ?? DEFAULT_ICONS };
}

export function tabDataOf(icons: TabIcons): TabData {
  const data = {} as TabData;
  for (const key of THEME_LIST_ORDER) data[key] = { title: TAB_TITLES[key], icon: icons[key] };
  return data;
}

export function pictureOf(icon: TabIcon, focused: boolean): ImageSourcePropType {
  return focused ? icon.selected : icon.normal;
}

export interface TabBarIconProps {
  tabKey: TabKey;
  focused: boolean;
}

/** One tab's icon and title; follows "changetheme" while it exists. */
export function TabBarIcon({ tabKey, focused }: TabBarIconProps) {
  const [data, setData] = useState<TabData>(() => tabDataOf(DEFAULT_ICONS));
  const [textColor, setTextColor] = useState(DEFAULT_TEXT_COLOR);
  // Read once at mounting; a later change of Color.main_theme reaches this tab only through a
  // payload that sets the colour.
  const [textSelectColor, setTextSelectColor] = useState(() => Color.main_theme);

  useEffect(() => {
    const updateTheme = (theme: unknown) => {
      const choice = themeChoiceFor(theme);
      // An undefined colour skips its setter, which is how a word keeps the colours of the record
      // before it.
      if (choice.textColor !== undefined) setTextColor(choice.textColor);
      if (choice.textSelectColor !== undefined) setTextSelectColor(choice.textSelectColor);
      setData(tabDataOf(choice.icons));
    };
    const subscription = appEvents.addListener(AppEvents.changetheme, (theme) => {
      // Without this check an empty payload would be taken for an unknown word and reset the
      // pictures.
      if (theme) updateTheme(theme);
    });
    // Without the removal, each discarded tab would leave a listener behind that sets state on a
    // component no longer there.
    return () => subscription.remove();
  }, []);

  const entry = data[tabKey];
  const picture = pictureOf(entry.icon, focused);
  return (
    <View style={styles.column}>
      <Image
        source={picture}
        // On the web a picture is otherwise put in only after the first frame, though the
        // start has fetched it already; as its own stand-in it is there from the start.
        defaultSource={isWeb && !Array.isArray(picture) ? picture : undefined}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text
        allowFontScaling={false}
        style={{
          fontSize: fsx(26),
          lineHeight: fsx(28),
          color: focused ? textSelectColor : textColor,
        }}
      >
        {entry.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    height: scaleSize(130),
    paddingTop: scaleSize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: scaleSize(40),
    height: scaleSize(40),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(8),
  },
});

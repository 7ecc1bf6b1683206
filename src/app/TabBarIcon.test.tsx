import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Color } from '../core/Color';
import { AppEvents, appEvents } from '../core/events';
import type * as TabBarIconModule from './TabBarIcon';

// The asset transformer makes every picture the same number; named stand-ins tell the sets apart.
const SETS = ['', 'yeartheme/', '51theme/'];
const NAMES = ['mall', 'shop', 'material', 'mine'];
for (const set of SETS)
  for (const name of NAMES)
    for (const state of ['normal', 'selected']) {
      const file = `${set}tabbar_${name}_${state}.png`;
      // Unlike jest.mock, doMock is not lifted to the top of the file, so it can use the loop
      // variables. The loops register 3 x 4 x 2 = 24 pictures.
      jest.doMock(`../../assets/tabbar/${file}`, () => ({ testUri: file }));
    }

/**
 * A plain import would run before the loops above and load the real assets; the type-only import
 * at the top is erased and loads nothing.
 */
const { TabBarIcon, themeChoiceFor, remoteIcons, pictureOf, DEFAULT_ICONS } =
  require('./TabBarIcon') as typeof TabBarIconModule;

type Key = 'home' | 'materialHome' | 'shophome' | 'userindex';
const KEYS: Key[] = ['home', 'materialHome', 'shophome', 'userindex'];
/**
 * Tab keys and file names differ, for example "home" is drawn from "tabbar_mall_normal.png".
 */
const FILE_NAME: Record<Key, string> = {
  home: 'mall',
  shophome: 'shop',
  materialHome: 'material',
  userindex: 'mine',
};
const MAIN = 'rgba(1, 2, 3, 1)';

/**
 * Uses ?? rather than ||, so an empty remote address comes back as '' instead of being passed
 * over.
 */
const nameOf = (source: ImageSourcePropType) => {
  const s = source as { testUri?: string; uri?: string };
  return s.testUri ?? s.uri;
};

function iconNames(icons: TabBarIconModule.TabIcons, focused: boolean) {
  return Object.fromEntries(KEYS.map((k) => [k, nameOf(pictureOf(icons[k], focused))]));
}

function setNames(set: string, focused: boolean) {
  const state = focused ? 'selected' : 'normal';
  return Object.fromEntries(KEYS.map((k) => [k, `${set}tabbar_${FILE_NAME[k]}_${state}.png`]));
}

/**
 * The server time 150 lies between 100 and 200. Tests spread this record and override single
 * fields to leave the window.
 */
const inWindow = { systime: 150, starttime: 100, endtime: 200 };
const four = ['a', 'b', 'c', 'd'].map((n) => ({ nomalimg: `${n}-n`, selectimg: `${n}-s` }));

describe('themeChoiceFor', () => {
  it.each([
    ['the default set', 'other', ''],
    ['the year set', 'gn', 'yeartheme/'],
    ['the May Day set', 'wy', '51theme/'],
  ])('a word picks %s and keeps both colours', (_name, word, set) => {
    const choice = themeChoiceFor(word, MAIN);
    expect(iconNames(choice.icons, true)).toEqual(setNames(set, true));
    expect(iconNames(choice.icons, false)).toEqual(setNames(set, false));
    // Undefined means "leave the colour alone", which differs from resetting it to the default.
    expect(choice.textColor).toBeUndefined();
    expect(choice.textSelectColor).toBeUndefined();
  });

  it('maps the list in the server order, home, shophome, materialHome, userindex', () => {
    // The fifth entry must be ignored, since only the first four positions belong to tabs.
    // Position 2, "c", goes to materialHome although KEYS has that tab second.
    const choice = themeChoiceFor({
      ...inWindow,
      list: [...four, { nomalimg: 'x', selectimg: 'x' }],
    });
    expect(iconNames(choice.icons, true)).toEqual({
      home: 'a-s',
      shophome: 'b-s',
      materialHome: 'c-s',
      userindex: 'd-s',
    });
    expect(iconNames(choice.icons, false).materialHome).toBe('c-n');
  });

  it('gives the empty address for a missing picture field', () => {
    // The list passes because it has four entries; an empty or null entry blanks only its own tab
    // and does not reject the whole list.
    const icons = remoteIcons([{}, { selectimg: 's' }, null, four[3]]);
    expect(icons && iconNames(icons, true)).toEqual({
      home: '',
      shophome: 's',
      materialHome: '',
      userindex: 'd-s',
    });
    expect(icons && nameOf(icons.shophome.normal)).toBe('');
  });

  it.each([
    [
      'colours and a list of three',
      { nomalcolor: '#111', selectcolor: '#222', list: four.slice(0, 3) },
      '#111',
      '#222',
      true,
    ],
    ['no colours and a list of four', { list: four }, '#818181', MAIN, false],
    ['empty colours', { nomalcolor: '', selectcolor: '' }, '#818181', MAIN, true],
    ['a hexadecimal selected colour', { selectcolor: '#2E9B5A' }, '#818181', '#2E9B5A', true],
  ])('a record in its window with %s', (_name, fields, text, selected, defaultIcons) => {
    // Pictures and colours fall back separately: with three entries the default pictures are used
    // while #111 and #222 still apply.
    const choice = themeChoiceFor({ ...inWindow, ...fields }, MAIN);
    expect(choice.textColor).toBe(text);
    expect(choice.textSelectColor).toBe(selected);
    // Compares identity, so the shared default object itself has to come back, not an equal copy.
    expect(choice.icons === DEFAULT_ICONS).toBe(defaultIcons);
  });

  it.each([
    ['after its end', { ...inWindow, systime: 201 }],
    ['without time fields', {}],
    ['without systime', { starttime: 100, endtime: 200 }],
  ])('a record %s counts as outside', (_name, fields) => {
    // The record carries usable colours and pictures, so the expected defaults can only come from
    // the window check.
    const theme = { ...fields, nomalcolor: '#111', selectcolor: '#222', list: four };
    expect(themeChoiceFor(theme, MAIN)).toEqual({
      icons: DEFAULT_ICONS,
      textColor: '#818181',
      textSelectColor: MAIN,
    });
  });
});

describe('TabBarIcon', () => {
  const picture = () => nameOf(screen.UNSAFE_getByType(Image).props.source);
  const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
  const emit = (theme: unknown) => act(() => appEvents.emit(AppEvents.changetheme, theme));

  beforeEach(() => {
    // Has to be set before rendering, because the component reads the main colour when it mounts.
    Color.main_theme = MAIN;
  });

  it.each([
    [true, 'tabbar_shop_selected.png', MAIN],
    [false, 'tabbar_shop_normal.png', '#818181'],
  ])('draws the default picture and title when focused is %p', (focused, file, color) => {
    render(<TabBarIcon tabKey="shophome" focused={focused} />);
    expect(picture()).toBe(file);
    expect(titleStyle('门店').color).toBe(color);
    expect(screen.getByText('门店').props.allowFontScaling).toBe(false);
  });

  it('follows a change of the selected state', () => {
    render(<TabBarIcon tabKey="userindex" focused={false} />);
    screen.rerender(<TabBarIcon tabKey="userindex" focused />);
    expect(picture()).toBe('tabbar_mine_selected.png');
    expect(titleStyle('我的').color).toBe(MAIN);
  });

  it('takes a theme record from "changetheme" and ignores an empty payload', () => {
    render(<TabBarIcon tabKey="materialHome" focused />);
    emit({ ...inWindow, selectcolor: '#2E9B5A', nomalcolor: '#123456', list: four });
    expect(picture()).toBe('c-s');
    expect(titleStyle('笔记').color).toBe('#2E9B5A');
    // Both payloads are falsy and stop at the listener. Passed on, they would count as an unknown
    // word and bring the default pictures back.
    emit('');
    emit(null);
    expect(picture()).toBe('c-s');
    expect(titleStyle('笔记').color).toBe('#2E9B5A');
    // The unselected picture and colour were stored by the same event, though the tab was selected
    // at that time.
    screen.rerender(<TabBarIcon tabKey="materialHome" focused={false} />);
    expect(picture()).toBe('c-n');
    expect(titleStyle('笔记').color).toBe('#123456');
  });

  it('keeps the title colours for a theme word', () => {
    render(<TabBarIcon tabKey="home" focused />);
    emit({ ...inWindow, selectcolor: '#2E9B5A' });
    // A word brings no colours, so the selected colour from the record before it stays while the
    // picture changes.
    emit('gn');
    expect(picture()).toBe('yeartheme/tabbar_mall_selected.png');
    expect(titleStyle('首页').color).toBe('#2E9B5A');
  });

  it('stops listening when discarded', () => {
    // Measured against a starting count, so listeners added elsewhere do not disturb the test.
    const before = appEvents.listenerCount(AppEvents.changetheme);
    const { unmount } = render(<TabBarIcon tabKey="home" focused />);
    expect(appEvents.listenerCount(AppEvents.changetheme)).toBe(before + 1);
    unmount();
    expect(appEvents.listenerCount(AppEvents.changetheme)).toBe(before);
    expect(() => appEvents.emit(AppEvents.changetheme, 'wy')).not.toThrow();
  });
});

/*
 * Covers the theme from the time window to the palette, then its way from the server to storage
 * and listeners. `setTheme` writes into the one shared `Color` object, so the defaults are copied
 * at load and put back before each test. `localchangetheme` applies the stored theme, while
 * `getAppTheme` and `loadHomeTheme` store what the server sends and emit `changetheme`. Those two
 * share the start-up answer but differ in which themes they accept, which the last two groups set
 * side by side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Color, type Palette } from '../Color';
import { Config, localStoryKey } from '../Config';
import { AppEvents, appEvents } from '../events';
import { StorageTool } from '../StorageTool';
import { setupKit, type Reply } from '../../testing';
import {
  getAppTheme,
  loadHomeTheme,
  localchangetheme,
  looseEqual,
  paletteWindowOpen,
  resetStartupThemeForTests,
  rgbaParts,
  setTheme,
  withinWindow,
} from './theme';

const kit = setupKit('home');
/**
 * A deep copy, as the palette holds arrays such as `pickerbtnColor` that a shallow copy would
 * share with the live object.
 */
const defaults: Palette = JSON.parse(JSON.stringify(Color));
const RED = 'rgba(204, 56, 68, 1)';
const GREEN = 'rgba(38, 150, 86, 0.8)';

/**
 * A record inside its window, 100 <= 150 <= 200, but without `selectcolor`, so it changes no
 * colour until a test adds one.
 */
function windowed(fields: Record<string, unknown> = {}) {
  return { title: '春季', systime: 150, starttime: 100, endtime: 200, ...fields };
}

/**
 * The caller must call `remove`, or the mock stays subscribed to the shared `appEvents` after its
 * test.
 */
function emitted() {
  const seen = jest.fn();
  const sub = appEvents.addListener(AppEvents.changetheme, seen);
  return { seen, remove: () => sub.remove() };
}

beforeEach(async () => {
  // Assigned into the existing object because the modules that import `Color` hold that same
  // reference. The defaults are copied afresh so that a test changing an array cannot alter them
  // for the next.
  Object.assign(Color, JSON.parse(JSON.stringify(defaults)));
  await AsyncStorage.clear();
  resetStartupThemeForTests();
});

describe('palette window', () => {
  // Both edges belong to the window. A number and a digit text compare as numbers, but two texts
  // compare character by character, so '9' is after '10' and the window is shut. Missing fields
  // and 0 count as the empty text, which is 0 beside a number: an end of 0 fails as 150 <= 0,
  // while a start of 0 passes.
  it.each([
    ['no time fields at all', {}, true],
    ['inside', { starttime: 100, systime: 150, endtime: 200 }, true],
    ['on both edges', { starttime: 150, systime: 150, endtime: 150 }, true],
    ['before the start', { starttime: 100, systime: 99, endtime: 200 }, false],
    ['after the end', { starttime: 100, systime: 201, endtime: 200 }, false],
    ['digit texts against a number', { starttime: '100', systime: 150, endtime: '200' }, true],
    ['texts compare as texts', { starttime: '9', systime: '10', endtime: '20' }, false],
    ['a start of 0 counts as empty', { starttime: 0, systime: 150, endtime: 200 }, true],
    ['an end of 0 counts as empty', { starttime: 100, systime: 150, endtime: 0 }, false],
    ['a missing systime is empty', { starttime: 100, endtime: 200 }, false],
    ['empty texts everywhere', { starttime: '', systime: '', endtime: '' }, true],
    ['empty start and end around a number', { starttime: '', systime: 150, endtime: '' }, false],
  ])('%s', (_name, fields, open) => {
    expect(paletteWindowOpen(fields)).toBe(open);
  });

  // With no fields to read, the three values are empty, and '' <= '' holds, so the window counts
  // as open.
  it.each(['gn', '', null, undefined])('a non-record %p counts as all empty', (theme) => {
    expect(paletteWindowOpen(theme)).toBe(true);
  });

  // Here the values are compared without first turning missing ones into empty texts: undefined
  // becomes NaN and fails any comparison, and null becomes 0, so 100 <= null is false.
  it.each([
    ['a missing field', undefined, 150, 200, false],
    ['a null field', 100, null, 200, false],
    ['zeros as they are', 0, 0, 0, true],
    ['an empty text against numbers', '', 150, 200, true],
  ])('the as-given test with %s', (_name, start, sys, end, open) => {
    expect(withinWindow(start, sys, end)).toBe(open);
  });
});

describe('setTheme', () => {
  it('applies an rgba colour to exactly the themed keys', async () => {
    await setTheme(windowed({ selectcolor: RED }));
    const light = 'rgba(204,56,68,1)';
    // Spreading the defaults makes a change to any other key fail the test. The main keys keep the
    // colour text as given, while the light ones are rebuilt from its parts and so lose the
    // spaces.
    expect(Color).toEqual({
      ...defaults,
      main_theme: RED,
      mainpricecolor: RED,
      ptgood_theme: RED,
      main_theme_Linear: [RED, RED],
      buybtncolors: [RED, RED],
      main_theme_light: light,
      main_theme_half: light,
      pickerbtnColor: [204, 56, 68, 1],
      skusizebtncolors: [light, light],
    });
  });

  // The alpha of 0.8 becomes 0 in the picker's array, yet the rebuilt colour text keeps 0.8.
  it('cuts fractions off the picker components', async () => {
    await setTheme(windowed({ selectcolor: GREEN }));
    expect(Color.pickerbtnColor).toEqual([38, 150, 86, 0]);
    expect(Color.main_theme_light).toBe('rgba(38,150,86,0.8)');
    expect(Color.main_theme_picker).toEqual(defaults.main_theme_picker);
  });

  it('applies a record that has no time fields', async () => {
    await setTheme({ title: 't', selectcolor: GREEN });
    expect(Color.main_theme).toBe(GREEN);
  });

  it.each([
    ['a theme word', 'gn'],
    ['the empty text', ''],
    ['nothing', null],
    ['a hexadecimal colour', windowed({ selectcolor: '#2E9B5A' })],
    ['no colour', windowed()],
    ['a colour that is not a text', windowed({ selectcolor: ['rgba(1,2,3,1)'] })],
    ['a record outside its window', windowed({ selectcolor: GREEN, systime: 300 })],
  ])('leaves the palette alone for %s', async (_name, theme) => {
    const onMainTheme = jest.fn();
    // The agreement is stored on purpose: a missing one would silence `onMainTheme` by itself, and
    // the check below would prove nothing about the theme.
    await StorageTool.save(localStoryKey.agreement, 'agree');
    await setTheme(theme, onMainTheme);
    expect(Color).toEqual(defaults);
    expect(onMainTheme).not.toHaveBeenCalled();
  });

  // A theme without a colour does not bring the defaults back; the palette keeps the last colour
  // applied while the app runs.
  it('keeps an earlier colour when a later theme applies none', async () => {
    await setTheme(windowed({ selectcolor: GREEN }));
    await setTheme('');
    await setTheme('wy');
    expect(Color.main_theme).toBe(GREEN);
  });

  // The agreement decides only whether the callback hears of the colour; the palette changes in
  // both cases.
  it.each([
    ['stored', true],
    ['not stored', false],
  ])('reports the new main colour when the agreement is %s', async (_name, stored) => {
    if (stored) await StorageTool.save(localStoryKey.agreement, 'agree');
    const onMainTheme = jest.fn();
    await setTheme(windowed({ selectcolor: GREEN }), onMainTheme);
    expect(Color.main_theme).toBe(GREEN);
    expect(onMainTheme.mock.calls).toEqual(stored ? [[GREEN]] : []);
  });
});

describe('rgbaParts and looseEqual', () => {
  // The parts come back as trimmed texts, not numbers, so a fraction such as '0.5' survives the
  // split.
  it.each([
    [RED, ['204', '56', '68', '1']],
    ['rgba( 1 ,2, 3 , 0.5 )', ['1', '2', '3', '0.5']],
  ])('splits %p', (color, parts) => {
    expect(rgbaParts(color)).toEqual(parts);
  });

  // The pairs follow the language's `==`: undefined equals null but not 0, while '' equals 0. This
  // is what lets a `systime` of 1700 match a stored '1700'.
  it.each([
    [1700, '1700', true],
    ['春季', '春季', true],
    [1700, 1701, false],
    [undefined, null, true],
    [undefined, 0, false],
    ['', 0, true],
  ])('%p == %p is %p', (a, b, same) => {
    expect(looseEqual(a, b)).toBe(same);
  });
});

describe('localchangetheme', () => {
  it('applies the stored record and reports the colour', async () => {
    await StorageTool.save(localStoryKey.agreement, 'agree');
    await StorageTool.save(localStoryKey.apptheme, windowed({ selectcolor: GREEN }));
    const onMainTheme = jest.fn();
    await localchangetheme(onMainTheme);
    expect(Color.main_theme).toBe(GREEN);
    expect(onMainTheme).toHaveBeenCalledWith(GREEN);
  });

  it.each([
    ['nothing stored', undefined],
    ['the empty text', '""'],
    ['a theme word', '"gn"'],
    ['an unreadable text', '{not json'],
  ])('applies nothing for %s', async (_name, raw) => {
    // Written past `StorageTool` so that the raw text can be broken JSON; the call must still
    // resolve, not reject, when the stored theme cannot be read.
    if (raw !== undefined) await AsyncStorage.setItem(localStoryKey.apptheme, raw);
    await expect(localchangetheme()).resolves.toBeUndefined();
    expect(Color).toEqual(defaults);
  });
});

describe('getAppTheme', () => {
  const reply = (value: Reply) => kit.server.once(Config.appthemeApi, value);
  // Without an argument the `data` field is left out of the answer altogether, which differs from
  // an empty `data` object: the first changes nothing, the second stores ''.
  const answer = (data?: unknown, code: number | string = 200) =>
    reply({ code, message: '', ...(data === undefined ? {} : { data }) });

  // Listens before the request goes out, then returns the emitted themes together with what
  // storage holds, so one comparison covers both effects.
  async function run() {
    const events = emitted();
    await getAppTheme();
    events.remove();
    return { events: events.seen.mock.calls.map(([theme]) => theme), stored: await storedTheme() };
  }

  const storedTheme = () => StorageTool.get(localStoryKey.apptheme);

  it('asks the theme address with no parameters', async () => {
    answer({ theme: '' });
    await getAppTheme();
    const [request] = kit.server.requestsTo(Config.appthemeApi);
    expect(request.method).toBe('GET');
    expect(Object.keys(request.fields).sort()).toEqual(
      ['appid', 'devicesystem', 'sign', 'tn', 'token', 'ver'].sort(),
    );
  });

  // A missing, empty or null theme is stored and emitted as '', replacing the record seeded here;
  // an old theme therefore does not outlive its removal on the server.
  it.each([
    ['a theme word', { theme: 'gn' }, 'gn'],
    ['a missing theme', {}, ''],
    ['an empty theme', { theme: '' }, ''],
    ['a null theme', { theme: null }, ''],
  ])('stores and emits %s', async (_name, data, expected) => {
    await StorageTool.save(localStoryKey.apptheme, windowed());
    answer(data);
    expect(await run()).toEqual({ events: [expected], stored: expected });
  });

  it('stores and emits a new record', async () => {
    const theme = windowed({ selectcolor: RED });
    answer({ theme });
    expect(await run()).toEqual({ events: [theme], stored: theme });
  });

  it('neither stores nor emits the same title and systime again', async () => {
    // The stored '150' equals the answer's 150 under the loose comparison. `mark` exists in the
    // stored copy alone, so finding it afterwards proves nothing was written, even though the
    // answer brought a new colour.
    await StorageTool.save(localStoryKey.apptheme, { ...windowed(), systime: '150', mark: 1 });
    answer({ theme: windowed({ selectcolor: GREEN }) });
    const { events, stored } = await run();
    expect(events).toEqual([]);
    expect(stored).toMatchObject({ mark: 1 });
  });

  // A difference in either field is enough to make the record a new one.
  it.each([
    ['another systime', { systime: 151 }],
    ['another title', { title: '五一' }],
  ])('replaces the stored record with %s', async (_name, change) => {
    await StorageTool.save(localStoryKey.apptheme, windowed());
    const theme = windowed(change);
    answer({ theme });
    expect(await run()).toEqual({ events: [theme], stored: theme });
  });

  it('replaces a stored theme word with a record', async () => {
    await StorageTool.save(localStoryKey.apptheme, 'gn');
    const theme = windowed();
    answer({ theme });
    expect(await run()).toEqual({ events: [theme], stored: theme });
  });

  // The cases are functions so that the reply is set up inside the running test, not while the
  // table is being built.
  it.each([
    ['a record without title', () => answer({ theme: { systime: 1, selectcolor: RED } })],
    ['a record with an empty title', () => answer({ theme: windowed({ title: '' }) })],
    ['another code', () => answer({ theme: 'gn' }, 500)],
    ['an answer without data', () => answer()],
    ['a transport failure', () => reply('network-down')],
  ])('changes nothing for %s', async (_name, arrange) => {
    await StorageTool.save(localStoryKey.apptheme, 'wy');
    arrange();
    expect(await run()).toEqual({ events: [], stored: 'wy' });
  });

  it('accepts a digit-text code', async () => {
    answer({ theme: 'wy' }, '200');
    expect((await run()).stored).toBe('wy');
  });

  // Spans two starts: the first stores '' over the coloured record, so the second finds no colour
  // to apply and the palette keeps its defaults.
  it('leaves nothing to apply at the next start after an answer without theme', async () => {
    await StorageTool.save(localStoryKey.apptheme, windowed({ selectcolor: GREEN }));
    answer({});
    await getAppTheme();
    await localchangetheme();
    expect(await AsyncStorage.getItem(localStoryKey.apptheme)).toBe('""');
    expect(Color).toEqual(defaults);
  });
});

describe("the mall home's theme", () => {
  const answer = (data: unknown) => kit.server.once(Config.appthemeApi, { code: 200, data });
  const requests = () => kit.server.requestsTo(Config.appthemeApi).length;

  async function homeLoad(first: boolean) {
    const events = emitted();
    await loadHomeTheme({ first });
    events.remove();
    return events.seen.mock.calls.map(([theme]) => theme);
  }

  // The stored title and `systime` match the answer, so `getAppTheme` emits nothing for it; the
  // home's first load emits the theme all the same, and without a second request.
  it("takes the root's start-up answer on its first load and sends the stored theme again", async () => {
    const theme = windowed();
    await StorageTool.save(localStoryKey.apptheme, theme);
    answer({ theme });
    await getAppTheme();
    expect(await homeLoad(true)).toEqual([theme]);
    expect(requests()).toBe(1);
  });

  // The first load uses up the root's answer. The next one, though also marked first, finds none
  // left and sends request 2; the later load sends request 3.
  it('asks again on every later load, and on a first load with no start-up answer left', async () => {
    answer({ theme: 'gn' });
    await getAppTheme();
    await homeLoad(true);
    answer({ theme: 'wy' });
    expect(await homeLoad(true)).toEqual(['wy']);
    answer({ theme: 'gn' });
    expect(await homeLoad(false)).toEqual(['gn']);
    expect(requests()).toBe(3);
  });

  // The reverse of `getAppTheme` in two points: a record without a title is stored and sent, while
  // an empty or missing theme leaves the stored 'wy' in place and emits nothing.
  it.each<[string, () => void, unknown[], unknown]>([
    ['a theme word', () => answer({ theme: 'gn' }), ['gn'], 'gn'],
    [
      'a record without title',
      () => answer({ theme: { systime: 1 } }),
      [{ systime: 1 }],
      { systime: 1 },
    ],
    ['an empty theme', () => answer({ theme: '' }), [], 'wy'],
    ['a missing theme', () => answer({}), [], 'wy'],
    ['a theme that is a number', () => answer({ theme: 3 }), [], 'wy'],
    ['a transport failure', () => kit.server.once(Config.appthemeApi, 'network-down'), [], 'wy'],
  ])('stores and sends only a present theme: %s', async (_name, arrange, events, kept) => {
    await StorageTool.save(localStoryKey.apptheme, 'wy');
    arrange();
    expect(await homeLoad(false)).toEqual(events);
    expect(await StorageTool.get(localStoryKey.apptheme)).toEqual(kept);
  });
});

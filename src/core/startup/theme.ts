import { Color } from '../Color';
import { localStoryKey } from '../Config';
import { AppEvents, appEvents } from '../events';
import { StorageTool } from '../StorageTool';
import { isSuccess } from '../../protocol/envelope';
import { appApi } from './api';
import { startupAnswer } from './startupAnswer';

/** One tab's pictures in a server theme. */
export interface AppThemeIcon {
  nomalimg?: string;
  selectimg?: string;
}

/** The server's dated theme record, stored as it came under `apptheme`. */
export interface AppTheme {
  title?: string;
  systime?: number | string;
  starttime?: number | string;
  endtime?: number | string;
  selectcolor?: string;
  nomalcolor?: string;
  list?: AppThemeIcon[];
  [field: string]: unknown;
}

/** What the server (and so "changetheme") may carry: a record, a theme word, or the empty text. */
export type ThemePayload = AppTheme | string;

export type MainThemeSetter = (color: string) => void;

export function isThemeRecord(theme: unknown): theme is AppTheme {
  return theme !== null && typeof theme === 'object';
}

type Comparable = number | string;

// Mirrors the loose `<=` of the server's own pages: two texts compare as texts, anything
// else as numbers (the empty text being 0); NaN is never inside.
export function looseLessOrEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a <= b;
  return Number(a) <= Number(b);
}

// Loose `==` for the primitive values a stored record holds.
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const numeric = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (numeric(a) && numeric(b)) return Number(a) === Number(b);
  return false;
}

/** `starttime` ≤ `systime` ≤ `endtime` on the three values as given. */
export function withinWindow(start: unknown, sys: unknown, end: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(start) || missing(sys) || missing(end)) return false;
  return looseLessOrEqual(start, sys) && looseLessOrEqual(sys, end);
}

function windowField(value: unknown): Comparable {
  if (!value) return '';
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}

/** The palette's window test: missing, 0 or empty fields (and a non-record) count as the empty text. */
export function paletteWindowOpen(theme: unknown): boolean {
  const record = isThemeRecord(theme) ? theme : {};
  return withinWindow(
    windowField(record.starttime),
    windowField(record.systime),
    windowField(record.endtime),
  );
}

/** The components of an "rgba(...)" text, spaces removed. */
export function rgbaParts(color: string): string[] {
  return color.replace('rgba', '').replace(/\s+/g, '').replace('(', '').replace(')', '').split(',');
}

/** The colour a theme record would apply to the palette, or null when it applies none. */
export function themeColorOf(theme: unknown): string | null {
  if (!paletteWindowOpen(theme) || !isThemeRecord(theme)) return null;
  const color = theme.selectcolor;
  return typeof color === 'string' && color.includes('rgba(') ? color : null;
}

/** Overwrites the themed palette keys with S; every other key stays as it is. */
export function applyThemeColor(color: string): void {
  const parts = rgbaParts(color);
  const light = 'rgba(' + parts.join(',') + ')';
  Color.main_theme = color;
  Color.mainpricecolor = color;
  Color.ptgood_theme = color;
  Color.main_theme_Linear = [color, color];
  Color.buybtncolors = [color, color];
  Color.main_theme_light = light;
  Color.main_theme_half = light;
  Color.pickerbtnColor = parts.map((part) => parseInt(part, 10));
  Color.skusizebtncolors = [light, light];
}

async function agreementStored(): Promise<boolean> {
  try {
    return (await StorageTool.get(localStoryKey.agreement)) !== null;
  } catch {
    return false;
  }
}

/**
 * Applies a colour theme inside its window. The root's colour is reported only once
 * the agreement has been accepted, since before that no tab scene exists to take it.
 */
export async function setTheme(theme: unknown, onMainTheme?: MainThemeSetter): Promise<void> {
  const color = themeColorOf(theme);
  if (color === null) return;
  applyThemeColor(color);
  if (onMainTheme && (await agreementStored())) onMainTheme(Color.main_theme);
}

/** Applies the theme stored by the last server answer. */
export async function localchangetheme(onMainTheme?: MainThemeSetter): Promise<void> {
  let stored: unknown;
  try {
    stored = await StorageTool.get(localStoryKey.apptheme);
  } catch {
    // An unreadable stored theme is as good as none.
    return;
  }
  await setTheme(stored, onMainTheme);
}

async function storeAndEmit(theme: ThemePayload): Promise<void> {
  try {
    await StorageTool.save(localStoryKey.apptheme, theme);
  } catch {
    // The theme still shows for this run; only the next start misses it.
  }
  appEvents.emit(AppEvents.changetheme, theme);
}

async function sameAsStored(theme: AppTheme): Promise<boolean> {
  let stored: unknown;
  try {
    stored = await StorageTool.get(localStoryKey.apptheme);
  } catch {
    return false;
  }
  return (
    isThemeRecord(stored) &&
    looseEqual(stored.title, theme.title) &&
    looseEqual(stored.systime, theme.systime)
  );
}

/** Handles one answer of `appthemeApi`: stores and spreads a new theme. */
export async function handleThemeAnswer(answer: unknown): Promise<void> {
  if (!isSuccess(answer)) return;
  const data = (answer as { data?: unknown }).data;
  if (!data) return;
  const theme = (data as { theme?: unknown }).theme;
  if (!theme) {
    await storeAndEmit('');
    return;
  }
  if (typeof theme === 'string') {
    await storeAndEmit(theme);
    return;
  }
  if (!isThemeRecord(theme) || !theme.title) return;
  if (await sameAsStored(theme)) return;
  await storeAndEmit(theme);
}

// The root's theme request at start also serves the mall home's first load.
const startupTheme = startupAnswer(() => appApi.theme());

export const resetStartupThemeForTests = () => startupTheme.reset();

/** The root's start-up request of the server theme; failures stay silent. */
export async function getAppTheme(): Promise<void> {
  const result = await startupTheme.send();
  if (result.ok) await handleThemeAnswer(result.answer);
}

/**
 * The mall home's theme request of each load (its first load takes the root's start-up
 * answer): a present theme is stored and sent as "changetheme" even when it is the one
 * stored, since the tab icons, drawn after the root's answer, take their theme from it.
 */
export async function loadHomeTheme({ first = false }: { first?: boolean } = {}): Promise<void> {
  const result = await (first ? startupTheme.take() : appApi.theme());
  if (!result.ok || !isSuccess(result.answer)) return;
  const theme = (result.data.data as { theme?: unknown } | null | undefined)?.theme;
  if (!theme || (typeof theme !== 'string' && !isThemeRecord(theme))) return;
  await storeAndEmit(theme as ThemePayload);
}

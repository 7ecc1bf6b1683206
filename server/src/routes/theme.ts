import type { MallDb } from '../db';
import { ok } from '../envelope';
import { resolveLink, type MallBases } from '../links';
import type { ThemeIcon } from '../seed';
import type { SingleRoutes } from './table';

interface ThemeRow {
  word: string | null;
  title: string | null;
  selectcolor: string | null;
  nomalcolor: string | null;
  starttime: number | null;
  endtime: number | null;
  icons: string;
}

/** `data.theme`: a theme word, a dated record, or the empty text when none is set. */
export function themeAnswer(
  db: MallDb,
  bases: MallBases,
  nowMs = Date.now(),
): string | Record<string, unknown> {
  const row = db.prepare('SELECT * FROM theme WHERE id = 1').get() as ThemeRow | undefined;
  if (!row) return '';
  if (row.word !== null) return row.word;
  const icons = JSON.parse(row.icons) as ThemeIcon[];
  return {
    title: row.title ?? '',
    // The app judges the window against the time the record was sent.
    systime: Math.floor(nowMs / 1000),
    starttime: row.starttime ?? 0,
    endtime: row.endtime ?? 0,
    selectcolor: row.selectcolor ?? '',
    nomalcolor: row.nomalcolor ?? '',
    list: icons.map((icon) => ({
      nomalimg: resolveLink(icon.nomalimg, bases),
      selectimg: resolveLink(icon.selectimg, bases),
    })),
  };
}

export const singleRoutes: SingleRoutes = {
  appthemeApi: ({ ctx }) => ok({ theme: themeAnswer(ctx.db, ctx.bases) }),
};

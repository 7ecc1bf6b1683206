// What a comment row and the comments list show.
import { toInt } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';

/** The date of a comment: the first 10 characters of `time`, or all of a shorter text. */
export function commentDate(time: unknown): string {
  const text = fieldText(time);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** Stars filled: the score as a whole number from 0 to 5. */
export function starsOf(score: unknown): number {
  const n = toInt(score);
  return n === undefined ? 0 : Math.min(5, Math.max(0, n));
}

/** The preview draws the first two comments. */
export const PREVIEW_COUNT = 2;

/** The side of a grid cell: the width less both margins and the gaps, shared by a row. */
export function gridCellSize(
  width: number,
  options: { itemSpace?: number; wSpace?: number; lineNum?: number } = {},
): number {
  const { itemSpace = 10, wSpace = 10, lineNum = 3 } = options;
  return (width - 2 * wSpace - (lineNum - 1) * itemSpace) / lineNum;
}

/** The pictures in rows of `lineNum`. */
export function gridRows<T>(items: readonly T[], lineNum = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += lineNum) rows.push(items.slice(i, i + lineNum));
  return rows;
}

export const COMMENT_TABS = [
  { types: 0, label: '全部' },
  { types: 1, label: '有图' },
  { types: 2, label: '好评' },
  { types: 3, label: '差评' },
] as const;

export const END_FOOTER = '已经到底了...';

/** The footer: the end text once the last page is in and more than ten are loaded. */
export function footerText(ended: boolean, loaded: number): string | null {
  return ended && loaded > 10 ? END_FOOTER : null;
}

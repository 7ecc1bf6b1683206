// The notes waterfall's geometry: every cell's height from its record alone, before it is
// laid out, and the column each cell then lands in (the shortest so far, the left one on a
// tie), which is how the waterfall list places cells of known heights.
import { CONST } from '../../core/CONST';
import { scaleSize } from '../../core/scale';
import { toInt } from '../../protocol/fields';
import { MaterialKind, NoteShow, type NoteRecord } from '../../protocol/records/notes';

/** Design px to layout units. */
export type Px = (designPx: number) => number;

/** The card's width in its column: (window width − 3 × 24 design px) / 2. */
export function columnWidth(windowWidth = CONST.width, px: Px = scaleSize): number {
  return (windowWidth - 3 * px(24)) / 2;
}

/** The cover of a note: none, or its height for the card's width. */
export function noteCoverHeight(showtype: unknown, width: number): number | null {
  const kind =
    typeof showtype === 'number' || typeof showtype === 'string' ? toInt(showtype) : undefined;
  if (kind === undefined || kind < 0) return null;
  // The larger of w and w ÷ r: a square video cover, every other cover 4/3 of its width.
  const ratio = kind === NoteShow.video ? 16 / 9 : 3 / 4;
  return Math.max(width, width / ratio);
}

/** The room under a note's text line for the review line of one's own notes. */
export const REVIEW_LINE_PX = 44;

/**
 * A note card: 90 layout units (unscaled) less 20 design px, the text allowance (34 design
 * px, 68 past 10 characters), the cover when the card draws one, and the review line when
 * drawn. The card is drawn at exactly this height.
 */
export function noteCardHeight(
  note: Pick<NoteRecord, 'showtype' | 'content'>,
  width: number,
  reviewLine = false,
  px: Px = scaleSize,
): number {
  const content = typeof note.content === 'string' ? note.content : '';
  const allowance = content.length > 10 ? 68 : 34;
  const cover = noteCoverHeight(note.showtype, width) ?? 0;
  return 90 - px(20) + px(allowance) + cover + (reviewLine ? px(REVIEW_LINE_PX) : 0);
}

/** The material kind of a row, as an integer (0 when unreadable). */
export function materialKindOf(row: Pick<NoteRecord, 'materialtype'>): number {
  return toInt(row.materialtype) ?? MaterialKind.text;
}

/** A material cell: 90 points, and a cover (square for a video, else 3 : 4) above it. */
export function materialCardHeight(row: Pick<NoteRecord, 'materialtype'>, width: number): number {
  const kind = materialKindOf(row);
  if (kind <= MaterialKind.text) return 90;
  return Math.max(width, width / (kind >= MaterialKind.video ? 16 / 9 : 0.75)) + 90;
}

export interface Placement {
  column: number;
  /** The cell's top within the list. */
  y: number;
}

/** Where each cell of these heights lands: the shortest column so far, the leftmost on a tie. */
export function placeInColumns(heights: readonly number[], columns = 2): Placement[] {
  const tops = Array<number>(columns).fill(0);
  return heights.map((height) => {
    let column = 0;
    for (let i = 1; i < columns; i++) if (tops[i] < tops[column]) column = i;
    const y = tops[column];
    tops[column] += height;
    return { column, y };
  });
}

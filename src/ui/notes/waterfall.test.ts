/*
 * Checks the height and placement arithmetic on plain numbers, without drawing anything. Expected
 * note heights are written as sums, so each term can be matched to a part of the card: base,
 * inset, text allowance, cover.
 */
import {
  columnWidth,
  materialCardHeight,
  noteCardHeight,
  noteCoverHeight,
  placeInColumns,
  REVIEW_LINE_PX,
} from './waterfall';

// One layout unit per design px, so the table reads in design px.
const px = (n: number) => n;
/**
 * An ordinary cover is 300 / (3 / 4) = 400 high; for a video 300 / (16 / 9) = 168.75 is below the
 * width, so the cover is 300.
 */
const W = 300;

describe('the waterfall geometry', () => {
  it('takes the column width from the window less three gaps of 24', () => {
    expect(columnWidth(750, px)).toBe(339);
  });

  // Ten characters still take the allowance of 34; eleven take 68.
  it.each([
    ['a picture note', 0, 'x'.repeat(10), 90 - 20 + 34 + 400],
    ['a video note, square', 1, 'x', 90 - 20 + 34 + 300],
    ['a video note given as text', '1', 'x'.repeat(11), 90 - 20 + 68 + 300],
    ['a note without media', 3, '', 90 - 20 + 34 + 400],
    ['another kind', 2, 'x', 90 - 20 + 34 + 400],
    ['no cover', -1, 'x'.repeat(11), 90 - 20 + 68],
    ['a kind missing: no cover drawn, none counted', undefined, 'x', 90 - 20 + 34],
  ])('draws %s at its computed height', (_case, showtype, content, height) => {
    expect(noteCardHeight({ showtype: showtype as number, content }, W, false, px)).toBe(height);
  });

  it('adds the review line of own notes', () => {
    // 104 is 90 - 20 + 34: empty text keeps the short allowance, and kind -1 adds no cover.
    expect(noteCardHeight({ showtype: -1, content: '' }, W, true, px)).toBe(104 + REVIEW_LINE_PX);
    expect(noteCoverHeight('x', W)).toBeNull();
  });

  it.each([
    [0, 90],
    ['1', 400 + 90],
    [2, 300 + 90],
    [undefined, 90],
  ])('makes a material of kind %p %i tall', (materialtype, height) => {
    expect(materialCardHeight({ materialtype }, W)).toBe(height);
  });

  // In the tie case the columns stand at 200 and 200 after three cells, so the fourth goes left at
  // 200.
  it.each([
    ['alternates equal cells, left first', [100, 100, 100, 100], [0, 1, 0, 1], [0, 0, 100, 100]],
    ['fills the shorter column', [400, 100, 100, 100], [0, 1, 1, 1], [0, 0, 100, 200]],
    ['goes left on a tie', [200, 100, 100, 50], [0, 1, 1, 0], [0, 0, 100, 200]],
    ['places nothing for no cells', [], [], []],
  ])('%s', (_case, heights, columns, tops) => {
    const placed = placeInColumns(heights);
    expect(placed.map((p) => p.column)).toEqual(columns);
    expect(placed.map((p) => p.y)).toEqual(tops);
  });
});

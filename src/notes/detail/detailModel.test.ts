/*
 * Pins the note detail's pure helpers: the count after a mark is toggled, the pictures shown, and
 * the poster data.
 */
import { markedAfter, posterOf, shownPictures } from './detailModel';

describe('the note detail rules', () => {
  it.each([
    [0, false, 1],
    ['1', false, 2],
    [1, true, 0],
    [0, true, 0],
    ['x', true, 0],
    [undefined, false, 1],
  ])('turns count %p into %p after a mark taken back: %p', (count, wasOn, after) => {
    // An unreadable count works as 0, so undefined becomes 1 when marking, and taking a mark back
    // from 0 stays at 0.
    expect(markedAfter(count, wasOn)).toBe(after);
  });

  it('keeps only non-empty pictures, and builds the poster of a video from its cover', () => {
    expect(shownPictures({ path: ['', 'https://x/a.png', 3 as never] })).toEqual([
      'https://x/a.png',
    ]);
    // A bare string is not treated as a one-picture list.
    expect(shownPictures({ path: 'https://x/a.png' as never })).toEqual([]);
    // With showtype '1' the cover replaces the path pictures.
    expect(
      posterOf({ showtype: '1', videoimg: 'https://x/c.png', path: ['https://x/a.png'] }, 0),
    ).toMatchObject({
      isVideo: true,
      Images: ['https://x/c.png'],
      title: '',
      billName: '',
    });
    expect(
      posterOf({ showtype: 0, path: ['https://x/a.png', 'https://x/b.png'] }, 1),
    ).toMatchObject({
      isVideo: false,
      curentImageIndex: 1,
      Images: ['https://x/a.png', 'https://x/b.png'],
    });
  });
});

/*
 * Pins the pure helpers behind a comment row and the comments list with fixed inputs: date text,
 * star count, picture grid and end footer. Nothing is rendered here.
 */
import { commentDate, footerText, gridCellSize, gridRows, starsOf } from './commentsModel';

describe('a comment', () => {
  it.each<[unknown, string]>([
    ['2026-12-27 10:15:00', '2026-12-27'],
    ['2026-12-27', '2026-12-27'],
    ['12-27', '12-27'],
    [undefined, ''],
  ])('dated %p shows %p', (time, date) => expect(commentDate(time)).toBe(date));

  it.each<[unknown, number]>([
    [4, 4],
    ['5', 5],
    [9, 5],
    [undefined, 0],
  ])('scored %p fills %p stars', (score, stars) => expect(starsOf(score)).toBe(stars));

  it('lays four pictures out as a row of three and a row of one', () => {
    expect(gridRows(['a', 'b', 'c', 'd']).map((row) => row.length)).toEqual([3, 1]);
    // Two margins of 10 and two gaps of 10 leave 310 of the 350, about 103.3 for a cell.
    expect(gridCellSize(350)).toBe((350 - 20 - 20) / 3);
  });
});

describe('the list footer', () => {
  it.each<[boolean, number, string | null]>([
    [true, 11, '已经到底了...'],
    [true, 10, null],
    [false, 20, null],
  ])('ended %p with %p loaded → %p', (ended, loaded, text) => {
    expect(footerText(ended, loaded)).toBe(text);
  });
});

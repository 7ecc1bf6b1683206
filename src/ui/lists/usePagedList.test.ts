/*
 * Pins down how page answers become list state, without rendering anything. `pageAnswerOf` turns a
 * raw server answer into rows, an optional total and a success flag; `mergePage` folds such an
 * answer into the pages held so far. The cases cover when a list counts as ended under each end
 * rule, and what survives a failed page.
 */
import { emptyPages, mergePage, pageAnswerOf, type Pages } from './usePagedList';

/**
 * Consecutive numbers, so `rows(11, 10)` continues `rows(1, 10)` and a wrongly joined list shows.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('paging', () => {
  it.each([
    ['a full page with more to come', { ok: true, rows: rows(1, 10), count: 25 }, false],
    ['a short page', { ok: true, rows: rows(1, 4) }, true],
    ['a full page that covers the total', { ok: true, rows: rows(1, 10), count: 10 }, true],
    ['a failed page', { ok: false, rows: [] }, true],
  ])('page 1: %s ends the list: %s', (_name, answer, ended) => {
    expect(mergePage(emptyPages<number>(true), 1, answer).ended).toBe(ended);
  });

  // Only the number of rows counts here: 10 of 10 stays open despite the covered total, while 9 of
  // 30 ends.
  it.each([
    ['a full page that covers the total', { ok: true, rows: rows(1, 10), count: 10 }, false],
    ['a short page', { ok: true, rows: rows(1, 9), count: 30 }, true],
    ['an empty page', { ok: true, rows: [] }, true],
  ])('with the short-page rule, %s ends the list: %s', (_name, answer, ended) => {
    expect(mergePage(emptyPages<number>(true), 1, answer, 10, false, 'short').ended).toBe(ended);
  });

  // A full page keeps the list open only with a total beyond it; a total of 0 or none ends it.
  it.each([
    ['a full page within the total', { ok: true, rows: rows(1, 10), count: 25 }, false],
    ['a full page with a total of 0', { ok: true, rows: rows(1, 10), count: 0 }, true],
    ['a full page without a total', { ok: true, rows: rows(1, 10) }, true],
    ['a short page within the total', { ok: true, rows: rows(1, 4), count: 25 }, true],
  ])('with the count rule, %s ends the list: %s', (_name, answer, ended) => {
    expect(mergePage(emptyPages<number>(true), 1, answer, 10, false, 'count').ended).toBe(ended);
  });

  it("keeps the server's total of the last answer that gave one", () => {
    let pages = mergePage(emptyPages<number>(), 1, { ok: true, rows: rows(1, 10), count: 25 });
    pages = mergePage(pages, 2, { ok: true, rows: rows(11, 10) });
    expect(pages.count).toBe(25);
    expect(mergePage(pages, 1, { ok: true, rows: [1], count: 1 }).count).toBe(1);
  });

  // The failed page 3 leaves `page` at 2, the last page that was merged.
  it('appends later pages and keeps the rows when a later page fails', () => {
    let pages: Pages<number> = mergePage(emptyPages<number>(), 1, { ok: true, rows: rows(1, 10) });
    pages = mergePage(pages, 2, { ok: true, rows: rows(11, 10), count: 30 });
    expect(pages.list).toEqual(rows(1, 20));
    expect(pages.page).toBe(2);
    const failed = mergePage(pages, 3, { ok: false, rows: [] });
    expect(failed.list).toEqual(rows(1, 20));
    expect(failed.page).toBe(2);
    expect(failed.failed).toBe(true);
    // A refresh replaces the rows.
    expect(mergePage(pages, 1, { ok: true, rows: [7] }).list).toEqual([7]);
  });

  // Both failures start from the same `pages`, so neither builds on the other. The list stays
  // open, whereas a failed page 1 without the flag ends it.
  it('with keepOnFailure, a failed page 1 or later page changes neither rows, page nor end', () => {
    const pages = mergePage(emptyPages<number>(), 1, { ok: true, rows: rows(1, 10) });
    for (const page of [1, 2]) {
      const failed = mergePage(pages, page, { ok: false, rows: [] }, 10, true);
      expect(failed).toMatchObject({ list: rows(1, 10), page: 1, ended: false, failed: true });
    }
  });

  // A total sent as the string '9' is read as a number, and a null list under code 200 is a
  // successful empty page. Code 500 drops the rows it came with.
  it.each([
    [
      { code: 200, data: { list: [1, 2], count: '9' } },
      { ok: true, rows: [1, 2], count: 9 },
    ],
    [
      { code: 200, data: { list: null } },
      { ok: true, rows: [], count: undefined },
    ],
    [
      { code: 500, data: { list: [1] } },
      { ok: false, rows: [] },
    ],
    [null, { ok: false, rows: [] }],
  ])('reads %j', (answer, read) => {
    // `toEqual` treats an undefined `count` like a missing one.
    expect(pageAnswerOf(answer)).toEqual(read);
  });
});

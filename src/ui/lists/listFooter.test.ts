/*
 * Checks which footer `footerOf` picks for a paged list: the end text, a blank band or nothing.
 * One shared rule is run against page states that differ in end, refresh, total and row count.
 */
import { footerOf, type FooterRule } from './listFooter';

/**
 * The bound is strict: a total of 10 gives the 40 high band, 11 would give the text.
 */
const rule: FooterRule = { text: '没有更多数据了...', shows: (count) => count > 10, blank: 40 };
const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the footer of an ended list', () => {
  it.each([
    ['not ended yet', { ended: false, refreshing: false, count: 15, list: rows(10) }, null],
    [
      'ended, the rule met',
      { ended: true, refreshing: false, count: 15, list: rows(15) },
      { text: '没有更多数据了...' },
    ],
    [
      'ended, the rule not met',
      { ended: true, refreshing: false, count: 10, list: rows(10) },
      { blank: 40 },
    ],
    [
      'ended without a total',
      { ended: true, refreshing: false, list: rows(12) },
      { text: '没有更多数据了...' },
    ],
    ['being refreshed', { ended: true, refreshing: true, count: 15, list: rows(15) }, null],
    ['ended with no rows', { ended: true, refreshing: false, count: 0, list: [] }, null],
  ])('%s', (_name, pages, footer) => {
    expect(footerOf(rule, pages)).toEqual(footer);
  });

  // A blank of 0 gives null, not a band of height 0.
  it('draws nothing where a rule has no blank band', () => {
    expect(
      footerOf({ ...rule, blank: 0 }, { ended: true, refreshing: false, count: 3, list: rows(3) }),
    ).toBeNull();
  });
});

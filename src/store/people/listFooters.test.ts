/*
 * Feeds hand-made states of an ended list through `footerOf` with the rules of `PeopleFooters`,
 * and compares the footer on both sides of each rule's threshold. A second pass runs over the
 * object's own keys, so a newly added rule gets the refresh check without a new case.
 */
import { footerOf } from '../../ui/lists/listFooter';
import { PeopleFooters } from './listFooters';

/**
 * `count` and `loaded` are separate because promoters look at the loaded rows: 24 in all with 9
 * loaded draws nothing.
 */
const ended = (count: number, loaded: number) => ({
  ended: true,
  refreshing: false,
  count,
  list: Array.from({ length: loaded }, (_, i) => i),
});

const NO_MORE = { text: '没有更多数据了...' };
const BAND = { blank: 40 };

describe("the people's list footers", () => {
  it.each([
    ['fans', 10, 10, BAND],
    ['fans', 15, 15, NO_MORE],
    ['exclusiveSearch', 1, 1, BAND],
    ['exclusiveSearch', 3, 3, NO_MORE],
    ['promoters', 24, 9, null],
    ['promoters', 14, 14, NO_MORE],
    ['messages', 5, 5, BAND],
    ['messages', 10, 10, NO_MORE],
    ['notices', 10, 10, BAND],
    ['notices', 11, 11, NO_MORE],
    ['articles', 10, 10, { blank: 10 }],
    ['articles', 25, 25, { text: '已经到底了...' }],
  ] as const)('%s with %i in all and %i loaded: %j', (rule, count, loaded, footer) => {
    expect(footerOf(PeopleFooters[rule], ended(count, loaded))).toEqual(footer);
  });

  it.each(Object.keys(PeopleFooters) as (keyof typeof PeopleFooters)[])(
    '%s: a refresh takes the footer away until page 1 answers',
    (rule) => {
      // 30 rows pass each rule's `shows`, so only `refreshing` can make this null.
      expect(footerOf(PeopleFooters[rule], { ...ended(30, 30), refreshing: true })).toBeNull();
    },
  );
});

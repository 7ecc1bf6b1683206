// The footer each of the people's lists draws once it has ended. Most read the server's
// total: "没有更多数据了..." once there is more than one page of rows in all (the message
// lists already at one full page), else a blank 40-point band; the exclusive fan search
// says it once more than one fan is found, the promoter picker once ten are loaded, and
// the articles end with "已经到底了..." past ten loaded.
import { PAGE_SIZE } from '../../core/api';
import type { FooterRule } from '../../ui/lists/listFooter';
import { END_TEXT } from '../../ui/lists/usePagedList';

export const NO_MORE_TEXT = '没有更多数据了...';
const BAND = 40;

export const PeopleFooters = {
  /** The fans centre's tabs, a fan's consumption, the fans by promoter, the batch transfer, the common fan search. */
  fans: { text: NO_MORE_TEXT, shows: (count) => count > PAGE_SIZE, blank: BAND },
  exclusiveSearch: { text: NO_MORE_TEXT, shows: (count) => count > 1, blank: BAND },
  promoters: { text: NO_MORE_TEXT, shows: (_count, loaded) => loaded >= PAGE_SIZE, blank: 0 },
  /** The category message lists (and the salesperson's fans and messages). */
  messages: { text: NO_MORE_TEXT, shows: (count) => count >= PAGE_SIZE, blank: BAND },
  notices: { text: NO_MORE_TEXT, shows: (count) => count > PAGE_SIZE, blank: BAND },
  articles: { text: END_TEXT, shows: (_count, loaded) => loaded > PAGE_SIZE, blank: 10 },
} satisfies Record<string, FooterRule>;

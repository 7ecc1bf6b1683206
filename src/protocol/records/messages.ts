// The message centre's records as the app and the local server share them: the categories
// with their latest message, the messages of one category, the mall's notices and the
// articles of the three kinds. Messages keep no read state: nothing here is marked read.
import type { LooseId } from '../fields';

/** `MessageCategoryType`: the categories of the message centre. */
export const MessageCategory = Object.freeze({
  fans: 1,
  orders: 2,
  finance: 3,
  /** Profile review: one list of its own. */
  profile: 4,
  /** The official notices, the centre's own first row. */
  notices: -99,
} as const);

/** One category with the summary of its latest message. */
export interface MessageTypeRecord {
  /** A `MessageCategory` value, or any other the server names; a number or a digit text. */
  messageType: LooseId;
  name: string;
  /** The latest message's summary; "" when there is none. */
  content: string;
  time: string;
}

/** One message: its lines, shown one under another. */
export interface MessageRecord {
  rcvtime: string;
  head: string;
  content: string[];
}

/** One notice of the mall. */
export interface NoticeRecord {
  createtime: string;
  title: string;
  img: string;
  /** The notice's page: an http(s) address, or "" when it has none the app may open. */
  path: string;
}

/** One article of the publicity, news or company-culture kind. */
export interface MediaArticleRecord {
  time: string;
  title: string;
  imgpath: string;
  /** The article's page: an http(s) address, or "" when it has none the app may open. */
  gourl: string;
}

/** `typeNumber` of the articles screen: 1 (and absent) publicity, 3 news, anything else culture. */
export const MediaKind = Object.freeze({ publicity: 1, news: 3, culture: 2 } as const);

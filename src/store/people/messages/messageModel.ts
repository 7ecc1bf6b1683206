// What the message screens decide: where a category row goes and with which picture, the
// official notices' own row, the pages of a category, and an article's web view title.
import type { SceneTarget } from '../../../nav/Router';
import { toInt } from '../../../protocol/fields';
import {
  MediaKind,
  MessageCategory,
  type MessageTypeRecord,
} from '../../../protocol/records/messages';

export type CategoryPicture = 'fans' | 'order' | 'money' | 'info' | 'notice';

/** The official notices' row, made by the message centre itself. */
export const OFFICIAL_ROW: MessageTypeRecord = Object.freeze({
  name: '官方通知',
  messageType: MessageCategory.notices,
  time: '',
  content: '',
});

export const NO_LATEST = '暂无最新消息';

/** The row's picture by its category, compared as an integer. */
export function categoryPicture(row: MessageTypeRecord): CategoryPicture {
  switch (toInt(row.messageType)) {
    case MessageCategory.fans:
      return 'fans';
    case MessageCategory.orders:
      return 'order';
    case MessageCategory.finance:
      return 'money';
    case MessageCategory.notices:
      return 'notice';
    default:
      return 'info';
  }
}

/** Where a row goes; `messagetype` carries the category as the server sent it. */
export function categoryTarget(row: MessageTypeRecord): SceneTarget {
  const type = toInt(row.messageType);
  if (type === MessageCategory.notices) return { key: 'notificationList' };
  if (type === MessageCategory.profile)
    return { key: 'messagePersonList', props: { messagetype: row.messageType } };
  return { key: 'messageChildType', props: { messagetype: row.messageType } };
}

export interface ChildPage {
  label: string;
  childtype: string;
}

/** The title and pages of a category's message lists; a category not known here has none. */
export function childPagesOf(messagetype: unknown): { title: string; pages: ChildPage[] } {
  switch (toInt(messagetype)) {
    case MessageCategory.fans:
      return { title: '粉丝提醒', pages: [{ label: '门店粉丝', childtype: '1' }] };
    case MessageCategory.orders:
      return {
        title: '订单提醒',
        pages: [
          { label: '销售提醒', childtype: '1' },
          { label: '发货提醒', childtype: '2' },
          { label: '结算提醒', childtype: '3' },
        ],
      };
    case MessageCategory.finance:
      return {
        title: '财务提醒',
        pages: [
          { label: '提现提醒', childtype: '1' },
          { label: '库存提醒', childtype: '2' },
        ],
      };
    default:
      return { title: '', pages: [] };
  }
}

/** The articles' kind by `typeNumber`, compared as an integer: publicity when absent. */
export function mediaKindOf(typeNumber: unknown): {
  title: string;
  kind: 'publicity' | 'news' | 'culture';
} {
  const n =
    typeNumber === undefined || typeNumber === null || typeNumber === '' ? 1 : toInt(typeNumber);
  if (n === MediaKind.publicity) return { title: '宣传', kind: 'publicity' };
  if (n === MediaKind.news) return { title: '资讯', kind: 'news' };
  return { title: '企业文化', kind: 'culture' };
}

/** The web view's title of an article: its first 9 characters and "..." when longer. */
export function articleTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > 9 ? chars.slice(0, 9).join('') + '...' : title;
}

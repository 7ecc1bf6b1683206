// Where a banner or pop-up of the mall home leads.
import type { SceneTarget } from '../../nav/Router';
import { Config } from '../../core/Config';
import type { HomeLinkRecord } from '../records';

export type { HomeLinkRecord };

export type LinkTarget = SceneTarget;

/**
 * Zero counts as no id, as number or as text, so `{ itemid: 0 }` leads nowhere.
 */
const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && String(value) !== '0';

/**
 * The link is tried first, then the category, then the goods. A link of no known form falls
 * through to the ids, and null means a tap has no target.
 */
export function linkTargetOf(record: HomeLinkRecord | null | undefined): LinkTarget | null {
  if (!record) return null;
  const link = typeof record.link === 'string' ? record.link.trim() : '';
  if (link !== '') {
    // What follows the prefix is the id, kept as text: 'ACTIVITYCOUPON31' gives '31'.
    if (link.startsWith(Config.htmltext.coupon)) {
      return {
        key: 'couponActivity',
        props: { activityid: link.slice(Config.htmltext.coupon.length) },
      };
    }
    if (link.startsWith(Config.htmltext.lottery)) {
      return {
        key: 'lotteryIndex',
        props: { lotteryId: link.slice(Config.htmltext.lottery.length) },
      };
    }
    // Checked before web links: the lucky-draw page is itself a web address.
    if (link.includes(Config.agreeInfo.rewardUrlNoDomin)) {
      // Opens the configured address, so a query on the record's own link is dropped.
      return { key: 'rewardsWebView', props: { url: Config.agreeInfo.rewardUrl } };
    }
    if (/^https?:\/\//i.test(link)) {
      return { key: 'thirdWebView', props: { webUrl: link, webTitle: record.title ?? '' } };
    }
  }
  // A category without a parent gets `pId` 0: `{ catid: 2 }` gives 2 and 0.
  if (present(record.catid)) {
    return {
      key: 'cateGoodNew',
      props: { catId: record.catid, pId: present(record.pid) ? record.pid : 0 },
    };
  }
  if (present(record.itemid)) {
    return { key: 'goodActivityDetail', props: { itemId: record.itemid } };
  }
  return null;
}

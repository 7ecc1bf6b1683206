/*
 * Runs `linkTargetOf` over a table of records, one test per row, and compares the whole target, so
 * a change of scene key or prop name fails here.
 */
import { Config } from '../../core/Config';
import { linkTargetOf, type HomeLinkRecord } from './homeLinks';

/**
 * Each row holds test name, record and expected target. The coupon row also has goods id 9, which
 * proves that a link wins over ids. Ids keep their type: 12 stays a number, '7' a string.
 */
const cases: [string, HomeLinkRecord | null, { key: string; props: object } | null][] = [
  ['goods', { itemid: 12 }, { key: 'goodActivityDetail', props: { itemId: 12 } }],
  ['goods as digits', { itemid: '7' }, { key: 'goodActivityDetail', props: { itemId: '7' } }],
  ['sub-category', { catid: 5, pid: 2 }, { key: 'cateGoodNew', props: { catId: 5, pId: 2 } }],
  ['top category', { catid: 2 }, { key: 'cateGoodNew', props: { catId: 2, pId: 0 } }],
  [
    'coupon pack',
    { link: 'ACTIVITYCOUPON31', itemid: 9 },
    { key: 'couponActivity', props: { activityid: '31' } },
  ],
  ['lucky draw', { link: 'ACTIVITYLOTTERY8' }, { key: 'lotteryIndex', props: { lotteryId: '8' } }],
  [
    'lucky-draw page',
    { link: 'https://x.example/lhj/luckydraw.html?a=1' },
    { key: 'rewardsWebView', props: { url: Config.agreeInfo.rewardUrl } },
  ],
  [
    'web page',
    { link: 'https://x.example/p', title: '活动' },
    { key: 'thirdWebView', props: { webUrl: 'https://x.example/p', webTitle: '活动' } },
  ],
  ['no link', { itemid: '' }, null],
  ['goods 0', { itemid: 0 }, null],
  ['nothing', null, null],
];

it.each(cases)('%s', (_name, record, target) => {
  expect(linkTargetOf(record)).toEqual(target);
});

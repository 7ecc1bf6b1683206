/*
 * Lists the goods requests of `./api` for the shared `describeApiFuzz` runner. Each entry pairs a
 * configured address with a closure that calls the request with small fixed arguments; `pictures`
 * names answer fields that the readers pass through `pictureOf`.
 */
import { Config } from '../core/Config';
import { describeApiFuzz, GOODS_DETAIL_SAMPLE } from '../testing/apiFuzz';
import * as api from './api';

describeApiFuzz('goods', [
  {
    name: 'fetchGoodsDetail',
    url: Config.home.goodDetail,
    // False sends `source` "2"; the address is the same in both modes.
    run: () => api.fetchGoodsDetail(1, false),
    sample: GOODS_DETAIL_SAMPLE,
    lists: ['normList', 'banner'],
    pictures: ['picpath', 'shareimg', 'qrcode'],
  },
  {
    name: 'fetchRecommendations',
    url: Config.home.detailRecommd,
    run: () => api.fetchRecommendations(1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchGroupActivity',
    url: Config.ptactivity.getGroupDetail,
    // Runs through `groupBuyAnswer`, where a success whose `detail` is no record becomes a
    // `malformed` failure.
    run: () => api.fetchGroupActivity(1),
  },
  {
    name: 'fetchOpenGroups',
    url: Config.ptactivity.getGroupPtItemList,
    run: () => api.fetchOpenGroups(1, 2),
    pictures: ['picpath'],
  },
  {
    name: 'fetchGroup',
    url: Config.ptactivity.getGroupPtDetail,
    run: () => api.fetchGroup(1),
    pictures: ['picpath'],
  },
  { name: 'addToCart', url: Config.home.addCart, run: () => api.addToCart(1, 2, 1) },
  {
    name: 'openGroup',
    url: Config.ptactivity.openGroup,
    run: () => api.openGroup({ itemId: 1, normid: 2, groupid: 3, count: 1 }),
  },
  { name: 'setCollected', url: Config.home.collectGood, run: () => api.setCollected(1, false) },
  { name: 'takeCoupon', url: Config.coupon.sendCoupon, run: () => api.takeCoupon(1) },
  {
    name: 'fetchComments',
    url: Config.home.commentList,
    run: () => api.fetchComments(1, 0, 1),
    pictures: ['headimg'],
  },
  {
    name: 'fetchMedicalGoods',
    url: Config.dearprogrem.medicalgoodlist,
    // Rows without a number or text `itemid` are dropped, and an answer without an `itemlist`
    // array gives a null list.
    run: () => api.fetchMedicalGoods(1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchMedicalDetail',
    url: Config.dearprogrem.medicalgooddetail,
    // Shares `readGoodsDetail` with `fetchGoodsDetail`, hence the same sample, lists and pictures.
    run: () => api.fetchMedicalDetail(1, false),
    sample: GOODS_DETAIL_SAMPLE,
    lists: ['normList', 'banner'],
    pictures: ['picpath', 'shareimg', 'qrcode'],
  },
]);

/*
 * Registers the storefront API calls with the shared fuzz suite as one table. Each entry pairs a
 * call with the URL it is expected to request, and may name the list fields, the picture fields
 * and a sample record for the suite to work with. The checks themselves live in describeApiFuzz,
 * so this table only says what to run and on which fields.
 */
import { Config } from '../core/Config';
import { describeApiFuzz, GOODS_DETAIL_SAMPLE } from '../testing/apiFuzz';
import * as api from './api';

describeApiFuzz('mall', [
  {
    name: 'fetchHome',
    url: Config.homeReq.getIndex,
    // A closure, so building the table sends nothing; the request starts when the suite calls run.
    run: () => api.fetchHome(),
    lists: ['bannerlist', 'catelist', 'hotlist', 'recommendlist', 'popuplist'],
    pictures: ['picpath'],
  },
  { name: 'fetchCartCount', url: Config.cart.cartList, run: () => api.fetchCartCount() },
  { name: 'fetchLaunchAdvert', url: Config.home.screenAd, run: () => api.fetchLaunchAdvert() },
  {
    name: 'fetchHotWords (mall)',
    url: Config.homeReq.getHotSearch,
    // The flag picks the endpoint: false goes to the mall's hot search and true to the notes' one,
    // so each branch has its own entry and URL.
    run: () => api.fetchHotWords(false),
  },
  {
    name: 'fetchHotWords (notes)',
    url: Config.skinNote.hotSearchNote,
    run: () => api.fetchHotWords(true),
  },
  {
    name: 'searchGoods',
    url: Config.server + api.GOODS_LIST_PATH,
    // The URL is joined from the server and the module's exported path, where the other entries
    // take a ready one from Config.
    run: () => api.searchGoods('鱼油', 1, 0),
    pictures: ['picpath'],
  },
  {
    name: 'fetchCategories',
    url: Config.cate.cateList,
    run: () => api.fetchCategories(),
    pictures: ['picpath'],
  },
  {
    name: 'fetchCateGoods',
    url: Config.cate.cateGoodList,
    run: () => api.fetchCateGoods(1, 1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchGroupGoods',
    url: Config.cate.cateGoodList,
    // Shares its URL with fetchCateGoods; the two entries differ in the function that builds the
    // request and reads the answer.
    run: () => api.fetchGroupGoods(1, 1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchSkuGoods',
    url: Config.home.goodDetail,
    // Comes with a goods record as its sample, and names normList and banner as the lists inside
    // that record.
    run: () => api.fetchSkuGoods(1),
    sample: GOODS_DETAIL_SAMPLE,
    lists: ['normList', 'banner'],
    pictures: ['picpath'],
  },
  { name: 'addToCart', url: Config.home.addCart, run: () => api.addToCart(1, 2, 1) },
  {
    name: 'fetchBrandCates',
    url: Config.dearprogrem.brandCate,
    run: () => api.fetchBrandCates(),
  },
  {
    name: 'fetchBrands',
    url: Config.dearprogrem.brandlist,
    run: () => api.fetchBrands(),
    pictures: ['picpath', 'imgurl'],
  },
  {
    name: 'fetchBrandIndex',
    url: Config.dearprogrem.homebrand,
    run: () => api.fetchBrandIndex(),
    pictures: ['picpath', 'imgurl'],
  },
  {
    name: 'fetchWalletPage',
    url: Config.coupon.myCouponList,
    run: () => api.fetchWalletPage(0, 1),
    pictures: ['imgurl'],
  },
  {
    name: 'fetchCouponPack',
    url: Config.coupon.getCouponStatus,
    run: () => api.fetchCouponPack('1'),
    lists: ['couponlist'],
    pictures: ['imgurl'],
  },
  { name: 'claimCouponPack', url: Config.coupon.sendCoupon, run: () => api.claimCouponPack('1') },
  {
    name: 'fetchPickupCoupons',
    url: Config.coupon.getCoupon,
    run: () => api.fetchPickupCoupons(1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchTickets',
    url: Config.mine.getTicketList,
    run: () => api.fetchTickets(1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchLottery',
    url: Config.coupon.getLotteryData,
    run: () => api.fetchLottery('1'),
    pictures: ['imgurl'],
  },
  {
    name: 'joinLottery',
    url: Config.coupon.joinLottery,
    // The sample is a flat record, a win that was not already drawn, so the entry names no lists
    // or pictures.
    run: () => api.joinLottery('1'),
    sample: { iswin: 1, prize: '鱼油', already: 0 },
  },
  {
    name: 'fetchLotteryRecords',
    url: Config.coupon.getLotteryList,
    run: () => api.fetchLotteryRecords(1),
    pictures: ['imgurl'],
  },
  {
    name: 'fetchStores',
    url: Config.stores.storelist,
    run: () => api.fetchStores({ province: '陕西省', city: '西安市' }),
  },
  {
    name: 'fetchVideos',
    url: Config.marketVideo.getVideoList,
    run: () => api.fetchVideos(1),
    pictures: ['imgurl'],
  },
  {
    name: 'countVideoView',
    url: Config.marketVideo.updateReadnum,
    run: () => api.countVideoView(1),
  },
]);

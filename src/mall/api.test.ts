/*
 * Checks how the storefront API module turns server answers into results and toasts. Two tables
 * split the endpoints by what they demand of a successful answer: the reading ones need a record
 * in data, the acting ones only need success. Both run through the same refusal test, while hot
 * words are tested apart because their failures show no toast. The last test follows one paged
 * endpoint through its clean-up of records, pictures and count. Each test sets the fake server's
 * answer before it makes the request.
 */
import { ApiTexts, type ApiResult } from '../core/api';
import { Config } from '../core/Config';
import { failAnswer, okAnswer, setupKit } from '../testing';
import * as api from './api';

const kit = setupKit('home');

/**
 * Test name, request, and the URL to answer on. The name fills %s in the test titles, and the
 * request is a function so that it starts only after the answer is set.
 */
type Endpoint = [string, () => Promise<ApiResult<unknown>>, string];

/** Every endpoint whose `data` must be a record (a page, a list holder or a record). */
const reading: Endpoint[] = [
  ['the home', () => api.fetchHome(), Config.homeReq.getIndex],
  ['the cart count', () => api.fetchCartCount(), Config.cart.cartList],
  ['the launch advert', () => api.fetchLaunchAdvert(), Config.home.screenAd],
  ['the categories', () => api.fetchCategories(), Config.cate.cateList],
  ['a category page', () => api.fetchCateGoods(1, 1), Config.cate.cateGoodList],
  ['a goods group page', () => api.fetchGroupGoods(6, 1), Config.cate.cateGoodList],
  ['the SKU sheet goods', () => api.fetchSkuGoods(1), Config.home.goodDetail],
  ['the brand categories', () => api.fetchBrandCates(), Config.dearprogrem.brandCate],
  ['the brands', () => api.fetchBrands(), Config.dearprogrem.brandlist],
  ['the brand grid', () => api.fetchBrandIndex(), Config.dearprogrem.homebrand],
  ['a wallet page', () => api.fetchWalletPage(0, 1), Config.coupon.myCouponList],
  ['a coupon pack', () => api.fetchCouponPack('1'), Config.coupon.getCouponStatus],
  ['a pick-up coupon page', () => api.fetchPickupCoupons(1), Config.coupon.getCoupon],
  ['a voucher page', () => api.fetchTickets(1), Config.mine.getTicketList],
  ['a lucky draw', () => api.fetchLottery('1'), Config.coupon.getLotteryData],
  ['a lucky-draw join', () => api.joinLottery('1'), Config.coupon.joinLottery],
  ['a lucky-draw records page', () => api.fetchLotteryRecords(1), Config.coupon.getLotteryList],
  ['the stores', () => api.fetchStores({ province: 'p', city: 'c' }), Config.stores.storelist],
  ['a videos page', () => api.fetchVideos(1), Config.marketVideo.getVideoList],
];

/** Endpoints whose success is all that counts; what `data` holds is read loosely. */
const acting: Endpoint[] = [
  ['adding to the cart', () => api.addToCart(1, 2, 1), Config.home.addCart],
  ['claiming a pack', () => api.claimCouponPack('1'), Config.coupon.sendCoupon],
  ['counting a view', () => api.countVideoView(1), Config.marketVideo.updateReadnum],
];

describe('the storefront API module', () => {
  it.each(reading)(
    '%s: a text for data is a failure with its own text, not the success message',
    async (_name, request, url) => {
      // The answer succeeds but carries a text where a record belongs, so the result must be
      // malformed and not ok.
      kit.server.on(url, okAnswer('请求成功'));
      const result = await request();
      expect(result).toMatchObject({ ok: false, kind: 'malformed', message: ApiTexts.malformed });
      // The exact list proves that a single toast was shown and that it carried the failure's
      // text.
      expect(kit.toasts()).toEqual([[ApiTexts.malformed, 2]]);
    },
  );

  it.each(acting)('%s: any success counts, whatever data holds', async (_name, request, url) => {
    // Data is a text here too, the shape the reading endpoints reject; the second argument comes
    // back as the result's message.
    kit.server.on(url, okAnswer('请求成功', '成功'));
    expect(await request()).toMatchObject({ ok: true, message: '成功' });
  });

  // Joins both tables, since a refusal by the server is handled alike whatever the endpoint reads
  // from data.
  it.each([...reading, ...acting])(
    '%s: a refusal is a failure toasted with its reason',
    async (_name, request, url) => {
      kit.server.on(url, failAnswer(4002, '暂不可用'));
      expect(await request()).toMatchObject({ ok: false, kind: 'server', message: '暂不可用' });
      expect(kit.toasts()).toEqual([['暂不可用', 2]]);
    },
  );

  it.each([
    ['the mall', false, Config.homeReq.getHotSearch],
    ['the notes', true, Config.skinNote.hotSearchNote],
  ])('the hot words of %s fail silently', async (_name, forNotes, url) => {
    kit.server.on(url, failAnswer(4002, '暂不可用'));
    expect(await api.fetchHotWords(forNotes)).toMatchObject({ ok: false, kind: 'server' });
    // Replaces the refusal set above for the same URL, so the second request meets a malformed
    // success instead.
    kit.server.on(url, okAnswer('x'));
    expect(await api.fetchHotWords(forNotes)).toMatchObject({ ok: false, kind: 'malformed' });
    // Checked once at the end, so it covers both the refusal and the malformed answer.
    expect(kit.toasts()).toEqual([]);
  });

  // The three once answers are used up in order, so the requests below must keep their order too.
  it('reads a page: records only, pictures only as web addresses, the count when given', async () => {
    kit.server
      .once(
        Config.cate.cateGoodList,
        okAnswer({
          list: [null, { itemid: 1, picpath: 0 }, 'x', { itemid: 2, picpath: ' https://x/a.png ' }],
          count: '12',
        }),
      )
      .once(Config.cate.cateGoodList, okAnswer({ list: [{ itemid: 3 }] }))
      .once(Config.cate.cateGoodList, okAnswer());
    // The null and 'x' entries are dropped, a picpath of 0 becomes '', the spaces around the
    // address are trimmed and the count '12' becomes the number 12. toMatchObject still compares
    // array lengths, so a stray third record would fail.
    expect(await api.fetchCateGoods(1, 1)).toMatchObject({
      ok: true,
      data: {
        list: [
          { itemid: 1, picpath: '' },
          { itemid: 2, picpath: 'https://x/a.png' },
        ],
        count: 12,
      },
    });
    const uncounted = await api.fetchCateGoods(1, 2);
    // toEqual is used so that a made-up count, such as 0, would fail. If the request failed, the
    // expression would be false and the test would fail as well.
    expect(uncounted.ok && uncounted.data).toEqual({ list: [{ itemid: 3, picpath: '' }] });
    // A success without any data reads as an empty page, not as a malformed answer.
    expect(await api.fetchCateGoods(1, 3)).toMatchObject({ ok: true, data: { list: [] } });
  });
});

/*
 * Pins down the texts and decisions behind the goods page and its bottom bar, using tables of
 * inputs and exact results. Nothing is rendered: the functions under test take plain values and
 * return plain values, so a case is just a call and a comparison. Small builders supply a minimal
 * goods item or price input, and a case overrides the fields it is about. The bar tests pass the
 * returned state on to the next call, since their result depends on the order of the steps.
 */
import type { GoodsDetail, GoodsNorm } from '../../protocol/records/goods';
import { badgeOf, changePayButton, initialBar, withProps } from './bottomBarModel';
import {
  buyRefusal,
  cartCountOf,
  commentPreviewProps,
  couponCardTexts,
  couponRowLabel,
  earnText,
  headerOpacity,
  jumpTarget,
  miniCardOf,
  NO_SKU_TEXT,
  OFF_SHELF_TEXT,
  participantsText,
  posterPicture,
  prescriptionNotice,
  priceTexts,
  RX_TEXT,
  RX_TITLE,
  tabAt,
  type PriceInput,
} from './detailModel';

const one: GoodsNorm[] = [{ normid: 1 }];
/**
 * The default list in `goods`, so a case counts as having several SKUs unless it says otherwise.
 */
const two: GoodsNorm[] = [{ normid: 1 }, { normid: 2 }];

function goods(over: Partial<GoodsDetail>): GoodsDetail {
  // The overrides come last, and an explicit undefined overrides too. The case without a SKU list
  // depends on this to remove the default one.
  return { itemid: 1, normList: two, ...over };
}

/**
 * The defaults describe an ordinary visit: no purchase mode, no chosen SKU, no group activity.
 */
const input = (over: Partial<PriceInput>): PriceInput => ({
  goods: goods({}),
  isPurchase: false,
  norm: null,
  groupMode: false,
  activity: {},
  newprice: '',
  ...over,
});

describe('price texts', () => {
  // Columns are label, goods, purchase mode, self price and rebate. An empty SKU list follows the
  // single-SKU path and gives '¥0.00', whereas a missing list is priced as a range. Equal ends
  // collapse even when one is text and the other a number: '10' and 10 give '¥10'. A rebate of
  // zero becomes an empty text, which the page takes as no line.
  it.each<[string, Partial<GoodsDetail>, boolean, string, string]>([
    // purchase mode
    [
      'purchase: self price',
      { selfprice: '99', price: { lowProfitPrice: '5' } },
      true,
      '¥ 99',
      '¥5',
    ],
    [
      'purchase: list price when no self price',
      { selfprice: '', marketprice: '120' },
      true,
      '¥ 120',
      '',
    ],
    ['purchase: no price at all', {}, true, '', ''],
    // one SKU
    [
      'one SKU',
      { normList: one, price: { lowZtPrice: '12.5', lowProfitPrice: '1' } },
      false,
      '¥12.5',
      '¥1',
    ],
    [
      'one SKU priced 0',
      { normList: one, price: { lowZtPrice: 0, lowProfitPrice: '0' } },
      false,
      '¥0.00',
      '',
    ],
    ['one SKU without range', { normList: [] }, false, '¥0.00', ''],
    // several SKUs
    [
      'a range',
      { price: { lowZtPrice: '10', highZtPrice: '20', lowProfitPrice: '1', highProfitPrice: '2' } },
      false,
      '¥ 10~¥ 20',
      '¥ 1~¥ 2',
    ],
    [
      'an equal range',
      { price: { lowZtPrice: '10', highZtPrice: 10, lowProfitPrice: '0', highProfitPrice: '0' } },
      false,
      '¥10',
      '',
    ],
    ['no range at all', { price: {} }, false, '¥', ''],
    [
      'no SKU list',
      { normList: undefined, price: { lowZtPrice: '8', highZtPrice: '8' } },
      false,
      '¥8',
      '',
    ],
  ])('%s', (_label, over, isPurchase, self, rebate) => {
    const texts = priceTexts(input({ goods: goods(over), isPurchase }));
    expect([texts.self, texts.rebate]).toEqual([self, rebate]);
  });

  // A member price of zero, an empty one and a missing one all end as '', so the page hides the
  // member row. The text carries no sign; the price block adds it.
  it.each<[unknown, string]>([
    ['15', '15'],
    ['0', ''],
    ['', ''],
    [12.5, '12.5'],
    [undefined, ''],
  ])('member price from the chosen SKU %p → %p', (vipprice, member) => {
    expect(priceTexts(input({ norm: { normid: 1, vipprice: vipprice as string } })).member).toBe(
      member,
    );
  });

  // Shows which source wins for the group price: the sheet's '45' over the activity's '50', and
  // that over the goods' own '88'. The activity's single price replaces the range exactly as
  // given, sign included.
  it.each<[string, Partial<PriceInput>, string, string]>([
    [
      'outside group mode G is the self price',
      { activity: { itemgroupprice: '50' } },
      '88',
      '¥ 10~¥ 20',
    ],
    [
      'group mode: the activity price',
      { groupMode: true, activity: { itemgroupprice: '50' } },
      '50',
      '¥ 10~¥ 20',
    ],
    [
      'group mode: the sheet price wins',
      { groupMode: true, activity: { itemgroupprice: '50' }, newprice: '45' },
      '45',
      '¥ 10~¥ 20',
    ],
    [
      'group mode: the single price replaces S',
      { groupMode: true, activity: { itemprice: '¥60' } },
      '88',
      '¥60',
    ],
    ['signed out in group mode: no activity', { groupMode: true }, '88', '¥ 10~¥ 20'],
  ])('%s', (_label, over, group, self) => {
    const texts = priceTexts(
      input({
        goods: goods({ selfprice: '88', price: { lowZtPrice: '10', highZtPrice: '20' } }),
        ...over,
      }),
    );
    expect([texts.group, texts.self]).toEqual([group, self]);
  });
});

describe('participants', () => {
  // From 10000 on, the count is given in units of 万 with two decimals that are not rounded up:
  // 12345 / 10000 = 1.2345 gives '1.23'. Input that is no number counts as 0.
  it.each<[unknown, string, string]>([
    [9999, '9999', ''],
    [10000, '1.00', '万'],
    ['12345', '1.23', '万'],
    [undefined, '0', ''],
    ['many', '0', ''],
  ])('%p → %p%p', (value, count, unit) => {
    expect(participantsText(value)).toEqual({ count, unit });
  });
});

describe('coupons', () => {
  // The same coupon reads differently in two places: the row prints amounts with one decimal, the
  // sheet prints them as received. The spaces around the sheet's text are part of the expected
  // value.
  it.each<[Record<string, unknown>, string, string]>([
    [{ canuse: '100', money: '10' }, '满100.0减10.0', '  满100减10 '],
    [{ canuse: 0, money: '5' }, '无门槛', '  无门槛 '],
    [{ canuse: '', money: '' }, '无门槛', '  无门槛 '],
  ])('%j: row %p, sheet %p', (coupon, row, sheet) => {
    expect(couponRowLabel({ id: 1, ...coupon })).toBe(row);
    expect(couponCardTexts({ id: 1, ...coupon }).condition).toBe(sheet);
  });

  it('shows an amount of nothing as ￥0 and marks a taken coupon', () => {
    // The coupon has no `money` at all. The sheet's sign is the full-width ￥, a different
    // character from the ¥ in the price texts.
    expect(couponCardTexts({ id: 1, usestatus: '1' })).toMatchObject({
      amount: '￥0',
      taken: true,
    });
  });
});

describe('the pay-button and title states of the bottom bar', () => {
  it.each<[string, { groupid?: string; isrecipel?: boolean }, string]>([
    ['plain goods', {}, '立即购买'],
    ['a prescription drug', { isrecipel: true }, '立即预约'],
    ['a group-buy goods item', { groupid: '3' }, '立即拼团'],
  ])('a new bar for %s reads %p', (_label, props, title) => {
    expect(initialBar(props).payBtnTitle).toBe(title);
  });

  it('turns group mode on with the goods, then keeps a SKU title', () => {
    let bar = initialBar({});
    expect(bar.payBtnTitle).toBe('立即购买');
    // The bar starts with an empty stored group id, so '3' counts as new and changes the title.
    bar = withProps(bar, { groupid: '3', iscollect: 0 });
    expect(bar.payBtnTitle).toBe('立即拼团');
    // A disabled SKU keeps the title it was reported with, even in group mode.
    bar = changePayButton(bar, false, '已售罄', '98');
    expect(bar).toMatchObject({ payBtnEnabled: false, payBtnTitle: '已售罄', ptprice: '98' });
    // Drawn again with the same goods: the SKU's title stays.
    expect(withProps(bar, { groupid: '3', iscollect: 0 }).payBtnTitle).toBe('已售罄');
    // Once a SKU can be bought again, group mode decides the title and the '立即购买' passed in is
    // ignored.
    expect(changePayButton(bar, true, '立即购买', '').payBtnTitle).toBe('立即拼团');
  });

  it('follows a prescription flag that changes, and keeps an off-shelf title', () => {
    let bar = withProps(initialBar({}), { isrecipel: true });
    expect(bar.payBtnTitle).toBe('立即预约');
    bar = changePayButton(bar, false, '已下架', '');
    // The flag equals the stored one, so the redraw leaves the title alone. Only a change of the
    // flag would rewrite it.
    expect(withProps(bar, { isrecipel: true }).payBtnTitle).toBe('已下架');
  });

  it.each<[unknown, string | null]>([
    ['3', '3'],
    ['0', null],
    ['', null],
    ['x', null],
    [-2, null],
  ])('a cart count of %p shows %p', (count, badge) => {
    expect(badgeOf(initialBar({ cartNumber: count }))).toBe(badge);
    // Ties both functions together: where no badge is shown the count must be 0, and otherwise the
    // badge is that same number as text.
    expect(cartCountOf(count)).toBe(badge === null ? 0 : Number(badge));
  });
});

describe('buying needs a SKU on sale and a quantity', () => {
  // Columns are SKU id, choices made, choices needed, quantity, SKU and refusal. With no id, the
  // message depends on the choices: 1 of 2 asks for the rest, while 2 of 2 means that the
  // combination has no SKU. Null as the last value means the purchase may go on.
  it.each<[string, number, number, number, Partial<GoodsNorm> | null, string | null]>([
    ['', 1, 2, 1, null, '请先选择规格'],
    ['', 2, 2, 1, null, NO_SKU_TEXT],
    ['', 0, 0, 1, null, '请先选择规格'],
    ['n1', 2, 2, 0, { issale: 1 }, '库存不足'],
    ['n1', 2, 2, 3, { issale: '0' }, OFF_SHELF_TEXT],
    ['n1', 2, 2, 3, { issale: 1 }, null],
  ])('SKU %p, %p of %p chosen, quantity %p, %j → %p', (id, chosen, groups, q, norm, out) => {
    expect(buyRefusal(id, chosen, groups, q, norm as GoodsNorm | null)).toBe(out);
  });
});

describe('the sections', () => {
  // The notice needs the prescription flag, as number or text, and is shown unless `showrptip`
  // turns it off. Standard wording fills in where the goods bring none.
  it.each<[Partial<GoodsDetail>, { title: string; text: string } | null]>([
    [{ isrecipel: 1 }, { title: RX_TITLE, text: RX_TEXT }],
    [
      { isrecipel: '1', rptiptitle: '审方', rptipdes: '说明' },
      { title: '审方', text: '说明' },
    ],
    [{ isrecipel: 1, showrptip: '0' }, null],
    [{ isrecipel: 0 }, null],
  ])('the prescription notice of %j', (over, notice) => {
    expect(prescriptionNotice(goods(over))).toEqual(notice);
  });

  it.each<[unknown, unknown, string, string]>([
    [14, '79%', '14', '79%'],
    [undefined, '0%', '0', ''],
    ['', undefined, '0', ''],
  ])('the comments preview of %p comments at %p', (commentnum, rate, count, progress) => {
    const props = commentPreviewProps(
      goods({ commentnum: commentnum as string, statisfacionRate: rate as string }),
    );
    expect([props.commentCount, props.praseProgress]).toEqual([count, progress]);
  });

  // The sources are tried in order: the share picture, the first poster, the first banner. An
  // empty poster list falls through to the banner, and with nothing left the result is '' and not
  // undefined.
  it.each<[Partial<GoodsDetail>, string]>([
    [
      { shareimg: 'http://s', posterurl: ['http://p'], banner: [{ picpath: 'http://b' }] },
      'http://s',
    ],
    [{ posterurl: ['http://p'], banner: [{ picpath: 'http://b' }] }, 'http://p'],
    [{ posterurl: [], banner: [{ picpath: 'http://b' }] }, 'http://b'],
    [{}, ''],
  ])('the poster picture of %j', (over, picture) => {
    expect(posterPicture(goods(over))).toBe(picture);
  });

  it('sends a mini-program card only with a share link', () => {
    expect(miniCardOf(goods({ shareurl: '' }), false)).toBeNull();
    // The goods have neither a share title nor a share text, and both still appear in the card as
    // empty strings.
    expect(
      miniCardOf(goods({ shareurl: 'pages/x', banner: [{ picpath: 'http://b' }] }), true),
    ).toEqual({
      shareimg: 'http://b',
      shareurl: 'pages/x',
      sharecontent: '',
      sharetitle: '',
      miniProgramType: 2,
    });
  });

  it.each<[unknown, string]>([
    ['1.2', '赚¥1.2'],
    ['0', ''],
    [undefined, ''],
  ])('the share button earns %p', (calprice, text) => {
    expect(earnText({ normid: 1, calprice: calprice as string })).toBe(text);
  });
});

describe('the header and the tab strip', () => {
  // The opacity grows evenly over the first 300: 150 / 300 = 0.5. Offsets outside that range are
  // held at 0 and 1.
  it.each<[number, number]>([
    [0, 0],
    [-20, 0],
    [150, 0.5],
    [300, 1],
    [900, 1],
  ])('at offset %p the header shows at %p', (y, opacity) => {
    expect(headerOpacity(y)).toBe(opacity);
  });

  // Tops in page order. Tab 4 belongs to `recommend` and tab 3 to `html`, so the highlight runs 1,
  // 2, 4, 3 going down.
  const tops = { comment: 600, recommend: 1200, html: 2000 };
  // A section takes over 150 before its top. For comments that is 600 - 150 = 450, where tab 1
  // still holds and 451 gives tab 2; the description already counts at exactly 2000 - 150 = 1850.
  it.each<[number, number]>([
    [0, 1],
    [399, 1],
    [450, 1],
    [451, 2],
    [1049, 2],
    [1051, 4],
    [1849, 4],
    [1850, 3],
  ])('offset %p highlights tab %p', (y, tab) => {
    expect(tabAt(y, tops, 1)).toBe(tab);
  });

  it('keeps the tab on a boundary', () => {
    // 1050 is 1200 - 150, the line between comments and related goods. Neither side claims it, so
    // the tab passed in comes back.
    expect(tabAt(1050, tops, 2)).toBe(2);
  });

  // The window is 844 high. A jump stops 140 above its section, so 600 gives 460, but goes no
  // further than the page height less half a window: 2000 - 422 = 1578. On a page 100 high that
  // limit is negative, and the target becomes 0.
  it.each<[number, number, number]>([
    [1, 5000, 0],
    [2, 5000, 460],
    [4, 5000, 1060],
    [3, 5000, 1860],
    [3, 2000, 1578],
    [2, 100, 0],
  ])('tab %p on a page %p high jumps to %p', (tab, height, target) => {
    expect(jumpTarget(tab, tops, height, 844)).toBe(target);
  });
});

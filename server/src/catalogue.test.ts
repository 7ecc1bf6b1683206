/*
 * Drives the mall server over HTTP and checks its answers on categories, goods lists, goods
 * details, the cart, the home and the test-only routes. Requests to the mall endpoints go out as
 * signed fields through `get` and `post`, while the `/__test/` routes take plain JSON through
 * `testPost`. The two kinds report failure differently: a mall endpoint by the `code` in its body,
 * a test route by its HTTP status. The tests share one server and its data, so a reset runs before
 * each of them, and the expected ids, prices and totals are those of the seed data.
 */
import { Settings } from '../../src/protocol/settings';
import { endpointPaths } from '../../src/protocol/endpoints';
import { serverForFile } from './testing/serverForFile';
import {
  getWith,
  postMultipart,
  signedFields,
  withSign,
  type TextFields,
} from './testing/signedClient';

const mall = serverForFile({ testMode: true });

type Entry = readonly [string, string];
/**
 * Only the second element of an entry, the path, is used here. The base is read on each call
 * rather than when the module loads, so call this inside a test or hook and not in an `it.each`
 * table.
 */
const url = (entry: Entry) => mall.bases.apiBase + entry[1];
/**
 * With `token` left out the request counts as a guest's: the cart endpoints answer it with 4010.
 */
const post = (entry: Entry, fields: Record<string, string> = {}, token?: string) =>
  postMultipart(url(entry), signedFields(fields, { token }));
const get = (entry: Entry, fields: Record<string, string> = {}, token?: string) =>
  getWith(url(entry), signedFields(fields, { token }));

/**
 * Sends no signature, so it suits the `/__test/` routes only. The HTTP status is returned with the
 * body because these routes refuse by status 400. The body is parsed in either case, so a refusal
 * has to carry JSON too.
 */
async function testPost(path: string, body: unknown) {
  const res = await fetch(mall.bases.apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

async function sessionOf(phone: string): Promise<string> {
  const { status, body } = await testPost('/__test/session', { phone });
  // Checked here so that a failed sign-in stops the test at its cause, instead of showing up later
  // as a 4010 from some cart call.
  expect(status).toBe(200);
  return body.token as string;
}

/** The fields of the search screen's form-data path: guest token, fixed version, no device. */
function searchForm(own: Record<string, string>): TextFields {
  // The signature is made over the merged fields, so nothing may change after this call. `own` is
  // spread last and therefore wins over a fixed field of the same name.
  return withSign({
    tn: String(Date.now()),
    token: Settings.guestToken,
    ver: '1.0.1',
    appid: Settings.appIdIos,
    ...own,
  });
}

beforeEach(async () => {
  // A reset that failed unnoticed would let one test's data leak into the next: cart lines would
  // raise later counts, and the goods added by the catalogue tests would break the totals of 40.
  expect((await fetch(`${mall.bases.apiBase}/__test/reset`, { method: 'POST' })).status).toBe(200);
});

describe('cate.cateList', () => {
  it('answers the top-level categories with their sub-categories, pictures resolved', async () => {
    const { body } = await get(endpointPaths.cate.cateList);
    expect(body.code).toBe(200);
    const tops = body.data.list;
    expect(tops.map((c: { name: string }) => c.name)).toEqual([
      '营养保健',
      '中西药品',
      '医疗器械',
      '滋补养生',
      '个护美妆',
      '体验服务',
    ]);
    // The count covers the top level alone, six here; sub-categories are not added to it.
    expect(body.data.count).toBe(tops.length);
    for (const top of tops) {
      expect(top.pid).toBe(0);
      expect(top.child.length).toBeGreaterThan(0);
      // The tree is linked both ways: a child sits under its parent and also names it in `pid`,
      // while a top-level category has `pid` 0.
      for (const child of top.child) expect(child.pid).toBe(top.id);
    }
    // Fetching the picture shows that the resolved address is really served, which comparing
    // strings would not.
    const picture = await fetch(tops[0].picpath);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/png');
  });
});

describe('goods lists on "/Item/getItemList"', () => {
  // Each row gives a label, the filter fields and the expected total. The `%` row tells the most
  // about escaping: passed on as a wildcard it would match all 40 goods, so 0 shows it was
  // searched for as a plain character.
  it.each([
    ['a top-level category takes in its sub-categories', { cateid: '1' }, 11],
    ['a sub-category', { cateid: '13' }, 3],
    ['a keyword in the name', { keyword: '软胶囊' }, 3],
    ['a keyword among the tags', { keyword: '到店体验' }, 3],
    ['a LIKE wildcard, taken literally', { keyword: '%' }, 0],
    ['keyword and category together', { keyword: '处方药', cateid: '23' }, 3],
    ['no filter', {}, 40],
  ])('counts %s', async (_label, filter, count) => {
    // A page of 50 holds all 40 seed goods, so the list length and the total must agree in every
    // row.
    const { body } = await post(endpointPaths.cate.cateGoodList, {
      pageNo: '1',
      pageSize: '50',
      ...filter,
    });
    expect(body.code).toBe(200);
    expect(body.data.count).toBe(count);
    expect(body.data.list).toHaveLength(count);
    // The same records are sent under both keys, and the search test below reads `itemlist`.
    expect(body.data.itemlist).toEqual(body.data.list);
  });

  it("answers the search screen's form-data request with GoodsSummary records", async () => {
    const answer = await postMultipart(
      url(endpointPaths.cate.cateGoodList),
      searchForm({ pageNo: '1', keyword: '维生素', pageSize: '10', sorttype: '0' }),
    );
    expect(answer.body.code).toBe(200);
    const [first] = answer.body.data.itemlist;
    // `toEqual` compares the whole record, so a field added to the summary or dropped from it
    // fails here. Prices are strings with two decimals, while ids and sales are numbers.
    expect(first).toEqual({
      itemid: 1001,
      name: '复合维生素片 60片',
      itemname: '复合维生素片 60片',
      picpath: `${mall.bases.webBase}/images/goods/bottle-orange.png`,
      selfprice: '89.00',
      marketprice: '128.00',
      vipprice: '79.00',
      showmoney: 0,
      mem: '热销 会员专享',
      isrecipel: 0,
      itemtype: '1',
      buynum: 1320,
    });
    expect(answer.body.data.count).toBe(4);
  });

  it('pages without overlap and keeps the total', async () => {
    const seen: number[] = [];
    // Forty goods fill four pages of ten, so the fifth is past the end: it must add nothing and
    // still report the total of 40.
    for (const pageNo of ['1', '2', '3', '4', '5']) {
      const { body } = await post(endpointPaths.cate.cateGoodList, { pageNo, pageSize: '10' });
      expect(body.data.count).toBe(40);
      seen.push(...body.data.list.map((g: { itemid: number }) => g.itemid));
    }
    expect(seen).toHaveLength(40);
    // The length alone would pass if one item came twice and another were missing; the set rules
    // that out.
    expect(new Set(seen).size).toBe(40);
  });

  // Prices arrive as text and must be compared as numbers: as strings, '128.00' would sort before
  // '89.00'.
  const priceOf = (g: { selfprice: string }) => Number(g.selfprice);
  // The comparators return zero or less for a pair in the right order. Newest first is judged by
  // the item id, highest first.
  it.each([
    ['1: best sellers first', '1', (a: any, b: any) => b.buynum - a.buynum],
    ['2: cheapest first', '2', (a: any, b: any) => priceOf(a) - priceOf(b)],
    ['3: dearest first', '3', (a: any, b: any) => priceOf(b) - priceOf(a)],
    ['4: newest first', '4', (a: any, b: any) => b.itemid - a.itemid],
  ])('sorts by sorttype %s', async (_label, sorttype, compare) => {
    const { body } = await post(endpointPaths.cate.cateGoodList, {
      pageNo: '1',
      pageSize: '100',
      sorttype,
    });
    const list = body.data.list;
    expect(list).toHaveLength(40);
    // Comparing neighbours is enough to prove the whole order, and allowing 0 lets goods with
    // equal sales or prices stand either way round.
    for (let i = 1; i < list.length; i++)
      expect(compare(list[i - 1], list[i])).toBeLessThanOrEqual(0);
  });

  it.each([
    ['page 0', { pageNo: '0' }],
    ['a page of letters', { pageNo: 'x' }],
    ['too large a page', { pageSize: '1000' }],
    ['a negative category', { cateid: '-1' }],
  ])('refuses %s', async (_label, fields) => {
    const { body } = await post(endpointPaths.cate.cateGoodList, fields);
    expect(body.code).toBe(4006);
    expect(body).not.toHaveProperty('data');
  });

  it('refuses a wrongly signed search', async () => {
    const fields = searchForm({ pageNo: '1', keyword: '', pageSize: '10', sorttype: '0' });
    // The signature in `fields` was made for the original keyword. Replacing the keyword
    // afterwards leaves that signature out of step with what is sent.
    const answer = await postMultipart(url(endpointPaths.cate.cateGoodList), {
      ...fields,
      keyword: '鱼油',
    });
    expect(answer.body.code).not.toBe(200);
    expect(answer.body).not.toHaveProperty('data');
  });
});

describe('home.goodDetail', () => {
  // Returns the body alone, so callers judge the outcome by `code`.
  const detail = async (itemid: string, token?: string) =>
    (await get(endpointPaths.home.goodDetail, { itemid, source: '2' }, token)).body;

  // The last two numbers are the specification groups and the SKUs. There is one SKU for each
  // combination of classes, so three groups of 3, 2 and 2 classes give 12.
  it.each([
    ['a goods item sold in one form: one group of one class', '1003', 1, 1],
    ['one group of two classes', '1001', 1, 2],
    ['two groups of two', '1006', 2, 4],
    ['three groups: 3 × 2 × 2', '3006', 3, 12],
  ])('answers %s', async (_label, itemid, groups, skus) => {
    const body = await detail(itemid);
    expect(body.code).toBe(200);
    expect(body.data.itemid).toBe(Number(itemid));
    expect(body.data.spec).toHaveLength(groups);
    expect(body.data.normList).toHaveLength(skus);
    for (const norm of body.data.normList) {
      // A SKU has one `s` field per group. Goods with a single group send only `s0`, and the
      // absent ones are dropped before counting and joining.
      const ids = [norm.s0, norm.s1, norm.s2].filter((id) => id !== undefined);
      expect(ids).toHaveLength(groups);
      expect(norm.groupclassifyid).toBe(ids.join('_'));
      // Each class a SKU names is a class of the group at that position.
      ids.forEach((id, position) => {
        // Position ties the two structures together: `s1` must be found in `spec[1]`, and its
        // class name must equal `str1`.
        const cls = body.data.spec[position].specs.find((c: any) => c.classid === id);
        expect(cls.classname).toBe(norm[`str${position}`]);
      });
    }
  });

  it('adds the class surcharges to every SKU price and reports the ranges', async () => {
    const body = await detail('1006');
    // Keyed by SKU name, so the checks do not depend on the order of the list.
    const byName = Object.fromEntries(body.data.normList.map((n: any) => [n.name, n]));
    expect(byName['香草味_454克']).toMatchObject({ selfprice: '268.00', vipprice: '239.00' });
    // The larger size costs 180 more in both prices: 268 + 180 = 448 for sale and 239 + 180 = 419
    // for members.
    expect(byName['香草味_908克']).toMatchObject({
      selfprice: '448.00',
      marketprice: '538.00',
      vipprice: '419.00',
      issale: 1,
    });
    // Off the shelf, so it is left out of the price range too.
    expect(byName['巧克力味_908克'].issale).toBe(0);
    // The range runs over the SKUs on sale, from the 454 g price to the 908 g price checked above.
    expect(body.data.price).toMatchObject({ lowSalePrice: '268.00', highSalePrice: '448.00' });
    expect(body.data.banner[0].picpath).toBe(`${mall.bases.webBase}/images/goods/jar-blue.png`);
  });

  it('marks a sold-out SKU with stock 0 and keeps empty member prices empty', async () => {
    const masks = await detail('3006');
    const sold = masks.data.normList.find((n: any) => n.name === '白色_儿童_50只');
    expect(sold.stock).toBe(0);
    const plain = await detail('2001');
    expect(plain.data.normList[0].vipprice).toBe('');
  });

  // A well-formed id that matches no goods gives 4404; an id that cannot be read as a number gives
  // 4006.
  it.each([
    ['an unknown id', '999', 4404],
    ['no id', '', 4006],
    ['a non-numeric id', 'abc', 4006],
  ])('refuses %s', async (_label, itemid, code) => {
    const body = await detail(itemid);
    expect(body.code).toBe(code);
    expect(body).not.toHaveProperty('data');
  });

  it('tells a prescription drug and an offline item', async () => {
    expect((await detail('2004')).data).toMatchObject({ isrecipel: 1, showrptip: 1 });
    expect((await detail('6001')).data).toMatchObject({ itemtype: '2', isrecipel: 0 });
  });
});

describe('the cart', () => {
  const add = (fields: Record<string, string>, token?: string) =>
    post(endpointPaths.home.addCart, fields, token);

  it('adds SKUs, answers the valid-line count, and lists the lines', async () => {
    const token = await sessionOf('13800000001');
    // The answered count is of lines, not pieces: two pieces of one SKU make 1.
    const first = await add({ itemid: '1001', normsid: '100101', count: '2' }, token);
    expect(first.body).toMatchObject({ code: 200, message: '加入购物车成功', data: { count: 1 } });
    // The same SKU again raises its line; another SKU adds a line.
    expect(
      (await add({ itemid: '1001', normsid: '100101', count: '1' }, token)).body.data.count,
    ).toBe(1);
    // A different SKU does not meet the user-and-SKU conflict in `addToCart`, so it gets its own
    // line and the count becomes 2.
    expect(
      (await add({ itemid: '1009', normsid: '100902', count: '1' }, token)).body.data.count,
    ).toBe(2);

    const cart = await get(endpointPaths.cart.cartList, {}, token);
    expect(cart.body.data.count).toBe(2);
    // The line last added comes first. The first SKU shows '3' because its second add was merged
    // as MIN(2 + 1, 9999), and quantities are sent as strings.
    expect(
      cart.body.data.normalcartlist.map((l: any) => [l.itemid, l.normsid, l.count, l.specname]),
    ).toEqual([
      [1009, 100902, '1', '200粒'],
      [1001, 100101, '3', '60片'],
    ]);
    expect(cart.body.data.invalidcartlist).toEqual([]);
    // The goods detail reports the same count for a signed-in shopper, so the two must not drift
    // apart.
    expect(
      (await get(endpointPaths.home.goodDetail, { itemid: '1001' }, token)).body.data.cartcount,
    ).toBe(2);
  });

  it('keeps carts apart per user', async () => {
    const one = await sessionOf('13800000001');
    const two = await sessionOf('13800000002');
    await add({ itemid: '1001', normsid: '100101', count: '2' }, one);
    expect((await get(endpointPaths.cart.cartList, {}, two)).body.data.count).toBe(0);
  });

  // 4404 means the SKU does not exist or belongs to other goods. 4006 covers a missing SKU, one
  // that cannot be sold now, and a quantity out of range.
  it.each([
    ['no SKU', { itemid: '1001', count: '1' }, 4006],
    ['a SKU of other goods', { itemid: '1002', normsid: '100101', count: '1' }, 4404],
    ['an unknown SKU', { itemid: '1001', normsid: '1', count: '1' }, 4404],
    ['a SKU off the shelf', { itemid: '1006', normsid: '100604', count: '1' }, 4006],
    ['a sold-out SKU', { itemid: '3006', normsid: '300607', count: '1' }, 4006],
    ['a count of 0', { itemid: '1001', normsid: '100101', count: '0' }, 4006],
    ['more than the stock', { itemid: '1001', normsid: '100101', count: '201' }, 4006],
  ])('refuses %s', async (_label, fields, code) => {
    const token = await sessionOf('13800000001');
    const answer = await add(fields, token);
    expect(answer.body.code).toBe(code);
    // The reset emptied the cart, so the count must still be 0 after the refusal.
    expect((await get(endpointPaths.cart.cartList, {}, token)).body.data.count).toBe(0);
  });

  it('asks a guest to sign in', async () => {
    expect((await add({ itemid: '1001', normsid: '100101', count: '1' })).body.code).toBe(4010);
    expect((await get(endpointPaths.cart.cartList)).body.code).toBe(4010);
  });

  it('refuses a GET to add to the cart', async () => {
    const token = await sessionOf('13800000001');
    // The session is valid, so 4005 is about the method and not the 4010 a guest would get.
    const answer = await get(endpointPaths.home.addCart, { normsid: '100101', count: '1' }, token);
    expect(answer.body.code).toBe(4005);
  });
});

describe('the mall home, hot search and the launch advert', () => {
  it('answers banners, category tabs, hot and recommended goods', async () => {
    const { body } = await get(endpointPaths.homeReq.getIndex);
    expect(body.code).toBe(200);
    const home = body.data;
    expect(home.bannerlist.map((b: any) => b.itemid)).toEqual([1001, 1009, 3001, '']);
    // The fourth banner leads to an activity through its link rather than to a goods item.
    expect(home.bannerlist[3].link).toBe('ACTIVITYCOUPON1');
    expect(home.catelist).toHaveLength(6);
    expect(home.hotlist.length).toBeGreaterThan(0);
    expect(home.recommendlist.length).toBeGreaterThan(0);
    expect(home.searchword).toBe('维生素');
    expect(home.popuplist).toEqual([]);
    // The home's banners carry their picture under "adpic", as the mall home reads it.
    for (const banner of home.bannerlist) {
      // The goods detail sends its banners under `picpath`, so the two banner shapes are not
      // interchangeable.
      expect(banner).not.toHaveProperty('picpath');
      expect((await fetch(banner.adpic)).status).toBe(200);
    }
    for (const goods of [...home.hotlist, ...home.recommendlist])
      expect((await fetch(goods.picpath)).status).toBe(200);
  });

  it('answers the hot search words in order', async () => {
    const { body } = await get(endpointPaths.homeReq.getHotSearch);
    // Only the first three words are compared, so words added further down the seed list do not
    // break this.
    expect(body.data.list.map((w: { name: string }) => w.name).slice(0, 3)).toEqual([
      '维生素',
      '鱼油',
      '蛋白粉',
    ]);
  });

  it("answers the note search's own hot words", async () => {
    const { body } = await post(endpointPaths.skinNote.hotSearchNote);
    expect(body.code).toBe(200);
    expect(body.data.list.map((w: { name: string }) => w.name).slice(0, 3)).toEqual([
      '补水保湿',
      '防晒',
      '面膜',
    ]);
    expect(body.data.count).toBe(body.data.list.length);
  });

  it('answers the launch advert', async () => {
    const { body } = await get(endpointPaths.home.screenAd);
    expect(body.data.info).toMatchObject({
      itemid: 1006,
      seconds: 3,
      title: '新人专享 健康大礼包',
    });
  });

  it('answers no launch advert after a test reset without it, and the seed one again after a plain reset', async () => {
    await testPost('/__test/reset', { launchAdvert: false });
    expect((await get(endpointPaths.home.screenAd)).body.data.info).toBe('');
    // The choice made in one reset must not outlast the next, or a test that removed the advert
    // would affect those after it.
    await testPost('/__test/reset', {});
    expect((await get(endpointPaths.home.screenAd)).body.data.info).toMatchObject({ itemid: 1006 });
  });

  it('keeps the launch advert up as long as a test reset asks, and refuses a time that is not one', async () => {
    await testPost('/__test/reset', { advertSeconds: 60 });
    expect((await get(endpointPaths.home.screenAd)).body.data.info).toMatchObject({ seconds: 60 });
    // The number 60 is accepted above but the string '60' is not, so the value is not converted.
    // The others fail as zero, as a fraction and as too long.
    for (const advertSeconds of [0, 1.5, '60', 601]) {
      expect((await testPost('/__test/reset', { advertSeconds })).status).toBe(400);
    }
    // A refused reset leaves the data as it was.
    expect((await get(endpointPaths.home.screenAd)).body.data.info).toMatchObject({ seconds: 60 });
  });
});

describe('POST /__test/catalogue', () => {
  it('adds goods for a list benchmark that pages and searches like the seed', async () => {
    const added = await testPost('/__test/catalogue', { goods: 2000 });
    // The 40 seed goods stay in place: 40 + 2000 = 2040.
    expect(added.body).toEqual({ ok: true, total: 2040 });
    const started = Date.now();
    // Page 200 of ten starts at the 1991st item by price, so the time limit below covers a deep
    // page and not just the cheap first one.
    const { body } = await post(endpointPaths.cate.cateGoodList, {
      pageNo: '200',
      pageSize: '10',
      sorttype: '2',
    });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(body.data.count).toBe(2040);
    expect(body.data.list).toHaveLength(10);
    const search = await post(endpointPaths.cate.cateGoodList, {
      keyword: '蛋白粉精选',
      pageNo: '1',
    });
    expect(search.body.data.count).toBeGreaterThan(0);
    const sku = await get(endpointPaths.home.goodDetail, { itemid: '900001' });
    expect(sku.body.data.normList).toHaveLength(1);
    // Goods without specification groups: one SKU without classes.
    expect(sku.body.data.spec).toEqual([]);
    expect(sku.body.data.normList[0].s0).toBeUndefined();
  });

  // The string '10' is refused although it reads as a whole number; `%p` prints it with quotes, so
  // it stands out in the test name.
  it.each([[0], [-5], [1.5], ['10'], [20001]])('refuses goods %p', async (goods) => {
    expect((await testPost('/__test/catalogue', { goods })).status).toBe(400);
  });

  it('puts every added goods item in the one sub-category named', async () => {
    // Only the total is read, so one item per page is enough.
    const list = () => post(endpointPaths.cate.cateGoodList, { cateid: '11', pageSize: '1' });
    const before = (await list()).body.data.count as number;
    expect((await testPost('/__test/catalogue', { goods: 30, cateid: 11 })).status).toBe(200);
    expect((await list()).body.data.count).toBe(before + 30);
    // The goods number is valid here, so the refusal can only come from the category: 1 is a
    // top-level category, and '11' is a string where the number 11 was accepted.
    for (const cateid of [1, 999, '11'])
      expect((await testPost('/__test/catalogue', { goods: 5, cateid })).status).toBe(400);
  });
});

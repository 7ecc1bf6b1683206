/*
 * Runs the brand and goods-group endpoints over HTTP against a server started for these tests, and
 * compares the answers with fixed ids, names and counts. Requests go through signed helpers to the
 * API base, while the brand hall page, its data and the logo are fetched unsigned from the web
 * base. The expected values rest on the server's seeded data, so a change to those brands,
 * categories or goods has to be matched here.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { serverForFile } from './testing/serverForFile';
import { getWith, postMultipart, signedFields } from './testing/signedClient';

const mall = serverForFile({ testMode: true });

type Entry = readonly [string, string];
/**
 * Signs the fields and sends them by GET; only the second element of the entry, the path, is used.
 */
const get = (entry: Entry, fields: Record<string, string> = {}) =>
  getWith(mall.bases.apiBase + entry[1], signedFields(fields));
/**
 * Brand rows carry `id` and goods rows `itemid`, so one helper reads both; `id` wins if a row has
 * both.
 */
const ids = (list: { id?: number; itemid?: number }[]) => list.map((r) => r.id ?? r.itemid);

describe('brand halls', () => {
  it('lists every brand as BrandRecords with pictures on the web base', async () => {
    const { body } = await get(endpointPaths.dearprogrem.brandlist);
    expect(body.code).toBe(200);
    expect(ids(body.data.list)).toEqual([11, 12, 21, 31, 32]);
    expect(body.data.count).toBe(5);
    expect(body.data.list[0]).toEqual({
      id: 11,
      name: '维康',
      picpath: `${mall.bases.webBase}/images/brand/logo-orange.png`,
      imgurl: `${mall.bases.webBase}/images/brand/banner-orange.png`,
      intro: expect.any(String),
      cateid: 1,
      groupid: 1,
    });
    // Fetching the link shows that the resolved address really serves a PNG, which comparing
    // strings cannot.
    const logo = await fetch(body.data.list[0].picpath);
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['one category', { cateid: '3' }, 200, [31, 32]],
    ['a category without brands', { cateid: '99' }, 200, []],
    ['an empty category, as all', { cateid: '' }, 200, [11, 12, 21, 31, 32]],
    ['a category that is no number', { cateid: '1 OR 1=1' }, 4006, undefined],
  ])('filters the brand list by %s', async (_label, fields, code, expected) => {
    const { body } = await get(endpointPaths.dearprogrem.brandlist, fields);
    expect(body.code).toBe(code);
    // An empty array is truthy, so category 99 is still compared with an empty list; only the
    // undefined of the refused case reaches the else branch.
    if (expected) expect(ids(body.data.list)).toEqual(expected);
    else expect(body).not.toHaveProperty('data');
  });

  it("answers the hall's index in its own order and the brand categories", async () => {
    const home = await get(endpointPaths.dearprogrem.homebrand);
    // Brand 32 is in the full list but not in this index.
    expect(ids(home.body.data.list)).toEqual([11, 12, 21, 31]);
    const cates = await postMultipart(
      mall.bases.apiBase + endpointPaths.dearprogrem.brandCate[1],
      signedFields(),
    );
    expect(cates.body.data.list).toEqual([
      { id: 1, name: '营养保健' },
      { id: 2, name: '医疗器械' },
      { id: 3, name: '滋补养生' },
    ]);
  });
});

describe('goods groups on cate.cateGoodList', () => {
  // The caller's fields are spread last, so `pageNo: '2'` replaces the default page.
  const list = (fields: Record<string, string>) =>
    get(endpointPaths.cate.cateGoodList, { pageNo: '1', pageSize: '10', sorttype: '0', ...fields });

  it("answers only the group's goods, paged, with the group's name", async () => {
    const first = await list({ groupId: '6' });
    expect(first.body.code).toBe(200);
    expect(first.body.data.groupname).toBe('冬季养生专场');
    // The count covers the whole group, not the page: 12 goods at 10 a page leave two for page
    // two.
    expect(first.body.data.count).toBe(12);
    expect(first.body.data.list).toHaveLength(10);
    const second = await list({ groupId: '6', pageNo: '2' });
    const all = [...ids(first.body.data.list), ...ids(second.body.data.list)];
    // Sets ignore order, so this checks which goods the two pages cover together, not how they are
    // sorted.
    expect(new Set(all)).toEqual(
      new Set([1001, 1006, 1007, 1009, 4001, 4002, 4003, 4004, 4005, 4006, 3001, 3004]),
    );
  });

  // `toBe` tells an empty name from an absent one: an unknown group answers '', while no group
  // filter leaves `groupname` undefined.
  it.each([
    ['an unknown group: no goods, no name', { groupId: '404' }, 200, 0, ''],
    ['an empty group id: every goods item', { groupId: '' }, 200, 40, undefined],
    ['a group id that is no number', { groupId: '1;drop' }, 4006, undefined, undefined],
  ])('answers %s', async (_label, fields, code, count, groupname) => {
    const { body } = await list(fields);
    expect(body.code).toBe(code);
    expect(body.data?.count).toBe(count);
    expect(body.data?.groupname).toBe(groupname);
  });
});

describe('the brand hall page', () => {
  it('is served on the web base with its data beside it', async () => {
    const page = await fetch(mall.bases.webBase + endpointPaths.dearprogrem.brandDetail[1]);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('/js/app-bridge.js');
    const data = (await (await fetch(`${mall.bases.webBase}/brandhall/data?id=21`)).json()) as any;
    expect(data.code).toBe(200);
    expect(data.data.brand.name).toBe('安测');
    expect(ids(data.data.goods)).toEqual([3001, 3002, 3003, 3004, 3005]);
  });

  it.each([['404'], [''], ['21 OR 1=1']])('refuses the brand id %p', async (id) => {
    // Encoding keeps the spaces and the equals sign inside the single `id` value.
    const res = await fetch(`${mall.bases.webBase}/brandhall/data?id=${encodeURIComponent(id)}`);
    const body = (await res.json()) as any;
    expect(body.code).not.toBe(200);
    expect(body).not.toHaveProperty('data');
  });
});

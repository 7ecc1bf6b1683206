/*
 * Checks the goods detail and what a shopper does from it: collecting, taking coupons, reading
 * comments, and opening or joining group-buys. The earlier suites go through HTTP with a signed-in
 * or guest client and judge the code and data of the reply envelope; the last one calls the
 * group-buy functions directly on an in-memory database. Expected ids, prices and counts come from
 * the seeded fixtures, so changing a fixture can break a test here. Time is moved by replacing
 * `clock.now`, which is restored after each test.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { clock } from './clock';
import { openDatabase } from './db';
import { groupRecord, joinGroup, openGroup, openGroups } from './groupBuy';
import { loadFixtures, seedIfEmpty } from './seed';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { home, coupon, ptactivity } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { post, get } = client;

const SHOPPER = '13800000001';
const OTHER = '13800000009';
const MINUTE = 60 * 1000;
/**
 * Only the suite without a server uses these; the HTTP tests take their addresses from
 * `mall.bases`.
 */
const BASES = { apiBase: 'http://api', commonBase: 'http://common', webBase: 'http://web' };

beforeEach(() => client.reset());
// Two tests push the clock forward; without this the later ones would run in that future.
afterEach(() => jest.restoreAllMocks());

/**
 * Without a token the call is made as a guest. The code is checked here so that a refusal fails at
 * once instead of as a read of missing data.
 */
const detail = async (itemid: number | string, token?: string) => {
  const { body } = await get(home.goodDetail, { itemid, source: '2' }, token);
  expect(body.code).toBe(200);
  return body.data;
};

describe('the goods detail', () => {
  it('answers the fields the detail draws: banners, prices, share, QR code, comments', async () => {
    const data = await detail(1001);
    // The goods' own picture leads and the fixture's banners follow. Only file names are compared,
    // because the address in front depends on the running server.
    expect(data.banner.map((b: { picpath: string }) => b.picpath.split('/').pop())).toEqual([
      'bottle-orange.png',
      'capsule-orange.png',
      'box-orange.png',
    ]);
    // The rate is 11 good comments of 14, 78.57%, rounded to 79%.
    expect(data).toMatchObject({
      groupid: '',
      iscollect: 0,
      isshare: '1',
      showshare: '1',
      showbuynum: 1,
      shareurl: 'pages/goods/detail?itemid=1001',
      sharetitle: '复合维生素片 60片',
      commentnum: 14,
      statisfacionRate: '79%',
      price: { lowZtPrice: '89.00', highZtPrice: '159.00' },
    });
    expect(data.normList.map((n: { name: string; calprice: string }) => n.name)).toEqual([
      '60片',
      '120片',
    ]);
    expect(data.commentList).toHaveLength(3);
    expect(data.commentList[0]).toMatchObject({ itemscore: 5, smallname: '李**' });
    expect(data.commentList[0].comment).toContain('发货很快');
    expect(data.commentList[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(data.description).toContain('<img src="http');
    // The links are really fetched, so a well-formed address that the server does not serve fails
    // as well.
    for (const link of [data.qrcode, data.posterurl[0], data.commentList[0].picpath[0]])
      expect((await fetch(link)).status).toBe(200);
  });

  it('keeps the share entries off a prescription drug and tells its notice', async () => {
    // Sharing hangs on the goods' share row and the notice on `isrecipel`; the two are independent
    // in the code, so this also pins that the fixture lists 2004 among `noShare`.
    const data = await detail(2004);
    expect(data).toMatchObject({ isshare: '0', showshare: '0', isrecipel: 1, showrptip: 1 });
    expect(data.qrcode).toBe('');
    expect(data.commentnum).toBe(0);
    expect(data.statisfacionRate).toBe('0%');
  });

  // The activity id is expected as text, and both SKUs must carry their own group price beside the
  // single price.
  it('gives a group-buy goods item its activity and every SKU its group price', async () => {
    const data = await detail(1009);
    expect(data.groupid).toBe('1');
    expect(data.normList.map((n: any) => [n.selfprice, n.groupprice])).toEqual([
      ['118.00', '98.00'],
      ['216.00', '196.00'],
    ]);
  });

  it('recommends goods of the same sub-category first, never the goods itself', async () => {
    const { body } = await get(home.detailRecommd, { itemid: 1001 });
    const ids = body.data.goodsList.map((g: { itemid: number }) => g.itemid);
    expect(ids).not.toContain(1001);
    // The first four share the sub-category of 1001; what follows them may come from the
    // recommended goods, up to six in all.
    expect(ids.slice(0, 4)).toEqual([1002, 1003, 1004, 1005]);
    expect(ids.length).toBeLessThanOrEqual(6);
  });
});

describe('collecting', () => {
  it('is kept per user, survives a second press and is undone by cancelling', async () => {
    const mine = await client.sessionFor(SHOPPER);
    const theirs = await client.sessionFor(OTHER);
    // The second press must answer 200 too: collecting something already collected is not an
    // error.
    for (let i = 0; i < 2; i++)
      expect((await post(home.collectGood, { itemid: 1006 }, mine)).body.code).toBe(200);
    expect((await detail(1006, mine)).iscollect).toBe(1);
    expect((await detail(1006, theirs)).iscollect).toBe(0);
    // A guest has no collection, so the flag is 0 even while another user has collected the goods.
    expect((await detail(1006)).iscollect).toBe(0);
    expect((await post(home.cancleGood, { itemid: 1006 }, mine)).body.code).toBe(200);
    expect((await detail(1006, mine)).iscollect).toBe(0);
  });

  // A missing id is answered like an unknown one, with 4404, not with the 4006 the comments list
  // gives.
  it.each([
    ['a guest', 1006, false, 4010],
    ['an unknown goods item', 999, true, 4404],
    ['no goods id', '', true, 4404],
  ])('refuses %s', async (_label, itemid, signedIn, code) => {
    const token = signedIn ? await client.sessionFor(SHOPPER) : undefined;
    expect((await post(home.collectGood, { itemid }, token)).body.code).toBe(code);
  });
});

describe('goods coupons', () => {
  const take = (couponid: number | string, token?: string) =>
    post(coupon.sendCoupon, { couponid }, token);

  it('are taken once per user, show as taken and reach the wallet', async () => {
    const token = await client.sessionFor(SHOPPER);
    const before = await detail(1001, token);
    // The order is the fixture's own, not by amount: 10, 5, then 30. A coupon without a threshold
    // shows "0.00".
    expect(before.couponlist.map((c: any) => [c.money, c.canuse, c.usestatus])).toEqual([
      ['10.00', '100.00', 0],
      ['5.00', '0.00', 0],
      ['30.00', '299.00', 0],
    ]);
    const id = before.couponlist[0].id;
    // Two presses at once take it once.
    const answers = await Promise.all([take(id, token), take(id, token)]);
    // Either request may win the race, so the codes are sorted before comparing: exactly one 200
    // and one 4030.
    expect(answers.map((a) => a.body.code).sort()).toEqual([200, 4030]);
    expect((await detail(1001, token)).couponlist[0].usestatus).toBe(1);
    // A claim belongs to one user; the other shopper still sees the coupon as untaken.
    expect((await detail(1001, await client.sessionFor(OTHER))).couponlist[0].usestatus).toBe(0);
    const wallet = await post(coupon.myCouponList, { type: 0, pageNo: 1, pageSize: 10 }, token);
    expect(wallet.body.data.list.map((c: any) => c.name)).toContain('满100减10');
  });

  it.each([
    ['a guest', 1, false, 4010],
    ['an unknown coupon', 999, true, 4404],
    ['no coupon id', '', true, 4404],
  ])('refuse %s', async (_label, id, signedIn, code) => {
    const token = signedIn ? await client.sessionFor(SHOPPER) : undefined;
    expect((await take(id, token)).body.code).toBe(code);
  });

  it('refuse a coupon past its end', async () => {
    const token = await client.sessionFor(SHOPPER);
    // The id is read before the clock moves, because the detail leaves out coupons that have
    // ended.
    const id = (await detail(1009, token)).couponlist[0].id;
    const later = Date.now() + 11 * 24 * 60 * MINUTE;
    jest.spyOn(clock, 'now').mockReturnValue(later);
    expect((await take(id, token)).body.code).toBe(4031);
  });
});

describe('the comments list', () => {
  const page = async (type: number, pageNo = 1) =>
    (await get(home.commentList, { itemid: 1001, type, pageNo, pageSize: 10 })).body;

  // Good and bad together make 13 of the 14: a score of 3 falls in neither tab. The list is cut to
  // the page size of 10 while the count stays whole.
  it.each([
    [0, 14],
    [1, 5],
    [2, 11],
    [3, 2],
  ])('tab %i counts %i comments', async (type, count) => {
    const body = await page(type);
    expect(body.data.count).toBe(count);
    expect(body.data.list).toHaveLength(Math.min(count, 10));
  });

  it('pages newest first and gives each comment its text, score and pictures', async () => {
    const first = (await page(0)).data.list;
    const second = (await page(0, 2)).data.list;
    expect(second).toHaveLength(4);
    expect(first[0]).toMatchObject({ itemscore: 5, smallname: '李**' });
    expect(first[0].content).toContain('发货很快');
    expect(first[0].picpath).toHaveLength(2);
    expect(first[1].picpath).toEqual([]);
    const times = [...first, ...second].map((c: { time: string }) => c.time);
    // The time text runs from year down to second, so sorting it as text sorts it by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await page(1)).data.list.every((c: any) => c.picpath.length > 0)).toBe(true);
  });

  // Each case breaks one query field: the tabs end at 3, the goods id is required and the page
  // size has an upper limit.
  it.each([
    ['an unknown tab', { itemid: 1001, type: 4 }],
    ['no goods id', { type: 0 }],
    ['a page size too large', { itemid: 1001, type: 0, pageSize: 500 }],
  ])('refuses %s', async (_label, fields) => {
    expect((await get(home.commentList, fields)).body.code).toBe(4006);
  });
});

describe('group-buys', () => {
  const groups = async () =>
    (await get(ptactivity.getGroupPtItemList, { itemid: 1009, groupid: 1 })).body.data;
  const group = async (detailid: number, token?: string) =>
    (await get(ptactivity.getGroupPtDetail, { detailid }, token)).body.data.group;
  // The defaults form a valid request, so a test overrides just the field it wants to be wrong.
  const open = (token: string, fields: Record<string, unknown> = {}) =>
    post(
      ptactivity.openGroup,
      { itemid: 1009, normid: 100901, groupid: 1, itemcount: 1, ...fields },
      token,
    );

  it('answers the activity: lowest group and single prices, size and participants', async () => {
    const { body } = await get(ptactivity.getGroupDetail, { groupid: 1 });
    expect(body.data.detail).toMatchObject({
      itemgroupprice: '98.00',
      itemprice: '¥118.00',
      groupnum: 3,
      buytotal: 12345 + 7,
    });
  });

  it('lists only groups still missing members, soonest to end first, with the time', async () => {
    const data = await groups();
    expect(data.datenow).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // `groupjoinnum` is the number of members still missing: in a group of 3, one missing goes
    // with two avatars and two missing with one. The match is exact, so a further open group in
    // the same database would break it.
    expect(data.list.map((g: any) => [g.groupjoinnum, g.headimglist.length, g.limittime])).toEqual([
      [1, 2, 1440],
      [2, 1, 1440],
    ]);
    expect(data.list.every((g: any) => g.state === 0 && g.groupid === '1')).toBe(true);
  });

  it('opens a group led by the caller, one open group at a time', async () => {
    const token = await client.sessionFor(SHOPPER);
    // Two pieces are bought, yet the group below still misses 2 of 3 members: pieces do not count
    // as members.
    const opened = await open(token, { itemcount: 2 });
    expect(opened.body).toMatchObject({ code: 200, message: '开团成功' });
    const id = opened.body.data.grouprecordid as number;
    // The second attempt is refused while the first group is still open.
    expect((await open(token)).body.code).toBe(4033);
    expect(await group(id, token)).toMatchObject({
      state: 0,
      ismember: 1,
      groupnum: 3,
      groupjoinnum: 2,
      itemid: 1009,
      groupprice: '98.00',
      headimglist: [expect.stringMatching(/^http/)],
    });
    // Read without a token, the same group no longer counts the reader as a member.
    expect((await group(id)).ismember).toBe(0);
    expect((await groups()).list.map((g: any) => g.grouprecordid)).toContain(id);
  });

  // The SKU, the goods and the activity have to belong together; a mismatch is 4404, a malformed
  // field 4006, and a SKU without stock has its own 4037.
  it.each([
    ['a SKU of other goods', { normid: 100101 }, 4404],
    ['a sold-out SKU', { itemid: 3001, normid: 300103, groupid: 2 }, 4037],
    ['the activity of other goods', { groupid: 2 }, 4404],
    ['a goods item without activity', { itemid: 1001, normid: 100101 }, 4404],
    ['no SKU', { normid: '' }, 4006],
    ['a count of 0', { itemcount: 0 }, 4006],
    ['a count above the limit', { itemcount: 100 }, 4006],
  ])('refuses to open a group for %s', async (_label, fields, code) => {
    const token = await client.sessionFor(SHOPPER);
    expect((await open(token, fields)).body.code).toBe(code);
  });

  it('asks a guest to sign in before opening a group', async () => {
    expect(
      (await post(ptactivity.openGroup, { itemid: 1009, normid: 100901, groupid: 1 })).body.code,
    ).toBe(4010);
  });

  it('counts a group out once its time runs out', async () => {
    const id = (await groups()).list[0].grouprecordid as number;
    // A group is listed with 1440 minutes left, so 1441 puts it one minute past its end.
    // `Date.now` itself is not mocked and still gives the real time here.
    jest.spyOn(clock, 'now').mockReturnValue(Date.now() + 1441 * MINUTE);
    expect((await group(id)).state).toBe(2);
    expect((await groups()).list).toEqual([]);
  });

  it('checks an activity for the web pages', async () => {
    expect((await post(ptactivity.getCheckGroup, { groupid: 1 })).body.code).toBe(200);
    expect((await post(ptactivity.getCheckGroup, { groupid: 99 })).body.code).toBe(4404);
  });
});

describe('joining a group (for the group-buy order)', () => {
  // Each test gets its own database, so groups filled here touch neither one another nor the HTTP
  // tests. The caller closes it.
  const seeded = () => {
    const db = openDatabase(':memory:');
    seedIfEmpty(db, loadFixtures());
    return db;
  };
  const now = Date.now();

  it('adds each member once until the group fills, then refuses', () => {
    const db = seeded();
    const opened = openGroup(db, {
      userId: 1,
      itemId: 1009,
      activityId: 1,
      normId: 100901,
      count: 1,
      nowMs: now,
    });
    if (!opened.ok) throw new Error(opened.message);
    const id = opened.grouprecordid;
    // The opener is already member 1, so joining his own group is refused as a repeat. Users 2 and
    // 3 then fill the three places, and user 4 meets a full group with a different code.
    expect(joinGroup(db, { userId: 1, groupId: id, nowMs: now })).toMatchObject({
      ok: false,
      code: 4036,
    });
    expect(joinGroup(db, { userId: 2, groupId: id, nowMs: now })).toEqual({
      ok: true,
      grouprecordid: id,
    });
    expect(joinGroup(db, { userId: 3, groupId: id, nowMs: now })).toEqual({
      ok: true,
      grouprecordid: id,
    });
    expect(joinGroup(db, { userId: 4, groupId: id, nowMs: now })).toMatchObject({
      ok: false,
      code: 4034,
    });
    // State 1 is a full group: 3 joined and 0 missing. It must also drop out of the open list
    // below.
    expect(groupRecord(db, BASES, id, 1, now)).toMatchObject({
      state: 1,
      groupjoinnum: 0,
      joinnum: 3,
    });
    expect(openGroups(db, BASES, 1, now).map((g) => g.grouprecordid)).not.toContain(id);
    db.close();
  });

  it.each([
    ['an unknown group', 999, now, 4404],
    ['a group whose time ran out', 0, now + 1441 * MINUTE, 4035],
  ])('refuses %s', (_label, given, at, code) => {
    const db = seeded();
    // A `given` of 0 stands for the first seeded group, whose id is known only after seeding.
    const id = given || openGroups(db, BASES, 1, now)[0]!.grouprecordid;
    expect(joinGroup(db, { userId: 9, groupId: id, nowMs: at })).toMatchObject({ ok: false, code });
    db.close();
  });
});

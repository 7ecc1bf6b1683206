/*
 * Drives a running mall server over its endpoints as different members and checks what each may
 * see and change: a store's fans, their orders and promoters, the transfer of fans, and the
 * messages and notices. One server serves the whole file, and one client signs members in and
 * sends the requests. A test takes a token by phone number, calls an entry and reads the code and
 * data of the body. Exact counts and names come from the seeded fixtures, so a change there must
 * be matched here.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { shop, message } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases are handed over as a function, so the client can read them later than this line
 * instead of needing them while the file loads.
 */
const client = accountClient(() => mall.bases);
const { get, post } = client;

/**
 * Signed in but refused the store's fan lists; the message and notice entries do answer this
 * member.
 */
const SHOPPER = '13800000001';
/** The manager of store 1. */
const MANAGER = '13800000002';
/** The salesperson of store 2. */
const OTHER_STORE = '13800000005';

// Seeded in fixtures/fans.json: promoters 401–406 of store 1 (401 with 12 common fans),
// 411–412 of store 2; common fans 50000–50017 of store 1 and 50100–50102 of store 2;
// exclusive fans 60000–60012 of store 1.
const OWN_PROMOTER = '401';
/**
 * The receiver in transfers that stay within store 1.
 */
const OTHER_OWN_PROMOTER = '402';
const FOREIGN_PROMOTER = '411';
const FOREIGN_FAN = '50100';
/**
 * Belongs to store 1 like the manager, so a refusal of this id turns on the kind of fan and not on
 * the store.
 */
const EXCLUSIVE_FAN = '60000';

/**
 * Shifts the clock by eight hours and reads UTC fields, which gives the UTC+8 month whatever the
 * host's time zone: 17:00 UTC on 31 January already yields February. Months count from 0, hence
 * the + 1.
 */
const thisMonth = () => {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
};

// Fixed expectations such as 12 common fans for promoter 401 hold only while no transfer made by
// another test is still in effect.
beforeEach(() => client.reset());

/**
 * Collects the ids page by page until as many are held as the server counts: 12 fans take a page
 * of 10 and one of 2, and a promoter without fans ends after the first page. The loop has no other
 * normal exit, so count must agree with the rows delivered. Ids become strings to be joined into
 * fansids and compared.
 */
async function promoterFans(token: string, salesid: string): Promise<string[]> {
  const ids: string[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { body } = await get(
      shop.popularizeDetailFansList,
      { salesid, pageNo, pageSize: 10 },
      token,
    );
    // Stops at a refusal here, before the missing data would raise a less telling error.
    expect(body.code).toBe(200);
    ids.push(...body.data.list.map((row: { customerid: number }) => String(row.customerid)));
    if (ids.length >= body.data.count) return ids;
  }
}

describe('who sees the fans', () => {
  // A manager is answered by dealerFansList and popularizeFansList with these same fields further
  // down, so there the refusal depends on the caller.
  const reads = [
    ['dealerFansList', shop.dealerFansList, {}],
    ['customerFansList', shop.customerFansList, {}],
    ['popularizeFansList', shop.popularizeFansList, { month: '' }],
    ['popularizeDetailFansList', shop.popularizeDetailFansList, { salesid: OWN_PROMOTER }],
    ['salerFansList', shop.salerFansList, { salesid: OWN_PROMOTER }],
  ] as const;

  it.each(reads)("a shopper's token gets no %s, nor does a guest", async (_name, entry, fields) => {
    const token = await client.sessionFor(SHOPPER);
    // The same request goes out twice, with the shopper's token and with none. The code may differ
    // between the two; what matters is that neither succeeds nor carries data.
    for (const { body } of [await get(entry, fields, token), await get(entry, fields)]) {
      expect(body.code).not.toBe(200);
      expect(body).not.toHaveProperty('data');
    }
  });

  it("lists the store's own fans of each kind, newest first, searched by name or phone", async () => {
    const token = await client.sessionFor(MANAGER);
    const common = (await get(shop.customerFansList, { pageNo: 1, pageSize: 10 }, token)).body;
    // Fans 50000–50017 make 18; the three of store 2 are left out. The count covers the whole list
    // while the page stops at 10.
    expect(common.data.count).toBe(18);
    expect(common.data.list).toHaveLength(10);
    // toEqual compares the whole row, so a field added to the answer fails here too.
    expect(common.data.list[0]).toEqual({
      customerid: 50000,
      head: expect.stringMatching(/\/images\/avatar\/blue\.png$/),
      nickname: '孙晓红',
      phone: '13900050000',
      money: expect.stringMatching(/^\d+\.\d{2}$/),
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const exclusive = (await get(shop.dealerFansList, {}, token)).body.data;
    expect(exclusive.count).toBe(13);
    // Exclusive fans are identified by dealerid, where common fans have customerid.
    expect(exclusive.list[0]).toHaveProperty('dealerid', 60000);
    expect(exclusive.list[0]).toHaveProperty('realname');

    // The spaces around the name must not take part in the match.
    const byName = (await get(shop.customerFansList, { keyword: ' 周建国 ' }, token)).body.data;
    expect(byName.list.map((row: { customerid: number }) => row.customerid)).toEqual([50001]);
    // A store never finds another store's fans, and a wildcard matches only itself.
    for (const keyword of ['成都顾客', '%']) {
      // Passed unescaped to a LIKE pattern, % would match every named fan of the store instead of
      // none.
      const { body } = await get(shop.customerFansList, { keyword }, token);
      expect(body.data).toEqual({ list: [], count: 0 });
    }
  });

  it("gives a fan's orders of one month with the month's count and total, for the store's own fans only", async () => {
    const token = await client.sessionFor(MANAGER);
    // Seeded orders are dated relative to the seeding, so the month has to be computed and not
    // written out.
    const month = thisMonth();
    const { body } = await get(
      shop.commonFansDetailList,
      { customerid: '50001', month, pageNo: 1, pageSize: 10 },
      token,
    );
    expect(body.code).toBe(200);
    // The fan's order of this month and the zero one seeded beside it.
    expect(body.data.count).toBe(2);
    // Both sides are sorted because the order of the rows is not under test here.
    expect(body.data.list.map((row: { ordermoney: string }) => row.ordermoney).sort()).toEqual(
      ['0.00', '63.07'].sort(),
    );
    expect(body.data.totalmoney).toBe('63.07');

    // Three ways to miss: a common fan of another store, an exclusive fan asked for as a common
    // one, and a common fan asked for as an exclusive one. All get the same code, so the answer
    // doesn't tell a foreign fan from one of the wrong kind.
    const refused = [
      [shop.commonFansDetailList, { customerid: FOREIGN_FAN, month }],
      [shop.commonFansDetailList, { customerid: EXCLUSIVE_FAN, month }],
      [shop.dealerFansDetailList, { childdealerid: '50001', month }],
    ] as const;
    for (const [entry, fields] of refused) {
      const answer = (await get(entry, fields, token)).body;
      expect(answer.code).toBe(4404);
      expect(answer).not.toHaveProperty('data');
    }
    // Well formed but no real month: bad input answers 4006, apart from the 4404 of a fan not
    // found.
    const badMonth = await get(
      shop.commonFansDetailList,
      { customerid: '50001', month: '2024-13' },
      token,
    );
    expect(badMonth.body.code).toBe(4006);
  });

  it('lists the promoters with their fans, for all time or one month', async () => {
    const token = await client.sessionFor(MANAGER);
    const all = (await get(shop.popularizeFansList, { month: '' }, token)).body.data;
    // Promoters 401–406; an empty month means all time.
    expect(all.count).toBe(6);
    expect(all.list[0]).toMatchObject({
      salesid: 401,
      name: '王磊',
      customerfanscount: '12',
      dealerfanscount: '3',
      totalmoney: expect.stringMatching(/^\d+\.\d{2}$/),
    });
    // A month without orders or new fans still lists the promoter, with zeros in place of a
    // missing row.
    const longAgo = (await get(shop.popularizeFansList, { month: '2000-01' }, token)).body.data;
    expect(longAgo.list[0]).toMatchObject({
      totalmoney: '0.00',
      customerfanscount: '0',
      dealerfanscount: '0',
    });
  });
});

describe('the transfer of fans', () => {
  it('moves fans of one promoter to another of the same store', async () => {
    const token = await client.sessionFor(MANAGER);
    const before = await promoterFans(token, OWN_PROMOTER);
    expect(before).toHaveLength(12);
    const moved = before.slice(0, 2);
    const { body } = await post(
      shop.transFans,
      { fansids: moved.join(','), managerid: OTHER_OWN_PROMOTER },
      token,
    );
    expect(body).toMatchObject({ code: 200, message: '转移成功' });
    // The remaining ten keep their former order.
    expect(await promoterFans(token, OWN_PROMOTER)).toEqual(before.slice(2));
    // The receiver may have fans of its own, so only the presence of the moved ones is checked.
    expect(await promoterFans(token, OTHER_OWN_PROMOTER)).toEqual(expect.arrayContaining(moved));
  });

  // Ids that are missing or malformed answer 4006; a fan or promoter that cannot be used answers
  // 4404, even when managerid is left out. Several rows begin with the valid fan 50000, so a
  // transfer carried out halfway would show.
  it.each([
    ["to another store's promoter", { fansids: '50000,50001', managerid: FOREIGN_PROMOTER }, 4404],
    [
      "of another store's fan",
      { fansids: `50000,${FOREIGN_FAN}`, managerid: OTHER_OWN_PROMOTER },
      4404,
    ],
    [
      'of an exclusive fan',
      { fansids: `50000,${EXCLUSIVE_FAN}`, managerid: OTHER_OWN_PROMOTER },
      4404,
    ],
    ['of no fan', { fansids: '', managerid: OTHER_OWN_PROMOTER }, 4006],
    ['of malformed ids', { fansids: '50000, x', managerid: OTHER_OWN_PROMOTER }, 4006],
    ['to no promoter', { fansids: '50000' }, 4404],
  ])('refuses a transfer %s and moves nobody', async (_what, fields, code) => {
    const token = await client.sessionFor(MANAGER);
    const before = await promoterFans(token, OWN_PROMOTER);
    const { body } = await post(shop.transFans, fields, token);
    expect(body.code).toBe(code);
    // Fan 50000 is in this list, so moving it before the refusal would change the result.
    expect(await promoterFans(token, OWN_PROMOTER)).toEqual(before);
  });

  it("refuses another store's member the store's fans and promoters", async () => {
    const token = await client.sessionFor(OTHER_STORE);
    // The receiver is a promoter of the caller's own store, which leaves the fan's store as the
    // reason for the refusal.
    const moved = await post(
      shop.transFans,
      { fansids: '50000', managerid: FOREIGN_PROMOTER },
      token,
    );
    expect(moved.body.code).toBe(4404);
    const listed = await get(shop.popularizeDetailFansList, { salesid: OWN_PROMOTER }, token);
    expect(listed.body.code).toBe(4404);
    // Store 2 may not list promoter 401, so the check needs the manager's token.
    const manager = await client.sessionFor(MANAGER);
    expect(await promoterFans(manager, OWN_PROMOTER)).toContain('50000');
  });

  it('offers the store own promoters but the one who has the fans, searched by name', async () => {
    const token = await client.sessionFor(MANAGER);
    const { body } = await get(shop.salerFansList, { salesid: OWN_PROMOTER, keyword: '' }, token);
    expect(body.data.list.map((row: { managerid: number }) => row.managerid)).toEqual([
      402, 403, 404, 405, 406,
    ]);
    expect(body.data.list[0]).toEqual({
      name: 'Lucy刘',
      managerid: 402,
      head: expect.stringMatching(/purple\.png$/),
    });
    const found = (await get(shop.salerFansList, { salesid: OWN_PROMOTER, keyword: '张' }, token))
      .body.data;
    expect(found.list.map((row: { name: string }) => row.name)).toEqual(['张伟']);
    // The salesid itself must belong to the caller's store, although it serves here to leave one
    // promoter out.
    const foreign = await get(shop.salerFansList, { salesid: FOREIGN_PROMOTER }, token);
    expect(foreign.body.code).toBe(4404);
  });
});

describe('the message centre', () => {
  it("lists every category with the caller's latest message in it", async () => {
    const token = await client.sessionFor(MANAGER);
    const { body } = await get(message.messageType, {}, token);
    const rows = body.data.messages as Record<string, unknown>[];
    // The types need not be consecutive; clients must not take a row's position for its type.
    expect(rows.map((row) => row.messageType)).toEqual([1, 2, 3, 4, 7]);
    expect(rows[0]).toEqual({
      messageType: 1,
      name: '粉丝消息',
      content: '新粉丝提醒 顾客 孙晓红 通过您的分享成为门店粉丝',
      time: expect.stringMatching(/^\d{4}-/),
    });
    // A category without messages stays in the list with empty content and time.
    const shopper = (await get(message.messageType, {}, await client.sessionFor(SHOPPER))).body;
    expect(shopper.data.messages[1]).toMatchObject({ messageType: 2, content: '', time: '' });
    expect((await get(message.messageType, {})).body.code).toBe(4010);
  });

  it("pages the caller's messages of one child type, each with its lines", async () => {
    const token = await client.sessionFor(MANAGER);
    const first = (
      await get(
        message.messageList,
        { messagetype: 2, childtype: '1', pageNo: 1, pageSize: 10 },
        token,
      )
    ).body.data;
    // 13 messages split into pages of 10 and 3.
    expect(first.count).toBe(13);
    expect(first.list).toHaveLength(10);
    expect(first.list[0].content).toEqual([
      '销售提醒',
      '订单 D20240100 已支付',
      '实付金额 ￥60.00',
    ]);
    const second = (
      await get(
        message.messageList,
        { messagetype: 2, childtype: '1', pageNo: 2, pageSize: 10 },
        token,
      )
    ).body.data;
    expect(second.list).toHaveLength(3);
    // A message without lines answers an empty array, not a missing field.
    expect(second.list.at(-1).content).toEqual([]);
    const shopper = await client.sessionFor(SHOPPER);
    const none = (await get(message.messageList, { messagetype: 2, childtype: '1' }, shopper)).body;
    expect(none.data).toEqual({ list: [], count: 0 });
  });

  it('lists the notices and the three kinds of articles', async () => {
    const token = await client.sessionFor(SHOPPER);
    const notices = (await get(shop.notificationList, { pageNo: 1, pageSize: 10 }, token)).body
      .data;
    expect(notices.count).toBe(12);
    // The path comes back absolute, under the server's own web base.
    expect(notices.list[0]).toEqual({
      createtime: expect.stringMatching(/^\d{4}-/),
      title: '春节期间物流安排通知',
      img: expect.stringMatching(/^http:\/\/.+logo-red\.png$/),
      path: `${mall.bases.webBase}/html/notice-holiday.html`,
    });
    // The count is the total and not the page's length: 12 news items are reported with a page
    // size of 10.
    for (const [entry, count] of [
      [shop.mediaList, 2],
      [shop.newShopListInfo, 12],
      [shop.companyInfo, 2],
    ] as const) {
      const { body } = await get(entry, { pageNo: 1, pageSize: 10 }, token);
      expect(body.data.count).toBe(count);
    }
    // The page behind the notice's path must open without a token.
    const page = await fetch(`${mall.bases.webBase}/html/notice-holiday.html`);
    expect(page.status).toBe(200);
  });
});

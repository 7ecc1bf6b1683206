/*
 * Sends requests to the performance endpoints of a test-mode server and checks the answers against
 * each other as well as against fixed values. Requests run with the session of one of four seeded
 * phone numbers, apart from the guest's, which carries no token. The data helper insists on a
 * successful answer and unwraps it, while tests that expect a refusal call get directly. Totals
 * are re-added from listed rows, so a report that counted different trades from its neighbour
 * would fail. The tests share one reset and rely on the seeded team, trades and rules.
 */
import { Decimal } from 'decimal.js';

import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

/**
 * The alias leaves the global performance object unshadowed.
 */
const { performance: perf } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);
const { get } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
const EMPLOYEE = '13800000003';
const OTHER_STORE_PARTNER = '13800000004';
/** Dealer ids of the seeded team: 高远 (大服务商 under the manager), 林峰 (under the employee). */
const GAO = '10303';
const LIN = '10301';

type Data = Record<string, any>;

/**
 * Adds in decimals and returns text with two places, so the result compares exactly with the
 * amounts the reports answer. With plain numbers 0.1 + 0.2 would already miss 0.3. An empty list
 * gives '0.00'.
 */
const sum = (values: readonly string[]) =>
  values.reduce((total, v) => total.plus(v), new Decimal(0)).toFixed(2);

// Runs once, not before each test, so a test that changed seeded records would shift the figures
// later tests read.
beforeAll(() => client.reset());

async function data(phone: string, entry: readonly [any, string], fields = {}): Promise<Data> {
  const { body } = await get(entry, fields, await client.sessionFor(phone));
  expect(body.code).toBe(200);
  return body.data as Data;
}

/** Every page of a list, by `pageNo`, until a short page. */
async function allPages(
  phone: string,
  entry: readonly [any, string],
  fields: object,
  list: string,
) {
  // The loop ends on the first page with fewer than 10 rows, so exactly 20 rows take three
  // requests, the last one empty. That final page is returned too, because its totals and counts
  // cover the whole list, not just the page.
  const rows: Data[] = [];
  for (let pageNo = 1; ; pageNo++) {
    // The paging fields follow the spread, so they win over the same names in fields. The page
    // size must stay equal to the 10 in the stop condition.
    const page = await data(phone, entry, { ...fields, pageNo, pageSize: 10 });
    rows.push(...page[list]);
    if (page[list].length < 10) return { rows, last: page };
  }
}

describe('who gets the reports', () => {
  const entries = Object.entries(perf);

  it.each(entries)("a shopper's token and a guest get no %s", async (_name, entry) => {
    const token = await client.sessionFor(SHOPPER);
    for (const answer of [await get(entry, {}, token), await get(entry)]) {
      expect(answer.body.code).not.toBe(200);
      expect(answer.body).not.toHaveProperty('data');
    }
  });

  // An unknown dealer gets the same 4007 as one outside the caller's team, so the code does not
  // tell the two apart. Text that is not all digits is turned down before the dealer lookup.
  it.each([
    ['the manager, a member of the team', 200, MANAGER, GAO],
    ['the employee, someone outside the team', 4007, EMPLOYEE, GAO],
    ['the employee, a member of the team', 200, EMPLOYEE, LIN],
    ['a member of another store without a team', 4007, OTHER_STORE_PARTNER, LIN],
    ['the manager, an unknown dealer', 4007, MANAGER, '99999'],
    ['the manager, a dealer id that is no number', 4007, MANAGER, '1 OR 1=1'],
  ])('%s: the order lists answer %p', async (_who, code, phone, dealerId) => {
    const token = await client.sessionFor(phone);
    for (const entry of [
      perf.performanceManageList,
      perf.performanceSQTeamOrderList,
      perf.performanceCultivateList,
    ]) {
      const { body } = await get(entry, { dealerId, type: 1, pageNo: 1, pageSize: 10 }, token);
      expect(body.code).toBe(code);
      if (code !== 200) expect(body).not.toHaveProperty('data');
    }
  });

  it("shows the employee only the employee's own team", async () => {
    const levels = await Promise.all(
      [1, 2, 3].map((levelorder) =>
        data(EMPLOYEE, perf.performanceManage, { levelorder, pageNo: 1, pageSize: 10 }),
      ),
    );
    expect(levels.map((l) => l.teammoney.map((r: Data) => r.realname))).toEqual([['林峰'], [], []]);
    const community = await data(EMPLOYEE, perf.performanceSQResult, { pageNo: 1, pageSize: 10 });
    // The two counts split the team without the caller, so they add up to 1 whether or not the one
    // member traded this month.
    expect(community.activedealer + community.sleepdealer).toBe(1);
  });
});

describe('the figures agree across the reports', () => {
  it("the overview's totals are the sums of the reports below it", async () => {
    const overview = await data(MANAGER, perf.performanceIndex);
    const levels = await Promise.all(
      [1, 2, 3].map((levelorder) =>
        allPages(MANAGER, perf.performanceManage, { levelorder }, 'teammoney'),
      ),
    );
    const managed = levels.flatMap((l) => l.rows);
    // Keeps the sums below from agreeing trivially: with no managed members both sides would be
    // '0.00'.
    expect(managed.length).toBeGreaterThanOrEqual(5);
    expect(overview.rewardmoney).toBe(sum(managed.flatMap((r) => [r.buyingmoney, r.salelibmoney])));

    const cultivated = await allPages(MANAGER, perf.performanceCultivate, {}, 'teammoney');
    expect(overview.newteammoney).toBe(
      sum(cultivated.rows.flatMap((r) => [r.buyingmoney, r.salelibmoney])),
    );
    // Each category counts the rows of its level.
    expect(cultivated.last.newteamcountarr).toEqual(
      [1, 2, 3].map((level) => cultivated.rows.filter((r) => r.levelorder === level).length),
    );

    const community = await data(MANAGER, perf.performanceSQResult, { pageNo: 1, pageSize: 10 });
    // Months run from the current one backwards, so the first row of page one is this month.
    const [thisMonth] = community.teammoney;
    expect(overview.teammoney).toBe(sum([thisMonth.buyingmoney, thisMonth.salelibmoney]));
    // The community also holds the manager and team members at level 0, whom the managed total
    // leaves out. Compared as numbers, since as text '900.00' would sort after '1000.00'.
    expect(Number(overview.teammoney)).toBeGreaterThan(Number(overview.rewardmoney));
  });

  it('every purchase and sales total is the sum of the order list behind it', async () => {
    const checks: [readonly [any, string], Data, string][] = [];
    for (const levelorder of [1, 2, 3]) {
      const level = await data(MANAGER, perf.performanceManage, {
        levelorder,
        pageNo: 1,
        pageSize: 10,
      });
      // Member rows carry no month of their own, so the report's month is added for the order list
      // request. Community rows already have one and go in unchanged.
      for (const row of level.teammoney)
        checks.push([perf.performanceManageList, { ...row, month: level.month }, row.dealerid]);
    }
    const cultivated = await data(MANAGER, perf.performanceCultivate, { pageNo: 1, pageSize: 10 });
    for (const row of cultivated.teammoney)
      checks.push([
        perf.performanceCultivateList,
        { ...row, month: cultivated.month },
        row.dealerid,
      ]);
    const community = await data(MANAGER, perf.performanceSQResult, { pageNo: 1, pageSize: 10 });
    for (const row of community.teammoney.slice(0, 3))
      checks.push([perf.performanceSQTeamOrderList, row, row.dealerid]);

    for (const [entry, row, dealerId] of checks) {
      for (const [type, figure] of [
        [1, row.buyingmoney],
        [2, row.salelibmoney],
      ]) {
        const { rows, last } = await allPages(
          MANAGER,
          entry,
          { dealerId, month: row.month, type },
          'list',
        );
        // The month is compared as well because an unreadable month falls back to the current one,
        // which would otherwise show up only as a puzzling total.
        expect({ total: last.totalmoney, month: last.month }).toEqual({
          total: figure,
          month: row.month,
        });
        expect(sum(rows.map((r) => r.orderpaymoney))).toBe(figure);
        expect(rows).toHaveLength(last.count);
      }
    }
  });

  it("the coefficients' trade blocks, the trade records and the personal month agree", async () => {
    const ratio = await data(MANAGER, perf.performanceRatio);
    const [purchases, sales] = ratio.teammoney;
    expect([purchases.type, sales.type]).toEqual([1, 2]);
    for (const block of ratio.teammoney) {
      for (const [monthtype, figure] of [
        [1, block.month],
        [2, block.lastmonth],
      ]) {
        const { rows, last } = await allPages(
          MANAGER,
          perf.performancePersonRecharge,
          { type: block.type, monthtype },
          'list',
        );
        // More than a page of records in this and in last month.
        expect(rows.length).toBeGreaterThan(10);
        expect({ money: last.money, count: last.count }).toEqual({
          money: figure,
          count: rows.length,
        });
        expect(sum(rows.map((r) => r.money))).toBe(figure);
      }
    }
    const personal = await data(MANAGER, perf.newPerformanceIndex, { pageNo: 1, pageSize: 10 });
    // The personal month mixes both kinds of trade, so its total is the two blocks' current months
    // together.
    expect(personal.money).toBe(sum([purchases.month, sales.month]));
    expect(personal.list).toHaveLength(10);
    const overview = await data(MANAGER, perf.performanceIndex);
    expect({ leverate: overview.leverate, salesrate: overview.salesrate }).toEqual({
      leverate: ratio.rate,
      salesrate: ratio.salesrate,
    });
  });
});

describe('the coefficients', () => {
  it("give the manager's step of the ladder and the criteria met", async () => {
    const ratio = await data(MANAGER, perf.performanceRatio);
    // The team level indexes the ladder from 0, so a rate of 15 is the entry at index 2, the
    // manager being at level 2.
    expect(ratio).toMatchObject({
      rate: 15,
      ratearr: [5, 10, 15, 20],
      levelratearr: ['会员', '团队长', '服务商', '大服务商'],
    });
    expect(ratio.rateremarkarr).toHaveLength(4);
    expect(ratio.salesremarkarr).toHaveLength(4);
    const met = ratio.saleslist.filter((c: Data) => c.value === 1);
    // Holds while every criterion met is worth 5 percent in the seeded rules: two met give 10.
    expect(ratio.salesrate).toBe(met.length * 5);
    // A gift order was sold this month; the stock bought stays below the target.
    expect(ratio.saleslist.map((c: Data) => [c.type, c.value])).toEqual(
      expect.arrayContaining([
        [2, 1],
        [3, 0],
      ]),
    );
  });

  it('a member outside any team stands on the first step with empty reports', async () => {
    const overview = await data(OTHER_STORE_PARTNER, perf.performanceIndex);
    // Without a team the level counts as 0, which gives the ladder's first rate, 5. The
    // cultivation rate comes straight from the rules, so it stays 5 although nobody was
    // cultivated.
    expect(overview).toEqual({
      leverate: 5,
      salesrate: 0,
      teammoney: '0.00',
      newteamrate: 5,
      newteammoney: '0.00',
      rewardmoney: '0.00',
    });
    const community = await data(OTHER_STORE_PARTNER, perf.performanceSQResult, {
      pageNo: 1,
      pageSize: 10,
    });
    expect(community).toMatchObject({ activedealer: 0, sleepdealer: 0 });
    // The current month is listed even when the community never traded, hence one row and not
    // none.
    expect(community.teammoney).toHaveLength(1);
    expect(community.weekmoneyarr).toEqual(Array(7).fill('0.00'));
  });
});

describe('months and pages', () => {
  it.each([
    ['no month', undefined],
    ['a month that is no month', '2024-13'],
    ['an injected month', "2024-01' OR '1'='1"],
  ])('%s lists the current month and names it', async (_what, month) => {
    const personal = await data(MANAGER, perf.newPerformanceIndex, {
      month,
      pageNo: 1,
      pageSize: 10,
    });
    const ratio = await data(MANAGER, perf.performanceRatio);
    expect(personal.month).toMatch(/^\d{4}-\d{2}$/);
    // The personal total must equal this month's purchases plus sales, which shows that the
    // unusable text was replaced by the current month.
    expect(personal.money).toBe(sum([ratio.teammoney[0].month, ratio.teammoney[1].month]));
  });

  it('a month without trades answers an empty page with zero totals', async () => {
    const personal = await data(MANAGER, perf.newPerformanceIndex, {
      month: '2090-01',
      pageNo: 1,
      pageSize: 10,
    });
    // 2090-01 is a well-formed month, so it is kept and echoed instead of falling back to the
    // current one.
    expect(personal).toEqual({ list: [], money: '0.00', count: 0, month: '2090-01' });
  });

  it('pages the community months back to the first month the community traded', async () => {
    const { rows } = await allPages(MANAGER, perf.performanceSQResult, {}, 'teammoney');
    expect(rows.length).toBeGreaterThan(10);
    const months = rows.map((r) => r.month);
    // Keys of the form YYYY-MM sort as text in calendar order. The copy matters because sort works
    // in place and would reorder the very list it is compared with.
    expect([...months].sort().reverse()).toEqual(months);
    expect(new Set(months).size).toBe(months.length);
  });

  it.each([
    [{ pageNo: 0 }, '页码不正确'],
    [{ pageSize: 500 }, '每页条数不正确'],
  ])('refuses the page %p', async (fields, message) => {
    // Uses get because data would already fail on a code other than 200.
    const { body } = await get(perf.performanceSQResult, fields, await client.sessionFor(MANAGER));
    expect(body).toMatchObject({ code: 4006, message });
  });

  it('refuses a team level other than 1 to 3', async () => {
    const { body } = await get(
      perf.performanceManage,
      { levelorder: 4 },
      await client.sessionFor(MANAGER),
    );
    expect(body.code).toBe(4006);
  });
});

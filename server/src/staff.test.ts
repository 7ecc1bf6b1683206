/*
 * Runs the store-people, customer, ranking and salesperson endpoints through one account client
 * bound to a test-mode server, and calls periodOf directly for its date arithmetic. Each test
 * signs in by phone with sessionFor and passes the token to get or post, so the role and store
 * behind the phone decide what is answered. Refusals are read from body.code: 4006 for a wrong
 * field, 4007 for a wrong role, 4404 for a member outside the store, 4009 for a phone already in
 * use. Many expected counts are tied to the seeded fixtures and change with them.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { periodOf } from './staff';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { shop, saler } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases are passed as a function, so this line does not read them while the module is still
 * loading.
 */
const client = accountClient(() => mall.bases);
const { get, post } = client;

/** The manager of store 1. */
const MANAGER = '13800000002';
/** An employee of store 1. */
const EMPLOYEE = '13800000003';
/** The manager of store 2, seeded in staff.json. */
const OTHER_MANAGER = '13800000120';
/** A consumer partner of store 2. */
const OTHER_STORE = '13800000004';
const SHOPPER = '13800000001';
/** The salesperson of store 1 (salesid 302). */
const SALESPERSON = '13800000011';
/** 孙丽, an employee of store 1 seeded in staff.json; 钱芳 (10105) is locked. */
const STORE_EMPLOYEE = '10101';
/**
 * Kept as text because it is also sent as a request field; rows carry a numeric dealerid, hence
 * the String() around it in comparisons.
 */
const LOCKED = '10105';

beforeEach(() => client.reset());

type Row = Record<string, unknown>;

/**
 * Collects every page of the list. With 13 matches, page 1 brings 10 rows and page 2 the other 3,
 * and 13 >= 13 ends the loop.
 */
async function allEmployees(token: string, fields: Record<string, string> = {}): Promise<Row[]> {
  const rows: Row[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const { body } = await get(shop.getEmployeeList, { ...fields, pageNo, pageSize: 10 }, token);
    // Checked before data is read, so a refusal shows its code instead of a TypeError on a missing
    // list.
    expect(body.code).toBe(200);
    rows.push(...body.data.list);
    // The empty-page test ends the loop even if count were larger than the rows the server really
    // hands out.
    if (rows.length >= body.data.count || body.data.list.length === 0) return rows;
  }
}

describe("the store's people", () => {
  it('lists employees and partners apart, more than a page of employees, one of them locked', async () => {
    const token = await client.sessionFor(MANAGER);
    const employees = await allEmployees(token, { level: '2' });
    // More than 10 rows can only come from a second page, so this also proves that paging moves
    // on.
    expect(employees.length).toBeGreaterThan(10);
    expect(employees.every((row) => typeof row.money === 'string')).toBe(true);
    // shop_status runs opposite to the stored lock: a locked member answers 0, an unlocked one 1.
    expect(employees.find((row) => String(row.dealerid) === LOCKED)).toMatchObject({
      shop_status: 0,
    });
    const partners = await allEmployees(token, { level: '3' });
    // arrayContaining leaves room for further partners and for any order.
    expect(partners.map((row) => row.realname)).toEqual(
      expect.arrayContaining(['沈冰', '韩梅', '杨帆']),
    );
    // The two levels must not overlap, so no dealerid of the employees may turn up among the
    // partners.
    const names = new Set(employees.map((row) => row.dealerid));
    expect(partners.some((row) => names.has(row.dealerid))).toBe(false);
    // A search without a level finds both kinds.
    const found = await allEmployees(token, { keyword: '138000001' });
    // The keyword is the first nine digits of the numbers 13800000100 to 13800000199. The total
    // depends on the seeded phones of store 1 and needs two pages.
    expect(found.length).toBe(13);
  });

  it('adds a person by a mobile number once, and refuses a wrong name, number or role', async () => {
    const token = await client.sessionFor(MANAGER);
    const add = (fields: Record<string, string>) => post(shop.addEmployee, fields, token);
    const refusals = [
      { realname: '', phone: '13912345678', level: '2' },
      { realname: '一二三四五六七八九十一', phone: '13912345678', level: '2' },
      { realname: '新人', phone: '123', level: '2' },
      { realname: '新人', phone: '12912345678', level: '2' },
      { realname: '新人', phone: '13912345678', level: '1' },
    ];
    // Each case breaks one rule: an empty name, a name of 11 characters where 10 are allowed, a
    // short number, a second digit outside 3 to 9, and the manager's level. Three of them use the
    // phone added next, so a refusal that still stored the person would turn that add into a 4009.
    for (const fields of refusals) expect((await add(fields)).body.code).toBe(4006);
    // The spaces around the name are deliberate: the list below must show it trimmed.
    expect(
      (await add({ realname: ' 新人 ', phone: '13912345678', level: '3' })).body,
    ).toMatchObject({ code: 200, message: '添加成功' });
    // Another name and level do not help, since the phone alone decides whether a person exists.
    expect((await add({ realname: '又一人', phone: '13912345678', level: '2' })).body.code).toBe(
      4009,
    );
    const partners = await allEmployees(token, { level: '3', keyword: '13912345678' });
    // A new member starts unlocked and without customers, hence no orders and a money text of
    // 0.00.
    expect(partners).toEqual([
      expect.objectContaining({ realname: '新人', shop_status: 1, money: '0.00', ordercn: 0 }),
    ]);
  });

  it('locks and unlocks a person of the store for the manager only', async () => {
    const token = await client.sessionFor(MANAGER);
    const lock = await post(shop.lockEmployee, { dealerId: STORE_EMPLOYEE, oper: '0' }, token);
    expect(lock.body).toMatchObject({ code: 200, message: '锁定成功' });
    // Reads the state back through the list, so the lock is proved by what is stored and not by
    // the success message.
    const status = async () =>
      (await allEmployees(token, { keyword: '孙丽' })).map((row) => row.shop_status);
    expect(await status()).toEqual([0]);
    // Unlocking also puts the employee back as the store test further down expects to find them,
    // with shop_status 1.
    await post(shop.lockEmployee, { dealerId: STORE_EMPLOYEE, oper: '1' }, token);
    expect(await status()).toEqual([1]);
    expect(
      (await post(shop.lockEmployee, { dealerId: STORE_EMPLOYEE, oper: '2' }, token)).body.code,
    ).toBe(4006);
    // The manager is nobody's to lock.
    expect((await post(shop.lockEmployee, { dealerId: '10002', oper: '0' }, token)).body.code).toBe(
      4404,
    );
    // An employee belongs to the same store, so the 4007 comes from the role and not from the
    // member lookup.
    const employee = await client.sessionFor(EMPLOYEE);
    expect(
      (await post(shop.lockEmployee, { dealerId: STORE_EMPLOYEE, oper: '0' }, employee)).body.code,
    ).toBe(4007);
    expect(
      (
        await post(
          shop.addEmployee,
          { realname: '新人', phone: '13912345679', level: '2' },
          employee,
        )
      ).body.code,
    ).toBe(4007);
  });

  it("keeps a member of another store out of this store's people", async () => {
    const other = await client.sessionFor(OTHER_STORE);
    const rows = await allEmployees(other);
    expect(rows.some((row) => String(row.dealerid) === STORE_EMPLOYEE)).toBe(false);
    const theirUsers = await get(shop.getUserList, { dealerid: STORE_EMPLOYEE }, other);
    // A foreign member's id is answered as not found rather than with an empty list.
    expect(theirUsers.body.code).toBe(4404);
    expect(theirUsers.body).not.toHaveProperty('data');
    const ranking = (await get(shop.getEmployeeRankList, { level: '2' }, other)).body.data;
    expect(ranking.list.some((row: Row) => String(row.dealerid) === STORE_EMPLOYEE)).toBe(false);

    // Even the manager of another store can lock nobody here.
    const otherManager = await client.sessionFor(OTHER_MANAGER);
    expect(
      (await allEmployees(otherManager)).some((row) => String(row.dealerid) === STORE_EMPLOYEE),
    ).toBe(false);
    const refused = await post(
      shop.lockEmployee,
      { dealerId: STORE_EMPLOYEE, oper: '0' },
      otherManager,
    );
    // This caller is a manager and passes the role check; it is the lookup within their own store
    // that fails.
    expect(refused.body.code).toBe(4404);
    const manager = await client.sessionFor(MANAGER);
    // Read by the store's own manager, to show that the refused request changed nothing.
    expect((await allEmployees(manager, { keyword: '孙丽' }))[0]).toMatchObject({ shop_status: 1 });
  });

  it.each([
    ['a shopper', SHOPPER],
    ['a salesperson', SALESPERSON],
  ])('refuses %s the people lists', async (_who, phone) => {
    const token = await client.sessionFor(phone);
    for (const entry of [shop.getEmployeeList, shop.getUserList, shop.getEmployeeRankList]) {
      // The level is valid, so the ranking cannot answer 4006 for a missing level in place of the
      // role refusal.
      const { body } = await get(entry, { level: '2' }, token);
      expect(body.code).toBe(4007);
    }
  });
});

describe("the store's users and the ranking", () => {
  it("pages the store's users and one member's, by date and keyword", async () => {
    const token = await client.sessionFor(MANAGER);
    const all = (await get(shop.getUserList, { pageNo: 1, pageSize: 10 }, token)).body.data;
    expect(all.count).toBeGreaterThan(25);
    // toEqual also fails on extra fields, so a customer's phone number appearing in the row would
    // be caught here.
    expect(all.list[0]).toEqual({
      customerid: expect.any(Number),
      head: expect.any(String),
      nickname: expect.any(String),
      ordercn: expect.any(Number),
      money: expect.stringMatching(/^\d+\.\d{2}$/),
      ordertime: expect.any(String),
    });
    const today = (await get(shop.getUserList, { datetime: '1' }, token)).body.data;
    // The period filters customers by the day they joined, not by the day of their orders.
    expect(today.count).toBe(3);
    const own = (await get(shop.getUserList, { dealerid: '10002' }, token)).body.data;
    // Fewer than the store's total above, so the dealerid filter really narrows the list.
    expect(own.count).toBe(25);
    const found = (await get(shop.getUserList, { keyword: '小雨' }, token)).body.data;
    expect(found.list.map((row: Row) => row.nickname)).toContain('小雨妈妈');
    expect((await get(shop.getUserList, { datetime: '9' }, token)).body.code).toBe(4006);
    // The text has the right shape but 2024-02 ends on the 29th, so the calendar check must refuse
    // it.
    expect((await get(shop.getUserList, { starttime: '2024-02-30' }, token)).body.code).toBe(4006);
  });

  it('ranks by the period, highest first, counting only that period', async () => {
    const token = await client.sessionFor(MANAGER);
    // The spread comes last, so a test can override the default level and page size.
    const rank = async (fields: Record<string, string>) =>
      (await get(shop.getEmployeeRankList, { level: '2', pageSize: '50', ...fields }, token)).body
        .data;
    const all = await rank({});
    const moneys = all.list.map((row: Row) => Number(row.money));
    // Sorting a copy matters: sort works in place, and moneys would otherwise be compared with its
    // own sorted self.
    expect([...moneys].sort((a, b) => b - a)).toEqual(moneys);
    const today = await rank({ datetime: '1' });
    const sum = (list: Row[]) => list.reduce((t, row) => t + Number(row.money), 0);
    expect(sum(today.list)).toBeGreaterThan(0);
    // Strictly less, so the fixtures must hold sales before today as well as on it.
    expect(sum(today.list)).toBeLessThan(sum(all.list));
    // Members without a sale in the period stay in the ranking with zero, so the count does not
    // shrink.
    expect(today.count).toBe(all.count);
    expect((await get(shop.getEmployeeRankList, {}, token)).body.code).toBe(4006);
  });

  // The numbers are whole days from the start of today to the two ends of the range; null marks
  // the rows that give explicit dates.
  it.each([
    [{ datetime: '1' }, 0, 1],
    [{ datetime: '2' }, -1, 0],
    [{ datetime: '3' }, -6, 1],
    [{ starttime: '2024-03-01', entime: '2024-03-02' }, null, null],
    [{ starttime: '2024-03-02', entime: '2024-03-01' }, null, null],
  ])('reads the period %p', (fields, fromDay, toDay) => {
    const now = Date.UTC(2024, 5, 10, 4, 0, 0); // 12:00 in UTC+8
    const range = periodOf(fields, now)!;
    // Midnight of 10 June in UTC+8 is 16:00 UTC on 9 June.
    const dayStart = Date.UTC(2024, 5, 10) - 8 * 3600 * 1000;
    if (fromDay === null) {
      // Both date orders must give the same range, whose end is the start of 3 March because `to`
      // is exclusive.
      expect(range).toEqual({
        from: Date.UTC(2024, 2, 1) - 8 * 3600 * 1000,
        to: Date.UTC(2024, 2, 3) - 8 * 3600 * 1000,
      });
    } else {
      expect(range).toEqual({
        from: dayStart + fromDay * 86400000,
        to: dayStart + toDay! * 86400000,
      });
    }
  });
});

describe('the salesperson centre', () => {
  it("answers the salesperson's own centre, messages and fans", async () => {
    const token = await client.sessionFor(SALESPERSON);
    const centre = (await get(saler.salerIndex, {}, token)).body;
    expect(centre.code).toBe(200);
    expect(centre.data).toMatchObject({
      realname: '冯凯',
      invitecode: 'FK2024011',
      wxewm: expect.stringMatching(/^http/),
      banner: expect.arrayContaining([{ adpic: expect.stringMatching(/^http/) }]),
      shareurl: expect.stringMatching(/^http/),
    });
    expect(Number(centre.data.fanscount)).toBeGreaterThan(0);
    const fans = (await get(saler.salerFans, { pageNo: 1, pageSize: 10 }, token)).body.data;
    // The centre and the fans page count separately, so this holds their two conditions together.
    expect(fans.count).toBe(Number(centre.data.fanscount));
    const messages = (await get(saler.salerMessage, { salesid: '302' }, token)).body.data;
    expect(messages.count).toBe(13);
    // No page fields are sent, so the default page holds 10 of the 13 messages.
    expect(messages.list).toHaveLength(10);
  });

  it("refuses another salesperson's messages and a non-salesperson", async () => {
    const token = await client.sessionFor(SALESPERSON);
    // 301 is the salesperson of store 2.
    const { body } = await get(saler.salerMessage, { salesid: '301' }, token);
    // The id belongs to a real salesperson, yet the answer is 4007: only the caller's own id is
    // accepted.
    expect(body.code).toBe(4007);
    const manager = await client.sessionFor(MANAGER);
    for (const entry of [saler.salerIndex, saler.salerFans, saler.salerMessage])
      expect((await get(entry, {}, manager)).body.code).toBe(4007);
  });
});

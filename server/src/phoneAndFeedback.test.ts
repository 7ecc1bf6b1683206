/*
 * Runs changeBoundPhone and the feedback endpoint through real requests against a server on a
 * temporary SQLite file. Codes and sessions come from the account client, refusals are read from
 * the answer's code, and stored results are checked by opening the same file separately. The
 * shared clock offset moves forward with each SMS code, and each test starts again from a reset
 * server and a zero offset.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { endpointPaths, singlePaths } from '../../src/protocol/endpoints';
import { clock } from './clock';
import { openDatabase } from './db';
import { feedbackOf } from './feedback';
import { accountClient } from './testing/accountClient';
import type { Answer } from './testing/signedClient';
import { serverForFile } from './testing/serverForFile';
import { findUserByPhone } from './users';

const { mine, register } = endpointPaths;
/**
 * The database has to be a file on disk, because readDb opens it through a connection of its own
 * while the server is running.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-phone-'));
const dbPath = path.join(dir, 'mall.sqlite');
const mall = serverForFile({ testMode: true, dbPath });
const client = accountClient(() => mall.bases);
const { post } = client;

const OLD = '13800000001';
const NEW = '13900000077';
let offset = 0;

beforeEach(async () => {
  offset = 0;
  // The mock reads `offset` on each call, so raising it in the middle of a test moves the time at
  // once.
  jest.spyOn(clock, 'now').mockImplementation(() => Date.now() + offset);
  await client.reset();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Refusals also travel with HTTP status 200; the outcome is in the body's `code`, so both are
 * checked.
 */
function expectCode(answer: Answer, code: number, message?: RegExp) {
  expect(answer.status).toBe(200);
  expect(answer.body.code).toBe(code);
  if (message) expect(answer.body.message).toMatch(message);
}

async function sendCode(phone: string): Promise<string> {
  // Steps the clock a minute ahead before each request, so two codes are never asked for at the
  // same mocked moment; three sends put it three minutes ahead.
  offset += 60_000;
  expectCode(await post(mine.getPhoneCode, { telNo: phone, apptype: '2', devtype: '1' }), 200);
  return (await client.smsCode(phone)) as string;
}

function readDb<T>(read: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(dbPath);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('mine.updatePerPhone', () => {
  async function change(fields: Record<string, string>, token?: string) {
    // Without a token this signs in as OLD, so it cannot stand for a guest.
    return post(mine.updatePerPhone, fields, token ?? (await client.sessionFor(OLD)));
  }

  it('moves the account: the session follows, the old number no longer signs in', async () => {
    const token = await client.sessionFor(OLD);
    const oldphonecode = await sendCode(OLD);
    const newphonecode = await sendCode(NEW);
    expectCode(
      await change({ oldphone: OLD, newphone: NEW, oldphonecode, newphonecode }, token),
      200,
    );
    // Re-login with the stored sign-in works under the new number only.
    expectCode(await post(register.login, { phone: NEW }, token), 200);
    expectCode(await post(register.login, { phone: OLD }, token), 4010);
    const byCode = await sendCode(OLD);
    // The code is freshly issued, so the refusal concerns the number, which no longer belongs to
    // an account.
    expectCode(await post(register.login, { phone: OLD, verifCode: byCode }), 2008);
    const newLogin = await post(register.login, { phone: NEW, verifCode: await sendCode(NEW) });
    expectCode(newLogin, 200);
    expect(newLogin.body.data.phone).toBe(NEW);
  });

  // Each row overrides one field of an otherwise valid request. The wrong new-number code is the
  // one row that gets as far as redeeming codes; the others stop at earlier checks.
  it.each([
    ['a guest', { newphone: NEW }, 'guest', 4010, /登录/],
    ['another account’s old number', { oldphone: '13800000002' }, OLD, 4010, /不一致/],
    ['an empty new number', { newphone: '' }, OLD, 4006, /新手机号码不能为空/],
    ['a malformed new number', { newphone: '1390000' }, OLD, 4006, /格式/],
    ['the current number again', { newphone: OLD }, OLD, 4009, /相同/],
    ['a number bound to another account', { newphone: '13800000002' }, OLD, 4009, /已被注册/],
    ['a missing code', { newphonecode: '' }, OLD, 4006, /请输入验证码/],
    ['a wrong new-number code', { newphonecode: 'x' }, OLD, 4012, /验证码错误/],
  ])('refuses %s and keeps the account', async (_label, over, caller, code, message) => {
    const oldphonecode = await sendCode(OLD);
    const newphonecode = await sendCode(NEW);
    const token = caller === 'guest' ? undefined : await client.sessionFor(caller);
    const fields = { oldphone: OLD, newphone: NEW, oldphonecode, newphonecode, ...over };
    // Posts directly rather than through `change`, which would replace the guest's undefined token
    // with a session.
    const answer = await post(mine.updatePerPhone, fields, token);
    expectCode(answer, code, message);
    // User 1 is the seeded owner of OLD; it must still hold that number, and NEW must belong to
    // nobody.
    expect(readDb((db) => findUserByPhone(db, OLD)?.id)).toBe(1);
    expect(readDb((db) => findUserByPhone(db, NEW))).toBeUndefined();
  });

  it('leaves the old number’s code usable after the new one was wrong', async () => {
    const oldphonecode = await sendCode(OLD);
    const newphonecode = await sendCode(NEW);
    const base = { oldphone: OLD, newphone: NEW, oldphonecode };
    expectCode(await change({ ...base, newphonecode: '000000x' }), 4012);
    // The old code was redeemed and then given back by unspendSmsCode when the new one failed, so
    // the same pair can succeed now.
    expectCode(await change({ ...base, newphonecode }), 200);
  });
});

describe('feedback', () => {
  const feedback = singlePaths.feedbackApi;

  it('stores the text as typed and the phone for the caller', async () => {
    const token = await client.sessionFor(OLD);
    // Three spaces are accepted and kept untrimmed; just a truly empty text is refused, as the
    // table below shows.
    expectCode(await post(feedback, { content: '   ', phone: '' }, token), 200);
    expectCode(await post(feedback, { content: '希望多些活动', phone: '13912345678' }, token), 200);
    const rows = readDb((db) => feedbackOf(db, 1));
    expect(rows.map(({ content, phone }) => ({ content, phone }))).toEqual([
      { content: '   ', phone: '' },
      { content: '希望多些活动', phone: '13912345678' },
    ]);
  });

  // The long values are one past their limits: 1001 characters against 1000, and 21 against 20.
  it.each([
    ['a guest', { content: '好' }, false, 4010],
    ['an empty text', { content: '', phone: '1' }, true, 4006],
    ['a text over 1000 characters', { content: '长'.repeat(1001) }, true, 4006],
    ['a phone over 20 characters', { content: '好', phone: '1'.repeat(21) }, true, 4006],
  ])('refuses %s and stores nothing', async (_label, fields, signedIn, code) => {
    const token = signedIn ? await client.sessionFor(OLD) : undefined;
    expectCode(await post(feedback, fields, token), code);
    // An empty list proves something because the reset before each test leaves user 1 without
    // feedback.
    expect(readDb((db) => feedbackOf(db, 1))).toEqual([]);
  });
});

/*
 * Exercises the mall server over real HTTP: signing, tokens, login, the version and theme records,
 * cross-origin access, logging and seeding. Most tests share one server in test mode, whose test
 * routes hand out sessions and reset its state. A request is built from signed fields, sent by one
 * of the client helpers, and judged by the code in its JSON body, as refusals also come with HTTP
 * 200. Tests that need other fixtures, no test mode or a restart start servers of their own and
 * remove what they created. As a reset ends the tokens issued so far, tests fetch a fresh session
 * instead of sharing one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { endpointPaths, singlePaths } from '../../src/protocol/endpoints';
import { Settings } from '../../src/protocol/settings';
import { formDataSign } from '../../src/protocol/sign';
import { createMallServer } from './app';
import { openDatabase } from './db';
import { loadFixtures, seedIfEmpty } from './seed';
import {
  appFields,
  getWith,
  postMultipart,
  postUrlencoded,
  signedFields,
  withSign,
  type Answer,
  type TextFields,
} from './testing/signedClient';
import { serverForFile } from './testing/serverForFile';
import { settingsPorts } from './testing/settingsPorts';

/**
 * Test mode is what opens the /__test routes that sessionFor and the reset test depend on.
 */
const mall = serverForFile({ ...settingsPorts(), testMode: true });
/**
 * The server's log, held by reference: it must be emptied in place, as a new array would no longer
 * receive entries.
 */
const { lines } = mall;

/**
 * The endpoint tables give a pair of base name and path; this picks the running server's address
 * for that base, with web as the remaining case.
 */
function urlOf(entry: readonly ['api' | 'common' | 'web', string]): string {
  const [base, p] = entry;
  return (
    (base === 'api'
      ? mall.bases.apiBase
      : base === 'common'
        ? mall.bases.commonBase
        : mall.bases.webBase) + p
  );
}

/**
 * These are functions so that the server's bases are read when a test runs and not while the file
 * loads.
 */
const versionUrl = () => urlOf(endpointPaths.mine.getAppVersion);
const loginUrl = () => urlOf(endpointPaths.register.login);
const themeUrl = () => urlOf(singlePaths.appthemeApi);

/**
 * Gets a token for a seeded phone without going through a login. The status is checked here, so an
 * unknown phone fails at this point and not later as a puzzling refusal.
 */
async function sessionFor(phone: string): Promise<string> {
  const res = await fetch(`${mall.bases.apiBase}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/**
 * The shape shared by refusals: HTTP 200, a body code other than 200, a message with at least one
 * Chinese character, and no data. The code is compared strictly, so the text '9999' would not pass
 * for the number.
 */
function expectRefused(answer: Answer, code?: number) {
  expect(answer.status).toBe(200);
  expect(answer.body.code).not.toBe(200);
  if (code !== undefined) expect(answer.body.code).toBe(code);
  expect(answer.body.message).toMatch(/[\u4e00-\u9fff]/);
  expect(answer.body).not.toHaveProperty('data');
}

describe('signed requests', () => {
  // Each sender encodes the fields in its own way, while the signature is taken over the raw
  // values; the two tests below run once per sender.
  const senders: [string, (url: string, fields: TextFields) => Promise<Answer>][] = [
    ['GET with a query', getWith],
    ['multipart POST', postMultipart],
    ['urlencoded POST', postUrlencoded],
  ];

  // The blank, the plus, the percent sign and the Chinese text all change under URL encoding, so a
  // server that signed the encoded form would refuse them. The empty remark shows that empty
  // values are handled alike on both sides.
  it.each(senders)('accepts a %s, Chinese and empty values signed raw', async (_label, send) => {
    const answer = await send(
      versionUrl(),
      signedFields({ keyword: '护肤品 套装+100%', remark: '' }),
    );
    expect(answer.body.code).toBe(200);
    expect(answer.body.data).toBeDefined();
  });

  it.each(senders)('refuses a %s with a wrong or missing sign', async (_label, send) => {
    const good = signedFields({ keyword: '面膜' });
    // Of the right length, so it is the comparison that fails and not a check of the format.
    expectRefused(await send(versionUrl(), { ...good, sign: 'f'.repeat(32) }), 4001);
    const { sign: _sign, ...unsigned } = good;
    expectRefused(await send(versionUrl(), unsigned), 4001);
    // The sign is genuine but belongs to another keyword, which shows that the values are covered
    // by it.
    expectRefused(await send(versionUrl(), { ...good, keyword: '面膜贴' }), 4001);
  });

  it('refuses a GET signed over the percent-encoded text instead of the raw one', async () => {
    const fields = appFields({ keyword: '护肤品' });
    // Signed over the encoded keyword, then sent with the raw one, which the client encodes as
    // usual. The server signs what it decoded, so the two signs differ.
    const wrong = withSign({ ...fields, keyword: encodeURIComponent('护肤品') });
    expectRefused(await getWith(versionUrl(), { ...wrong, keyword: '护肤品' }), 4001);
  });

  it('refuses a correctly signed request from an unknown client id', async () => {
    // The sign is correct for these fields, which leaves the client id as the reason. The code is
    // left open here.
    expectRefused(await getWith(versionUrl(), signedFields({}, { appid: 'someotherapp' })));
  });

  it('accepts the form-data path that posts the guest token and leaves valueless fields out', async () => {
    // Numbers and an undefined brand are kept on purpose: the signer receives the record as it is,
    // while the form sends text and skips brand. The request passes only if both treat the fields
    // alike.
    const record = {
      tn: Date.now(),
      token: Settings.guestToken,
      ver: '1.0.1',
      appid: Settings.appIdIos,
      pageNo: 1,
      keyword: '维生素',
      pageSize: 10,
      sorttype: 0,
      brand: undefined,
    };
    const form = new FormData();
    for (const [name, value] of Object.entries(record))
      if (value !== undefined) form.append(name, String(value));
    // Added last, since the sign is computed from the record and is not part of what it covers.
    form.append('sign', formDataSign(record, Settings.apiSecret));
    const res = await fetch(urlOf(endpointPaths.cate.cateGoodList), { method: 'POST', body: form });
    const body = await res.json();
    expect(body.code).toBe(200);
    expect(Array.isArray(body.data.itemlist)).toBe(true);
  });
});

describe('tokens', () => {
  // Well formed and correctly signed, so the token itself is what gets refused, with the code for
  // an expired login.
  it('answers the number 9999 for a token the server never issued', async () => {
    const answer = await getWith(versionUrl(), signedFields({}, { token: 'a'.repeat(32) }));
    expectRefused(answer, 9999);
    expect(answer.body.message).toBe('登录已失效，请重新登录');
  });

  it('issues 32 hex digit tokens, which a reset ends', async () => {
    const token = await sessionFor('13800000001');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // Shows that the token worked before the reset, so the 9999 afterwards can only come from the
    // reset.
    expect((await getWith(versionUrl(), signedFields({}, { token }))).body.code).toBe(200);
    expect((await fetch(`${mall.bases.apiBase}/__test/reset`, { method: 'POST' })).status).toBe(
      200,
    );
    expectRefused(await getWith(versionUrl(), signedFields({}, { token })), 9999);
  });

  // The test routes answer with real HTTP statuses, unlike the API, which refuses with 200.
  it('refuses a test session for an unknown phone', async () => {
    const res = await fetch(`${mall.bases.apiBase}/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900000000' }),
    });
    expect(res.status).toBe(404);
  });
});

describe('register.login', () => {
  it('signs a test session in with the full user record and its store', async () => {
    // The session comes first: this login takes a token that already belongs to the phone, and the
    // record returned carries the same token.
    const token = await sessionFor('13800000002');
    const answer = await postMultipart(
      loginUrl(),
      signedFields({ phone: '13800000002' }, { token }),
    );
    expect(answer.body.code).toBe(200);
    const user = answer.body.data;
    expect(user).toMatchObject({
      token,
      phone: '13800000002',
      realname: '李静',
      iswxauth: 0,
      auditstatus: 1,
      auditinfo: '',
      dealerid: 10002,
      usertype: 1,
      level: 1,
    });
    expect(user).toHaveProperty('salesid');
    expect(user).toHaveProperty('orderid');
    expect(user.officialinfo).toMatchObject({
      id: 1,
      officialname: expect.stringContaining('西安'),
      address: expect.stringContaining('西安市'),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
    // The picture must be a full link to this server, and the next line makes sure that it is
    // really served.
    expect(user.head.startsWith(mall.bases.webBase)).toBe(true);
    expect((await fetch(user.head)).headers.get('content-type')).toBe('image/png');
  });

  // Only the fields that set an account apart are listed; toMatchObject ignores the others. Types
  // matter: a user without registration has an empty text as auditstatus, while one under review
  // has the number 0.
  it.each([
    ['an approved shopper', '13800000001', { level: 0, usertype: 1, auditstatus: 1 }],
    ['an employee', '13800000003', { level: 2 }],
    ['a consumer partner', '13800000004', { level: 3 }],
    ['a salesperson', '13800000005', { usertype: 2, salesid: 301 }],
    ['a registration under review', '13800000006', { auditstatus: 0 }],
    [
      'a rejected registration',
      '13800000007',
      { auditstatus: 2, auditinfo: expect.stringMatching(/\S/) },
    ],
    ['an account to bind to WeChat', '13800000008', { iswxauth: 1 }],
    ['a user without registration', '13800000009', { auditstatus: '', dealerid: '' }],
  ])('gives %s its own record', async (_label, phone, expected) => {
    const token = await sessionFor(phone);
    const answer = await postMultipart(loginUrl(), signedFields({ phone }, { token }));
    expect(answer.body.code).toBe(200);
    expect(answer.body.data).toMatchObject({ phone, token, ...expected });
  });

  // The fields are made by functions because the table is built while the file loads, when no
  // server is there yet to issue a session.
  it.each([
    ['the guest token with a phone', async () => signedFields({ phone: '13800000001' })],
    [
      'a session of another phone',
      async () =>
        signedFields({ phone: '13800000001' }, { token: await sessionFor('13800000002') }),
    ],
    [
      'a session without a phone',
      async () => signedFields({}, { token: await sessionFor('13800000002') }),
    ],
  ])('refuses %s', async (_label, fields) => {
    // Token and phone must belong together: a guest token, another phone's session and a missing
    // phone are each refused.
    expectRefused(await postMultipart(loginUrl(), await fields()));
  });

  // Uses a valid session and its own phone, so the method is the one thing left to refuse.
  it('is not served over GET', async () => {
    const token = await sessionFor('13800000001');
    expectRefused(await getWith(loginUrl(), signedFields({ phone: '13800000001' }, { token })));
  });
});

describe('version and theme', () => {
  it('answers the seeded version record', async () => {
    const { body } = await getWith(versionUrl(), signedFields());
    // The flags differ in type, '0' as text and 1 as a number, and the comparison keeps that
    // difference.
    expect(body.data).toMatchObject({
      androidversion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      iosversion: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      serviceappupdatedesc: expect.stringMatching(/\S/),
      appisupdate: '0',
      serviceappioscheck: expect.anything(),
      istechnician: 1,
    });
    // A link in the record is of use only if this server answers it, so both are fetched.
    for (const link of [body.data.serviceappdownloadurl, body.data.serviceappqqurl]) {
      expect(link.startsWith(mall.bases.webBase)).toBe(true);
      expect((await fetch(link)).status).toBe(200);
    }
  });

  it('answers a theme that applies now, with four pairs of icons it serves itself', async () => {
    const { body } = await getWith(themeUrl(), signedFields());
    const theme = body.data.theme;
    expect(theme.title).toMatch(/\S/);
    expect(theme.selectcolor).toContain('rgba(');
    // systime is in seconds while Date.now() counts milliseconds. A value left in milliseconds
    // would miss by far more than the minute allowed.
    expect(Math.abs(theme.systime - Date.now() / 1000)).toBeLessThan(60);
    // Compared with the theme's own systime and not the test's clock, so a small lag between the
    // two cannot matter.
    expect(theme.starttime).toBeLessThanOrEqual(theme.systime);
    expect(theme.endtime).toBeGreaterThanOrEqual(theme.systime);
    expect(theme.list).toHaveLength(4);
    const links: string[] = theme.list.flatMap((icon: { nomalimg: string; selectimg: string }) => [
      icon.nomalimg,
      icon.selectimg,
    ]);
    // Four icons with two pictures each make eight links, and the set proves that none is used
    // twice.
    expect(new Set(links).size).toBe(8);
    for (const link of links) {
      const res = await fetch(link);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters PNG, so this catches a
      // wrong body under the right content type.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });
});

describe('theme kinds', () => {
  // Starts a separate server on a folder holding just three copied fixtures, so the theme file is
  // exactly what the caller gives, or absent for null.
  async function themeFrom(themeJson: string | null): Promise<unknown> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-fixtures-'));
    for (const name of ['users.json', 'stores.json', 'app_version.json']) {
      fs.copyFileSync(path.join(__dirname, '..', 'fixtures', name), path.join(dir, name));
    }
    if (themeJson !== null) fs.writeFileSync(path.join(dir, 'theme.json'), themeJson);
    // Port 0 lets the system choose free ports, so this server can run beside the shared one; its
    // bases are known only after start. The memory database starts out empty and is therefore
    // seeded from the folder.
    const own = createMallServer({
      dbPath: ':memory:',
      apiPort: 0,
      commonPort: 0,
      webPort: 0,
      fixturesDir: dir,
    });
    try {
      const ownBases = await own.start();
      const [, themePath] = singlePaths.appthemeApi;
      // The await sits inside the try, so the answer is complete before the finally stops the
      // server.
      return (await getWith(ownBases.apiBase + themePath, signedFields())).body.data.theme;
    } finally {
      await own.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  // A theme may be a full record, a single word or missing. The last two must come as text, the
  // missing one as '' and not as null.
  it.each([
    ['a theme word as the word itself', '{ "word": "gn" }', 'gn'],
    ['no theme as the empty text', null, ''],
  ])('answers %s', async (_label, themeJson, expected) => {
    expect(await themeFrom(themeJson)).toBe(expected);
  });
});

describe('paths without a handler yet', () => {
  it.each([
    ['material.materialDelete', endpointPaths.material.materialDelete],
    ['oss.getOssVodToken (common base)', endpointPaths.oss.getOssVodToken],
    ['pay.UNION_PAY (common base)', endpointPaths.pay.UNION_PAY],
  ])('%s answers "not open" only after the signature check', async (_label, entry) => {
    // The same path twice, first signed and then without a sign. Getting 4001 the second time
    // shows that the signature is checked before the missing handler is reported.
    expectRefused(await postMultipart(urlOf(entry), signedFields()), 4004);
    expectRefused(await postMultipart(urlOf(entry), appFields()), 4001);
  });

  it('keeps each base to its own paths', async () => {
    const [, commonPath] = endpointPaths.mine.getPhoneCode;
    // A path that belongs to another base is a plain 404, not the "not open" answer.
    expect((await fetch(mall.bases.apiBase + commonPath)).status).toBe(404);
    const [, apiPath] = endpointPaths.mine.getAppVersion;
    expect((await fetch(mall.bases.commonBase + apiPath)).status).toBe(404);
  });
});

describe('web app access', () => {
  it.each(['apiBase', 'commonBase', 'webBase'] as const)(
    'answers preflights on the %s',
    async (name) => {
      // The path has no route, so the preflight must be answered before routing.
      const res = await fetch(`${mall.bases[name]}/any/path`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'accept,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // Header names are compared without regard to case, hence the lower-casing.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
    },
  );

  // The request itself is not blocked; it is the absent header that makes a browser withhold the
  // answer.
  it('grants no access to other origins', async () => {
    const res = await fetch(versionUrl(), { headers: { Origin: 'http://mall.example.com' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the reachability check with an empty 204', async () => {
    const res = await fetch(`${mall.bases.apiBase}/generate_204`);
    expect(res.status).toBe(204);
    // A 204 has no body, so the text must be empty.
    expect(await res.text()).toBe('');
  });
});

describe('request log', () => {
  it('names method, path and outcome, and never the token, sign or secret', async () => {
    // Taken before the log is emptied, so the session request leaves no entry in the lines
    // compared below.
    const token = await sessionFor('13800000001');
    const fields = signedFields({ phone: '13800000001' }, { token });
    // Emptied in place, as the server goes on writing to this same array.
    lines.length = 0;
    await postMultipart(loginUrl(), fields);
    await getWith(versionUrl(), { ...fields, sign: 'bad' });
    const [, loginPath] = endpointPaths.register.login;
    const [, versionPath] = endpointPaths.mine.getAppVersion;
    // The whole log is compared, so an extra line would fail too. A refused request is logged with
    // its message where an accepted one shows 200.
    expect(lines).toEqual([`POST ${loginPath} 200`, `GET ${versionPath} 签名错误`]);
    // The bad request still carried the real token, so a refusal that printed its fields would be
    // caught here.
    for (const secret of [token, fields.sign, Settings.apiSecret]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('outside test mode', () => {
  it('has no test routes', async () => {
    // testMode is left out, so this also covers the default.
    const plain = createMallServer({ dbPath: ':memory:', apiPort: 0, commonPort: 0, webPort: 0 });
    const own = await plain.start();
    try {
      // The body is valid for the session route in test mode, so the 404 means that the route is
      // absent and not that the phone is unknown.
      for (const route of ['/__test/reset', '/__test/session']) {
        const res = await fetch(own.apiBase + route, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone: '13800000001' }),
        });
        expect(res.status).toBe(404);
      }
    } finally {
      await plain.stop();
    }
  });
});

describe('a database file', () => {
  it('keeps its state across a restart and is seeded only once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-'));
    // Called twice with the same file, so the second server finds what the first one left. The
    // nested folder does not exist yet and has to be created on the way.
    const open = () =>
      createMallServer({
        dbPath: path.join(dir, 'nested', 'mall.sqlite'),
        apiPort: 0,
        commonPort: 0,
        webPort: 0,
        testMode: true,
      });
    try {
      const first = open();
      const firstBases = await first.start();
      const res = await fetch(`${firstBases.apiBase}/__test/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000004' }),
      });
      const { token } = (await res.json()) as { token: string };
      // Stopped before the second server opens the file, so what is read back comes from disk.
      await first.stop();

      const second = open();
      const secondBases = await second.start();
      try {
        const [, loginPath] = endpointPaths.register.login;
        const answer = await postMultipart(
          secondBases.apiBase + loginPath,
          signedFields({ phone: '13800000004' }, { token }),
        );
        // The token was issued before the restart. It still signs in, so sessions are kept in the
        // database, and fresh seeding has not wiped them.
        expect(answer.body).toMatchObject({ code: 200, data: { token, level: 3 } });
      } finally {
        await second.stop();
      }
    } finally {
      // Runs after the inner finally has stopped the second server, so the folder is not removed
      // under an open database.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is seeded again when an older seed made it, so new tables are not left empty', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-'));
    const fixtures = loadFixtures();
    const db = openDatabase(path.join(dir, 'mall.sqlite'));
    try {
      // The result tells whether seeding took place: true on the empty database, false straight
      // after.
      expect(seedIfEmpty(db, fixtures)).toBe(true);
      expect(seedIfEmpty(db, fixtures)).toBe(false);
      // What an older server left: its seed mark without a version, and no coupons.
      db.prepare("DELETE FROM meta WHERE name = 'seed_version'").run();
      // Emptied so that the count further down can be met only by seeding again.
      db.prepare('DELETE FROM user_coupons').run();
      // With the version mark gone, the database counts as outdated although it still holds rows,
      // and it is filled again.
      expect(seedIfEmpty(db, fixtures)).toBe(true);
      expect(
        (db.prepare('SELECT COUNT(*) AS n FROM user_coupons').get() as { n: number }).n,
      ).toBeGreaterThan(0);
      // The second seeding has written the mark again, so a further start leaves the data alone.
      expect(seedIfEmpty(db, fixtures)).toBe(false);
    } finally {
      // Closed before the folder is removed, since some systems refuse to delete an open file.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

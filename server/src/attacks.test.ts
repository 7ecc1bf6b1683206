// The server under attack: each row is what an attacker sends and what the server must
// answer. The time limits are shrunk so slow attacks end within a test.
import { createHash } from 'node:crypto';
import net from 'node:net';

import { endpointPaths } from '../../src/protocol/endpoints';
import { Settings } from '../../src/protocol/settings';
import { createMallServer, type MallServerOptions } from './app';
import { clock } from './clock';
import { settingsFromEnv } from './env';
import type { ServerLimits } from './limits';
import { DEVELOPMENT_SECRETS, isLoopbackAddress } from './mode';
import { accountClient, wechatProfile } from './testing/accountClient';
import {
  formHead,
  formTail,
  multipartType,
  streamRequest,
  trickleHeaders,
  type RawAnswer,
} from './testing/rawClient';
import { appFields, getWith, signedFields, withSign, type Answer } from './testing/signedClient';
import { serverForFile } from './testing/serverForFile';

const { mine, register, oss, coupon } = endpointPaths;
const MB = 1024 * 1024;
/**
 * The rate limits keep scale 1 because a test-mode server otherwise loosens them twentyfold, and
 * the refusal counts further down would not be reached. The timeouts are short so that rows
 * waiting for a hang-up finish in a few seconds.
 */
const LIMITS: Partial<ServerLimits> = {
  rateLimitScale: 1,
  bodyTimeoutMs: 1000,
  uploadTimeoutMs: 2000,
  headersTimeoutMs: 1000,
  keepAliveTimeoutMs: 500,
};
/**
 * One server is shared by the tests of this file, apart from those that build their own. The
 * client gets a function rather than the addresses, so they can be read when a request is made and
 * not while this module loads.
 */
const mall = serverForFile({ testMode: true, limits: LIMITS });
const client = accountClient(() => mall.bases);
const { post, get } = client;
const SHOPPER = '13800000001';
const BOUNDARY = 'attackboundary7d1a';

/**
 * The table rows below are closures over this variable, so they read the token of the running test
 * and not the value at table-building time.
 */
let token = '';
// The session is taken after the reset, so it belongs to the state the test starts from.
beforeEach(async () => {
  await client.reset();
  token = await client.sessionFor(SHOPPER);
});
// Puts back the real clock that the sessions tests replace, so shifted time does not leak into
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * What came back, in one shape for all ways of sending. A null status stands for a connection that
 * ended without a judged answer; the optional fields are filled only by the senders that measure
 * them.
 */
interface Outcome {
  status: number | null;
  code?: unknown;
  text?: string;
  sent?: number;
  ms?: number;
}

/**
 * Only status is compared in every row. An optional field left out is not checked at all, so a row
 * must name everything it depends on.
 */
interface Expected {
  status: number | null;
  code?: number;
  text?: RegExp;
  /** At most this much of the body was taken before the answer (or the hang-up). */
  maxSent?: number;
  /**
   * Upper bound in milliseconds, exclusive. The body sent as 100 single bytes 200 ms apart would
   * take about 20 s, so ending below 3500 ms shows that the one-second body timeout cut it off.
   */
  maxMs?: number;
}

/**
 * Brings a raw answer into the common shape. A body that is not JSON leaves parsed empty, so code
 * stays undefined and text falls back to the whole body; that is how the rows for the upload host
 * can match an XML error name.
 */
const fromRaw = (raw: RawAnswer): Outcome => {
  let parsed: { code?: unknown; message?: string } = {};
  try {
    parsed = JSON.parse(raw.body);
  } catch {
    // XML or nothing
  }
  const { status, sent, ms } = raw;
  return { status, code: parsed.code, text: parsed.message ?? raw.body, sent, ms };
};
/**
 * Carries no sent or ms, so a row that ends in this function cannot use maxSent or maxMs:
 * comparing undefined with a limit fails the test.
 */
const fromAnswer = (answer: Answer): Outcome => ({
  status: answer.status,
  code: answer.body.code,
  text: String(answer.body.message ?? ''),
});

const url = ([base, path]: readonly ['api' | 'common' | 'web', string]) =>
  client.urlOf([base, path]);

interface Credentials {
  accessid: string;
  host: string;
  policy: string;
  signature: string;
  dir: string;
}

/**
 * Fetches upload credentials for the current test's session. The check on 200 makes a row fail
 * here, at the cause, instead of later with a confusing upload error. Keys in the rows are built
 * by appending to dir.
 */
async function credentials(): Promise<Credentials> {
  const answer = await get(oss.getWebOssToken, {}, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data as Credentials;
}

/**
 * Renames the credentials to the form fields the upload host reads. The success status is asked
 * for explicitly because object storage of this kind answers 204 by default, while the rows below
 * expect 200 for a stored file.
 */
const ossFields = (c: Credentials, key: string) => ({
  OSSAccessKeyId: c.accessid,
  policy: c.policy,
  Signature: c.signature,
  key,
  success_action_status: '200',
});

/** A small file under `key`, posted the way the app posts it. */
async function upload(c: Credentials, key: string): Promise<Outcome> {
  const form = new FormData();
  for (const [name, value] of Object.entries(ossFields(c, key))) form.append(name, value);
  // The file is appended after the other fields, since an object-storage form has to carry its
  // policy, signature and key before the file.
  form.append('file', new Blob([Buffer.from('picture')]), 'a.png');
  const res = await fetch(c.host, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

/**
 * Returns the row's function instead of running it, so both variants can be set up while the table
 * is built and sent only inside their test.
 */
const sendFiles = (declareLength: boolean) => async (): Promise<Outcome> => {
  const head = formHead(BOUNDARY, appFields({ phone: SHOPPER }), {
    field: 'file',
    filename: 'a.jpg',
  });
  // 171 MB, or 179,306,496 bytes, streamed as the content of one file part and never closed by a
  // final boundary.
  const filler = 9 * 19 * MB;
  const headers: Record<string, string> = { 'content-type': multipartType(BOUNDARY) };
  // The length covers the form head as well as the filler, as both belong to the body. With it the
  // server can refuse by the header alone, hence 413; without it the refusal comes from the route,
  // as HTTP 200 with code 4000.
  if (declareLength) headers['content-length'] = String(head.length + filler);
  const before = process.memoryUsage().rss;
  const raw = await streamRequest(url(register.login), { headers, head, filler });
  const grown = process.memoryUsage().rss - before;
  // The memory measured is that of the whole test process. Holding the 171 MB body in memory would
  // push the growth well past 64 MB, so this catches a change that starts buffering uploads.
  expect(grown).toBeLessThan(64 * MB);
  return fromRaw(raw);
};

/**
 * Label, action and expected outcome. The actions run inside their test, after the hooks, so they
 * may use the server addresses and the token freely.
 */
const attacks: [string, () => Promise<Outcome>, Expected][] = [
  [
    'nine 19 MB files, unsigned, streamed to a signed route',
    sendFiles(false),
    { status: 200, code: 4000, text: /不接收文件/, maxSent: 19 * MB },
  ],
  [
    'the same files with their length declared',
    sendFiles(true),
    { status: 413, code: 413, text: /过大/, maxSent: 19 * MB },
  ],
  [
    'a urlencoded body over the signed limit',
    async () =>
      fromRaw(
        await streamRequest(url(mine.checkPhone), {
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': String(8 + MB / 2),
          },
          head: Buffer.from('keyword='),
          filler: MB / 2,
        }),
      ),
    { status: 413, code: 413 },
  ],
  [
    'a multipart field that never ends, without a declared length',
    async () =>
      fromRaw(
        await streamRequest(url(mine.checkPhone), {
          headers: { 'content-type': multipartType(BOUNDARY) },
          head: Buffer.from(
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="keyword"\r\n\r\n`,
          ),
          filler: 64 * MB,
        }),
      ),
    { status: 413, code: 413, maxSent: 16 * MB },
  ],
  [
    'a multipart body to a route that reads none',
    async () =>
      fromRaw(
        await streamRequest(`${mall.bases.apiBase}/lhj/draw/info`, {
          headers: { 'content-type': multipartType(BOUNDARY) },
          head: formHead(BOUNDARY, {}, { field: 'file', filename: 'a.bin' }),
          filler: 64 * MB,
        }),
      ),
    { status: 415, code: 415, maxSent: 16 * MB },
  ],
  [
    'an upload form with a forged policy and a 40 MB file',
    async () => {
      const c = await credentials();
      // The forged value comes after the spread and so replaces the real signature. The rest of
      // the form stays valid, which leaves the signature as the reason for the 403. Taking less
      // than 16 of the 40 MB shows that the refusal does not wait for the file.
      const fields = { ...ossFields(c, `${c.dir}big.png`), Signature: 'forged' };
      const head = formHead(BOUNDARY, fields, { field: 'file', filename: 'big.png' });
      const raw = await streamRequest(c.host, {
        headers: { 'content-type': multipartType(BOUNDARY) },
        head,
        filler: 40 * MB,
      });
      return fromRaw(raw);
    },
    { status: 403, text: /SignatureDoesNotMatch/, maxSent: 16 * MB },
  ],
  [
    'an upload past its policy size, streamed',
    async () => {
      const c = await credentials();
      const key = `${c.dir}huge.png`;
      // The tail closes the form properly, so the refusal is about size and not about a broken
      // body.
      const raw = await streamRequest(c.host, {
        headers: { 'content-type': multipartType(BOUNDARY) },
        head: formHead(BOUNDARY, ossFields(c, key), { field: 'file', filename: 'huge.png' }),
        filler: 64 * MB,
        tail: formTail(BOUNDARY, true),
      });
      // Reading the key back shows that the part of the file already received was not left behind
      // as a stored object.
      expect((await fetch(`${c.host}/${key}`)).status).toBe(404);
      return fromRaw(raw);
    },
    { status: 400, text: /EntityTooLarge/, maxSent: 32 * MB },
  ],
  [
    'an upload form cut off inside its file',
    async () => {
      const c = await credentials();
      const key = `${c.dir}cut.png`;
      // There is no tail here: the body ends after 1000 bytes of the file with no closing
      // boundary, so the request is complete as HTTP but not as a form.
      const raw = await streamRequest(c.host, {
        headers: { 'content-type': multipartType(BOUNDARY) },
        head: formHead(BOUNDARY, ossFields(c, key), { field: 'file', filename: 'cut.png' }),
        filler: 1000,
      });
      // A cut file must not become readable under its key.
      expect((await fetch(`${c.host}/${key}`)).status).toBe(404);
      return fromRaw(raw);
    },
    { status: 400, text: /InvalidArgument/ },
  ],
  [
    'a signed body sent one byte every 200 ms',
    async () =>
      fromRaw(
        await streamRequest(url(mine.getAppVersion), {
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': '100',
          },
          filler: 100,
          chunkBytes: 1,
          delayMs: 200,
        }),
      ),
    { status: null, maxMs: 3500 },
  ],
  [
    'a header block sent one line every 200 ms',
    async () => {
      // A line every 200 ms keeps the connection busy, so a limit on silence would not end it. The
      // one that counts is the limit on the time for the whole header block.
      const { closedAfterMs } = await trickleHeaders(mall.bases.apiBase, 200);
      return { status: null, ms: closedAfterMs };
    },
    { status: null, maxMs: 3500 },
  ],
  [
    'a keep-alive connection left idle',
    async () => {
      const { hostname, port } = new URL(mall.bases.apiBase);
      const socket = net.connect(Number(port), hostname);
      const started = Date.now();
      // One complete request, after which nothing more is sent. The server should then close the
      // connection itself, 500 ms after its answer by the limit set above.
      socket.write(
        `GET /generate_204 HTTP/1.1\r\nHost: ${hostname}\r\nConnection: keep-alive\r\n\r\n`,
      );
      // The answer has to be read off the socket even though nobody looks at it: a paused socket
      // with unread data does not reach its close event, and the wait below would hang.
      socket.resume();
      await new Promise((resolve) => socket.on('close', resolve));
      // The null status is set by hand; this row judges only how long the connection stayed open.
      return { status: null, ms: Date.now() - started };
    },
    { status: null, maxMs: 2500 },
  ],
  [
    'a captured signed request sent again',
    async () => {
      // The fields are signed once and sent twice, so both requests carry the same tn and
      // signature.
      const fields = signedFields({ activityid: 1 }, { token });
      const first = await getWith(url(coupon.getCouponStatus), fields);
      // The first sending must succeed, otherwise the second could be refused for a reason other
      // than repetition.
      expect(first.body.code).toBe(200);
      return fromAnswer(await getWith(url(coupon.getCouponStatus), fields));
    },
    { status: 200, code: 4014, text: /重复/ },
  ],
  ...(
    [
      ['six minutes old', -6 * 60_000],
      ['six minutes ahead', 6 * 60_000],
    ] as const
  ).map(([label, shift]): [string, () => Promise<Outcome>, Expected] => [
    `a signed request whose tn is ${label}`,
    async () => {
      // The shifted tn replaces the one from appFields before signing, so the signature matches
      // and only the time can be at fault. The shift is 360,000 ms either way.
      const fields = { ...appFields({}, { token }), tn: String(Date.now() + shift) };
      return fromAnswer(await getWith(url(mine.getAppVersion), withSign(fields)));
    },
    { status: 200, code: 4008, text: /时间/ },
  ]),
  [
    'a signed request without tn',
    async () => {
      // Removes tn before signing, so the signature is right for the fields that are sent and the
      // missing time is what gets refused.
      const { tn: _tn, ...fields } = appFields({}, { token });
      return fromAnswer(await getWith(url(mine.getAppVersion), withSign(fields)));
    },
    { status: 200, code: 4008 },
  ],
  ...(
    [
      ['a "%2e%2e" segment', (dir: string) => `${dir}%2e%2e/%2e%2e/2/a.png`],
      ['a "?"', (dir: string) => `${dir}a.png?size=big`],
      ['a "#"', (dir: string) => `${dir}a.png#top`],
    ] as const
  ).flatMap(([label, keyOf]): [string, () => Promise<Outcome>, Expected][] => [
    [
      `an avatar key with ${label}`,
      async () => {
        // The same key is tried in two places, here as a profile picture and in the next row as an
        // upload, so each of the three spellings gives two rows. Percent-decoding turns the first
        // spelling into dir followed by ../../2/a.png, which would leave the account's folder.
        const { dir } = await credentials();
        return fromAnswer(await post(mine.savePerInfo, { head: keyOf(dir), sex: '' }, token));
      },
      { status: 200, code: 4006, text: /头像/ },
    ],
    [
      `an upload key with ${label}`,
      async () => {
        const c = await credentials();
        return upload(c, keyOf(c.dir));
      },
      { status: 400, text: /InvalidObjectName/ },
    ],
  ]),
  [
    'an upload key inside a stored file',
    async () => {
      const c = await credentials();
      // The first upload has to be stored, as the conflict exists only once a.png is a file that
      // the second key would use as a folder.
      expect((await upload(c, `${c.dir}a.png`)).status).toBe(200);
      return upload(c, `${c.dir}a.png/b.png`);
    },
    { status: 409, text: /ObjectNameConflict/ },
  ],
  [
    'an upload key naming a stored folder',
    async () => {
      const c = await credentials();
      // The reverse case: storing f/x.png makes f a folder, and the next key wants f as a file.
      expect((await upload(c, `${c.dir}f/x.png`)).status).toBe(200);
      return upload(c, `${c.dir}f`);
    },
    { status: 409, text: /ObjectNameConflict/ },
  ],
];

describe('attacks', () => {
  it.each(attacks)('%s is refused', async (_label, attack, expected) => {
    const outcome = await attack();
    expect(outcome.status).toBe(expected.status);
    if (expected.code !== undefined) expect(outcome.code).toBe(expected.code);
    if (expected.text) expect(outcome.text).toMatch(expected.text);
    // An undefined sent or ms fails here rather than passing unnoticed, so a limit in a row
    // demands an action that measures it.
    if (expected.maxSent !== undefined) expect(outcome.sent).toBeLessThan(expected.maxSent);
    if (expected.maxMs !== undefined) expect(outcome.ms).toBeLessThan(expected.maxMs);
  });
});

describe('what the app does keeps working', () => {
  it('takes the same fields in one millisecond at two endpoints', async () => {
    // One signing means one tn and one signature for both requests. A repeat is refused at the
    // same endpoint but must pass at another, because the app can make two calls within a
    // millisecond.
    const fields = signedFields({}, { token });
    for (const entry of [endpointPaths.dearprogrem.brandCate, endpointPaths.dearprogrem.brandlist])
      expect((await getWith(url(entry), fields)).body.code).toBe(200);
  });

  it('takes a tn a few seconds off the server clock', async () => {
    // 90 s behind is accepted while the rows above refuse six minutes, so the permitted drift has
    // to lie between the two.
    const fields = { ...appFields({}, { token }), tn: String(Date.now() - 90_000) };
    expect((await getWith(url(mine.getAppVersion), withSign(fields))).body.code).toBe(200);
  });
});

describe('sessions', () => {
  const DAY = 24 * 3_600_000;
  // Milliseconds added to the real time. Calls to later add up, so each one moves on from the
  // previous point and not from the start.
  let offset = 0;
  const later = (ms: number) => {
    offset += ms;
  };
  beforeEach(() => {
    offset = 0;
    // The server runs in this process, so replacing the shared clock ages its sessions without
    // waiting. The file-wide afterEach removes the mock, which is why it is set again before each
    // test.
    jest.spyOn(clock, 'now').mockImplementation(() => Date.now() + offset);
  });
  const version = async (own: string) => (await get(mine.getAppVersion, {}, own)).body.code;

  it('ends one unused past the idle limit', async () => {
    const own = await client.sessionFor(SHOPPER);
    later(29 * DAY);
    expect(await version(own)).toBe(200);
    // 58 days after sign-in the session still works, because the use on day 29 restarted the idle
    // time. Only the later gap of 31 days without use ends it.
    later(29 * DAY);
    expect(await version(own)).toBe(200);
    later(31 * DAY);
    expect(await version(own)).toBe(9999);
  });

  it('ends one in daily use past the age limit', async () => {
    const own = await client.sessionFor(SHOPPER);
    // Eight uses 10 days apart bring the session to day 80 without a long idle gap.
    for (let i = 0; i < 8; i += 1) {
      later(10 * DAY);
      expect(await version(own)).toBe(200);
    }
    // Day 91 in total. A gap of 11 days is far below the 29 that the idle test allows, so it must
    // be the age that ends this session.
    later(11 * DAY);
    expect(await version(own)).toBe(9999);
  });

  it('ends every other session of the account when its phone moves', async () => {
    const NEW = '13900000077';
    const own = await client.sessionFor(SHOPPER);
    // Three sessions tell the cases apart: the one making the change, another of the same account,
    // and one of a different account.
    const other = await client.sessionFor(SHOPPER);
    const stranger = await client.sessionFor('13800000002');
    const code = async (phone: string) => {
      // Moves the server's clock 61 s before each code. The two codes are requested one after the
      // other, as the object below awaits them in order, so the old phone's code is 61 s old when
      // the change is sent.
      later(61_000);
      await post(mine.getPhoneCode, { telNo: phone });
      return (await client.smsCode(phone)) as string;
    };
    const moved = await post(
      mine.updatePerPhone,
      {
        oldphone: SHOPPER,
        oldphonecode: await code(SHOPPER),
        newphone: NEW,
        newphonecode: await code(NEW),
      },
      own,
    );
    expect(moved.body.code).toBe(200);
    expect(await version(own)).toBe(200);
    expect(await version(other)).toBe(9999);
    expect(await version(stranger)).toBe(200);
  });

  it('ends only its own at log-out', async () => {
    const own = await client.sessionFor(SHOPPER);
    const other = await client.sessionFor(SHOPPER);
    expect((await post(register.quitApp, {}, own)).body.code).toBe(200);
    expect(await version(own)).toBe(9999);
    expect(await version(other)).toBe(200);
  });
});

describe('rate limits', () => {
  const codes = (answers: Answer[]) => answers.map((answer) => answer.body.code);
  // Counts refusals by the body code, since a rate refusal still arrives with HTTP status 200.
  const refusedCount = (answers: Answer[]) => codes(answers).filter((code) => code === 4029).length;

  it('answers at most 20 of 100 account checks at once, the rest with a Chinese refusal', async () => {
    // Distinct 11-digit numbers, 13900000007 for i = 7, so the limit per number plays no part and
    // only the limit across numbers is measured. Sending them together also shows that the count
    // holds for simultaneous requests: 100 less 80 refused leaves 20.
    const phones = Array.from({ length: 100 }, (_, i) => `139${String(i).padStart(8, '0')}`);
    const answers = await Promise.all(
      phones.map((phone) => post(mine.checkPhone, { phone }, token)),
    );
    expect(refusedCount(answers)).toBe(80);
    const refused = answers.find((answer) => answer.body.code === 4029);
    expect(refused?.status).toBe(200);
    expect(String(refused?.body.message)).toMatch(/操作过于频繁，请\d+分钟后再试/);
    expect(refused?.body).not.toHaveProperty('data');
  });

  it('checks one number at most 10 times', async () => {
    // Sent one at a time, so the position in the list is the order of arrival: entries 0 to 9 may
    // answer anything but 4029, and entry 10 must be refused.
    const answers: Answer[] = [];
    for (let i = 0; i < 11; i += 1)
      answers.push(await post(mine.checkPhone, { phone: SHOPPER }, token));
    expect(codes(answers).slice(0, 10)).not.toContain(4029);
    expect(codes(answers)[10]).toBe(4029);
  });

  it('sends SMS codes to 10 of 40 numbers at once', async () => {
    const phones = Array.from({ length: 40 }, (_, i) => `139${String(i).padStart(8, '0')}`);
    const answers = await Promise.all(phones.map((telNo) => post(mine.getPhoneCode, { telNo })));
    expect(refusedCount(answers)).toBe(30);
    // Looks up the code for each number as well as the answers, so a refused request that still
    // sent a code would be noticed.
    const sent = await Promise.all(phones.map((phone) => client.smsCode(phone)));
    expect(sent.filter((code) => code !== undefined)).toHaveLength(10);
  });

  it('refuses the 11th code sign-in of one number in the window', async () => {
    const answers: Answer[] = [];
    for (let i = 0; i < 11; i += 1)
      answers.push(await post(register.login, { phone: SHOPPER, verifCode: '000000' }));
    expect(codes(answers).slice(0, 10)).not.toContain(4029);
    expect(answers[10].body).toMatchObject({
      code: 4029,
      message: expect.stringMatching(/登录过于频繁/),
    });
  });

  it('refuses the 31st upload credential of one account', async () => {
    const answers: Answer[] = [];
    for (let i = 0; i < 31; i += 1) answers.push(await get(oss.getWebOssToken, {}, token));
    // Exactly one refusal, and it is the last entry, so the first 30 requests passed the limit.
    expect(refusedCount(answers)).toBe(1);
    expect(answers[30].body.code).toBe(4029);
  });

  it('counts again after the test reset, and test mode raises the limits and says so', async () => {
    const lines: string[] = [];
    // Built without a limits option, unlike the shared server, so the loosening of test mode
    // applies. Port 0 lets the system choose free ports, and the addresses are known only from
    // start.
    const raised = createMallServer({
      dbPath: ':memory:',
      apiPort: 0,
      commonPort: 0,
      webPort: 0,
      testMode: true,
      log: (line) => lines.push(line),
    });
    const bases = await raised.start();
    try {
      const own = accountClient(() => bases);
      const ownToken = await own.sessionFor(SHOPPER);
      const answers: Answer[] = [];
      // The shared server refuses the 11th check of one number; here 30 pass, as a limit of 10
      // loosened 20 times allows 200.
      for (let i = 0; i < 30; i += 1)
        answers.push(await own.post(mine.checkPhone, { phone: SHOPPER }, ownToken));
      expect(refusedCount(answers)).toBe(0);
      expect(lines).toContain('频率限制放宽为 20 倍');
    } finally {
      await raised.stop();
    }
  });
});

describe('a production start', () => {
  const base: MallServerOptions = {
    dbPath: ':memory:',
    apiPort: 0,
    commonPort: 0,
    webPort: 0,
    mode: 'production',
  };
  // Values that differ from the development defaults. The rows below leave out one at a time;
  // client is replaced as a whole by the spread, so a row giving only wxSecret leaves apiSecret at
  // its default.
  const REAL = {
    client: { apiSecret: 'a'.repeat(32), wxSecret: 'real-wechat-secret' },
    oss: { secret: 'real-oss-secret' },
  };

  it.each([
    [
      'every development secret',
      {},
      ['EXPO_PUBLIC_API_SECRET', 'MALL_OSS_SECRET', 'EXPO_PUBLIC_WX_SECRET'],
    ],
    ['the object-storage default', { client: REAL.client }, ['MALL_OSS_SECRET']],
    [
      'the API default',
      { client: { wxSecret: REAL.client.wxSecret }, oss: REAL.oss },
      ['EXPO_PUBLIC_API_SECRET'],
    ],
    [
      'the WeChat default',
      { client: { apiSecret: REAL.client.apiSecret }, oss: REAL.oss },
      ['EXPO_PUBLIC_WX_SECRET'],
    ],
  ])('refuses %s and names the setting', async (_label, over, names) => {
    const server = createMallServer({ ...base, ...over });
    const start = server.start();
    // Development secrets are refused when starting, through a rejected promise, and not when
    // creating. The pattern joins the names in the order given, so the message must list them in
    // that order. The same promise can be checked twice because its rejection is kept.
    await expect(start).rejects.toThrow(new RegExp(names.join('、')));
    await expect(start).rejects.toThrow(/生产模式/);
  });

  it('refuses test mode', () => {
    // With real secrets supplied, only test mode is left to object to. This refusal is thrown on
    // creation, before any start.
    expect(() => createMallServer({ ...base, ...REAL, testMode: true })).toThrow(/测试模式/);
  });

  it('starts with real secrets, without the development WeChat approval or test routes', async () => {
    const server = createMallServer({ ...base, ...REAL });
    const bases = await server.start();
    try {
      for (const route of ['/__dev/wechat/authorize', '/__test/session', '/__test/reset']) {
        const res = await fetch(bases.apiBase + route, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        expect(res.status).toBe(404);
      }
    } finally {
      await server.stop();
    }
  });

  it('knows the app settings’ fallbacks as development secrets', () => {
    // The variable must be unset here, as a value from the environment would take the fallback's
    // place and the checks below would test that instead.
    expect(process.env.EXPO_PUBLIC_API_SECRET ?? '').toBe('');
    expect(DEVELOPMENT_SECRETS.has(Settings.apiSecret)).toBe(true);
    expect(DEVELOPMENT_SECRETS.has(Settings.wxSecret)).toBe(true);
  });
});

describe('process settings', () => {
  it.each([
    [{}, { ok: true, mode: 'development', limits: {} }],
    [{ MALL_TEST_MODE: '1' }, { ok: true, mode: 'test' }],
    [{ NODE_ENV: 'production' }, { ok: true, mode: 'production' }],
    [
      { MALL_MODE: 'production', MALL_SESSION_IDLE_H: '2' },
      { ok: true, limits: { sessionIdleMs: 7_200_000 } },
    ],
    [{ MALL_REQUEST_WINDOW_S: '120' }, { ok: true, limits: { requestWindowMs: 120_000 } }],
    [
      { NODE_ENV: 'production', MALL_TEST_MODE: '1' },
      { ok: false, message: expect.stringMatching(/测试模式/) },
    ],
    [{ MALL_MODE: 'staging' }, { ok: false, message: expect.stringMatching(/MALL_MODE/) }],
    [
      { MALL_SESSION_MAX_AGE_H: '0' },
      { ok: false, message: expect.stringMatching(/MALL_SESSION_MAX_AGE_H/) },
    ],
    [
      { MALL_MAX_CONNECTIONS: 'many' },
      { ok: false, message: expect.stringMatching(/MALL_MAX_CONNECTIONS/) },
    ],
  ])('%p → %p', (env, expected) => {
    // Only the keys named in a row are compared. Units are converted on the way: 2 hours become
    // 7,200,000 ms and 120 s become 120,000 ms. Bad values and test mode in production come back
    // as ok: false with a message, not as an exception.
    expect(settingsFromEnv(env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%p is this machine: %p', (address, local) => {
    // The whole 127 block counts as this machine, also when written as an IPv4-mapped IPv6
    // address, while private and link-local addresses do not. An unknown address is treated as
    // remote.
    expect(isLoopbackAddress(address)).toBe(local);
  });
});

describe('a connection cap', () => {
  it('drops the connections past it', async () => {
    const capped = createMallServer({
      dbPath: ':memory:',
      apiPort: 0,
      commonPort: 0,
      webPort: 0,
      limits: { maxConnections: 2 },
    });
    const bases = await capped.start();
    const { hostname, port } = new URL(bases.apiBase);
    const open = () => {
      const socket = net.connect(Number(port), hostname);
      // A socket error without a listener would be thrown as an uncaught exception and end the
      // test run; a dropped connection may well report one.
      socket.on('error', () => undefined);
      return socket;
    };
    const held = [open(), open()];
    try {
      await Promise.all(
        held.map((socket) => new Promise((resolve) => socket.on('connect', resolve))),
      );
      // The client's connect event can fire before the server has accepted the connection in its
      // own code. The short wait lets both held connections be counted before the third one
      // arrives.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const extra = open();
      extra.write(`GET /generate_204 HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
      let answered = '';
      // Listening for data also keeps the socket flowing, which it needs in order to reach the
      // close event awaited below.
      extra.on('data', (chunk: Buffer) => {
        answered += chunk.toString();
      });
      await new Promise((resolve) => extra.on('close', resolve));
      // The connection past the cap is closed without a single byte, not answered with an error
      // status.
      expect(answered).toBe('');
    } finally {
      // The held connections are ended first, because a server that is closing can wait for
      // connections still open.
      for (const socket of held) socket.destroy();
      await capped.stop();
    }
  });
});

describe('registration pictures', () => {
  // The address is built by a function because the server's own host is not known when this table
  // is created.
  it.each([
    ['another host', false, () => 'http://pictures.example.com/a.png'],
    ['the mall’s own host', true, () => `${mall.bases.webBase}/images/avatar/default.png`],
  ])('takes a picture of %s: %p', async (_label, kept, headOf) => {
    const profile = await wechatProfile(client);
    const phone = '13900000055';
    await post(mine.getPhoneCode, { telNo: phone });
    const confirmed = await post(register.registerConfirm, {
      phone,
      verifCode: (await client.smsCode(phone)) as string,
      nickName: '新会员',
      unionId: profile.unionid,
      openId: profile.openid,
      head: headOf(),
      salestype: 0,
    });
    expect(confirmed.body.code).toBe(200);
    // Signs in with the session token and no code, to read the profile as it was stored rather
    // than as it was sent.
    const record = await post(register.login, { phone }, confirmed.body.data.token);
    expect(record.body.data.head.startsWith(mall.bases.webBase + '/')).toBe(true);
    // The picture is on the mall's host in both cases. The address sent is kept only if it was
    // already there; one from another host has to have been replaced.
    expect(record.body.data.head === headOf()).toBe(kept);
  });
});

describe('headers', () => {
  it('sends an answer with nosniff, no referrer and frame-ancestors of the app origins only', async () => {
    const res = await fetch(`${url(mine.getAppVersion)}?x=1`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // The older header cannot express a list of permitted origins, so framing is governed by
    // frame-ancestors alone.
    expect(res.headers.get('x-frame-options')).toBeNull();
    // The closing group demands a semicolon or the end right after the last origin, so an
    // additional origin in the list fails the test.
    expect(res.headers.get('content-security-policy')).toMatch(
      /frame-ancestors 'self' http:\/\/localhost:\* https:\/\/localhost:\* http:\/\/127\.0\.0\.1:\* https:\/\/127\.0\.0\.1:\*(;|$)/,
    );
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('gives the lucky-draw page, which receives the sign-in, its own scripts and no referrer', async () => {
    // The page gets the session token in its address, so a referrer sent from it would pass the
    // token on to other sites.
    const res = await fetch(`${mall.bases.apiBase}/lhj/luckydraw.html?dtoken=${token}`);
    const html = await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    // Browsers compare the hash with the exact text between the script tags, whitespace included,
    // so it is computed from the page as served. A script edited without updating the policy would
    // be blocked, and fails here first.
    const hash = createHash('sha256').update(inline, 'utf8').digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toMatch(/connect-src 'self'/);
    expect(policy).toMatch(/frame-ancestors 'self' http:\/\/localhost:\*/);
  });

  it('lets pictures be shown from other origins', async () => {
    const res = await fetch(`${mall.bases.webBase}/images/avatar/default.png`);
    // Pages on another origin can embed these pictures only if the resource policy permits it,
    // even where they demand such a header.
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

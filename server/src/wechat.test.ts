/*
 * Runs the development WeChat over HTTP against one mall server shared by the whole file: an
 * approval yields a code, the code buys an access token, and the token with its openid reads the
 * profile. Refusals are checked by the `errcode` in the body, since the two OAuth endpoints answer
 * 200 either way. Expiry is tested by mocking the shared clock, which is restored after each test.
 * The last test starts servers of its own to compare the `devWechat` settings.
 */
import { Settings } from '../../src/protocol/settings';
import { createMallServer } from './app';
import { clock } from './clock';
import { accountClient, wechatProfile } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const mall = serverForFile({ testMode: true });
const { lines } = mall;
const client = accountClient(() => mall.bases);

beforeEach(() => client.reset());

afterEach(() => jest.restoreAllMocks());

/**
 * Freezes the server's clock `ms` ahead of the real time. Call it after issuing what should
 * expire: a code issued at t expires at t + 300000, and `later(300000)` gives at least that, which
 * the `>=` check already counts as expired.
 */
const later = (ms: number) => {
  const now = Date.now();
  jest.spyOn(clock, 'now').mockReturnValue(now + ms);
};

describe('the code exchange', () => {
  it("trades an approval's code for WeChat's token answer and the profile", async () => {
    const token = await client.accessToken(await client.wechatCode());
    expect(token.status).toBe(200);
    expect(token.body).toEqual({
      access_token: expect.stringMatching(/^\S{20,}$/),
      expires_in: 7200,
      openid: expect.any(String),
      scope: 'snsapi_userinfo',
      unionid: expect.any(String),
    });
    const info = await client.userInfo(token.body.access_token, token.body.openid);
    expect(info.body).toMatchObject({
      openid: token.body.openid,
      unionid: token.body.unionid,
      nickname: expect.stringMatching(/^微信用户\d{4}$/),
      sex: expect.any(Number),
      province: expect.any(String),
      city: expect.any(String),
      country: expect.any(String),
      privilege: [],
    });
    // `toMatchObject` ignores extra fields, so an error code beside the profile would otherwise
    // pass.
    expect(info.body).not.toHaveProperty('errcode');
    // The picture is stored as a `{web}` link, so fetching it shows that the link was resolved to
    // an address that is served.
    const picture = await fetch(info.body.headimgurl);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('gives each empty approval a new person and an approval by unionid the same one', async () => {
    const first = await wechatProfile(client);
    const second = await wechatProfile(client);
    expect(second.unionid).not.toBe(first.unionid);
    expect(second.openid).not.toBe(first.openid);
    const again = await wechatProfile(client, { unionid: first.unionid });
    expect(again).toMatchObject({ unionid: first.unionid, openid: first.openid });
  });

  // Each row spoils one field of an otherwise valid exchange, so the expected code can come only
  // from that field's check. The 32 `f`s have the length and alphabet of an issued code, but their
  // hash matches no row.
  it.each([
    ['no appid', 41002, { appid: '' }],
    ['another appid', 40013, { appid: 'wxsomeoneelse0001' }],
    ['no secret', 41004, { secret: '' }],
    ['a wrong secret', 40125, { secret: `${Settings.wxSecret}x` }],
    ['another grant type', 40002, { grant_type: 'client_credential' }],
    ['no code', 41008, { code: '' }],
    ['a code never issued', 40029, { code: 'f'.repeat(32) }],
  ])('refuses %s with errcode %d', async (_label, errcode, over) => {
    const answer = await client.accessToken(await client.wechatCode(), over);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ errcode, errmsg: expect.any(String) });
  });

  it('takes a code once, and not after five minutes', async () => {
    const code = await client.wechatCode();
    expect((await client.accessToken(code)).body.access_token).toBeDefined();
    expect((await client.accessToken(code)).body.errcode).toBe(40163);
    // A second, unspent code is needed because expiry is checked before use: the spent one would
    // also answer 40029 by now and prove nothing about unspent codes.
    const late = await client.wechatCode();
    later(5 * 60_000);
    expect((await client.accessToken(late)).body.errcode).toBe(40029);
  });

  it.each([
    ['an access token never issued', 40001, { token: 'x'.repeat(43) }],
    ['the openid of someone else', 40003, { openid: 'o-someone-else' }],
    ['no openid', 41009, { openid: '' }],
    ['no access token', 41001, { token: '' }],
  ])('answers the profile request with %s by errcode %d', async (_label, errcode, over) => {
    const token = await client.accessToken(await client.wechatCode());
    // Defaults replace only `undefined`, so an empty string in a row is kept and reaches the
    // server as a missing value.
    const { token: accessToken = token.body.access_token, openid = token.body.openid } = over as {
      token?: string;
      openid?: string;
    };
    expect((await client.userInfo(accessToken, openid)).body).toEqual({
      errcode,
      errmsg: expect.any(String),
    });
  });

  it('answers an expired access token by errcode 42001', async () => {
    const token = await client.accessToken(await client.wechatCode());
    later(7200 * 1000);
    expect((await client.userInfo(token.body.access_token, token.body.openid)).body.errcode).toBe(
      42001,
    );
  });

  it('logs the outcome of each step but never the secret, the code or the access token', async () => {
    // Emptied in place, because the server logs into this same array and the exact comparison
    // below would fail on lines from earlier tests.
    lines.length = 0;
    const code = await client.wechatCode();
    const token = await client.accessToken(code);
    await client.userInfo(token.body.access_token, token.body.openid);
    // Replays the spent code so that a refusal is logged as well as the successes.
    await client.accessToken(code);
    expect(lines).toEqual([
      'POST /__dev/wechat/authorize 200',
      'GET /sns/oauth2/access_token 200',
      'GET /sns/userinfo 200',
      'GET /sns/oauth2/access_token errcode 40163',
    ]);
    for (const secret of [Settings.wxSecret, code, token.body.access_token]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('the development approval', () => {
  it.each([
    ['an unknown unionid', { unionid: 'u-nobody' }, 404],
    ['another app id', { appid: 'wxsomeoneelse0001' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const answer = await client.wechatAuthorize(body);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toHaveProperty('code');
  });

  it("takes the bridge's own body", async () => {
    // The endpoint reads neither `scope` nor `state`; without a `unionid` this approves a new
    // person.
    const answer = await client.wechatAuthorize({
      appid: Settings.wxAppId,
      scope: 'snsapi_userinfo',
      state: 'wechat_sdk_demo',
    });
    expect(answer.body.code).toMatch(/^[0-9a-f]{32}$/);
  });

  it('is served outside test mode too, unless turned off', async () => {
    for (const [devWechat, status] of [
      [undefined, 200],
      [false, 404],
    ] as const) {
      const own = createMallServer({
        dbPath: ':memory:',
        apiPort: 0,
        commonPort: 0,
        webPort: 0,
        devWechat,
      });
      const ownBases = await own.start();
      try {
        // Sent without a body, which the handler treats as `{}`.
        const res = await fetch(`${ownBases.apiBase}/__dev/wechat/authorize`, { method: 'POST' });
        expect(res.status).toBe(status);
        // The OAuth host itself is always there.
        const token = await fetch(`${ownBases.apiBase}/sns/oauth2/access_token?code=x`);
        // The query has no `appid`, the first thing checked, so 41002 shows that the route exists
        // even when the approval is off.
        expect(((await token.json()) as { errcode: number }).errcode).toBe(41002);
      } finally {
        // Runs even when an expectation fails, so no server is left listening.
        await own.stop();
      }
    }
  });
});

/*
 * Runs the account endpoints over HTTP against a server in test mode: SMS codes, login and logout,
 * WeChat binding, registration with its review, and the gift list. Requests go through the shared
 * client, and what the server logs is read from `lines`. Time is the spied `clock.now` plus
 * `offset`, so waits and expiries are reached without sleeping. Tests change the seeded accounts
 * freely and rely on the reset before each one to bring back the starting state. Most checks go
 * through `expectCode`, because the API reports a refusal in the body and not in the HTTP status.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { Settings } from '../../src/protocol/settings';
import { createMallServer } from './app';
import { clock } from './clock';
import { accountClient, wechatProfile, type WechatProfile } from './testing/accountClient';
import type { Answer } from './testing/signedClient';
import { serverForFile } from './testing/serverForFile';

const { mine, register } = endpointPaths;
const mall = serverForFile({ testMode: true });
const { lines } = mall;
/**
 * Given as a function, so the client can look up `mall.bases` when it sends a request and not
 * while this module loads.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

// The server's clock runs ahead of the real one by `offset`, which tests move on.
let offset = 0;

// The mock reads `offset` on every call, so a later change takes effect without mocking again. The
// offset goes back to 0 before the reset, so no test starts with the time an earlier one skipped.
beforeEach(async () => {
  offset = 0;
  jest.spyOn(clock, 'now').mockImplementation(() => Date.now() + offset);
  await client.reset();
});

afterEach(() => jest.restoreAllMocks());

/**
 * No seeded account has this number: login answers 2008 for it, and asking for a login code
 * answers 2020.
 */
const NEW_PHONE = '13900000001';

/**
 * Moves add up within a test: two calls of 60,000 ms put the server two minutes ahead. Nothing
 * waits in real time.
 */
function later(ms: number) {
  offset += ms;
}

/** Test mode's release of the resend wait for a phone; the status it answers. */
async function allowResend(phone: string): Promise<number> {
  // Called with a plain `fetch` because the helper answers through the HTTP status, 200 or 404,
  // and not through a code in the body.
  const res = await fetch(`${mall.bases.apiBase}/__test/sms/resend`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return res.status;
}

/**
 * A refusal is still HTTP 200, with the outcome in `body.code`. Without a `message` pattern, any
 * text holding a Chinese character passes, so give one where two cases share a code. A refusal
 * must not carry `data` at all.
 */
function expectCode(answer: Answer, code: number, message?: RegExp) {
  expect(answer.status).toBe(200);
  expect(answer.body.code).toBe(code);
  expect(answer.body.message).toMatch(message ?? /[\u4e00-\u9fff]/);
  if (code !== 200) expect(answer.body).not.toHaveProperty('data');
}

/** The SMS code request of the login screen (with `login` 1) or of the other screens. */
async function sendCode(phone: string, forLogin = false): Promise<string> {
  // As the user would, past the resend wait of an earlier code.
  later(60_000);
  // The clock has just moved a minute, which also ages codes sent earlier in the test. As a code
  // expires after five minutes, five more calls of this helper are enough to expire the first one.
  const answer = await post(mine.getPhoneCode, {
    telNo: phone,
    apptype: '2',
    devtype: '1',
    ...(forLogin ? { login: 1, noterrormsg: 1 } : {}),
  });
  expectCode(answer, 200);
  // `smsCode` gives undefined for a phone with no code. The cast relies on the check above, which
  // has already shown that the request was accepted.
  return (await client.smsCode(phone)) as string;
}

/**
 * Asks for a fresh code on each call, so it can be repeated within a test. It works only for
 * numbers with an account, since the login form of the code request refuses others with 2020.
 */
async function smsLogin(phone: string, token?: string): Promise<Answer> {
  const code = await sendCode(phone, true);
  return post(register.login, { phone, verifCode: code }, token);
}

/**
 * Translates the profile's WeChat field names into those the API expects, such as `headimgurl` to
 * `head` and `openid` to `openId`. The phone is separate, so a test can pair an identity with the
 * wrong account.
 */
const bindFields = (phone: string, profile: WechatProfile) => ({
  phone,
  nickName: profile.nickname,
  head: profile.headimgurl,
  openId: profile.openid,
  unionId: profile.unionid,
});

/**
 * The code is requested without the login flag, which would refuse a number that has no account
 * yet. No token is passed, so the registration is made as a guest.
 */
async function registration(profile: WechatProfile, phone = NEW_PHONE, nickName = '新会员小林') {
  const code = await sendCode(phone);
  return post(register.registerConfirm, {
    phone,
    verifCode: code,
    nickName,
    unionId: profile.unionid,
    openId: profile.openid,
    head: profile.headimgurl,
    salestype: 0,
  });
}

describe('mine.getPhoneCode', () => {
  it('sends a 6-digit code, printed to the console log', async () => {
    // Emptied in place, because `lines` is the array the server's log output arrives in. Only what
    // this test causes is then searched.
    lines.length = 0;
    const answer = await post(mine.getPhoneCode, {
      telNo: '13800000001',
      apptype: '2',
      devtype: '2',
    });
    expectCode(answer, 200);
    const code = await client.smsCode('13800000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(lines).toContain(`短信验证码 13800000001: ${code}`);
  });

  // An empty and a malformed number share code 4006, so the message pattern is what tells the two
  // cases apart.
  it.each([
    ['an empty number', { telNo: '' }, 4006, /请输入手机号码/],
    ['a malformed number', { telNo: '1380000' }, 4006, /格式/],
    ['an unknown number at login', { telNo: NEW_PHONE, login: 1, noterrormsg: 1 }, 2020, /注册/],
  ])('refuses %s and sends nothing', async (_label, fields, code, message) => {
    expectCode(
      await post(mine.getPhoneCode, { apptype: '2', devtype: '1', ...fields }),
      code,
      message,
    );
    expect(await client.smsCode(NEW_PHONE)).toBeUndefined();
  });

  // The same number is refused with 2020 when `login` is set. A registration has to prove a number
  // before any account exists for it, so the request without the flag must succeed.
  it('sends to an unknown number outside login, for a registration', async () => {
    expect(await sendCode(NEW_PHONE)).toMatch(/^\d{6}$/);
  });

  it('refuses a resend within 60 seconds, saying how long to wait', async () => {
    const first = await sendCode('13800000001', true);
    // Posts directly, because `sendCode` would first move the clock past the wait being tested.
    const again = await post(mine.getPhoneCode, { telNo: '13800000001', login: 1 });
    expectCode(again, 4029, /频繁.*\d+秒/);
    // The refused request must not replace the code, so the user can still enter the one already
    // received.
    expect(await client.smsCode('13800000001')).toBe(first);
    // A wait of exactly 60,000 ms is enough; the limit itself already counts as over.
    later(60_000);
    expectCode(await post(mine.getPhoneCode, { telNo: '13800000001', login: 1 }), 200);
  });

  it('sends again at once after test mode lets the next code go, the last one still good', async () => {
    const first = await sendCode('13800000001', true);
    expect(await allowResend('13800000001')).toBe(200);
    expectCode(await post(register.login, { phone: '13800000001', verifCode: first }), 200);
    // The clock has not moved since the first code, so only the release can let this request
    // through.
    expectCode(await post(mine.getPhoneCode, { telNo: '13800000001', login: 1 }), 200);
    const second = await client.smsCode('13800000001');
    // Only that one resend: the next is held by the wait again.
    expectCode(await post(mine.getPhoneCode, { telNo: '13800000001', login: 1 }), 4029, /频繁/);
    expect(await client.smsCode('13800000001')).toBe(second);
  });

  it('lets no code go to a number that was never sent one', async () => {
    // There is no wait to release for a number without a code, and an empty phone is answered the
    // same way.
    expect(await allowResend(NEW_PHONE)).toBe(404);
    expect(await allowResend('')).toBe(404);
  });

  it('is not served over GET', async () => {
    // 4005 is the answer to a wrong HTTP method, and like other refusals it comes with status 200.
    expectCode(await get(mine.getPhoneCode, { telNo: '13800000001' }), 4005);
  });
});

describe('mine.checkPhone', () => {
  it('accepts a number no account has', async () => {
    expectCode(await post(mine.checkPhone, { phone: NEW_PHONE }), 200);
  });

  // The third column is the phone of the signed-in caller, or undefined for a guest. A taken
  // number gives 4009 either way, and the message shows whether it is the caller's own or someone
  // else's.
  it.each([
    ['an empty number', '', undefined, 4006, /手机号码不能为空/],
    ['a malformed number', '12345', undefined, 4006, /格式/],
    ["another account's number", '13800000002', '13800000001', 4009, /已被注册/],
    ["the caller's own number", '13800000001', '13800000001', 4009, /相同/],
  ])('refuses %s', async (_label, phone, caller, code, message) => {
    const token = caller ? await client.sessionFor(caller) : undefined;
    expectCode(await post(mine.checkPhone, { phone }, token), code, message);
  });
});

describe('register.login by SMS code', () => {
  // Each row names just the fields that set its account apart; `toMatchObject` ignores the rest of
  // the record. An account under review or rejected can still sign in, and the app learns its
  // state from `auditstatus`.
  it.each([
    ['an approved shopper', '13800000001', { auditstatus: 1, iswxauth: 0, level: 0 }],
    ['a store manager', '13800000002', { level: 1 }],
    ['an employee', '13800000003', { level: 2 }],
    ['a consumer partner', '13800000004', { level: 3 }],
    ['a salesperson', '13800000005', { usertype: 2, salesid: 301 }],
    ['a registration under review', '13800000006', { auditstatus: 0 }],
    ['a rejected registration', '13800000007', { auditstatus: 2, auditinfo: expect.any(String) }],
    ['an account that must bind WeChat', '13800000008', { iswxauth: 1 }],
    ['an account without registration', '13800000009', { auditstatus: '' }],
  ])('signs in %s with a new session', async (_label, phone, expected) => {
    const answer = await smsLogin(phone);
    expectCode(answer, 200);
    const record = answer.body.data;
    expect(record).toMatchObject({ phone, ...expected });
    expect(record.token).toMatch(/^[0-9a-f]{32}$/);
    // The stored sign-in then serves the automatic re-login.
    expectCode(await post(register.login, { phone }, record.token), 200);
  });

  it('answers 2008 for a number without account, even with a code sent to it', async () => {
    // Requested without the login flag, so a correct code does exist and the refusal can only come
    // from the missing account.
    const code = await sendCode(NEW_PHONE);
    expectCode(
      await post(register.login, { phone: NEW_PHONE, verifCode: code }),
      2008,
      /账号信息不存在/,
    );
  });

  // Each row gives a function that prepares the code, because that needs the running server and
  // the test's clock. 4012 means a wrong code or none sent, and 4013 a code that was good but has
  // been used up or has expired.
  it.each([
    ['an empty code', async () => '', 4006],
    ['no code sent', async () => '123456', 4012],
    ['a wrong code', async (phone: string) => wrong(await sendCode(phone, true)), 4012],
    [
      'an expired code',
      async (phone: string) => {
        const code = await sendCode(phone, true);
        // Five minutes after sending, 300,000 ms, the code is already refused.
        later(5 * 60_000);
        return code;
      },
      4013,
    ],
    [
      'a code already used',
      async (phone: string) => {
        const code = await sendCode(phone, true);
        expectCode(await post(register.login, { phone, verifCode: code }), 200);
        return code;
      },
      4013,
    ],
  ])('refuses %s', async (_label, codeFor, expected) => {
    const phone = '13800000001';
    const verifCode = await codeFor(phone);
    expectCode(await post(register.login, { phone, verifCode }), expected);
  });

  it('gives up a code after five wrong entries', async () => {
    const phone = '13800000001';
    const code = await sendCode(phone, true);
    // Entries one to four answer 4012. The fifth, after the loop, answers 4013 and gives up the
    // code, so the correct digits then fail as well.
    for (let i = 1; i < 5; i++) {
      expectCode(await post(register.login, { phone, verifCode: wrong(code) }), 4012);
    }
    expectCode(await post(register.login, { phone, verifCode: wrong(code) }), 4013, /次数过多/);
    expectCode(await post(register.login, { phone, verifCode: code }), 4013);
  });
});

/**
 * Gives a code sure to differ from the real one: 483920 becomes 000000, and a real 000000 becomes
 * 000001. A fixed wrong value could by chance be the code that was sent.
 */
function wrong(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

describe('register.quitApp', () => {
  it('ends the session, after which its token gets 9999', async () => {
    const token = (await smsLogin('13800000001')).body.data.token as string;
    // A second session of the same account, used at the end to show that quitting is per token and
    // not per account.
    const other = await client.sessionFor('13800000001');
    expectCode(await post(register.quitApp, {}, token), 200);
    // A login with a token and no code is the automatic re-login, which is where the app would
    // find out that its session has ended.
    const after = await post(register.login, { phone: '13800000001' }, token);
    expectCode(after, 9999, /登录已失效/);
    expectCode(await post(register.quitApp, {}, token), 9999);
    // Only that session ends.
    expectCode(await post(register.login, { phone: '13800000001' }, other), 200);
  });

  it('answers a guest with 200, having nothing to end', async () => {
    expectCode(await post(register.quitApp), 200);
  });
});

describe('register.tgAuth', () => {
  // Checks first that the account still needs binding, so an `iswxauth` of 0 seen later is an
  // effect of the test.
  async function bindingLogin() {
    const answer = await smsLogin('13800000008');
    expect(answer.body.data.iswxauth).toBe(1);
    return answer.body.data.token as string;
  }

  it('binds the WeChat identity, after which the login needs no binding', async () => {
    const token = await bindingLogin();
    const profile = await wechatProfile(client);
    const bound = await post(register.tgAuth, bindFields('13800000008', profile), token);
    expectCode(bound, 200);
    expect(bound.body.data).toMatchObject({ token, phone: '13800000008', iswxauth: 0 });
    expect((await smsLogin('13800000008')).body.data.iswxauth).toBe(0);
    // The identity now counts as used for a registration.
    const again = await wechatProfile(client, { unionid: profile.unionid });
    const state = await post(register.registerState, { unionid: again.unionid });
    expect(state.body.data).toMatchObject({ isregister: 1, auditstatus: 1 });
  });

  // Each attempt gets a fresh profile and a session of the account that needs binding, and may
  // take steps of its own first. 4010 means the session does not match the phone, 4011 that the
  // authorisation can't be used, and 4009 that the identity belongs to another account.
  it.each([
    [
      'the guest token',
      async (profile: WechatProfile) => post(register.tgAuth, bindFields('13800000008', profile)),
      4010,
    ],
    [
      "another phone than the session's",
      async (profile: WechatProfile, token: string) =>
        post(register.tgAuth, bindFields('13800000001', profile), token),
      4010,
    ],
    [
      'an identity no authorisation produced',
      async (profile: WechatProfile, token: string) =>
        post(
          register.tgAuth,
          { ...bindFields('13800000008', profile), openId: 'o-made-up', unionId: 'u-made-up' },
          token,
        ),
      4011,
    ],
    [
      'the openid of one person with the unionid of another',
      async (profile: WechatProfile, token: string) => {
        // Both ids come from real authorisations, so the refusal shows that they are checked as a
        // pair and not one by one.
        const other = await wechatProfile(client);
        return post(
          register.tgAuth,
          { ...bindFields('13800000008', profile), unionId: other.unionid },
          token,
        );
      },
      4011,
    ],
    [
      'an identity another caller presented first',
      async (profile: WechatProfile, token: string) => {
        // Sent without a token, so the guest is the first to present this identity. From then on
        // the signed-in session can't use it.
        expectCode(await post(register.registerState, { unionid: profile.unionid }), 200);
        return post(register.tgAuth, bindFields('13800000008', profile), token);
      },
      4011,
    ],
    [
      'an authorisation whose access token has expired',
      async (profile: WechatProfile, token: string) => {
        // 7200 seconds is two hours. The session token outlives it, or the answer would be 9999
        // and not 4011.
        later(7200 * 1000);
        return post(register.tgAuth, bindFields('13800000008', profile), token);
      },
      4011,
    ],
    [
      'an authorisation already spent on a binding',
      async (profile: WechatProfile, token: string) => {
        expectCode(await post(register.tgAuth, bindFields('13800000008', profile), token), 200);
        return post(register.tgAuth, bindFields('13800000008', profile), token);
      },
      4011,
    ],
    [
      'an identity bound to another account',
      async (profile: WechatProfile, token: string) => {
        expectCode(await post(register.tgAuth, bindFields('13800000008', profile), token), 200);
        // A new authorisation of the same person, so that the refusal is about the identity being
        // taken (4009) and not about a spent authorisation (4011).
        const again = await wechatProfile(client, { unionid: profile.unionid });
        const shopper = await client.sessionFor('13800000001');
        return post(register.tgAuth, bindFields('13800000001', again), shopper);
      },
      4009,
    ],
  ])('refuses %s', async (_label, attempt, code) => {
    const token = await bindingLogin();
    const profile = await wechatProfile(client);
    expectCode(await attempt(profile, token), code);
  });

  it('refuses to bind a second identity to an account', async () => {
    const token = await bindingLogin();
    expectCode(
      await post(register.tgAuth, bindFields('13800000008', await wechatProfile(client)), token),
      200,
    );
    // The phone and session are the same as in the first binding and the authorisation is fresh,
    // so the only obstacle is the identity the account already has.
    const second = await post(
      register.tgAuth,
      bindFields('13800000008', await wechatProfile(client)),
      token,
    );
    expectCode(second, 4009, /已绑定其他微信/);
  });

  it('binds at login too, when the login carries an identity', async () => {
    const profile = await wechatProfile(client);
    const code = await sendCode('13800000008', true);
    // No token is sent: the SMS code proves the phone, and the same request both signs in and
    // binds.
    const answer = await post(register.login, {
      phone: '13800000008',
      verifCode: code,
      openId: profile.openid,
      unionId: profile.unionid,
    });
    expectCode(answer, 200);
    expect(answer.body.data.iswxauth).toBe(0);
  });

  it('refuses a login that carries an identity no authorisation produced, keeping the code', async () => {
    const code = await sendCode('13800000001', true);
    const forged = { phone: '13800000001', verifCode: code, unionId: 'u-made-up' };
    // The identity has to be checked before the code is used up. If the order were reversed, the
    // plain login below would get 4013.
    expectCode(await post(register.login, forged), 4011);
    expectCode(await post(register.login, { phone: '13800000001', verifCode: code }), 200);
  });
});

describe('registration', () => {
  it('registers a new number for review, signs it in, and shows the approval at the next login', async () => {
    const profile = await wechatProfile(client);
    // Asking for the state presents the identity but does not spend it, so the registration that
    // follows, also made as a guest, can still use it.
    const state = await post(register.registerState, { unionid: profile.unionid });
    expectCode(state, 200);
    expect(state.body.data).toMatchObject({ isregister: 0, auditstatus: '', salestype: 0 });

    const confirmed = await registration(profile);
    expectCode(confirmed, 200, /等待审核/);
    const token = confirmed.body.data.token as string;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    // The token from the registration is already a working session, so no second code is needed.
    const signedIn = await post(register.login, { phone: NEW_PHONE }, token);
    expectCode(signedIn, 200);
    expect(signedIn.body.data).toMatchObject({
      token,
      phone: NEW_PHONE,
      realname: '新会员小林',
      head: profile.headimgurl,
      iswxauth: 0,
      auditstatus: 0,
      auditinfo: '',
      dealerid: expect.any(Number),
      usertype: 1,
      orderid: 0,
    });

    // Approves the registration through test mode. The login after it shows `auditstatus` 1, where
    // the same account had 0 before.
    expect((await client.audit(NEW_PHONE, 1)).status).toBe(200);
    expect((await smsLogin(NEW_PHONE)).body.data.auditstatus).toBe(1);
    const again = await wechatProfile(client, { unionid: profile.unionid });
    const used = await post(register.registerState, { unionid: again.unionid });
    expect(used.body.data).toMatchObject({ isregister: 1, auditstatus: 1 });
  });

  it('registers a number whose account has no registration yet', async () => {
    const confirmed = await registration(await wechatProfile(client), '13800000009');
    expectCode(confirmed, 200);
    const record = (await post(register.login, { phone: '13800000009' }, confirmed.body.data.token))
      .body.data;
    // The account keeps the name it already had; the nickname sent with the registration does not
    // replace it.
    expect(record).toMatchObject({
      auditstatus: 0,
      realname: '吴芳',
      dealerid: expect.any(Number),
    });
  });

  // Each row holds only the fields that spoil an otherwise valid request. Several rows share 4006
  // or 4011, so the message pattern shows which check answered.
  it.each([
    ['no nickname', { nickName: '' }, 4006, /昵称/],
    ['no phone', { phone: '' }, 4006, /手机号码/],
    ['no code', { verifCode: '' }, 4006, /验证码/],
    ['no WeChat identity', { unionId: '', openId: '' }, 4006, /微信授权/],
    [
      'an identity no authorisation produced',
      { unionId: 'u-made-up', openId: '' },
      4011,
      /微信授权/,
    ],
    ['the number of a registered account', { phone: '13800000006' }, 4009, /已注册/],
    ['a wrong code', { verifCode: 'wrong' }, 4012, /验证码错误/],
  ])('refuses %s, leaving the code usable', async (_label, over, code, message) => {
    const profile = await wechatProfile(client);
    const valid = {
      phone: NEW_PHONE,
      verifCode: await sendCode(NEW_PHONE),
      nickName: '新会员',
      unionId: profile.unionid,
      openId: profile.openid,
      head: profile.headimgurl,
      salestype: 0,
    };
    // `over` is spread last and so wins over the valid fields. The untouched request must then
    // succeed with the same code and the same authorisation, which shows that the refusal used up
    // neither.
    expectCode(await post(register.registerConfirm, { ...valid, ...over }), code, message);
    expectCode(await post(register.registerConfirm, valid), 200);
  });

  it('refuses a WeChat identity that is already used', async () => {
    const profile = await wechatProfile(client);
    expectCode(await registration(profile), 200);
    const again = await wechatProfile(client, { unionid: profile.unionid });
    // A different phone and a new authorisation leave the `unionid` as the only thing repeated
    // from the first registration.
    const second = await registration(again, '13900000002');
    expectCode(second, 4009, /您的微信账号已被使用,请更换微信号或者直接登录/);
  });

  it.each([
    ['an empty unionid', 4006, async () => ''],
    ['a unionid no authorisation produced', 4011, async () => 'u-made-up'],
    [
      'a unionid another session presented first',
      4011,
      async () => {
        // A signed-in shopper presents the identity first. The guest request in the test body then
        // comes from another caller and is refused.
        const profile = await wechatProfile(client);
        const token = await client.sessionFor('13800000001');
        expectCode(await post(register.registerState, { unionid: profile.unionid }, token), 200);
        return profile.unionid;
      },
    ],
  ])('answers the registration state of %s with %d', async (_label, code, unionid) => {
    expectCode(await post(register.registerState, { unionid: await unionid() }), code);
  });
});

describe('register.resetRegister', () => {
  // Signs in to the seeded account whose registration was rejected, the state from which a
  // registration can be sent again.
  async function rejectedSession(): Promise<string> {
    return (await smsLogin('13800000007')).body.data.token as string;
  }

  it('sends a rejected registration again for review', async () => {
    const token = await rejectedSession();
    const code = await sendCode('13800000007');
    const answer = await post(
      register.resetRegister,
      { phone: '13800000007', verifCode: code },
      token,
    );
    expectCode(answer, 200, /等待审核/);
    const record = (await post(register.login, { phone: '13800000007' }, token)).body.data;
    expect(record).toMatchObject({ auditstatus: 0, auditinfo: '' });
  });

  it('moves the account to a new number given with its code', async () => {
    const token = await rejectedSession();
    // The code goes to the new number, which proves that the user holds it; the session proves the
    // claim to the old account.
    const code = await sendCode(NEW_PHONE);
    expectCode(
      await post(register.resetRegister, { phone: NEW_PHONE, verifCode: code }, token),
      200,
    );
    // The session follows the account to its new number. The same token with the old number no
    // longer matches and gets 4010.
    expectCode(await post(register.login, { phone: NEW_PHONE }, token), 200);
    expectCode(await post(register.login, { phone: '13800000007' }, token), 4010);
  });

  // Every row gets a correct code for its phone, so the refusals come from the session, the review
  // state or the owner of the number. The guest row uses the rejected account's own number and
  // lacks only the token.
  it.each([
    ['the guest', async () => undefined, '13800000007', 4010],
    [
      'a registration under review',
      async () => client.sessionFor('13800000006'),
      '13800000006',
      4007,
    ],
    ['an approved account', async () => client.sessionFor('13800000001'), '13800000001', 4007],
    ["another account's number", rejectedSession, '13800000001', 4009],
  ])('refuses %s', async (_label, session, phone, code) => {
    const token = await session();
    const sms = await sendCode(phone);
    expectCode(await post(register.resetRegister, { phone, verifCode: sms }, token), code);
  });

  it('refuses a wrong code', async () => {
    const token = await rejectedSession();
    const code = await sendCode('13800000007');
    const answer = await post(
      register.resetRegister,
      { phone: '13800000007', verifCode: wrong(code) },
      token,
    );
    expectCode(answer, 4012);
  });

  it('follows the review decisions of test mode', async () => {
    expect((await client.audit('13800000006', 2, '门店信息不完整')).status).toBe(200);
    const record = (await smsLogin('13800000006')).body.data;
    expect(record).toMatchObject({ auditstatus: 2, auditinfo: '门店信息不完整' });
    // The review helper reports errors as HTTP statuses: 400 for a decision it can't read and 404
    // for a phone without an account.
    expect((await client.audit('13800000006', 'x')).status).toBe(400);
    expect((await client.audit(NEW_PHONE, 1)).status).toBe(404);
  });
});

describe('register.registerGiftList', () => {
  it('pages the gifts, with decimal prices and pictures the server serves', async () => {
    const first = await get(register.registerGiftList, { pageNo: 1, pageSize: 10 });
    expectCode(first, 200);
    const { itemlist, count } = first.body.data;
    expect(itemlist).toHaveLength(10);
    expect(count).toBeGreaterThan(10);
    for (const gift of itemlist) {
      // `toEqual` also fails on an extra field, so adding one to the gift record means adding it
      // here. `selfprice` may be empty, while `marketprice` must have two decimals.
      expect(gift).toEqual({
        itemid: expect.any(Number),
        specid: expect.any(Number),
        itemname: expect.stringMatching(/[\u4e00-\u9fff]/),
        picpath: expect.any(String),
        marketprice: expect.stringMatching(/^\d+\.\d{2}$/),
        selfprice: expect.stringMatching(/^(\d+\.\d{2})?$/),
        count: expect.any(Number),
      });
      // A gift may have no picture. Where there is one, it is fetched to show that the address
      // leads to a real PNG.
      if (gift.picpath) {
        expect(gift.picpath.startsWith(mall.bases.webBase)).toBe(true);
        const res = await fetch(gift.picpath);
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    }
    const second = (await get(register.registerGiftList, { pageNo: 2, pageSize: 10 })).body.data;
    // The second page must hold all that is left, so with 14 gifts it would have 4. The seeded
    // list therefore has to stay between 11 and 20 gifts for this test.
    expect(second.itemlist).toHaveLength(count - 10);
    const ids = [...itemlist, ...second.itemlist].map((gift: { itemid: number }) => gift.itemid);
    // As many different ids as `count` means that no gift is repeated or skipped where the pages
    // meet.
    expect(new Set(ids).size).toBe(count);
    const third = (await get(register.registerGiftList, { pageNo: 3, pageSize: 10 })).body.data;
    expect(third.itemlist).toEqual([]);
  });

  it('pages by 10 from the first page when the paging fields are missing or wrong', async () => {
    // One row leaves the fields out and the other sends a page that is no number and a negative
    // size. Both must give the first ten gifts, starting at item 2001.
    for (const fields of [{}, { pageNo: 'x', pageSize: -3 }]) {
      const { itemlist } = (await get(register.registerGiftList, fields)).body.data;
      expect(itemlist).toHaveLength(10);
      expect(itemlist[0].itemid).toBe(2001);
    }
  });

  it('is not served over POST', async () => {
    expectCode(await post(register.registerGiftList, { pageNo: 1 }), 4005);
  });
});

describe('outside test mode', () => {
  it('has no SMS or review helpers', async () => {
    // A separate server without `testMode`. Port 0 lets the system pick free ports and the
    // database stays in memory, so it can run beside the shared server.
    const plain = createMallServer({ dbPath: ':memory:', apiPort: 0, commonPort: 0, webPort: 0 });
    const own = await plain.start();
    try {
      expect((await fetch(`${own.apiBase}/__test/sms?phone=13800000001`)).status).toBe(404);
      // This seeded account can be audited in test mode, so the 404 here means that the route is
      // absent and not that the phone is unknown.
      const audit = await fetch(`${own.apiBase}/__test/audit`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000006', auditstatus: 1 }),
      });
      expect(audit.status).toBe(404);
      const resend = await fetch(`${own.apiBase}/__test/sms/resend`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001' }),
      });
      expect(resend.status).toBe(404);
    } finally {
      // Stopped in `finally`, so a failed check doesn't leave a server listening after the test.
      await plain.stop();
    }
  });
});

describe('request log', () => {
  it('never holds the tokens or the WeChat secret of these flows', async () => {
    // Cleared first, so the text searched below comes from this login and binding alone.
    lines.length = 0;
    const token = (await smsLogin('13800000008')).body.data.token as string;
    const profile = await wechatProfile(client);
    await post(register.tgAuth, bindFields('13800000008', profile), token);
    const text = lines.join('\n');
    // The token is in the login's answer and is used again for the binding, so both directions of
    // traffic are covered.
    for (const secret of [token, Settings.wxSecret, Settings.apiSecret]) {
      expect(text).not.toContain(secret);
    }
  });
});

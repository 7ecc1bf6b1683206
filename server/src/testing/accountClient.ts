// Sign-in and WeChat steps as the app takes them, for tests against a running server.
import type { EndpointBase } from '../../../src/protocol/endpoints';
import { Settings } from '../../../src/protocol/settings';
import type { RequestRecord } from '../../../src/protocol/sign';
import type { MallBases } from '../app';
import { getWith, postMultipart, signedFields, type Answer } from './signedClient';

/**
 * A base name with a path under it. The name becomes an address only when a request is made.
 */
export type Entry = readonly [EndpointBase, string];

export interface WechatProfile {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  [field: string]: unknown;
}

/**
 * Takes a function rather than the bases themselves, so a client can be made while tests are being
 * declared. With `serverForFile`, reading the bases before its `beforeAll` has run throws.
 */
export function accountClient(bases: () => MallBases) {
  // Any base other than `api` and `common` falls through to the web base.
  const urlOf = ([base, path]: Entry) =>
    (base === 'api' ? bases().apiBase : base === 'common' ? bases().commonBase : bases().webBase) +
    path;

  // Unsigned requests to the API base. The body is parsed whatever the status, so refusals can be
  // inspected too, but an answer that is not JSON rejects.
  async function json(path: string, init?: RequestInit) {
    const res = await fetch(bases().apiBase + path, init);
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  }

  const postJson = (path: string, body: unknown) =>
    json(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  return {
    urlOf,
    // The fields are signed afresh on each call, with a new `tn`, so repeating a call does not
    // repeat a signature. Without a token the guest token is sent.
    post: (entry: Entry, own: RequestRecord = {}, token?: string): Promise<Answer> =>
      postMultipart(urlOf(entry), signedFields(own, { token })),
    get: (entry: Entry, own: RequestRecord = {}, token?: string): Promise<Answer> =>
      getWith(urlOf(entry), signedFields(own, { token })),

    // Sends no body, so the seeded launch advert stays as it is.
    async reset(): Promise<void> {
      expect((await fetch(`${bases().apiBase}/__test/reset`, { method: 'POST' })).status).toBe(200);
    },
    // The phone must already belong to a user: the route answers 404 otherwise, and the check
    // fails here.
    async sessionFor(phone: string): Promise<string> {
      const { status, body } = await postJson('/__test/session', { phone });
      expect(status).toBe(200);
      return body.token as string;
    },
    /** The code last sent to the phone; undefined when none was. */
    async smsCode(phone: string): Promise<string | undefined> {
      // Encoded because a bare `+` in a query reads as a space. Every status but 200 gives
      // undefined.
      const { status, body } = await json(`/__test/sms?phone=${encodeURIComponent(phone)}`);
      return status === 200 ? (body.code as string) : undefined;
    },
    // Leaves the status unchecked, so a test can send a bad `auditstatus` and look at the 400. The
    // route stores `auditinfo` only with status 2.
    audit: (phone: string, auditstatus: unknown, auditinfo = '') =>
      postJson('/__test/audit', { phone, auditstatus, auditinfo }),

    /** Approval on the development WeChat: a new person, or `unionid` again. */
    async wechatCode(body: Record<string, unknown> = {}): Promise<string> {
      const { status, body: answer } = await postJson('/__dev/wechat/authorize', body);
      expect(status).toBe(200);
      return answer.code as string;
    },
    // The same request as `wechatCode`, with the whole answer returned unchecked for tests that
    // expect a refusal.
    wechatAuthorize: (body: unknown) => postJson('/__dev/wechat/authorize', body),
    // `over` is spread last, so a test can replace any parameter, for example `{ secret: 'x' }` to
    // send a wrong secret.
    accessToken(code: string, over: Record<string, string> = {}) {
      const query = new URLSearchParams({
        appid: Settings.wxAppId,
        secret: Settings.wxSecret,
        code,
        grant_type: 'authorization_code',
        ...over,
      });
      return json(`/sns/oauth2/access_token?${query.toString()}`);
    },
    userInfo(accessToken: string, openid: string) {
      const query = new URLSearchParams({ access_token: accessToken, openid });
      return json(`/sns/userinfo?${query.toString()}`);
    },
  };
}

export type AccountClient = ReturnType<typeof accountClient>;

/** The bridge's whole sign-in: approve, trade the code, read the profile. */
export async function wechatProfile(
  client: AccountClient,
  body: Record<string, unknown> = {},
): Promise<WechatProfile> {
  const token = await client.accessToken(await client.wechatCode(body));
  // Checked before use, so a refused trade fails here and not as a confusing profile error.
  expect(token.body.access_token).toEqual(expect.any(String));
  const info = await client.userInfo(token.body.access_token, token.body.openid);
  expect(info.body.unionid).toEqual(expect.any(String));
  return info.body as WechatProfile;
}

/*
 * Checks the answer mangling at three levels. `mangleEnvelope` is compared with a written-out
 * result per mangling, then `createChaos` is run over many made-up requests to see that its
 * choices repeat and are spread as meant, and last a test-mode server is switched over HTTP and
 * asked real signed requests. The server tests share one server, so the mangling test resets it
 * before it ends.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { createMallServer } from './app';
import {
  CHAOS_MANGLINGS,
  chaosFromEnv,
  createChaos,
  mangleEnvelope,
  type ChaosMangling,
} from './chaos';
import { ok, type Envelope } from './envelope';
import { settingsFromEnv } from './env';
import { appFields, queryOf, withSign } from './testing/signedClient';
import { serverForFile } from './testing/serverForFile';

/**
 * The one item holds a number, a plain text, a picture link and a numeric text, so the manglings
 * that pick by type or key each have something to change and something to leave alone.
 */
const PAGE: Envelope = ok({
  list: [{ id: 7, name: '鱼油', picpath: 'http://x/a.jpg', price: '9.90' }],
  count: 1,
});

describe('the manglings', () => {
  // A row without a third value expects status 200. "slow" has no row because `mangleEnvelope`
  // treats it like "none"; the wait is added by `answer`. "half-list-items" keeps the fields at
  // odd positions: of id, name, picpath and price, name and price stay.
  it.each<[ChaosMangling, unknown, number?]>([
    ['none', PAGE],
    ['data-null', { ...PAGE, data: null }],
    ['data-missing', { code: 200, message: PAGE.message, msg: PAGE.msg }],
    ['data-list', { ...PAGE, data: [PAGE.data] }],
    ['data-text', { ...PAGE, data: '请求成功' }],
    [
      'numbers-as-texts',
      {
        ...PAGE,
        data: {
          list: [{ id: '7', name: '鱼油', picpath: 'http://x/a.jpg', price: '9.90' }],
          count: '1',
        },
      },
    ],
    [
      'texts-as-numbers',
      { ...PAGE, data: { list: [{ id: 7, name: 0, picpath: 0, price: 9.9 }], count: 1 } },
    ],
    [
      'pictures-as-numbers',
      { ...PAGE, data: { list: [{ id: 7, name: '鱼油', picpath: 0, price: '9.90' }], count: 1 } },
    ],
    [
      'null-list-items',
      {
        ...PAGE,
        data: {
          list: [
            null,
            { id: 7, name: '鱼油', picpath: 'http://x/a.jpg', price: '9.90' },
            0,
            '',
            null,
          ],
          count: 1,
        },
      },
    ],
    ['half-list-items', { ...PAGE, data: { list: [{ name: '鱼油', price: '9.90' }], count: 1 } }],
    ['code-as-text', { ...PAGE, code: ' 200' }],
    ['code-500', { code: 500, message: '', msg: '' }],
    ['code-9999', { code: 9999, message: '登录已失效，请重新登录', msg: '登录已失效，请重新登录' }],
    ['not-json', '<html><body>502 Bad Gateway</body></html>'],
    ['status-500', '', 500],
  ])('%s', (mangling, body, status = 200) => {
    expect(mangleEnvelope(PAGE, mangling)).toEqual({ mangling, status, body, delayMs: 0 });
  });

  it('chooses from the seed, the endpoint, the asked fields and the repetition alone', () => {
    // Each run makes its own chaos, so its repeat counts start at zero. Path and page repeat
    // together every 24 requests, so requests 24 to 39 ask the same as 0 to 15 and are drawn with
    // a count of 1.
    const run = (seed: number, tn: string) => {
      const chaos = createChaos({ seed, delayMs: 5 });
      return Array.from({ length: 40 }, (_, i) =>
        chaos.answer(`/path/${i % 8}`, { pageNo: String(i % 3), tn, sign: tn, token: tn }, PAGE),
      );
    };
    const first = run(7, '1');
    // `tn`, `sign` and `token` are left out of the request's key, so changing them must not change
    // any choice.
    expect(run(7, '2')).toEqual(first);
    expect(run(8, '1').map((a) => a.mangling)).not.toEqual(first.map((a) => a.mangling));
    // A slow answer waits as long as set; the others answer at once.
    for (const answer of first) expect(answer.delayMs).toBe(answer.mangling === 'slow' ? 5 : 0);
  });

  it('meets every mangling across a run, and a clean answer often', () => {
    const chaos = createChaos({ seed: 1, delayMs: 0 });
    // Every path is new, so the 2000 draws differ by path alone, all with a repeat count of 0.
    const seen = Array.from({ length: 2000 }, (_, i) => chaos.answer(`/p${i}`, {}, PAGE).mangling);
    expect(new Set(seen)).toEqual(new Set(CHAOS_MANGLINGS));
    // "none" fills 5 of the 20 choices, so about 500 of the 2000 answers should be clean; the
    // bounds leave room for the hash's uneven spread.
    const clean = seen.filter((m) => m === 'none').length / seen.length;
    expect(clean).toBeGreaterThan(0.15);
    expect(clean).toBeLessThan(0.4);
  });

  it.each([
    [{}, { ok: true, chaos: null }],
    [{ MALL_CHAOS: '42' }, { ok: true, chaos: { seed: 42, delayMs: 35000 } }],
    [
      { MALL_CHAOS: '42', MALL_CHAOS_DELAY_MS: '3000' },
      { ok: true, chaos: { seed: 42, delayMs: 3000 } },
    ],
    [{ MALL_CHAOS: 'abc' }, { ok: false }],
    [{ MALL_CHAOS: '1', MALL_CHAOS_DELAY_MS: '-1' }, { ok: false }],
  ])('reads %p from the environment', (env, expected) => {
    // Matching only part of the object lets the refused rows leave the message text open.
    expect(chaosFromEnv(env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  it('is refused in production, from the environment and by the server', () => {
    expect(
      settingsFromEnv({ MALL_MODE: 'production', MALL_CHAOS: '1' } as unknown as NodeJS.ProcessEnv),
    ).toMatchObject({
      ok: false,
    });
    // Settings handed straight to the server never pass through `settingsFromEnv`, so the server
    // has to refuse them itself.
    expect(() =>
      createMallServer({
        dbPath: ':memory:',
        apiPort: 0,
        commonPort: 0,
        webPort: 0,
        mode: 'production',
        chaos: { seed: 1, delayMs: 0 },
      }),
    ).toThrow(/扰动/);
  });
});

describe('a server in the mangling mode', () => {
  const mall = serverForFile({ testMode: true });
  // A function, so that the address is read when a test asks and not while the tests are being
  // collected.
  const versionUrl = () => mall.bases.apiBase + endpointPaths.mine.getAppVersion[1];

  async function askVersions(n: number): Promise<string[]> {
    const bodies: string[] = [];
    for (let i = 0; i < n; i++) {
      // A different `n` per request gives each its own key and so its own draw.
      const res = await fetch(`${versionUrl()}?${queryOf(withSign(appFields({ n: i })))}`);
      // The status goes in front so that an answer changed only in its status still counts as
      // different.
      bodies.push(`${res.status} ${await res.text()}`);
    }
    return bodies;
  }

  // `body` is untyped so that the refusal test can send malformed settings through it too.
  const chaos = (body: unknown) =>
    fetch(`${mall.bases.apiBase}/__test/chaos`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('mangles signed answers from the seed, the same again after a reset of the count', async () => {
    const clean = await askVersions(12);
    expect((await chaos({ seed: 3, delayMs: 0 })).status).toBe(200);
    const first = await askVersions(12);
    // One changed answer among the twelve is enough, as some draws are "none".
    expect(first).not.toEqual(clean);
    expect(mall.lines.some((line) => / 扰动 /.test(line))).toBe(true);
    // Switching on again with the same seed starts the counts over; otherwise the same twelve
    // requests would be drawn as second askings and could get other manglings.
    await chaos({ seed: 3, delayMs: 0 });
    expect(await askVersions(12)).toEqual(first);
    // The reset puts the start setting (off) back.
    await fetch(`${mall.bases.apiBase}/__test/reset`, { method: 'POST' });
    expect(await askVersions(12)).toEqual(clean);
  });

  it.each([[{ seed: -1 }], [{ seed: 'x' }], [{ seed: 1, delayMs: 1e9 }]])(
    'refuses the switch %p',
    async (body) => {
      expect((await chaos(body)).status).toBe(400);
    },
  );
});

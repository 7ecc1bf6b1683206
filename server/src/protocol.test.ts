/*
 * Tests the signature check, the call check built on it, and the route table builder as plain
 * functions, with no server running. The pairs are signed with the same `signRecord` that
 * `checkSignature` calls, so these tests cover how fields are collected, compared and refused, not
 * the signature formula itself. The route tests use a small table of their own.
 */
import { signRecord } from '../../src/protocol/sign';
import { fail, ok } from './envelope';
import { checkSignature, queryPairs, verifyCall, type FieldPairs } from './protocol';
import { buildSignedRoutes } from './routes/table';

const SECRET = 'testsecret0000000000000000000000';

/**
 * The sign covers exactly `fields`; whatever a case changes or appends to the returned pairs
 * afterwards is unsigned.
 */
function signedPairs(fields: Record<string, string>, secret = SECRET): FieldPairs {
  return [...Object.entries(fields), ['sign', signRecord(fields, secret)]];
}

/**
 * Matches the `guestToken` and one of the `appIds` used further down, so a signed `base` passes
 * `verifyCall` and a case needs to alter just one thing.
 */
const base = { token: 'guest0000000000000000', appid: 'app-a', tn: '1700000000000', ver: '1.0.3' };

describe('checkSignature', () => {
  // Each row breaks one rule. An empty sign counts as missing, and the second `tn` is refused
  // although its value is the same, because names are checked before any signature is computed.
  // The upper-case sign fails since the comparison is byte for byte.
  it.each<[string, FieldPairs, string]>([
    ['no sign field', Object.entries(base), 'missing'],
    ['an empty sign', [...Object.entries(base), ['sign', '']], 'missing'],
    ['a sign made with another secret', signedPairs(base, 'othersecret'), 'mismatch'],
    [
      'a value changed after signing',
      signedPairs(base).map(([n, v]): [string, string] =>
        n === 'tn' ? [n, '1700000000001'] : [n, v],
      ),
      'mismatch',
    ],
    ['a field added after signing', [...signedPairs(base), ['phone', '13800000001']], 'mismatch'],
    ['a repeated field name', [...signedPairs(base), ['tn', base.tn]], 'repeated'],
    [
      'the sign in upper case',
      signedPairs(base).map(([n, v]): [string, string] => [n, n === 'sign' ? v.toUpperCase() : v]),
      'mismatch',
    ],
  ])('refuses %s', (_label, pairs, reason) => {
    expect(checkSignature(pairs, SECRET)).toEqual({ ok: false, reason });
  });

  it('accepts every field signed raw, empty values and awkward names included', () => {
    const fields = { ...base, keyword: '护肤 套装&=', note: '', __proto__x: '1', Zeta: 'Z' };
    const result = checkSignature(signedPairs(fields), SECRET);
    expect(result).toEqual({
      ok: true,
      fields: expect.objectContaining(fields),
      sign: signRecord(fields, SECRET),
    });
    // `sign` is handed back apart from the fields; the `if` is there to narrow the union type.
    if (result.ok) expect(result.fields.sign).toBeUndefined();
  });

  it('keeps a field named __proto__ as a plain field', () => {
    const pairs: FieldPairs = [...Object.entries(base), ['__proto__', 'x']];
    const fields = Object.fromEntries(Object.entries(base));
    // A plain assignment to `__proto__` would reach the prototype setter and add no field, so the
    // property is defined as an own, enumerable one. `checkSignature` needs no such step because
    // its record has no prototype.
    const sign = signRecord(
      Object.defineProperty(fields, '__proto__', { value: 'x', enumerable: true }),
      SECRET,
    );
    const result = checkSignature([...pairs, ['sign', sign]], SECRET);
    expect(result.ok).toBe(true);
    if (result.ok) expect(Object.keys(result.fields)).toContain('__proto__');
  });

  it('reads a percent-encoded query back to the raw text that was signed', () => {
    const fields = { ...base, keyword: '护肤品 100%' };
    // The space travels as %20 and the percent sign as %25, so the sign matches only if the query
    // is decoded exactly once.
    const query = [...Object.entries(fields), ['sign', signRecord(fields, SECRET)]]
      .map(([n, v]) => `${n}=${encodeURIComponent(v)}`)
      .join('&');
    expect(checkSignature(queryPairs(`/Item/getItemList?${query}`), SECRET).ok).toBe(true);
  });
});

describe('verifyCall', () => {
  const client = { apiSecret: SECRET, guestToken: base.token, appIds: ['app-a', 'app-b'] };

  // The order of checks shows in the codes: the unknown id gives 4002 when signed but 4001 when
  // unsigned, because the signature is checked first. The last row has a valid sign and a known
  // id, so only the token check can refuse it.
  it.each([
    ['a good call', signedPairs(base), 200],
    ['the other client id', signedPairs({ ...base, appid: 'app-b' }), 200],
    ['an unknown client id', signedPairs({ ...base, appid: 'app-c' }), 4002],
    [
      'an unknown client id without a valid sign',
      Object.entries({ ...base, appid: 'app-c' }),
      4001,
    ],
    ['no token', signedPairs({ appid: 'app-a', tn: '1' }), 4003],
  ])('%s gives %s', (_label, pairs, code) => {
    const result = verifyCall(pairs, client);
    // A passed call has no envelope, so 200 is filled in for it.
    expect(result.ok ? 200 : result.envelope.code).toBe(code);
    if (!result.ok) expect(result.envelope).not.toHaveProperty('data');
  });
});

describe('buildSignedRoutes', () => {
  const table = {
    alpha: { one: ['api', '/Shared/path'], two: ['api', '/shared/path'] },
    beta: {
      three: ['api', '/Shared/path'],
      page: ['web', '/html/page.html'],
      pay: ['common', '/Pay/info'],
    },
  } as const;
  const singles = { theme: ['api', '/theme?kind=1'] } as const;
  const a = () => ok();
  const b = () => fail(1, 'x');

  it('serves a path named by two keys once, with the one handler given', () => {
    // The handler is given under `beta.three` only, yet the route also lists `alpha.one`, which
    // names the same path.
    const routes = buildSignedRoutes(table, singles, { beta: { three: a } }, {});
    const shared = routes.find((r) => r.path === '/Shared/path');
    expect(shared).toMatchObject({ keys: ['alpha.one', 'beta.three'], spec: a });
    // Paths differ by letter case are two routes; web pages and query parts stay out.
    expect(routes.map((r) => `${r.base} ${r.path}`).sort()).toEqual([
      'api /Shared/path',
      'api /shared/path',
      'api /theme',
      'common /Pay/info',
    ]);
  });

  it('fails when keys sharing a path get different handlers', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the message must
    // name both keys in conflict.
    expect(() =>
      buildSignedRoutes(table, singles, { alpha: { one: a }, beta: { three: b } }, {}),
    ).toThrow(/alpha\.one, beta\.three/);
  });

  it('fails for a handler whose key is not in the table', () => {
    // A misspelt handler key thus stops the build of the table instead of leaving an endpoint
    // without its handler.
    expect(() => buildSignedRoutes(table, singles, { alpha: { missing: a } }, {})).toThrow(
      /alpha\.missing/,
    );
  });
});

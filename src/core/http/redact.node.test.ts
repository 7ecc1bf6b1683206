/*
 * Checks that addresses and answer bodies lose their secret values while the rest comes through
 * unchanged.
 */
import { redactBody, redactUrl } from './redact';

describe('redactUrl', () => {
  // Names are matched after percent-decoding but printed as written: `%74oken` decodes to `token`,
  // so its value is hidden under the original spelling. A bare `flag` has no `=` and passes
  // through.
  it.each([
    ['http://h/a', 'http://h/a'],
    ['http://h/a?keyword=x&token=abc&sign=0f', 'http://h/a?keyword=x&token=***&sign=***'],
    ['http://h/p?from=1&did=9&dtoken=t#top', 'http://h/p?from=1&did=9&dtoken=***#top'],
    [
      'http://h/a?usertoken=1&apisecret=2&OSSAccessKeyId=3&flag',
      'http://h/a?usertoken=***&apisecret=***&OSSAccessKeyId=***&flag',
    ],
    ['http://h/a?%74oken=abc', 'http://h/a?%74oken=***'],
  ])('%s → %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});

describe('redactBody', () => {
  it('hides secret fields at any depth and leaves the rest', () => {
    const body = {
      code: 200,
      message: 'ok',
      data: { token: 't', phone: '138', list: [{ signature: 's', policy: 'p', name: 'n' }] },
    };
    expect(redactBody(body)).toEqual({
      code: 200,
      message: 'ok',
      data: { token: '***', phone: '138', list: [{ signature: '***', policy: '***', name: 'n' }] },
    });
    // redactBody builds new objects, so the caller's answer must keep its real token.
    expect(body.data.token).toBe('t');
  });

  it.each([null, 'text', 3, undefined])('passes %p through', (value) => {
    expect(redactBody(value)).toBe(value);
  });
});

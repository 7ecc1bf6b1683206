import { decorateUrl, isTrustedUrl, trustedHostsOf } from './trust';

const API = 'http://localhost:4600';
const WEB = 'http://localhost:4602';
const hosts = trustedHostsOf(
  [API, 'http://localhost:4601', WEB],
  ' shop.example.com ,https://cdn.example.org:8443/x,,',
);

describe('trusted pages', () => {
  it.each([
    [API + '/html/yhxy.html', true],
    [WEB, true],
    ['http://LOCALHOST:4602/a?b=1', true],
    // The scheme counts: the app's http base does not vouch for an https page, nor the reverse.
    ['https://localhost:4600/x', false],
    ['http://shop.example.com/p', false],
    ['http://cdn.example.org:8443/', false],
    ['https://shop.example.com/p', true],
    ['https://cdn.example.org:8443/', true],
    ['http://localhost:4603/', false],
    ['http://localhost/', false],
    ['https://cdn.example.org/', false],
    ['http://localhost.evil.com:4600/', false],
    ['http://localhost:4600@evil.com/', false],
    ['http://evil.com/?u=http://localhost:4600', false],
    ['https://sub.shop.example.com/', false],
    ['javascript:alert(1)//localhost:4600', false],
    ['file://localhost:4600/etc/passwd', false],
    ['null', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedUrl(url, hosts)).toBe(trusted);
  });

  it('matches an https base on https alone', () => {
    const secure = trustedHostsOf(['https://mall.example.com'], undefined);
    expect(isTrustedUrl('https://mall.example.com/p.html', secure)).toBe(true);
    expect(isTrustedUrl('https://mall.example.com:443/p.html', secure)).toBe(true);
    expect(isTrustedUrl('http://mall.example.com/p.html', secure)).toBe(false);
    expect(
      decorateUrl('http://mall.example.com/p', { hastoken: 1, usertoken: 't' }, { hosts: secure }),
    ).toBe('http://mall.example.com/p?from=1');
  });

  it('trusts the app bases by default', () => {
    expect(isTrustedUrl(API + '/html/ysxy.html')).toBe(true);
    expect(isTrustedUrl('https://example.net/')).toBe(false);
  });
});

describe('decorateUrl', () => {
  const signIn = { hastoken: true, userid: '88', usertoken: 'tok123' };

  it.each([
    [API + '/p.html', {}, API + '/p.html?from=1'],
    [API + '/p.html?a=1', {}, API + '/p.html?a=1&from=1'],
    [API + '/p.html', signIn, API + '/p.html?from=1&did=88&dtoken=tok123'],
    [API + '/p.html?a=1', signIn, API + '/p.html?a=1&from=1&did=88&dtoken=tok123'],
    [
      API + '/p.html',
      { hastoken: true, userid: '', usertoken: '' },
      API + '/p.html?from=1&did=&dtoken=',
    ],
    [API + '/p.html', { hastoken: true }, API + '/p.html?from=1&did=&dtoken='],
    [API + '/p.html', { ...signIn, hastoken: false }, API + '/p.html?from=1'],
    [API + '/p.html', { ...signIn, hastoken: 'false' }, API + '/p.html?from=1'],
    [API + '/p.html', { ...signIn, hastoken: 'true' }, API + '/p.html?from=1&did=88&dtoken=tok123'],
  ])('%s with %j', (url, params, expected) => {
    expect(decorateUrl(url, params, { hosts })).toBe(expected);
  });

  it.each([
    'https://example.net/a',
    'http://localhost:9999/a',
    'ftp://localhost:4600/a',
    'https://localhost:4600/a',
  ])('never sends the sign-in to %s', (url) => {
    const out = decorateUrl(url, signIn, { hosts });
    expect(out).toBe(url + '?from=1');
    expect(out).not.toMatch(/did|dtoken/);
  });

  it('keeps the token out of share links', () => {
    expect(decorateUrl(API + '/p.html', signIn, { hosts, forShare: true })).toBe(
      API + '/p.html?from=1&did=88',
    );
  });

  it('cannot be given extra parameters through the user fields', () => {
    const out = decorateUrl(
      API + '/p',
      { hastoken: 1, userid: '1&dtoken=x', usertoken: 'a b' },
      { hosts },
    );
    expect(new URL(out).searchParams.getAll('dtoken')).toEqual(['a b']);
    expect(new URL(out).searchParams.get('did')).toBe('1&dtoken=x');
  });
});

import { webLinkOf } from './links';

describe('links from the server', () => {
  it.each([
    ['https://web.example/n.html', 'https://web.example/n.html'],
    ['http://localhost:4602/html/a.html?x=1', 'http://localhost:4602/html/a.html?x=1'],
    ['  HTTPS://web.example/a  ', 'HTTPS://web.example/a'],
    ['javascript:alert(1)', ''],
    ['weixin://dl/officialaccounts', ''],
    ['//web.example/a.html', ''],
    ['/html/a.html', ''],
    ['https://', ''],
    ['', ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%j opens as %j', (value, link) => {
    expect(webLinkOf(value)).toBe(link);
  });
});

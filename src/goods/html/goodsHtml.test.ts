import {
  cleanFragment,
  descriptionPage,
  grownHeight,
  heightFromTitle,
  mayLoad,
  readHtmlMessage,
} from './goodsHtml';

describe('the description page', () => {
  const page = (fragment: string) =>
    descriptionPage(fragment, { screenWidth: 390, nonce: 'N0nce', heightChannel: 'title' });

  it('runs only its own scripts and keeps the description inside it', () => {
    const html = page('<p>鱼油</p><img src="https://x/a.png" width="20">');
    expect(html).toContain("script-src 'nonce-N0nce'");
    expect(html).toContain("form-action 'none'");
    expect(html).toContain('<p>鱼油</p><img src="https://x/a.png" width="20">');
    expect(html).toContain('<script nonce="N0nce">');
    expect(html).toContain("pictures[i].style.width = 390 + 'px'");
    expect(html).toContain('document.title = String(height)');
  });

  it.each([
    ['a script', '<script>location.href="https://evil"</script>', '<script>location'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil">', 'refresh'],
    ['a base', '<base href="https://evil/">', '<base'],
    ['a frame', '<iframe src="https://evil"></iframe>', '<iframe'],
  ])('drops %s of the description', (_label, fragment, gone) => {
    expect(cleanFragment(`<p>a</p>${fragment}<p>b</p>`)).not.toContain(gone);
    expect(cleanFragment(`<p>a</p>${fragment}<p>b</p>`)).toContain('<p>a</p>');
  });

  it('posts the height through a channel where it cannot be read from the title', () => {
    const html = descriptionPage('', {
      screenWidth: 390,
      nonce: 'n',
      heightChannel: 'function (d) { parent.postMessage(d, "x"); }',
      tapChannel: 'function (d) { parent.postMessage(d, "x"); }',
    });
    expect(html).toContain('(function (d) { parent.postMessage(d, "x"); })(String(height));');
    expect(html).toContain("type: 'images'");
    // Laid out while hidden, the page measures 0 first: it reports again as it grows.
    expect(html).toContain('new ResizeObserver(remeasure)');
    expect(page('')).not.toContain('ResizeObserver');
  });
});

describe('what the page may tell the view', () => {
  const tap = (record: unknown) => JSON.stringify(record);
  const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://x/${n}.png`);

  it.each<[string, unknown, boolean, unknown]>([
    [
      'a tap',
      tap({ type: 'images', url: five[2], images: five, index: 2 }),
      false,
      { kind: 'images', url: five[2], images: five, index: 2 },
    ],
    ['a height where the page posts it', '1480', true, { kind: 'height', height: 1480 }],
    ['a height where the title carries it', '1480', false, null],
    ['a height of 0', '0', true, null],
    [
      'an index beyond the list',
      tap({ type: 'images', url: 'a', images: ['a'], index: 3 }),
      false,
      null,
    ],
    [
      'links that are no texts',
      tap({ type: 'images', url: 'a', images: [1], index: 0 }),
      false,
      null,
    ],
    ['another type', tap({ type: 3, productid: 5 }), false, null],
    ['a title', '商品详情', true, null],
    ['no text', { type: 'images' }, true, null],
  ])('%s', (_label, data, acceptHeight, out) => {
    expect(readHtmlMessage(data, acceptHeight)).toEqual(out);
  });

  it.each<[number, unknown, number]>([
    [0, '1200', 1220],
    [1220, '900', 1220],
    [1220, 'x', 1220],
    [1220, '', 1220],
    [0, '0', 0],
  ])('a view %p high with the title %p grows to %p', (current, title, out) => {
    expect(grownHeight(current, heightFromTitle(title))).toBe(out);
  });

  it.each<[string, boolean]>([
    ['about:blank', true],
    ['about:blank#1480', true],
    ['https://elsewhere.example/', false],
    ['about:srcdoc', true],
  ])('loading %p is allowed: %p', (url, allowed) => {
    expect(mayLoad(url, 'about:blank')).toBe(allowed);
  });
});

/*
 * Checks the generated description page as text and as a running script, then the functions that
 * read what it sends back. Most cases look for fragments of the built HTML. The height cases go
 * further: they run the page's inline script against a small fake browser, and one feeds each
 * posted height through the view's growth rule and back into the frame, to show that the exchange
 * comes to rest. The tables at the end cover accepted and dropped messages, growth and allowed
 * addresses.
 */
import {
  cleanFragment,
  descriptionPage,
  grownHeight,
  type PageOptions,
  heightFromTitle,
  mayLoad,
  readHtmlMessage,
} from './goodsHtml';

describe('the description page', () => {
  // No text inset is given here, so the page falls back to 0; the title channel makes it report
  // once, on load.
  const page = (fragment: string) =>
    descriptionPage(fragment, { screenWidth: 390, nonce: 'N0nce', heightChannel: 'title' });

  it('runs only its own scripts and keeps the description inside it', () => {
    const html = page('<p>鱼油</p><img src="https://x/a.png" width="20">');
    expect(html).toContain("script-src 'nonce-N0nce'");
    expect(html).toContain("form-action 'none'");
    expect(html).toContain('<p>鱼油</p><img src="https://x/a.png" width="20">');
    expect(html).toContain('<script nonce="N0nce">');
    // The width is written into the script as a literal, so the screen width of 390 shows up as a
    // number in the source.
    expect(html).toContain("pictures[i].style.width = 390 + 'px'");
    expect(html).toContain('document.title = String(height)');
  });

  it.each([
    ['a script', '<script>location.href="https://evil"</script>', '<script>location'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil">', 'refresh'],
    ['a base', '<base href="https://evil/">', '<base'],
    ['a frame', '<iframe src="https://evil"></iframe>', '<iframe'],
  ])('drops %s of the description', (_label, fragment, gone) => {
    // Only the tags are stripped, not the text between them, which is why the script row looks for
    // the tag together with its first word.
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
    // The channel is an expression, so the page wraps it in parentheses and calls it on the spot
    // with the height as text.
    expect(html).toContain('(function (d) { parent.postMessage(d, "x"); })(String(height));');
    expect(html).toContain("type: 'images'");
    // Laid out while hidden, the page measures 0 first: it reports again as it grows.
    expect(html).toContain('new ResizeObserver(remeasure)');
    // A page that reports by title has no remeasuring code at all.
    expect(page('')).not.toContain('ResizeObserver');
  });
});

/**
 * The page in a frame of a browser, as far as its height goes: the frame is as high as
 * the view makes it; a document whose style makes html and body fill their frame is as
 * high as the frame (or its content, when that is taller), else as high as its content.
 */
function framed(html: string, contentHeight: number) {
  // The first style and the first nonce-bearing script are the page's own; both matches must
  // succeed, or the helper throws here.
  const style = html.match(/<style>([\s\S]*?)<\/style>/)![1]!;
  // Detects a rule that ties html and body to the frame's height, the one style that would make
  // measuring feed on itself.
  const fills = /(?:^|})\s*html\s*,\s*body\s*\{[^}]*height\s*:\s*100%/.test(style);
  const script = html.match(/<script nonce="[^"]+">([\s\S]*?)<\/script>/)![1]!;
  let frame = 0;
  // With content 2673 and a frame of 2693, a filling document measures 2693, any other still 2673.
  const documentHeight = () => (fills ? Math.max(frame, contentHeight) : contentHeight);
  const loads: (() => void)[] = [];
  const observers: { run: () => void; last: number }[] = [];
  const posted: string[] = [];
  const rect = () => ({ height: documentHeight() });
  const body = { getBoundingClientRect: rect };
  Object.defineProperty(body, 'scrollHeight', { get: documentHeight });
  const document = {
    title: '',
    documentElement: { getBoundingClientRect: rect },
    body,
    addEventListener: () => undefined,
    getElementsByTagName: () => [],
  };
  const window = {
    location: { hash: '' },
    // Load handlers are held until load() is called; resize handlers are ignored, because the fake
    // observer already triggers the same remeasuring.
    addEventListener: (name: string, run: () => void) => name === 'load' && loads.push(run),
    ResizeObserver: class {
      constructor(private run: () => void) {}
      observe() {
        // The size at the start of observation is the baseline, so a callback comes only after a
        // real change. A browser also calls once at the start, which this fake leaves out.
        observers.push({ run: this.run, last: documentHeight() });
      }
    },
    post: (data: string) => posted.push(data),
  };
  // The script uses these as free names, so they are passed as parameters that hide the globals of
  // the test run. ResizeObserver is handed over separately because the script constructs it
  // without the window prefix.
  new Function('window', 'document', 'ResizeObserver', script)(
    window,
    document,
    window.ResizeObserver,
  );
  return {
    load: () => loads.forEach((run) => run()),
    posted,
    title: () => document.title,
    /** The view takes its new height; observers whose element changed size hear of it. */
    resize(height: number) {
      frame = height;
      for (const o of observers) {
        // Observers added during load are the only ones told, so resizing before load just sets
        // the frame's height.
        if (documentHeight() !== o.last) {
          o.last = documentHeight();
          o.run();
        }
      }
    },
  };
}

describe('the height the page reports', () => {
  const options = (heightChannel: string): PageOptions => ({
    screenWidth: 390,
    nonce: 'n',
    heightChannel,
    textInset: 15,
  });

  it('settles at the content height when the view follows each report', () => {
    const page = framed(descriptionPage('<p>鱼油</p>', options('window.post')), 2673);
    page.load();
    // Starts at 0 like the view's own state; each turn consumes one posted height and may cause
    // the next. The cap of 50 ends the loop even if the reports never stop.
    let view = 0;
    // The view grows to each report plus 20, and the frame follows the view.
    for (let round = 0; round < 50 && page.posted.length > round; round++) {
      view = grownHeight(view, Number(page.posted[round]));
      page.resize(view);
    }
    // One report is the point: 2673 makes the view 2693, the document stays 2673, and nothing new
    // is posted. A page filling its frame would answer 2693, then 2713, and so on.
    expect(page.posted).toEqual(['2673']);
    expect(view).toBe(2693);
  });

  it('reports the content height through the title where the title carries it', () => {
    const page = framed(descriptionPage('<p>鱼油</p>', options('title')), 1480);
    // The frame is made taller than the content before the load, so a page measuring its frame
    // would report 3000 instead of 1480.
    page.resize(3000);
    page.load();
    expect(page.title()).toBe('1480');
  });

  it('keeps the text off the edges and lets the pictures reach them', () => {
    const html = descriptionPage('<p>鱼油</p>', options('title'));
    // The inset of 15 pads both sides, so pictures need 2 × 15 = 30 extra pixels of width and a
    // margin of -15 to reach the edges.
    expect(html).toMatch(/body\{padding:0 15px;/);
    expect(html).toMatch(/img\{[^}]*width:calc\(100% \+ 30px\) !important;[^}]*margin-left:-15px/);
  });
});

describe('what the page may tell the view', () => {
  const tap = (record: unknown) => JSON.stringify(record);
  const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://x/${n}.png`);

  // Columns are the name, the posted data, whether a bare number counts as a height, and the
  // result. A number is recognised before JSON is tried, so "1480" gives null when heights are not
  // accepted, and 0 is dropped either way.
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

  // Unreadable titles and "0" read as null and leave the height alone, so a view at 0 stays at 0
  // instead of becoming 20.
  it.each<[number, unknown, number]>([
    [0, '1200', 1220],
    [1220, '900', 1220],
    [1220, 'x', 1220],
    [1220, '', 1220],
    [0, '0', 0],
  ])('a view %p high with the title %p grows to %p', (current, title, out) => {
    expect(grownHeight(current, heightFromTitle(title))).toBe(out);
  });

  // The part after # is cut off before comparing, so the page can set its own fragment;
  // about:srcdoc passes only because the page address is about:blank.
  it.each<[string, boolean]>([
    ['about:blank', true],
    ['about:blank#1480', true],
    ['https://elsewhere.example/', false],
    ['about:srcdoc', true],
  ])('loading %p is allowed: %p', (url, allowed) => {
    expect(mayLoad(url, 'about:blank')).toBe(allowed);
  });
});

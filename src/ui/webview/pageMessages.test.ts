/*
 * Checks the pure functions between a web page and the app: reading posted texts, building the
 * share requests, the start script and the origin of browser frame messages. Posted texts are
 * tried raw, encoded once and encoded twice, since the reader decodes twice whatever it gets. The
 * start script is really executed, against a hand-made window and document.
 */
import {
  DEFAULT_TITLE,
  frameMessageOf,
  miniCardRequest,
  miniLaunchRequest,
  readPageMessage,
  shareContentOf,
  startScript,
  type ReadOptions,
} from './pageMessages';

const WEB = 'http://localhost:4602';

describe('readPageMessage', () => {
  // The brackets show whether a link went through the decorator.
  const options: ReadOptions = { decorateShareLink: (link) => `[${link}]` };
  const twice = (value: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(value)));

  // These texts survive two decodings and then fail to parse as JSON, which is what makes them
  // titles. A literal "%" must be encoded twice, or the second decoding throws.
  it.each([
    ['a plain title', '健康讲堂', '健康讲堂'],
    ['a title encoded once', encodeURIComponent('会员 专区'), '会员 专区'],
    [
      'a title with "%" encoded twice',
      encodeURIComponent(encodeURIComponent('100% 好物')),
      '100% 好物',
    ],
    ['a title encoded twice', encodeURIComponent(encodeURIComponent('会员 专区')), '会员 专区'],
    ['a JSON-looking broken text', '{type: 3}', '{type: 3}'],
  ])('%s becomes the title', (_name, data, title) => {
    expect(readPageMessage(data, options)).toEqual({ kind: 'title', title });
  });

  // Each row ends in null by its own way. "12", "true" and "null" parse as JSON, so they are no
  // titles, and they are not objects either. "100% 好物" encoded once is plain after the first
  // decoding and throws in the second. "three" becomes NaN, which matches no case, and an array is
  // an object without a type.
  it.each([
    ['empty', ''],
    ['"undefined"', 'undefined'],
    ['a number', '12'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['a JSON text', '"hello"'],
    ['a malformed % sequence', '50%off'],
    ['a malformed sequence after one decoding', '%2550%'],
    ['a "%" text encoded only once', encodeURIComponent('100% 好物')],
    ['not a text', { type: 3 }],
    ['a JSON object without type', '{"productid":5}'],
    ['an unknown type', '{"type":7,"productid":5}'],
    ['an empty type', '{"type":"","productid":5}'],
    ['a type that is not a number', '{"type":"three","productid":5}'],
    ['an array', '[3]'],
  ])('%s does nothing', (_name, data) => {
    expect(readPageMessage(data, options)).toBeNull();
  });

  it('ignores titles when the opener fixed one, but still acts', () => {
    // The fixed title only matters in the branch for texts that are not JSON, so actions still
    // pass.
    const fixed = { ...options, webTitle: '用户协议' };
    expect(readPageMessage('别的标题', fixed)).toBeNull();
    expect(readPageMessage(twice({ type: 5, groupid: 9 }), fixed)).toEqual({
      kind: 'open',
      target: { key: 'groupGood', props: { groupid: 9 } },
    });
    // An empty opener title counts as none given.
    expect(readPageMessage('别的标题', { ...options, webTitle: '' })).toEqual({
      kind: 'title',
      title: '别的标题',
    });
  });

  // A missing, 0 or empty pcateid becomes the text "0". The type is compared as a number, so "2"
  // and 2 select the same action, but the ids keep their type: "7" stays a text.
  it.each([
    [{ type: 2, childcateid: 7 }, 'cateGoodNew', { catId: 7, pId: '0' }],
    [{ type: 2, childcateid: 7, pcateid: 0 }, 'cateGoodNew', { catId: 7, pId: '0' }],
    [{ type: 2, childcateid: 7, pcateid: '' }, 'cateGoodNew', { catId: 7, pId: '0' }],
    [{ type: '2', childcateid: '7', pcateid: '3' }, 'cateGoodNew', { catId: '7', pId: '3' }],
    [{ type: '3', productid: 5 }, 'goodActivityDetail', { itemId: 5 }],
    [{ type: 3, productid: '5' }, 'goodActivityDetail', { itemId: '5' }],
    [{ type: 4, brandcateid: 11 }, 'brandViewNew', { brandcateid: 11 }],
    [{ type: 5, groupid: 'g1' }, 'groupGood', { groupid: 'g1' }],
  ])('%j opens %s', (message, scene, props) => {
    // Decoding leaves a text without "%" as it is, so all three forms must give the same outcome.
    for (const data of [
      twice(message),
      encodeURIComponent(JSON.stringify(message)),
      JSON.stringify(message),
    ])
      expect(readPageMessage(data, options)).toEqual({
        kind: 'open',
        target: { key: scene, props },
      });
  });

  it('reads a join-group message', () => {
    expect(readPageMessage(twice({ type: 20, productid: 5, groupid: 8 }), options)).toEqual({
      kind: 'joinGroup',
      productid: 5,
      groupid: 8,
    });
  });

  describe('share data (type 6)', () => {
    it('decodes title and description twice more, decorates the link, keeps the picture', () => {
      // The title is encoded four times on the wire: two layers come off with the whole message,
      // two more with the field. The picture address loses only the outer two, so its "%20" must
      // still be there.
      const message = {
        type: 6,
        title: encodeURIComponent(encodeURIComponent('春季 特惠')),
        desc: encodeURIComponent(encodeURIComponent('满100%减')),
        link: WEB + '/a.html',
        imgUrl: WEB + '/i%20x.png',
      };
      expect(readPageMessage(twice(message), options)).toEqual({
        kind: 'share',
        share: {
          sharetitle: '春季 特惠',
          shareurl: `[${WEB}/a.html]`,
          shareimg: WEB + '/i%20x.png',
          sharedes: '满100%减',
        },
      });
    });

    it('counts missing fields as empty texts', () => {
      expect(readPageMessage(twice({ type: 6, title: '只有标题' }), options)).toEqual({
        kind: 'share',
        share: { sharetitle: '只有标题', shareurl: '', shareimg: '', sharedes: '' },
      });
      // An empty link never reaches the decorator, which would have made it "[]".
      expect(readPageMessage(twice({ type: 6, link: '' }), options)).toMatchObject({
        share: { shareurl: '' },
      });
    });

    it('drops the whole message when a field does not decode', () => {
      // The stray "%" makes decodeURIComponent throw, and the reader's catch gives null instead of
      // a share with some fields left out.
      expect(readPageMessage(JSON.stringify({ type: 6, title: '100%' }), options)).toBeNull();
    });
  });
});

describe('share sheet content', () => {
  const empty = { sharetitle: '', shareurl: '', shareimg: '', sharedes: '' };

  // Only title and address have a fallback; an empty picture or description stays empty.
  it('falls back to the title and the page address', () => {
    expect(shareContentOf(empty, '标题', 'P')).toEqual({
      shareTitle: '标题',
      shareUrl: 'P',
      shareIcon: '',
      shareDes: '',
    });
    expect(
      shareContentOf({ sharetitle: 'T', shareurl: 'U', shareimg: 'I', sharedes: 'D' }, '标题', 'P'),
    ).toEqual({ shareTitle: 'T', shareUrl: 'U', shareIcon: 'I', shareDes: 'D' });
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('debug %s sends mini-program type %i', (debug, type) => {
    const content = { shareTitle: 'T', shareUrl: 'U', shareIcon: 'I', shareDes: 'D' };
    expect(miniCardRequest(content, debug)).toEqual({
      shareimg: 'I',
      shareurl: 'U',
      sharecontent: 'D',
      sharetitle: 'T',
      miniProgramType: type,
    });
    expect(miniLaunchRequest(content, debug, 'gh_x')).toEqual({
      userName: 'gh_x',
      miniProgramType: type,
      path: 'U',
    });
  });
});

describe('start script', () => {
  // The script posts the title from a 100 ms timer, which the cases step through by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs the script with `window` and `document` as function parameters, so it patches `win` and
  // not the test's own globals. `sent` collects what reached the app, `own` what reached the
  // page's original postMessage.
  function run(webTitle: unknown, documentTitle: string) {
    const sent: unknown[] = [];
    const own = jest.fn();
    const win: Record<string, unknown> = {
      postMessage: own,
      channel: (d: unknown) => sent.push(d),
    };
    const doc = { title: documentTitle };
    const script = startScript(webTitle, 'window.channel');
    new Function('window', 'document', script)(win, doc);
    return { win, own, sent };
  }

  it('hands texts to the app first, then to the page', () => {
    const { win, own, sent } = run(undefined, '页面');
    const post = win.postMessage as (...a: unknown[]) => void;
    post('hello', '*');
    expect(sent).toEqual(['hello']);
    expect(own).toHaveBeenCalledWith('hello', '*');
    // A value that is not a text skips the app but still reaches the page's own function, hence
    // two calls there and one text sent.
    post({ not: 'text' });
    expect(sent).toEqual(['hello']);
    expect(own).toHaveBeenCalledTimes(2);
    // A page that prints the function to see whether it is native gets the usual native text.
    expect(String(post)).toBe('function postMessage() { [native code] }');
  });

  // The document's title wins, then the opener's, then the default. The last two rows hold
  // characters that could end a string literal or a script; they must arrive unchanged as data.
  it.each([
    ['页面标题', undefined, '页面标题'],
    ['', '用户协议', '用户协议'],
    ['', '', DEFAULT_TITLE],
    ['', undefined, DEFAULT_TITLE],
    ['', `"); alert(1); ("`, `"); alert(1); ("`],
    ['', '</script><b>\u2028\\', '</script><b>\u2028\\'],
  ])('posts the title %j (opener %j) after 100 ms', (documentTitle, webTitle, expected) => {
    const { sent } = run(webTitle, documentTitle);
    jest.advanceTimersByTime(99);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([expected]);
  });

  // With a second install, the new wrapper would send "x" and then call the first wrapper, which
  // would send it again.
  it('installs itself once per page', () => {
    const { win, sent } = run(undefined, 'T');
    new Function('window', 'document', startScript(undefined, 'window.channel'))(win, {
      title: 'T',
    });
    (win.postMessage as (d: string) => void)('x');
    expect(sent).toEqual(['x']);
  });
});

describe('browser frame messages', () => {
  // The sender is recognised by object identity, so another empty object does not match.
  const frame = {};

  it('passes on what the frame posted, with its origin as the sender', () => {
    expect(frameMessageOf({ source: frame, origin: WEB, data: 't' }, frame)).toEqual({
      data: 't',
      url: WEB,
    });
  });

  // In the last row source and frame are both undefined and would compare equal; the check for a
  // missing frame is what rejects it.
  it.each([
    ['another window', { source: {}, origin: WEB, data: 't' }, frame],
    ['the app itself', { source: null, origin: WEB, data: 't' }, frame],
    ['no frame yet', { source: undefined, origin: WEB, data: 't' }, undefined],
  ])('ignores %s', (_name, event, own) => {
    expect(frameMessageOf(event, own)).toBeNull();
  });
});

import {
  DEFAULT_TITLE,
  createFrameHistory,
  createWebBackHandler,
  frameMessageOf,
  decorateUrl,
  isTrustedUrl,
  joinGroup,
  miniCardRequest,
  miniLaunchRequest,
  readPageMessage,
  shareContentOf,
  showsBottomBarOn,
  startScript,
  trustedHostsOf,
  type JoinGroupDeps,
  type ReadOptions,
} from './webBridge';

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
    ['https://localhost:4600/x', true],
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

  it.each(['https://example.net/a', 'http://localhost:9999/a', 'ftp://localhost:4600/a'])(
    'never sends the sign-in to %s',
    (url) => {
      const out = decorateUrl(url, signIn, { hosts });
      expect(out).toBe(url + '?from=1');
      expect(out).not.toMatch(/did|dtoken/);
    },
  );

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

describe('readPageMessage', () => {
  const options: ReadOptions = { decorateShareLink: (link) => `[${link}]` };
  const twice = (value: unknown) => encodeURIComponent(encodeURIComponent(JSON.stringify(value)));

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
    const fixed = { ...options, webTitle: '用户协议' };
    expect(readPageMessage('别的标题', fixed)).toBeNull();
    expect(readPageMessage(twice({ type: 5, groupid: 9 }), fixed)).toEqual({
      kind: 'open',
      target: { key: 'groupGood', props: { groupid: 9 } },
    });
    expect(readPageMessage('别的标题', { ...options, webTitle: '' })).toEqual({
      kind: 'title',
      title: '别的标题',
    });
  });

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
      expect(readPageMessage(twice({ type: 6, link: '' }), options)).toMatchObject({
        share: { shareurl: '' },
      });
    });

    it('drops the whole message when a field does not decode', () => {
      expect(readPageMessage(JSON.stringify({ type: 6, title: '100%' }), options)).toBeNull();
    });
  });
});

describe('joinGroup', () => {
  function deps(overrides: Partial<JoinGroupDeps> = {}, answer: unknown = { code: 200 }) {
    const calls: string[] = [];
    const d: JoinGroupDeps = {
      isSignedIn: jest.fn(async () => true),
      isApproved: jest.fn(async () => true),
      showLoading: jest.fn(() => void calls.push('show')),
      hideLoading: jest.fn(() => void calls.push('hide')),
      checkGroup: jest.fn(async (_params, callback) => {
        calls.push('request');
        callback(answer);
        return answer;
      }),
      isSuccess: (a) => (a as { code?: unknown })?.code === 200,
      open: jest.fn(),
      toastFail: jest.fn(),
      ...overrides,
    };
    return { d, calls };
  }

  it('opens goods detail as a group-buy after a good check', async () => {
    const { d, calls } = deps();
    await joinGroup({ productid: 5, groupid: 8 }, d);
    expect(d.checkGroup).toHaveBeenCalledWith({ groupid: 8 }, expect.any(Function));
    expect(calls).toEqual(['show', 'request', 'hide']);
    expect(d.open).toHaveBeenCalledWith({
      key: 'goodActivityDetail',
      props: { itemId: 5, activityType: 1, activityId: 8 },
    });
  });

  it.each([
    ['not signed in', { isSignedIn: async () => false }],
    ['not approved', { isApproved: async () => false }],
  ])('stops without a request when %s', async (_name, overrides) => {
    const { d } = deps(overrides);
    await joinGroup({ productid: 5, groupid: 8 }, d);
    expect(d.checkGroup).not.toHaveBeenCalled();
    expect(d.showLoading).not.toHaveBeenCalled();
    expect(d.open).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 500, message: '该团已满员' }, '该团已满员'],
    [{ code: 500, message: '' }, '数据异常'],
    [{ code: 500 }, '数据异常'],
  ])('toasts a refused check %j', async (answer, text) => {
    const { d } = deps({}, answer);
    await joinGroup({ productid: 5, groupid: 8 }, d);
    expect(d.hideLoading).toHaveBeenCalled();
    expect(d.toastFail).toHaveBeenCalledWith(text);
    expect(d.open).not.toHaveBeenCalled();
  });

  it('hides the overlay and toasts a transport failure', async () => {
    const { d } = deps({
      checkGroup: jest.fn(async () => {
        throw new Error('网络异常，请稍后重试');
      }),
    });
    await joinGroup({ productid: 5, groupid: 8 }, d);
    expect(d.hideLoading).toHaveBeenCalled();
    expect(d.toastFail).toHaveBeenCalledWith('网络异常，请稍后重试');
  });

  it.each([undefined, null, { a: 1 }])('sends an empty groupid for %j', async (groupid) => {
    const { d } = deps();
    await joinGroup({ productid: 5, groupid }, d);
    expect(d.checkGroup).toHaveBeenCalledWith({ groupid: '' }, expect.any(Function));
  });
});

describe('Android back key', () => {
  function setup(history: boolean) {
    let t = 10_000;
    const deps = {
      canGoBack: jest.fn(() => history),
      goBack: jest.fn(),
      close: jest.fn(),
      now: () => t,
    };
    const press = createWebBackHandler(deps);
    return { deps, press, advance: (ms: number) => (t += ms) };
  }

  it('steps the page back while it has history, every time', () => {
    const { deps, press } = setup(true);
    expect(press()).toBe(true);
    expect(press()).toBe(true);
    expect(deps.goBack).toHaveBeenCalledTimes(2);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [2000, true],
    [2001, false],
  ])('a second press %i ms later closes: %s', (gap, closes) => {
    const { deps, press, advance } = setup(false);
    expect(press()).toBe(true);
    expect(deps.close).not.toHaveBeenCalled();
    advance(gap);
    expect(press()).toBe(true);
    expect(deps.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('restarts the wait from a late press', () => {
    const { deps, press, advance } = setup(false);
    press();
    advance(2001);
    press();
    advance(1500);
    press();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('lets an open share sheet take the press first', () => {
    const hideSheet = jest.fn(() => true);
    const goBack = jest.fn();
    const press = createWebBackHandler({
      canGoBack: () => true,
      goBack,
      close: jest.fn(),
      hideSheet,
    });
    expect(press()).toBe(true);
    expect(hideSheet).toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('host bottom bar on close', () => {
  it.each([
    ['_homeIndex', true],
    ['home', true],
    ['shophome', true],
    ['userindex', false],
    ['materialHome', false],
    ['_home', false],
    ['goodActivityDetail', false],
    [undefined, false],
  ])('closing onto %s shows it: %s', (scene, shown) => {
    expect(showsBottomBarOn(scene)).toBe(shown);
  });
});

describe('share sheet content', () => {
  const empty = { sharetitle: '', shareurl: '', shareimg: '', sharedes: '' };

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    post({ not: 'text' });
    expect(sent).toEqual(['hello']);
    expect(own).toHaveBeenCalledTimes(2);
    expect(String(post)).toBe('function postMessage() { [native code] }');
  });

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

  it('installs itself once per page', () => {
    const { win, sent } = run(undefined, 'T');
    new Function('window', 'document', startScript(undefined, 'window.channel'))(win, {
      title: 'T',
    });
    (win.postMessage as (d: string) => void)('x');
    expect(sent).toEqual(['x']);
  });
});

describe('frame history', () => {
  it('counts loads after the first as steps forward and answers our steps back', () => {
    const h = createFrameHistory();
    expect(h.loaded()).toBe(false);
    expect(h.back()).toBe(false);
    expect(h.loaded()).toBe(true);
    expect(h.loaded()).toBe(true);
    expect(h.back()).toBe(true);
    expect(h.loaded()).toBe(true);
    expect(h.back()).toBe(true);
    expect(h.back()).toBe(false);
    expect(h.loaded()).toBe(false);
    expect(h.canGoBack()).toBe(false);
  });

  it('starts over on a new address', () => {
    const h = createFrameHistory();
    h.loaded();
    h.loaded();
    h.reset();
    expect(h.canGoBack()).toBe(false);
    expect(h.loaded()).toBe(false);
  });
});

describe('browser frame messages', () => {
  const frame = {};

  it('passes on what the frame posted, with its origin as the sender', () => {
    expect(frameMessageOf({ source: frame, origin: WEB, data: 't' }, frame)).toEqual({
      data: 't',
      url: WEB,
    });
  });

  it.each([
    ['another window', { source: {}, origin: WEB, data: 't' }, frame],
    ['the app itself', { source: null, origin: WEB, data: 't' }, frame],
    ['no frame yet', { source: undefined, origin: WEB, data: 't' }, undefined],
  ])('ignores %s', (_name, event, own) => {
    expect(frameMessageOf(event, own)).toBeNull();
  });
});

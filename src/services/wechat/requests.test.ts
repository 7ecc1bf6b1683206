/*
 * Pins how loosely typed caller parameters become the exact field sets handed to the WeChat SDK.
 * Chat and moments cases run both steps, deriving a request and then choosing the call, so they
 * cover the two together; cards, launches and payments are built in a single step. The
 * expectations concentrate on fallbacks: which value stands in for a missing one, and which keys
 * must be absent altogether. No SDK or network is involved.
 */
import {
  miniProgramLaunchOf,
  miniProgramShareOf,
  payRequestOf,
  shareCallOf,
  shareRequestOf,
} from './requests';

const DEFAULT_DES = '您的好友为您推荐了一些好物';
const page = { shareurl: 'https://m.example/p/1', shareimg: 'https://m.example/t.png' };

describe('chat and moments shares', () => {
  // Each row's extra fields are spread over `page`. The first row passes `mediatype` as text, so
  // it also holds the conversion to a number in place.
  it.each([
    ['a video by the text "2"', { mediatype: '2' }, 'video'],
    ['a picture by address', { mediatype: 1 }, 'imageUrl'],
    ['a picture file', { mediatype: 3 }, 'imageFile'],
    ['a web page without mediatype', {}, 'news'],
    ['a web page for any other number', { mediatype: 7 }, 'news'],
  ])('shares %s', (_name, extra, kind) => {
    expect(shareCallOf(shareRequestOf({ ...page, ...extra }), 0).kind).toBe(kind);
  });

  it('sends a video with its low-band copy and the thumbnail', () => {
    const call = shareCallOf(shareRequestOf({ ...page, mediatype: 2, sharetitle: '视频' }), 1);
    expect(call.fields).toEqual({
      videoUrl: page.shareurl,
      videoLowBandUrl: page.shareurl,
      title: '视频',
      description: DEFAULT_DES,
      thumbImageUrl: page.shareimg,
      scene: 1,
    });
  });

  it('sends a picture by address without any other field', () => {
    // The scene goes through unchanged, so the text '0' must not come back as the number 0.
    expect(shareCallOf(shareRequestOf({ ...page, mediatype: 1 }), '0').fields).toEqual({
      imageUrl: page.shareimg,
      scene: '0',
    });
  });

  it('sends a page with empty texts for what is missing', () => {
    expect(shareCallOf(shareRequestOf({ sharecontent: '好物' }), 0).fields).toEqual({
      webpageUrl: '',
      title: '',
      description: '好物',
      thumbImageUrl: '',
      scene: 0,
    });
  });

  it('lets fields under the request names win, and a text share falls back to "分享"', () => {
    // `page` has no title, so the text share has only its fallback to send; the link and picture
    // are dropped.
    const call = shareCallOf(shareRequestOf({ ...page, type: 'text' }), 0);
    expect(call).toEqual({ kind: 'text', fields: { text: '分享', scene: 0 } });
    // Only an undefined field counts as not passed: the empty `thumbImage` replaces the picture
    // derived from `page.shareimg`.
    const titled = shareRequestOf({ ...page, sharetitle: '甲', title: '乙', thumbImage: '' });
    expect(titled).toEqual(expect.objectContaining({ title: '乙', thumbImage: '' }));
  });
});

describe('mini-program cards and launches', () => {
  it('falls back to the share link, the configured mini program and version 1', () => {
    expect(miniProgramShareOf({ ...page, sharetitle: '卡片' }, 'gh_mini', 'android')).toEqual({
      webpageUrl: page.shareurl,
      title: '卡片',
      path: page.shareurl,
      userName: 'gh_mini',
      description: DEFAULT_DES,
      thumbImageUrl: page.shareimg,
      hdImageUrl: page.shareimg,
      withShareTicket: true,
      miniProgramType: 1,
      scene: 0,
    });
  });

  it('leaves out empty links and pictures; iOS gets the scene as text', () => {
    const card = miniProgramShareOf(
      { path: '/pages/a', userName: 'gh_x', miniProgramType: 0 },
      'gh_mini',
      'ios',
    );
    // `toEqual` treats an undefined value like a missing key, so absence of the key itself needs
    // `toHaveProperty`.
    expect(card).not.toHaveProperty('webpageUrl');
    expect(card).not.toHaveProperty('thumbImageUrl');
    // Type 0 is a real choice and must survive; a fallback on falsy values would turn it into 1.
    expect(card).toEqual(
      expect.objectContaining({
        path: '/pages/a',
        userName: 'gh_x',
        miniProgramType: 0,
        scene: '0',
      }),
    );
  });

  it('launches with empty texts and version 1 when nothing is given', () => {
    expect(miniProgramLaunchOf()).toEqual({ userName: '', miniProgramType: 1, path: '' });
    expect(miniProgramLaunchOf({ userName: 'gh', path: 'p', miniProgramType: 2 })).toEqual({
      userName: 'gh',
      miniProgramType: 2,
      path: 'p',
    });
  });
});

// Numbers in the order, here `partnerid` and `timestamp`, must arrive as text.
it('maps the server order onto the payment request', () => {
  expect(
    payRequestOf({
      partnerid: 1900,
      prepayid: 'wx1',
      noncestr: 'n',
      timestamp: 1700000000,
      package: 'Sign=WXPay',
      sign: 's',
    }),
  ).toEqual({
    partnerId: '1900',
    prepayId: 'wx1',
    nonceStr: 'n',
    timeStamp: '1700000000',
    package: 'Sign=WXPay',
    sign: 's',
  });
});

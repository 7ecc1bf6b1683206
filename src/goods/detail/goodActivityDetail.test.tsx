/*
 * Renders the goods detail against a fake server, router and device host, presses its controls by
 * test ID and checks what was requested, opened, toasted or drawn. The answers, and the sign-in
 * where one is needed, are put in place before the screen is rendered, because it loads as soon as
 * it mounts. A second answer registered for the same path takes the place of the first, which is
 * how single tests bend the common setup. Replies that are held back leave a request running while
 * the same button is pressed again. The kit and the mocks are shared by the tests, so whatever a
 * test switches it also switches back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { Loading, overlayState } from '../../core/overlays';
import { share } from '../../services/wechat';
import { SceneFocusContext, type SceneFocus } from '../../nav/sceneFocus';
import { failAnswer, okAnswer, seed, setupKit, type Reply } from '../../testing';
import { NO_SKU_TEXT, OFF_SHELF_TEXT } from './detailModel';
import { couponsShown } from './features';
import { gooddetail as GoodDetail, GoodsDetailScreen } from './goodActivityDetail';
import type { GoodsDetailProps } from '../../nav/params/goods';

// Jest lifts these mock calls above the imports, so a factory may not use imported names; React
// and View are therefore required inside it. Only the testID is passed on, so no HTML is loaded
// and none of the description's text can be searched for.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props: any) => React.createElement(View, { testID: props.testID }) };
});
// The poster's capture and the album are the device's.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
// Permission is granted here, so the refused path of saving a picture is not covered by these
// tests.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://poster' })) },
}));
// Coupons are off unless a test turns them on. An override made with mockReturnValue outlives the
// test that made it and has to be undone there.
jest.mock('./features', () => ({ couponsShown: jest.fn(() => false) }));

const kit = setupKit('goodActivityDetail');
const { home, ptactivity, coupon } = Config;

/**
 * Two groups of two classes give four combinations, but just two have a SKU: 11_5 (红 小) is on sale
 * and 12_5 (蓝 小) has issale 0, while 红 大 and 蓝 大 name none. Class ids come as text in one SKU
 * ('11') and as numbers in the other (12), and both must match the numeric classid. The overrides
 * replace whole top-level fields, so a test that passes normList loses both SKUs. Without a
 * groupid the goods are not in group mode.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    itemid: 9,
    name: '维C泡腾片',
    selfprice: '12.5',
    marketprice: '20',
    description: '<p>说明</p>',
    spec: [
      {
        specid: 1,
        specname: '颜色',
        specs: [
          { classid: 11, classname: '红' },
          { classid: 12, classname: '蓝' },
        ],
      },
      {
        specid: 2,
        specname: '规格',
        specs: [
          { classid: 5, classname: '小' },
          { classid: 6, classname: '大' },
        ],
      },
    ],
    normList: [
      {
        normid: 'n1',
        name: '红_小',
        s0: '11',
        s1: '5',
        str0: '红',
        str1: '小',
        selfprice: '12.5',
        marketprice: '20',
        groupprice: '9.9',
        vipprice: '10',
        calprice: '1',
        picpath: 'http://pic/n1.png',
        stock: 8,
        issale: 1,
        weight: '0.3',
        groupclassifyid: '11_5',
      },
      {
        normid: 'n3',
        name: '蓝_小',
        s0: 12,
        s1: 5,
        str0: '蓝',
        str1: '小',
        selfprice: '15',
        stock: 3,
        issale: 0,
        groupclassifyid: '12_5',
      },
    ],
    price: { lowZtPrice: '12.5', highZtPrice: '15' },
    banner: [{ picpath: 'http://pic/b1.png' }, { picpath: 7 }, null],
    cartcount: 0,
    iscollect: 0,
    isrecipel: 0,
    isshare: '1',
    showshare: '1',
    shareurl: 'pages/goods/detail?itemid=9',
    sharetitle: '维C',
    commentnum: 2,
    statisfacionRate: '90%',
    commentList: [{ smallname: '李**', comment: '好', itemscore: 5, picpath: [] }],
    couponlist: [{ id: 31, money: '5', canuse: '0', usestatus: 0 }],
    ...over,
  };
}

/**
 * The auditstatus of 1 lets the cart open, and the phone is what customer service needs; tests
 * spread this record and change one of the two to reach the other branch.
 */
const MEMBER = { auditstatus: 1, phone: '13800000001', realname: '张晓明', level: 1, head: '' };

/**
 * Group tests call this before the screen opens, since the activity and the groups are not loaded
 * for a guest. A later call overwrites the stored record under a screen that is already mounted.
 */
async function signIn() {
  await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userdata]: MEMBER });
}

/**
 * The default record is built anew on each call, so a test that changes its own copy cannot affect
 * another. The recommendations carry a null entry that the list has to skip.
 */
function serve(record: unknown = goods()) {
  kit.server
    .on(home.goodDetail, okAnswer(record))
    .on(
      home.detailRecommd,
      okAnswer({ goodsList: [{ itemid: 2, name: '钙片', picpath: 'http://pic/2.png' }, null] }),
    );
}

/**
 * The wait is for the fixture's name, so this works only with records that keep it. The empty act
 * afterwards lets pending promises and the updates they cause settle, such as the choice of the
 * first SKU and the requests that follow the goods.
 */
async function open(props: GoodsDetailProps = { itemId: '9' }) {
  render(<GoodsDetailScreen {...props} />);
  await screen.findByText('维C泡腾片');
  await act(async () => undefined);
}

/**
 * Where several elements share the test ID, the index picks one in drawing order; with none on the
 * screen the lookup throws and the test fails. The second act settles work that the press started
 * but did not wait for.
 */
async function press(testID: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]!);
  });
  await act(async () => undefined);
}

/**
 * Compares the whole text of a toast and ignores its second value.
 */
const toasted = (text: string) => kit.toasts().some(([t]) => t === text);

/** A reply held back until `release` is called, to press again while it runs. */
function held(reply: Reply) {
  // A Promise runs its executor at once, so this empty function has already been replaced by the
  // time held returns.
  let release = () => {};
  const answer = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  // Repeated requests get the same promise, so a duplicate would be answered too and shows up only
  // in the request count.
  return { respond: () => answer, release: () => release() };
}

describe('the goods detail', () => {
  it('loads the goods and recommendations and takes the first SKU before any tap', async () => {
    serve();
    await open();
    // The fields are compared as text, although the fixture's itemid is the number 9. Source is
    // '2' for normal buying and '1' for a registration purchase.
    expect(kit.server.requestsTo(home.goodDetail)[0]!.fields).toMatchObject({
      itemid: '9',
      source: '2',
    });
    expect(kit.server.requestsTo(home.detailRecommd)).toHaveLength(1);
    expect(screen.getByTestId('spec-row-value')).toHaveTextContent('红_小');
    expect(screen.getByTestId('bar-pay-title')).toHaveTextContent('立即购买');
    expect(screen.getByText('钙片')).toBeTruthy();
  });

  // The second confirm falls while the first request is still held, so one request in the log
  // proves that the repeat was dropped. The badge must show the server's 4, not the one piece just
  // added.
  it('adds the chosen SKU to the cart once, and the badge and the mall follow the server count', async () => {
    await signIn();
    serve();
    const addition = held(okAnswer({ count: 4 }));
    kit.server.on(home.addCart, addition.respond);
    const counts: unknown[] = [];
    const sub = appEvents.addListener(AppEvents.refreshHomeCart, (n) => counts.push(n));
    await open();
    await press('bar-add-cart');
    expect(screen.getByTestId('goods-sku-sheet')).toBeTruthy();
    await press('sku-sheet-confirm');
    await press('sku-sheet-confirm');
    await act(async () => addition.release());
    await waitFor(() => expect(screen.getByTestId('bar-cart-badge')).toHaveTextContent('4'));
    // The listener sits on the app-wide emitter, so it is removed before the test ends.
    sub.remove();
    const sent = kit.server.requestsTo(home.addCart);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({ itemid: '9', normsid: 'n1', count: '1' });
    expect(toasted('加入购物车成功')).toBe(true);
    expect(counts).toEqual([4]);
  });

  // The count goes out as text and the itemid stays a number, as the goods had it. Normal buying
  // passes isRegister 3, where the registration purchase below passes 1.
  it('buys: order confirmation gets one line of the chosen SKU', async () => {
    await signIn();
    serve();
    await open();
    await press('bar-pay');
    await press('sku-sheet-confirm');
    expect(kit.router.open).toHaveBeenCalledWith('confirmOrder', {
      orderProductList: [
        expect.objectContaining({
          normsid: 'n1',
          specname: '红_小',
          selfprice: '12.5',
          count: '1',
          itemid: 9,
          itemname: '维C泡腾片',
          weight: '0.3',
          calprice: '1',
          vipprice: '10',
          groupprice: '9.9',
        }),
      ],
      isRegister: 3,
    });
  });

  // The test IDs give the group and then the class, both from 0. The sheet starts at 11_5;
  // sku-class-0-1 makes it 12_5, whose issale of 0 refuses it. Then sku-class-1-1 makes it 12_6,
  // which has no SKU: with two of two groups chosen and an empty id, buyRefusal answers
  // NO_SKU_TEXT rather than asking for a choice.
  it('refuses a choice that names no SKU or one off the shelf: nothing is added or bought', async () => {
    await signIn();
    serve();
    kit.server.on(home.addCart, okAnswer({ count: 1 }));
    await open();
    await press('bar-add-cart');
    // 蓝 and 小 name a SKU off the shelf.
    await press('sku-class-0-1');
    expect(screen.getByTestId('bar-pay-title')).toHaveTextContent('已下架');
    await press('sku-sheet-confirm');
    expect(toasted(OFF_SHELF_TEXT)).toBe(true);
    // 蓝 and 大 name none: the SKU chosen before is not ordered in its place.
    await press('sku-class-1-1');
    await press('sku-sheet-confirm');
    expect(toasted(NO_SKU_TEXT)).toBe(true);
    expect(kit.server.requestsTo(home.addCart)).toHaveLength(0);
    expect(kit.router.open).not.toHaveBeenCalledWith('confirmOrder', expect.anything());
  });

  it('asks for a sign-in before buying, unless the host opened a purchase with the buyer', async () => {
    serve();
    await open();
    await press('bar-pay');
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
  });

  // Nobody signs in here; the uid stands in for that. The price is the marketprice of 20, not the
  // selfprice of 12.5, the picture is the first banner's and not the SKU's, and 'spec-7' is passed
  // on although normList has no such SKU. Pressing the pay button is enough, with no sheet to
  // confirm.
  it('a registration purchase takes the list price, the host SKU and one piece, without a sign-in', async () => {
    serve();
    await open({ itemId: '9', isPurchase: true, uid: 'wx-union-1', specid: 'spec-7' });
    expect(kit.server.requestsTo(home.goodDetail)[0]!.fields.source).toBe('1');
    expect(screen.queryByTestId('bar-add-cart')).toBeNull();
    await press('bar-pay');
    expect(kit.router.open).toHaveBeenCalledWith('confirmOrder', {
      orderProductList: [
        expect.objectContaining({
          normsid: 'spec-7',
          selfprice: '20',
          picpath: 'http://pic/b1.png',
          count: '1',
        }),
      ],
      isRegister: 1,
      wxUid: 'wx-union-1',
    });
  });

  it("is the host's purchase screen as gooddetail, left through the host", async () => {
    serve();
    render(<GoodDetail itemId="9" isPurchase registerGoodDetail uid="wx" sceneKey="gooddetail" />);
    await screen.findByText('维C泡腾片');
    expect(screen.getByTestId('scene-gooddetail')).toBeTruthy();
    await press('navbar-back');
    // Leaving has to go through the host alone; a router close as well would be a second way out
    // for one press.
    expect(devHost!.state.calls.some((c) => c.name === 'nativeBack')).toBe(true);
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  it("shows the host's goods in place, with their own SKU and sheet, in the mode the host names", async () => {
    serve();
    await open();
    const other = goods({
      itemid: 10,
      name: '鱼油',
      spec: [{ specid: 3, specname: '规格', specs: [{ classid: 7, classname: '100粒' }] }],
      normList: [
        { normid: 'm1', name: '100粒', s0: 7, str0: '100粒', stock: 5, groupclassifyid: '7' },
      ],
    });
    // The new answer is registered after the first goods are shown and before the host's event, so
    // that the first load gets item 9 and the second item 10.
    kit.server.on(home.goodDetail, okAnswer(other));
    await act(async () => {
      devHost!.send({
        sendName: 'goToGoodDetail',
        itemId: 10,
        isPurchase: true,
        uid: 'wx-union-2',
        specid: 'spec-9',
      });
    });
    await screen.findByText('鱼油');
    await act(async () => undefined);
    // The order of the two requests matters as well: the screen stays mounted, and its second load
    // must already use the purchase mode named by the event.
    expect(
      kit.server.requestsTo(home.goodDetail).map((r) => [r.fields.itemid, r.fields.source]),
    ).toEqual([
      ['9', '2'],
      ['10', '1'],
    ]);
    // The new goods' sheet made its own default choice.
    expect(screen.getByTestId('spec-row-value')).toHaveTextContent('100粒');
    // A registration purchase for the buyer the host names: no sign-in, the pay button alone.
    expect(screen.queryByTestId('bar-add-cart')).toBeNull();
    await press('bar-pay');
    expect(kit.router.open).not.toHaveBeenCalledWith('loginView', undefined);
    expect(kit.router.open).toHaveBeenCalledWith('confirmOrder', {
      orderProductList: [expect.objectContaining({ itemid: 10, normsid: 'spec-9', count: '1' })],
      isRegister: 1,
      wxUid: 'wx-union-2',
    });
  });

  // The event names neither isPurchase nor a uid, so the values the screen was opened with must be
  // dropped. A uid left over would let the last press go on without the sign-in. The same item is
  // also loaded again, because its source changes from '1' to '2'.
  it('goes back to normal buying when the host shows goods without a purchase', async () => {
    serve();
    await open({ itemId: '9', isPurchase: true, uid: 'wx-union-1' });
    await act(async () => {
      devHost!.send({ sendName: 'goToGoodDetail', itemId: 9 });
    });
    await act(async () => undefined);
    expect(kit.server.requestsTo(home.goodDetail).map((r) => r.fields.source)).toEqual(['1', '2']);
    expect(screen.getByTestId('bar-add-cart')).toBeTruthy();
    await press('bar-pay');
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
  });

  // The overlay is put up before the screen is rendered, as a caller would leave it. The refusal
  // and the lost connection matter most: if only the success path hid it, the overlay would stay
  // over the page.
  it.each<[string, Reply]>([
    ['the goods', okAnswer(goods())],
    ['a refusal', failAnswer(4404, '商品不存在')],
    ['no answer', 'network-down'],
  ])('hides the loading overlay when %s comes', async (_label, reply) => {
    kit.server.on(home.goodDetail, reply).on(home.detailRecommd, okAnswer({ goodsList: [] }));
    Loading.show();
    render(<GoodsDetailScreen itemId="9" />);
    await waitFor(() => expect(kit.server.requestsTo(home.goodDetail)).toHaveLength(1));
    await waitFor(() => expect(overlayState.loading.visible).toBe(false));
  });

  it("hides the host's bottom bar again each time it comes into focus", async () => {
    serve();
    // The focus handlers are collected here so that the test can run them by hand, without a real
    // navigator.
    const focus: (() => void)[] = [];
    const focusEvents: SceneFocus = {
      addListener: (name, run) => {
        if (name === 'focus') focus.push(run);
        return () => void focus.splice(focus.indexOf(run), 1);
      },
    };
    render(
      <SceneFocusContext.Provider value={focusEvents}>
        <GoodsDetailScreen itemId="9" />
      </SceneFocusContext.Provider>,
    );
    await screen.findByText('维C泡腾片');
    const hides = () =>
      devHost!.state.calls.filter((c) => c.name === 'hiddenNativeBottomBar' && c.args[0] === true)
        .length;
    // The screen may already have hidden the bar while mounting, so the test counts from here and
    // expects exactly one call more.
    const before = hides();
    act(() => focus.forEach((run) => run()));
    expect(hides()).toBe(before + 1);
  });

  it('collects and uncollects, one request a press', async () => {
    await signIn();
    serve();
    kit.server.on(home.collectGood, okAnswer()).on(home.cancleGood, okAnswer());
    await open();
    await press('bar-collect');
    // The mark has to be on before the second press, because that press must send the opposite
    // request, not a second collect.
    await waitFor(() => expect(screen.getByTestId('bar-collect-on')).toBeTruthy());
    await press('bar-collect');
    await waitFor(() => expect(screen.queryByTestId('bar-collect-on')).toBeNull());
    expect(kit.server.requestsTo(home.collectGood)).toHaveLength(1);
    expect(kit.server.requestsTo(home.cancleGood)[0]!.fields.itemid).toBe('9');
  });

  // The fixture's coupon has usestatus 0. The reloaded goods carry usestatus 1, and that is where
  // the "已领取" text comes from, so the test fails if the screen skips the reload.
  it('takes a coupon once and loads the goods again to show it taken', async () => {
    (couponsShown as jest.Mock).mockReturnValue(true);
    await signIn();
    serve();
    const taking = held(okAnswer());
    kit.server.on(coupon.sendCoupon, taking.respond);
    await open();
    await press('coupon-row');
    // Swapped in before the coupon is taken, since the reload follows as soon as the held reply is
    // released.
    kit.server.on(
      home.goodDetail,
      okAnswer(goods({ couponlist: [{ id: 31, money: '5', usestatus: 1 }] })),
    );
    await press('goods-coupon-take');
    await press('goods-coupon-take');
    await act(async () => taking.release());
    await screen.findByText('已领取');
    expect(kit.server.requestsTo(coupon.sendCoupon)).toHaveLength(1);
    expect(kit.server.requestsTo(coupon.sendCoupon)[0]!.fields.couponid).toBe('31');
    expect(toasted('领取成功')).toBe(true);
    // Coupons go off again here, or the tests below would run with the coupon row shown.
    (couponsShown as jest.Mock).mockReturnValue(false);
  });

  it('shares a mini-program card to a friend', async () => {
    await signIn();
    serve();
    // The spy's empty body keeps the call from reaching WeChat. The goods have no shareimg and no
    // sharedesc, so the card falls back to the first banner and to an empty text; type 0 is the
    // value outside debug mode.
    const card = jest.spyOn(share.weixin, 'shareMiniToWechat').mockImplementation(() => undefined);
    await open();
    await press('floating-share');
    await act(async () => fireEvent.press(screen.getByText('发送给朋友')));
    expect(card).toHaveBeenCalledWith({
      shareimg: 'http://pic/b1.png',
      shareurl: 'pages/goods/detail?itemid=9',
      sharecontent: '',
      sharetitle: '维C',
      miniProgramType: 0,
    });
    card.mockRestore();
  });

  // Each list field has a wrong shape: a text for the spec, a null and a number for SKUs, an
  // object for coupons, and an array where the recommendations' object belongs. With no usable SKU
  // the row asks for a choice. That open finds the name at all is already half of the check.
  it('draws what it can of a malformed answer and never crashes', async () => {
    kit.server
      .on(
        home.goodDetail,
        okAnswer(goods({ spec: 'x', normList: [null, 3], couponlist: {}, commentList: [null] })),
      )
      .on(home.detailRecommd, okAnswer([]));
    await open();
    expect(screen.getByTestId('spec-row-value')).toHaveTextContent('请选择');
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });
});

describe('group mode', () => {
  const groupGoods = () => goods({ groupid: '5' });
  // The parameter open fills groupjoinnum, the members still missing; a row with 0 is full and is
  // not offered. limittime counts minutes from addtime: 10:00 plus 60 ends at 11:00, which leaves
  // 30 minutes at the server time of 10:30 used below.
  const row = (id: number, open: number, addtime = '2026-12-28 10:00:00') => ({
    grouprecordid: id,
    groupid: '5',
    groupjoinnum: open,
    groupnum: 3,
    headimglist: ['http://pic/head.png', 0],
    limittime: 60,
    addtime,
  });

  // The groupid in the goods is what turns group mode on. datenow is the server's clock, and the
  // time left is measured from it, so the dates do not depend on the day the tests run.
  function serveGroups(list: unknown[]) {
    serve(groupGoods());
    kit.server
      .on(
        ptactivity.getGroupDetail,
        okAnswer({
          detail: { itemgroupprice: '9.9', itemprice: '¥12.5', groupnum: 3, buytotal: 12345 },
        }),
      )
      .on(ptactivity.getGroupPtItemList, okAnswer({ list, datenow: '2026-12-28 10:30:00' }));
  }

  it('loads the activity and the groups that miss members, and joins one on top', async () => {
    await signIn();
    serveGroups([row(77, 2), row(78, 0), null]);
    await open();
    await screen.findByTestId('group-section');
    expect(kit.server.requestsTo(ptactivity.getGroupPtItemList)[0]!.fields).toMatchObject({
      itemid: '9',
      groupid: '5',
    });
    // Of three entries one is drawn: 77 misses two members, 78 misses none, and the null is
    // dropped.
    expect(screen.getAllByTestId('group-join-row')).toHaveLength(1);
    // The buytotal of 12345 is at least 10000, so participantsText divides it: 1.2345 becomes
    // "1.23", with the unit "万".
    expect(screen.getByText('1.23')).toBeTruthy();
    expect(screen.getByTestId('bar-pay-title')).toHaveTextContent('立即拼团');
    await press('group-join');
    expect(kit.router.open).toHaveBeenCalledWith('ptInviterView', {
      isPtAction: true,
      ptId: 77,
      itemId: '9',
      ptType: 1,
    });
  });

  it('draws the group price without a sign in its band', async () => {
    await signIn();
    serveGroups([]);
    await open();
    // The pattern is anchored at both ends, so "¥9.9" would fail. The single price does show a
    // sign because the activity's itemprice already contains one and priceTexts passes it on as it
    // comes. The wait is needed since the activity loads after the goods.
    await waitFor(() => expect(screen.getByTestId('price-group')).toHaveTextContent(/^9\.9$/));
    expect(screen.getByTestId('price-block')).toHaveTextContent(/单买价：¥12\.5/);
  });

  it.each([
    ['the activity', ptactivity.getGroupDetail],
    ['the open groups', ptactivity.getGroupPtItemList],
  ])('says "数据异常" when %s comes without its data', async (_label, url) => {
    await signIn();
    serveGroups([row(77, 2)]);
    // Replaces one of the two good answers by a success that carries no data, which a check of the
    // error code alone would let through. The other request still succeeds, so a single toast is
    // expected.
    kit.server.on(url, okAnswer());
    await open();
    await waitFor(() => expect(kit.server.requestsTo(url)).toHaveLength(1));
    await waitFor(() => expect(kit.toasts()).toContainEqual(['数据异常', 2]));
    expect(kit.toasts().filter(([text]) => text.startsWith('数据异常'))).toHaveLength(1);
  });

  it('loads neither the activity nor the groups for a guest', async () => {
    serveGroups([row(77, 2)]);
    await open();
    expect(kit.server.requestsTo(ptactivity.getGroupDetail)).toHaveLength(0);
    expect(kit.server.requestsTo(ptactivity.getGroupPtItemList)).toHaveLength(0);
  });

  it('opens a group once and puts its invitation in place of the detail', async () => {
    await signIn();
    serveGroups([]);
    const opening = held(okAnswer({ grouprecordid: 88 }));
    kit.server.on(ptactivity.openGroup, opening.respond);
    await open();
    await press('bar-open-group');
    await press('sku-sheet-confirm');
    // The whole way is pressed again, the bar's button and the sheet's confirm, while the first
    // request is held. The guard must therefore cover the running request and not just one press
    // of the confirm button.
    await press('bar-open-group');
    await press('sku-sheet-confirm');
    await act(async () => opening.release());
    await waitFor(() =>
      expect(kit.router.replace).toHaveBeenCalledWith('ptInviterView', {
        isPtAction: true,
        ptId: 88,
        itemId: '9',
        ptType: 1,
      }),
    );
    const sent = kit.server.requestsTo(ptactivity.openGroup);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({
      itemid: '9',
      normid: 'n1',
      groupid: '5',
      itemcount: '1',
    });
    expect(toasted('开团成功')).toBe(true);
  });

  // The group opened at 09:30 and ends at 10:30, exactly the server's time, so the first tick
  // finds it run out. The server goes on returning the same expired group, and without a memory of
  // it each tick would ask again. Two requests are right: the first load and one reload; the extra
  // five seconds give a loop time to show.
  it('reloads the groups when one runs out, and not again when the same group comes back', async () => {
    // Set before the screen renders so that its countdown runs on the fake clock. The finally
    // block restores the real one even when an expectation fails, as later tests rely on real
    // waits.
    jest.useFakeTimers();
    try {
      await signIn();
      // Opened 60 minutes before the server's time, with a limit of 60: no time left.
      serveGroups([row(77, 2, '2026-12-28 09:30:00')]);
      await open();
      await screen.findByTestId('group-countdown');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByTestId('group-countdown')).toHaveTextContent('剩余00天00:00:00');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(kit.server.requestsTo(ptactivity.getGroupPtItemList)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the presses', () => {
  let from = 0;
  beforeEach(() => {
    // The host's call log may already hold calls from earlier tests, so each test here looks only
    // at what was added after this mark.
    from = devHost!.state.calls.length;
  });
  const hostCalls = (name: string) =>
    devHost!.state.calls.slice(from).filter((c) => c.name === name);

  // The chat gets the name, phone, level and head of the stored record, in that order. Without a
  // phone the host must not be called at all.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a member with a phone', MEMBER, true],
    ['a member without a phone', { ...MEMBER, phone: '' }, false],
  ])('customer service opens the chat for %s', async (_label, record, opens) => {
    await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userdata]: record });
    serve();
    await open();
    await press('bar-service');
    expect(hostCalls('showSobot').map((c) => c.args)).toEqual(
      opens ? [['张晓明', '13800000001', 1, '']] : [],
    );
  });

  it.each<[string, string, unknown]>([
    ['customer service', 'bar-service', undefined],
    ['the cart', 'bar-cart', undefined],
    ['the floating share button', 'floating-share', undefined],
  ])('%s asks a guest to sign in first', async (_label, testID) => {
    serve();
    await open();
    await press(testID);
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(hostCalls('showSobot')).toHaveLength(0);
    expect(kit.router.open).not.toHaveBeenCalledWith('cartList', expect.anything());
  });

  // The stored auditstatus and auditinfo are handed to the review page unchanged.
  it('the cart button asks for an approved registration, then opens the cart', async () => {
    await seed({
      [localStoryKey.usertoken]: 'tok',
      [localStoryKey.userdata]: { ...MEMBER, auditstatus: 0, auditinfo: '资料审核中' },
    });
    serve();
    await open();
    await press('bar-cart');
    expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
      auditstatus: 0,
      auditinfo: '资料审核中',
    });
    expect(kit.router.open).not.toHaveBeenCalledWith('cartList', expect.anything());
    // Overwrites the record while the screen stays mounted, so the next press must read it afresh.
    // The check that the cart was not opened stands before this, because the router's mock keeps
    // its earlier calls.
    await signIn();
    await press('bar-cart');
    expect(kit.router.open).toHaveBeenCalledWith('cartList', undefined);
  });

  // The list of open groups is empty, so the rules row must not depend on there being a group to
  // join.
  it('the rules row opens the rules page', async () => {
    await signIn();
    serve(goods({ groupid: '5' }));
    kit.server
      .on(ptactivity.getGroupDetail, okAnswer({ detail: { itemgroupprice: '9.9', groupnum: 3 } }))
      .on(ptactivity.getGroupPtItemList, okAnswer({ list: [], datenow: '2026-12-28 10:30:00' }));
    await open();
    await press('group-rules');
    expect(kit.router.open).toHaveBeenCalledWith('thirdWebView', {
      webUrl: Config.agreeInfo.ptGroupAgreeUrl,
      webTitle: '玩法规则',
    });
  });

  it("the poster shows the chosen SKU's prices, on a card as wide as the poster", async () => {
    jest.useFakeTimers();
    try {
      await signIn();
      const record = goods();
      // Gives 红 大 a SKU, which the fixture lacks. Its 18 and 16 differ from the first SKU's 12.5
      // and 10, so a poster that kept the goods' price or mixed two SKUs would be noticed.
      (record.normList as Record<string, unknown>[]).push({
        normid: 'n2',
        name: '红_大',
        s0: 11,
        s1: 6,
        str0: '红',
        str1: '大',
        selfprice: '18',
        vipprice: '16',
        stock: 2,
        issale: 1,
        groupclassifyid: '11_6',
      });
      serve(record);
      await open();
      await press('spec-row');
      await press('sku-class-1-1');
      expect(screen.getByTestId('spec-row-value')).toHaveTextContent('红_大');
      await press('floating-share');
      await act(async () => fireEvent.press(screen.getByText('生成海报')));
      // The poster appears after a delay, which the fake clock skips.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(500);
      });
      expect(screen.getByTestId('poster-price')).toHaveTextContent('¥18');
      expect(screen.getByTestId('poster-member')).toHaveTextContent('¥16 会员价');
      // Nothing of the poster, its QR code included, lies outside the card that is captured.
      const width = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
      expect(width('poster-card')).toBeGreaterThanOrEqual(width('goods-poster'));
      expect(screen.getByTestId('poster-qr')).toHaveTextContent('长按二维码购买');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the comment preview', () => {
  // commentPreviewProps turns a rate of "0%" into an empty text, so it behaves like a missing one.
  // The undefined in the last row does override the fixture's "90%", because a spread copies
  // undefined values too.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a rate', { statisfacionRate: '90%' }, true],
    ['a rate of 0%', { statisfacionRate: '0%' }, false],
    ['no rate', { statisfacionRate: undefined }, false],
  ])('with %s opens the comments: %p', async (_label, over, opens) => {
    serve(goods(over));
    await open();
    expect(screen.queryByText('查看更多') !== null).toBe(opens);
    await press('comment-preview-title');
    if (opens) expect(kit.router.open).toHaveBeenCalledWith('goodcomment', { itemId: '9' });
    else expect(kit.router.open).not.toHaveBeenCalledWith('goodcomment', expect.anything());
  });

  it('shows the count and the first two comments, or "暂无评论"', async () => {
    const three = [1, 2, 3].map((n) => ({
      smallname: `用户${n}`,
      comment: `评论${n}`,
      itemscore: 4,
    }));
    serve(goods({ commentnum: 3, commentList: three }));
    await open();
    expect(screen.getByTestId('comment-preview-title')).toHaveTextContent(/^商品评价 \(3\)/);
    expect(screen.getByText('评论2')).toBeTruthy();
    expect(screen.queryByText('评论3')).toBeNull();
    // The first screen is taken down before the second is rendered, so that the two do not run
    // side by side.
    screen.unmount();
    // No count after the title while there are none.
    serve(goods({ commentnum: 0, commentList: [] }));
    await open();
    expect(screen.getByTestId('comment-preview-title')).not.toHaveTextContent(/\(/);
    expect(screen.getByText('暂无评论')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { share } from '../../services/wechat';
import { okAnswer, seed, setupKit, type Reply } from '../../testing';
import { NO_SKU_TEXT, OFF_SHELF_TEXT } from './detailModel';
import { couponsShown } from './features';
import { gooddetail as GoodDetail, GoodsDetailScreen } from './goodActivityDetail';
import type { GoodsDetailProps } from '../../nav/params/goods';

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props: any) => React.createElement(View, { testID: props.testID }) };
});
// The poster's capture and the album are the device's.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://poster' })) },
}));
jest.mock('./features', () => ({ couponsShown: jest.fn(() => false) }));

const kit = setupKit('goodActivityDetail');
const { home, ptactivity, coupon } = Config;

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

const MEMBER = { auditstatus: 1, phone: '13800000001', realname: '张晓明', level: 1, head: '' };

async function signIn() {
  await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userdata]: MEMBER });
}

function serve(record: unknown = goods()) {
  kit.server
    .on(home.goodDetail, okAnswer(record))
    .on(
      home.detailRecommd,
      okAnswer({ goodsList: [{ itemid: 2, name: '钙片', picpath: 'http://pic/2.png' }, null] }),
    );
}

async function open(props: GoodsDetailProps = { itemId: '9' }) {
  render(<GoodsDetailScreen {...props} />);
  await screen.findByText('维C泡腾片');
  await act(async () => undefined);
}

async function press(testID: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID)[index]!);
  });
  await act(async () => undefined);
}

const toasted = (text: string) => kit.toasts().some(([t]) => t === text);

/** A reply held back until `release` is called, to press again while it runs. */
function held(reply: Reply) {
  let release = () => {};
  const answer = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { respond: () => answer, release: () => release() };
}

describe('the goods detail', () => {
  it('loads the goods and recommendations and takes the first SKU before any tap', async () => {
    serve();
    await open();
    expect(kit.server.requestsTo(home.goodDetail)[0]!.fields).toMatchObject({
      itemid: '9',
      source: '2',
    });
    expect(kit.server.requestsTo(home.detailRecommd)).toHaveLength(1);
    expect(screen.getByTestId('spec-row-value')).toHaveTextContent('红_小');
    expect(screen.getByTestId('bar-pay-title')).toHaveTextContent('立即购买');
    expect(screen.getByText('钙片')).toBeTruthy();
  });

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
    sub.remove();
    const sent = kit.server.requestsTo(home.addCart);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({ itemid: '9', normsid: 'n1', count: '1' });
    expect(toasted('加入购物车成功')).toBe(true);
    expect(counts).toEqual([4]);
  });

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
    expect(devHost!.state.calls.some((c) => c.name === 'nativeBack')).toBe(true);
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  it('shows other goods in place on the host message, with their own SKU and sheet, and no purchase shortcut', async () => {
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
    kit.server.on(home.goodDetail, okAnswer(other));
    await act(async () => {
      devHost!.send({ sendName: 'goToGoodDetail', itemId: 10, isPurchase: true, uid: 'page-uid' });
    });
    await screen.findByText('鱼油');
    await act(async () => undefined);
    expect(kit.server.requestsTo(home.goodDetail).map((r) => r.fields.itemid)).toEqual(['9', '10']);
    // The new goods' sheet made its own default choice.
    expect(screen.getByTestId('spec-row-value')).toHaveTextContent('100粒');
    // The message's uid does not lift the sign-in check.
    await press('bar-pay');
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(kit.router.open).not.toHaveBeenCalledWith('confirmOrder', expect.anything());
  });

  it('collects and uncollects, one request a press', async () => {
    await signIn();
    serve();
    kit.server.on(home.collectGood, okAnswer()).on(home.cancleGood, okAnswer());
    await open();
    await press('bar-collect');
    await waitFor(() => expect(screen.getByTestId('bar-collect-on')).toBeTruthy());
    await press('bar-collect');
    await waitFor(() => expect(screen.queryByTestId('bar-collect-on')).toBeNull());
    expect(kit.server.requestsTo(home.collectGood)).toHaveLength(1);
    expect(kit.server.requestsTo(home.cancleGood)[0]!.fields.itemid).toBe('9');
  });

  it('takes a coupon once and loads the goods again to show it taken', async () => {
    (couponsShown as jest.Mock).mockReturnValue(true);
    await signIn();
    serve();
    const taking = held(okAnswer());
    kit.server.on(coupon.sendCoupon, taking.respond);
    await open();
    await press('coupon-row');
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
    (couponsShown as jest.Mock).mockReturnValue(false);
  });

  it('shares a mini-program card to a friend', async () => {
    await signIn();
    serve();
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
  const row = (id: number, open: number, addtime = '2026-12-28 10:00:00') => ({
    grouprecordid: id,
    groupid: '5',
    groupjoinnum: open,
    groupnum: 3,
    headimglist: ['http://pic/head.png', 0],
    limittime: 60,
    addtime,
  });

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
    expect(screen.getAllByTestId('group-join-row')).toHaveLength(1);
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

  it('reloads the groups when one runs out, and not again when the same group comes back', async () => {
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

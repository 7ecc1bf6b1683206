/*
 * Renders the invitation screen against a fake server and checks what each state of the group
 * shows and where its buttons lead. Each case registers its answers first, then calls open, which
 * waits for the loading to settle, and then presses buttons by test ID. Results are read from the
 * screen, from the requests the server received and from the calls to the router. The group and
 * goods fixtures fit together, so a case only overrides the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import { share } from '../../services/wechat';
import { failAnswer, okAnswer, seed, setupKit } from '../../testing';
import { ptInviterView as PtInviterView } from './ptInviterView';
import type { InviterProps } from '../../nav/params/goods';

// Jest hoists these mocks above the imports, so the factory loads its fake with require instead of
// using an imported name.
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://1' })) },
}));

const kit = setupKit('ptInviterView');
const { ptactivity, home } = Config;

/**
 * By default an open group the shopper is not in, which is the join stage: two avatars and one
 * open place make up the three of groupnum.
 */
function group(over: Record<string, unknown> = {}) {
  return {
    grouprecordid: 77,
    groupid: '5',
    itemid: 1009,
    itemname: '深海鱼油软胶囊 100粒',
    specname: '100粒',
    picpath: 'http://pic/fish.png',
    selfprice: '118.00',
    groupprice: '98.00',
    groupnum: 3,
    groupjoinnum: 1,
    headimglist: ['http://pic/a.png', 'http://pic/b.png'],
    limittime: 60,
    addtime: '2026-12-28 10:00:00',
    datenow: '2026-12-28 10:30:00',
    state: 0,
    ismember: 0,
    shareurl: 'pages/group/detail?grouprecordid=77',
    sharetitle: '还差1人成团',
    sharedesc: '拼团价¥98.00',
    shareimg: 'http://pic/fish.png',
    ...over,
  };
}

/**
 * One spec group with a single option, whose classid is also the normid of the only SKU. Its
 * groupprice is what makes the order a group-buy one in joinProps.
 */
const goods = {
  itemid: 1009,
  name: '深海鱼油软胶囊 100粒',
  issuperitem: 0,
  groupid: '5',
  spec: [{ specid: 1, specname: '规格', specs: [{ classid: 100901, classname: '100粒' }] }],
  normList: [
    {
      normid: 100901,
      name: '100粒',
      s0: 100901,
      str0: '100粒',
      selfprice: '118.00',
      marketprice: '168.00',
      groupprice: '98.00',
      picpath: 'http://pic/fish.png',
      stock: 200,
      issale: 1,
      groupclassifyid: '100901',
    },
  ],
};

async function open(
  props: InviterProps = { isPtAction: true, ptId: 77, itemId: '1009', ptType: 1 },
) {
  render(<PtInviterView {...props} />);
  // The requests run one after the other, since only the group's answer starts the one for the
  // goods; the empty rounds let both answers reach the state.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

/**
 * The handlers are asynchronous, so a further round lets their session checks finish before the
 * case looks at the result.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => undefined);
};

describe('the group-buy invitation', () => {
  it('shows the group, its places, its countdown, and joins it through group-buy order confirmation', async () => {
    // Installed before rendering, so that the countdown runs on the fake clock and can be moved by
    // exactly one second.
    jest.useFakeTimers();
    try {
      // Joining checks the sign-in and then the approval, so both the token and the user data are
      // needed.
      await seed({
        [localStoryKey.usertoken]: 'tok',
        [localStoryKey.userdata]: { auditstatus: 1, phone: '13800000001' },
      });
      kit.server.on(ptactivity.getGroupPtDetail, okAnswer({ group: group() }));
      kit.server.on(home.goodDetail, okAnswer(goods));
      await open();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // The props hold the number 77, but the request carries it as text.
      expect(kit.server.requestsTo(ptactivity.getGroupPtDetail)[0]!.fields.detailid).toBe('77');
      expect(screen.getByText('还差1人成团')).toBeTruthy();
      // 60 minutes from 10:00 less 10:30 leaves 1800 seconds; after one second 1799 remain, which
      // reads 29:59.
      expect(screen.getByTestId('inviter-countdown')).toHaveTextContent('剩余00天00:29:59结束');
      expect(screen.getAllByTestId('group-avatar')).toHaveLength(2);
      expect(screen.getAllByTestId('group-free-place')).toHaveLength(1);

      await press('inviter-join');
      // No SKU is picked by hand: with a single one, confirming is enough.
      await press('sku-sheet-confirm');
      expect(kit.router.open).toHaveBeenCalledWith('ptConfirmOrder', {
        orderProductList: [
          {
            normsid: 100901,
            specname: '100粒',
            picpath: 'http://pic/fish.png',
            selfprice: '118.00',
            marketprice: '168.00',
            stock: 200,
            itemid: 1009,
            itemname: '深海鱼油软胶囊 100粒',
            issuperitem: 0,
            groupprice: '98.00',
            count: '1',
          },
        ],
        isRegister: 3,
        isPtAction: true,
        ptId: '77',
        groupActivityId: '5',
        pttotalnum: 3,
        fromMall: true,
      });
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the cases that
      // follow.
      jest.useRealTimers();
    }
  });

  // No token is seeded, so joining has to stop at the sign-in, before the order page.
  it('asks a guest to sign in before joining', async () => {
    kit.server.on(ptactivity.getGroupPtDetail, okAnswer({ group: group() }));
    kit.server.on(home.goodDetail, okAnswer(goods));
    await open();
    await press('inviter-join');
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(kit.router.open).not.toHaveBeenCalledWith('ptConfirmOrder', expect.anything());
  });

  // The goods have no answer registered here, because a member's group is in the invite stage and
  // load does not ask for them.
  it('lets a member invite friends with the group card', async () => {
    await seed({ [localStoryKey.usertoken]: 'tok' });
    kit.server.on(ptactivity.getGroupPtDetail, okAnswer({ group: group({ ismember: 1 }) }));
    const card = jest.spyOn(share.weixin, 'shareMiniToWechat').mockImplementation(() => undefined);
    await open();
    expect(screen.queryByTestId('inviter-join')).toBeNull();
    await press('inviter-invite');
    // The title and picture are the record's own; miniProgramType 0 is what inviteCard gives when
    // isDebug is false.
    expect(card).toHaveBeenCalledWith({
      shareimg: 'http://pic/fish.png',
      shareurl: 'pages/group/detail?grouprecordid=77',
      sharecontent: '拼团价¥98.00',
      sharetitle: '还差1人成团',
      miniProgramType: 0,
    });
    card.mockRestore();
  });

  // The columns are label, changed group fields, props, expected text and the button offered. The
  // first two rows differ only in ptOrderMoeny, which alone decides whether the success view
  // appears for a filled group.
  it.each<[string, Record<string, unknown>, InviterProps, string, string]>([
    [
      'a filled group after paying',
      { state: 1, groupjoinnum: 0 },
      { ptId: 77, ptOrderMoeny: '98' },
      '恭喜你，拼团成功！',
      'inviter-open',
    ],
    ['a filled group', { state: 1, groupjoinnum: 0 }, { ptId: 77 }, '拼团成功', 'inviter-open'],
    [
      'a group that ran out',
      { state: 2 },
      { ptId: 77, itemId: '' },
      '拼团已结束，未成团',
      'inviter-open',
    ],
  ])(
    'shows %s, and offers neither inviting nor joining it',
    async (_label, over, props, text, action) => {
      kit.server.on(ptactivity.getGroupPtDetail, okAnswer({ group: group(over) }));
      await open(props);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('inviter-countdown')).toBeNull();
      expect(screen.getByTestId(action)).toBeTruthy();
      expect(screen.queryByTestId('inviter-invite')).toBeNull();
      expect(screen.queryByTestId('inviter-join')).toBeNull();
      // Goods are fetched only for the join stage; the button offered here needs nothing but the
      // item id.
      expect(kit.server.requestsTo(home.goodDetail)).toHaveLength(0);
    },
  );

  // The itemId of the props is empty, so the 1009 comes from the group record, turned into text.
  it('opens the goods to start a group of its own once a group has ended', async () => {
    kit.server.on(ptactivity.getGroupPtDetail, okAnswer({ group: group({ state: 2 }) }));
    await open({ ptId: 77, itemId: '' });
    await press('inviter-open');
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: '1009' });
  });

  // The last column says whether the server is asked at all: an empty id is settled without a
  // request, while an unknown one needs the server's refusal.
  it.each<[string, InviterProps, boolean]>([
    ['no group id', { isPtAction: true, ptId: '' }, false],
    ['an unknown group', { ptId: 999 }, true],
  ])('says so for %s', async (_label, props, asks) => {
    kit.server.on(ptactivity.getGroupPtDetail, failAnswer(4404, '拼团不存在'));
    await open(props);
    expect(screen.getByText('拼团不存在或已结束')).toBeTruthy();
    expect(kit.server.requestsTo(ptactivity.getGroupPtDetail).length > 0).toBe(asks);
  });
});

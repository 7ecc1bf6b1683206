/*
 * The real cashier runs inside the full router, to check which scenes remain after a group-buy is
 * paid from the product library. Each case builds a stack of home, a starting scene, an old
 * invitation and a confirmation, which the cashier replaces. After paying, a new invitation must
 * stand where the old one stood, and going back must reach the starting scene. The neighbouring
 * scenes are mocked with placeholders that print their properties, so the text on screen shows
 * what the invitation was given.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FullRouter } from '../../app/router/FullRouter';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { Router } from '../../nav/Router';
import type { SceneKey } from '../../nav/scenes';
import { okAnswer, setupKit } from '../../testing';

// Where a paid group-buy leads, under the real navigator: the cashier is real, the scenes
// around it stand in as placeholders that show the properties they were opened with.
jest.mock('../../mall/home/home', () => mockPlaceholder('home'));
// This module supplies two scenes, so both placeholders are spread into one mocked export.
jest.mock('../../goods/detail/goodActivityDetail', () => ({
  ...mockPlaceholder('goodActivityDetail'),
  ...mockPlaceholder('gooddetail'),
}));
jest.mock('../../goods/group/ptInviterView', () => mockPlaceholder('ptInviterView'));
jest.mock('../../orders/list/myOrderList', () => mockPlaceholder('myOrderList'));
jest.mock('../../orders/group/myGroupList', () => mockPlaceholder('myGroupList'));

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer names only
 * when these begin with `mock`, so keep the prefix. As a function declaration it is already
 * defined at that point, and the `require` inside runs only when a factory does.
 */
function mockPlaceholder(name: string) {
  const { PlaceholderScreen } = require('../../app/router/PlaceholderScreen');
  return { [name]: (props: any) => <PlaceholderScreen {...props} /> };
}

const kit = setupKit();

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

// 'productpay' is the only method answered, so it is preselected and no host payment has to be
// settled.
beforeEach(() => {
  jest.spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar').mockImplementation(() => {});
  kit.server
    .on(Config.pay.getPayWay, okAnswer({ list: [{ skey: 'productpay', skname: '产品库' }] }))
    .on(Config.homeReq.paySelfOrder, okAnswer({ orderid: '88' }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits first, then retries until the router reports the scene, since a close followed by a
 * replace may take several renders.
 */
async function showing(key: SceneKey) {
  await settle();
  await waitFor(() => expect(Router.currentScene()).toBe(key));
}

describe('paying to join a group', () => {
  it.each([
    ['a goods detail', 'goodActivityDetail', { itemId: 1009 }],
    ['the order list', 'myOrderList', undefined],
    ['"我的拼团"', 'myGroupList', undefined],
  ] as const)(
    'joined from an invitation opened from %s opens the invitation in its place',
    async (_label, beneath, props) => {
      // The old invitation carries `ptId` '7' and the cashier '9', so the text found later tells
      // the two apart. The stack goes from home, `beneath`, invitation 7, cashier to home,
      // `beneath`, invitation 9.
      render(<FullRouter />);
      await screen.findByTestId('scene-home');
      act(() => Router.open(beneath, props));
      act(() => Router.open('ptInviterView', { isPtAction: true, ptId: '7' }));
      // The group-buy confirmation, replaced by the cashier once the order is placed.
      act(() => Router.open('ptConfirmOrder'));
      act(() =>
        Router.replace('rechargeview', {
          isRegister: false,
          retype: 1,
          orderid: '88',
          payMoney: '261',
          isShowProductPay: true,
          fromMall: true,
          isPtAction: true,
          groupActivityId: '5',
          ptId: '9',
        }),
      );
      const cashier = await screen.findByTestId('scene-rechargeview');
      fireEvent.press(await within(cashier).findByTestId('cashier-pay'));

      await showing('ptInviterView');
      // One invitation, the new one, with what was paid.
      const [invitation] = screen.getAllByTestId('scene-ptInviterView');
      // A count of one proves that the old invitation was replaced; had the new one been pushed on
      // top, there would be two.
      expect(screen.getAllByTestId('scene-ptInviterView')).toHaveLength(1);
      expect(within(invitation).getByText('ptId: "9"')).toBeTruthy();
      expect(within(invitation).getByText('ptOrderMoeny: "261"')).toBeTruthy();
      expect(screen.queryByTestId('scene-rechargeview')).toBeNull();

      act(() => Router.close());
      // Back must land on `beneath` itself, which shows that nothing else was left under the
      // invitation.
      await showing(beneath);
      // No goods detail without properties was opened on the way.
      expect(screen.queryAllByTestId('scene-goodActivityDetail')).toHaveLength(
        beneath === 'goodActivityDetail' ? 1 : 0,
      );
    },
  );
});

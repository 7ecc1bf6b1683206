import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { FullRouter } from '../../app/router/FullRouter';
import { loadLater } from '../../core/later';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { Router } from '../../nav/Router';
import type { CartLine } from '../../protocol/records/cart';
import { okAnswer, setupKit } from '../../testing';
import { resetCartForTests } from './cartStore';

// The cart under the real navigator; the goods detail it opens stands in as a placeholder.
jest.mock('../../mall/home/home', () => mockPlaceholder('home'));
jest.mock('../../goods/detail/goodActivityDetail', () => ({
  ...mockPlaceholder('goodActivityDetail'),
  gooddetail: mockPlaceholder('gooddetail').gooddetail,
}));

function mockPlaceholder(name: string) {
  const { PlaceholderScreen } = require('../../app/router/PlaceholderScreen');
  return { [name]: (props: any) => <PlaceholderScreen {...props} /> };
}

const kit = setupKit();

// The cart's screen comes with the bundle that loads after the first frame: have it here
// before the test, so no wait of the test hangs on a module's first load.
beforeAll(async () => {
  const later = await loadLater();
  later.laterScreenFor('cartList');
});

const line = (cartid: number, itemname: string): CartLine => ({
  cartid,
  itemid: 1000 + cartid,
  itemname,
  specname: '60片',
  selfprice: '89',
  count: '1',
  stock: '9',
  alive: 1,
  normsid: cartid,
  itemtype: 1,
});
const RECOMMENDED = { itemid: 1009, itemname: '深海鱼油软胶囊', selfprice: '129', picpath: '' };

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 60)));

beforeEach(() => {
  resetCartForTests();
  jest.spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows goods added from its own recommendations when it is shown again', async () => {
  let held = [line(1, '复合维生素片')];
  kit.server
    .on(Config.cart.cartList, () => okAnswer({ normalcartlist: held, invalidcartlist: [] }))
    .on(Config.home.hotGoodList, okAnswer({ topicList: [RECOMMENDED] }))
    .on(Config.cart.updataAllCart, okAnswer());
  render(<FullRouter />);
  await screen.findByTestId('scene-home');
  act(() => Router.open('cartList'));
  const cart = await screen.findByTestId('scene-cartList');
  await within(cart).findByText('复合维生素片');

  // A quantity changed here, then a recommended goods card.
  fireEvent.press(within(screen.getByTestId('cart-stepper-1')).getByTestId('stepper-plus'));
  fireEvent.press(await within(cart).findByText('深海鱼油软胶囊'));
  await screen.findByTestId('scene-goodActivityDetail');
  await settle();
  // The change was saved as the cart was covered, before the detail could add anything.
  const saved = kit.server.requestsTo(Config.cart.updataAllCart);
  expect(saved).toHaveLength(1);
  expect(JSON.parse(saved[0].fields.cartlist)[0].count).toBe('2');

  // The detail adds the goods to the cart on the server, and the buyer comes back.
  held = [line(2, '深海鱼油软胶囊'), { ...line(1, '复合维生素片'), count: '2' }];
  act(() => Router.close());
  await settle();
  await waitFor(() => expect(Router.currentScene()).toBe('cartList'));
  await within(screen.getByTestId('scene-cartList')).findByTestId('cart-row-2');
  expect(screen.getByTestId('cart-total').props.children).toBe('￥267');
  expect(kit.server.requestsTo(Config.cart.cartList)).toHaveLength(2);
  // Nothing changed meanwhile: coming back saves nothing over the addition.
  expect(kit.server.requestsTo(Config.cart.updataAllCart)).toHaveLength(1);
});

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { FullRouter } from './FullRouter';
import { Router } from '../../nav/Router';
import { STACK_SCENES, TAB_KEYS } from '../../nav/scenes';

// The home tab stands in as a screen that shows the properties it is handed.
jest.mock('../../mall/home/home', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  return { home: (props: any) => <PlaceholderScreen {...props} /> };
});

// Every later screen draws as the placeholder (the web view shows its address): the
// routing is under test here, not the screens' requests.
jest.mock('./screens', () => {
  const { PlaceholderScreen } = require('./PlaceholderScreen');
  const { Text } = require('react-native');
  const web = (props: { webUrl?: string }) => <Text>web {props.webUrl}</Text>;
  return {
    laterScreenFor: (key: string) => (key === 'thirdWebView' ? web : PlaceholderScreen),
    hasLaterScreen: () => true,
  };
});

function shows(key: string) {
  return screen.findByTestId(`scene-${key}`);
}

// Closing screens hand back to a tab on the next tick; let that land inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function prop(text: string) {
  return screen.findByText(text);
}

describe('the full router behind the façade', () => {
  let bar: jest.SpyInstance;
  beforeEach(() => {
    bar = jest
      .spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar')
      .mockImplementation(() => {});
  });
  afterEach(() => bar.mockRestore());

  it('starts on the home tab and opens, merges and closes scenes by key', async () => {
    render(<FullRouter />);
    await shows('home');
    expect(Router.currentScene()).toBe('home');

    act(() => Router.open('myOrderInfo', { orderId: '88' }));
    await shows('myOrderInfo');
    await prop('orderId: "88"');
    expect(Router.currentScene()).toBe('myOrderInfo');
    expect(bar).toHaveBeenLastCalledWith(true);

    act(() => Router.mergeProps({ extra: 1 }));
    await prop('extra: 1');

    act(() => Router.open('expressInfo'));
    await shows('expressInfo');
    act(() => Router.close({ back: 'yes' }));
    await settle();
    await prop('back: "yes"');
    expect(Router.currentScene()).toBe('myOrderInfo');

    act(() => Router.close());

    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('home'));
    // Closing onto a tab root shows the host's bar again and hands it refesh false.
    await waitFor(() => expect(bar).toHaveBeenLastCalledWith(false));
    await prop('refesh: false');
  });

  it('switches to a tab with properties from deep in the stack', async () => {
    render(<FullRouter />);
    await shows('home');
    act(() => Router.open('settingView'));
    act(() => Router.open('loginView'));
    await shows('loginView');
    act(() => Router.switchTo('home', { refesh: true }));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('home'));
    await prop('refesh: true');
    // A second true in a row is a new hand-over the tab can tell from the first.
    const first = (await screen.findByText(/^refeshSeq: /)).props.children;
    act(() => Router.switchTo('home', { refesh: true }));
    await settle();
    await waitFor(() => expect(screen.getByText(/^refeshSeq: /).props.children).not.toEqual(first));
  });

  it('replaces, closes back to and resets', async () => {
    render(<FullRouter />);
    await shows('home');
    act(() => Router.open('addressList'));
    act(() => Router.open('addAddresssView'));
    act(() => Router.replace('AddRpDrugView', { notEdit: true }));
    await settle();
    await shows('AddRpDrugView');
    act(() => Router.closeTo('addressList'));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('addressList'));
    act(() => Router.reset('salerIndex'));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('salerIndex'));
    act(() => Router.close());
    await settle();
    expect(Router.currentScene()).toBe('salerIndex');
  });

  it('closes back to a scene that is not in the stack by opening it in place of the current one', async () => {
    // A detail opened from a push notice, with no order list below it, pays at the cashier.
    render(<FullRouter />);
    await shows('home');
    act(() => Router.open('myOrderInfo', { orderId: '88' }));
    act(() => Router.open('rechargeview', { retype: 1 }));
    await settle();
    act(() => Router.closeTo('myOrderList'));
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('myOrderList'));
    act(() => Router.close());
    await settle();
    await waitFor(() => expect(Router.currentScene()).toBe('myOrderInfo'));
  });

  it('opens the mine screen outside the tabs for registerShopHome', async () => {
    render(<FullRouter launch={{ registerShopHome: true }} />);
    await shows('userindex');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('opens the withdrawal records first, outside the tabs, for registerCashLvList', async () => {
    render(<FullRouter launch={{ registerCashLvList: true, month: '2021-07' }} />);
    await shows('withdrawList');
    await prop('registerCashLvList: true');
    // Only the flag goes with it: the month is the screen's own to choose.
    expect(screen.queryByText('month: "2021-07"')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('hands launch properties to the first scene only', async () => {
    render(<FullRouter launch={{ registerRecharge: true, retype: 2 }} />);
    await shows('rechargeview');
    await prop('retype: 2');
    act(() => Router.open('rechargeview', { retype: 1 }));
    await prop('retype: 1');
    // Whether or not the covered scene still draws, the new one has no launch flag.
    expect(screen.queryAllByText('registerRecharge: true').length).toBeLessThan(2);
  });

  it('opens every scene key of the table', async () => {
    render(<FullRouter />);
    await shows('home');
    // Every scene takes a stray property; the table's own property types don't matter here.
    const openAny = Router.open as (key: string, props: object) => void;
    for (const { key } of STACK_SCENES) {
      act(() => openAny(key, { from: 'test' }));
      expect(Router.currentScene()).toBe(key);
      act(() => Router.close());
      await settle();
    }
    for (const key of TAB_KEYS) {
      act(() => Router.switchTo(key));
      await settle();
      expect(Router.currentScene()).toBe(key);
    }
    // A hundred and more scenes, one after another: room for a busy machine.
  }, 90000);
});

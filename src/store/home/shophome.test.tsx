/*
 * Renders the store tab against a stubbed server and checks two things: which view and controls a
 * member's level yields, and where the balance, avatar and share presses lead. The answers must be
 * registered before the render, because the component sends its requests as it mounts. The tests
 * then wait for something that only the answer can bring about, since the personal view is already
 * on screen before any record has arrived.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, setupKit } from '../../testing';
import { StoreHome } from './shophome';

const kit = setupKit('shophome');

/**
 * The record of a manager: level 1 selects the store view. Its figures mix texts, numbers, a 0 and
 * an empty text, and the empty unOrderMoney must still read as 0 in "含待结算0".
 */
const RECORD = {
  level: 1,
  head: '',
  realname: '李静',
  wxewm: 'https://img.example/code.png',
  officialinfo: { officialname: '健康商城西安高新店' },
  salelib: '1200.50',
  paneldata: { todayOrderMoney: '12.30', totalOrderMoney: 0, unOrderMoney: '' },
  shoppaneldata: { todayNum: 4, totalOrderMoney: '9900.00' },
};

/**
 * Sets up both endpoints that the mount asks. The background list stands beside the fields that
 * okAnswer yields, not inside the record passed to it.
 */
function answer(record: unknown) {
  kit.server.on(Config.shop.shopHomeIndex, okAnswer(record));
  kit.server.on(Config.shop.getQrCodeInfo, {
    ...okAnswer({}),
    background: [
      { rqCodeAddress: 'https://img.example/p.png', rqCodeName: '小程序', describe: '扫码' },
    ],
  });
}

const homeCalls = () => kit.server.requestsTo(Config.shop.shopHomeIndex).length;

describe('the view a member sees', () => {
  it('gives the manager the store view, its tools, the switch and the scan', async () => {
    answer(RECORD);
    render(<StoreHome />);
    await screen.findByTestId('shophome-store');
    expect(screen.getByText('切换至个人')).toBeTruthy();
    expect(screen.getByTestId('shophome-scan')).toBeTruthy();
    expect(screen.getByText('查看门店信息>')).toBeTruthy();
    expect(screen.getByText('9900.00')).toBeTruthy();

    fireEvent.press(screen.getByText('切换至个人'));
    expect(screen.getByTestId('shophome-personal')).toBeTruthy();
    expect(screen.queryByTestId('shophome-scan')).toBeNull();
    expect(screen.getByText('归属门店：健康商城西安高新店')).toBeTruthy();
    expect(screen.getByText('12.30')).toBeTruthy();
    expect(screen.getByText('含待结算0')).toBeTruthy();

    // A press of the tab reloads, and the role puts the manager back into the store view.
    await act(async () => appEvents.emit(AppEvents.refreshShopInfo, true));
    // The mount made call 1. The emitted payload is truthy, so the listener loads again and makes
    // call 2; a falsy payload would leave the count at 1.
    await waitFor(() => expect(homeCalls()).toBe(2));
    await screen.findByTestId('shophome-store');
  });

  it.each([
    ['a missing level', { ...RECORD, level: undefined }],
    ['level 0', { ...RECORD, level: 0 }],
    ['an empty level', { ...RECORD, level: '' }],
    ['an employee', { ...RECORD, level: '2' }],
  ])('gives %s the personal view without the switch, the scan or the tools', async (_n, record) => {
    answer(record);
    render(<StoreHome />);
    await waitFor(() => expect(homeCalls()).toBe(1));
    // The personal view is also the start state, so finding it proves nothing about the level. The
    // store's name appears only once the record has been taken in.
    await screen.findByText('归属门店：健康商城西安高新店');
    expect(screen.getByTestId('shophome-personal')).toBeTruthy();
    expect(screen.queryByTestId('shophome-store')).toBeNull();
    expect(screen.queryByTestId('shophome-switch')).toBeNull();
    expect(screen.queryByTestId('shophome-scan')).toBeNull();
  });

  it('offers nothing of the manager before the first answer', async () => {
    // A promise that never settles holds the component in its state before the first answer.
    kit.server.on(Config.shop.shopHomeIndex, () => new Promise(() => undefined));
    kit.server.on(Config.shop.getQrCodeInfo, okAnswer({}));
    render(<StoreHome />);
    expect(screen.getByTestId('shophome-personal')).toBeTruthy();
    expect(screen.queryByText('切换至门店')).toBeNull();
    expect(screen.queryByTestId('shophome-scan')).toBeNull();
    expect(screen.getByText('归属门店：')).toBeTruthy();
  });

  it('tells a shopper the refusal once and keeps the start state', async () => {
    kit.server.on(Config.shop.shopHomeIndex, { code: 4007, message: '仅门店成员可以使用该功能' });
    kit.server.on(Config.shop.getQrCodeInfo, { code: 4007, message: '仅门店成员可以使用该功能' });
    render(<StoreHome />);
    // Both requests are refused with the same message, yet exactly one toast may come of it.
    await waitFor(() => expect(kit.toasts()).toEqual([['仅门店成员可以使用该功能', 2]]));
    expect(screen.getByTestId('shophome-personal')).toBeTruthy();
  });
});

describe('where it leads', () => {
  it('hands the balance on, "0" when there is none, and opens the poster', async () => {
    // Without salelib the balance screen must be handed the text '0', not undefined.
    answer({ ...RECORD, level: 3, salelib: undefined });
    render(<StoreHome />);
    await screen.findByText('归属门店：健康商城西安高新店');
    fireEvent.press(screen.getByTestId('shophome-balance'));
    expect(kit.router.open).toHaveBeenCalledWith('withdrawMoneyIndex', { salemoney: '0' });
    fireEvent.press(screen.getByTestId('shophome-avatar'));
    expect(kit.router.open).toHaveBeenCalledWith('ShopPersonInfo', {
      qrcode: 'https://img.example/code.png',
    });
    fireEvent.press(screen.getByTestId('shophome-share'));
    expect(await screen.findByText('小程序')).toBeTruthy();
    expect(screen.getByText('长按保存分享海报')).toBeTruthy();
  });
});

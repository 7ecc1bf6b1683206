import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { getFetch, postFetch } from '../../core/http';
import { PushTool } from '../../services/push';
import { seed, stored } from '../../testing/accountTestSetup';
import { SettingView } from './settingView';

// The tests run as the iOS build (jest's platform), which reads the review flag.
jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  getFetch: jest.fn(),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('settingView'),
);

const get = getFetch as jest.MockedFunction<typeof getFetch>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;
const router = Router as jest.Mocked<typeof Router>;
let toast: jest.SpyInstance;

function answer(mock: typeof get, value: unknown) {
  mock.mockImplementation(async (_url, _params, callback) => {
    if (value instanceof Error) throw value;
    callback?.(value as never);
    return value as never;
  });
}

const RECORD = {
  androidversion: '1.0.4',
  iosversion: '1.0.4',
  serviceappupdatedesc: '新功能',
  appisupdate: '0',
  serviceappqqurl: 'http://x/store',
  serviceappioscheck: 0,
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(nativeToRnTool.RNToNative, 'getAppVersion').mockReturnValue('1.0.3');
  jest.spyOn(PushTool, 'deleteJPushAlias').mockImplementation(() => undefined);
});

const check = async () => {
  const row = await screen.findByText('检查更新');
  await act(async () => fireEvent.press(row));
};

describe('the version check row', () => {
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['x', true],
    [undefined, true],
  ])('with authreview %p is shown: %p', async (flag, shown) => {
    if (flag !== undefined) await seed({ authreview: flag });
    render(<SettingView />);
    expect(screen.getByText('当前版本：V1.0.3')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText('检查更新') !== null).toBe(shown);
  });
});

describe('checking the version', () => {
  it('opens the dialog for a newer version and stores the review flag', async () => {
    answer(get, { code: 200, data: { ...RECORD, serviceappioscheck: 1 } });
    render(<SettingView />);
    await check();
    await screen.findByText('您有新版本V1.0.4');
    expect(await stored('authreview')).toBe(1);
    expect(get).toHaveBeenCalledWith(Config.mine.getAppVersion, {}, expect.any(Function));
  });

  it.each([
    [
      'an up-to-date app',
      { code: 200, data: { ...RECORD, iosversion: '1.0.3' } },
      '此版本为最新版本',
      0,
    ],
    ['an answer without data', { code: 200 }, null, null],
    ['a failed transport', new Error('offline'), '网络异常，请稍后重试', null],
  ])('toasts for %s and opens no dialog', async (_name, value, text, flag) => {
    answer(get, value);
    render(<SettingView />);
    await check();
    await waitFor(() => expect(get).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(toast.mock.calls.map(([t]) => t)).toEqual(text ? [text] : []);
    expect(await stored('authreview')).toBe(flag);
  });
});

describe('log-out', () => {
  const record = { token: 'tok', dealerid: 8, salesid: 3, usertype: 2 };

  it.each(['退出登录', '注销'])(
    '"%s" ends the sign-in and goes to the mall home and login',
    async (label) => {
      await seed({
        USERTOKEN: 'tok',
        USERPHONE: '138',
        USERDATA: record,
        currentshopinfo: { id: 1 },
      });
      answer(post, { code: 200 });
      render(<SettingView />);
      await act(async () => fireEvent.press(screen.getByText(label)));
      await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView'));
      expect(post).toHaveBeenCalledWith(Config.register.quitApp, {}, expect.any(Function));
      expect(PushTool.deleteJPushAlias).toHaveBeenCalledWith('D_8_3', 3);
      expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
      for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA'])
        expect(await stored(key)).toBeNull();
      expect(await stored('currentshopinfo')).toEqual({ id: 1 });
    },
  );

  it('stays signed in when the server refuses', async () => {
    await seed({ USERTOKEN: 'tok', USERDATA: record });
    answer(post, { code: 500, message: '失败' });
    render(<SettingView />);
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    expect(await stored('USERTOKEN')).toBe('tok');
    expect(router.switchTo).not.toHaveBeenCalled();
  });
});

it('shows only the network-error view while offline', async () => {
  render(<SettingView />);
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(screen.queryByText('设置')).toBeNull();
  expect(screen.getByText('重新加载')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'wifi' }));
  expect(screen.getByText('退出登录')).toBeTruthy();
  expect(screen.getByText('设置')).toBeTruthy();
});

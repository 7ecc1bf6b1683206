/*
 * Tests the settings screen: the version text, the hidden or shown check row, the version check
 * itself, log-out and the offline view. Each screen test seeds storage or sets the server's answer
 * first, then renders, since the screen reads the review flag on mounting. The host's version is
 * mocked as 1.0.3 before each test, which is what makes the 1.0.4 of `RECORD` count as newer.
 * Results are read from three places: the screen, the stored keys and the calls the kit recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { Session } from '../../core/session';
import { PushTool, pushSessionServices } from '../../services/push';
import { failAnswer, okAnswer, seed, setupKit, stored, type Reply } from '../../testing';
import { SettingView, versionText } from './settingView';

// The tests run as the iOS build (jest's platform), which reads the review flag.
const kit = setupKit('settingView');

/**
 * One step above the mocked host version 1.0.3, so this record opens the dialog; the up-to-date
 * case overrides `iosversion` with '1.0.3'.
 */
const RECORD = {
  androidversion: '1.0.4',
  iosversion: '1.0.4',
  serviceappupdatedesc: '新功能',
  appisupdate: '0',
  serviceappqqurl: 'http://x/store',
  serviceappioscheck: 0,
};

// Log-out reaches the push alias through the services installed in `Session`. Without them the
// alias expectation below would have nothing to see.
beforeAll(() => Session.installServices(pushSessionServices()));
afterAll(() => Session.installServices(null));

/**
 * Kept in a variable so that a single test can give the host another answer.
 */
let hostVersion: jest.SpyInstance;
beforeEach(() => {
  hostVersion = jest.spyOn(nativeToRnTool.RNToNative, 'getAppVersion').mockReturnValue('1.0.3');
  // Stubbed to do nothing: the tests need to know that it was called, and with what, not its
  // effect.
  jest.spyOn(PushTool, 'deleteJPushAlias').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => kit.toasts().map(([text]) => text);
const versionRequests = () => kit.server.requestsTo(Config.mine.getAppVersion);

/** Shown, with its first reads (the review flag, the icon font) settled. */
async function open() {
  render(<SettingView />);
  await act(async () => undefined);
}

/**
 * The row is awaited because on iOS it is absent until the stored flag has been read.
 */
const check = async () => {
  const row = await screen.findByText('检查更新');
  await act(async () => fireEvent.press(row));
};

describe('the version shown', () => {
  // The host may answer with something other than a text. A promise is not waited for, so its
  // '1.0.9' never shows and the default does.
  it.each([
    ['the host’s version', '1.0.3', '当前版本：V1.0.3'],
    ['the iOS default when the host reports none', '', '当前版本：V1.0.4'],
    ['the default for a deferred answer', Promise.resolve('1.0.9'), '当前版本：V1.0.4'],
  ])('is %s', async (_name, reported, shown) => {
    hostVersion.mockReturnValue(reported);
    await open();
    expect(screen.getByTestId('setting-version')).toHaveTextContent(shown);
  });

  // The system is passed in, as the tests themselves run as iOS and could not reach the Android
  // default otherwise.
  it.each([
    ['ios', '1.0.4'],
    ['android', '1.0.3'],
  ] as const)('falls back on %s to %s, as every request does', (os, version) => {
    expect(versionText(undefined, os)).toBe(version);
  });
});

describe('the version check row', () => {
  // The flag hides the row when it reads as 1, be it number or text. An unreadable 'x' and a
  // missing flag both leave it shown.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['x', true],
    [undefined, true],
  ])('with authreview %p is shown: %p', async (flag, shown) => {
    // The undefined case seeds nothing, so the key is truly absent from storage.
    if (flag !== undefined) await seed({ authreview: flag });
    await open();
    expect(screen.queryByText('检查更新') !== null).toBe(shown);
  });
});

describe('checking the version', () => {
  it('opens the dialog for a newer version and stores the review flag', async () => {
    kit.server.on(Config.mine.getAppVersion, okAnswer({ ...RECORD, serviceappioscheck: 1 }));
    await open();
    await check();
    await screen.findByText('您有新版本V1.0.4');
    expect(await stored('authreview')).toBe(1);
    expect(versionRequests().map((r) => r.method)).toEqual(['GET']);
  });

  // The last column is the stored review flag. It is 0 for the up-to-date app because the flag is
  // saved before the dialog decides whether to open; null means the check stopped before saving.
  it.each<[string, Reply, string[], unknown]>([
    ['an up-to-date app', okAnswer({ ...RECORD, iosversion: '1.0.3' }), ['此版本为最新版本'], 0],
    ['an answer without data', { code: 200, message: '请求成功' }, [], null],
    ['an answer whose data is a text', okAnswer('请求成功'), ['数据异常，请稍后重试'], null],
    [
      'a failed transport',
      'network-down',
      ['当前网络不可用，请检查网络设置！', '网络异常，请稍后重试'],
      null,
    ],
  ])('toasts for %s and opens no dialog', async (_name, answer, shown, flag) => {
    kit.server.on(Config.mine.getAppVersion, answer);
    await open();
    await check();
    // First the request, then one more settled turn: checking for a missing dialog any earlier
    // would pass before the answer had been handled.
    await waitFor(() => expect(versionRequests()).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(toasts()).toEqual(shown);
    expect(await stored('authreview')).toBe(flag);
  });
});

describe('log-out', () => {
  // The ids 8 and 3 reappear in the alias 'D_8_3' that log-out must delete.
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
      kit.server.on(Config.register.quitApp, okAnswer());
      await open();
      await act(async () => fireEvent.press(screen.getByText(label)));
      await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
      expect(kit.server.requestsTo(Config.register.quitApp).map((r) => r.method)).toEqual(['POST']);
      expect(PushTool.deleteJPushAlias).toHaveBeenCalledWith('D_8_3', 3);
      expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
      for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA'])
        expect(await stored(key)).toBeNull();
      // The chosen shop outlives the sign-in; the three user keys checked above do not.
      expect(await stored('currentshopinfo')).toEqual({ id: 1 });
    },
  );

  // A refusal must leave everything as it was: the server's message is shown, the token stays
  // stored and the app does not move to the home tab.
  it('stays signed in when the server refuses', async () => {
    await seed({ USERTOKEN: 'tok', USERDATA: record });
    kit.server.on(Config.register.quitApp, failAnswer(500, '失败'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('退出登录')));
    await waitFor(() => expect(toasts()).toEqual(['失败']));
    expect(await stored('USERTOKEN')).toBe('tok');
    expect(kit.router.switchTo).not.toHaveBeenCalled();
  });
});

// The title must vanish along with the content, and both must return on reconnection without the
// reload button being pressed.
it('shows only the network-error view while offline', async () => {
  await open();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(screen.queryByText('设置')).toBeNull();
  expect(screen.getByText('重新加载')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'wifi' }));
  expect(screen.getByText('退出登录')).toBeTruthy();
  expect(screen.getByText('设置')).toBeTruthy();
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { getFetch } from '../../core/http';
import { seed, stored } from '../../testing/accountTestSetup';
import { UserIndex } from './userindex';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  getFetch: jest.fn(),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('userindex'),
);

const get = getFetch as jest.MockedFunction<typeof getFetch>;
const router = Router as jest.Mocked<typeof Router>;
let toast: jest.SpyInstance;

const PROFILE = {
  realname: '李静',
  head: '',
  level: '1',
  phone: '13800000002',
  auditstatus: 1,
  auditinfo: '',
  officialinfo: { id: 1, officialname: '健康商城西安高新店' },
  servicehezuomail: 'bd@x.cn',
  servicekefumail: '',
};
const COUNTS = { nopay: 120, send: '0', receive: 99, refund: 0, pickupgoods: 1 };

function answer(answers: Record<string, unknown>) {
  get.mockImplementation(async (url, _params, callback) => {
    const a = answers[String(url)];
    if (a instanceof Error) throw a;
    callback?.(a as never);
    return a as never;
  });
}

const profileCalls = () => get.mock.calls.filter(([url]) => url === Config.mine.mineInfo).length;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  answer({
    [Config.mine.mineInfo]: { code: 200, data: PROFILE },
    [Config.myorder.myOrderGetOrderNum]: { code: 200, data: COUNTS },
  });
});

async function shown() {
  render(<UserIndex />);
  await screen.findByText('所属门店:健康商城西安高新店');
}

describe('drawing the member', () => {
  it('shows name, level, store, the counts as badges, the hint and the mail line', async () => {
    await seed({ USERTOKEN: 'tok', USERDATA: { token: 'tok', auditstatus: 1 } });
    await shown();
    expect(screen.getByText('(店长)')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('99')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('尚有未核销的订单')).toBeTruthy();
    expect(screen.getByText('bd@x.cn')).toBeTruthy();
    expect(screen.queryByText('客 服 邮 箱')).toBeNull();
    expect(screen.queryByText('卡劵包')).toBeNull();
  });

  it('keeps its blank state and toasts when the profile cannot be fetched', async () => {
    answer({
      [Config.mine.mineInfo]: new Error('offline'),
      [Config.myorder.myOrderGetOrderNum]: new Error('offline'),
    });
    render(<UserIndex />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', 2));
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.queryByText('商务合作')).toBeNull();
  });
});

describe('the stored user record', () => {
  it.each([
    ['takes the approval of the answer', { token: 'tok', auditstatus: 0 }, PROFILE],
    [
      'keeps an approval the answer lacks',
      { token: 'tok', auditstatus: 1 },
      { ...PROFILE, auditstatus: undefined },
    ],
  ])('%s, so the guarded tools open', async (_name, record, profile) => {
    await seed({ USERTOKEN: 'tok', USERDATA: record });
    answer({
      [Config.mine.mineInfo]: { code: 200, data: profile },
      [Config.myorder.myOrderGetOrderNum]: { code: 500 },
    });
    await shown();
    await waitFor(async () => expect((await stored('USERDATA')).level).toBe('1'));
    expect((await stored('USERDATA')).auditstatus).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('银行卡')));
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('myBankListView'));
    expect(router.open).not.toHaveBeenCalledWith('RegisterReview', expect.anything());
  });

  it('is left alone by an answer other than 200', async () => {
    const record = { token: 'tok', auditstatus: 0, level: 0 };
    await seed({ USERTOKEN: 'tok', USERDATA: record });
    answer({
      [Config.mine.mineInfo]: { code: 500, message: '系统繁忙' },
      [Config.myorder.myOrderGetOrderNum]: { code: 500 },
    });
    render(<UserIndex />);
    await waitFor(() => expect(profileCalls()).toBe(1));
    await act(async () => undefined);
    expect(await stored('USERDATA')).toEqual(record);
    expect(screen.getByText('我的')).toBeTruthy();
  });
});

describe('entries', () => {
  it('opens help without a sign-in, while the chat asks for one', async () => {
    const sobot = jest.spyOn(nativeToRnTool.NativeSobotManager, 'showSobot');
    await shown();
    fireEvent.press(screen.getByText('帮助中心'));
    expect(router.open).toHaveBeenCalledWith('thirdWebView', {
      webUrl: Config.agreeInfo.helpWebUrl,
      webTitle: '帮助',
    });
    await act(async () => fireEvent.press(screen.getByText('我的客服')));
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(sobot).not.toHaveBeenCalled();
  });

  it('hands the profile to the customer-service chat once signed in and approved', async () => {
    const sobot = jest
      .spyOn(nativeToRnTool.NativeSobotManager, 'showSobot')
      .mockImplementation(() => undefined);
    await seed({ USERTOKEN: 'tok', USERDATA: { auditstatus: 1 } });
    await shown();
    await act(async () => fireEvent.press(screen.getByText('我的客服')));
    await waitFor(() =>
      expect(sobot).toHaveBeenCalledWith('李静', '13800000002', '1', '', expect.any(Function)),
    );
  });

  it('opens the order list once for two quick taps, on its tab', async () => {
    await seed({ USERTOKEN: 'tok', USERDATA: { auditstatus: 1 } });
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('待收货'));
      fireEvent.press(screen.getByLabelText('待收货'));
    });
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('myOrderList', { pageindex: 3 }));
    expect(router.open).toHaveBeenCalledTimes(1);
  });
});

it('reloads on a truthy "refreshMineInfo" or "refreshHome" and on refesh true', async () => {
  const view = render(<UserIndex refesh={false} />);
  await screen.findByText('所属门店:健康商城西安高新店');
  expect(profileCalls()).toBe(1);
  await act(async () => appEvents.emit(AppEvents.refreshMineInfo, false));
  expect(profileCalls()).toBe(1);
  await act(async () => appEvents.emit(AppEvents.refreshMineInfo, true));
  await act(async () => appEvents.emit(AppEvents.refreshHome, true));
  expect(profileCalls()).toBe(3);
  await act(async () => view.rerender(<UserIndex refesh refeshSeq={1} />));
  expect(profileCalls()).toBe(4);
  // A second true in a row, handed over again, reloads again.
  await act(async () => view.rerender(<UserIndex refesh refeshSeq={2} />));
  expect(profileCalls()).toBe(5);
});

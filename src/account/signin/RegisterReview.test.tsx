import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { overlayState } from '../../core/overlays';
import { PushTool } from '../../services/push';
import { RegisterReview } from './RegisterReview';
import { answerByAddress, seed, stored } from '../../testing/accountTestSetup';

jest.mock('../../core/http', () => require('../../testing/accountTestSetup').fakeHttpModule());
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('RegisterReview'),
);

const router = Router as jest.Mocked<typeof Router>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;
const RECORD = { token: 'tok', auditstatus: 2, auditinfo: '资料不全', dealerid: 8, salesid: 2 };

let toast: jest.SpyInstance;
let deleteAlias: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await seed({ USERTOKEN: 'tok', USERPHONE: '13800000007', USERDATA: RECORD });
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  deleteAlias = jest.spyOn(PushTool, 'deleteJPushAlias').mockImplementation(() => undefined);
});

describe('display by state', () => {
  it.each([
    ['a numeric 0', 0, '审核中', 'loginwait', '注册信息正在审核中'],
    ['the text "0"', '0', '审核中', 'loginwait', '注册信息正在审核中'],
    ['no state at all', undefined, '审核中', 'loginwait', '注册信息正在审核中'],
    ['1', 1, '审核通过', 'loginwait', '你已完成注册，可以正常使用APP了'],
    ['any other integer', '5', '审核通过', 'loginwait', '你已完成注册，可以正常使用APP了'],
    ['2', '2', '审核失败', 'loginfail', '审核失败 重新注册'],
  ])('%s', (_name, auditstatus, title, picture, text) => {
    render(<RegisterReview auditstatus={auditstatus} auditinfo="资料不全" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`review-picture-${picture}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    const rejected = picture === 'loginfail';
    expect(screen.queryByText('资料不全') !== null).toBe(rejected);
    expect(screen.queryByText('重新注册') !== null).toBe(rejected);
  });

  it.each([
    ['the loading text of its own', 0, '加载中...'],
    ['the SMS button’s text once that exists', 2, '请等待...'],
  ])('leaves the overlay with %s', (_name, auditstatus, text) => {
    render(<RegisterReview auditstatus={auditstatus} />);
    expect(overlayState.loading.text).toBe(text);
  });
});

describe('re-registration', () => {
  function fill(phone: string, code: string) {
    fireEvent.changeText(screen.getByPlaceholderText('手机号码'), phone);
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), code);
  }
  const again = () => act(async () => fireEvent.press(screen.getByText('重新注册')));

  it.each([
    ['an empty phone', '', '1', '请输入手机号码'],
    ['an empty code', '139', ' ', '请输入短信验证码'],
  ])('refuses %s', async (_name, phone, code, text) => {
    render(<RegisterReview auditstatus={2} auditinfo="资料不全" />);
    fill(phone, code);
    await again();
    expect(toast).toHaveBeenCalledWith(text, 2);
    expect(post).not.toHaveBeenCalled();
  });

  it('shows the waiting state at once and stores it in the record', async () => {
    answerByAddress({ [Config.register.resetRegister]: { code: 200 } });
    render(<RegisterReview auditstatus={2} auditinfo="资料不全" />);
    fill(' 13900000000 ', '4321');
    await again();
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      Config.register.resetRegister,
      { phone: '13900000000', verifCode: '4321' },
    ]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('注册信息已修改，等待审核！', 1));
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.queryByPlaceholderText('手机号码')).toBeNull();
    expect(screen.queryByText('资料不全')).toBeNull();
    expect(await stored('USERDATA')).toEqual({ ...RECORD, auditstatus: 0 });
    expect(await stored('USERPHONE')).toBe('13900000000');
  });

  it.each([
    ['a refusal', { code: 400, message: '验证码错误' }, []],
    ['a failed transport', new Error('offline'), ['网络异常，请稍后重试']],
  ])('stays rejected after %s', async (_name, answer, toasts) => {
    answerByAddress({ [Config.register.resetRegister]: answer });
    render(<RegisterReview auditstatus={2} auditinfo="资料不全" />);
    fill('139', '1');
    await again();
    expect(screen.getByText('审核失败')).toBeTruthy();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(await stored('USERDATA')).toEqual(RECORD);
    expect(overlayState.loading.visible).toBe(false);
  });
});

describe('leaving', () => {
  it('logs out: the alias of the stored record, the three entries, then login above the mall home', async () => {
    answerByAddress({ [Config.register.quitApp]: { code: 200 } });
    render(<RegisterReview auditstatus={0} />);
    await act(async () => fireEvent.press(screen.getByLabelText('退出')));
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView'));
    expect(deleteAlias).toHaveBeenCalledWith('D_8_2', 8);
    expect(router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(await stored('USERTOKEN')).toBeNull();
    expect(await stored('USERPHONE')).toBeNull();
    expect(await stored('USERDATA')).toBeNull();
  });

  it('closes on back and stays signed in', async () => {
    render(<RegisterReview auditstatus={0} />);
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(router.close).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(await stored('USERTOKEN')).toBe('tok');
  });
});

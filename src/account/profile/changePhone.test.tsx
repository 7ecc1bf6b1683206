import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { autoLogin } from '../../app/autoLogin';
import { Router } from '../../app/router/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { Session } from '../../core/session';
import { StorageTool } from '../../core/StorageTool';
import { answerByAddress, seed, stored } from '../../testing/accountTestSetup';
import { changePhone as ChangePhone, type ChangePhoneProps } from './changePhone';

jest.mock('../../core/http', () => require('../../testing/accountTestSetup').fakeHttpModule());
jest.mock('../../app/router/Router', () =>
  require('../../testing/accountTestSetup').fakeRouterModule('changePhone'),
);

const router = Router as jest.Mocked<typeof Router>;
const post = postFetch as jest.MockedFunction<typeof postFetch>;
const OLD = '13800000001';
const NEW = '13900000077';
const RECORD = { token: 'tok', phone: OLD, realname: '张晓明', dealerid: 10001, auditstatus: 1 };

let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
  await seed({ USERTOKEN: 'tok', USERPHONE: OLD, USERDATA: RECORD });
});

function open(props: ChangePhoneProps = { model: { phone: OLD } }) {
  render(<ChangePhone {...props} />);
}

function fill(fields: { oldCode?: string; newPhone?: string; newCode?: string }) {
  const [oldCode, newCode] = screen.getAllByPlaceholderText('请输入验证码');
  if (fields.oldCode !== undefined) fireEvent.changeText(oldCode, fields.oldCode);
  if (fields.newPhone !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入新手机号码'), fields.newPhone);
  if (fields.newCode !== undefined) fireEvent.changeText(newCode, fields.newCode);
}

const submit = () => act(async () => fireEvent.press(screen.getByTestId('change-phone-submit')));
const toasts = () => toast.mock.calls.map(([text]) => text);
const FULL = { oldCode: '111111', newPhone: ` ${NEW} `, newCode: '222222' };

describe('checks before sending', () => {
  it.each([
    ['a profile without a phone', { model: {} }, FULL, '旧手机号码不能为空'],
    ['an empty code of the bound number first', undefined, { newPhone: NEW }, '请输入验证码'],
    ['an empty new number', undefined, { oldCode: '1', newCode: '2' }, '新手机号码不能为空'],
    ['an empty code of the new number', undefined, { oldCode: '1', newPhone: NEW }, '请输入验证码'],
    ['a new number of blanks alone', undefined, { ...FULL, newPhone: '   ' }, '新手机号码不能为空'],
  ])('refuses %s', async (_label, props, fields, text) => {
    open(props);
    fill(fields);
    await submit();
    expect(toasts()).toEqual([text]);
    expect(post).not.toHaveBeenCalled();
  });

  it('shows the bound number of the profile, or of the stored record when opened bare', async () => {
    open({ model: { phone: '13700000000' } });
    expect(screen.getByTestId('bound-phone')).toHaveTextContent('13700000000');
    screen.unmount();
    render(<ChangePhone />);
    await waitFor(() => expect(screen.getByTestId('bound-phone')).toHaveTextContent(OLD));
  });
});

describe('sending', () => {
  it('changes the number, stores it for the next re-login and closes', async () => {
    answerByAddress({ [Config.mine.updatePerPhone]: { code: 200, message: '手机号码修改成功' } });
    const callback = jest.fn();
    open({ model: { phone: OLD }, callback });
    fill(FULL);
    await submit();
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      Config.mine.updatePerPhone,
      { oldphone: OLD, newphone: NEW, oldphonecode: '111111', newphonecode: '222222' },
    ]);
    expect(toast).toHaveBeenCalledWith('修改成功', 1);
    expect(callback).toHaveBeenCalledWith(NEW);
    expect(router.close).toHaveBeenCalledTimes(1);
    expect(await stored('USERPHONE')).toBe(NEW);
    expect(await stored('USERDATA')).toEqual({ ...RECORD, phone: NEW });

    // The restart signs in with the new number, which the server now knows.
    const login = jest.fn(async () => ({
      ok: true as const,
      data: { data: { ...RECORD, phone: NEW } },
      message: '',
      answer: { code: 200 },
    }));
    await autoLogin({
      session: Session,
      storage: StorageTool,
      login,
      hideSplash: () => undefined,
      installBackHandler: () => undefined,
    });
    expect(login).toHaveBeenCalledWith(NEW);
  });

  it.each([
    ['a malformed number', { code: 4006, message: '手机号码格式不正确' }],
    ['the current number', { code: 4009, message: '新手机号码与当前号码相同' }],
    ['a number of another account', { code: 4009, message: '该手机号已被注册' }],
    ['a wrong code', { code: 4012, message: '验证码错误，请重新输入' }],
    ['a failed transport', new Error('offline')],
  ])('stays with the typed texts and the old sign-in after %s', async (_label, answer) => {
    answerByAddress({ [Config.mine.updatePerPhone]: answer });
    const callback = jest.fn();
    open({ model: { phone: OLD }, callback });
    fill(FULL);
    await submit();
    expect(toasts()).toEqual(answer instanceof Error ? ['网络异常，请稍后重试'] : []);
    expect(callback).not.toHaveBeenCalled();
    expect(router.close).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入新手机号码').props.value).toBe(NEW);
    expect(screen.getAllByPlaceholderText('请输入验证码').map((i) => i.props.value)).toEqual([
      '111111',
      '222222',
    ]);
    expect(await stored('USERPHONE')).toBe(OLD);
    expect(await stored('USERDATA')).toEqual(RECORD);
  });
});

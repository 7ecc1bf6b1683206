import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { overlayState } from '../../core/overlays';
import { appOS } from '../../core/platform';
import { SmsCodeButton, type SmsCodeButtonHandle } from './SmsCodeButton';
import { answerByAddress } from '../../testing/accountTestSetup';

jest.mock('../../core/http', () => require('../../testing/accountTestSetup').fakeHttpModule());

const post = postFetch as jest.MockedFunction<typeof postFetch>;
let toast: jest.SpyInstance;

const press = () => act(async () => fireEvent.press(screen.getByTestId('sms-code-button')));
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const label = () => screen.getByTestId('sms-code-button');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  toast = jest.spyOn(nativeToRnTool.RNToNative, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

it('sets the overlay text once it exists', () => {
  render(<SmsCodeButton phone="" />);
  expect(overlayState.loading.text).toBe('请等待...');
});

it.each([
  ['the code at once', 2, '请输入手机号码'],
  ['the number check', 1, '手机号码不能为空'],
])('refuses an empty phone before %s', async (_name, sendType, text) => {
  render(<SmsCodeButton phone="" sendType={sendType} />);
  await press();
  expect(post).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith(text, 2);
  expect(screen.getByText('发送验证码')).toBeTruthy();
});

it('sends the code and counts 60 down to 0, one a second, before it can be pressed again', async () => {
  answerByAddress({ [Config.mine.getPhoneCode]: { code: 200, message: '验证码已发送' } });
  const callback = jest.fn();
  render(
    <SmsCodeButton
      phone="13800000001"
      sendType={2}
      apiotherparam={{ login: 1, noterrormsg: 1 }}
      callback={callback}
    />,
  );
  await press();
  expect(post).toHaveBeenCalledWith(
    Config.mine.getPhoneCode,
    {
      telNo: '13800000001',
      apptype: '2',
      devtype: appOS === 'ios' ? '2' : '1',
      login: 1,
      noterrormsg: 1,
    },
    expect.any(Function),
  );
  expect(toast).toHaveBeenCalledWith('验证码已发送', 1);
  expect(callback).toHaveBeenCalledWith({ code: 200, message: '验证码已发送' });
  expect(overlayState.loading.visible).toBe(false);

  const shown: string[] = [];
  for (let i = 0; i <= 60; i++) {
    shown.push(screen.getByText(/S$/).props.children);
    expect(label().props.accessibilityState.disabled).toBe(true);
    tick();
  }
  expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}S`));
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(label().props.accessibilityState.disabled).toBe(false);
});

it.each([
  ['a server refusal', { code: 2020, message: '' }, 1],
  ['a failed transport', new Error('offline'), 0],
])('starts no count-down after %s', async (_name, answer, callbacks) => {
  answerByAddress({ [Config.mine.getPhoneCode]: answer });
  const callback = jest.fn();
  render(<SmsCodeButton phone="138" callback={callback} />);
  await press();
  tick(3000);
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(callback).toHaveBeenCalledTimes(callbacks);
  if (answer instanceof Error) expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', 2);
  expect(overlayState.loading.visible).toBe(false);
});

it.each([
  ['asks for the code after the server accepts the number', 200, 2],
  ['asks for nothing more when the server refuses it', 500, 1],
])('with the number check, %s', async (_name, code, requests) => {
  answerByAddress({
    [Config.mine.checkPhone]: { code },
    [Config.mine.getPhoneCode]: { code: 200, message: '' },
  });
  render(<SmsCodeButton phone="139" sendType={1} />);
  await press();
  expect(post).toHaveBeenCalledTimes(requests);
  expect(post.mock.calls[0].slice(0, 2)).toEqual([Config.mine.checkPhone, { phone: '139' }]);
  expect(screen.queryByText('60S') !== null).toBe(requests === 2);
});

it('stops where it is on vcodeClear and stays unpressable', async () => {
  answerByAddress({ [Config.mine.getPhoneCode]: { code: 200, message: '' } });
  const ref = createRef<SmsCodeButtonHandle>();
  render(<SmsCodeButton ref={ref} phone="138" />);
  await press();
  tick(5000);
  act(() => ref.current!.vcodeClear());
  tick(120000);
  expect(screen.getByText('55S')).toBeTruthy();
  await press();
  expect(post).toHaveBeenCalledTimes(1);
});

it('stops its timer when it goes away', async () => {
  answerByAddress({ [Config.mine.getPhoneCode]: { code: 200, message: '' } });
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const view = render(<SmsCodeButton phone="138" />);
  await press();
  expect(started).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
});

/*
 * Drives SmsCodeButton against the test kit's server and checks what the user sees, what is
 * requested and what the owner's callback gets. Jest's fake clock is installed around every test,
 * so a count-down of a minute runs at once and moves only when a test advances it. Most tests
 * register a reply, render, press, wait for the request to settle and then look at the label. The
 * last two cover the ways a running count-down ends early: the owner's handle and unmounting.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { overlayState } from '../../core/overlays';
import { appOS } from '../../core/platform';
import { failAnswer, okAnswer, setupKit, type Reply } from '../../testing';
import { SmsCodeButton, type SmsCodeButtonHandle } from './SmsCodeButton';

const kit = setupKit();

/**
 * The async act lets promise work started by the press run before the test goes on; a plain
 * synchronous press would return while the handler is still waiting.
 */
const press = () => act(async () => fireEvent.press(screen.getByTestId('sms-code-button')));
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
/**
 * Returns the pressable, not its text, because the tests read the disabled state from it.
 */
const label = () => screen.getByTestId('sms-code-button');
const codeRequests = () => kit.server.requestsTo(Config.mine.getPhoneCode);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses and waits until the request has been answered and handled. */
async function pressAndSettle(expectedRequests: number, url = Config.mine.getPhoneCode) {
  await press();
  // The request count comes first: before the request starts the overlay may be hidden already, so
  // waiting for the overlay alone could pass too early.
  await waitFor(() => expect(kit.server.requestsTo(url)).toHaveLength(expectedRequests));
  await waitFor(() => expect(overlayState.loading.visible).toBe(false));
}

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
  // The refusal must come before the network, so not even the number check of sendType 1 may have
  // been requested.
  expect(kit.server.requests).toEqual([]);
  expect(kit.toasts()).toEqual([[text, 2]]);
  expect(screen.getByText('发送验证码')).toBeTruthy();
});

it('sends the code and counts 60 down to 0, one a second, before it can be pressed again', async () => {
  kit.server.on(Config.mine.getPhoneCode, okAnswer(undefined, '验证码已发送'));
  const callback = jest.fn();
  render(
    <SmsCodeButton
      phone="13800000001"
      sendType={2}
      apiotherparam={{ login: 1, noterrormsg: 1 }}
      callback={callback}
    />,
  );
  await pressAndSettle(1);
  await screen.findByText('60S');
  // The expected values are text although the props hold numbers: login 1 is seen by the server as
  // '1'.
  expect(codeRequests()[0].fields).toEqual(
    expect.objectContaining({
      telNo: '13800000001',
      apptype: '2',
      devtype: appOS === 'ios' ? '2' : '1',
      login: '1',
      noterrormsg: '1',
    }),
  );
  expect(kit.toasts()).toEqual([['验证码已发送', 1]]);
  expect(callback).toHaveBeenCalledWith(expect.objectContaining({ ok: true }));

  const shown: string[] = [];
  // Each round reads the label before advancing, so round 0 sees 60S and round 60 sees 0S. That
  // makes 61 labels, and the tick of the last round is the one that brings the button back.
  for (let i = 0; i <= 60; i++) {
    shown.push(screen.getByText(/S$/).props.children);
    expect(label().props.accessibilityState.disabled).toBe(true);
    tick();
  }
  expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}S`));
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(label().props.accessibilityState.disabled).toBe(false);
});

it.each<[string, Reply, number, [string, number][]]>([
  ['a server refusal', failAnswer(2020, ''), 1, []],
  [
    'a failed transport',
    'network-down',
    0,
    [
      ['当前网络不可用，请检查网络设置！', 2],
      ['网络异常，请稍后重试', 2],
    ],
  ],
])('starts no count-down after %s', async (_name, answer, callbacks, toasts) => {
  kit.server.on(Config.mine.getPhoneCode, answer);
  const callback = jest.fn();
  render(<SmsCodeButton phone="138" callback={callback} />);
  await pressAndSettle(1);
  await waitFor(() => expect(kit.toasts()).toEqual(toasts));
  // Three seconds would show 57S if a count-down had started, so the unchanged title proves that
  // none did.
  tick(3000);
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(callback).toHaveBeenCalledTimes(callbacks);
  if (callbacks > 0)
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ ok: false, code: 2020 }));
});

it.each([
  ['asks for the code after the server accepts the number', okAnswer(), 1],
  ['asks for nothing more when the server refuses it', failAnswer(500, ''), 0],
])('with the number check, %s', async (_name, check, codes) => {
  // Both endpoints get a working reply, so in the refused case the absence of a code request comes
  // from the button and not from a server that could not answer.
  kit.server
    .on(Config.mine.checkPhone, check)
    .on(Config.mine.getPhoneCode, okAnswer(undefined, ''));
  render(<SmsCodeButton phone="139" sendType={1} />);
  await pressAndSettle(1, Config.mine.checkPhone);
  await waitFor(() => expect(codeRequests()).toHaveLength(codes));
  expect(kit.server.requestsTo(Config.mine.checkPhone)[0].fields).toEqual(
    expect.objectContaining({ phone: '139' }),
  );
  if (codes > 0) await screen.findByText('60S');
  else expect(screen.queryByText('60S')).toBeNull();
});

it('stops where it is on vcodeClear and stays unpressable', async () => {
  kit.server.on(Config.mine.getPhoneCode, okAnswer(undefined, ''));
  const ref = createRef<SmsCodeButtonHandle>();
  render(<SmsCodeButton ref={ref} phone="138" />);
  await pressAndSettle(1);
  await screen.findByText('60S');
  // Five ticks take 60 to 55; the two minutes after the clear would finish the count if the timer
  // still ran.
  tick(5000);
  act(() => ref.current!.vcodeClear());
  tick(120000);
  expect(screen.getByText('55S')).toBeTruthy();
  await press();
  expect(codeRequests()).toHaveLength(1);
});

it('stops its timer when it goes away', async () => {
  kit.server.on(Config.mine.getPhoneCode, okAnswer(undefined, ''));
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const view = render(<SmsCodeButton phone="138" />);
  await pressAndSettle(1);
  await screen.findByText('60S');
  // Exactly one interval was started, so the first recorded result is the button's own timer, the
  // one unmounting has to clear.
  expect(started).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
});

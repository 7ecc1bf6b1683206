/*
 * Drives the rendered registration screen against the test kit's server, from prefilled fields
 * through refused input to a full submit. The `submit` helper fixes the order: replies are set up
 * first, then the screen is drawn, filled in, agreed to and sent. Results are read from the
 * recorded requests, the toasts, the stored values and the router calls. Since the submit chain
 * goes on after the press has returned, the later results are awaited with `waitFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { overlayState } from '../../core/overlays';
import { failAnswer, okAnswer, setupKit, stored, type Reply } from '../../testing';
import { registerView as RegisterView } from './registerView';
import type { RegisterViewProps } from '../../nav/params/account';

// The device web view of the agreement.
jest.mock('react-native-webview', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require `View` itself instead
  // of using an imported one.
  const { View } = require('react-native');
  // Only the `testID` is passed on, which is enough to find the agreement page without loading
  // anything.
  return { WebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const kit = setupKit('registerView');
/**
 * Stands behind the other sources: its nickname fills the form when `info` has none, and its
 * `unionid` is sent when `uid` is empty.
 */
const WX = {
  unionid: 'wx-union',
  openid: 'wx-open',
  nickname: '微信名',
  headimgurl: 'https://h/a.png',
};
const PHONE = '13800000009';

/**
 * An empty array means that nothing was sent to that address.
 */
const sent = (url: string) => kit.server.requestsTo(url).map((r) => r.fields);

/** Shown, with the first draw's late updates (the icon font) settled. */
async function open(props: RegisterViewProps = {}) {
  // The spread comes last, so a test's `info` replaces the default one whole. With `{ nickname: ''
  // }` the model has no phone at all, and the field still starts as an empty text.
  render(<RegisterView uid="" wxmodel={WX} info={{ nickname: '', phone: '' }} {...props} />);
  await act(async () => undefined);
}

/**
 * A field left undefined is not touched, while an empty text is really typed in.
 */
function fill(fields: { nickname?: string; phone?: string; code?: string }) {
  if (fields.nickname !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('昵称'), fields.nickname);
  if (fields.phone !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('手机号码'), fields.phone);
  if (fields.code !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), fields.code);
}

/**
 * `getByText` with a string matches the whole text, so "同意" finds neither "不同意" nor the toggle's
 * longer label.
 */
async function agreeByModal(answer: '同意' | '不同意') {
  fireEvent.press(screen.getByText('注册协议'));
  // The page's web view is loaded on first use.
  await act(async () => undefined);
  expect(screen.getByTestId('register-agreement-page')).toBeTruthy();
  fireEvent.press(screen.getByText(answer));
}

/**
 * The whole-text match also keeps "注册" apart from the "注册协议" link. The async `act` lets updates
 * that follow the press settle.
 */
const register = () => act(async () => fireEvent.press(screen.getByText('注册')));
const toasts = () => kit.toasts().map(([text]) => text);

// The first row gives both sources a nickname to show which one wins; the second leaves the
// server's empty to reach the fallback.
it.each([
  ['the server’s nickname first', { nickname: '服务端名', phone: '139' }, '服务端名', '139'],
  ['the WeChat nickname when the server has none', { nickname: '' }, '微信名', ''],
])('prefills %s', async (_name, info, nickname, phone) => {
  await open({ info });
  expect(screen.getByPlaceholderText('昵称').props.value).toBe(nickname);
  expect(screen.getByPlaceholderText('手机号码').props.value).toBe(phone);
});

// Each row breaks one rule and keeps the others, so the toast names the rule under test. The
// nickname of one space gets past no check, because the field trims it to an empty text.
it.each([
  ['an empty nickname', { nickname: ' ', phone: PHONE, code: '1' }, true, '请输入昵称'],
  ['an empty phone', { nickname: 'a', phone: '', code: '1' }, true, '请输入手机号码'],
  ['an empty code', { nickname: 'a', phone: PHONE, code: '' }, true, '请输入短信验证码'],
  [
    'the agreement not read',
    { nickname: 'a', phone: PHONE, code: '1' },
    false,
    '请选择我已阅读注册协议',
  ],
])('refuses %s', async (_name, fields, agree, text) => {
  await open();
  fill(fields);
  if (agree) fireEvent.press(screen.getByTestId('agree-toggle'));
  await register();
  expect(kit.toasts()).toEqual([[text, 2]]);
  // A refusal must come before the network: no request of any kind may have gone out.
  expect(kit.server.requests).toEqual([]);
});

it('takes the agreement from its modal: "同意" sets it, "不同意" clears it', async () => {
  await open();
  fill({ nickname: 'a', phone: PHONE, code: '1' });
  // Ticked first, so that "不同意" has something to clear; the toggle starts unticked.
  fireEvent.press(screen.getByTestId('agree-toggle'));
  await agreeByModal('不同意');
  expect(screen.getByTestId('agree-toggle').props.accessibilityState.checked).toBe(false);
  await agreeByModal('同意');
  expect(screen.getByTestId('agree-toggle').props.accessibilityState.checked).toBe(true);
  expect(screen.queryByTestId('register-agreement-page')).toBeNull();
});

describe('submitting', () => {
  // The nickname is typed with spaces around it, so the request also shows whether it was trimmed.
  async function submit(answers: Record<string, Reply>, props: RegisterViewProps = {}) {
    for (const [url, reply] of Object.entries(answers)) kit.server.on(url, reply);
    await open(props);
    fill({ nickname: ' 新昵称 ', phone: PHONE, code: '5678' });
    fireEvent.press(screen.getByTestId('agree-toggle'));
    await register();
  }

  it('registers, signs in with the stored phone and opens the review of a waiting user', async () => {
    // A token from before the registration. The sign-in below must carry `reg-tok` instead, which
    // shows that the new token was stored before the login was sent.
    await AsyncStorage.setItem('USERTOKEN', JSON.stringify('guest-earlier'));
    await submit(
      {
        [Config.register.registerConfirm]: okAnswer({ token: 'reg-tok' }),
        [Config.register.login]: okAnswer({ token: 'reg-tok', auditstatus: 0, phone: '' }),
      },
      { uid: 'prop-union', info: { salestype: 2 } },
    );
    // `uid` wins over the profile's `unionid`. The sales type is the number 2 in the form's model
    // and the text '2' in the recorded request.
    expect(sent(Config.register.registerConfirm)).toEqual([
      expect.objectContaining({
        phone: PHONE,
        verifCode: '5678',
        nickName: '新昵称',
        unionId: 'prop-union',
        openId: 'wx-open',
        head: 'https://h/a.png',
        salestype: '2',
      }),
    ]);
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
        auditstatus: 0,
        auditinfo: '',
      }),
    );
    // No code: the server knows the user by the token the registration handed out.
    const [signIn] = sent(Config.register.login);
    expect(signIn).toEqual(expect.objectContaining({ phone: PHONE, token: 'reg-tok' }));
    expect(signIn).not.toHaveProperty('verifCode');
    expect(toasts()).toEqual(['注册信息已提交，等待审核！']);
    expect(await stored('USERPHONE')).toBe(PHONE);
    // The login answer has an empty phone, so this number can only come from the form.
    expect(await stored('USERDATA')).toEqual(expect.objectContaining({ phone: PHONE }));
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(overlayState.loading.visible).toBe(false);
  });

  it('keeps the earlier token when the registration hands out none, and a login without data stays', async () => {
    await AsyncStorage.setItem('USERTOKEN', JSON.stringify('earlier'));
    await submit({
      [Config.register.registerConfirm]: okAnswer({}),
      [Config.register.login]: { code: 200, message: '请求成功' },
    });
    // Both waits come before the negative checks; without them `not.toHaveBeenCalled` would pass
    // simply because the login had not been answered yet.
    await waitFor(() => expect(sent(Config.register.login)).toHaveLength(1));
    await waitFor(() => expect(overlayState.loading.visible).toBe(false));
    expect(await stored('USERTOKEN')).toBe('earlier');
    expect(sent(Config.register.login)[0]).toEqual(expect.objectContaining({ token: 'earlier' }));
    expect(sent(Config.register.registerConfirm)[0]).toEqual(
      expect.objectContaining({ unionId: 'wx-union' }),
    );
    // The success toast belongs to the registration, so it appears even though the sign-in brings
    // no data.
    expect(toasts()).toEqual(['注册信息已提交，等待审核！']);
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  // An empty `auditstatus` is no state, unlike 0 above, so no review screen opens over the home
  // page.
  it('goes home for a registration without a state', async () => {
    await submit({
      [Config.register.registerConfirm]: okAnswer({ token: 't' }),
      [Config.register.login]: okAnswer({ token: 't', auditstatus: '' }),
    });
    await waitFor(() => expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true }));
    expect(kit.router.close).toHaveBeenCalled();
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('leaves the form as it is when the server refuses the registration', async () => {
    await submit({ [Config.register.registerConfirm]: failAnswer(400, '验证码错误') });
    await waitFor(() => expect(toasts()).toEqual(['验证码错误']));
    // The one request is the registration itself: a refusal ends the chain before the login and
    // before the phone is stored.
    expect(kit.server.requests).toHaveLength(1);
    expect(await stored('USERPHONE')).toBeNull();
    expect(screen.getByPlaceholderText('短信验证码').props.value).toBe('5678');
  });

  // The type arrives as the text '1' here and still counts, since it is compared as an integer.
  it('asks a sales type 1 to confirm the server’s message first', async () => {
    await submit(
      { [Config.register.registerConfirm]: failAnswer(400, '') },
      { info: { salestype: '1', salesmessage: '注册需购买礼包，是否继续？' } },
    );
    // Pressing the button has only opened the dialog; the request waits for "确定".
    expect(kit.server.requests).toEqual([]);
    expect(screen.getByText('注册需购买礼包，是否继续？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() =>
      expect(sent(Config.register.registerConfirm)).toEqual([
        expect.objectContaining({ salestype: '1' }),
      ]),
    );
  });
});

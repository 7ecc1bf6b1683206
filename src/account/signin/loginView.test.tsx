/*
 * Runs the whole login screen against the kit's server, the development WeChat and the stored
 * values, from typed input to navigation. The server answers both the mall's endpoints and
 * WeChat's OAuth calls, so tests that count requests first filter the OAuth ones out. A typical
 * test logs in with a chosen answer, decides the pending WeChat authorisation if there is one, and
 * then checks requests, toasts, storage and routes. WeChat's pending requests and the open alerts
 * are shared state, which is emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { Alerts, overlayState } from '../../core/overlays';
import { devWechat } from '../../services/wechat';
import { wechatOauthBase } from '../../services/wechat/config';
import { failAnswer, okAnswer, setupKit, stored, type Reply } from '../../testing';
import { loginView as LoginView } from './loginView';

const kit = setupKit('loginView');
/**
 * The assertion states that the development WeChat exists in the test environment; every WeChat
 * test depends on it.
 */
const wechat = devWechat!;
const PROFILE = { openid: 'oid-1', unionid: 'uid-1', nickname: '微信昵称', headimgurl: 'h.png' };
const PHONE = '13800000008';

beforeEach(() => {
  // WeChat's OAuth host, behind the development WeChat.
  kit.server
    .on(`${wechatOauthBase}/__dev/wechat/authorize`, { code: 'c' })
    .on(`${wechatOauthBase}/sns/oauth2/access_token`, { access_token: 'a', openid: 'oid-1' })
    .on(`${wechatOauthBase}/sns/userinfo`, PROFILE);
  // One test below switches WeChat off, so the default is set again before each test.
  wechat.setInstalled(true);
});

afterEach(() => {
  // Some tests end with an authorisation still waiting, for example after pressing "快速注册".
  // Refusing what is left keeps the next test's count of pending requests at one.
  while (wechat.state.requests.length > 0) act(() => wechat.refuse());
  // Index -1 belongs to no button, and the screen's alert handlers act on index 1 only, so this
  // closes an alert without starting a registration.
  for (const alert of overlayState.alerts) act(() => Alerts.press(alert.id, -1));
});

const OAUTH_PATHS = ['/__dev/wechat/', '/sns/'];
/** The requests to the mall's own endpoints, oldest first. */
const mallRequests = () =>
  kit.server.requests.filter((r) => !OAUTH_PATHS.some((path) => r.url.includes(path)));
const sent = (url: string) => kit.server.requestsTo(url).map((r) => r.fields);

/**
 * The agreement starts unticked and the toggle flips it, so this suits a freshly rendered screen
 * only; a second call with agree true would untick it.
 */
function fill(phone: string, code: string, agree: boolean) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), code);
  if (agree) fireEvent.press(screen.getByTestId('agree-toggle'));
}

/**
 * Renders and submits valid input, then returns once the overlay is gone. Replies must be
 * registered before the press, hence the extra map for endpoints that are reached later in the
 * same flow. The spaces around the phone make every login through this helper exercise the
 * trimming as well.
 */
async function logIn(answer: Reply, extra: Record<string, Reply> = {}) {
  kit.server.on(Config.register.login, answer);
  for (const [url, reply] of Object.entries(extra)) kit.server.on(url, reply);
  render(<LoginView />);
  fill(` ${PHONE} `, '1234', true);
  await act(async () => fireEvent.press(screen.getByText('登录')));
  await waitFor(() => expect(overlayState.loading.visible).toBe(false));
}

const toasts = () => kit.toasts().map(([text]) => text);

async function decideWechat(approve: boolean) {
  // The authorisation is asked for only after the login answer has been handled, so the helper
  // waits for it before deciding. Expecting exactly one also catches a flow that asks twice.
  await waitFor(() => expect(wechat.state.requests).toHaveLength(1));
  await act(async () => (approve ? wechat.approve() : wechat.refuse()));
}

describe('checks before the request', () => {
  it.each([
    ['an empty phone', '', '1234', true, '请输入手机号码'],
    ['an empty code', PHONE, '', true, '请输入短信验证码'],
    ['the agreement not accepted', PHONE, '1234', false, '请先同意用户协议'],
    ['spaces only', '  ', '  ', false, '请输入手机号码'],
  ])('refuses %s', async (_name, phone, code, agree, text) => {
    render(<LoginView />);
    fill(phone, code, agree);
    await act(async () => fireEvent.press(screen.getByText('登录')));
    expect(kit.toasts()).toEqual([[text, 2]]);
    expect(kit.server.requests).toEqual([]);
  });
});

describe('login answers', () => {
  it('posts the trimmed phone and the code, and signs an approved user in at once', async () => {
    // An iswxauth of 0 is what skips the WeChat binding, and an auditstatus of 1 is what keeps the
    // review from opening above the home scene.
    await logIn(okAnswer({ token: 't1', iswxauth: 0, auditstatus: 1 }));
    expect(sent(Config.register.login)).toEqual([
      expect.objectContaining({ phone: PHONE, verifCode: '1234' }),
    ]);
    await waitFor(() => expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true }));
    expect(await stored('USERTOKEN')).toBe('t1');
    expect(await stored('USERPHONE')).toBe(PHONE);
    expect(kit.router.open).not.toHaveBeenCalledWith('RegisterReview', expect.anything());
    expect(overlayState.loading.visible).toBe(false);
  });

  it('shows the review above the mall home for a waiting user', async () => {
    // Here iswxauth is the text '0', which must count as the number 0; otherwise the login would
    // wait for a WeChat authorisation and never open the review.
    await logIn(okAnswer({ token: 't1', iswxauth: '0', auditstatus: 0, auditinfo: '' }));
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
        auditstatus: 0,
        auditinfo: '',
      }),
    );
  });

  it('stops the count-down and stores nothing on an answer without data', async () => {
    kit.server
      .on(Config.register.login, { code: 200, message: '请求成功' })
      .on(Config.mine.getPhoneCode, okAnswer(undefined, ''));
    // Fake timers are limited to this test, and the finally block restores the real ones even when
    // an expectation fails, so later tests do not hang on a stopped clock.
    jest.useFakeTimers();
    try {
      render(<LoginView />);
      fill(PHONE, '1234', true);
      await act(async () => fireEvent.press(screen.getByTestId('sms-code-button')));
      await screen.findByText('60S');
      // Two ticks bring the label from 60S to 58S before the login is sent.
      act(() => jest.advanceTimersByTime(2000));
      await act(async () => fireEvent.press(screen.getByText('登录')));
      await waitFor(() => expect(sent(Config.register.login)).toHaveLength(1));
      await waitFor(() => expect(overlayState.loading.visible).toBe(false));
      // A running timer would show 48S after ten more seconds; a label still at 58S proves that
      // the login answer stopped it.
      act(() => jest.advanceTimersByTime(10000));
      expect(screen.getByText('58S')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
    expect(await stored('USERTOKEN')).toBeNull();
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['the server’s message', '账号不存在，请注册', '账号不存在，请注册'],
    ['its own title without one', '', '账号信息不存在'],
  ])('answers 2008 with the quick-registration alert titled %s', async (_n, message, title) => {
    await logIn(failAnswer(2008, message));
    const [alert] = overlayState.alerts;
    expect(alert).toEqual(expect.objectContaining({ title, message: '' }));
    expect(alert.buttons.map((b) => b.text)).toEqual(['取消', '快速注册']);
    // Index 1 is the second button, "快速注册". The pending request of kind 'auth' shows that the
    // registration start has reached WeChat.
    act(() => Alerts.press(alert.id, 1));
    await waitFor(() => expect(wechat.state.requests[0]?.kind).toBe('auth'));
  });

  it('ignores any other code beyond the HTTP layer', async () => {
    await logIn(failAnswer(500, '验证码错误'));
    // The screen shows nothing itself for such a code, so this single toast comes from the HTTP
    // layer; a toast added in the screen would appear here as a second entry.
    expect(toasts()).toEqual(['验证码错误']);
    expect(overlayState.alerts).toEqual([]);
    expect(wechat.state.requests).toEqual([]);
    expect(overlayState.loading.visible).toBe(false);
  });

  it('toasts a failed transport', async () => {
    await logIn('network-down');
    expect(toasts()).toEqual(['当前网络不可用，请检查网络设置！', '网络异常，请稍后重试']);
    expect(overlayState.loading.visible).toBe(false);
  });
});

it('answers the SMS code 2020 with the "尚未注册" alert, whose "去注册" starts the registration', async () => {
  kit.server.on(Config.mine.getPhoneCode, failAnswer(2020, '该号码尚未注册'));
  render(<LoginView />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE);
  await act(async () => fireEvent.press(screen.getByTestId('sms-code-button')));
  await waitFor(() => expect(overlayState.alerts).toHaveLength(1));
  // The login flag and noterrormsg come from the screen's extra fields. The second is what leaves
  // the alert as the only message for this refusal.
  expect(sent(Config.mine.getPhoneCode)).toEqual([
    expect.objectContaining({ login: '1', noterrormsg: '1' }),
  ]);
  // Asked not to, the HTTP layer keeps the refusal to itself.
  expect(toasts()).toEqual([]);
  const [alert] = overlayState.alerts;
  expect(alert).toEqual(expect.objectContaining({ title: '尚未注册', message: '快去注册体验吧~' }));
  expect(alert.buttons.map((b) => b.text)).toEqual(['取消', '去注册']);
  act(() => Alerts.press(alert.id, 1));
  await waitFor(() => expect(wechat.state.requests[0]?.kind).toBe('auth'));
});

describe('WeChat binding', () => {
  // Has no iswxauth on purpose: a missing flag must lead to the binding just as a 1 does. Rows
  // that need the flag spread it over this record.
  const record = { token: 'bind-tok', auditstatus: 0, auditinfo: '', dealerid: 4, salesid: 1 };

  it.each([
    ['without iswxauth', {}],
    ['with iswxauth 1', { iswxauth: 1 }],
  ])('binds %s, then signs in with the record’s state', async (_name, flag) => {
    await logIn(okAnswer({ ...record, ...flag }), { [Config.register.tgAuth]: okAnswer() });
    // The login has succeeded at this point, but the user data must not be stored until the
    // binding has succeeded too.
    expect(await stored('USERDATA')).toBeNull();
    await decideWechat(true);
    // The two requests are the login and the binding; the OAuth calls between them are filtered
    // out.
    await waitFor(() => expect(mallRequests()).toHaveLength(2));
    expect(sent(Config.register.tgAuth)).toEqual([
      expect.objectContaining({
        phone: PHONE,
        nickName: '微信昵称',
        head: 'h.png',
        openId: 'oid-1',
        unionId: 'uid-1',
        token: 'bind-tok',
      }),
    ]);
    // The binding reply carries no data, so the auditstatus 0 that opens the review can only come
    // from the record of the login answer.
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('RegisterReview', {
        auditstatus: 0,
        auditinfo: '',
      }),
    );
    expect(await stored('USERTOKEN')).toBe('bind-tok');
    expect(await stored('USERPHONE')).toBe(PHONE);
    expect(await stored('USERDATA')).toEqual(expect.objectContaining({ dealerid: 4 }));
  });

  it('deletes token and phone when the authorisation is refused', async () => {
    // Old values are stored first, so that finding null later proves a deletion and not just that
    // nothing was written. They are JSON text, matching how the deletion tests' other stored
    // values are read back.
    await AsyncStorage.multiSet([
      ['USERTOKEN', JSON.stringify('old')],
      ['USERPHONE', JSON.stringify('old-phone')],
    ]);
    await logIn(okAnswer(record));
    await decideWechat(false);
    await waitFor(async () => expect(await stored('USERTOKEN')).toBeNull());
    expect(await stored('USERPHONE')).toBeNull();
    expect(toasts()).toEqual(['您取消了微信授权']);
    // Only the login reached the mall: a refused authorisation must not send a binding request.
    expect(mallRequests()).toHaveLength(1);
  });

  it.each([
    ['the server’s message', '该微信已绑定其他账号', '该微信已绑定其他账号'],
    ['"授权失败" without one', '', '授权失败'],
  ])('toasts a refused binding once with %s and drops the phone', async (_n, message, text) => {
    await AsyncStorage.setItem('USERPHONE', JSON.stringify('old-phone'));
    await logIn(okAnswer(record), { [Config.register.tgAuth]: failAnswer(3001, message) });
    await decideWechat(true);
    // Waiting for the text to appear and then comparing the whole list separates "has been shown"
    // from "was shown once and alone".
    await waitFor(() => expect(toasts()).toContain(text));
    expect(toasts()).toEqual([text]);
    expect(await stored('USERPHONE')).toBeNull();
    expect(await stored('USERDATA')).toBeNull();
    expect(kit.router.switchTo).not.toHaveBeenCalled();
  });
});

describe('registration start', () => {
  // Takes the registration button up to the server's state answer and checks that the unionid of
  // the WeChat profile was sent. The tests then differ only in what that answer leads to.
  async function startRegistration(state: Reply) {
    kit.server.on(Config.register.registerState, state);
    render(<LoginView />);
    await act(async () => fireEvent.press(screen.getByText('新用户注册')));
    await decideWechat(true);
    await waitFor(() => expect(mallRequests()).toHaveLength(1));
    expect(sent(Config.register.registerState)).toEqual([
      expect.objectContaining({ unionid: 'uid-1' }),
    ]);
  }

  it('opens the registration with the identity and the state answer', async () => {
    // The empty auditstatus matters: it counts as no registration under way, so the scene opens.
    // With a 0 in its place the identity would be refused, as the table below shows.
    const data = { isregister: 0, auditstatus: '', nickname: '', salestype: 1 };
    await startRegistration(okAnswer(data));
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('registerView', {
        uid: 'uid-1',
        wxmodel: PROFILE,
        info: data,
      }),
    );
  });

  it.each([
    [
      'an identity already tied',
      { isregister: 1 },
      '您的微信账号已被使用,请更换微信号或者直接登录',
    ],
    [
      'a registration under way',
      { isregister: 0, auditstatus: 0 },
      '您的微信账号已被使用,请更换微信号或者直接登录',
    ],
    ['another registration state', { isregister: 3, ordermessage: '请先支付订单' }, '请先支付订单'],
  ])('refuses %s', async (_name, data, text) => {
    // The first two rows are refused with the screen's own text, by isregister 1 and by an
    // auditstatus of 0 or more. The third has an isregister that is neither 0 nor 1, so the
    // server's ordermessage is shown instead.
    await startRegistration(okAnswer(data));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('only says "暂未安装微信" without WeChat', async () => {
    wechat.setInstalled(false);
    render(<LoginView />);
    await act(async () => fireEvent.press(screen.getByText('新用户注册')));
    await waitFor(() => expect(toasts()).toEqual(['暂未安装微信']));
    // Without WeChat the flow has to end before any authorisation is queued and before the server
    // is asked for a state.
    expect(wechat.state.requests).toEqual([]);
    expect(kit.server.requests).toEqual([]);
  });
});

it.each([
  ['《隐私协议》', Config.agreeInfo.privacyUrl, '隐私协议'],
  ['《用户协议》', Config.agreeInfo.registerAgress, '用户协议'],
])('opens %s in the web view', (link, webUrl, webTitle) => {
  render(<LoginView />);
  fireEvent.press(screen.getByText(link));
  expect(kit.router.open).toHaveBeenCalledWith('thirdWebView', { webUrl, webTitle });
});

it('gives way to the network-error view offline and keeps the typed phone for the connection', () => {
  render(<LoginView />);
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE);
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  fireEvent.press(screen.getByText('重新加载'));
  // Pressing reload while still offline must not bring the form back; only the connection event
  // does.
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'wifi' }));
  expect(screen.queryByTestId('net-error-view')).toBeNull();
  // The typed phone survives because the form's state is kept while the error view is showing; a
  // form mounted anew would be empty.
  expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe(PHONE);
});

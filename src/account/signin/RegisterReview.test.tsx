/*
 * Renders the review screen over a seeded sign-in and checks its three displays, the
 * re-registration of a rejected user and the two ways out. Presses run through the real session
 * and sign-in code; the server and router are fakes, and the deletion of the push alias is a spy.
 * Results are read from the screen, the toasts and the stored entries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { overlayState } from '../../core/overlays';
import { Session } from '../../core/session';
import { PushTool, pushSessionServices } from '../../services/push';
import { failAnswer, okAnswer, seed, setupKit, stored, type Reply } from '../../testing';
import { RegisterReview } from './RegisterReview';

const kit = setupKit('RegisterReview');
/**
 * Stored as rejected. It has no usertype, so the alias D_8_2 is deleted with the dealer id 8 as
 * its sequence.
 */
const RECORD = { token: 'tok', auditstatus: 2, auditinfo: '资料不全', dealerid: 8, salesid: 2 };

let deleteAlias: jest.SpyInstance;

beforeAll(() => Session.installServices(pushSessionServices()));
afterAll(() => Session.installServices(null));

beforeEach(async () => {
  await seed({ USERTOKEN: 'tok', USERPHONE: '13800000007', USERDATA: RECORD });
  deleteAlias = jest.spyOn(PushTool, 'deleteJPushAlias').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the texts, for tests where the toast's second argument does not matter.
 */
const toasts = () => kit.toasts().map(([text]) => text);

/** Shown, with the first draw's late updates (the icon font) settled. */
async function open(props: Parameters<typeof RegisterReview>[0]) {
  render(<RegisterReview {...props} />);
  await act(async () => undefined);
}

describe('display by state', () => {
  // Numbers and numeric text must give the same display, and an absent state counts as waiting.
  // Only 2 is a rejection; 5, like 1, shows as approved.
  it.each([
    ['a numeric 0', 0, '审核中', 'loginwait', '注册信息正在审核中'],
    ['the text "0"', '0', '审核中', 'loginwait', '注册信息正在审核中'],
    ['no state at all', undefined, '审核中', 'loginwait', '注册信息正在审核中'],
    ['1', 1, '审核通过', 'loginwait', '你已完成注册，可以正常使用APP了'],
    ['any other integer', '5', '审核通过', 'loginwait', '你已完成注册，可以正常使用APP了'],
    ['2', '2', '审核失败', 'loginfail', '审核失败 重新注册'],
  ])('%s', async (_name, auditstatus, title, picture, text) => {
    await open({ auditstatus, auditinfo: '资料不全' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`review-picture-${picture}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    const rejected = picture === 'loginfail';
    // The reason is passed in for every state, but it may appear only together with the form of a
    // rejected user.
    expect(screen.queryByText('资料不全') !== null).toBe(rejected);
    expect(screen.queryByText('重新注册') !== null).toBe(rejected);
  });

  // The SMS button is drawn only for a rejected user. With state 0 the screen's own text therefore
  // stays, while with 2 the button's text replaces it.
  it.each([
    ['the loading text of its own', 0, '加载中...'],
    ['the SMS button’s text once that exists', 2, '请等待...'],
  ])('leaves the overlay with %s', async (_name, auditstatus, text) => {
    await open({ auditstatus });
    expect(overlayState.loading.text).toBe(text);
  });
});

describe('re-registration', () => {
  function fill(phone: string, code: string) {
    fireEvent.changeText(screen.getByPlaceholderText('手机号码'), phone);
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), code);
  }
  // Wrapped in an async act so that the state updates following the press are flushed before the
  // checks.
  const again = () => act(async () => fireEvent.press(screen.getByText('重新注册')));

  it.each([
    ['an empty phone', '', '1', '请输入手机号码'],
    ['an empty code', '139', ' ', '请输入短信验证码'],
  ])('refuses %s', async (_name, phone, code, text) => {
    // The single space typed as the code is trimmed to nothing by the field, so it is refused like
    // an empty one, and no request is sent.
    await open({ auditstatus: 2, auditinfo: '资料不全' });
    fill(phone, code);
    await again();
    expect(kit.toasts()).toEqual([[text, 2]]);
    expect(kit.server.requests).toEqual([]);
  });

  it('shows the waiting state at once and stores it in the record', async () => {
    kit.server.on(Config.register.resetRegister, okAnswer());
    await open({ auditstatus: 2, auditinfo: '资料不全' });
    // The spaces around the phone are typed on purpose: the request and the stored phone must both
    // have them trimmed.
    fill(' 13900000000 ', '4321');
    await again();
    // The success toast comes after the storage writes, so waiting for it means the stored entries
    // below are final.
    await waitFor(() => expect(kit.toasts()).toEqual([['注册信息已修改，等待审核！', 1]]));
    expect(kit.server.requestsTo(Config.register.resetRegister)[0].fields).toEqual(
      expect.objectContaining({ phone: '13900000000', verifCode: '4321' }),
    );
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(screen.queryByPlaceholderText('手机号码')).toBeNull();
    expect(screen.queryByText('资料不全')).toBeNull();
    // Only the state changes in the record. The old reason stays stored, although the screen no
    // longer shows it.
    expect(await stored('USERDATA')).toEqual({ ...RECORD, auditstatus: 0 });
    expect(await stored('USERPHONE')).toBe('13900000000');
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal', failAnswer(400, '验证码错误'), ['验证码错误']],
    [
      'a failed transport',
      'network-down',
      ['当前网络不可用，请检查网络设置！', '网络异常，请稍后重试'],
    ],
  ])('stays rejected after %s', async (_name, answer, shown) => {
    kit.server.on(Config.register.resetRegister, answer);
    await open({ auditstatus: 2, auditinfo: '资料不全' });
    fill('139', '1');
    await again();
    // The press handler does not wait for the request, so the toasts mark the point at which the
    // answer has been handled.
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(screen.getByText('审核失败')).toBeTruthy();
    expect(await stored('USERDATA')).toEqual(RECORD);
    expect(overlayState.loading.visible).toBe(false);
  });
});

describe('leaving', () => {
  it('logs out: the alias of the stored record, the three entries, then login above the mall home', async () => {
    kit.server.on(Config.register.quitApp, okAnswer());
    // The state shown comes from the props, but the alias comes from the stored record, whose own
    // state is 2 here.
    await open({ auditstatus: 0 });
    await act(async () => fireEvent.press(screen.getByLabelText('退出')));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(deleteAlias).toHaveBeenCalledWith('D_8_2', 8);
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(await stored('USERTOKEN')).toBeNull();
    expect(await stored('USERPHONE')).toBeNull();
    expect(await stored('USERDATA')).toBeNull();
  });

  // Back only closes the screen: no request goes out, and the token is still there afterwards.
  it('closes on back and stays signed in', async () => {
    await open({ auditstatus: 0 });
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(kit.router.close).toHaveBeenCalled();
    expect(kit.server.requests).toEqual([]);
    expect(await stored('USERTOKEN')).toBe('tok');
  });
});

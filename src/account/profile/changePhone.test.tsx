/*
 * Renders the phone-change screen and drives it as a member would: seed the storage, open, type,
 * press submit. The outcome is then read from the toasts, the requests the test server received,
 * the router and the stored values. The cases cover refusals before anything is sent, a successful
 * change up to the next automatic sign-in, failed answers that must leave everything as it was,
 * and going offline halfway through typing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { autoLogin } from '../../app/autoLogin';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { Session } from '../../core/session';
import { StorageTool } from '../../core/StorageTool';
import { failAnswer, okAnswer, seed, setupKit, stored, type Reply } from '../../testing';
import { changePhone as ChangePhone } from './changePhone';
import type { ChangePhoneProps } from '../../nav/params/account';
import { ChangePhoneTexts } from './changePhoneLogic';

const kit = setupKit('changePhone');
const OLD = '13800000001';
const NEW = '13900000077';
/**
 * Its phone equals the seeded USERPHONE, so both stored places start out agreeing. A success must
 * move both to the new number and a failure must move neither.
 */
const RECORD = { token: 'tok', phone: OLD, realname: '张晓明', dealerid: 10001, auditstatus: 1 };

// Seeded again for each test, because the successful change overwrites both the phone and the
// record.
beforeEach(async () => {
  await seed({ USERTOKEN: 'tok', USERPHONE: OLD, USERDATA: RECORD });
});

/**
 * Passing undefined selects the default, so table rows with undefined props open with the old
 * number bound. A row with { model: {} } replaces the default and has no phone at all.
 */
function open(props: ChangePhoneProps = { model: { phone: OLD } }) {
  render(<ChangePhone {...props} />);
}

/**
 * The two code fields share one placeholder and are told apart by position: the bound number's
 * comes first. A field left out is not touched, which differs from typing an empty text.
 */
function fill(fields: { oldCode?: string; newPhone?: string; newCode?: string }) {
  const [oldCode, newCode] = screen.getAllByPlaceholderText('请输入验证码');
  if (fields.oldCode !== undefined) fireEvent.changeText(oldCode, fields.oldCode);
  if (fields.newPhone !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入新手机号码'), fields.newPhone);
  if (fields.newCode !== undefined) fireEvent.changeText(newCode, fields.newCode);
}

/**
 * The async act lets promise work started by the press settle before the assertions run.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('change-phone-submit')));
/**
 * Keeps the text and drops the second toast argument, which the success test checks separately.
 */
const toasts = () => kit.toasts().map(([text]) => text);
const sent = () => kit.server.requestsTo(Config.mine.updatePerPhone).map((r) => r.fields);
/**
 * The blanks around the new number are deliberate: later assertions expect the bare number in the
 * request and in the input, which proves the trimming.
 */
const FULL = { oldCode: '111111', newPhone: ` ${NEW} `, newCode: '222222' };

describe('checks before sending', () => {
  // Columns are label, props, typed fields and expected toast. In the last row three blanks are
  // trimmed to an empty string, so it gets the same refusal as an untouched number.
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
    // Comparing the whole list also proves that the first refusal ends the submit: with several
    // fields empty, one toast appears.
    expect(toasts()).toEqual([text]);
    expect(kit.server.requests).toEqual([]);
  });

  it('shows the bound number of the profile, or of the stored record when opened bare', async () => {
    open({ model: { phone: '13700000000' } });
    expect(screen.getByTestId('bound-phone')).toHaveTextContent('13700000000');
    screen.unmount();
    // Opened bare, the screen reads the number from the stored record asynchronously, hence the
    // waitFor; the number from a profile is there on the first render.
    render(<ChangePhone />);
    await waitFor(() => expect(screen.getByTestId('bound-phone')).toHaveTextContent(OLD));
  });
});

describe('sending', () => {
  it('changes the number, stores it for the next re-login and closes', async () => {
    kit.server.on(Config.mine.updatePerPhone, okAnswer(undefined, '手机号码修改成功'));
    const callback = jest.fn();
    open({ model: { phone: OLD }, callback });
    fill(FULL);
    await submit();
    // Closing is the last step of a submit, so once it is seen, the storing, the toast and the
    // callback are done as well.
    await waitFor(() => expect(kit.router.close).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([
      expect.objectContaining({
        oldphone: OLD,
        newphone: NEW,
        oldphonecode: '111111',
        newphonecode: '222222',
      }),
    ]);
    // The toast is the screen's own text and not the longer message in the server's answer.
    expect(kit.toasts()).toEqual([['修改成功', 1]]);
    expect(callback).toHaveBeenCalledWith(NEW);
    expect(await stored('USERPHONE')).toBe(NEW);
    expect(await stored('USERDATA')).toEqual({ ...RECORD, phone: NEW });

    // The restart signs in with the new number, which the server now knows.
    const login = jest.fn(async () => ({
      ok: true as const,
      data: { data: { ...RECORD, phone: NEW } },
      message: '',
      answer: { code: 200 },
    }));
    // Runs the automatic sign-in with the real session and storage and a fake login, so the number
    // it passes must come from what the change stored.
    await autoLogin({
      session: Session,
      storage: StorageTool,
      login,
      hideSplash: () => undefined,
      installBackHandler: () => undefined,
    });
    expect(login).toHaveBeenCalledWith(NEW);
  });

  // Each row gives the server's reply and the exact toasts in order. A refusal shows the server's
  // message; a failed transport shows two texts, the network notice first.
  it.each<[string, Reply, string[]]>([
    ['a malformed number', failAnswer(4006, '手机号码格式不正确'), ['手机号码格式不正确']],
    [
      'the current number',
      failAnswer(4009, '新手机号码与当前号码相同'),
      ['新手机号码与当前号码相同'],
    ],
    ['a number of another account', failAnswer(4009, '该手机号已被注册'), ['该手机号已被注册']],
    ['a wrong code', failAnswer(4012, '验证码错误，请重新输入'), ['验证码错误，请重新输入']],
    [
      'a failed transport',
      'network-down',
      ['当前网络不可用，请检查网络设置！', '网络异常，请稍后重试'],
    ],
  ])('stays with the typed texts and the old sign-in after %s', async (_label, answer, shown) => {
    kit.server.on(Config.mine.updatePerPhone, answer);
    const callback = jest.fn();
    open({ model: { phone: OLD }, callback });
    fill(FULL);
    await submit();
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
    // Nothing typed may be lost, so the member can correct one field and submit again.
    expect(screen.getByPlaceholderText('请输入新手机号码').props.value).toBe(NEW);
    expect(screen.getAllByPlaceholderText('请输入验证码').map((i) => i.props.value)).toEqual([
      '111111',
      '222222',
    ]);
    expect(await stored('USERPHONE')).toBe(OLD);
    expect(await stored('USERDATA')).toEqual(RECORD);
  });
});

// The form disappears from view but its state must survive, so the typed number and code are
// compared again after the connection returns.
it('is the network-error view alone while offline, and keeps the typed texts', () => {
  open();
  fill({ oldCode: '111111', newPhone: NEW });
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
  expect(screen.getByTestId('net-error-view')).toBeTruthy();
  expect(screen.queryByText(ChangePhoneTexts.title)).toBeNull();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: true, type: 'wifi' }));
  expect(screen.queryByTestId('net-error-view')).toBeNull();
  expect(screen.getByText(ChangePhoneTexts.title)).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入新手机号码').props.value).toBe(NEW);
  expect(screen.getAllByPlaceholderText('请输入验证码')[0].props.value).toBe('111111');
});

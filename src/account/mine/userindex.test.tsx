/*
 * Tests the mine tab as a whole: what it draws from the profile and the order counts, what it
 * writes back to the stored user, which scene an entry opens and when it loads again. The profile
 * and the counts come from two separate requests, and both get a good default answer before each
 * test; a test replaces those it wants to fail or differ. Sign-in is simulated by seeding storage
 * before rendering, so a test that seeds nothing runs as a guest. The store's name on screen is
 * the sign that the profile has arrived.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, seed, setupKit, stored, type Reply } from '../../testing';
import { UserIndex } from './userindex';

const kit = setupKit('userindex');

/**
 * One mail address is filled and the other empty, so a single draw shows that a filled line
 * appears and an empty one does not. The level is a text on purpose: '1' must still give the label
 * (店长).
 */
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
/**
 * Covers the badge rules in one go: 120 is drawn as 99+, 99 as itself, and neither '0' nor 0 gets
 * a badge. The 1 in `pickupgoods` is what brings up the hint about unverified orders.
 */
const COUNTS = { nopay: 120, send: '0', receive: 99, refund: 0, pickupgoods: 1 };

/**
 * Relies on a later answer for the same address taking the place of the default set in
 * `beforeEach`.
 */
function answer(answers: Record<string, Reply>) {
  for (const [url, reply] of Object.entries(answers)) kit.server.on(url, reply);
}

/**
 * Counts the profile requests; the reload test uses this to tell a reload from a mere redraw.
 */
const profileCalls = () => kit.server.requestsTo(Config.mine.mineInfo).length;
const toasts = () => kit.toasts().map(([text]) => text);

beforeEach(() => {
  answer({
    [Config.mine.mineInfo]: okAnswer(PROFILE),
    [Config.myorder.myOrderGetOrderNum]: okAnswer(COUNTS),
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The store line can be drawn only from the profile, so waiting for it means the answer has been
 * handled.
 */
async function shown() {
  render(<UserIndex />);
  await screen.findByText('所属门店:健康商城西安高新店');
}

describe('drawing the member', () => {
  // The coupon entry is missing because its name is empty without the ticket permission, and
  // entries with an empty name are filtered out.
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
      [Config.mine.mineInfo]: 'network-down',
      [Config.myorder.myOrderGetOrderNum]: 'network-down',
    });
    render(<UserIndex />);
    await waitFor(() => expect(toasts()).toContain('网络异常，请稍后重试'));
    // One "no network" of the HTTP layer per request; the tab adds its own for the profile.
    expect(toasts().filter((text) => text === '网络异常，请稍后重试')).toHaveLength(1);
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.queryByText('商务合作')).toBeNull();
  });
});

describe('the stored user record', () => {
  // Both cases must end with approval 1, by opposite ways: in the first the answer's 1 replaces
  // the stored 0, in the second the answer has no status and the stored 1 must survive the merge.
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
      [Config.mine.mineInfo]: okAnswer(profile),
      [Config.myorder.myOrderGetOrderNum]: failAnswer(500, ''),
    });
    await shown();
    const storedRecord = async () => (await stored('USERDATA')) as Record<string, unknown>;
    // The record is written asynchronously, so the test waits for the level, which the seeded
    // record lacks. Once it is '1' the merge has been stored and the approval can be read.
    await waitFor(async () => expect((await storedRecord()).level).toBe('1'));
    expect((await storedRecord()).auditstatus).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('银行卡')));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('myBankListView', undefined));
    // The bank card entry is guarded by the stored approval. A record left at 0 would lead to the
    // review scene instead.
    expect(kit.router.open).not.toHaveBeenCalledWith('RegisterReview', expect.anything());
  });

  // The seeded level 0 and status 0 differ from the values in `PROFILE`, so any merge would show
  // up in the comparison.
  it('is left alone by an answer other than 200', async () => {
    const record = { token: 'tok', auditstatus: 0, level: 0 };
    await seed({ USERTOKEN: 'tok', USERDATA: record });
    answer({
      [Config.mine.mineInfo]: failAnswer(500, '系统繁忙'),
      [Config.myorder.myOrderGetOrderNum]: failAnswer(500, ''),
    });
    render(<UserIndex />);
    // The exact list also proves that the failed count request, whose message is empty, adds no
    // toast of its own.
    await waitFor(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(await stored('USERDATA')).toEqual(record);
    expect(screen.getByText('我的')).toBeTruthy();
  });
});

describe('entries', () => {
  // Nothing is seeded, so this is a guest. Help opens within the press itself, while the chat
  // first checks the sign-in asynchronously and has to be awaited.
  it('opens help without a sign-in, while the chat asks for one', async () => {
    const sobot = jest.spyOn(nativeToRnTool.NativeSobotManager, 'showSobot');
    await shown();
    fireEvent.press(screen.getByText('帮助中心'));
    expect(kit.router.open).toHaveBeenCalledWith('thirdWebView', {
      webUrl: Config.agreeInfo.helpWebUrl,
      webTitle: '帮助',
    });
    await act(async () => fireEvent.press(screen.getByText('我的客服')));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(sobot).not.toHaveBeenCalled();
  });

  it('hands the profile to the customer-service chat once signed in and approved', async () => {
    // The native call is replaced, so the chat does not start and its arguments can be compared.
    // The name and phone expected below are those of `PROFILE`.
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

  // The same tap is made in both cases; the seeded sign-in alone decides between the login and the
  // message scene.
  it.each([
    ['a guest', null, 'loginView'],
    ['an approved member', { USERTOKEN: 'tok', USERDATA: { auditstatus: 1 } }, 'messageType'],
  ])("opens the message centre's entry for %s: %s", async (_who, signIn, scene) => {
    if (signIn) await seed(signIn);
    await shown();
    await act(async () => fireEvent.press(screen.getByLabelText('消息')));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith(scene, undefined));
  });

  it('opens the order list once for two quick taps, on its tab', async () => {
    await seed({ USERTOKEN: 'tok', USERDATA: { auditstatus: 1 } });
    await shown();
    // Both taps fall into one act, so the second comes before the effects of the first have
    // settled, as with a hurried finger.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('待收货'));
      fireEvent.press(screen.getByLabelText('待收货'));
    });
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('myOrderList', { pageindex: 3 }),
    );
    // Checked after the wait above, since a count taken too early could miss a second opening.
    expect(kit.router.open).toHaveBeenCalledTimes(1);
  });
});

// The count runs 1 for mounting, still 1 after a false event, 3 after the two true events, then 4
// and 5 for the two handed-over props. `refesh` stays true between the last two draws, so the
// changed `refeshSeq` is what tells them apart.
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

// Unlike the settings and the gift list, this tab must not swap its content for the error view
// when the connection drops.
it('has no offline state: the member stays shown while the network is down', async () => {
  await shown();
  act(() => appEvents.emit(AppEvents.net_info_change, { isConnected: false, type: 'none' }));
  expect(screen.queryByTestId('net-error-view')).toBeNull();
  expect(screen.getByText('所属门店:健康商城西安高新店')).toBeTruthy();
});

/*
 * Renders the withdrawal home against a faked server and router, and checks the balance it shows
 * and where "立即提现" leads. Each gate test sets the `mineInfo` answer, presses the button, then
 * looks at the router calls, the toasts or the dialog. The requests are counted too, since a
 * second press must not ask again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { REOPEN_FORM_MS } from './useWithdrawGate';
import { WithdrawHome } from './withdrawMoneyIndex';

const kit = setupKit('withdrawMoneyIndex');
const toasts = () => kit.toasts().map(([text]) => text);
const infoCalls = () => kit.server.requestsTo(Config.mine.mineInfo).length;

/**
 * The async `act` lets promise work started by the press run before the test goes on; what takes
 * longer is left to `waitFor` or `findBy`.
 */
async function press() {
  await act(async () => fireEvent.press(screen.getByText('立即提现')));
}

describe('the withdrawal home', () => {
  it.each([
    [undefined, '￥0'],
    ['', '￥0'],
    ['800.00', '￥800.00'],
  ])('opened with %p shows %p', (salemoney, shown) => {
    render(<WithdrawHome salemoney={salemoney} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The false event comes first, while no request has been made, so the zero count proves that it
  // was ignored. The true one then replaces 800.00 with 300.00.
  it('reloads the balance on a true "refreshSaleMoney" only', async () => {
    kit.server.on(Config.shop.getSaleLibIndex, okAnswer({ salelib: '300.00' }));
    render(<WithdrawHome salemoney="800.00" />);
    await act(async () => appEvents.emit(AppEvents.refreshSaleMoney, false));
    expect(kit.server.requestsTo(Config.shop.getSaleLibIndex)).toHaveLength(0);
    await act(async () => appEvents.emit(AppEvents.refreshSaleMoney, true));
    await screen.findByText('￥300.00');
  });
});

describe('the gate of "立即提现"', () => {
  it.each([
    [{ isauditdata: 2 }, 'cashapply', { cashState: 1 }],
    [{ isauditdata: '0', authinfo: '' }, 'personalauthview', undefined],
    // Fails closed: without a state the member is not verified.
    [{}, 'personalauthview', undefined],
    [{ isauditdata: 9 }, 'personalauthview', undefined],
    // The registration's remark is no verification notice.
    [{ isauditdata: 0, auditinfo: '注册备注' }, 'personalauthview', undefined],
  ])('member %p goes to %s', async (member, key, props) => {
    kit.server.on(Config.mine.mineInfo, okAnswer(member));
    render(<WithdrawHome salemoney="800.00" />);
    await press();
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith(key, props));
    // `waitFor` is content with one matching call; the count also rules out a second screen being
    // opened.
    expect(kit.router.open).toHaveBeenCalledTimes(1);
  });

  it('tells a member waiting for review the notice, then shows "审核认证"', async () => {
    kit.server.on(Config.mine.mineInfo, okAnswer({ isauditdata: 0, authinfo: '资料审核中' }));
    render(<WithdrawHome />);
    await press();
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('cashsuccessview', { vctype: 2 }),
    );
    expect(toasts()).toEqual(['资料审核中']);
  });

  it('shows a rejected member the reason, and "修改" opens the form half a second later', async () => {
    // Fake timers let the test stop on both sides of the delay: at 499 ms nothing has opened, and
    // 1 ms later the form has.
    jest.useFakeTimers();
    try {
      kit.server.on(Config.mine.mineInfo, okAnswer({ isauditdata: 1, authinfo: '照片模糊' }));
      render(<WithdrawHome />);
      await press();
      await screen.findByText('照片模糊');
      expect(screen.getByText('审核不通过')).toBeTruthy();
      fireEvent.press(screen.getByText('修改'));
      expect(screen.queryByText('照片模糊')).toBeNull();
      act(() => jest.advanceTimersByTime(REOPEN_FORM_MS - 1));
      expect(kit.router.open).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(kit.router.open).toHaveBeenCalledWith('personalauthview', undefined);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('asks once for a second press while it asks, and stops on a refusal', async () => {
    // Holding the answer back keeps the gate running while the second press arrives; calling
    // `release` then settles it with the refusal.
    let release: () => void = () => undefined;
    kit.server.on(
      Config.mine.mineInfo,
      () =>
        new Promise((resolve) => {
          release = () => resolve(failAnswer(500, '系统繁忙'));
        }),
    );
    render(<WithdrawHome />);
    // Pressed without the `press` helper, because the request must still be open at the second
    // press.
    fireEvent.press(screen.getByText('立即提现'));
    await waitFor(() => expect(infoCalls()).toBe(1));
    fireEvent.press(screen.getByText('立即提现'));
    await act(async () => release());
    await waitFor(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(infoCalls()).toBe(1);
    expect(kit.router.open).not.toHaveBeenCalled();
  });
});

/*
 * Checks the step model on its own and then the progress screen, rendered against the kit's server
 * and router. A withdrawal reaches the screen either as a prop or through an answer registered
 * before rendering, and the count of requests tells the two ways apart. RECORD is the shared base,
 * spread into variants and not changed in place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit } from '../../testing';
import { WithdrawProgress } from './cashsuccessview';
import { stepsOf } from './progressModel';

const kit = setupKit('cashsuccessview');
const RECORD = {
  withdrawid: 12,
  bankname: '招商银行',
  bankno: '**** 5432',
  money: '420.00',
  time: '2024-01-01 10:00:00',
  reviewtime: '2024-01-02 10:00:00',
  accountedtime: '',
  whyreject: '',
  sqstatus: 3,
};
const fetches = () => kit.server.requestsTo(Config.shop.getBeforeCashMoneyStatus);
describe('the steps a state reaches', () => {
  // State numbers do not grow with progress: 3 reaches two steps while 1 reaches all three. State
  // 2 yields a list of two steps, the shape the screen takes as a rejection.
  it.each([
    // state, reached steps of the three (or the two of a rejection)
    [0, [true, false, false]],
    [3, [true, true, false]],
    [1, [true, true, true]],
    [5, [true, true, false]],
    [null, [false, false, false]],
    [2, [true, true]],
  ])('state %p reaches %p', (state, steps) => {
    expect(stepsOf(state, {}).map((step) => step.reached)).toEqual(steps);
  });

  it('puts the reason of a rejection between its texts', () => {
    const [, failed] = stepsOf(2, { whyreject: '卡号有误' });
    expect(failed.text).toBe(
      '您的资料审核失败(原因:卡号有误)，如有任何问题，请联系我们客服，客服电话',
    );
  });
});

describe('the progress screen', () => {
  it('shows the withdrawal it was handed without asking, and offers "去提现"', async () => {
    render(<WithdrawProgress vctype={1} cashState={3} getmoneyModel={RECORD} />);
    expect(screen.getByText('招商银行（**** 5432）')).toBeTruthy();
    expect(screen.getByText('420.00')).toBeTruthy();
    expect(screen.getByText('2024-01-02 10:00:00')).toBeTruthy();
    fireEvent.press(screen.getByText('去提现'));
    expect(kit.router.replace).toHaveBeenCalledWith('cashapply', { cashState: 1 });
    expect(fetches()).toHaveLength(0);
  });

  // Both props are texts here, as a notice may carry them: "1" must still select the progress
  // view, and the id must go out unchanged. The fetched sqstatus 1 then turns the button from
  // leaving to applying.
  it('fetches the withdrawal a notice names and shows its own state', async () => {
    kit.server.on(
      Config.shop.getBeforeCashMoneyStatus,
      okAnswer({ getmoney: { ...RECORD, sqstatus: 1, accountedtime: '2024-01-03 10:00:00' } }),
    );
    render(<WithdrawProgress vctype="1" withdrawid="12" />);
    // Until the answer no state is taken for granted.
    expect(screen.getByText('返回首页')).toBeTruthy();
    await screen.findByText('2024-01-03 10:00:00');
    expect(fetches()[0].fields.withdrawid).toBe('12');
    expect(screen.getByText('去提现')).toBeTruthy();
  });

  it('takes no state from a withdrawal without one, and leaves to the store tab', async () => {
    // The rest pattern copies every field but sqstatus, so the answer holds a full record whose
    // state reads as null.
    const { sqstatus: _none, ...record } = RECORD;
    kit.server.on(Config.shop.getBeforeCashMoneyStatus, okAnswer({ getmoney: record }));
    render(<WithdrawProgress />);
    await screen.findByText('招商银行（**** 5432）');
    expect(screen.getByText('返回首页')).toBeTruthy();
    fireEvent.press(screen.getByText('返回首页'));
    expect(kit.router.switchTo).toHaveBeenCalledWith('shophome', {});
  });

  it('confirms submitted identity data, leaving to the mine tab for a road begun there', async () => {
    render(<WithdrawProgress vctype={2} fromMine />);
    expect(screen.getByText('审核认证')).toBeTruthy();
    expect(screen.getByText('资料已提交')).toBeTruthy();
    expect(screen.getByText('正在审核中~')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('返回首页')));
    await waitFor(() => expect(kit.router.switchTo).toHaveBeenCalledWith('userindex', {}));
    // A vctype other than 1 ends the effect before it asks for a withdrawal.
    expect(fetches()).toHaveLength(0);
  });
});

/*
 * Drives the withdrawal form through its rendered screen against a faked server, and judges it by
 * the toasts shown and the requests that reach the apply address. Each test sets the replies for
 * the terms and the card list before rendering, since the form asks for both as soon as it mounts.
 * It then waits for a text that appears only once the answers are in, types an amount and presses
 * the submit button. Replies that never settle, or settle on demand, hold the form in its
 * in-between states.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { ApplyTexts, WithdrawApply } from './cashapply';

const kit = setupKit('cashapply');
/**
 * Keeps just the text of each toast, so the tests can compare plain lists of strings. It is a
 * function so that each call reads the toasts shown so far.
 */
const toasts = () => kit.toasts().map(([text]) => text);
const applyCalls = () => kit.server.requestsTo(Config.shop.applyCash);

const CARD = { bankcardid: 7, bankname: '中国工商银行', bankcardno: '**** 3334', isdefault: 1 };
/**
 * The limits behind the amounts used below: at least 100, at most 800.00.
 */
const TERMS = { bank: CARD, maxcash: '800.00', withdrawlow: '100' };

/**
 * Sets standing replies for both requests of the form; the member has one card unless a test
 * passes others.
 */
function answer(terms: Reply, cards: unknown[] = [CARD]) {
  kit.server.on(Config.shop.getDefaultBank, terms);
  kit.server.on(Config.shop.getBankList, okAnswer({ bankcardlist: cards }));
}

async function typed(amount: string) {
  fireEvent.changeText(screen.getByTestId('apply-amount'), amount);
}

/**
 * The async act lets pending promises and the state changes they cause settle before the test goes
 * on.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByTestId('apply-submit')));
}

describe('before the terms are in', () => {
  it('says it is loading and keeps "确认提现" off, never claiming a maximum of 0', async () => {
    // A promise that never resolves keeps the form loading for the whole test.
    kit.server.on(Config.shop.getDefaultBank, () => new Promise(() => undefined));
    kit.server.on(Config.shop.getBankList, okAnswer({ bankcardlist: [] }));
    render(<WithdrawApply />);
    expect(screen.getByText(ApplyTexts.loading)).toBeTruthy();
    await typed('500');
    await confirm();
    expect(applyCalls()).toHaveLength(0);
    expect(toasts().join()).not.toContain('最大可提现金额为');
  });

  it('says when they failed, and a press on the line asks again', async () => {
    // The single failure is used up by the first request; the retry then meets the standing reply
    // set on the next line.
    kit.server.once(Config.shop.getDefaultBank, { code: 500, message: '系统繁忙' });
    answer(okAnswer(TERMS));
    render(<WithdrawApply />);
    await screen.findByText(ApplyTexts.failed);
    await confirm();
    expect(applyCalls()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText(ApplyTexts.failed)));
    await screen.findByText('单笔提现金额不低于100元 可提现余额800.00元');
  });
});

describe('an application', () => {
  // With the terms above, 801 exceeds the balance of 800.00 and 99 is below the least 100. Each
  // case expects exactly one toast and no request.
  it.each([
    ['801', '最大可提现金额为800.00元'],
    ['99', '最单笔提现金额不低于100元'],
    ['', '请输入金额'],
  ])('of %p is refused with %p', async (amount, fault) => {
    answer(okAnswer(TERMS));
    render(<WithdrawApply />);
    await screen.findByText('中国工商银行(**** 3334)');
    await typed(amount);
    await confirm();
    expect(toasts()).toEqual([fault]);
    expect(applyCalls()).toHaveLength(0);
  });

  it('keeps a pasted "1.5" out, telling why, instead of making it 15', async () => {
    answer(okAnswer(TERMS));
    render(<WithdrawApply />);
    await screen.findByText('中国工商银行(**** 3334)');
    // A valid amount goes in first, so the test can tell keeping the old value from clearing the
    // field.
    await typed('2');
    await typed('1.5');
    expect(screen.getByTestId('apply-amount').props.value).toBe('2');
    expect(toasts()).toEqual(['请输入整数金额']);
  });

  it('is sent once for a second press, then announces the balance and closes', async () => {
    answer(okAnswer(TERMS));
    // Replaced by the real resolver only when the request arrives, which is why the test waits for
    // that request before calling it.
    let release: () => void = () => undefined;
    // The answer carries an empty message, so the toast expected below is the form's own text.
    kit.server.on(
      Config.shop.applyCash,
      () => new Promise((resolve) => (release = () => resolve(okAnswer({ withdrawid: 9 }, '')))),
    );
    const announced = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshSaleMoney, announced);
    render(<WithdrawApply />);
    await screen.findByText('中国工商银行(**** 3334)');
    await typed('800');
    await confirm();
    await waitFor(() => expect(applyCalls()).toHaveLength(1));
    // Pressed while the first request is still open; the count of one is checked again after the
    // release.
    await confirm();
    await act(async () => release());
    await waitFor(() => expect(kit.router.close).toHaveBeenCalledTimes(1));
    // Removed before the assertions that follow, so a failure among them leaves no listener behind
    // for other tests.
    sub.remove();
    expect(applyCalls()).toHaveLength(1);
    expect(applyCalls()[0].fields).toMatchObject({ bankcardid: '7', money: '800' });
    expect(announced).toHaveBeenCalledWith(true);
    expect(toasts()).toEqual(['提现申请已提交']);
  });

  it('starts from the first card of a member whose answer names no default', async () => {
    // The terms have no bank and the only card is not marked as default, so the choice falls to
    // the first of the list; its number 6214830298765432 is shown as **** 5432.
    answer(okAnswer({ maxcash: '800.00', withdrawlow: '100' }), [
      {
        ...CARD,
        bankcardid: 8,
        isdefault: 0,
        bankname: '招商银行',
        bankcardno: '6214830298765432',
      },
    ]);
    render(<WithdrawApply />);
    await screen.findByText('招商银行(**** 5432)');
    expect(screen.queryByText('您还没有银行卡')).toBeNull();
  });

  it('takes a card picked in the sheet over the default one', async () => {
    // Both cards share a number, so the changed bank name in the label and the id 8 in the request
    // are what prove the switch.
    answer(okAnswer(TERMS), [CARD, { ...CARD, bankcardid: 8, bankname: '招商银行', isdefault: 0 }]);
    kit.server.on(Config.shop.applyCash, okAnswer({ withdrawid: 9 }));
    render(<WithdrawApply />);
    await screen.findByText('中国工商银行(**** 3334)');
    fireEvent.press(screen.getByTestId('apply-card'));
    fireEvent.press(await screen.findByTestId('card-sheet-8'));
    await screen.findByText('招商银行(**** 3334)');
    await typed('100');
    await confirm();
    await waitFor(() => expect(applyCalls()[0]?.fields.bankcardid).toBe('8'));
  });
});

/*
 * Drives the two verification screens through presses, against a fake server, router and toast
 * record. The first group follows a code from the input to the look-up, and from there either to
 * the technician screen or to the sheet with its state button. The second group renders the
 * technician screen directly with an order and plays the technician list by calling the callback
 * it was given. Results are read from the recorded requests, toasts and router calls, since the
 * mocked router neither opens nor closes a screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../../core/Config';
import { failAnswer, okAnswer, seed, setupKit } from '../../../testing';
import { ConfirmVerif } from './ConfirmVerif';
import { veriforderview as VerifyWithTechnician } from './veriforderview';

/**
 * Several tests expect exact counts, such as one open or no request, so they depend on the kit
 * starting each test with empty records.
 */
const kit = setupKit('ConfirmVerif');
/**
 * These are functions, not values: each call reads the record anew and so sees the requests made
 * since the last assertion.
 */
const lookUps = () => kit.server.requestsTo(Config.saleorder.saleOrderInfo);
const verifications = () => kit.server.requestsTo(Config.myorder.checkOffineOrder);
const toastTexts = () => kit.toasts().map(([text]) => text);

/**
 * A paid order (status 2) with a pick-up coupon and isrecipel 0. That mix makes its status text
 * "待使用" although its own label says "待发货". The numeric orderId 41 is expected as the text '41' in
 * the request.
 */
const ORDER = {
  orderId: 41,
  orderNo: '20261228020233100006',
  orderStatus: 2,
  orderStatuslabel: '待发货',
  customerName: '张晓明',
  getterName: '健康商城西安高新店',
  payTime: '2026-12-28 02:03:33',
  pickupgoodscouponid: '880201357924',
  isrecipel: 0,
  ordermoney: '128.00',
  orderPayMoney: '128.00',
  ordersheet: [{ name: '中医推拿体验', price: '128.00', count: 1, skuname: '60分钟' }],
};

/**
 * Waits until a request has gone out, not until its answer is shown. A test that looks up twice
 * would pass the wait at once on the second call, because the first request still counts.
 */
async function lookUp(code: string) {
  fireEvent.changeText(screen.getByTestId('verify-code-input'), code);
  fireEvent.press(screen.getByTestId('verify-look-up'));
  await waitFor(() => expect(lookUps().length).toBeGreaterThan(0));
}

describe('the code confirmation', () => {
  it('refuses an empty code before asking, and sends a typed one without its blanks as a field', async () => {
    kit.server.on(Config.saleorder.saleOrderInfo, okAnswer(ORDER));
    // The stored flag sends the found order to the technician screen instead of the sheet. It is
    // seeded before the render so that the screen can find it whenever it reads it.
    await seed({ [localStoryKey.istechnician]: '1' });
    render(<ConfirmVerif />);
    fireEvent.press(screen.getByTestId('verify-look-up'));
    expect(toastTexts()).toContain('请输入或者识别正确的核销码');
    expect(lookUps()).toHaveLength(0);

    // The text has blanks at both ends, one ideographic space and one inner space; with all four
    // gone, 880201357924 is left.
    await lookUp(' 8802\u30000135 7924 ');
    expect(lookUps()[0].fields.couponnumber).toBe('880201357924');
    // The code has to travel as a form field only, so its digits must not show up in the address.
    expect(lookUps()[0].url).not.toContain('880201357924');
    // The open follows the answer, which arrives after lookUp has returned, hence the second wait.
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledTimes(1));
    expect(kit.router.open).toHaveBeenCalledWith(
      'veriforderview',
      expect.objectContaining({ model: expect.objectContaining({ orderNo: ORDER.orderNo }) }),
    );
  });

  it('says once that the network failed, and opens nothing', async () => {
    kit.server.on(Config.saleorder.saleOrderInfo, 'network-down');
    render(<ConfirmVerif code="880201357924" />);
    fireEvent.press(screen.getByTestId('verify-look-up'));
    await waitFor(() => expect(toastTexts()).toContain('网络异常，请稍后重试'));
    // toContain would pass with a repeated toast as well. Counting the equal texts catches a
    // failure that is reported by the request and again by the screen.
    expect(toastTexts().filter((text) => text === '网络异常，请稍后重试')).toHaveLength(1);
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('opens nothing for a code the store does not hold', async () => {
    kit.server.on(Config.saleorder.saleOrderInfo, failAnswer(4404, '核销码不存在'));
    render(<ConfirmVerif code="880201350014" />);
    fireEvent.press(screen.getByTestId('verify-look-up'));
    await waitFor(() => expect(toastTexts()).toContain('核销码不存在'));
    expect(kit.router.open).not.toHaveBeenCalled();
    // queryByTestId gives null for a missing element where getByTestId would throw, so it suits a
    // check that the sheet did not appear.
    expect(screen.queryByTestId('verify-action-usable')).toBeNull();
  });

  it('shows the order in the sheet without the technician flag, and verifies it once', async () => {
    // The fake clock is installed before the render, so timers set while mounting run on it too.
    // The finally block restores the real one even when an expectation fails, or later tests would
    // hang on their waits.
    jest.useFakeTimers();
    try {
      kit.server.on(Config.saleorder.saleOrderInfo, okAnswer(ORDER));
      // The handler stores the resolver of its promise here once the request arrives. The reply
      // therefore stays pending until the test calls answer, which keeps the verification running
      // during both presses.
      let answer: (reply: unknown) => void = () => undefined;
      kit.server.on(
        Config.myorder.checkOffineOrder,
        () => new Promise((done) => (answer = done as (reply: unknown) => void)),
      );
      const closed = jest.fn();
      const { unmount } = render(<ConfirmVerif code="880201357924" callback={closed} />);
      fireEvent.press(screen.getByTestId('verify-look-up'));
      // The async form of advancing lets promises settle between timers, and act applies the state
      // they set. The 600 ms have to cover the answer and the appearance of the sheet.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(600);
      });
      expect(kit.router.open).not.toHaveBeenCalled();
      // Status 2 on a coupon order reads "待使用" here, not the label "待发货". The full-width opening
      // bracket and the plain closing one are exactly what statusPart joins.
      expect(screen.getByText('20261228020233100006（待使用)')).toBeTruthy();
      const button = screen.getByTestId('verify-action-usable');
      fireEvent.press(button);
      // The second press comes while the first request is unanswered, so it must not send another
      // one.
      fireEvent.press(button);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(verifications()).toHaveLength(1);
      expect(verifications()[0].fields).toEqual(expect.objectContaining({ orderid: '41' }));
      // toHaveProperty checks for the key itself: without the technician flag the field is left
      // out, not sent empty.
      expect(verifications()[0].fields).not.toHaveProperty('technicianid');
      await act(async () => {
        answer(okAnswer());
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(toastTexts()).toContain('核销成功!');
      expect(kit.router.close).toHaveBeenCalledTimes(1);
      // The mocked close removes nothing, so unmount plays the sheet going away. By then the
      // callback must have run, and only once.
      unmount();
      expect(closed).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The state column is also the end of the button's testID, so a row checks both which button is
  // drawn and what it says. The unknown 99 and the missing status both have to end as invalid.
  it.each([
    [3, 'used', '核销码已使用'],
    [5, 'invalid', '核销码已失效'],
    [99, 'invalid', '核销码已失效'],
    [undefined, 'invalid', '核销码已失效'],
  ])('status %p offers only the grey %p button, which toasts', async (status, state, text) => {
    jest.useFakeTimers();
    try {
      kit.server.on(Config.saleorder.saleOrderInfo, okAnswer({ ...ORDER, orderStatus: status }));
      render(<ConfirmVerif code="880201357924" />);
      fireEvent.press(screen.getByTestId('verify-look-up'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(600);
      });
      expect(screen.queryByTestId('verify-action-usable')).toBeNull();
      fireEvent.press(screen.getByTestId(`verify-action-${state}`));
      expect(toastTexts()).toContain(text);
      // A press on a grey button may toast but must never reach the server.
      expect(verifications()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the verification naming a technician', () => {
  // The first press has no technician and has to stop before any request; the same button works
  // once the list has answered.
  it('asks for a technician first, then verifies with the one chosen and closes both screens', async () => {
    kit.server.on(Config.myorder.checkOffineOrder, okAnswer());
    const callback = jest.fn();
    render(<VerifyWithTechnician model={ORDER} callback={callback} />);
    fireEvent.press(screen.getByTestId('verify-action-usable'));
    expect(toastTexts()).toContain('请先选择服务技师');
    expect(verifications()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('verify-technician'));
    // The props of the first open hold the callback meant for the technician list. The test keeps
    // them to answer in that list's place.
    const [, props] = kit.router.open.mock.calls[0] as [string, any];
    expect(kit.router.open.mock.calls[0][0]).toBe('ShopArtficereList');
    expect(props).toMatchObject({ type: 2, artficere: {} });
    // The callback sets state outside any event of the testing library, so act is needed for the
    // new name to be rendered before the next line.
    act(() => props.chooseArtficerecallback({ id: 2, realname: '刘强', remark: '康复理疗师' }));
    expect(screen.getByText('刘强')).toBeTruthy();
    expect(screen.getByText('修改')).toBeTruthy();

    fireEvent.press(screen.getByTestId('verify-action-usable'));
    await waitFor(() => expect(toastTexts()).toContain('核销成功!'));
    expect(verifications()[0].fields).toEqual(
      expect.objectContaining({ orderid: '41', technicianid: '2', technicianmsg: '' }),
    );
    // One callback and one close make two steps back: the opener's callback takes this screen, the
    // close takes the confirmation.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.router.close).toHaveBeenCalledTimes(1);
  });

  it('stays with its choice when the server refuses, and reads the detail’s spellings', async () => {
    kit.server.on(Config.myorder.checkOffineOrder, failAnswer(4007, '核销码已使用'));
    const callback = jest.fn();
    // Removes the two spellings that either() tries first, so the texts below can only come from
    // the second ones, orderstatuslabel and orderMoney.
    const { orderStatuslabel: _label, ordermoney: _money, ...rest } = ORDER;
    render(
      <VerifyWithTechnician
        model={{
          ...rest,
          pickupgoodscouponid: '',
          orderstatuslabel: '待发货',
          orderMoney: '99.00',
        }}
        callback={callback}
      />,
    );
    // With the coupon id blank the order is no coupon order, so status 2 shows the server's label.
    expect(screen.getByText('20261228020233100006（待发货)')).toBeTruthy();
    // orderPayMoney is still 128.00 in the order, so 99.00 proves that the goods total comes
    // before the amount paid.
    expect(screen.getByTestId('verify-total')).toHaveTextContent(/99\.00/);
    fireEvent.press(screen.getByTestId('verify-technician'));
    const [, props] = kit.router.open.mock.calls[0] as [string, any];
    act(() => props.chooseArtficerecallback({ id: 1, realname: '张敏' }));
    fireEvent.press(screen.getByTestId('verify-action-usable'));
    await waitFor(() => expect(toastTexts()).toContain('核销码已使用'));
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
    // The refused technician is still shown, so the user can retry or change the choice.
    expect(screen.getByText('张敏')).toBeTruthy();
  });
});

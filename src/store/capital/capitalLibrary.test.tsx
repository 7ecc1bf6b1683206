/*
 * Mounts the capital library over the scripted server and router of `setupKit`, then checks both
 * the requests it sent and what it drew. Each test first scripts the answers, renders, waits for a
 * text that only an answer can bring, and then presses or picks. The month sent by the screen is
 * the thread through the loading tests, and the withdrawal tests follow the gate from the member's
 * verification to the scene it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { failAnswer, okAnswer, setupKit, type Reply } from '../../testing';
import { BarChartView } from '../../ui/cards/BarChartView';
import { MonthPicker } from '../../ui/pickers/MonthPicker';
import { capitalLibrary as CapitalLibrary } from './capitalLibrary';
import { currentMonthText } from './recordModel';

const kit = setupKit('capitalLibrary');
/**
 * Worked out by the same function the screen opens with, so the expected month follows the clock
 * of the run.
 */
const MONTH = currentMonthText();
/**
 * The kinds' codes mix numbers with the text '2' on purpose: a pressed row must hand its type to
 * the router as it came, unconverted.
 */
const KINDS = [
  { type: 1, typename: '销售收入' },
  { type: '2', typename: '提现' },
  { type: 3, typename: '进货支出' },
];
const SUMMARY = {
  txmoney: '1200.50',
  // The month's total says nothing about its bars: 0 here, with bars to draw whole.
  money: '0.00',
  all: 3,
  datelist: ['03-02', '03-10'],
  incomelist: ['300.00', 0],
  paylist: ['0.00', '300.00'],
  record: KINDS,
};
const asked = () => kit.server.requestsTo(Config.shop.inMoneyIndex).map((r) => r.fields.month);
const chart = () => screen.UNSAFE_getByType(BarChartView).props;

describe('the capital library', () => {
  it('shows the month it opens on, its chart scaled from its largest bar, and its kinds', async () => {
    kit.server.on(Config.shop.inMoneyIndex, okAnswer(SUMMARY));
    render(<CapitalLibrary />);
    // Before the first answer: no figures, no bars, no kinds.
    expect(screen.getByTestId('library-figure').props.children).toBe('');
    expect(chart().data1).toEqual([]);
    await screen.findByText('1200.50');
    expect(asked()).toEqual([MONTH]);
    screen.getByText('共3笔,本月合计');
    // The bars are '300.00' and 0 against '0.00' and '300.00', so the largest of both series is
    // 300 although the month's total is '0.00'. The x values count from 1.
    expect(chart()).toMatchObject({
      maxY: 300,
      data1: [
        { x: 1, y: 300 },
        { x: 2, y: 0 },
      ],
      data2: [
        { x: 1, y: 0 },
        { x: 2, y: 300 },
      ],
      xLbArr: ['03-02', '03-10'],
    });
    fireEvent.press(screen.getByText('提现'));
    expect(kit.router.open).toHaveBeenCalledWith('sale', {
      type: '2',
      month: MONTH,
      title: '提现',
    });
  });

  it('loads a picked month, drops the answer of the month before, and keeps figures on a failure', async () => {
    let late: (reply: Reply) => void = () => undefined;
    // The first request stays open until `late` is called, the second answers 800.00, and every
    // later one fails. The order of these three lines sets which request gets which reply.
    kit.server.once(Config.shop.inMoneyIndex, () => new Promise<Reply>((r) => (late = r)));
    kit.server.once(Config.shop.inMoneyIndex, okAnswer({ ...SUMMARY, txmoney: '800.00' }));
    kit.server.on(Config.shop.inMoneyIndex, failAnswer(500, '系统繁忙'));
    render(<CapitalLibrary />);
    await waitFor(() => expect(asked()).toHaveLength(1));
    const pick = (month: string) =>
      act(async () => screen.UNSAFE_getByType(MonthPicker).props.callback(month));
    await pick('2023-04');
    await screen.findByText('800.00');
    // The opening month answers last, after 2023-04 was drawn. Its 1.00 must be dropped because
    // the screen now asks for another month.
    await act(async () => late(okAnswer({ ...SUMMARY, txmoney: '1.00' })));
    // Picking the listed month again still sends a request. This one fails, so the toast appears
    // while 800.00 stays.
    await pick('2023-04');
    await waitFor(() => expect(kit.toasts().map(([text]) => text)).toEqual(['系统繁忙']));
    screen.getByText('800.00');
    expect(screen.queryByText('1.00')).toBeNull();
    expect(asked()).toEqual([MONTH, '2023-04', '2023-04']);
    fireEvent.press(screen.getByText('销售收入'));
    expect(kit.router.open).toHaveBeenCalledWith('sale', {
      type: 1,
      month: '2023-04',
      title: '销售收入',
    });
  });

  it.each([
    [
      'a verified member with a withdrawal under way sees its progress',
      { getmoney: { withdrawid: 7, sqstatus: '3', money: '100.00' } },
      'cashsuccessview',
      { vctype: 1, cashState: 3, getmoneyModel: expect.objectContaining({ withdrawid: 7 }) },
    ],
    [
      'a verified member without one gets the form',
      { getmoney: {} },
      'cashapply',
      { cashState: 1 },
    ],
  ])('"立即提现": %s', async (_what, latest, scene, props) => {
    kit.server.on(Config.shop.inMoneyIndex, okAnswer(SUMMARY));
    kit.server.on(Config.mine.mineInfo, okAnswer({ isauditdata: 2 }));
    kit.server.on(Config.shop.getBeforeCashMoneyStatus, okAnswer(latest));
    render(<CapitalLibrary />);
    await screen.findByText('1200.50');
    // Two presses in a row must run the gate once: one `mineInfo` request and one opened scene.
    fireEvent.press(screen.getByTestId('capital-withdraw'));
    fireEvent.press(screen.getByTestId('capital-withdraw'));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith(scene, props));
    expect(kit.router.open).toHaveBeenCalledTimes(1);
    expect(kit.server.requestsTo(Config.mine.mineInfo)).toHaveLength(1);
  });

  it('"立即提现" fails closed: an unknown verification state leads to the identity form', async () => {
    kit.server.on(Config.shop.inMoneyIndex, okAnswer(SUMMARY));
    kit.server.on(Config.mine.mineInfo, okAnswer({ isauditdata: 'x' }));
    render(<CapitalLibrary />);
    await screen.findByText('1200.50');
    fireEvent.press(screen.getByTestId('capital-withdraw'));
    await waitFor(() =>
      expect(kit.router.open).toHaveBeenCalledWith('personalauthview', undefined),
    );
    // The gate stops at the unreadable state 'x', so the member's withdrawal status is not even
    // asked for.
    expect(kit.server.requestsTo(Config.shop.getBeforeCashMoneyStatus)).toHaveLength(0);
  });
});

/*
 * Renders the personal performance screen against a scripted server and checks both what it asks
 * for and what it shows. Small builders make the answers, held() keeps one back until the test
 * releases it, and fields() lists the month and page of the requests in the order they came. With
 * these the tests fix the order of events themselves: a late answer for a month left behind, a
 * second scroll during a load, a refresh that fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { failAnswer, okAnswer, setupKit, type Reply, type SeenRequest } from '../../../testing';
import { MonthPicker } from '../../../ui/pickers/MonthPicker';
import { PerformanceIndex } from './performanceIndex';
import { currentMonth } from './performanceModel';

/**
 * Gives the tests their server and the record of toasts.
 */
const kit = setupKit('performanceIndex');
/**
 * Hides the global URL class within this module; here the name means the address of the report.
 */
const URL = Config.performance.newPerformanceIndex;

/**
 * The overrides are spread last and therefore win: row('N1', { getmoney: 0 }) keeps the other
 * defaults and changes only the gain.
 */
const row = (no: string, over: Record<string, unknown> = {}) => ({
  no,
  orderpaymoney: '100.00',
  typename: '普通订单',
  finishtime: '2024-05-01 10:00:00',
  getmoney: '100.00',
  buytype: 1,
  ...over,
});
/**
 * Numbers start at 1, so rows('A', 2) gives A1 and A2; the prefix shows which answer a row came
 * from.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => row(`${prefix}${i + 1}`));

/** An answer the test lets go when it wants. */
function held() {
  // The exclamation mark is justified because a Promise runs its executor at once, so release is
  // set before held() returns.
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((r) => (release = r));
  return { reply, release };
}

/**
 * Calls the picker's callback directly instead of working its wheels; the async act lets the
 * resulting state changes and requests run before the test goes on.
 */
const pick = (month: string) =>
  act(async () => screen.UNSAFE_getByType(MonthPicker).props.callback(month));
const list = () => screen.getByTestId('personal-list');
/**
 * Reads the list's data and not the drawn rows, because a virtualized list need not draw all 25 of
 * them.
 */
const shown = () => list().props.data as { no: string }[];
const fields = () => kit.server.requestsTo(URL).map((r) => [r.fields.month, r.fields.pageNo]);

describe('personal performance by month', () => {
  it("asks for the device's month, then for each month chosen, clearing the old month's figures", async () => {
    const may = held();
    // May is held back, and any other month gets the same N1 at once. That answer names no month,
    // so the heading has to come from the device or the choice.
    kit.server.on(URL, ({ fields: f }: SeenRequest) =>
      f.month === '2024-05'
        ? may.reply
        : okAnswer({ list: [row('N1', { getmoney: 0 })], money: '88.00', count: 1 }),
    );
    render(<PerformanceIndex />);
    await screen.findByText('订单号：N1');
    expect(screen.getByTestId('personal-total')).toHaveTextContent('88.00');
    expect(screen.getByTestId('personal-month')).toHaveTextContent(currentMonth());
    // The number 0 is an amount like the text "0".
    expect(screen.getByTestId('personal-gain-0')).toHaveTextContent('+0');

    // May's answer is still held, so what is checked next is the cleared state: no old row, a
    // total of 0 and already the new month.
    await pick('2024-05');
    expect(screen.queryByText('订单号：N1')).toBeNull();
    expect(screen.getByTestId('personal-total')).toHaveTextContent('0');
    expect(screen.getByTestId('personal-month')).toHaveTextContent('2024-05');

    // Another month before May's answer: May's answer, when it comes, changes nothing.
    await pick('2024-04');
    await screen.findByText('订单号：N1');
    // If this late answer were used, M1 would appear with a total of 300.00 under the heading for
    // April.
    await act(async () => may.release(okAnswer({ list: rows('M', 3), money: '300.00', count: 3 })));
    await waitFor(() => expect(fields()).toHaveLength(3));
    expect(screen.queryByText('订单号：M1')).toBeNull();
    expect(screen.getByTestId('personal-month')).toHaveTextContent('2024-04');
    // The whole list is compared, so an extra request, a wrong order or a page other than 1 fails
    // the test too.
    expect(fields()).toEqual([
      [currentMonth(), '1'],
      ['2024-05', '1'],
      ['2024-04', '1'],
    ]);
    expect(kit.server.requestsTo(URL).every((r) => r.fields.pageSize === '10')).toBe(true);
  });

  it('asks for later pages of the month the server answered, one request at a time', async () => {
    // Holding page 2 keeps a load open while the list reports its end again. The pages then bring
    // 10, 10 and 5 rows, which makes the 25 of the count.
    const second = held();
    kit.server.on(URL, ({ fields: f }: SeenRequest) =>
      f.pageNo === '1'
        ? okAnswer({ list: rows('A', 10), money: '1000.00', count: 25, month: '2023-11' })
        : f.pageNo === '2'
          ? second.reply
          : okAnswer({ list: rows('C', 5) }),
    );
    render(<PerformanceIndex />);
    await waitFor(() => expect(shown()).toHaveLength(10));
    expect(screen.getByTestId('personal-month')).toHaveTextContent('2023-11');
    // Both events fall into one act, with page 2 unanswered. The second must send nothing, or the
    // list of requests below would hold one more entry.
    await act(async () => {
      fireEvent(list(), 'onEndReached');
      fireEvent(list(), 'onEndReached');
    });
    await act(async () => second.release(okAnswer({ list: rows('B', 10) })));
    await waitFor(() => expect(shown()).toHaveLength(20));
    await act(async () => fireEvent(list(), 'onEndReached'));
    await waitFor(() => expect(shown()).toHaveLength(25));
    // The first request is cut off, since it carried the device's month; from page 2 on the month
    // is 2023-11, taken from the answer to page 1.
    expect(fields().slice(1)).toEqual([
      ['2023-11', '2'],
      ['2023-11', '3'],
    ]);
    // The total and the count stay those of page 1.
    expect(screen.getByTestId('personal-total')).toHaveTextContent('1000.00');
    // Compares numbers in order, which also shows that no page was added twice or replaced an
    // earlier one.
    expect(shown().map((r) => r.no)).toEqual([
      ...rows('A', 10).map((r) => r.no),
      ...rows('B', 10).map((r) => r.no),
      ...rows('C', 5).map((r) => r.no),
    ]);
  });

  it('keeps the figures through a failed pull to refresh, told once', async () => {
    // The single answer serves the first load; the standing failure behind it then meets the
    // refresh.
    kit.server.once(URL, okAnswer({ list: rows('A', 2), money: '200.00', count: 2 }));
    kit.server.on(URL, failAnswer(500, '服务繁忙'));
    render(<PerformanceIndex />);
    await screen.findByText('订单号：A2');
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The request is awaited before the spinner, because refreshing is also false before the pull
    // begins and would pass too early.
    await waitFor(() => expect(kit.server.requestsTo(URL)).toHaveLength(2));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('订单号：A2')).toBeTruthy();
    expect(screen.getByTestId('personal-total')).toHaveTextContent('200.00');
    // The complete list of toasts is compared, so a second message for the same failure would be
    // noticed.
    expect(kit.toasts()).toEqual([['服务繁忙', 2]]);
  });

  it('shows the empty state under the month total', async () => {
    // The sum '0.00' comes from the server, so the check tells it from the plain 0 of a cleared
    // month.
    kit.server.on(URL, okAnswer({ list: [], money: '0.00', count: 0 }));
    render(<PerformanceIndex />);
    await screen.findByText('暂时没有数据');
    expect(screen.getByTestId('personal-total')).toHaveTextContent('0.00');
    // An empty list must show the empty text alone, without the line that marks the end of the
    // rows.
    expect(screen.queryByText('已经到底了...')).toBeNull();
  });
});

/*
 * Tests the performance report screens by rendering them against a stubbed server and checking
 * three things: what they show, what they request and what they ask the router to open. A test
 * usually registers its answer before rendering, waits for text that needs that answer, and then
 * reads figures or presses a row. Fixtures mix numbers, numeric strings, empty strings and missing
 * fields, so the expected texts also pin down how the model reads loose server values. The order
 * list is checked from both sides: the reports must open it with certain parameters, and it must
 * turn such parameters into the right request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { failAnswer, okAnswer, seed, setupKit, type SeenRequest } from '../../../testing';
import { performanceRatio as PerformanceRatio } from './performanceRatio';
import { performancSaleList as Records } from './performancSaleList';
import { currentMonth } from './performanceModel';
import { saleTotalOrComeInList as Orders } from './saleTotalOrComeInList';
import { StaffPerformanceView } from './StaffPerformanceView';
import { staffManage as StaffManage } from './staffManage';
import { staffWorkResult as Community } from './staffWorkResult';
import { staffWorkUp as Cultivation } from './staffWorkUp';

const kit = setupKit('StaffPerformanceView');
/**
 * Endpoints are named by their Config key both when an answer is registered and when requests are
 * counted, so the two can't drift apart.
 */
const P = Config.performance;

/**
 * Builds one team member row. The overrides are spread last, so they win over the defaults. The
 * empty salelibmoney is deliberate input: the team test expects it to open the orders with a total
 * of '0'.
 */
const member = (name: string, over: Record<string, unknown> = {}) => ({
  dealerid: 10301,
  head: '',
  realname: name,
  rate: '10%',
  leadername: '李静',
  leveltime: '2024-05-01 10:00:00',
  buyingmoney: '500.00',
  salelibmoney: '',
  levelorder: 1,
  ...over,
});

describe('the staff performance overview', () => {
  it('shows the four figures and opens each report, also before they have come', async () => {
    // Holds the resolver of the pending answer. It does nothing until the handler below has run,
    // so the test has to see the request arrive before it calls answer; an earlier call would be
    // lost and the figures would stay at 0.
    let answer: (value: unknown) => void = () => undefined;
    kit.server.on(P.performanceIndex, () => new Promise((r) => (answer = r)) as never);
    render(<StaffPerformanceView />);
    expect(screen.getByTestId('staff-ratio-sum')).toHaveTextContent('0');
    for (const [half, scene] of [
      ['staff-ratio', 'performanceRatio'],
      ['staff-community', 'staffWorkResult'],
      ['staff-cultivation', 'staffWorkUp'],
      ['staff-management', 'staffManage'],
    ]) {
      // Pressed while the index request is still open, which shows that the four entries don't
      // depend on its figures.
      fireEvent.press(screen.getByTestId(half));
      expect(kit.router.open).toHaveBeenLastCalledWith(scene, undefined);
    }
    await waitFor(() => expect(kit.server.requestsTo(P.performanceIndex)).toHaveLength(1));
    await act(async () =>
      answer(
        okAnswer({
          leverate: '10.8',
          salesrate: 5.9,
          teammoney: '3200.00',
          newteamrate: 5,
          newteammoney: '800.00',
          rewardmoney: '1500.00',
        }),
      ),
    );
    // The expected 15 fits whole parts added together, 10 from '10.8' and 5 from 5.9, whereas
    // adding first would give 16.7. The next check shows that the single rate keeps its decimal.
    await waitFor(() => expect(screen.getByTestId('staff-ratio-sum')).toHaveTextContent('15'));
    expect(screen.getByText('职位10.8%')).toBeTruthy();
    expect(screen.getByTestId('staff-teammoney')).toHaveTextContent('3200.00');
    expect(screen.getByTestId('staff-rewardmoney')).toHaveTextContent('1500.00');
  });
});

describe('the performance coefficients', () => {
  // The rate '15' is the third step of a ladder that ends at 20, which gives the title 服务商 and a
  // ring filled to 15 / 20 = 75%. The two remark lists differ in length on purpose.
  const SAMPLE = {
    rate: '15',
    ratearr: [5, 10, 15, 20],
    levelratearr: ['会员', '团队长', '服务商', '大服务商'],
    salesrate: 10,
    saleslist: [
      { type: 1, value: 0, name: '销售达标' },
      { type: 3, value: 1, name: '进货达标' },
    ],
    teammoney: [
      { name: '进货业绩', growthcount: '0.5', month: '1.00', lastmonth: '2.00', type: 1 },
      { name: '销售业绩', growthcount: 12, month: '3.00', lastmonth: '0.00', type: 2 },
    ],
    salesremarkarr: ['s1', 's2', 's3'],
    rateremarkarr: ['r1', 'r2'],
  };

  it('fills the ring by the ladder, explains it and opens the records of each block', async () => {
    kit.server.on(P.performanceRatio, okAnswer(SAMPLE));
    render(<PerformanceRatio />);
    await screen.findByText('服务商');
    expect(screen.getByTestId('ring-chart').props.accessibilityValue.now).toBe(75);
    expect(screen.getByTestId('ratio-rate')).toHaveTextContent('15%');
    expect(screen.getByTestId('ratio-step-3')).toHaveTextContent('大服务商20%');
    // The entry at index 1 has value 1 and counts as passed.
    expect(screen.getByTestId('criterion-1-stock_performance_pass')).toBeTruthy();
    // The first block goes from 2.00 last month to 1.00, the second from 0.00 to 3.00. Both growth
    // counts are positive, so the direction of the arrow can't come from their sign.
    expect(within(screen.getByTestId('trade-block-0')).getByTestId('growth-down')).toBeTruthy();
    expect(within(screen.getByTestId('trade-block-1')).getByTestId('growth-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ratio-reward'));
    // The remarks are woven together in turn, and s3, which has no partner in the shorter list,
    // still appears at the end.
    expect(screen.getByTestId('ratio-remarks-text')).toHaveTextContent(/s1\s+r1\s+s2\s+r2\s+s3/);
    // The block at index 1 passes on its own type 2, and the pressed month 2 becomes monthType.
    fireEvent.press(screen.getByTestId('trade-block-1-month-2'));
    expect(kit.router.open).toHaveBeenLastCalledWith('performancSaleList', {
      monthType: 2,
      type: 2,
    });
  });

  it('keeps its figures through a failed pull to refresh', async () => {
    // The first request takes the good answer and the refresh after it falls through to the
    // failure, so the order of these two answers is what makes the test.
    kit.server.once(P.performanceRatio, okAnswer(SAMPLE));
    kit.server.on(P.performanceRatio, failAnswer(500, '服务繁忙'));
    render(<PerformanceRatio />);
    await screen.findByText('服务商');
    // The refresh control is handed to the scroll view as a prop, so its handler is called
    // directly, inside act so that the resulting state changes are applied.
    await act(async () =>
      screen.getByTestId('ratio-scroll').props.refreshControl.props.onRefresh(),
    );
    // Comparing the whole list also proves that the failure is reported exactly once.
    await waitFor(() => expect(kit.toasts()).toEqual([['服务繁忙', 2]]));
    expect(screen.getByText('服务商')).toBeTruthy();
    expect(screen.getByTestId('ring-chart').props.accessibilityValue.now).toBe(75);
  });

  // The fill is the rate over the last step, kept within bounds: 40 over 20 would be 200% and is
  // cut to 100, a last step of 0 gives 0 rather than a division by zero, and a missing ladder
  // gives 0 as well.
  it.each([
    [{ rate: 40, ratearr: [5, 20] }, 100],
    [{ rate: 15, ratearr: [5, 0] }, 0],
    [{ rate: 15 }, 0],
  ])('draws the ring of %p at %p%', async (data, fill) => {
    kit.server.on(P.performanceRatio, okAnswer(data));
    render(<PerformanceRatio />);
    await waitFor(() => expect(kit.server.requestsTo(P.performanceRatio)).toHaveLength(1));
    // Waits for the rate itself, because two cases expect a fill of 0, which a ring without data
    // could show too.
    await waitFor(() =>
      expect(screen.getByTestId('ratio-rate')).toHaveTextContent(`${data.rate}%`),
    );
    expect(screen.getByTestId('ring-chart').props.accessibilityValue.now).toBe(fill);
    // With nothing to fill, the arc must be absent altogether, not drawn with zero length.
    expect(screen.queryByTestId('ring-chart-arc')).toEqual(fill === 0 ? null : expect.anything());
  });
});

describe('the monthly purchase and sales records', () => {
  // Numbers and numeric strings must behave alike. Month 2 is last month and '1' this month; kind
  // 1 is purchases and '2' sales, and the same payname gets a different label under each kind.
  it.each([
    [2, 1, '上月进货业绩', '上月', '支付方式：'],
    ['1', '2', '本月销售业绩', '本月', '订单类型：'],
  ])('month %p kind %p: %p', async (monthType, type, title, chip, line) => {
    kit.server.on(
      P.performancePersonRecharge,
      okAnswer({
        list: [{ no: 'R1', payname: '微信支付', time: 't', money: '500.00' }],
        money: '500.00',
        count: 1,
      }),
    );
    render(<Records monthType={monthType} type={type} />);
    await screen.findByText('订单号：R1');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(line + '微信支付')).toBeTruthy();
    expect(screen.getByTestId('records-total')).toHaveTextContent('合计 ￥500.00');
    expect(kit.server.requestsTo(P.performancePersonRecharge)[0].fields).toMatchObject({
      type: String(type),
      monthtype: String(monthType),
      pageNo: '1',
      pageSize: '10',
    });
  });
});

describe('the orders behind a total', () => {
  // The empty totalmoney forces the list to fall back on the total its opener passed, which is why
  // 合计¥12.00 is expected below.
  const ORDERS = {
    list: [{ no: 'O1', realname: '李静', paytime: 't', orderpaymoney: '-3.00' }],
    count: 1,
    totalmoney: '',
  };

  // A missing kind and the unknown kind 5 both land on the management list, and '2' works as a
  // string.
  it.each([
    [undefined, P.performanceManageList],
    [5, P.performanceManageList],
    ['2', P.performanceSQTeamOrderList],
    [3, P.performanceCultivateList],
  ])('report kind %p takes %s', async (vcType, url) => {
    kit.server.on(url, okAnswer(ORDERS));
    render(
      <Orders dealerId="10303" dateStr="2023-05" typeNumber={2} totalM="12.00" vcType={vcType} />,
    );
    await screen.findByText('订单号：O1');
    expect(kit.server.requestsTo(url)[0].fields).toMatchObject({
      dealerId: '10303',
      month: '2023-05',
      type: '2',
    });
    expect(screen.getByText('销售总金额')).toBeTruthy();
    expect(screen.getByText('销售人：李静')).toBeTruthy();
    expect(screen.getByTestId('record-right')).toHaveTextContent('-3.00');
    expect(screen.getByTestId('orders-total')).toHaveTextContent('合计¥12.00');
  });

  it("lists the signed-in member's orders of this month without a member or month named", async () => {
    await seed({ USERDATA: { dealerid: 10002, auditstatus: 1 } });
    // Echoes the requested month, so the chip reads 本月 because the month asked for was the current
    // one.
    kit.server.on(P.performanceManageList, ({ fields }: SeenRequest) =>
      okAnswer({ list: [], count: 0, totalmoney: '0.00', month: fields.month }),
    );
    render(<Orders />);
    await screen.findByText('暂无数据...');
    expect(kit.server.requestsTo(P.performanceManageList)[0].fields).toMatchObject({
      dealerId: '10002',
      month: currentMonth(),
      type: '1',
    });
    expect(screen.getByTestId('orders-month')).toHaveTextContent('本月');
    expect(screen.getByText('进货总金额')).toBeTruthy();
  });
});

describe('the team reports', () => {
  it("asks for the three levels together and opens a member's orders from either line", async () => {
    // Level 3 answers without members, while the other two levels include 'x' among their chart
    // values, which must not break the page.
    kit.server.on(P.performanceManage, ({ fields }: SeenRequest) =>
      okAnswer(
        fields.levelorder === '3'
          ? { teammoney: [], weekmoneyarr: ['100'], weekarr: ['05-01'], month: '2024-05' }
          : {
              teammoney: [member(`成员${fields.levelorder}`)],
              weekmoneyarr: ['10', '80', 'x'],
              weekarr: ['05-01', '05-02', '05-03'],
              month: '2024-05',
            },
      ),
    );
    render(<StaffManage />);
    await screen.findByText('成员1');
    await screen.findByText('成员2');
    // Sorted because the three requests start together and their order is no part of the rule.
    expect(
      kit.server
        .requestsTo(P.performanceManage)
        .map((r) => r.fields.levelorder)
        .sort(),
    ).toEqual(['1', '2', '3']);
    expect(screen.getByText('团队长增长趋势')).toBeTruthy();
    // One match means that level 3 is mounted and empty while the other two have rows.
    expect(screen.getAllByText('暂无数据...')).toHaveLength(1);
    // Both filled pages contain a member-0-sales, so the query has to be limited to one page.
    const page = screen.getByTestId('level-list-1');
    fireEvent.press(within(page).getByTestId('member-0-sales'));
    expect(kit.router.open).toHaveBeenLastCalledWith('saleTotalOrComeInList', {
      dealerId: '10301',
      dateStr: '2024-05',
      typeNumber: 2,
      totalM: '0',
    });
    fireEvent.press(within(page).getByTestId('member-0-buying'));
    expect(kit.router.open).toHaveBeenLastCalledWith('saleTotalOrComeInList', {
      dealerId: '10301',
      dateStr: '2024-05',
      typeNumber: 1,
      totalM: '500.00',
    });
  });

  it("fills the community ring with the active share and opens a month's community orders", async () => {
    kit.server.on(
      P.performanceSQResult,
      okAnswer({
        activedealer: 30,
        sleepdealer: '10',
        weekmoneyarr: ['1'],
        weekarr: ['05-01'],
        teammoney: [
          { month: '2024-04', buyingmoney: '1.00', salelibmoney: '2.00', dealerid: 10002 },
        ],
      }),
    );
    render(<Community />);
    await screen.findByText('2024-04');
    // 30 active and '10' sleeping give 30 / 40 = 75%, so the string has to be added as a number.
    expect(screen.getByTestId('community-ring').props.accessibilityValue.now).toBe(75);
    expect(screen.getByTestId('community-active')).toHaveTextContent('● 活跃用户30');
    expect(screen.getByText('近七日业绩趋势图')).toBeTruthy();
    fireEvent.press(screen.getByTestId('month-0-sales'));
    expect(kit.router.open).toHaveBeenLastCalledWith('saleTotalOrComeInList', {
      dealerId: '10002',
      dateStr: '2024-04',
      typeNumber: 2,
      totalM: '2.00',
      vcType: 2,
    });
  });

  it("draws the cultivation donut with its legend and opens a member's cultivation orders", async () => {
    kit.server.on(
      P.performanceCultivate,
      okAnswer({
        newteamarr: ['团队长', '服务商', '大服务商', '其他'],
        newteamcountarr: [5, '3', 2],
        teammoney: [member('林峰', { levelorder: 2 }), member('许晴', { levelorder: 4 })],
        month: '2024-05',
      }),
    );
    render(<Cultivation />);
    await screen.findByText('林峰(服务商)');
    expect(screen.getByText('许晴()')).toBeTruthy();
    expect(screen.getByTestId('cultivation-legend-0')).toHaveTextContent('● 团队长5人');
    expect(screen.getByTestId('cultivation-legend-3')).toHaveTextContent('● 其他人');
    expect(screen.getByText('活跃比')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-0-buying'));
    expect(kit.router.open).toHaveBeenLastCalledWith('saleTotalOrComeInList', {
      dealerId: '10301',
      dateStr: '2024-05',
      typeNumber: 1,
      totalM: '500.00',
      vcType: 3,
    });
  });

  it('shows "暂无数据..." in place of an empty cultivation report', async () => {
    kit.server.on(
      P.performanceCultivate,
      okAnswer({ newteamarr: [], newteamcountarr: [], teammoney: [] }),
    );
    render(<Cultivation />);
    await screen.findByText('暂无数据...');
    // An empty report drops the donut too, instead of drawing it without slices.
    expect(screen.queryByTestId('pie-chart')).toBeNull();
  });
});

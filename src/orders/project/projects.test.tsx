/*
 * Renders the project order list, the project order detail and the group-buys list against the
 * test kit's server, and checks what each one sends and draws. A test registers its answer before
 * rendering, because the first request goes out without any user action, then calls `settle`
 * before it looks at the screen. The kit object is shared by the suites and records requests,
 * toasts and opened routes. The exact request counts hold only while each test starts with those
 * records empty.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config, localStoryKey } from '../../core/Config';
import { okAnswer, seed, setupKit, type SeenRequest } from '../../testing';
import { myGroupList as Groups } from '../group/myGroupList';
import { myproject as Projects } from './myproject';
import { myprojectinfo as ProjectInfo } from './myprojectinfo';

const kit = setupKit('myproject');
/**
 * Waits 20 ms of real time inside `act`, so that an answer and the state updates it causes are
 * applied before the next assertion. Under fake timers the promise would stay pending until the
 * clock is advanced.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * `over` is spread last, so a field given there replaces the default, as the search test does with
 * `orderno`. `ordersheet` is a list here, whereas the group-buys rows carry a single object.
 */
const project = (id: number, over: Record<string, unknown> = {}) => ({
  orderid: id,
  orderno: `P${id}`,
  orderstatus: 2,
  orderstatuslabel: '待使用',
  starttime: '2025-01-01',
  endtime: '2026-01-01',
  ordersheet: [{ itemid: 6003, name: '基础体检套餐', picpath: 'http://p/1.png' }],
  ...over,
});

describe('the project orders', () => {
  // Without a type the screen behaves as type 1, and a number goes out as text: 1 is sent as '1'.
  it.each([
    [undefined, '1', '我的项目'],
    [1, '1', '我的项目'],
    ['2', '2', '医美项目'],
  ])('with type %p sends %p and is titled %p', async (type, sent, title) => {
    kit.server.on(Config.dearprogrem.medicalorderlist, okAnswer({ list: [project(1)], count: 1 }));
    render(<Projects type={type} />);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    const [request] = kit.server.requestsTo(Config.dearprogrem.medicalorderlist);
    // `toMatchObject` leaves room for further fields in the request; the page number is compared
    // as text.
    expect(request).toMatchObject({
      method: 'GET',
      fields: { type: sent, keyword: '', pageNo: '1' },
    });
    expect(screen.getByText('2025-01-01-2026-01-01')).toBeTruthy();
  });

  it('searches by the trimmed number, asks no page past the total, and opens a row', async () => {
    // The answer echoes the keyword into `orderno`, and its ten rows with `count: 10` make the
    // first page the whole list.
    kit.server.on(Config.dearprogrem.medicalorderlist, ({ fields }: SeenRequest) =>
      okAnswer({
        list: Array.from({ length: 10 }, (_, i) =>
          project(i + 1, { orderno: `${fields.keyword}${i}` }),
        ),
        count: 10,
      }),
    );
    render(<Projects />);
    await settle();
    fireEvent.changeText(screen.getByTestId('project-search-input'), ' P1 ');
    await act(async () => fireEvent(screen.getByTestId('project-search-input'), 'submitEditing'));
    await settle();
    // Ten of ten rows are loaded, so reaching the end must add no request.
    await act(async () => fireEvent(screen.getByTestId('project-list'), 'onEndReached'));
    await settle();
    // One entry comes from opening the screen and one from submitting ' P1 ' without its spaces. A
    // third would mean that typing or the list's end had asked as well.
    expect(
      kit.server.requestsTo(Config.dearprogrem.medicalorderlist).map((r) => r.fields.keyword),
    ).toEqual(['', 'P1']);
    fireEvent.press(screen.getByTestId('project-row-1'));
    expect(kit.router.open).toHaveBeenCalledWith('myprojectinfo', { orderId: '1' });
  });
});

describe('the project order detail', () => {
  // The detail answer spells its fields `orderNo` and `orderStatus`, unlike the list row's
  // `orderno` and `orderstatus`. `couponMoney` '20' is drawn as '-20', while the zero amounts go
  // with the two labels expected to be absent.
  const DETAIL = {
    orderNo: 'P9',
    orderTime: '2025-01-01 10:00:00',
    orderstatuslabel: '待使用',
    orderStatus: 2,
    totalFee: '399',
    couponMoney1: '0',
    couponMoney: '20',
    orderPayMoney: '379',
    refundMoney: 0,
    ordersheet: [{ itemid: 6003, name: '基础体检套餐', count: 1, price: '399' }],
  };

  it('shows the money without a currency sign, copies the number and buys the project again', async () => {
    kit.server.on(Config.dearprogrem.medicalorderinfo, okAnswer(DETAIL));
    render(<ProjectInfo orderId={9} />);
    await settle();
    expect(kit.server.requestsTo(Config.dearprogrem.medicalorderinfo)[0].fields.orderid).toBe('9');
    expect(screen.getByTestId('project-state').props.children).toBe('待使用');
    expect(screen.getByText('-20')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('积分抵扣:')).toBeNull();
    expect(screen.queryByText('退款金额:')).toBeNull();
    expect(screen.getByText('379')).toBeTruthy();
    fireEvent.press(screen.getByTestId('project-copy'));
    expect(kit.toasts()).toEqual([['复制成功', 1]]);
    fireEvent.press(screen.getByTestId('project-again'));
    expect(kit.router.open).toHaveBeenCalledWith('medicalgooddetail', { itemId: 6003 });
  });

  it('opens customer service with the stored member after the guards', async () => {
    const chat = jest.spyOn(nativeToRnTool.NativeSobotManager, 'showSobot');
    // An empty order is enough, since the expected chat arguments come from the stored member.
    kit.server.on(Config.dearprogrem.medicalorderinfo, okAnswer({}));
    await seed({
      [localStoryKey.usertoken]: 'token-1',
      [localStoryKey.userdata]: {
        auditstatus: 1,
        realname: '张晓明',
        phone: '13800000001',
        level: 0,
        head: 'http://h',
      },
    });
    render(<ProjectInfo orderId={9} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('project-service')));
    await settle();
    expect(chat).toHaveBeenCalledWith('张晓明', '13800000001', 0, 'http://h', expect.any(Function));
    chat.mockRestore();
  });

  it('asks for nothing without an order, and shows the empty order', async () => {
    render(<ProjectInfo />);
    await settle();
    // No order id means no request; the copy button then stays silent and buying again opens the
    // goods page with an empty id.
    expect(kit.server.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('project-copy'));
    expect(kit.toasts()).toEqual([]);
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('project-again'));
    expect(kit.router.open).toHaveBeenCalledWith('medicalgooddetail', { itemId: '' });
  });
});

describe('my group-buys', () => {
  it('draws each group in its group-buys form, opens it, and asks no page past the total', async () => {
    kit.server.on(
      Config.ptactivity.getMyGroup,
      okAnswer({
        list: Array.from({ length: 10 }, (_, i) => ({
          orderid: i + 1,
          orderno: `pp${i + 1}`,
          grouprecordid: 40 + i,
          groupstatus: i === 0 ? 1 : 0,
          groupjoinnum: 2,
          ordersheet: { itemid: 1009, name: '深海鱼油', count: 1 },
        })),
        count: 10,
      }),
    );
    render(<Groups />);
    await settle();
    expect(screen.getByText('我的拼团')).toBeTruthy();
    // `within` is needed because nine of the ten cards have `groupstatus` 0 and say '再次拼团'; a
    // screen-wide `getByText` throws on several matches.
    expect(within(screen.getByTestId('group-card-1')).getByText('邀请好友')).toBeTruthy();
    expect(within(screen.getByTestId('group-card-2')).getByText('再次拼团')).toBeTruthy();
    expect(screen.queryByText(/件商品/)).toBeNull();
    fireEvent.press(screen.getByTestId('group-card-1'));
    // `ptId` is the row's `grouprecordid` as text, 40 + 0 for the first card, and not its
    // `orderid` 1.
    expect(kit.router.open).toHaveBeenCalledWith('ptInviterView', { isPtAction: true, ptId: '40' });
    await act(async () => fireEvent(screen.getByTestId('group-list'), 'onEndReached'));
    await settle();
    expect(kit.server.requestsTo(Config.ptactivity.getMyGroup)).toHaveLength(1);
    expect(screen.queryByText('已经到底了...')).toBeNull();
  });
});

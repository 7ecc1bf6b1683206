/*
 * Renders the store's people screens against a fake server and checks three things: the requests
 * they send, the toasts they raise and the scenes they open. Each test registers its answers on
 * `kit.server` before it renders, because screens may ask as soon as they mount. It then presses
 * or scrolls by test id and waits until the recorded requests or the drawn text show the effect.
 * The signed-in user comes from seeded storage, a manager by default and a salesperson in the
 * centre's own group. Timing rules are tested by holding an answer back, or by pressing again
 * before it arrives.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, seed, setupKit, type Reply } from '../../testing';
import { fansUserIndex as FansUserIndex } from './customers/fansUserIndex';
import { addEmployee as AddEmployee } from './employees/addEmployee';
import { employeeSearchList as EmployeeSearchList } from './employees/employeeSearchList';
import { shopEmployeeList as ShopEmployeeList } from './employees/shopEmployeeList';
import { SaleTopList } from './ranking/SaleTopList';
import { salerFansList as SalerFansList } from './saler/salerFansList';
import { salerIndex as SalerIndex } from './saler/salerIndex';
import { ShopUserList } from './users/ShopUserList';
import { ShopUserListSearch } from './users/ShopUserListSearch';

// Jest lifts these mock calls above the imports, so the factory loads its fake with `require`
// instead of using an imported name.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));
// The fake keeps the copied text in a closure, so a read after a copy gives back what was written.
// `setStringAsync` resolves to true, which stands for a copy that worked.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (next: string) => {
      text = next;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});
/**
 * This is the same mock object the screens import, so the calls they make can be counted here.
 */
const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

const kit = setupKit('shopEmployeeList');
const MANAGER = { token: 't', dealerid: 10002, realname: '李静', auditstatus: 1, level: 1 };

/**
 * `over` is spread last, so a test changes just the fields it cares about. The default
 * `shop_status` of 1 is an active person, whose hidden button offers a lock.
 */
const person = (id: number, over: Record<string, unknown> = {}) => ({
  dealerid: id,
  realname: `成员${id}`,
  head: '',
  phone: '13800000000',
  shop_status: 1,
  customercn: 1,
  ordercn: 2,
  money: '10.00',
  ...over,
});

/**
 * Answers like a server with `count` rows in pages of ten, numbered from 1. With a count of 12,
 * page 2 starts from 10 and holds ids 11 and 12. `count` stays the full total on every page,
 * whatever the length of its list.
 */
const pageOf =
  (count: number, row: (id: number) => Record<string, unknown>) =>
  ({ fields }: { fields: Record<string, string> }) => {
    // Request fields are recorded as text, so the page number is converted before the arithmetic.
    const from = (Number(fields.pageNo) - 1) * 10;
    // The lower bound matters past the end: page 3 of 12 rows gives 12 - 20 = -8, which becomes an
    // empty list instead of a negative length.
    const n = Math.max(0, Math.min(10, count - from));
    return okAnswer({ list: Array.from({ length: n }, (_, i) => row(from + i + 1)), count });
  };

/**
 * The fields of the requests to one address, in the order they were sent. Tests compare both the
 * order and the number.
 */
const fieldsOf = (url: string) => kit.server.requestsTo(url).map((r) => r.fields);
/**
 * Fires the list's end event by hand, since no real scrolling or layout happens in a test. The
 * async `act` lets the state changes that follow settle before the next check.
 */
const endOf = async (testID: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'onEndReached'));

// Storage is seeded before each test, ahead of any render. A `beforeEach` inside a group runs
// after this one, so it can replace the user.
beforeEach(() => seed({ USERTOKEN: 't', USERDATA: MANAGER }));

describe('the employee list', () => {
  it('lists each tab by its level and reloads only on a tab that is not shown', async () => {
    kit.server.on(
      Config.shop.getEmployeeList,
      pageOf(3, (id) => person(id)),
    );
    render(<ShopEmployeeList />);
    await waitFor(() => expect(screen.getByTestId('employee-row-1')).toBeTruthy());
    // This tab is already shown, so the press must send nothing. The level list below proves it: a
    // reload here would add a second '2' before the '3'.
    fireEvent.press(screen.getByTestId('employee-tab-1'));
    fireEvent.press(screen.getByTestId('employee-tab-2'));
    await waitFor(() => expect(fieldsOf(Config.shop.getEmployeeList)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('employee-tab-1'));
    await waitFor(() => expect(fieldsOf(Config.shop.getEmployeeList)).toHaveLength(3));
    expect(fieldsOf(Config.shop.getEmployeeList).map((f) => f.level)).toEqual(['2', '3', '2']);
    // The search receives the tab now shown, which is 1 again after the last press.
    fireEvent.press(screen.getByTestId('employee-search'));
    expect(kit.router.open).toHaveBeenLastCalledWith('employeeSearchList', { type: 1 });
  });

  it('asks before a lock, runs one lock at a time, and reloads after it', async () => {
    kit.server.on(
      Config.shop.getEmployeeList,
      pageOf(2, (id) => person(id, { shop_status: id === 2 ? 0 : 1 })),
    );
    // The promise executor puts the real resolver here when the lock request arrives. Until then a
    // function that does nothing keeps the variable callable.
    let release: (reply: Reply) => void = () => undefined;
    // The answer stays pending until `release` is called, which keeps the first lock running while
    // a second one is tried.
    kit.server.on(
      Config.shop.lockEmployee,
      () => new Promise<Reply>((resolve) => (release = resolve)),
    );
    render(<ShopEmployeeList />);
    await waitFor(() => expect(screen.getByText('（已锁定）')).toBeTruthy());
    expect(within(screen.getByTestId('employee-row-2')).getByText('（已锁定）')).toBeTruthy();

    // Person 1 has `shop_status` 1, so the action is a lock and goes out as `oper` 0. Person 2 has
    // 0, which gives the locked mark and later an unlock with `oper` 1.
    fireEvent.press(screen.getByTestId('employee-1-swipe-action'));
    // Nothing is sent before the dialog is confirmed.
    expect(fieldsOf(Config.shop.lockEmployee)).toHaveLength(0);
    expect(screen.getByText('确定锁定“成员1”吗？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    await waitFor(() => expect(fieldsOf(Config.shop.lockEmployee)).toHaveLength(1));
    // A second confirm while the first runs sends nothing.
    fireEvent.press(screen.getByTestId('employee-2-swipe-action'));
    fireEvent.press(screen.getByLabelText('确定'));
    expect(fieldsOf(Config.shop.lockEmployee)).toHaveLength(1);
    expect(fieldsOf(Config.shop.lockEmployee)[0]).toMatchObject({ dealerId: '1', oper: '0' });

    // Releasing inside `act` lets the toast and the reload that follow the answer be applied. The
    // employee list is then asked a second time, because a row's state comes from the server.
    await act(async () => release(okAnswer(undefined, '锁定成功')));
    await waitFor(() => expect(kit.toasts()).toContainEqual(['锁定成功', 1]));
    await waitFor(() => expect(fieldsOf(Config.shop.getEmployeeList)).toHaveLength(2));

    // This replaces the held answer with an immediate one. Its message is empty, so the toast has
    // to fall back to the screen's own "成功".
    kit.server.on(Config.shop.lockEmployee, okAnswer(undefined, ''));
    fireEvent.press(screen.getByTestId('employee-2-swipe-action'));
    expect(screen.getByText('确定解锁“成员2”吗？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    await waitFor(() => expect(kit.toasts()).toContainEqual(['成功', 1]));
    expect(fieldsOf(Config.shop.lockEmployee)[1]).toMatchObject({ dealerId: '2', oper: '1' });
  });

  it('shows the end text only past one page, and opens a row and its sales', async () => {
    // Twelve people make two pages, ten and two. The empty names show that a nameless member can
    // still be opened, with "" passed on as the name.
    kit.server.on(
      Config.shop.getEmployeeList,
      pageOf(12, (id) => person(id, { realname: '' })),
    );
    render(<ShopEmployeeList />);
    await waitFor(() => expect(screen.getByTestId('employee-row-1')).toBeTruthy());
    expect(screen.queryByText('已经到底了...')).toBeNull();
    // Reaching the end the first time loads page 2. The end text is expected only after the end is
    // reached again with all twelve rows loaded.
    await endOf('employee-list');
    await waitFor(() =>
      expect(fieldsOf(Config.shop.getEmployeeList).map((f) => f.pageNo)).toEqual(['1', '2']),
    );
    await endOf('employee-list');
    await waitFor(() => expect(screen.getByText('已经到底了...')).toBeTruthy());
    fireEvent.press(screen.getByTestId('employee-row-3'));
    fireEvent.press(screen.getByTestId('employee-row-3-sales'));
    // Only the last two calls are compared, one for the row and one for its sales button. Both
    // pass the id as a number.
    expect(kit.router.open.mock.calls.slice(-2)).toEqual([
      ['ShopUserList', { dealerid: 3, dealerrealname: '' }],
      ['WaitScanOrderList', { dealerid: 3, otype: 6 }],
    ]);
  });
});

describe('the employee search and form', () => {
  it('searches within the tab that opened it, from the first page each time', async () => {
    kit.server.on(
      Config.shop.getEmployeeList,
      pageOf(1, (id) => person(id)),
    );
    // Type 2 is the partners' tab, which is why both searches carry level '3'.
    render(<EmployeeSearchList type={2} />);
    expect(screen.getByText('门店消费商')).toBeTruthy();
    // Opening the search asks for nothing; the first request waits for a submitted keyword.
    expect(fieldsOf(Config.shop.getEmployeeList)).toHaveLength(0);
    // The blanks around the keyword are there to be trimmed, as the requests below carry '沈冰'
    // without them.
    fireEvent.changeText(screen.getByTestId('employee-search-input'), ' 沈冰 ');
    fireEvent(screen.getByTestId('employee-search-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('employee-found-1')).toBeTruthy());
    // The same keyword is searched again through the button. It must start over at page 1, not
    // continue to page 2.
    fireEvent.press(screen.getByTestId('employee-search-go'));
    await waitFor(() => expect(fieldsOf(Config.shop.getEmployeeList)).toHaveLength(2));
    expect(fieldsOf(Config.shop.getEmployeeList)).toEqual([
      expect.objectContaining({ level: '3', keyword: '沈冰', pageNo: '1' }),
      expect.objectContaining({ level: '3', keyword: '沈冰', pageNo: '1' }),
    ]);
  });

  it('checks the name and mobile number before sending, and hands back true once added', async () => {
    kit.server.on(Config.shop.addEmployee, okAnswer(undefined, '添加成功'));
    const callback = jest.fn();
    render(<AddEmployee callback={callback} />);
    // Each of the three presses meets the next check in turn: no name, then no phone, then a
    // number of the wrong form. The toasts therefore come in exactly this order.
    fireEvent.press(screen.getByTestId('employee-submit'));
    fireEvent.changeText(screen.getByTestId('employee-name'), ' 新人 ');
    fireEvent.press(screen.getByTestId('employee-submit'));
    fireEvent.changeText(screen.getByTestId('employee-phone'), '139');
    fireEvent.press(screen.getByTestId('employee-submit'));
    expect(kit.toasts()).toEqual([
      ['请输入姓名', 2],
      ['请输入手机号码', 2],
      ['请输入正确的手机号码', 2],
    ]);
    expect(fieldsOf(Config.shop.addEmployee)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('employee-phone'), '13912345678');
    fireEvent.press(screen.getByTestId('employee-submit'));
    // The second press comes before the first answer, yet the list below holds one request, so a
    // double tap adds the person once.
    fireEvent.press(screen.getByTestId('employee-submit'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
    // No role was picked, so level '2' shows that the form starts on the employee role. The name
    // is sent trimmed.
    expect(fieldsOf(Config.shop.addEmployee)).toEqual([
      expect.objectContaining({ realname: '新人', phone: '13912345678', level: '2' }),
    ]);
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('stays open with its values when the server refuses', async () => {
    // A refusal arrives as an ordinary answer with an error code, and its message becomes the
    // toast. Neither the callback nor the close may follow, so the user can correct the number and
    // send again.
    kit.server.on(Config.shop.addEmployee, { code: 4009, message: '该手机号已注册' });
    const callback = jest.fn();
    render(<AddEmployee callback={callback} />);
    fireEvent.changeText(screen.getByTestId('employee-name'), '新人');
    fireEvent.changeText(screen.getByTestId('employee-phone'), '13912345678');
    fireEvent.press(screen.getByTestId('employee-submit'));
    await waitFor(() => expect(kit.toasts()).toContainEqual(['该手机号已注册', 2]));
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('13912345678')).toBeTruthy();
  });
});

describe("the store's users", () => {
  // User 2 has an empty `customerid`, so there is nobody to open orders for. The empty `ordertime`
  // is what the row shows as "无".
  const user = (id: number) => ({
    customerid: id === 2 ? '' : id,
    head: '',
    nickname: `顾客${id}`,
    ordercn: 0,
    money: 0,
    ordertime: '',
  });

  it("opens on today for new users, one member's, and opens a buyer's orders", async () => {
    kit.server.on(Config.shop.getUserList, pageOf(2, user));
    // `searchtype` 1 opens the list on the chip for today, so the very first request already
    // carries `datetime` '1'.
    render(<ShopUserList searchtype={1} dealerid={10101} dealerrealname="孙丽" />);
    await waitFor(() => expect(screen.getByTestId('store-user-1')).toBeTruthy());
    expect(screen.getByText('孙丽')).toBeTruthy();
    expect(fieldsOf(Config.shop.getUserList)[0]).toMatchObject({
      datetime: '1',
      dealerid: '10101',
    });
    expect(within(screen.getByTestId('store-user-1')).getByText('最近下单时间：无')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-user-1'));
    // A buyer without an id does not react.
    fireEvent.press(screen.getByText('顾客2'));
    expect(kit.router.open.mock.calls).toEqual([
      ['WaitScanOrderList', { otype: 9, customerid: 1 }],
    ]);
    // Chip 1 is the current one, so this press sends nothing. Chip 0 then makes the second
    // request, which leaves `datetime` out entirely because it means all dates.
    fireEvent.press(screen.getByTestId('store-user-chip-1'));
    fireEvent.press(screen.getByTestId('store-user-chip-0'));
    await waitFor(() => expect(fieldsOf(Config.shop.getUserList)).toHaveLength(2));
    expect(fieldsOf(Config.shop.getUserList)[1]).not.toHaveProperty('datetime');
  });

  it('refuses an empty search and sends no date', async () => {
    kit.server.on(Config.shop.getUserList, pageOf(1, user));
    render(<ShopUserListSearch dealerid="" />);
    // The refused press leaves no trace on the server: the list checked at the end holds just the
    // one request for '小雨'.
    fireEvent.press(screen.getByTestId('store-user-search-go'));
    expect(kit.toasts()).toEqual([['请输入搜索内容', 2]]);
    fireEvent.changeText(screen.getByTestId('store-user-search-input'), '小雨');
    fireEvent.press(screen.getByTestId('store-user-search-go'));
    await waitFor(() => expect(screen.getByTestId('found-user-1')).toBeTruthy());
    expect(fieldsOf(Config.shop.getUserList)).toEqual([
      expect.not.objectContaining({ datetime: expect.anything(), dealerid: expect.anything() }),
    ]);
    expect(fieldsOf(Config.shop.getUserList)[0].keyword).toBe('小雨');
  });
});

describe('the sales ranking', () => {
  // The prefix marks which tab or answer a row came from. The money falls as the id rises, 99 for
  // the first row and 96 for the fourth.
  const ranked = (prefix: string) => (id: number) => ({
    head: '',
    realname: `${prefix}${id}`,
    phone: '',
    money: String(100 - id),
  });

  it('never shows the rows of the tab before, and medals go to the new first three', async () => {
    // Levels '2' and '3' get different names, so a row left over from the other tab can be
    // recognised by its text.
    kit.server.on(Config.shop.getEmployeeRankList, ({ fields }) =>
      pageOf(4, ranked(fields.level === '2' ? '员工' : '伙伴'))({ fields }),
    );
    render(<SaleTopList />);
    await waitFor(() => expect(screen.getByText('员工4')).toBeTruthy());
    // The fourth row is the first without a medal, so it shows its position as text.
    expect(within(screen.getByTestId('rank-row-4')).getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rank-tab-1'));
    // This is checked straight after the press, without waiting: the old rows must be gone before
    // the new tab's answer arrives.
    expect(screen.queryByText('员工1')).toBeNull();
    await waitFor(() => expect(screen.getByText('伙伴1')).toBeTruthy());
    expect(fieldsOf(Config.shop.getEmployeeRankList).map((f) => f.level)).toEqual(['2', '3']);
  });

  it('keeps its rows when a later page fails and does not draw an error answer', async () => {
    // Fifteen rows leave a second page to ask for. With ten or fewer there would be no later page
    // to fail.
    kit.server.on(Config.shop.getEmployeeRankList, pageOf(15, ranked('员工')));
    render(<SaleTopList />);
    await waitFor(() => expect(screen.getByText('员工3')).toBeTruthy());
    // The failing answer carries a row of its own, '错1'. A screen that read `data` without looking
    // at the code would draw it.
    kit.server.once(Config.shop.getEmployeeRankList, {
      code: 500,
      message: '服务器繁忙',
      data: { list: [ranked('错')(1)], count: 1 },
    });
    await endOf('rank-list');
    await waitFor(() => expect(kit.toasts()).toContainEqual(['服务器繁忙', 2]));
    expect(screen.getByText('员工1')).toBeTruthy();
    expect(screen.queryByText('错1')).toBeNull();
    // The refresh indicator ends whatever the answer.
    kit.server.once(Config.shop.getEmployeeRankList, { code: 500, message: '又失败' });
    await act(async () => {
      // The pull gesture cannot be made here, so the handler on the list's refresh control is
      // called directly.
      screen.getByTestId('rank-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(kit.toasts()).toContainEqual(['又失败', 2]));
    expect(screen.getByTestId('rank-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['rank-chip-1', { datetime: '1' }],
    ['rank-chip-2', { datetime: '2' }],
    ['rank-chip-3', { datetime: '3' }],
  ])('a chip %s asks with %j on the same tab', async (chip, dates) => {
    kit.server.on(Config.shop.getEmployeeRankList, pageOf(1, ranked('员工')));
    render(<SaleTopList />);
    await waitFor(() => expect(screen.getByText('员工1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rank-tab-1'));
    fireEvent.press(screen.getByTestId(chip));
    // The three requests are the opening one, the tab's and the chip's. The one at index 2 shows
    // that the chip kept level '3' from the tab.
    await waitFor(() => expect(fieldsOf(Config.shop.getEmployeeRankList)).toHaveLength(3));
    expect(fieldsOf(Config.shop.getEmployeeRankList)[2]).toMatchObject({ level: '3', ...dates });
  });
});

describe('my customers', () => {
  it('asks for its customers and reloads on a chip', async () => {
    kit.server.on(Config.shop.customerFansList, okAnswer({ list: [], count: 0 }));
    render(<FansUserIndex />);
    // The empty text may appear more than once on this screen, so any number of matches above zero
    // will do.
    await waitFor(() => expect(screen.getAllByText('暂时没有普通粉丝').length).toBeGreaterThan(0));
    // The number of opening requests is not fixed here. The test only asks that the chip makes it
    // grow.
    const before = fieldsOf(Config.shop.customerFansList).length;
    expect(before).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('customers-all-chip-2'));
    await waitFor(() =>
      expect(fieldsOf(Config.shop.customerFansList).length).toBeGreaterThan(before),
    );
    fireEvent.press(screen.getByTestId('customers-search'));
    expect(kit.router.open).toHaveBeenLastCalledWith('exclusiveFansSearch', undefined);
  });
});

describe('the salesperson centre', () => {
  // `orderid` holds the order from registration; being set, it brings up the gift banner checked
  // in the first test.
  const SALESPERSON = { token: 't', salesid: 302, usertype: 2, orderid: '12', auditstatus: 1 };
  const CENTRE = {
    realname: '冯凯',
    head: '',
    invitecode: 'FK2024011',
    fanscount: 7,
    wxewm: '',
    banner: [],
    companyinfo: [],
    sharetitle: '标题',
    sharecontent: '内容',
    shareimg: '',
    shareurl: 'https://web.example/invite.html',
  };
  // Runs after the file's own `beforeEach`, so the salesperson replaces the manager for this
  // group.
  beforeEach(() => seed({ USERTOKEN: 't', USERDATA: SALESPERSON }));

  it('copies the code only once loaded, and toasts success only after a copy', async () => {
    let release: (reply: Reply) => void = () => undefined;
    // Holding the answer keeps the centre without its code, so the tile can be pressed while there
    // is nothing to copy.
    kit.server.on(
      Config.saler.salerIndex,
      () => new Promise<Reply>((resolve) => (release = resolve)),
    );
    render(<SalerIndex />);
    await waitFor(() => expect(kit.server.requestsTo(Config.saler.salerIndex)).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('saler-tile-invite')));
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    // A toast of another kind is allowed here; only a success, kind 1, would be wrong before
    // anything was copied.
    expect(kit.toasts().some(([, kind]) => kind === 1)).toBe(false);
    await act(async () => release(okAnswer(CENTRE)));
    await waitFor(() => expect(screen.getByText('邀请码 FK2024011')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('saler-tile-invite')));
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('FK2024011');
    expect(kit.toasts()).toContainEqual(['邀请码已复制到剪切板上', 1]);
    // The stored registration order shows the gift banner.
    expect(screen.getByTestId('saler-gift')).toBeTruthy();
  });

  it('shares to moments through the WeChat adapter and opens its lists', async () => {
    const { share } = jest.requireActual(
      '../../services/wechat',
    ) as typeof import('../../services/wechat');
    // Both share methods are replaced on the adapter object itself, so no call reaches WeChat.
    // Watching `launchMiniToWechat` too shows that moments does not take that path.
    const moment = jest.spyOn(share.weixin, 'shareToMoment').mockImplementation(() => undefined);
    const launch = jest
      .spyOn(share.weixin, 'launchMiniToWechat')
      .mockImplementation(() => undefined);
    kit.server.on(Config.saler.salerIndex, okAnswer(CENTRE));
    render(<SalerIndex />);
    await waitFor(() => expect(screen.getByText('冯凯')).toBeTruthy());
    fireEvent.press(screen.getByTestId('saler-entry-share'));
    fireEvent.press(screen.getByLabelText('微信朋友圈'));
    expect(moment).toHaveBeenCalledWith(
      expect.objectContaining({ shareurl: CENTRE.shareurl, sharetitle: '标题' }),
    );
    expect(launch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('saler-tile-fans'));
    await act(async () => fireEvent.press(screen.getByTestId('saler-message')));
    // `salesid` is stored as the number 302 but handed to the message list as text.
    expect(kit.router.open.mock.calls).toEqual([
      ['salerFansList', undefined],
      ['salerMessageList', { salesid: '302' }],
    ]);
  });

  it("opens a fan's consumption from the salesperson's fans", async () => {
    kit.server.on(
      Config.saler.salerFans,
      okAnswer({
        list: [
          { customerid: 50003, head: '', nickname: '小鱼', phone: '', money: '1.00', addtime: '' },
        ],
        count: 1,
      }),
    );
    render(<SalerFansList />);
    await waitFor(() => expect(screen.getByTestId('fan-row-50003')).toBeTruthy());
    fireEvent.press(screen.getByTestId('fan-row-50003'));
    expect(kit.router.open).toHaveBeenCalledWith('commonFansList', { customerid: 50003 });
  });
});

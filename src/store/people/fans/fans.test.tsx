import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '../../../core/Config';
import { okAnswer, seed, setupKit } from '../../../testing';
import { commonFansList as CommonFansList } from './commonFansList';
import { commonFansSearch as CommonFansSearch } from './commonFansSearch';
import { exclusiveFansList as ExclusiveFansList } from './exclusiveFansList';
import { exclusiveFansSearch as ExclusiveFansSearch } from './exclusiveFansSearch';
import { fansIndex as FansIndex } from './fansIndex';
import { fansManage as FansManage } from './fansManage';

// Jest lifts this call above the imports, so the factory has to load the fake with its own require
// instead of using an imported name.
jest.mock('react-native-pager-view', () => require('../../../testing/pagerViewFake'));

const kit = setupKit('fansIndex');
const MANAGER = { token: 't', dealerid: 10002, realname: '李静', auditstatus: 1, level: 1 };

/**
 * Customer and dealer id carry the same number, so one record serves both the exclusive and the
 * common list; over replaces single fields, such as phone.
 */
const fan = (id: number, over: Record<string, unknown> = {}) => ({
  customerid: id,
  dealerid: id,
  head: '',
  nickname: `粉丝${id}`,
  realname: `会员${id}`,
  phone: '',
  money: '12.00',
  addtime: '2024-01-01 10:00:00',
  ...over,
});

/** A list of `count` fans in all, answered page by page. */
const fansOf =
  (count: number, over: (id: number) => Record<string, unknown> = () => ({})) =>
  ({ fields }: { fields: Record<string, string> }) => {
    // Pages count from 1 and hold 10 fans. With count 15, page 2 gives from = 10 and n = 5, so ids
    // 11 to 15.
    const from = (Number(fields.pageNo) - 1) * 10;
    // The lower bound of 0 gives an empty list for a page past the end: count 15 on page 3 would
    // otherwise be -5.
    const n = Math.max(0, Math.min(10, count - from));
    return okAnswer({
      list: Array.from({ length: n }, (_, i) => fan(from + i + 1, over(from + i + 1))),
      count,
    });
  };

/**
 * The page numbers stay strings, as they were sent, and come in the order of the requests.
 */
const pagesAsked = (url: string) => kit.server.requestsTo(url).map((r) => r.fields.pageNo);
/**
 * No layout or scrolling happens under test, so the end of the list is reported by hand; the async
 * act lets the answer of a page it asks for settle.
 */
const endOf = async (testID: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'onEndReached'));

// Written before each test, so that every screen renders with a signed-in manager.
beforeEach(() => seed({ USERTOKEN: 't', USERDATA: MANAGER }));

describe('the fans centre', () => {
  // The lists get different counts, 15 and 0, so a label fed by the wrong list would show.
  it('loads both tabs at once, each label with its count', async () => {
    kit.server.on(Config.shop.dealerFansList, fansOf(15));
    kit.server.on(Config.shop.customerFansList, fansOf(0));
    render(<FansIndex />);
    // The file's first render draws the pager and both lists: room for a loaded machine.
    await waitFor(() => expect(screen.getByText('专属粉丝(15)')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByText('普通粉丝(0)')).toBeTruthy();
    expect(screen.getByText('暂时没有普通粉丝')).toBeTruthy();
    // The exclusive tab shows the amount with "￥".
    expect(within(screen.getByTestId('fan-row-1')).getByText('￥12.00')).toBeTruthy();
  });

  it('opens the search of the tab shown, "管理", and a row by its id', async () => {
    kit.server.on(Config.shop.dealerFansList, fansOf(1));
    kit.server.on(Config.shop.customerFansList, fansOf(1));
    render(<FansIndex />);
    // Both lists hold a fan with id 1 and both are mounted, so the same test id is found twice.
    await waitFor(() => expect(screen.getAllByTestId('fan-row-1')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('fans-search'));
    // Stands for a swipe to the second page. The search bar is pressed once before and once after
    // it, which shows that its target follows the page.
    fireEvent(screen.getByTestId('fans-pager'), 'onPageSelected', { nativeEvent: { position: 1 } });
    fireEvent.press(screen.getByTestId('fans-search'));
    fireEvent.press(screen.getByTestId('fans-manage'));
    // Matches come in tree order, and the exclusive list is the pager's first child.
    const [exclusiveRow, commonRow] = screen.getAllByTestId('fan-row-1');
    fireEvent.press(exclusiveRow);
    fireEvent.press(commonRow);
    expect(kit.router.open.mock.calls).toEqual([
      ['exclusiveFansSearch', undefined],
      ['commonFansSearch', undefined],
      ['fansManage', undefined],
      ['exclusiveFansList', { dealerid: 1 }],
      ['commonFansList', { customerid: 1 }],
    ]);
  });

  it('dials from the phone button without opening the row; a fan without a phone has none', async () => {
    // Both Linking calls are replaced, so the dialling path runs to its end without a device.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    kit.server.on(
      Config.shop.dealerFansList,
      fansOf(2, (id) => ({ phone: id === 1 ? '13900000001' : '' })),
    );
    kit.server.on(Config.shop.customerFansList, fansOf(0));
    render(<FansIndex />);
    await waitFor(() => expect(screen.getByTestId('fan-row-2')).toBeTruthy());
    expect(within(screen.getByTestId('fan-row-2')).queryByTestId('fan-phone')).toBeNull();
    // getByTestId throws on more than one match. It works here because fan 2 has an empty phone
    // and the common list is empty, which leaves one button.
    await act(async () => fireEvent.press(screen.getByTestId('fan-phone')));
    expect(dial).toHaveBeenCalledWith('tel:13900000001');
    // The button sits inside the pressable row, so this would catch a press that reaches the row
    // as well.
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  // With 15 fans the first end event fetches page 2, which completes the count, and the second
  // asks nothing. With 10 fans page 1 is already complete, so no end event asks for more and no
  // closing text is drawn.
  it.each([
    [15, ['1', '2'], '没有更多数据了...'],
    [10, ['1'], null],
  ])(
    'with %i fans asks pages %j at the end, then the footer reads %j',
    async (count, asked, text) => {
      kit.server.on(Config.shop.dealerFansList, fansOf(count));
      kit.server.on(Config.shop.customerFansList, fansOf(0));
      render(<FansIndex />);
      await waitFor(() => expect(screen.getByTestId('fan-row-1')).toBeTruthy());
      await endOf('exclusive-fans');
      await waitFor(() => expect(pagesAsked(Config.shop.dealerFansList)).toEqual(asked));
      // A second end event after the last page: the list of pages asked has to stay as it was.
      await endOf('exclusive-fans');
      expect(pagesAsked(Config.shop.dealerFansList)).toEqual(asked);
      const end = screen.queryByTestId('exclusive-fans-end');
      // A footer that is not drawn gives null here, which is how the 10-fan case expects it.
      expect(end?.props.children ?? null).toBe(text);
    },
  );
});

describe('the fan searches', () => {
  it('keep their field out of any disabled control, so it stays editable', () => {
    render(<ExclusiveFansSearch />);
    const disabled: unknown[] = [];
    // Climbs from the field's parent to the root and collects each ancestor marked disabled, in
    // either the native or the web form.
    for (let node = screen.getByTestId('fan-search-input').parent; node; node = node.parent)
      if (node.props.accessibilityState?.disabled || node.props['aria-disabled'])
        disabled.push(node.type);
    expect(disabled).toEqual([]);
  });

  it('asks nothing until a search, and sends a keyword of blanks as ""', async () => {
    kit.server.on(Config.shop.customerFansList, fansOf(3));
    render(<CommonFansSearch />);
    // Before the first search the query is null, which is not the same as a search for "": nothing
    // is sent, and the empty-list text stays away too.
    expect(kit.server.requests).toHaveLength(0);
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    fireEvent.changeText(screen.getByTestId('fan-search-input'), '   ');
    // Searches by the keyboard's key; the next test uses the icon, so both ways are covered.
    fireEvent(screen.getByTestId('fan-search-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('fan-row-3')).toBeTruthy());
    expect(kit.server.requestsTo(Config.shop.customerFansList)[0].fields.keyword).toBe('');
    fireEvent.press(screen.getByTestId('fan-row-3'));
    expect(kit.router.open).toHaveBeenCalledWith('commonFansList', { customerid: 3 });
  });

  // Three fans fit on one page in both searches, yet only the exclusive one closes with a text:
  // the footer rule belongs to the variant.
  it.each([
    ['exclusive', ExclusiveFansSearch, Config.shop.dealerFansList, '没有更多数据了...'],
    ['common', CommonFansSearch, Config.shop.customerFansList, null],
  ] as const)(
    'the %s search with 3 fans found ends with the footer %j',
    async (_name, Screen, url, text) => {
      kit.server.on(url, fansOf(3));
      render(<Screen />);
      // The blanks around the word show that the keyword is trimmed before it is sent.
      fireEvent.changeText(screen.getByTestId('fan-search-input'), ' 粉丝 ');
      fireEvent.press(screen.getByTestId('fan-search-bar-icon'));
      await waitFor(() => expect(screen.getByTestId('fan-row-3')).toBeTruthy());
      expect(kit.server.requestsTo(url)[0].fields.keyword).toBe('粉丝');
      expect(screen.queryByTestId('fan-search-list-end')?.props.children ?? null).toBe(text);
    },
  );
});

describe("a fan's consumption", () => {
  // Two orders, one with an amount and one of zero, so that both forms of the amount text are
  // drawn.
  const orders = (month: string) =>
    okAnswer({
      list: [
        { no: 'F1', gettername: '周', ordertime: '2024-01-02', ordermoney: '35.50' },
        { no: 'F2', gettername: '周', ordertime: '2024-01-01', ordermoney: '0.00' },
      ],
      count: 2,
      totalmoney: month === '2020-03' ? '9.00' : '35.50',
    });

  it('shows the month, its count and total, and each amount by its rule', async () => {
    kit.server.on(Config.shop.dealerFansDetailList, ({ fields }) => orders(fields.month));
    render(<ExclusiveFansList dealerid={60000} />);
    // Read straight after the render, before any answer is in: this is the variant's start total
    // of 0.00. The text has several children, hence the join.
    expect(screen.getByTestId('fan-orders-total').props.children.join('')).toBe('合计 ￥0.00');
    await waitFor(() =>
      expect(screen.getByTestId('fan-orders-count').props.children.join('')).toBe('共计2笔'),
    );
    const [request] = kit.server.requestsTo(Config.shop.dealerFansDetailList);
    // The id is given as a number and has to go out as the string 60000.
    expect(request.fields).toMatchObject({ childdealerid: '60000', pageNo: '1' });
    expect(request.fields.month).toMatch(/^\d{4}-\d\d$/);
    // 35.50 gains a plus and loses its trailing zero, while 0.00 is shown as it came.
    expect(screen.getAllByTestId('fan-order-amount').map((t) => t.props.children)).toEqual([
      '+35.5',
      '0.00',
    ]);
    expect(screen.getByTestId('fan-orders-total').props.children.join('')).toBe('合计 ￥35.50');
  });

  it('asks page 1 again on every confirmed month, also the month shown', async () => {
    kit.server.on(Config.shop.commonFansDetailList, ({ fields }) => orders(fields.month));
    render(<CommonFansList customerid="50001" />);
    await waitFor(() => expect(screen.getAllByTestId('fan-order-amount')).toHaveLength(2));
    // Confirms the picker twice without turning it. With the request of the first render that
    // makes three.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('fan-month'));
      await waitFor(() => expect(screen.getByText('确认')).toBeTruthy());
      fireEvent.press(screen.getByText('确认'));
    }
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.commonFansDetailList)).toHaveLength(3),
    );
    const months = kit.server
      .requestsTo(Config.shop.commonFansDetailList)
      .map((r) => r.fields.month);
    // One distinct month over all three requests proves that the repeats came from confirming, not
    // from a changed month.
    expect(new Set(months).size).toBe(1);
  });
});

describe('the fans by promoter', () => {
  const promoters = ({ fields }: { fields: Record<string, string> }) => {
    const from = (Number(fields.pageNo) - 1) * 10;
    // Twelve promoters in all: page 1 holds 401 to 410, page 2 has n = 2 and holds 411 and 412.
    const n = Math.min(10, 12 - from);
    return okAnswer({
      list: Array.from({ length: n }, (_, i) => ({
        salesid: 400 + from + i + 1,
        name: `推广员${from + i + 1}`,
        head: '',
        phone: '',
        totalmoney: '1.00',
        customerfanscount: '2',
        dealerfanscount: 1,
      })),
      count: 12,
    });
  };

  it('numbers the rows across pages and opens the transfer of a row', async () => {
    kit.server.on(Config.shop.popularizeFansList, promoters);
    render(<FansManage />);
    await waitFor(() => expect(screen.getByTestId('promoter-row-401')).toBeTruthy());
    await endOf('promoter-fans');
    await waitFor(() => expect(pagesAsked(Config.shop.popularizeFansList)).toEqual(['1', '2']));
    // The list draws its later rows as it scrolls: draw the first row of page 2 alone.
    const list = screen.getByTestId('promoter-fans');
    // Index 10 is the eleventh row, promoter 411, so the number drawn has to be 11 and not start
    // again at 1 on page 2.
    render(list.props.renderItem({ item: list.props.data[10], index: 10 }));
    const row = screen.getByTestId('promoter-row-411');
    expect(within(row).getByText('11')).toBeTruthy();
    expect(within(row).getByText('专属粉丝数: 1')).toBeTruthy();
    fireEvent.press(row);
    expect(kit.router.open).toHaveBeenCalledWith('fansTransfer', { salesid: 411 });
  });

  it('"全部" asks all time, and asks again when pressed once more', async () => {
    kit.server.on(Config.shop.popularizeFansList, promoters);
    render(<FansManage />);
    await waitFor(() => expect(screen.getByTestId('promoter-row-401')).toBeTruthy());
    fireEvent.press(screen.getByTestId('fans-manage-all'));
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.popularizeFansList)).toHaveLength(2),
    );
    // The period is already all time, so a third request can only come from the press itself.
    fireEvent.press(screen.getByTestId('fans-manage-all'));
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.popularizeFansList)).toHaveLength(3),
    );
    const months = kit.server.requestsTo(Config.shop.popularizeFansList).map((r) => r.fields.month);
    expect(months[0]).toMatch(/^\d{4}-\d\d$/);
    // The first request carries the device month; both later ones carry "", the value for all
    // time.
    expect(months.slice(1)).toEqual(['', '']);
    // The button in the navigation bar has the same text, so the search is limited to the month
    // header.
    expect(within(screen.getByTestId('fans-manage-month')).getByText('全部')).toBeTruthy();
  });
});

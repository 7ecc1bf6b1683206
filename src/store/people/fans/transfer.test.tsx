/*
 * Runs the two screens of the batch transfer, each rendered alone, against a fake server whose
 * recorded requests are checked. The router is checked by its calls, so the way from one screen to
 * the other is tested in halves: what "确定" passes to the picker, and how the batch transfer reacts
 * to the props the picker sends back. Rows are found by test ids built from the fans' and
 * promoters' ids. Since answers arrive asynchronously, each test waits for the first rows or texts
 * before it presses anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import type { FanRecord } from '../../../protocol/records/fans';
import { failAnswer, okAnswer, seed, setupKit } from '../../../testing';
import { fansTransfer as FansTransfer } from './fansTransfer';
import { salerList as SalerList } from './salerList';

const kit = setupKit('fansTransfer');
const MANAGER = { token: 't', dealerid: 10002, realname: '李静', auditstatus: 1, level: 1 };

/**
 * Fans differ only in id and nickname, so a wrong order shows in both the ids sent and the names
 * displayed.
 */
const fan = (id: number): FanRecord & Record<string, unknown> => ({
  customerid: id,
  head: '',
  nickname: `粉丝${id}`,
  realname: '',
  phone: '',
  money: '1.00',
  totalmoney: '1.00',
  addtime: '',
});

/**
 * Answers like a paged endpoint with ten fans a page. With a count of 15, page 1 gives ids 1 to
 * 10, page 2 gives 11 to 15, and page 3 is empty because 15 - 20 is raised to 0.
 */
const promoterFans =
  (count: number) =>
  ({ fields }: { fields: Record<string, string> }) => {
    // The page number arrives as text and counts from 1, hence the conversion and the subtraction.
    const from = (Number(fields.pageNo) - 1) * 10;
    const n = Math.max(0, Math.min(10, count - from));
    return okAnswer({ list: Array.from({ length: n }, (_, i) => fan(from + i + 1)), count });
  };

/**
 * A text with a value inside has several children, such as "已选(", 2 and ")"; joining them gives
 * the text as read on screen.
 */
const band = (id: string) => screen.getByTestId(id).props.children.join('');
const tick = (id: number) => fireEvent.press(screen.getByTestId(`transfer-row-${id}`));

beforeEach(() => seed({ USERTOKEN: 't', USERDATA: MANAGER }));

describe('the batch transfer', () => {
  it('keeps the ticked fans while the next page loads, and hands them on in list order', async () => {
    // More than one page of ten, so a second page exists to load.
    kit.server.on(Config.shop.popularizeDetailFansList, promoterFans(15));
    render(<FansTransfer salesid={401} />);
    await waitFor(() => expect(band('transfer-count')).toBe('普通粉丝(15)'));
    // Ticked against list order on purpose; only then does the expectation below tell list order
    // from tick order.
    tick(3);
    tick(1);
    expect(band('transfer-ticked')).toBe('已选(2)');
    // The event is fired by hand, since nothing is laid out or scrolled in the test.
    await act(async () => fireEvent(screen.getByTestId('transfer-fans'), 'onEndReached'));
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.popularizeDetailFansList)).toHaveLength(2),
    );
    await waitFor(() => expect(screen.getByTestId('transfer-fans').props.data).toHaveLength(15));
    expect(band('transfer-ticked')).toBe('已选(2)');
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    // Fan 1 comes before fan 3 although it was ticked later.
    expect(kit.router.open).toHaveBeenCalledWith('salerList', {
      salesList: [
        expect.objectContaining({ customerid: 1 }),
        expect.objectContaining({ customerid: 3 }),
      ],
      salesid: 401,
    });
  });

  it('"全选" ticks every loaded fan and unticks them all again; "确定" with none ticked only says so', async () => {
    kit.server.on(Config.shop.popularizeDetailFansList, promoterFans(10));
    render(<FansTransfer salesid={401} />);
    // The bottom bar is drawn only once rows are there, so waiting for it also waits for the first
    // page.
    await waitFor(() => expect(screen.getByTestId('transfer-all')).toBeTruthy());
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(band('transfer-ticked')).toBe('已选(10)');
    // Unticks one of the ten, which must also take the mark off "全选".
    tick(4);
    expect(band('transfer-ticked')).toBe('已选(9)');
    expect(screen.getByTestId('transfer-all').props.accessibilityState.checked).toBe(false);
    // With 9 of 10 ticked the first press completes the selection and the second clears it; a
    // single press would leave 10.
    fireEvent.press(screen.getByTestId('transfer-all'));
    fireEvent.press(screen.getByTestId('transfer-all'));
    expect(band('transfer-ticked')).toBe('已选(0)');
    fireEvent.press(screen.getByTestId('transfer-confirm'));
    expect(kit.toasts()).toContainEqual(['请选择要转移的粉丝', 2]);
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('starts again with nothing ticked when the picker comes back after a transfer', async () => {
    kit.server.on(Config.shop.popularizeDetailFansList, promoterFans(3));
    const view = render(<FansTransfer salesid={401} />);
    await waitFor(() => expect(screen.getByTestId('transfer-row-1')).toBeTruthy());
    tick(1);
    // Rerendering keeps the same mounted screen, as coming back does. Its remembered number is
    // still undefined, so 1 counts as a new transfer.
    view.rerender(<FansTransfer salesid={401} data transferSeq={1} />);
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.popularizeDetailFansList)).toHaveLength(2),
    );
    expect(band('transfer-ticked')).toBe('已选(0)');
  });

  it('draws no bottom bar without fans', async () => {
    kit.server.on(Config.shop.popularizeDetailFansList, promoterFans(0));
    render(<FansTransfer salesid={401} />);
    await waitFor(() => expect(screen.getByText('暂时没有记录')).toBeTruthy());
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('transfer-all')).toBeNull();
  });
});

describe('the promoter picker', () => {
  // Manager ids follow the order of the names from 500 on, so the second name is row 501.
  const promoters = (names: string[]) =>
    okAnswer({
      list: names.map((name, i) => ({ name, managerid: 500 + i, head: '' })),
      count: names.length,
    });
  // Neither ascending nor descending, so any sorting on the way to the server would show.
  const fans = [fan(7), fan(9), fan(8)];

  // Six names make five groups: 张伟 and 赵强 share Z, and "bob" is raised to B. Sorting by character
  // code puts the digit 3 (51) before B (66).
  it('groups the promoters by initial, the index in the same order', async () => {
    kit.server.on(
      Config.shop.salerFansList,
      promoters(['王磊', '李静', 'bob', '3号', '张伟', '赵强']),
    );
    render(<SalerList salesList={fans} salesid={401} />);
    await waitFor(() => expect(screen.getByTestId('promoter-index-3')).toBeTruthy());
    // The list's data mixes bands and promoters; only the bands are kept for the comparison.
    const bands = screen
      .getByTestId('promoter-choices')
      .props.data.filter((item: { band?: string }) => item.band !== undefined)
      .map((item: { band: string }) => item.band);
    expect(bands).toEqual(['3', 'B', 'L', 'W', 'Z']);
    expect(screen.getAllByTestId(/^promoter-index-/).map((n) => n.props.testID)).toEqual(
      ['3', 'B', 'L', 'W', 'Z'].map((k) => `promoter-index-${k}`),
    );
    expect(kit.server.requestsTo(Config.shop.salerFansList)[0].fields).toMatchObject({
      salesid: '401',
      keyword: '',
    });
  });

  it('asks first, sends the fans once however often "确定" is pressed, then goes back to the transfer', async () => {
    kit.server.on(Config.shop.salerFansList, promoters(['王磊', '李静']));
    // Receives the resolver of the pending request, so the test decides when the transfer is
    // answered.
    let answer: (reply: unknown) => void = () => undefined;
    kit.server.on(
      Config.shop.transFans,
      () => new Promise((resolve) => (answer = resolve as (reply: unknown) => void)),
    );
    render(<SalerList salesList={fans} salesid={401} />);
    await waitFor(() => expect(screen.getByTestId('choice-row-501')).toBeTruthy());
    fireEvent.press(screen.getByTestId('choice-row-501'));
    expect(
      within(screen.getByTestId('transfer-dialog')).getByText('粉丝7,粉丝9,粉丝8'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('transfer-dialog')).getByText('李静')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-dialog-confirm'));
    // With the first transfer unanswered, another promoter is picked and confirmed. The dialog
    // opens again, but this confirm must send nothing.
    fireEvent.press(screen.getByTestId('choice-row-500'));
    fireEvent.press(screen.getByTestId('transfer-dialog-confirm'));
    await waitFor(() => expect(kit.server.requestsTo(Config.shop.transFans)).toHaveLength(1));
    // Promoter 501 proves that the request is the first one, not the later choice of 500.
    expect(kit.server.requestsTo(Config.shop.transFans)[0].fields).toMatchObject({
      fansids: '7,9,8',
      managerid: '501',
    });
    // Only this answer lets the transfer finish, so the toast and the way back belong to it.
    await act(async () => answer(okAnswer(undefined, '转移成功')));
    await waitFor(() => expect(kit.router.switchTo).toHaveBeenCalledTimes(1));
    // The number is only checked for its type, because the counter lives as long as the module and
    // isn't reset between tests.
    expect(kit.router.switchTo).toHaveBeenCalledWith('fansTransfer', {
      salesid: 401,
      data: true,
      transferSeq: expect.any(Number),
    });
    expect(kit.toasts()).toContainEqual(['转移成功', 0]);
    // Counted again after the answer, in case the blocked press had only been put off.
    expect(kit.server.requestsTo(Config.shop.transFans)).toHaveLength(1);
  });

  it('stays after a refusal, told once, and "取消" sends nothing', async () => {
    kit.server.on(Config.shop.salerFansList, promoters(['王磊']));
    kit.server.on(Config.shop.transFans, failAnswer(4404, '推广员不存在'));
    render(<SalerList salesList={fans} salesid={401} />);
    await waitFor(() => expect(screen.getByTestId('choice-row-500')).toBeTruthy());
    // First round: the dialog is opened and cancelled, and the row can still be chosen afterwards.
    fireEvent.press(screen.getByTestId('choice-row-500'));
    fireEvent.press(screen.getByTestId('transfer-dialog-cancel'));
    expect(kit.server.requestsTo(Config.shop.transFans)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('choice-row-500'));
    await act(async () => fireEvent.press(screen.getByTestId('transfer-dialog-confirm')));
    // Compares the whole list of toasts, so a repeated refusal or an added success message would
    // fail.
    await waitFor(() => expect(kit.toasts()).toEqual([['推广员不存在', 2]]));
    expect(kit.router.switchTo).not.toHaveBeenCalled();
  });

  it('lists every promoter again when the field is cleared, without the search key', async () => {
    kit.server.on(Config.shop.salerFansList, promoters(['王磊']));
    render(<SalerList salesList={fans} salesid={401} />);
    await waitFor(() => expect(screen.getByTestId('choice-row-500')).toBeTruthy());
    // The spaces around the keyword check that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByTestId('promoter-search-input'), ' 王 ');
    fireEvent(screen.getByTestId('promoter-search-input'), 'submitEditing');
    fireEvent.changeText(screen.getByTestId('promoter-search-input'), '');
    // Three requests: the first load, the submitted search and the cleared field. Typing by itself
    // adds none.
    await waitFor(() => expect(kit.server.requestsTo(Config.shop.salerFansList)).toHaveLength(3));
    expect(kit.server.requestsTo(Config.shop.salerFansList).map((r) => r.fields.keyword)).toEqual([
      '',
      '王',
      '',
    ]);
  });
});

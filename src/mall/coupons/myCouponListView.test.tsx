/*
 * Drives the wallet screen against a stubbed server and checks both what is drawn and what is
 * asked for. `serve` works out each page from the request's own fields, and `lastSent` reads the
 * newest request back as numbers. The cases cover the tabs, paging to the end and the answers that
 * lead to the empty text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Config } from '../../core/Config';
import { failAnswer, okAnswer, setupKit, type Reply } from '../../testing';
import { myCouponList, myCouponListView as Wallet } from './myCouponListView';

const kit = setupKit('myCouponListView');
/**
 * Needs at least one earlier request; with none the last entry is undefined and reading its fields
 * throws.
 */
const lastSent = () => {
  const sent = kit.server.requestsTo(Config.coupon.myCouponList);
  const { type, pageNo, pageSize } = sent[sent.length - 1].fields;
  return { type: Number(type), pageNo: Number(pageNo), pageSize: Number(pageSize) };
};

/**
 * Indexed by the state number: 0 unused, 1 used, 2 expired.
 */
const NAMES = ['未用券', '已用券', '过期券'];

/** Each state has `count` coupons, named after the state; the coupon's own `type` is its state. */
function serve(count: number) {
  kit.server.on(Config.coupon.myCouponList, ({ fields }) => {
    const pageNo = Number(fields.pageNo);
    const pageSize = Number(fields.pageSize);
    const type = Number(fields.type);
    const start = (pageNo - 1) * pageSize;
    // With 12 coupons and pages of 10, page 1 gives 10, page 2 starts at 10 and gives 2, and page
    // 3 would come to -8, which is raised to 0.
    const n = Math.max(0, Math.min(pageSize, count - start));
    const list = Array.from({ length: n }, (_, i) => ({
      couponId: start + i + 1,
      name: `${NAMES[type]}${start + i + 1}`,
      money: '10',
      use_money: '0',
      type,
    }));
    return okAnswer({ list, count });
  });
}

describe('the card wallet', () => {
  it('is one screen under both keys', () => {
    expect(myCouponList).toBe(Wallet);
  });

  it.each([
    [0, '去使用'],
    [1, '已使用'],
    [2, '已失效'],
  ])('asks for state %i in its tab and draws each card with that state', async (state, button) => {
    serve(2);
    render(<Wallet />);
    expect(screen.getByText('卡券包')).toBeTruthy();
    // The first tab must have loaded before the press; for state 0 the press then changes nothing.
    await screen.findByText('未用券1');
    await act(async () => fireEvent.press(screen.getByTestId(`coupon-tab-${state}`)));
    expect(await screen.findByText(`${NAMES[state]}2`)).toBeTruthy();
    expect(lastSent()).toEqual({ type: state, pageNo: 1, pageSize: 10 });
    const buttons = screen.getAllByTestId('coupon-button');
    // `getByText` throws when a button lacks the label, so the mapping itself checks each card and
    // the length confirms there are two.
    expect(buttons.map((b) => within(b).getByText(button))).toHaveLength(2);
  });

  it('pages to the end of a long list', async () => {
    serve(12);
    render(<Wallet />);
    // Reads the list's data, not its drawn rows, because a FlatList may draw only part of them.
    const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    await screen.findByText('未用券1');
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText('已经到底了...')).toBeNull();
    // Calls the handler directly, as no real scrolling happens in the test.
    await act(async () => fireEvent(screen.getByTestId('coupon-list-0'), 'onEndReached'));
    expect(await screen.findByText('已经到底了...')).toBeTruthy();
    expect(rows()).toHaveLength(12);
    expect(lastSent()).toEqual({ type: 0, pageNo: 2, pageSize: 10 });
  });

  // The empty text looks the same in each case; only the refused request also raises a toast.
  it.each<[string, Reply, [string, number][]]>([
    ['an empty state', okAnswer({ list: [], count: 0 }), []],
    ['a refused request', failAnswer(4010, '请先登录'), [['请先登录', 2]]],
    ['a list of no records', okAnswer({ list: 'x' }), []],
    ['a list of nulls', okAnswer({ list: [null, null], count: 2 }), []],
  ])('shows "暂无优惠券" for %s', async (_label, answer, toasts) => {
    kit.server.on(Config.coupon.myCouponList, answer);
    render(<Wallet />);
    expect(await screen.findByText('暂无优惠券')).toBeTruthy();
    expect(kit.toasts()).toEqual(toasts);
  });
});

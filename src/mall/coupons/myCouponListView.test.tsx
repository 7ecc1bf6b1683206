import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { myCouponList, myCouponListView as Wallet } from './myCouponListView';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    switchTo: jest.fn(),
    currentScene: jest.fn(() => 'myCouponListView'),
    handBackToTab: jest.fn(),
  },
}));

const post = postFetch as jest.MockedFunction<typeof postFetch>;

const NAMES = ['未用券', '已用券', '过期券'];

/** Each state has `count` coupons, named after the state; the coupon's own `type` is its state. */
function serve(count: number) {
  post.mockImplementation(async (_url, record: any) => {
    const start = (record.pageNo - 1) * record.pageSize;
    const n = Math.max(0, Math.min(record.pageSize, count - start));
    const list = Array.from({ length: n }, (_, i) => ({
      couponId: start + i + 1,
      name: `${NAMES[record.type]}${start + i + 1}`,
      money: '10',
      use_money: '0',
      type: record.type,
    }));
    return { code: 200, data: { list, count } } as never;
  });
}

beforeEach(() => jest.clearAllMocks());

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
    await screen.findByText('未用券1');
    await act(async () => fireEvent.press(screen.getByTestId(`coupon-tab-${state}`)));
    expect(await screen.findByText(`${NAMES[state]}2`)).toBeTruthy();
    expect(post).toHaveBeenLastCalledWith(
      Config.coupon.myCouponList,
      { type: state, pageNo: 1, pageSize: 10 },
      expect.any(Function),
    );
    const buttons = screen.getAllByTestId('coupon-button');
    expect(buttons.map((b) => within(b).getByText(button))).toHaveLength(2);
  });

  it('pages to the end of a long list', async () => {
    serve(12);
    render(<Wallet />);
    const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    await screen.findByText('未用券1');
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText('已经到底了...')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('coupon-list-0'), 'onEndReached'));
    expect(await screen.findByText('已经到底了...')).toBeTruthy();
    expect(rows()).toHaveLength(12);
    expect(post).toHaveBeenLastCalledWith(
      Config.coupon.myCouponList,
      { type: 0, pageNo: 2, pageSize: 10 },
      expect.any(Function),
    );
  });

  it.each([
    ['an empty state', { code: 200, data: { list: [], count: 0 } }],
    ['a refused request', { code: 4010, message: '请先登录' }],
    ['a malformed answer', { code: 200, data: { list: 'x' } }],
  ])('shows "暂无优惠券" for %s', async (_label, answer) => {
    post.mockResolvedValue(answer as never);
    render(<Wallet />);
    expect(await screen.findByText('暂无优惠券')).toBeTruthy();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { postFetch } from '../../core/http';
import { lotteryRecord as LotteryRecord } from './lotteryRecord';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'lotteryRecord'),
    handBackToTab: jest.fn(),
  },
}));

const post = postFetch as jest.MockedFunction<typeof postFetch>;
const router = Router as jest.Mocked<typeof Router>;

const RECORDS = [
  {
    id: 1,
    activityname: '会员日抽奖',
    start_time: '2026-12-27 10:00',
    end_time: '2027-01-04',
    use_status: 1,
  },
  {
    id: 2,
    activityname: '新春抽奖',
    start_time: '',
    end_time: '2027-01-12 10:00',
    use_status: '0',
  },
  { id: 3, activityname: '双十二抽奖', use_status: '1' },
];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('USERTOKEN', JSON.stringify('token-1'));
});

describe('lotteryRecord', () => {
  it('shows each draw with its first present time and whether it was drawn', async () => {
    post.mockResolvedValue({ code: 200, data: { list: RECORDS, count: 3 } });
    render(<LotteryRecord />);
    expect(await screen.findByText('会员日抽奖')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(Config.coupon.getLotteryList, { pageNo: 1, pageSize: 10 });
    const dates = screen.getAllByTestId('lottery-date').map((d) => d.props.children);
    expect(dates).toEqual(['2026-12-27 10:00', '2027-01-12 10:00', '']);
    const states = screen.getAllByTestId('lottery-state').map((s) => s.props.children);
    expect(states).toEqual(['已开奖', '待开奖', '已开奖']);
    expect(screen.getByText('已经到底了...')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('lottery-card')[1]);
    expect(router.open).toHaveBeenCalledWith('lotteryIndex', { lotteryId: 2 });
  });

  it.each([
    ['no records', { code: 200, data: { list: [], count: 0 } }],
    ['a refused request', { code: 4010, message: '请先登录' }],
  ])('shows the empty state for %s', async (_label, answer) => {
    post.mockResolvedValue(answer as never);
    render(<LotteryRecord />);
    expect(await screen.findByText('暂无抽奖记录')).toBeTruthy();
  });

  it('sends a guest to sign in, and loads again once signed in', async () => {
    await AsyncStorage.clear();
    post.mockResolvedValue({ code: 4010, message: '请先登录' });
    render(<LotteryRecord />);
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView', undefined));
    await screen.findByText('暂无抽奖记录');
    post.mockResolvedValue({ code: 200, data: { list: RECORDS.slice(0, 1), count: 1 } });
    act(() => appEvents.emit(AppEvents.refreshHome, true));
    expect(await screen.findByText('会员日抽奖')).toBeTruthy();
  });
});

/*
 * Renders the record list against the kit's server and checks its rows, its empty view and the
 * guest's way through sign-in. A user token is seeded before each test; the guest test clears it
 * again before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, seed, setupKit, type Reply } from '../../testing';
import { lotteryRecord as LotteryRecord } from './lotteryRecord';

const kit = setupKit('lotteryRecord');
const answer = (reply: Reply) => kit.server.on(Config.coupon.getLotteryList, reply);

/**
 * The sample mixes number and text flags, an empty start time and a record with no times at all.
 */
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
  await seed({ [localStoryKey.usertoken]: 'token-1' });
});

describe('lotteryRecord', () => {
  it('shows each draw with its first present time and whether it was drawn', async () => {
    answer(okAnswer({ list: RECORDS, count: 3 }));
    render(<LotteryRecord />);
    expect(await screen.findByText('会员日抽奖')).toBeTruthy();
    expect(kit.server.requestsTo(Config.coupon.getLotteryList)[0].fields).toMatchObject({
      pageNo: '1',
      pageSize: '10',
      token: 'token-1',
    });
    const dates = screen.getAllByTestId('lottery-date').map((d) => d.props.children);
    // The second record's empty start gives way to its end time; the third has neither and shows
    // an empty date.
    expect(dates).toEqual(['2026-12-27 10:00', '2027-01-12 10:00', '']);
    const states = screen.getAllByTestId('lottery-state').map((s) => s.props.children);
    expect(states).toEqual(['已开奖', '待开奖', '已开奖']);
    expect(screen.getByText('已经到底了...')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('lottery-card')[1]);
    expect(kit.router.open).toHaveBeenCalledWith('lotteryIndex', { lotteryId: 2 });
  });

  // A refusal ends in the same view as an empty list. In the last row the count says 2, but
  // neither entry is a record, so no row is left.
  it.each<[string, Reply]>([
    ['no records', okAnswer({ list: [], count: 0 })],
    ['a refused request', { code: 4010, message: '请先登录' }],
    ['a list of no records', okAnswer({ list: [null, 1], count: 2 })],
  ])('shows the empty state for %s', async (_label, reply) => {
    answer(reply);
    render(<LotteryRecord />);
    expect(await screen.findByText('暂无抽奖记录')).toBeTruthy();
  });

  it('sends a guest to sign in, and loads again once signed in', async () => {
    // Removes the token that `beforeEach` stored; this has to come before the render, as the
    // screen checks the sign-in on mount.
    await AsyncStorage.clear();
    answer({ code: 4010, message: '请先登录' });
    render(<LotteryRecord />);
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
    await screen.findByText('暂无抽奖记录');
    // The new answer must be in place before the event, which makes the list load at once.
    answer(okAnswer({ list: RECORDS.slice(0, 1), count: 1 }));
    act(() => appEvents.emit(AppEvents.refreshHome, true));
    expect(await screen.findByText('会员日抽奖')).toBeTruthy();
  });
});

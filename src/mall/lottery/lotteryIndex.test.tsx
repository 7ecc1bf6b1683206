import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { postFetch } from '../../core/http';
import { lotteryIndex as LotteryIndex } from './lotteryIndex';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'lotteryIndex'),
    handBackToTab: jest.fn(),
  },
}));

const post = postFetch as jest.MockedFunction<typeof postFetch>;
const router = Router as jest.Mocked<typeof Router>;

const RUNNING = {
  id: 1,
  activityname: '会员日幸运大抽奖',
  imgurl: '',
  start_time: '2026-12-27 10:00',
  end_time: '2027-01-04 10:00',
  state: 1,
  prize: '满100减20优惠券',
};
const COMING = [
  { id: 2, activityname: '新春健康好礼抽奖', start_time: '2026-12-30 10:00', state: 0 },
  { id: 3, activityname: '家用血压计免费抽', end_time: '2027-01-12 10:00', state: 0 },
];

function serve(detail: Record<string, unknown>, joinAnswer?: unknown) {
  post.mockImplementation(async (url, _params, callback) => {
    const answer =
      url === Config.coupon.getLotteryData
        ? { code: 200, data: { info: RUNNING, list: COMING, joined: 0, iswin: 0, ...detail } }
        : (joinAnswer as never);
    callback?.(answer as never);
    return answer as never;
  });
}

const joinCalls = () => post.mock.calls.filter(([url]) => url === Config.coupon.joinLottery);

async function signIn() {
  await AsyncStorage.setItem('USERTOKEN', JSON.stringify('token-1'));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('lotteryIndex', () => {
  it('shows the draw and its coming draws, each opening its own lucky draw', async () => {
    serve({});
    render(<LotteryIndex lotteryId="1" />);
    expect(await screen.findByText('会员日幸运大抽奖')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(Config.coupon.getLotteryData, { lotteryid: '1' });
    expect(screen.getByTestId('lottery-period')).toHaveTextContent(
      '2026-12-27 10:00 至 2027-01-04 10:00',
    );
    const states = screen.getAllByTestId('lottery-state');
    expect(states.map((s) => s.props.children)).toEqual(['即将开始', '即将开始']);
    // The first present time of each coming draw.
    const dates = screen.getAllByTestId('lottery-date');
    expect(dates.map((d) => d.props.children)).toEqual(['2026-12-30 10:00', '2027-01-12 10:00']);
    fireEvent.press(screen.getAllByTestId('lottery-card')[1]);
    expect(router.open).toHaveBeenCalledWith('lotteryIndex', { lotteryId: 3 });
    fireEvent.press(screen.getByTestId('lottery-rules'));
    expect(router.open).toHaveBeenCalledWith('thirdWebView', {
      webUrl: Config.agreeInfo.activityRuleUrl,
      webTitle: '活动规则',
    });
  });

  it('sends a guest to the login screen without joining', async () => {
    serve({});
    render(<LotteryIndex lotteryId={1} />);
    fireEvent.press(await screen.findByTestId('lottery-join'));
    await waitFor(() => expect(router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(joinCalls()).toHaveLength(0);
  });

  it.each([
    [
      'a win',
      { code: 200, data: { iswin: 1, prize: '满100减20优惠券', already: 0 } },
      ['恭喜您中奖了', '奖品：满100减20优惠券'],
      '已参与',
    ],
    [
      'a miss',
      { code: 200, data: { iswin: 0, prize: '', already: 0 } },
      ['很遗憾，未中奖'],
      '已参与',
    ],
    [
      'an earlier join',
      { code: '200', data: { iswin: '0', already: '1' } },
      ['您已参与过本次抽奖'],
      '已参与',
    ],
    ['an ended draw', { code: 4021, message: '活动已结束' }, ['活动已结束'], '活动已结束'],
    [
      'a draw not started',
      { code: 4020, message: '活动尚未开始' },
      ['活动尚未开始'],
      '活动尚未开始',
    ],
  ])('shows %s after joining', async (_label, answer, texts, buttonText) => {
    await signIn();
    serve({}, answer);
    render(<LotteryIndex lotteryId="1" />);
    fireEvent.press(await screen.findByTestId('lottery-join'));
    const result = await screen.findByTestId('lottery-result');
    for (const text of texts) expect(result).toHaveTextContent(text, { exact: false });
    expect(joinCalls()[0][1]).toEqual({ lotteryid: '1' });
    const button = screen.getByTestId('lottery-join');
    expect(button).toHaveTextContent(buttonText);
    expect(button).toBeDisabled();
  });

  it('shows no result for a failure the request layer reports, and lets the user try again', async () => {
    await signIn();
    serve({}, { code: 5000, message: '服务器繁忙' });
    render(<LotteryIndex lotteryId="1" />);
    fireEvent.press(await screen.findByTestId('lottery-join'));
    await waitFor(() => expect(joinCalls()).toHaveLength(1));
    expect(screen.queryByTestId('lottery-result')).toBeNull();
    expect(screen.getByTestId('lottery-join')).not.toBeDisabled();
  });

  it('keeps the result of an earlier draw when opened again', async () => {
    serve({ joined: 1, iswin: 1 });
    render(<LotteryIndex lotteryId="1" />);
    expect(await screen.findByTestId('lottery-result')).toHaveTextContent('奖品：满100减20优惠券', {
      exact: false,
    });
    expect(screen.getByTestId('lottery-join')).toHaveTextContent('已参与');
  });

  it.each([
    ['a refusal', { code: 4404, message: '抽奖活动不存在' }, '暂无抽奖活动'],
    ['an answer without info', { code: 200, data: { list: [] } }, '暂无抽奖活动'],
  ])('shows the empty state for %s', async (_label, answer, text) => {
    post.mockResolvedValue(answer as never);
    render(<LotteryIndex lotteryId="x" />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('tells the mall home to reload when it closes', async () => {
    serve({});
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshHome, heard);
    const view = render(<LotteryIndex lotteryId="1" />);
    await screen.findByText('会员日幸运大抽奖');
    view.unmount();
    sub.remove();
    expect(heard).toHaveBeenCalledWith(true);
  });
});

/*
 * Renders the draw screen against the kit's server and checks what it shows, sends and opens. Each
 * test sets the server's answers before it renders, since the screen asks for its draw as soon as
 * it mounts, and waits for the page before it presses anything. The tests that join signed in also
 * seed a user token into storage first. The sample draws are shared, so a test that needs other
 * data passes overrides and leaves the samples as they are.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, seed, setupKit, type Reply } from '../../testing';
import { lotteryIndex as LotteryIndex } from './lotteryIndex';

const kit = setupKit('lotteryIndex');

const RUNNING = {
  id: 1,
  activityname: '会员日幸运大抽奖',
  imgurl: '',
  start_time: '2026-12-27 10:00',
  end_time: '2027-01-04 10:00',
  state: 1,
  prize: '满100减20优惠券',
};
/**
 * Each coming draw has just one of the two times, the first its start and the second its end, so
 * the cards must cope with either one missing.
 */
const COMING = [
  { id: 2, activityname: '新春健康好礼抽奖', start_time: '2026-12-30 10:00', state: 0 },
  { id: 3, activityname: '家用血压计免费抽', end_time: '2027-01-12 10:00', state: 0 },
];

/**
 * `detail` is spread last, so a test names only the fields it changes: `serve({ joined: 1, iswin:
 * 1 })` keeps the running draw and both coming ones. The join request gets an answer only when one
 * is passed.
 */
function serve(detail: Record<string, unknown>, joinAnswer?: Reply) {
  kit.server.on(
    Config.coupon.getLotteryData,
    okAnswer({ info: RUNNING, list: COMING, joined: 0, iswin: 0, ...detail }),
  );
  if (joinAnswer) kit.server.on(Config.coupon.joinLottery, joinAnswer);
}

const joinCalls = () => kit.server.requestsTo(Config.coupon.joinLottery);

async function signIn() {
  await seed({ [localStoryKey.usertoken]: 'token-1' });
}

// Forgets the calls recorded by earlier tests, so that a `toHaveBeenCalledWith` on the router
// can't be met by an old one.
beforeEach(() => jest.clearAllMocks());

describe('lotteryIndex', () => {
  it('shows the draw and its coming draws, each opening its own lucky draw', async () => {
    serve({});
    render(<LotteryIndex lotteryId="1" />);
    expect(await screen.findByText('会员日幸运大抽奖')).toBeTruthy();
    expect(kit.server.requestsTo(Config.coupon.getLotteryData)[0].fields).toMatchObject({
      lotteryid: '1',
    });
    expect(screen.getByTestId('lottery-period')).toHaveTextContent(
      '2026-12-27 10:00 至 2027-01-04 10:00',
    );
    const states = screen.getAllByTestId('lottery-state');
    expect(states.map((s) => s.props.children)).toEqual(['即将开始', '即将开始']);
    // The first present time of each coming draw.
    const dates = screen.getAllByTestId('lottery-date');
    expect(dates.map((d) => d.props.children)).toEqual(['2026-12-30 10:00', '2027-01-12 10:00']);
    fireEvent.press(screen.getAllByTestId('lottery-card')[1]);
    // The second card carries id 3, and the router gets it as the number the server sent, not as
    // text.
    expect(kit.router.open).toHaveBeenCalledWith('lotteryIndex', { lotteryId: 3 });
    fireEvent.press(screen.getByTestId('lottery-rules'));
    expect(kit.router.open).toHaveBeenCalledWith('thirdWebView', {
      webUrl: Config.agreeInfo.activityRuleUrl,
      webTitle: '活动规则',
    });
  });

  it('sends a guest to the login screen without joining', async () => {
    serve({});
    render(<LotteryIndex lotteryId={1} />);
    fireEvent.press(await screen.findByTestId('lottery-join'));
    // The sign-in check is asynchronous, so the login screen opens some time after the press. Only
    // then does an empty list of join requests mean anything.
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
    expect(joinCalls()).toHaveLength(0);
  });

  // Each row gives the join answer, the texts the result must hold and the button's text
  // afterwards. The earlier join sends its code and flags as text ('200', '0', '1'), which must
  // count like the numbers. With `iswin` '0' it shows the heading alone, without a prize line.
  it.each<[string, Reply, string[], string]>([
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
    // The token is the one seeded by `signIn`, which has to run before the press.
    expect(joinCalls()[0].fields).toMatchObject({ lotteryid: '1', token: 'token-1' });
    const button = screen.getByTestId('lottery-join');
    expect(button).toHaveTextContent(buttonText);
    // All five outcomes close the button: the first three because the user now counts as joined,
    // the last two because the draw's state changes from 1 to ended or not started.
    expect(button).toBeDisabled();
  });

  it('shows no result for a failure the request layer reports, and lets the user try again', async () => {
    await signIn();
    serve({}, { code: 5000, message: '服务器繁忙' });
    render(<LotteryIndex lotteryId="1" />);
    fireEvent.press(await screen.findByTestId('lottery-join'));
    await waitFor(() => expect(joinCalls()).toHaveLength(1));
    expect(screen.queryByTestId('lottery-result')).toBeNull();
    // A failed join changes neither the joined flag nor the state, so the button stays open for
    // another press.
    expect(screen.getByTestId('lottery-join')).not.toBeDisabled();
  });

  it('keeps the result of an earlier draw when opened again', async () => {
    // No join is made here: the result comes from the draw's own answer, with the prize taken from
    // `info`.
    serve({ joined: 1, iswin: 1 });
    render(<LotteryIndex lotteryId="1" />);
    expect(await screen.findByTestId('lottery-result')).toHaveTextContent('奖品：满100减20优惠券', {
      exact: false,
    });
    expect(screen.getByTestId('lottery-join')).toHaveTextContent('已参与');
  });

  // The last row is a successful answer whose data is a plain text. It must end in the empty view,
  // and the text itself must not reach the page.
  it.each<[string, Reply, string]>([
    ['a refusal', { code: 4404, message: '抽奖活动不存在' }, '暂无抽奖活动'],
    ['an answer without info', okAnswer({ list: [] }), '暂无抽奖活动'],
    ['a text for the draw', okAnswer('请求成功'), '暂无抽奖活动'],
  ])('shows the empty state for %s', async (_label, answer, text) => {
    kit.server.on(Config.coupon.getLotteryData, answer);
    render(<LotteryIndex lotteryId="x" />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('请求成功')).toBeNull();
  });

  it('offers a reload when the draw is lost on the way', async () => {
    serve({});
    // The one-time failure meets the first request; the reload then gets the answer that `serve`
    // has set.
    kit.server.once(Config.coupon.getLotteryData, 'network-down');
    render(<LotteryIndex lotteryId="1" />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(await screen.findByText('会员日幸运大抽奖')).toBeTruthy();
  });

  it('draws the coming draws that are records, and no picture that is no address', async () => {
    // Of the three list entries only the middle one is a record, so one card is left. The numeric
    // `imgurl` must not stop the page from being drawn.
    serve({ info: { ...RUNNING, imgurl: 12 }, list: [null, COMING[0], 'x'] });
    render(<LotteryIndex lotteryId="1" />);
    expect(await screen.findByText('会员日幸运大抽奖')).toBeTruthy();
    expect(screen.getAllByTestId('lottery-card')).toHaveLength(1);
  });

  it('tells the mall home to reload when it closes', async () => {
    serve({});
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshHome, heard);
    const view = render(<LotteryIndex lotteryId="1" />);
    await screen.findByText('会员日幸运大抽奖');
    // The event is sent by the screen's cleanup, so the listener has to stay until after the
    // unmount.
    view.unmount();
    sub.remove();
    expect(heard).toHaveBeenCalledWith(true);
  });
});

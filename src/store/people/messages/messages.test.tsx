/*
 * Renders the message, notice and article screens against a fake server, and checks what they ask
 * for, what they show and what they open. Replies are registered on `kit.server` before a screen
 * renders, because the screens ask as soon as they mount. Presses are then read back from the
 * router's mock, and the host's bottom bar from the calls the development host has recorded. The
 * choices in `messageModel` are also tested directly, without a screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { devHost } from '../../../core/bridge/nativeToRnTool';
import { Config } from '../../../core/Config';
import { failAnswer, okAnswer, seed, setupKit, type Reply } from '../../../testing';
import { mediaView as MediaView } from './mediaView';
import { messageChildType as MessageChildType } from './messageChildType';
import { articleTitle, categoryTarget, mediaKindOf } from './messageModel';
import { messagePersonList as MessagePersonList } from './messagePersonList';
import { messageType as MessageType } from './messageType';
import { notificationList as NotificationList } from './notificationList';

// Jest lifts this above the imports, so `messageChildType` already gets the fake pager when it
// loads. The `require` sits inside the factory because a lifted factory cannot use the file's
// imports.
jest.mock('react-native-pager-view', () => require('../../../testing/pagerViewFake'));

const kit = setupKit('messageType');
const MEMBER = { token: 't', dealerid: 10002, realname: '李静', auditstatus: 1 };

/**
 * A category as the server lists it. Content and time default to empty, the case in which a row
 * has to fall back to its "no news" text.
 */
const category = (messageType: number | string, content = '', time = '') => ({
  messageType,
  name: `类别${messageType}`,
  content,
  time,
});

/** `count` messages in all, answered page by page. */
const messagesOf =
  (count: number) =>
  ({ fields }: { fields: Record<string, string> }) => {
    // With 25 in all, page 3 starts at 20 and holds 5 rows, t20 to t24; page 4 would start at 30,
    // and the lower bound of 0 makes it empty. `count` stays the full total on each page, as the
    // end of the list is judged by it.
    const from = (Number(fields.pageNo) - 1) * 10;
    const n = Math.max(0, Math.min(10, count - from));
    return okAnswer({
      list: Array.from({ length: n }, (_, i) => ({
        rcvtime: `t${from + i}`,
        head: '',
        content: [`消息${from + i}`],
      })),
      count,
    });
  };

/**
 * The arguments of each call of that name, in the order made; `[true]` stands for one call with
 * `true`.
 */
const hostCalls = (name: string) =>
  devHost!.state.calls.filter((c) => c.name === name).map((c) => c.args);

// The screens run as a signed-in member, so token and member data are stored before each test.
beforeEach(() => seed({ USERTOKEN: 't', USERDATA: MEMBER }));

describe('the message centre', () => {
  // Category 1 has its own content and category 2 has none, so one drawing covers the missing
  // notice, a real summary and an empty one.
  it('heads the categories with the official row, showing the latest notice or "暂无最新消息"', async () => {
    kit.server.on(Config.shop.notificationList, okAnswer({ list: [], count: 0 }));
    kit.server.on(
      Config.message.messageType,
      okAnswer({ messages: [category(1, '新粉丝', '2024-01-01'), category(2)] }),
    );
    render(<MessageType />);
    await waitFor(() => expect(screen.getByTestId('message-category-2')).toBeTruthy());
    // In drawing order, so this also proves that the official row comes first.
    const summaries = screen.getAllByTestId('message-summary').map((t) => t.props.children);
    expect(summaries).toEqual(['暂无最新消息', '新粉丝', '暂无最新消息']);
    expect(within(screen.getByTestId('message-category-1')).getByText('2024-01-01')).toBeTruthy();
    // Form fields travel as text, hence '1' and '5' and not numbers.
    expect(kit.server.requestsTo(Config.shop.notificationList)[0].fields).toMatchObject({
      pageNo: '1',
      pageSize: '5',
    });
  });

  it('shows the first notice on the official row, and keeps the rows when a reload fails', async () => {
    kit.server.on(
      Config.shop.notificationList,
      okAnswer({
        list: [{ createtime: '12:00', title: '最新通知', img: '', path: '' }, { title: '旧' }],
      }),
    );
    // The single reply serves the first load; the standing failure below it answers the reload.
    kit.server.once(Config.message.messageType, okAnswer({ messages: [category(3, '提现')] }));
    kit.server.on(Config.message.messageType, failAnswer(500, '服务异常'));
    render(<MessageType />);
    await waitFor(() => expect(screen.getByText('最新通知')).toBeTruthy());
    expect(within(screen.getByTestId('message-category-official')).getByText('12:00')).toBeTruthy();
    // Calls the control's handler directly, as there is no pull gesture in the test renderer;
    // `act` lets the state it sets settle.
    await act(async () =>
      screen.getByTestId('message-categories').props.refreshControl.props.onRefresh(),
    );
    // Waiting for the second request first shows that the reload really went out; the row found
    // afterwards has outlived it.
    await waitFor(() => expect(kit.server.requestsTo(Config.message.messageType)).toHaveLength(2));
    expect(screen.getByTestId('message-category-3')).toBeTruthy();
  });

  it('shows the official row alone when the server lists no categories', async () => {
    kit.server.on(Config.shop.notificationList, okAnswer({ list: [] }));
    // The answer has no `messages` field at all, which must read as an empty list and not as a
    // failure.
    kit.server.on(Config.message.messageType, okAnswer({}));
    render(<MessageType />);
    await waitFor(() => expect(screen.getByTestId('message-category-official')).toBeTruthy());
    // The pattern needs the hyphen after "category", so the list's own id "message-categories" is
    // not counted.
    expect(screen.getAllByTestId(/^message-category-/)).toHaveLength(1);
  });

  // 4 and '4' go to the same screen, yet the props keep the type that was sent. 7 has no rule of
  // its own and falls through to the child-type screen.
  it.each([
    [-99, { key: 'notificationList' }],
    [1, { key: 'messageChildType', props: { messagetype: 1 } }],
    [3, { key: 'messageChildType', props: { messagetype: 3 } }],
    [4, { key: 'messagePersonList', props: { messagetype: 4 } }],
    ['4', { key: 'messagePersonList', props: { messagetype: '4' } }],
    [7, { key: 'messageChildType', props: { messagetype: 7 } }],
  ])('a row of category %j opens %j', (messageType, target) => {
    expect(categoryTarget(category(messageType))).toEqual(target);
  });
});

describe('the category message lists', () => {
  it("shows the order category's three pages, each asking its own child type once", async () => {
    kit.server.on(Config.message.messageList, messagesOf(1));
    render(<MessageChildType messagetype="2" />);
    // Three requests without a single press: the three lists are mounted together, each with its
    // own child type.
    await waitFor(() => expect(kit.server.requestsTo(Config.message.messageList)).toHaveLength(3));
    expect(within(screen.getByTestId('navigation-bar')).getByText('订单提醒')).toBeTruthy();
    expect(
      kit.server
        .requestsTo(Config.message.messageList)
        .map((r) => [r.fields.messagetype, r.fields.childtype]),
    ).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '3'],
    ]);
    // The third list was loaded on opening, so the press only moves the pager and the number of
    // requests stays at 3.
    fireEvent.press(screen.getByTestId('message-tab-3'));
    expect(kit.server.requestsTo(Config.message.messageList)).toHaveLength(3);
  });

  // The two ways to have no tab bar: a single page, which still asks once, and an unknown
  // category, which has no page and asks nothing.
  it.each([
    [1, '粉丝提醒', 1, false],
    [9, '', 0, false],
  ])(
    'category %j is titled %j with %i page(s) and no tab bar',
    async (type, title, asked, tabs) => {
      kit.server.on(Config.message.messageList, messagesOf(0));
      render(<MessageChildType messagetype={type} />);
      await waitFor(() =>
        expect(kit.server.requestsTo(Config.message.messageList)).toHaveLength(asked),
      );
      expect(screen.queryByTestId('message-tab-1') !== null).toBe(tabs);
      if (title !== '')
        expect(within(screen.getByTestId('navigation-bar')).getByText(title)).toBeTruthy();
      if (asked > 0) expect(screen.getByText('暂时没有消息')).toBeTruthy();
    },
  );

  // 25 takes three pages; 10 is exactly one full page, already enough for the closing text, with
  // no page 2 asked; 5 ends on page 1 with a footer that has no text.
  it.each([
    [25, ['1', '2', '3'], '没有更多数据了...'],
    [10, ['1'], '没有更多数据了...'],
    [5, ['1'], null],
  ])(
    'with %i messages asks pages %j, then the footer reads %j; a refresh takes it away',
    async (count, asked, text) => {
      kit.server.on(Config.message.messageList, messagesOf(count));
      render(<MessagePersonList messagetype={4} />);
      const list = () => screen.getByTestId('messages-person');
      // Page 1 must be in before the end is reached, or the loop below would start from the wrong
      // number of rows.
      await waitFor(() => expect(list().props.data.length).toBeGreaterThan(0));
      // For 25 the loaded rows go 10, 20, 25 in two turns; for 10 and 5 the condition fails at
      // once and no turn runs.
      for (let loaded = Math.min(10, count); loaded < count;) {
        await act(async () => fireEvent(list(), 'onEndReached'));
        const next = Math.min(loaded + 10, count);
        await waitFor(() => expect(list().props.data).toHaveLength(next));
        loaded = next;
      }
      // One more arrival at the end with the whole list loaded; the page numbers compared below
      // show that it asked for nothing.
      await act(async () => fireEvent(list(), 'onEndReached'));
      const pages = kit.server.requestsTo(Config.message.messageList).map((r) => r.fields.pageNo);
      expect(pages).toEqual(asked);
      expect(kit.server.requestsTo(Config.message.messageList)[0].fields.childtype).toBe('1');
      // A footer without text and no footer at all both read as null here.
      expect(screen.queryByTestId('messages-person-end')?.props.children ?? null).toBe(text);
      // Takes over the resolver of the refresh request, so the test decides when page 1 answers.
      // The empty function is only a start value until the request arrives.
      let finish: (reply: Reply) => void = () => undefined;
      kit.server.on(
        Config.message.messageList,
        () => new Promise<Reply>((resolve) => (finish = resolve)),
      );
      await act(async () => list().props.refreshControl.props.onRefresh());
      // Looked at while the request is still open: the footer is gone and the rows are already
      // cleared.
      expect(screen.queryByTestId('messages-person-end')).toBeNull();
      expect(list().props.data).toEqual([]);
      // Answers the waiting request inside `act`, so its state changes are finished before the
      // test ends.
      await act(async () => finish(messagesOf(count)({ fields: { pageNo: '1' } })));
    },
  );
});

describe('the system notices', () => {
  // One notice with a web page, one with another scheme and one without an address; just the first
  // may act as a link.
  const notices = okAnswer({
    list: [
      { createtime: 'a', title: '物流通知', img: '', path: 'https://web.example/n.html' },
      { createtime: 'b', title: '公众号', img: '', path: 'weixin://dl/officialaccounts' },
      { createtime: 'c', title: '无详情', img: '', path: '' },
    ],
    count: 3,
  });

  it('opens a notice with an http(s) page in the web view without the sign-in, and no other', async () => {
    kit.server.on(Config.shop.notificationList, notices);
    render(<NotificationList />);
    // The last notice being there means the first two are as well, so the presses below find their
    // rows.
    await waitFor(() => expect(screen.getByTestId('notice-2')).toBeTruthy());
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`notice-${i}`));
    // Comparing the whole call list also proves that the other two presses opened nothing.
    expect(kit.router.open.mock.calls).toEqual([
      ['thirdWebView', { webUrl: 'https://web.example/n.html', webTitle: '物流通知' }],
    ]);
    expect(screen.getByTestId('notice-0').props.accessibilityRole).toBe('link');
    expect(screen.getByTestId('notice-1').props.accessibilityRole).toBeUndefined();
  });

  it('hides the host bar as it opens and leaves it alone as it closes', async () => {
    kit.server.on(Config.shop.notificationList, notices);
    const view = render(<NotificationList />);
    await waitFor(() => expect(screen.getByTestId('notice-0')).toBeTruthy());
    expect(hostCalls('hiddenNativeBottomBar')).toContainEqual([true]);
    // Taken after opening, so that the slice below holds only calls made while closing.
    const before = hostCalls('hiddenNativeBottomBar').length;
    // A tab root comes back here, the very case in which the articles screen shows the bar; this
    // screen must stay silent even then.
    kit.router.currentScene.mockReturnValue('userindex');
    view.unmount();
    // A zero timeout lets work that the unmount has put off run before the calls are read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(hostCalls('hiddenNativeBottomBar').slice(before)).toEqual([]);
  });
});

describe('the articles', () => {
  // The first title has ten characters, one over the limit, and an address that opens; the second
  // article's address is not http(s).
  const articles = okAnswer({
    list: [
      { time: '', title: '一二三四五六七八九十', imgpath: '', gourl: 'https://web.example/a.html' },
      { time: '2024', title: '员工风采', imgpath: '', gourl: 'javascript:alert(1)' },
    ],
    count: 2,
  });

  // Covers absent, number and text. Each case registers a reply for its own address only and
  // counts the request there, so title and endpoint are checked as a pair.
  it.each([
    [undefined, '宣传', Config.shop.mediaList],
    [1, '宣传', Config.shop.mediaList],
    ['3', '资讯', Config.shop.newShopListInfo],
    [2, '企业文化', Config.shop.companyInfo],
  ])('typeNumber %j is %s, from its own endpoint', async (typeNumber, title, url) => {
    expect(mediaKindOf(typeNumber).title).toBe(title);
    kit.server.on(url, articles);
    render(<MediaView typeNumber={typeNumber} />);
    await waitFor(() => expect(kit.server.requestsTo(url)).toHaveLength(1));
    expect(within(screen.getByTestId('navigation-bar')).getByText(title)).toBeTruthy();
  });

  it('opens an article with its title cut to nine characters; one without an http(s) page is no link', async () => {
    kit.server.on(Config.shop.newShopListInfo, articles);
    render(<MediaView typeNumber={3} />);
    await waitFor(() => expect(screen.getByTestId('article-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('article-0'));
    // This press must add nothing to the router's calls; the comparison below expects the first
    // article alone.
    fireEvent.press(screen.getByTestId('article-1'));
    expect(kit.router.open.mock.calls).toEqual([
      ['thirdWebView', { webUrl: 'https://web.example/a.html', webTitle: '一二三四五六七八九...' }],
    ]);
    // Exactly nine characters stay whole; the dots come from the tenth on.
    expect(articleTitle('一二三四五六七八九')).toBe('一二三四五六七八九');
  });

  // The third column is the list of calls expected on closing: one with `false` when a tab root
  // comes back, none for another screen.
  it.each([
    ['a tab root', 'userindex', [[false]]],
    ['another screen', 'salerIndex', []],
  ])('closing onto %s shows the host bar: %j', async (_name, revealed, shown) => {
    kit.server.on(Config.shop.mediaList, articles);
    const view = render(<MediaView />);
    await waitFor(() => expect(screen.getByTestId('article-0')).toBeTruthy());
    const before = hostCalls('hiddenNativeBottomBar').length;
    // Set after the screen has opened, so it affects only what closing finds underneath.
    kit.router.currentScene.mockReturnValue(revealed);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(hostCalls('hiddenNativeBottomBar').slice(before)).toEqual(shown);
  });
});

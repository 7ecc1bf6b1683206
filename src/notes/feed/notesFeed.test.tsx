/*
 * Drives the notes tab, a single feed and the note search against a scripted server, and checks
 * the requests sent as well as what is drawn. A test registers its answers on `kit.server`,
 * renders, then lets pending work finish with `settle` before it asserts. The same endpoints are
 * used by several tests and the expected request lists are exact, so the kit's record has to start
 * empty for each test. Paging is steered from outside through `endReached`, and reloads through
 * the shared `appEvents`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, setupKit, type Reply, type SeenRequest } from '../../testing';
import { materialHome as NotesTab } from './materialHome';
import { NotesFeedList } from './NotesFeedList';
import { SearchNoteindex } from './SearchNoteindex';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself: a
// variable imported at the top would not be ready yet.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));

const kit = setupKit('materialHome');
/**
 * Waits 20 ms of real time inside `act`, so answers, promise chains and the state updates they
 * cause are done before the next assertion. It would hang under Jest's fake timers unless they
 * were advanced.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * Five topics are more than the tab's `scrollPast` of 3, so these tests draw the scrolling bar.
 * Ids run one ahead of the tab index: `note-topic-4` is the topic with id 5.
 */
const TOPICS = [
  { id: 1, title: '推荐', key: 0 },
  { id: 2, title: '护肤心得', key: 1 },
  { id: 3, title: '健康生活', key: 1 },
  { id: 4, title: '好物分享', key: 1 },
  { id: 5, title: '我的笔记', key: 99 },
];

/**
 * `over` is spread last, so it replaces the defaults, even with an explicit `undefined`: that is
 * how a note without a praise count is made.
 */
const note = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  showtype: 0,
  path1: 'https://img.example/n.png',
  content: `笔记${id}`,
  name: '作者',
  ispraised: 0,
  praisenum: 2,
  ...over,
});

/** `total` notes, paged by ten. */
function serveNotes(url: string, total: number, over: Record<string, unknown> = {}) {
  kit.server.on(url, ({ fields }: SeenRequest) => {
    // Page numbers start at 1 and arrive as text: page "2" gives a start of 10, so its first note
    // has id 11.
    const start = (Number(fields.pageNo) - 1) * 10;
    // With 19 notes, page 2 holds min(10, 9) = 9. Page 3 would come to -1, which the outer `max`
    // turns into an empty list.
    const n = Math.max(0, Math.min(10, total - start));
    return okAnswer({ list: Array.from({ length: n }, (_, i) => note(start + i + 1, over)) });
  });
}

/**
 * Lists the topic and page of each request in the order sent. Requests that failed are in it too,
 * which is how a retry shows up as the same page twice.
 */
const pagesAsked = (url = Config.skinNote.getTopicNoteList) =>
  kit.server.requestsTo(url).map(({ fields }) => [fields.topicid, fields.pageNo]);

/**
 * The waterfall's list carries the feed's test id with `-list` added. Tests do no layout or
 * scrolling, so the end is reported by hand.
 */
async function endReached(testID: string) {
  await act(async () => fireEvent(screen.getByTestId(`${testID}-list`), 'onEndReached'));
  await settle();
}

describe('the notes tab', () => {
  it('draws the topics in their order, one feed per topic made on its first showing', async () => {
    kit.server.on(Config.skinNote.getTopicType, okAnswer({ list: TOPICS }));
    serveNotes(Config.skinNote.getTopicNoteList, 3);
    render(<NotesTab />);
    await settle();
    expect(TOPICS.map((_, i) => screen.getByTestId(`note-topic-${i}`))).toHaveLength(5);
    expect(pagesAsked()).toEqual([['1', '1']]);
    // Jumping from the first tab to the last must leave the three between them unmade: one new
    // request, for topic 5, and none for topics 2 to 4.
    await act(async () => fireEvent.press(screen.getByTestId('note-topic-4')));
    await settle();
    // The own notes topic is shown like any other, by its id.
    expect(pagesAsked()).toEqual([
      ['1', '1'],
      ['5', '1'],
    ]);
    fireEvent.press(screen.getByTestId('note-search'));
    expect(kit.router.open).toHaveBeenCalledWith('search', { frompage: 'note' });
  });

  it('shows only the blank page without topics, and loads them once', async () => {
    kit.server.on(Config.skinNote.getTopicType, okAnswer({ list: [] }));
    const view = render(<NotesTab />);
    await settle();
    expect(screen.queryByTestId('note-topic-0')).toBeNull();
    // The search icon is handed to `TopicTabs` as its bar end, so without topics there is no bar
    // and no icon either.
    expect(screen.queryByTestId('note-search')).toBeNull();
    // The effect that loads the topics depends on `mounted` alone, so new properties must not send
    // a second request.
    view.rerender(<NotesTab refesh refeshSeq={2} />);
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getTopicType)).toHaveLength(1);
  });
});

describe('a notes feed', () => {
  it('pages until a short page and asks again for a page that failed', async () => {
    serveNotes(Config.skinNote.getTopicNoteList, 19);
    render(<NotesFeedList topicid="2" testID="feed" />);
    await settle();
    // Holds for the next request alone; after it the handler of `serveNotes` answers again.
    kit.server.once(Config.skinNote.getTopicNoteList, 'network-down');
    await endReached('feed');
    expect(kit.toasts()).toContainEqual(['网络异常，请稍后重试', 2]);
    // The first call asks again for page 2, which brings 9 notes and so ends the feed. The second
    // must then send nothing, which leaves three requests in all.
    await endReached('feed');
    await endReached('feed');
    expect(pagesAsked()).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['2', '2'],
    ]);
    expect(screen.getByText('已经到底了...')).toBeTruthy();
    await endReached('feed');
    expect(pagesAsked()).toHaveLength(3);
  });

  // A full first page can't tell that it is the last, so page 2 has to be asked. Its empty answer
  // ends the feed, and the second end event sends no request.
  it('lets an empty page end a feed of exactly ten', async () => {
    serveNotes(Config.skinNote.getTopicNoteList, 10);
    render(<NotesFeedList topicid="2" testID="feed" />);
    await settle();
    await endReached('feed');
    await endReached('feed');
    expect(pagesAsked().map(([, page]) => page)).toEqual(['1', '2']);
    expect(screen.getByTestId('note-card-10')).toBeTruthy();
  });

  // Rows hold a name, the feed's properties and the fields expected in the request. The search row
  // also sets `isclass` to show that `issearch` wins: class 3 is sent, not 1. Note that `oType`
  // and `class` are numbered differently: "3" asks class 2 and "-1" asks class 4.
  it.each([
    [
      'search',
      { issearch: true, isclass: 1, searchTxt: '面膜' },
      { class: '3', orderstype: '1', condition: '面膜', topicid: '' },
    ],
    ['collected', { isclass: 1 }, { class: '1', topicid: '' }],
    ['liked', { oType: '3', dealerid: '10002' }, { class: '2' }],
    ['published', { oType: '-1', dealerid: '10004' }, { class: '4', dealerid: '10004' }],
  ])('asks the %s list of the note list endpoint', async (_kind, props, fields) => {
    serveNotes(Config.skinNote.getNoteList, 1);
    render(<NotesFeedList {...props} testID="feed" />);
    await settle();
    const [request] = kit.server.requestsTo(Config.skinNote.getNoteList);
    expect(request.fields).toMatchObject({ pageNo: '1', pageSize: '10', ...fields });
    // The likes and collections are the session's own: no dealer id is sent for them.
    if (fields.class === '1' || fields.class === '2')
      expect(request.fields.dealerid).toBeUndefined();
  });

  it('likes and unlikes by the note state, ignores a second press while the first runs, and reloads every feed', async () => {
    kit.server.on(Config.skinNote.getTopicNoteList, ({ fields }: SeenRequest) =>
      okAnswer({
        list: [note(1, { ispraised: '1', praisenum: 3 }), note(2)].filter(
          () => fields.pageNo === '1',
        ),
      }),
    );
    // Holds the resolver of the latest like request, so the test decides when the server answers
    // and can press again while the request is still open.
    let answer: (reply: Reply) => void = () => undefined;
    kit.server.on(
      Config.skinNote.getNotePraise,
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    render(
      <>
        <NotesFeedList topicid="2" testID="a" />
        <NotesFeedList topicid="3" testID="b" />
      </>,
    );
    await settle();
    const a = within(screen.getByTestId('a'));
    fireEvent.press(a.getByTestId('note-like-2'));
    // Pressed before any answer has come, so it must be dropped: the check below finds a single
    // request.
    fireEvent.press(a.getByTestId('note-like-2'));
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getNotePraise).map((r) => r.fields)).toEqual([
      expect.objectContaining({ showid: '2', operation: '1' }),
    ]);
    await act(async () => answer(okAnswer({ ispraised: 1, praisenum: 3 })));
    await settle();
    // The like was pressed in feed a, yet both feeds ask for page 1 again, because a successful
    // like is announced to all mounted feeds.
    expect(pagesAsked()).toEqual([
      ['2', '1'],
      ['3', '1'],
      ['2', '1'],
      ['3', '1'],
    ]);
    // Note 1 has `ispraised` as the text "1", which must count as liked just as a number does, so
    // the operation sent is 0.
    fireEvent.press(a.getByTestId('note-like-1'));
    await act(async () => answer(okAnswer({ ispraised: 0, praisenum: 2 })));
    expect(kit.server.requestsTo(Config.skinNote.getNotePraise)[1].fields.operation).toBe('0');
  });

  it('reloads page 1 on a truthy refresh event only, and shows the empty state until notes come', async () => {
    kit.server.on(Config.skinNote.getTopicNoteList, okAnswer({ list: [] }));
    render(<NotesFeedList topicid="2" testID="feed" />);
    await settle();
    expect(screen.getByText('暂未找到笔记...')).toBeTruthy();
    // The event's payload decides: `false` must leave the request count at 1.
    await act(async () => appEvents.emit(AppEvents.refreshMaterilHome, false));
    await settle();
    expect(pagesAsked()).toHaveLength(1);
    serveNotes(Config.skinNote.getTopicNoteList, 2);
    await act(async () => fireEvent.press(screen.getByTestId('feed-empty')));
    await settle();
    expect(screen.getByTestId('note-card-2')).toBeTruthy();
    await act(async () => appEvents.emit(AppEvents.refreshMaterilHome, true));
    await settle();
    // The three requests are the first load, the press on the empty state and the event with
    // `true`.
    expect(pagesAsked()).toHaveLength(3);
  });

  it('draws the cover marks by kind and goods, and opens the detail with the note and its id', async () => {
    kit.server.on(
      Config.skinNote.getTopicNoteList,
      okAnswer({
        list: [
          note(1, { showtype: '1', videoimg: 'https://img.example/v.png' }),
          note(2, { showtype: 1, itemids: '1009' }),
          note(3, { showtype: -1 }),
          note(4, { praisenum: undefined }),
        ],
      }),
    );
    render(<NotesFeedList topicid="2" testID="feed" />);
    await settle();
    const card = (id: number) => within(screen.getByTestId(`note-card-${id}`));
    expect(card(1).queryByTestId('note-play-mark')).toBeTruthy();
    // Note 2 has kind 1 like note 1, but comes with goods and without a video picture: it must
    // show the goods mark and no play mark.
    expect(card(2).queryByTestId('note-goods-mark')).toBeTruthy();
    expect(card(2).queryByTestId('note-play-mark')).toBeNull();
    expect(card(3).getAllByTestId('placeholder-image')).toHaveLength(1);
    expect(card(4).getByText('0')).toBeTruthy();
    // The feed gives the avatar no destination of its own, and a press on it must not fall through
    // to the card and open the detail.
    fireEvent.press(card(4).getByTestId('note-avatar'));
    expect(kit.router.open).not.toHaveBeenCalled();
    fireEvent.press(card(4).getByText('笔记4'));
    expect(kit.router.open).toHaveBeenCalledWith('materialDetail', {
      model: expect.objectContaining({ id: 4 }),
      noteid: '4',
    });
  });
});

describe('note search', () => {
  it('searches by the keyword it was opened with, later properties aside', async () => {
    serveNotes(Config.skinNote.getNoteList, 1);
    const view = render(<SearchNoteindex keyword="防晒" />);
    await settle();
    view.rerender(<SearchNoteindex keyword="别的" />);
    // The refresh makes the feed load again after the property has changed. Both requests must
    // still carry the first keyword, since the screen reads it in a state initialiser that runs
    // once.
    await act(async () => appEvents.emit(AppEvents.refreshMaterilHome, true));
    await settle();
    expect(
      kit.server.requestsTo(Config.skinNote.getNoteList).map((r) => r.fields.condition),
    ).toEqual(['防晒', '防晒']);
    expect(screen.getByText('笔记')).toBeTruthy();
  });
});

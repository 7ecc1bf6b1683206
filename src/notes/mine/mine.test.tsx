/*
 * Renders three kinds of notes screen and checks what they ask the server, what they draw and
 * where they lead: note management, one user's notes, and the collections centre. Each test seeds
 * the stored session, registers answers on the kit's server, renders a screen and waits for it to
 * settle before reading anything. The answers must be registered before the render, because the
 * screens send requests as they mount. Ownership of a note rests on comparing its dealer id with
 * the one in the seeded record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, seed, setupKit } from '../../testing';
import { MaterialChoose } from './MaterialChoose';
import { MyCollectList } from './MyCollectList';
import { personalMaterialIndex as OtherNotes } from './personalMaterialIndex';

// Jest hoists this call above the imports, so the screens load the fake pager. The factory must
// require the fake itself, since a hoisted factory cannot rely on imported names.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));

const kit = setupKit('MaterialChoose');
/**
 * Waits 20 ms of real time inside act, so that answers arriving through promises reach the state
 * before the next assertion. Under faked timers this promise would stay pending until they were
 * advanced.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
const MANAGER = { token: 't', dealerid: 10002, realname: '李静', head: '', auditstatus: 1 };

/**
 * Spreading the overrides last lets a test replace any default. The default auditstatus of 1 draws
 * no review line, while 0 and 2 each draw one.
 */
const note = (id: number, dealerid: number, over: Record<string, unknown> = {}) => ({
  id,
  showtype: 3,
  content: `笔记${id}`,
  dealerid,
  auditstatus: 1,
  ...over,
});

describe('note management', () => {
  beforeEach(async () => {
    await seed({ USERTOKEN: 't', USERDATA: MANAGER });
    kit.server.on(
      Config.material.getTopicType,
      okAnswer({
        list: [
          { id: 2, title: '护肤心得', key: 1 },
          { id: 5, title: '我的笔记', key: '99' },
        ],
      }),
    );
    // The topic id is compared as text because that is how the sent fields are read here. Topic 2
    // mixes an own note with another dealer's; topic 5 holds own notes only, one for each review
    // state.
    kit.server.on(Config.material.getTopicNoteList, ({ fields }) =>
      okAnswer({
        list:
          fields.topicid === '5'
            ? [
                note(9, 10002, { auditstatus: 0 }),
                note(10, 10002, { auditstatus: 2 }),
                note(1, 10002),
              ]
            : [note(1, 10002), note(2, 10003)],
      }),
    );
  });

  it('opens own notes in the editor with the topic, and others in the note detail', async () => {
    render(<MaterialChoose />);
    await settle();
    const list = within(screen.getByTestId('manage-list-2'));
    fireEvent.press(list.getByText('笔记2'));
    fireEvent.press(list.getByText('笔记1'));
    // Comparing the whole call list fixes both the order and the number of openings. The ids are
    // numbers in the model but text in the route fields.
    expect(kit.router.open.mock.calls).toEqual([
      ['materialDetail', { model: expect.objectContaining({ id: 2 }), noteid: '2' }],
      [
        'MaterialModify',
        {
          model: expect.objectContaining({ id: 1 }),
          reedit: true,
          showtype: '3',
          topicid: '2',
          topicname: '护肤心得',
        },
      ],
    ]);
  });

  it('lists the store own notes with their review state, opening them without a topic', async () => {
    render(<MaterialChoose />);
    await settle();
    // The tab is found by its position, counted from 0, but its list by the topic id, so tab 1
    // belongs to list 5.
    await act(async () => fireEvent.press(screen.getByTestId('note-topic-1')));
    await settle();
    const own = within(screen.getByTestId('manage-list-5'));
    // Three notes give two lines: note 1 has status 1 and adds none.
    expect(own.getAllByTestId('note-review-line').map((l) => l.props.children)).toEqual([
      '发布状态：审核中',
      '发布状态：审核失败',
    ]);
    fireEvent.press(own.getByText('笔记9'));
    // The expected object names no topicid or topicname, so passing either with a value would fail
    // here.
    expect(kit.router.open).toHaveBeenCalledWith('MaterialModify', {
      model: expect.objectContaining({ id: 9 }),
      reedit: true,
      showtype: '3',
    });
  });

  it('likes through the store endpoint, by the like state', async () => {
    kit.server.on(Config.material.materialPraise, okAnswer({ ispraised: 1, praisenum: 1 }));
    render(<MaterialChoose />);
    await settle();
    // The note carries no praise field, and the press must send operation 1. The two list requests
    // counted at the end are the load on mounting and the reload after the like.
    await act(async () => fireEvent.press(screen.getByTestId('note-like-2')));
    await settle();
    expect(kit.server.requestsTo(Config.material.materialPraise)[0].fields).toMatchObject({
      materialid: '2',
      operation: '1',
    });
    // The like reloads the lists from their first page.
    expect(kit.server.requestsTo(Config.material.getTopicNoteList)).toHaveLength(2);
  });
});

describe("a user's notes", () => {
  it("shows another member's published notes under their name, learnt from the notes", async () => {
    await seed({ USERTOKEN: 't', USERDATA: MANAGER });
    kit.server.on(
      Config.skinNote.getNoteList,
      okAnswer({ list: [{ ...note(3, 10004), name: '赵敏', head: '' }] }),
    );
    render(<OtherNotes dealerid="10004" />);
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getNoteList)[0].fields).toMatchObject({
      class: '4',
      dealerid: '10004',
    });
    // The search is limited to the bar, because the same name could also be drawn beside the note.
    expect(within(screen.getByTestId('navigation-bar')).getByText('赵敏')).toBeTruthy();
  });

  it('switches to the own view for the signed-in member, the dealer id held as a number', async () => {
    await seed({ USERTOKEN: 't', USERDATA: MANAGER });
    kit.server.on(Config.skinNote.getNoteList, okAnswer({ list: [] }));
    render(<OtherNotes dealerid="10002" />);
    await settle();
    // The list is empty, so this name can only come from the stored record. The prop is the text
    // 10002 and the record holds the number 10002, so the two must match across types.
    expect(screen.getByTestId('user-notes-name').props.children).toBe('李静');
    await act(async () => fireEvent.press(screen.getByTestId('user-notes-tab-2')));
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getNoteList).map((r) => r.fields.class)).toContain(
      '2',
    );
  });
});

describe('the collections centre', () => {
  it('pages the collected goods until a short page, and opens on the notes tab with pageindex 1', async () => {
    await seed({ USERTOKEN: 't', USERDATA: MANAGER });
    // Page 1 is full with 10 goods and page 2 is short with 3. The ids run 100 to 109 and then 200
    // to 202, so they stay unique across pages.
    kit.server.on(Config.home.collectGoodList, ({ fields }) =>
      okAnswer({
        goodsList: Array.from({ length: fields.pageNo === '1' ? 10 : 3 }, (_, i) => ({
          itemid: Number(fields.pageNo) * 100 + i,
          name: `商品${fields.pageNo}-${i}`,
          selfprice: '9',
        })),
      }),
    );
    kit.server.on(Config.skinNote.getNoteList, okAnswer({ list: [] }));
    const view = render(<MyCollectList />);
    await settle();
    await act(async () => fireEvent(screen.getByTestId('collected-goods'), 'onEndReached'));
    await settle();
    // The short second page has ended the paging, so this further event must not ask for page 3.
    await act(async () => fireEvent(screen.getByTestId('collected-goods'), 'onEndReached'));
    expect(kit.server.requestsTo(Config.home.collectGoodList).map((r) => r.fields.pageNo)).toEqual([
      '1',
      '2',
    ]);
    expect(screen.getByText('已经到底了...')).toBeTruthy();
    view.unmount();
    render(<MyCollectList pageindex={1} />);
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getNoteList)[0].fields.class).toBe('1');
  });
});

/*
 * Drives the note detail scene against the kit's fake server and router. Each test registers its
 * answers before rendering, because the scene asks for the detail as it opens, then settles,
 * presses and reads what is drawn or sent. Where the moment before an answer matters, the server
 * handler returns a promise whose resolver the test keeps and calls later. Results are judged from
 * outside: visible texts, test ids, request fields, router calls, toasts and events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { materialDetail as NoteDetail } from './materialDetail';

// Jest hoists these mocks above the imports, so the scene loads with the fakes already in place.
// For the same reason the factories fetch what they need by `require` inside themselves.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://poster' })) },
}));
// Listeners are accepted but never fire, so no player event reaches the scene; the returned
// `remove` lets a subscriber clean up.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), addListener: () => ({ remove: () => undefined }) }),
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

const kit = setupKit('materialDetail');
// The carousel takes its height from the first picture's size.
beforeEach(() => {
  // Answers synchronously with a fixed 750 by 1000, so the layout does not depend on loading a
  // picture.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) =>
      ok(750, 1000)) as never);
});
// Puts the real `getSize` back, which is why the spy is set again before each test.
afterEach(() => jest.restoreAllMocks());
/**
 * Waits 20 ms of real time inside `act`, so that answered promises and the renders they cause are
 * done. It needs real timers.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * Not liked with count 0, collected with count 1: one press on each moves the like up and the
 * collect down.
 */
const NOTE = {
  id: 7,
  showtype: 0,
  path: ['https://img.example/a.png', 'https://img.example/b.png'],
  title: '秋冬补水攻略',
  content: '三步补水',
  time: '2024-01-01 10:00:00',
  ispraised: 0,
  praisenum: 0,
  iscollect: 1,
  collectnum: 1,
};
const GOODS = [
  { itemid: 1009, name: '深海鱼油', picpath: 'https://img.example/g.png', selfprice: '9' },
];

describe('the note detail', () => {
  it('shows the opener record until the detail answers, then the answer with its goods', async () => {
    // Replaced by the promise's resolver once the request arrives; calling it earlier does
    // nothing.
    let answer: (reply: Reply) => void = () => undefined;
    kit.server.on(Config.skinNote.getNoteDetail, () => new Promise<Reply>((r) => (answer = r)));
    render(<NoteDetail noteid="7" model={{ ...NOTE, title: '旧标题' }} />);
    await settle();
    expect(screen.getByText('旧标题')).toBeTruthy();
    // The opener's record has no `topicList`, so the goods start empty and their button is not
    // drawn.
    expect(screen.queryByTestId('note-goods-button')).toBeNull();
    await act(async () => answer(okAnswer({ list: NOTE, topicList: GOODS })));
    await settle();
    expect(screen.getByText('秋冬补水攻略')).toBeTruthy();
    expect(kit.server.requestsTo(Config.skinNote.getNoteDetail)[0].fields.noteid).toBe('7');
    fireEvent.press(screen.getByTestId('note-goods-button'));
    fireEvent.press(screen.getByText('深海鱼油'));
    // The numeric `itemid` goes to the router as text.
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: '1009' });
  });

  it('names the note by its record when no id is given, and keeps the record after a refused answer', async () => {
    kit.server.on(Config.skinNote.getNoteDetail, { code: 4404, message: '笔记不存在或正在审核中' });
    // Without `noteid` the id comes from the record: 7 becomes '7'.
    render(<NoteDetail type="1" model={NOTE} />);
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getNoteDetail)[0].fields.noteid).toBe('7');
    expect(screen.getByText('秋冬补水攻略')).toBeTruthy();
  });

  it('toggles like and collect with their counts, one request at a time, and tells the feeds', async () => {
    kit.server.on(Config.skinNote.getNoteDetail, okAnswer({ list: NOTE, topicList: [] }));
    let answer: (reply: Reply) => void = () => undefined;
    kit.server.on(Config.skinNote.getNotePraise, () => new Promise<Reply>((r) => (answer = r)));
    kit.server.on(Config.skinNote.getNoteCollect, okAnswer({ iscollect: 0, collectnum: 0 }));
    const events = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshMaterilHome, events);
    render(<NoteDetail noteid="7" />);
    await settle();
    expect(screen.getByText('点赞')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-detail-like'));
    // Pressed while the first like is still unanswered, so it must not send a second request.
    fireEvent.press(screen.getByTestId('note-detail-like'));
    await settle();
    await act(async () => answer(okAnswer({ ispraised: 1, praisenum: 1 })));
    await settle();
    // Comparing the whole list also proves that one request was sent, not two.
    expect(kit.server.requestsTo(Config.skinNote.getNotePraise).map((r) => r.fields)).toEqual([
      expect.objectContaining({ showid: '7', operation: '1' }),
    ]);
    expect(screen.getByTestId('note-liked')).toBeTruthy();
    // Searched inside the like button, because the collect button shows a "1" as well at this
    // point.
    expect(within(screen.getByTestId('note-detail-like')).getByText('1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('note-detail-collect')));
    await settle();
    expect(kit.server.requestsTo(Config.skinNote.getNoteCollect)[0].fields.operation).toBe('0');
    // At count 0 the button shows its word instead of a number.
    expect(screen.getByText('收藏')).toBeTruthy();
    // One event for each mark that succeeded; the swallowed second press adds none.
    expect(events.mock.calls).toEqual([[true], [true]]);
    sub.remove();
  });

  it('changes nothing and tells nobody after a refused like', async () => {
    kit.server.on(Config.skinNote.getNoteDetail, okAnswer({ list: NOTE, topicList: [] }));
    kit.server.on(Config.skinNote.getNotePraise, {
      code: 4031,
      message: '注册审核通过后才能使用笔记功能',
    });
    const events = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshMaterilHome, events);
    render(<NoteDetail noteid="7" />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('note-detail-like')));
    await settle();
    expect(screen.getByTestId('note-not-liked')).toBeTruthy();
    expect(kit.toasts()).toEqual([['注册审核通过后才能使用笔记功能', 2]]);
    expect(events).not.toHaveBeenCalled();
    sub.remove();
  });

  it('offers no report or block, which would do nothing', async () => {
    kit.server.on(Config.skinNote.getNoteDetail, okAnswer({ list: NOTE, topicList: [] }));
    render(<NoteDetail noteid="7" />);
    await settle();
    expect(screen.queryByText('举报')).toBeNull();
  });
});

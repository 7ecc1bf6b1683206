/*
 * Drives the search page through a fake server, a mocked router and AsyncStorage, for mall search
 * and for note search. Each test first sets the hot-word answer, and a stored history where it
 * needs one, because the page reads both when it mounts. It then checks what is on screen, which
 * scene was opened and what the store holds afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { failAnswer, okAnswer, setupKit, type Reply } from '../../testing';
import { search as SearchPage } from './search';

const kit = setupKit('search');

/**
 * Answers with a well-formed list; the entries themselves may be malformed, which the name filter
 * test relies on.
 */
function hot(list: unknown[]) {
  serveHot(okAnswer({ list }));
}

/**
 * Both endpoints get the same reply, so the words on screen cannot tell which one was asked. The
 * tests that care count the requests to each.
 */
function serveHot(reply: Reply) {
  kit.server.on(Config.homeReq.getHotSearch, reply).on(Config.skinNote.hotSearchNote, reply);
}

// Drops the calls recorded by earlier tests but leaves mock implementations in place.
beforeEach(() => jest.clearAllMocks());

it('shows the hot words, the first as placeholder', async () => {
  hot([
    { id: 1, name: '维生素' },
    { id: 2, name: '钙片' },
  ]);
  render(<SearchPage />);
  expect(await screen.findByText('钙片')).toBeTruthy();
  expect(screen.getByTestId('scene-search')).toBeTruthy();
  expect(screen.getByPlaceholderText('维生素')).toBeTruthy();
  expect(kit.server.requestsTo(Config.homeReq.getHotSearch)).toHaveLength(1);
});

// The malformed case is a successful answer whose data is a plain string where an object with a
// `list` is expected.
it.each([
  ['a refusal', failAnswer(5000, '服务器繁忙')],
  ['a malformed answer', okAnswer('热门')],
])('leaves the hot words out quietly after %s', async (_label, reply) => {
  serveHot(reply);
  render(<SearchPage />);
  await waitFor(() => expect(kit.server.requestsTo(Config.homeReq.getHotSearch)).toHaveLength(1));
  // The request being counted does not mean its answer has been handled. This lets pending
  // promises run, so the absence checks below do not pass merely because they came too early.
  await act(async () => undefined);
  expect(screen.queryByTestId('search-hot')).toBeNull();
  expect(screen.getByPlaceholderText('请输入搜索内容')).toBeTruthy();
  expect(kit.toasts()).toEqual([]);
});

it('keeps only hot words that are records with a name', async () => {
  // Of the five entries, null and "x" are not records and the blank name counts as none, which
  // leaves "钙片" and the number 7, shown as text. The placeholder is therefore "钙片", the first word
  // kept and not the first one sent.
  hot([null, 'x', { id: 1, name: ' ' }, { id: 2, name: '钙片' }, { id: 3, name: 7 }]);
  render(<SearchPage />);
  expect(await screen.findByText('钙片')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getByPlaceholderText('钙片')).toBeTruthy();
});

it('records a Chinese keyword first and opens the results with it', async () => {
  hot([]);
  await AsyncStorage.setItem('history', JSON.stringify(['鱼油', '钙片']));
  render(<SearchPage />);
  expect(await screen.findByText('鱼油')).toBeTruthy();
  // The spaces must be gone from both the keyword and the history. As "钙片" is already stored in
  // second place, it has to move to the front and not appear twice.
  fireEvent.changeText(screen.getByTestId('search-input'), ' 钙片 ');
  // The page awaits the store before it opens the results, so the press needs an async act; a
  // synchronous one would check the router too soon.
  await act(async () => fireEvent.press(screen.getByText('搜索')));
  expect(kit.router.open).toHaveBeenCalledWith('searchResult', { keyword: '钙片' });
  expect(JSON.parse((await AsyncStorage.getItem('history'))!)).toEqual(['钙片', '鱼油']);
  const labels = screen.getByTestId('search-history');
  expect(labels).toBeTruthy();
});

it('searches the placeholder word when nothing is typed', async () => {
  hot([{ id: 1, name: '维生素' }]);
  render(<SearchPage />);
  await screen.findByText('维生素');
  await act(async () => fireEvent.press(screen.getByText('搜索')));
  expect(kit.router.open).toHaveBeenCalledWith('searchResult', { keyword: '维生素' });
});

it('a hot label searches its word', async () => {
  hot([{ id: 1, name: '维生素' }]);
  render(<SearchPage />);
  const label = await screen.findByText('维生素');
  await act(async () => fireEvent.press(label));
  expect(kit.router.open).toHaveBeenCalledWith('searchResult', { keyword: '维生素' });
  // Exact equality also shows that one press records the word once and that nothing from an
  // earlier test is left in the store.
  expect(JSON.parse((await AsyncStorage.getItem('history'))!)).toEqual(['维生素']);
});

it('clears the history', async () => {
  hot([]);
  await AsyncStorage.setItem('history', JSON.stringify(['鱼油']));
  render(<SearchPage />);
  await screen.findByText('鱼油');
  await act(async () => fireEvent.press(screen.getByTestId('search-history-clear')));
  expect(screen.queryByText('鱼油')).toBeNull();
  // Null means the key itself was removed; a saved empty list would read back as "[]".
  expect(await AsyncStorage.getItem('history')).toBeNull();
});

describe('note search', () => {
  it('uses the note hot words and history, and opens the note results', async () => {
    hot([{ id: 3, name: '护肤' }]);
    // This is the mall's key. Note search keeps its words under `notehistory`, so "鱼油" must not
    // show up below.
    await AsyncStorage.setItem('history', JSON.stringify(['鱼油']));
    render(<SearchPage frompage="note" />);
    expect(await screen.findByText('护肤')).toBeTruthy();
    expect(kit.server.requestsTo(Config.skinNote.hotSearchNote)).toHaveLength(1);
    expect(kit.server.requestsTo(Config.homeReq.getHotSearch)).toHaveLength(0);
    expect(screen.queryByText('鱼油')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), '面膜');
    await act(async () => fireEvent.press(screen.getByText('搜索')));
    expect(kit.router.open).toHaveBeenCalledWith('SearchNoteindex', { keyword: '面膜' });
    expect(JSON.parse((await AsyncStorage.getItem('notehistory'))!)).toEqual(['面膜']);
  });

  // Unlike mall search, a blank note search does not fall back to the hot word shown as
  // placeholder, and a blank keyword is not recorded.
  it('opens the note results with an empty text and stores nothing', async () => {
    hot([{ id: 3, name: '护肤' }]);
    render(<SearchPage frompage="note" />);
    await screen.findByText('护肤');
    await act(async () => fireEvent.press(screen.getByText('搜索')));
    expect(kit.router.open).toHaveBeenCalledWith('SearchNoteindex', { keyword: '' });
    expect(await AsyncStorage.getItem('notehistory')).toBeNull();
  });

  it('stays quiet when the note hot words are not served', async () => {
    // Here the request fails at the HTTP level, whereas the earlier cases arrive as answers with a
    // refusal or wrong data.
    serveHot({ status: 404 });
    render(<SearchPage frompage="note" />);
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.skinNote.hotSearchNote)).toHaveLength(1),
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('search-hot')).toBeNull();
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeTruthy();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { search as SearchPage } from './search';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'search'),
    handBackToTab: jest.fn(),
  },
}));

const post = postFetch as jest.MockedFunction<typeof postFetch>;
const router = Router as jest.Mocked<typeof Router>;

function hot(list: { id: number; name: string }[]) {
  post.mockResolvedValue({ code: 200, data: { list } } as never);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('shows the hot words, the first as placeholder, asked without a callback', async () => {
  hot([
    { id: 1, name: '维生素' },
    { id: 2, name: '钙片' },
  ]);
  render(<SearchPage />);
  expect(await screen.findByText('钙片')).toBeTruthy();
  expect(screen.getByTestId('scene-search')).toBeTruthy();
  expect(screen.getByPlaceholderText('维生素')).toBeTruthy();
  expect(post).toHaveBeenCalledWith(Config.homeReq.getHotSearch, {});
  expect(post.mock.calls[0]).toHaveLength(2);
});

it('records a Chinese keyword first and opens the results with it', async () => {
  hot([]);
  await AsyncStorage.setItem('history', JSON.stringify(['鱼油', '钙片']));
  render(<SearchPage />);
  expect(await screen.findByText('鱼油')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('search-input'), ' 钙片 ');
  await act(async () => fireEvent.press(screen.getByText('搜索')));
  expect(router.open).toHaveBeenCalledWith('searchResult', { keyword: '钙片' });
  expect(JSON.parse((await AsyncStorage.getItem('history'))!)).toEqual(['钙片', '鱼油']);
  const labels = screen.getByTestId('search-history');
  expect(labels).toBeTruthy();
});

it('searches the placeholder word when nothing is typed', async () => {
  hot([{ id: 1, name: '维生素' }]);
  render(<SearchPage />);
  await screen.findByText('维生素');
  await act(async () => fireEvent.press(screen.getByText('搜索')));
  expect(router.open).toHaveBeenCalledWith('searchResult', { keyword: '维生素' });
});

it('a hot label searches its word', async () => {
  hot([{ id: 1, name: '维生素' }]);
  render(<SearchPage />);
  const label = await screen.findByText('维生素');
  await act(async () => fireEvent.press(label));
  expect(router.open).toHaveBeenCalledWith('searchResult', { keyword: '维生素' });
  expect(JSON.parse((await AsyncStorage.getItem('history'))!)).toEqual(['维生素']);
});

it('clears the history', async () => {
  hot([]);
  await AsyncStorage.setItem('history', JSON.stringify(['鱼油']));
  render(<SearchPage />);
  await screen.findByText('鱼油');
  await act(async () => fireEvent.press(screen.getByTestId('search-history-clear')));
  expect(screen.queryByText('鱼油')).toBeNull();
  expect(await AsyncStorage.getItem('history')).toBeNull();
});

describe('note search', () => {
  it('uses the note hot words and history, and opens the note results', async () => {
    hot([{ id: 3, name: '护肤' }]);
    await AsyncStorage.setItem('history', JSON.stringify(['鱼油']));
    render(<SearchPage frompage="note" />);
    expect(await screen.findByText('护肤')).toBeTruthy();
    expect(post).toHaveBeenCalledWith(Config.skinNote.hotSearchNote, {});
    expect(screen.queryByText('鱼油')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), '面膜');
    await act(async () => fireEvent.press(screen.getByText('搜索')));
    expect(router.open).toHaveBeenCalledWith('SearchNoteindex', { keyword: '面膜' });
    expect(JSON.parse((await AsyncStorage.getItem('notehistory'))!)).toEqual(['面膜']);
  });

  it('opens the note results with an empty text and stores nothing', async () => {
    hot([{ id: 3, name: '护肤' }]);
    render(<SearchPage frompage="note" />);
    await screen.findByText('护肤');
    await act(async () => fireEvent.press(screen.getByText('搜索')));
    expect(router.open).toHaveBeenCalledWith('SearchNoteindex', { keyword: '' });
    expect(await AsyncStorage.getItem('notehistory')).toBeNull();
  });

  it('stays quiet when the note hot words are not served', async () => {
    post.mockRejectedValue(new Error('404'));
    render(<SearchPage frompage="note" />);
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(screen.queryByTestId('search-hot')).toBeNull();
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeTruthy();
  });
});

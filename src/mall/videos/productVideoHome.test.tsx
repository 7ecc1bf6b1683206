import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { postFetch } from '../../core/http';
import { productVideoHome as ProductVideoHome } from './productVideoHome';
import { htmlAttribute, playableUri, readCountText, videoPage } from './videoModel';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  postFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'productVideoHome'),
    handBackToTab: jest.fn(),
  },
}));
jest.mock('./VideoPlayerView', () => {
  const { Text } = jest.requireActual('react-native');
  return { VideoPlayerView: ({ uri }: { uri: string }) => <Text testID="video-view">{uri}</Text> };
});

const post = postFetch as jest.MockedFunction<typeof postFetch>;

const VIDEOS = [
  {
    id: 1,
    title: '如何正确测量血压',
    imgurl: '',
    videourl: 'http://web.test/v/1.mp4',
    readnum: 128,
  },
  { id: 2, title: '血糖仪使用教程', imgurl: '', videourl: '', readnum: '7' },
];

function serve(readAnswer: unknown) {
  post.mockImplementation(async (url) => {
    if (url === Config.marketVideo.getVideoList)
      return { code: 200, data: { list: VIDEOS, count: 2 } } as never;
    if (readAnswer instanceof Error) throw readAnswer;
    return readAnswer as never;
  });
}

const readCalls = () => post.mock.calls.filter(([url]) => url === Config.marketVideo.updateReadnum);

beforeEach(() => jest.clearAllMocks());

describe('productVideoHome', () => {
  it('plays a tapped video and shows the count the server reports', async () => {
    serve({ code: 200, data: { readnum: 129 } });
    render(<ProductVideoHome />);
    expect(await screen.findByText('128次观看')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-1'));
    expect(screen.getByTestId('video-view')).toHaveTextContent('http://web.test/v/1.mp4');
    expect(readCalls()).toEqual([[Config.marketVideo.updateReadnum, { id: '1' }]]);
    expect(await screen.findByText('129次观看')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-close'));
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it.each([
    ['a refused count', { code: 4404, message: '视频不存在' }],
    ['an answer without a count', { code: 200, data: {} }],
    ['no answer at all', new Error('网络异常')],
  ])('keeps the count shown after %s', async (_label, answer) => {
    serve(answer);
    render(<ProductVideoHome />);
    fireEvent.press(await screen.findByTestId('video-1'));
    await waitFor(() => expect(readCalls()).toHaveLength(1));
    expect(screen.getByText('128次观看')).toBeTruthy();
  });

  it('says so when a video has nothing to play, and still counts the view', async () => {
    serve({ code: 200, data: { readnum: 8 } });
    render(<ProductVideoHome />);
    fireEvent.press(await screen.findByTestId('video-2'));
    expect(screen.getByTestId('video-cannot-play')).toHaveTextContent('视频暂时无法播放');
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(await screen.findByText('8次观看')).toBeTruthy();
  });
});

describe('video rules', () => {
  it.each([
    [128, '128次观看'],
    ['7', '7次观看'],
    [undefined, '0次观看'],
    ['abc', '0次观看'],
  ])('reads the count %p as %p', (value, text) => {
    expect(readCountText(value)).toBe(text);
  });

  it.each([
    ['http://web.test/a.mp4', 'http://web.test/a.mp4'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.mp4', null],
    ['', null],
  ])('plays %p only from the web', (uri, expected) => {
    expect(playableUri(uri)).toBe(expected);
  });

  it('keeps an address from breaking out of the device page', () => {
    const page = videoPage('http://web.test/a.mp4?x="><script>', null);
    expect(page).not.toContain('"><script>');
    expect(htmlAttribute('"<&\'>')).toBe('&quot;&lt;&amp;&#39;&gt;');
  });
});

/*
 * Runs the video tutorial screen against a test server, then checks the small reading rules on
 * their own. The screen tests serve a list and a reply to the view count, tap a card and look at
 * both the player and the number under the cover. The player is mocked as plain text showing its
 * address, so no video is needed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { productVideoHome as ProductVideoHome } from './productVideoHome';
import { playableUri, readCountText, readnumOf } from './videoModel';

jest.mock('./VideoPlayerView', () => {
  const { Text } = jest.requireActual('react-native');
  return { VideoPlayerView: ({ uri }: { uri: string }) => <Text testID="video-view">{uri}</Text> };
});

const kit = setupKit('productVideoHome');

/**
 * One video that plays, with a numeric count, and one with an empty address and its count as a
 * string.
 */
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

/**
 * The list is the same in each test that uses this; only the reply to the view count varies.
 */
function serve(readAnswer: Reply) {
  kit.server
    .on(Config.marketVideo.getVideoList, okAnswer({ list: VIDEOS, count: 2 }))
    .on(Config.marketVideo.updateReadnum, readAnswer);
}

const readCalls = () => kit.server.requestsTo(Config.marketVideo.updateReadnum);

describe('productVideoHome', () => {
  it('plays a tapped video and shows the count the server reports', async () => {
    serve(okAnswer({ readnum: 129 }));
    render(<ProductVideoHome />);
    expect(await screen.findByText('128次观看')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-1'));
    expect(screen.getByTestId('video-view')).toHaveTextContent('http://web.test/v/1.mp4');
    expect(await screen.findByText('129次观看')).toBeTruthy();
    // One tap sends exactly one count request, and its id is compared as a string.
    expect(readCalls().map((r) => r.fields.id)).toEqual(['1']);
    fireEvent.press(screen.getByTestId('video-close'));
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  // None of these replies carries a new count, so the 128 from the list has to stay.
  it.each<[string, Reply]>([
    ['a refused count', { code: 4404, message: '视频不存在' }],
    ['an answer without a count', okAnswer({})],
    ['an answer without data', { code: 200, message: '' }],
    ['no answer at all', 'network-down'],
  ])('keeps the count shown after %s', async (_label, answer) => {
    serve(answer);
    render(<ProductVideoHome />);
    fireEvent.press(await screen.findByTestId('video-1'));
    await waitFor(() => expect(readCalls()).toHaveLength(1));
    // The wait above proves only that the request went out. This empty act lets the reply be
    // handled, so a wrong change to the count would show before the last check.
    await act(async () => undefined);
    expect(screen.getByText('128次观看')).toBeTruthy();
  });

  it('lists only the videos that are records', async () => {
    kit.server.on(
      Config.marketVideo.getVideoList,
      okAnswer({ list: [null, VIDEOS[0], 'x', { ...VIDEOS[1], imgurl: 0 }], count: 4 }),
    );
    render(<ProductVideoHome />);
    expect(await screen.findByText('128次观看')).toBeTruthy();
    // The digit in the pattern matches cards such as "video-1" but not "video-list" or
    // "video-readnum". Null and 'x' are dropped, while the record with a numeric imgurl stays,
    // which leaves 2 of the 4.
    expect(screen.getAllByTestId(/^video-\d/)).toHaveLength(2);
  });

  it('says so when a video has nothing to play, and still counts the view', async () => {
    serve(okAnswer({ readnum: 8 }));
    render(<ProductVideoHome />);
    fireEvent.press(await screen.findByTestId('video-2'));
    expect(screen.getByTestId('video-cannot-play')).toHaveTextContent('视频暂时无法播放');
    expect(screen.queryByTestId('video-view')).toBeNull();
    // The count goes from 7 to 8 although nothing could be played.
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

  // Empty and null have rows of their own because Number turns both into 0, which would pass for a
  // real count.
  it.each([
    [{ readnum: 129 }, 129],
    [{ readnum: '7' }, 7],
    [{ readnum: '' }, null],
    [{ readnum: null }, null],
    [{}, null],
    ['x', null],
  ])('reads the new count of %p as %p', (data, count) => {
    expect(readnumOf(data)).toBe(count);
  });
});

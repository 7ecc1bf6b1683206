/*
 * Checks the expo-video version of the player without any native video. The mocked hook records
 * each player it makes in a shared array, and the tests read that array to see the source and the
 * play calls, or emit a status through it as the platform would. The array is emptied before each
 * test, so index 0 is the first player of the current one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VideoPlayerView } from './VideoPlayerView';

type Listener = (payload: { status: string }) => void;

const players: { source: unknown; play: jest.Mock; emit: (status: string) => void }[] = [];

jest.mock('expo-video', () => {
  // Jest lifts this call above the imports, so the factory loads what it needs itself.
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: unknown) => void) => {
      const { useState } = jest.requireActual('react');
      // The state initialiser runs once per mount, so a re-render keeps the same player and adds
      // no second entry to the array.
      const [player] = useState(() => {
        const listeners = new Set<Listener>();
        const made = {
          source,
          play: jest.fn(),
          // The event name is ignored: each listener receives every emitted status.
          addListener: (_event: string, listener: Listener) => {
            listeners.add(listener);
            return { remove: () => listeners.delete(listener) };
          },
          emit: (status: string) => listeners.forEach((listener) => listener({ status })),
        };
        setup?.(made);
        players.push(made);
        return made;
      });
      return player;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  players.length = 0;
});

describe('VideoPlayerView', () => {
  it('plays a web address at once in the platform player, with its controls', () => {
    render(<VideoPlayerView uri=" http://web.test/v/1.webm " testID="player" />);
    expect(players).toHaveLength(1);
    expect(players[0].source).toEqual({ uri: 'http://web.test/v/1.webm' });
    expect(players[0].play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-view').props).toMatchObject({
      player: players[0],
      nativeControls: true,
      contentFit: 'contain',
    });
  });

  // These addresses give no playable source, so the inner component is not mounted and the hook
  // never runs.
  it.each(['', 'javascript:alert(1)', 'file:///sdcard/a.mp4'])('plays nothing from %p', (uri) => {
    render(<VideoPlayerView uri={uri} />);
    expect(players).toHaveLength(0);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('reports a source it cannot play, and keeps the poster until the first frame', () => {
    const onError = jest.fn();
    render(
      <VideoPlayerView
        uri="http://web.test/v/1.webm"
        poster="http://web.test/p/1.png"
        onError={onError}
      />,
    );
    expect(screen.getByTestId('video-poster').props.source).toEqual({
      uri: 'http://web.test/p/1.png',
    });
    // A status other than "error" must not reach onError.
    act(() => players[0].emit('readyToPlay'));
    expect(onError).not.toHaveBeenCalled();
    act(() => players[0].emit('error'));
    expect(onError).toHaveBeenCalledTimes(1);
    // The mocked view draws no frames, so the test calls the handler by hand.
    act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });
});

/*
 * Presses the back key through the real registry and counts exits, closes and hints, with the two
 * installers run in either order. Time is a variable behind a mocked Date.now, so the 2000 ms
 * limit can be tested to the millisecond.
 */
import { act, render } from '@testing-library/react-native';

import { setupKit } from '../testing';
import { installAppBackHandler, removeAppBackHandlerForTests } from './appBackHandler';
import { splashPage as SplashPage } from './splashPage';

// The Android build, and the back key as the platform asks its handlers: the newest first.
jest.mock('../core/platform', () => ({
  ...jest.requireActual('../core/platform'),
  appOS: 'android',
  isANDROID: true,
  isIOS: false,
}));
// The registry is required inside the factory because Jest runs the factory ahead of the imports.
// The same mock function serves the registry and the assertions.
jest.mock('../core/backKey', () => {
  const { createBackKeyRegistry } = jest.requireActual('../core/backKeyRegistry');
  const exit = jest.fn();
  const registry = createBackKeyRegistry(exit);
  return { BackKey: { ...registry, exit } };
});

const BackKey: { press(): void; exit: jest.Mock } = jest.requireMock('../core/backKey').BackKey;
const kit = setupKit('home');
let now = 0;

beforeEach(() => {
  // The installed handler lives in a module variable and would outlast a test, turning the next
  // install into a no-op.
  removeAppBackHandlerForTests();
  BackKey.exit.mockClear();
  now = 100_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

// The two starts: the root installs its handler as auto-login ends, and the agreement
// screen as it is first shown; either may come first.
const starts = {
  'the root first': async () => {
    installAppBackHandler();
    render(<SplashPage />);
  },
  'the agreement screen first': async () => {
    render(<SplashPage />);
    installAppBackHandler();
  },
};

/**
 * The argument is the gap since the previous press, not a point in time.
 */
function pressAt(ms: number) {
  now += ms;
  act(() => BackKey.press());
}

const hints = () => kit.toasts().filter(([text]) => text === '再按一次退出应用');

describe.each(Object.keys(starts) as (keyof typeof starts)[])('installed with %s', (start) => {
  beforeEach(async () => {
    await starts[start]();
    // An empty async act lets effects and promises started by the render settle before the first
    // press.
    await act(async () => undefined);
  });

  it.each(['home', 'materialHome', 'shophome', 'userindex'])(
    'on %s a second press within 2000 ms leaves the app',
    (scene) => {
      kit.router.currentScene.mockReturnValue(scene);
      pressAt(0);
      expect(BackKey.exit).not.toHaveBeenCalled();
      pressAt(2000);
      expect(BackKey.exit).toHaveBeenCalledTimes(1);
      // Exactly one hint: the press that leaves shows none, and a second stacked rule would break
      // the count.
      expect(hints()).toHaveLength(1);
      expect(kit.router.close).not.toHaveBeenCalled();
    },
  );

  it('a second press 2001 ms later only shows the hint again', () => {
    kit.router.currentScene.mockReturnValue('home');
    pressAt(0);
    pressAt(2001);
    expect(BackKey.exit).not.toHaveBeenCalled();
    expect(hints()).toHaveLength(2);
  });

  it('any other scene closes, once per press', () => {
    kit.router.currentScene.mockReturnValue('settingView');
    pressAt(0);
    // Only 10 ms later, yet it closes again: the two-press rule does not reach beyond the tab
    // roots.
    pressAt(10);
    expect(kit.router.close).toHaveBeenCalledTimes(2);
    expect(BackKey.exit).not.toHaveBeenCalled();
  });
});

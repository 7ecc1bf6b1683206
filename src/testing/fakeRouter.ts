// A navigator for tests, installed under the router façade (and so under the lower
// layers, which move through the same navigator).
import { installNavigator, type RouterImpl } from '../core/navigator';

export type FakeRouter = jest.Mocked<RouterImpl>;

/** Every operation a mock; `currentScene` answers `current`. */
export function fakeRouter(current?: string): FakeRouter {
  return {
    open: jest.fn(),
    switchTo: jest.fn(),
    replace: jest.fn(),
    close: jest.fn(),
    closeTo: jest.fn(),
    reset: jest.fn(),
    mergeProps: jest.fn(),
    currentScene: jest.fn(() => current),
    handBackToTab: jest.fn(),
  };
}

/** Installs a fake navigator standing on `current`; the next install or `null` replaces it. */
export function installFakeRouter(current?: string): FakeRouter {
  const router = fakeRouter(current);
  installNavigator(router);
  return router;
}

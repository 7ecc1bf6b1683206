// A navigator for tests to install under the Router façade.
import type { RouterImpl } from './Router';

/** Every operation a mock; `currentScene` answers `current`. */
export function fakeRouter(current?: string): jest.Mocked<RouterImpl> {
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

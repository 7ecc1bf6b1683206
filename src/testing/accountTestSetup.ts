// What the account tests share: stand-ins for the signed HTTP layer and the router, and
// the device store read and written as the app stores values (JSON texts).
// Only types come from the faked modules: the factories run while those modules load.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { postFetch } from '../core/http';

/** For `jest.mock('../core/http', …)`: the envelope helpers as they are, postFetch faked. */
export function fakeHttpModule() {
  return { ...jest.requireActual('../protocol/envelope'), postFetch: jest.fn() };
}

/** For `jest.mock('../app/router/Router', …)`: a router that stands on `scene`. */
export function fakeRouterModule(scene?: string) {
  return {
    Router: {
      open: jest.fn(),
      switchTo: jest.fn(),
      close: jest.fn(),
      reset: jest.fn(),
      currentScene: jest.fn(() => scene),
      handBackToTab: jest.fn(),
    },
  };
}

/** The faked postFetch answers each request by its address; an Error fails the transport. */
export function answerByAddress(answers: Record<string, unknown>) {
  const post = jest.requireMock<{ postFetch: jest.MockedFunction<typeof postFetch> }>(
    '../core/http',
  ).postFetch;
  post.mockImplementation(async (url, _params, callback) => {
    const answer = answers[String(url)];
    if (answer instanceof Error) throw answer;
    callback?.(answer as never);
    return answer as never;
  });
}

export async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

export async function seed(entries: Record<string, unknown>) {
  for (const [key, value] of Object.entries(entries))
    await AsyncStorage.setItem(key, JSON.stringify(value));
}

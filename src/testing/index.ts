// The test kit: the fake navigator under the router façade, the fake server at the
// `fetch` edge, the device store as the app stores it, and the host's recorded toasts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { devHost } from '../core/bridge/nativeToRnTool';
import { Session } from '../core/session';
import { installFakeServer, type FakeServer } from './fakeServer';
import { installFakeRouter, type FakeRouter } from './fakeRouter';

export * from './fakeRouter';
export * from './fakeServer';

/** The stored value under a key, parsed as the app stores it (JSON), or null. */
export async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Stores values as the app does (JSON texts). */
export async function seed(entries: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(entries))
    await AsyncStorage.setItem(key, JSON.stringify(value));
}

export interface Kit {
  server: FakeServer;
  router: FakeRouter;
  /** The toasts the host showed, as [text, kind]. */
  toasts(): [string, number][];
}

/**
 * Sets up a screen test: a fresh store, a fake server and a fake router standing on
 * `scene`, cleared before each test of the file. Call once at the top of a test file.
 */
export function setupKit(scene?: string): Kit {
  const kit = {} as Kit;
  let from = 0;
  beforeEach(async () => {
    await AsyncStorage.clear();
    Session.resetForTests();
    kit.server = installFakeServer();
    kit.router = installFakeRouter(scene);
    from = devHost!.state.calls.length;
  });
  afterEach(() => {
    kit.server.uninstall();
  });
  kit.toasts = () =>
    devHost!.state.calls
      .slice(from)
      .filter((call) => call.name === 'showToast')
      .map((call) => [String(call.args[0]), Number(call.args[1])]);
  return kit;
}

/*
 * Ends a seeded sign-in in two ways, by an answer with code 9999 and by a host message, and checks
 * that both clear the stored sign-in, drop the push alias and go home and to the login screen.
 * Only the host message passes through the listener, so only it hides the splash.
 */
import { act } from '@testing-library/react-native';

import { call, ignoreData } from '../core/api';
import { devHost } from '../core/bridge/nativeToRnTool';
import { Config, localStoryKey } from '../core/Config';
import { failAnswer, seed, setupKit, stored } from '../testing';
import { listenForForcedLogout } from './forcedLogout';
import { installGlobals } from './install';
import { loadLater } from '../core/later';

const kit = setupKit('myOrderList');
const hideSplash = jest.fn();
let listening: { remove(): void };

// The session reaches push through the later bundle, loaded once the app's first frame is in.
beforeAll(() => {
  // Must come before loadLater: it registers the import that loads the bundle, and gives the
  // session the alias calls that wait for it.
  installGlobals();
  return loadLater();
});
beforeEach(async () => {
  hideSplash.mockClear();
  // Each test has its own listener, removed afterwards; one left over would hide the splash a
  // second time on the next message.
  listening = listenForForcedLogout(hideSplash);
  await seed({
    [localStoryKey.usertoken]: 'tok',
    [localStoryKey.userphone]: '13800000001',
    [localStoryKey.userdata]: { token: 'tok', dealerid: 15, salesid: 3, usertype: 2 },
  });
});
afterEach(() => listening.remove());

const aliasCalls = () =>
  devHost!.state.calls.filter((c) => c.name === 'jpush.deleteAlias').map((c) => c.args[0]);

describe('a forced sign-out', () => {
  it.each([
    [
      'code 9999',
      async () => {
        kit.server.on(Config.mine.mineInfo, failAnswer(9999, '登录已失效'));
        await call(Config.mine.mineInfo, {}, ignoreData);
      },
      false,
    ],
    [
      'the host message nativeApiCode',
      async () => devHost!.send({ sendName: 'nativeApiCode' }),
      true,
    ],
  ])('by %s ends the sign-in and unbinds the push alias', async (_name, force, splash) => {
    // The development host keeps one running list of calls, so only those added after this point
    // count.
    const before = aliasCalls().length;
    await act(force);
    // The listener starts the logout without awaiting it, so this empty act gives the remaining
    // async steps time to finish.
    await act(async () => undefined);
    for (const key of [localStoryKey.usertoken, localStoryKey.userphone, localStoryKey.userdata])
      expect(await stored(key)).toBeNull();
    expect(aliasCalls().slice(before)).toEqual([{ sequence: 3 }]);
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(hideSplash).toHaveBeenCalledTimes(splash ? 1 : 0);
  });

  it('ignores other host messages', async () => {
    await act(async () => devHost!.send({ sendName: 'refreshMall' }));
    expect(await stored(localStoryKey.usertoken)).toBe('tok');
    expect(hideSplash).not.toHaveBeenCalled();
  });
});

/*
 * Renders the whole router against a server that refuses every request with 9999 and checks that
 * the sign-in is ended a single time. The two cases differ in what is stored: one starts with a
 * token and a phone, the other with neither. Each waits for the home and login scenes, then
 * watches whether requests go on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { nativeToRnTool } from '../core/bridge/nativeToRnTool';
import { navigator } from '../core/navigator';
import { failAnswer, seed, setupKit, stored } from '../testing';
import { FullRouter } from './router/FullRouter';

const kit = setupKit();
const ENDED = '登录已失效，请重新登录';

const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  jest.spyOn(nativeToRnTool.RNToNative, 'hiddenNativeBottomBar').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a server that answers every request with 9999', () => {
  it.each([
    ['a revoked sign-in', { USERTOKEN: 'tok', USERPHONE: '13800000001' }],
    ['a revoked guest token', {}],
  ])(
    'ends %s once: one move home, one login screen, one toast, no reload loop',
    async (_name, entries) => {
      await seed({ AGREEMENT: 'agree', ...entries });
      kit.server.otherwise(failAnswer(9999, ENDED));
      const switchTo = jest.spyOn(navigator, 'switchTo');
      render(<FullRouter />);
      await screen.findByTestId('scene-home');
      await screen.findByTestId('scene-loginView');
      await settle(500);
      // Counted after 500 ms; the further 1500 ms must not add a request, so even a slow reload
      // loop would raise the count.
      const settled = kit.server.requests.length;
      await settle(1500);

      expect(kit.server.requests.length).toBe(settled);
      // The home's first load and the one reload its refesh asks for, nothing more.
      expect(settled).toBeLessThan(20);
      expect(kit.toasts().filter(([text]) => text === ENDED)).toEqual([[ENDED, 2]]);
      expect(switchTo.mock.calls.filter(([key]) => key === 'home')).toHaveLength(1);
      expect(await stored('USERTOKEN')).toBeNull();
    },
    15000,
  );
});

import { act, render, screen } from '@testing-library/react-native';

import { hideNativeSplash } from '../services/splash/nativeSplash';
import { setupKit } from '../testing';
import { hostRoot } from './hostRoots';

jest.mock('../services/splash/nativeSplash', () => ({ hideNativeSplash: jest.fn() }));

const kit = setupKit();
beforeEach(() => jest.mocked(hideNativeSplash).mockClear());

describe('the standalone host roots', () => {
  it.each(['gooddetail', 'confirmOrder'])(
    '%s hides the native splash and runs no start-up',
    async (key) => {
      const Root = hostRoot(key);
      render(<Root itemId="9" />);
      await screen.findByTestId(`scene-${key}`);
      await act(async () => undefined);
      expect(hideNativeSplash).toHaveBeenCalledTimes(1);
      expect(kit.server.requests).toEqual([]);
    },
  );
});

/*
 * Renders each standalone host root with its screen replaced by a placeholder, so that any request
 * the server records would come from the root itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideNativeSplash } from '../services/splash/nativeSplash';
import { setupKit } from '../testing';
import { hostRoot } from './hostRoots';

jest.mock('../services/splash/nativeSplash', () => ({ hideNativeSplash: jest.fn() }));
// The roots are under test here, not the screens' own requests.
jest.mock('../goods/detail/goodActivityDetail', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where an imported
  // name would not be ready yet.
  const { PlaceholderScreen } = require('./router/PlaceholderScreen');
  const screen = (props: any) => <PlaceholderScreen {...props} />;
  return { goodActivityDetail: screen, gooddetail: screen };
});
jest.mock('../checkout/confirm/confirmOrder', () => {
  const { PlaceholderScreen } = require('./router/PlaceholderScreen');
  return { confirmOrder: (props: any) => <PlaceholderScreen {...props} /> };
});

const kit = setupKit();
beforeEach(() => jest.mocked(hideNativeSplash).mockClear());

describe('the standalone host roots', () => {
  it.each(['gooddetail', 'confirmOrder'])(
    '%s hides the native splash and runs no start-up',
    async (key) => {
      const Root = hostRoot(key);
      render(<Root itemId="9" />);
      await screen.findByTestId(`scene-${key}`);
      // Lets pending async work run first, so a late start-up request would still be caught by the
      // empty list below.
      await act(async () => undefined);
      expect(hideNativeSplash).toHaveBeenCalledTimes(1);
      expect(kit.server.requests).toEqual([]);
    },
  );
});

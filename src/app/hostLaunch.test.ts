/*
 * Checks which flags a start address yields, and that such a flag picks the router's first scene.
 */
import { firstSceneFor } from '../nav/scenes';
import { launchOfAddress } from './hostLaunch';

describe('the launch flags of a start address', () => {
  // In the second row %20 decodes to a space, which is trimmed before the lookup. Names outside
  // the flag list are dropped, and a flag given as its own parameter is ignored, since only
  // hostLaunch is read.
  it.each([
    ['?hostLaunch=registerCashLvList', { registerCashLvList: true }],
    [
      '?hostLaunch=registerShopHome,%20registerCashLvList',
      {
        registerShopHome: true,
        registerCashLvList: true,
      },
    ],
    // Only known flags, and only as true: an address picks the first scene, no values.
    ['?hostLaunch=registerCashLvList&retype=2', { registerCashLvList: true }],
    ['?hostLaunch=sceneKey,__proto__,constructor', {}],
    ['?registerCashLvList=1', {}],
    ['', {}],
  ])('%s gives %p', (search, launch) => {
    expect(launchOfAddress(search)).toEqual(launch);
  });

  it('starts the router on the withdrawal records for registerCashLvList', () => {
    expect(firstSceneFor(launchOfAddress('?hostLaunch=registerCashLvList'))).toEqual({
      key: 'withdrawList',
      props: { registerCashLvList: true },
    });
  });
});

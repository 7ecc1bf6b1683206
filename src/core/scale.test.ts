/*
 * Pins down size scaling, status bar height and platform choice with tables; the functions take
 * their environment as arguments, so no device is needed.
 */
import { statusHeightOf } from './CONST';
import { resolveAppOS } from './platform';
import { fsxWith, scaleSizeWith } from './scale';

const android = { width: 375, pixelRatio: 2, ios: false };
const iosRetinaHd = { width: 375, pixelRatio: 3, ios: true };

describe('scaling', () => {
  // At width 375 the Android sizes halve, 750 to 375; on the ratio 3 iPhone both 1 and 2 must give
  // 1.
  it.each([
    [android, 750, 375],
    [android, 1, 0.5],
    [iosRetinaHd, 1, 1],
    [iosRetinaHd, 2, 1],
  ])('scaleSize in %p of %p is %p', (env, n, expected) => {
    expect(scaleSizeWith(n, env)).toBeCloseTo(expected);
  });

  // The font scale counts only in part: 28 is 14 at scale 1, while 1.5 gives 14 × 1.2 = 16.8 and
  // 0.5 gives 14 × 0.7 = 9.8.
  it.each([
    [28, 1.5, 16.8],
    [28, 0.5, 9.8],
    [28, 1, 14],
  ])('fsx(%p) at font scale %p is %p', (n, scale, expected) => {
    expect(fsxWith(n, android, scale)).toBeCloseTo(expected);
  });

  it('keeps a font size of 1 on dense iPhones', () => {
    expect(fsxWith(1, iosRetinaHd, 1.5)).toBe(1);
  });
});

describe('status bar height', () => {
  // Android below API level 21 expects 0 even with 24 reported, and a missing height also gives 0.
  it.each([
    [{ iphoneX: true, ios: true, apiLevel: 99, statusBarHeight: 0 }, 44],
    [{ iphoneX: false, ios: true, apiLevel: 99, statusBarHeight: 0 }, 20],
    [{ iphoneX: false, ios: false, apiLevel: 20, statusBarHeight: 24 }, 0],
    [{ iphoneX: false, ios: false, apiLevel: 21, statusBarHeight: 24 }, 24],
    [{ iphoneX: false, ios: false, apiLevel: 30, statusBarHeight: undefined }, 0],
  ])('%p gives %p', (input, expected) => {
    expect(statusHeightOf(input)).toBe(expected);
  });
});

describe('platform of the build', () => {
  // The web setting matters only when the OS is neither ios nor android.
  it.each([
    ['ios', 'android', 'ios'],
    ['android', 'ios', 'android'],
    ['web', 'android', 'android'],
    ['web', 'ios', 'ios'],
  ] as const)('%p with the web setting %p behaves as %p', (os, web, expected) => {
    expect(resolveAppOS(os, web)).toBe(expected);
  });
});

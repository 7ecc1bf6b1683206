/*
 * Pins down the pure rules behind the update dialog: version order, the two readings of
 * appisupdate, and which network types count as mobile.
 */
import {
  compareVersions,
  isForcedDownload,
  isMobileNetwork,
  isNewerVersion,
  isSkippable,
} from './updateDialogModel';

describe('version comparison', () => {
  it.each([
    ['1.0.4', '1.0.3', true],
    ['1.0.3', '1.0.3', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.1', '1.0.9', true],
    ['2.0.0', '10.0.0', false],
    ['10.0.0', '9.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['V1.0.5', '1.0.4', true],
    ['', '1.0.3', false],
    ['1.0.4', '', false],
  ])('server %p over installed %p is newer: %p', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });

  it('orders versions as numbers part by part', () => {
    // Sorted as text, 1.0.10 would come before 1.0.2.
    expect(['1.0.10', '1.0.2', '1.0.9', '1.1'].sort(compareVersions)).toEqual([
      '1.0.2',
      '1.0.9',
      '1.0.10',
      '1.1',
    ]);
  });
});

describe('update flags', () => {
  // The two flags are not opposites: the number 0, an empty text and "2" are neither skippable nor
  // a forced download.
  it.each([
    ['0', true, false],
    ['1', false, true],
    [1, false, true],
    [0, false, false],
    [undefined, false, false],
    ['', false, false],
    ['2', false, false],
  ])('appisupdate %p: skippable %p, forced download %p', (flag, skippable, forced) => {
    expect(isSkippable(flag)).toBe(skippable);
    expect(isForcedDownload(flag)).toBe(forced);
  });
});

it.each([
  ['cellular', true],
  ['4G', true],
  ['wifi', false],
  ['WIFI', false],
  ['unknown', false],
  ['none', false],
  [undefined, false],
])('network type %p counts as mobile: %p', (type, mobile) => {
  expect(isMobileNetwork(type)).toBe(mobile);
});

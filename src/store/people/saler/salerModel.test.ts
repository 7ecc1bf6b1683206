/*
 * Checks the salesperson centre's pure rules with plain values and a hand-made clipboard, so no
 * screen or device is needed.
 */
import { copyInviteCode, hasGiftOrder, infoWidths, SalerTexts } from './salerModel';

describe('the salesperson centre rules', () => {
  it.each([
    [{ orderid: '12' }, true],
    [{ orderid: 3 }, true],
    [{ orderid: '0' }, false],
    [{ orderid: '' }, false],
    [{}, false],
    [null, false],
  ])('a stored record %j shows the gift banner: %p', (record, shown) => {
    expect(hasGiftOrder(record)).toBe(shown);
  });

  it('copies nothing before the code loads, and succeeds only when the clipboard holds it', async () => {
    // Shared by the calls below, so the check that it was not called must come before the first
    // copy that succeeds.
    const set = jest.fn(async () => undefined);
    expect(await copyInviteCode('', { set, get: async () => '' })).toEqual({
      ok: false,
      text: SalerTexts.notLoaded,
    });
    expect(set).not.toHaveBeenCalled();
    expect(await copyInviteCode('AB12', { set, get: async () => 'AB12' })).toEqual({
      ok: true,
      text: SalerTexts.copied,
    });
    // The write goes through but the text read back differs from the code, which counts as a
    // failure.
    expect((await copyInviteCode('AB12', { set, get: async () => '' })).ok).toBe(false);
    const broken = { set: async () => Promise.reject(new Error('x')), get: async () => '' };
    expect((await copyInviteCode('AB12', broken)).ok).toBe(false);
  });

  it.each([
    [0, { item: 375, picture: 355 }],
    [1, { item: 375, picture: 355 }],
    [2, { item: 345, picture: 325 }],
  ])('with %p information items the strip is %j', (count, widths) => {
    // In a window 375 wide, two items give 375 - 30 = 345 and 375 - 50 = 325, while none or one
    // gives 375 and 375 - 20 = 355.
    expect(infoWidths(count, 375)).toEqual(widths);
  });
});

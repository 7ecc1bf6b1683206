/*
 * Drives call end to end against a fake server, checking the typed result together with its side
 * effects: toasts, the loading overlay, the stored sign-in and navigation. Each case first
 * registers the server's answer for one URL and then makes the request. The last group tests a
 * reader on its own, without a request.
 */
import { act } from '@testing-library/react-native';

import { failAnswer, okAnswer, seed, stored, setupKit } from '../testing';
import { ApiTexts, asPage, asRecord, call, maybeRecord } from './api';
import { localStoryKey } from './Config';
import { overlayState } from './overlays';

const URL = 'http://localhost:4600/Item/getIndex';
const kit = setupKit('home');

describe('call', () => {
  it('signs the request and reads a record', async () => {
    kit.server.on(URL, okAnswer({ name: '鱼油' }));
    const result = await call(URL, { itemid: 3 }, asRecord<{ name: string }>());
    expect(result).toMatchObject({ ok: true, data: { name: '鱼油' } });
    const [seen] = kit.server.requests;
    // The number 3 arrives as the text '3', and an appid is sent although the caller gave none.
    expect(seen.fields).toMatchObject({ itemid: '3', appid: expect.any(String) });
    expect(seen.fields.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // Both rows expect the same failure result; quiet changes only whether the message is toasted,
  // so the caller can still act on it.
  it.each([
    ['a failure toasts the message and hands it on', failAnswer(4002, '库存不足'), false, true],
    ['a quiet failure toasts nothing', failAnswer(4002, '库存不足'), true, false],
  ])('%s', async (_name, answer, quiet, toasted) => {
    kit.server.on(URL, answer);
    const result = await call(URL, {}, asRecord(), { quiet });
    expect(result).toMatchObject({ ok: false, kind: 'server', code: 4002, message: '库存不足' });
    expect(kit.toasts().some(([text]) => text === '库存不足')).toBe(toasted);
  });

  // All three answers succeed by their code, so the failure comes from asRecord returning null.
  // The text shown has to be the malformed one, because the server's own message says the request
  // succeeded.
  it.each([
    ['data a text', okAnswer('请求成功')],
    ['data a list', okAnswer([1, 2])],
    ['data missing', { code: 200, message: '请求成功' }],
  ])('a success whose %s is a malformed answer, never its success message', async (_n, answer) => {
    kit.server.on(URL, answer);
    const result = await call(URL, {}, asRecord());
    expect(result).toMatchObject({ ok: false, kind: 'malformed', message: ApiTexts.malformed });
    expect(kit.toasts()).toContainEqual([ApiTexts.malformed, 2]);
  });

  // The first answer keeps two of four entries, yet count is 7: it is the server's total parsed
  // from '7', not the number of rows kept. The second has no count, so the length of its empty
  // list, 0, is used.
  it('reads a page: records only, a missing list empty, the count as a number', async () => {
    kit.server
      .once(URL, okAnswer({ list: [{ id: 1 }, null, 'x', { id: 2 }], count: '7' }))
      .once(URL, okAnswer({}));
    const page = asPage((record) => record as { id: number });
    expect(await call(URL, {}, page)).toMatchObject({
      ok: true,
      data: { list: [{ id: 1 }, { id: 2 }], count: 7 },
    });
    expect(await call(URL, {}, page)).toMatchObject({ ok: true, data: { list: [], count: 0 } });
  });

  it('shows and hides the loading overlay, also after a transport failure', async () => {
    kit.server.on(URL, 'network-down');
    const pending = call(URL, {}, asRecord(), { loading: true, networkToast: true });
    // Checked before awaiting: call shows the overlay synchronously, ahead of its first await.
    expect(overlayState.loading.visible).toBe(true);
    const result = await pending;
    expect(result).toMatchObject({ ok: false, kind: 'transport', message: ApiTexts.network });
    expect(overlayState.loading.visible).toBe(false);
    expect(kit.toasts()).toContainEqual([ApiTexts.network, 2]);
  });

  // A request may shorten the bound but not extend it: 5000 is used as given, while 60000 still
  // ends at 30000.
  it.each([
    ["the layer's bound", undefined, 30000],
    ['a shorter bound of its own', 5000, 5000],
    ["the layer's bound when it asks for a longer one", 60000, 30000],
  ])('aborts a request that does not answer within %s', async (_name, timeoutMs, bound) => {
    jest.useFakeTimers();
    try {
      kit.server.on(URL, 'timeout');
      let result: unknown;
      // Not awaited, because the promise cannot settle until the fake clock is moved below.
      void call(URL, {}, asRecord(), { timeoutMs }).then((r) => (result = r));
      await act(async () => {
        // One millisecond short of the bound nothing may have settled; the single millisecond
        // after it must end the request. Together the two steps pin the bound exactly.
        await jest.advanceTimersByTimeAsync(bound - 1);
      });
      expect(result).toBeUndefined();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(result).toMatchObject({ ok: false, kind: 'transport' });
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock running for
      // later cases.
      jest.useRealTimers();
    }
  });

  // Five requests run at once and each gets 9999, but the token is cleared with one switch to
  // home, one opened screen and one toast. Without that guard every request would navigate and
  // toast again.
  it('ends a dead sign-in once, however many requests meet code 9999', async () => {
    await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userphone]: '13800000001' });
    kit.server.on(URL, failAnswer(9999, '登录已失效'));
    await Promise.all([1, 2, 3, 4, 5].map(() => call(URL, {}, asRecord())));
    // An empty act gives work still pending after the calls a chance to finish before storage and
    // router are examined.
    await act(async () => undefined);
    expect(await stored(localStoryKey.usertoken)).toBeNull();
    expect(kit.router.switchTo).toHaveBeenCalledTimes(1);
    expect(kit.router.switchTo).toHaveBeenCalledWith('home', { refesh: true });
    expect(kit.router.open).toHaveBeenCalledTimes(1);
    expect(kit.toasts().filter(([text]) => text === '登录已失效')).toHaveLength(1);
  });
});

// The reader wraps its value so that two outcomes stay apart: { value: null } is a success without
// data, while a bare null tells call that the answer is malformed.
describe('maybeRecord', () => {
  const read = maybeRecord((data) => data.name as string);
  const answer = { code: 0, msg: '' } as never;

  it.each([
    ['no data', undefined, { value: null }],
    ['null', null, { value: null }],
    ['empty text', '', { value: null }],
    ['a record', { name: 'a' }, { value: 'a' }],
    ['a list, which is malformed', [1], null],
    ['a number, which is malformed', 3, null],
  ])('reads %s', (_name, data, expected) => {
    expect(read(data, answer)).toEqual(expected);
  });
});

/*
 * Checks what the two version requests leave in storage and what they hand back, with answers
 * queued on the kit's server. Both store the review flag, but only checkVersion writes the
 * technician flag, and only fetchAppVersionRecord returns the record.
 */
import { Config, localStoryKey } from '../core/Config';
import { failAnswer, okAnswer, seed, setupKit, stored, type Reply } from '../testing';
import { checkVersion, fetchAppVersionRecord } from './checkVersion';

const kit = setupKit('home');
const NETWORK = ['网络异常，请稍后重试', 2];

describe('checkVersion', () => {
  // The review flag is stored as received, so 1 stays a number and '0' a string. The technician
  // flag is parsed first: 1 and '1' give '1', while 2, or a missing value parsed to NaN, gives
  // '0'.
  it.each([
    [{ serviceappioscheck: 1, istechnician: 1 }, 1, '1'],
    [{ serviceappioscheck: '0', istechnician: '1' }, '0', '1'],
    [{ serviceappioscheck: 1, istechnician: 2 }, 1, '0'],
    [{}, null, '0'],
  ])('keeps the flags of %p', async (data, review, technician) => {
    kit.server.on(Config.mine.getAppVersion, okAnswer(data));
    await checkVersion();
    expect(await stored(localStoryKey.authreview)).toEqual(review);
    expect(await stored(localStoryKey.istechnician)).toBe(technician);
  });

  it.each<[string, Reply, unknown[][]]>([
    ['a failure answer', failAnswer(500, '系统繁忙'), [['系统繁忙', 2]]],
    ['a transport failure', 'network-down', [['当前网络不可用，请检查网络设置！', 2], NETWORK]],
  ])('changes nothing after %s', async (_name, reply, toasts) => {
    // The seeded '1' matters: a failure handled like an empty record would overwrite it with '0'.
    await seed({ [localStoryKey.authreview]: 1, [localStoryKey.istechnician]: '1' });
    kit.server.on(Config.mine.getAppVersion, reply);
    await checkVersion();
    expect(await stored(localStoryKey.authreview)).toBe(1);
    expect(await stored(localStoryKey.istechnician)).toBe('1');
    expect(kit.toasts()).toEqual(toasts);
  });
});

describe('fetchAppVersionRecord', () => {
  it('hands back the record and keeps its review flag', async () => {
    kit.server.on(
      Config.mine.getAppVersion,
      okAnswer({ androidversion: '1.0.9', serviceappioscheck: 0 }),
    );
    await expect(fetchAppVersionRecord()).resolves.toMatchObject({ androidversion: '1.0.9' });
    expect(await stored(localStoryKey.authreview)).toBe(0);
  });

  // The middle row is a successful answer whose data is a string; it is turned away before the
  // save, so no flag is written.
  it.each<[string, Reply]>([
    ['a failure answer', failAnswer(500, '')],
    ['data that is no record', okAnswer('1.0.9')],
    ['a transport failure', 'network-down'],
  ])('is null after %s', async (_name, reply) => {
    kit.server.on(Config.mine.getAppVersion, reply);
    await expect(fetchAppVersionRecord()).resolves.toBeNull();
    expect(await stored(localStoryKey.authreview)).toBeNull();
  });
});

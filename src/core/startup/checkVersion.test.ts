/*
 * Checks the two readers of the version record against the kit's server: `checkVersion`, which the
 * root runs at start, and `fetchAppVersionRecord`, which hands the record to its caller. Both
 * store the review flag, but the technician flag is written by `checkVersion` alone. The last
 * group covers the answer they share through `startupVersion`, where the order of calls decides
 * how many requests go out.
 */
import { Config, localStoryKey } from '../Config';
import { failAnswer, okAnswer, seed, setupKit, stored, type Reply } from '../../testing';
import { checkVersion, fetchAppVersionRecord, resetStartupVersionForTests } from './checkVersion';

const kit = setupKit('home');
const NETWORK = ['网络异常，请稍后重试', 2];
const OFFLINE = ['当前网络不可用，请检查网络设置！', 2];

// `checkVersion` leaves its answer waiting in module state until the home takes it; without the
// reset, a later test's start-up request could be served by an earlier test's answer.
beforeEach(() => resetStartupVersionForTests());

describe('checkVersion', () => {
  // The review flag is stored with the type it came in, so '0' stays a text, while the technician
  // flag becomes '1' or '0'. A missing `istechnician` parses to NaN and ends as '0'.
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

  // Both flags are seeded because a failed answer must return before either save; falling back to
  // defaults here would wipe what an earlier start had stored.
  it.each<[string, Reply, unknown[][]]>([
    ['a failure answer', failAnswer(500, '系统繁忙'), [['系统繁忙', 2]]],
    ['a transport failure', 'network-down', [OFFLINE, NETWORK]],
  ])('changes nothing after %s', async (_name, reply, toasts) => {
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

  // The text '1.0.9' arrives in a successful answer, so it is the record check that turns it into
  // null, before the review flag is written.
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

describe("the mall home's start-up version request", () => {
  const requests = () => kit.server.requestsTo(Config.mine.getAppVersion).length;

  it("takes the root's answer once; later and other requests ask again", async () => {
    kit.server.on(
      Config.mine.getAppVersion,
      okAnswer({ androidversion: '1.0.9', serviceappioscheck: 0, istechnician: 1 }),
    );
    await checkVersion();
    await expect(fetchAppVersionRecord({ atStartup: true })).resolves.toMatchObject({
      androidversion: '1.0.9',
    });
    expect(requests()).toBe(1);
    expect(await stored(localStoryKey.istechnician)).toBe('1');
    expect(await stored(localStoryKey.authreview)).toBe(0);
    // The take above emptied the waiting answer, so this start-up request is the second one sent
    // and the plain request below is the third.
    await fetchAppVersionRecord({ atStartup: true });
    await fetchAppVersionRecord();
    expect(requests()).toBe(3);
  });

  it('asks itself when the root has not asked (a root opened by the host)', async () => {
    kit.server.on(Config.mine.getAppVersion, okAnswer({ androidversion: '1.0.9' }));
    await expect(fetchAppVersionRecord({ atStartup: true })).resolves.not.toBeNull();
    expect(requests()).toBe(1);
  });

  // A failed result waits for the home like a good one, so the home gets null from it without a
  // second request or a second pair of toasts.
  it('a failed transport at start is toasted once, and the home goes on without a record', async () => {
    kit.server.on(Config.mine.getAppVersion, 'network-down');
    await checkVersion();
    await expect(fetchAppVersionRecord({ atStartup: true })).resolves.toBeNull();
    expect(requests()).toBe(1);
    expect(kit.toasts()).toEqual([OFFLINE, NETWORK]);
  });
});

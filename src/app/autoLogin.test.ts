import type { ApiResult } from '../core/api';
import { localStoryKey } from '../core/Config';
import { createSession } from '../core/session/createSession';
import { memoryStorage } from '../testing/memoryStorage';
import type { AnyData } from '../core/startup/api';
import { autoLogin, type AutoLoginDeps } from './autoLogin';
import { createDeadline } from '../core/deadline';

/** One login answer as the request road hands it over. */
type Step = { code: number; data?: unknown } | 'transport';

/**
 * An exhausted script answers like a transport failure. A code of 200 counts as success even
 * without data, so autoLogin itself has to notice the missing record.
 */
function resultOf(step: Step | undefined): ApiResult<AnyData> {
  if (step === undefined || step === 'transport')
    return { ok: false, kind: 'transport', code: NaN, message: '网络异常，请稍后重试' };
  if (step.code !== 200) return { ok: false, kind: 'server', code: step.code, message: '' };
  return { ok: true, data: { data: step.data }, message: '', answer: { code: 200 } };
}

/**
 * The steps array is used up by shift as logins happen, so each test passes a fresh one. No
 * deadline is set here; the last test adds its own.
 */
function setup(entries: Record<string, unknown>, steps: Step[]) {
  const { storage, data } = memoryStorage(entries);
  const log: string[] = [];
  const session = createSession({
    storage,
    navigator: { open: jest.fn(), switchTo: jest.fn() },
    toastFail: jest.fn(),
  });
  // The alias is bound by the session, not by autoLogin, so its log entry shows that the sign-in
  // went through the session.
  session.installServices({
    bindAlias: (record, path) => log.push(`alias ${String(record.dealerid)} ${path}`),
    unbindAlias: () => undefined,
  });
  const deps: AutoLoginDeps = {
    session,
    storage,
    login: jest.fn(async (phone: string) => {
      log.push(`login ${phone}`);
      return resultOf(steps.shift());
    }),
    hideSplash: () => log.push('splash'),
    installBackHandler: () => log.push('back'),
  };
  return { deps, storage, log, data };
}

const signIn = { USERTOKEN: 'tok', USERPHONE: '13800000001' };

describe('autoLogin', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, 'nothing stored'],
    [{ USERTOKEN: 'tok' }, 'a token without a phone'],
    [{ USERPHONE: '13800000001' }, 'a phone without a token'],
    [{ USERTOKEN: '', USERPHONE: '13800000001' }, 'an empty token'],
  ])('%p (%s) ends at once without a request', async (entries: Record<string, unknown>) => {
    const { deps, log } = setup(entries, []);
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).not.toHaveBeenCalled();
    // The back handler is installed even when there is nothing to renew, while the splash is not
    // touched.
    expect(log).toEqual(['back']);
  });

  it('stores the sign-in, a new store and the push alias', async () => {
    const data = {
      token: 'new',
      dealerid: '12',
      salesid: 3,
      officialinfo: { id: 7, officialname: '西安店' },
    };
    // The stored store has id 6 and the answer brings id 7, so the stored one must be replaced.
    const { deps, storage, log } = setup({ ...signIn, currentshopinfo: { id: 6 } }, [
      { code: 200, data },
    ]);
    await expect(autoLogin(deps)).resolves.toBe('signed-in');
    expect(await storage.get(localStoryKey.usertoken)).toBe('new');
    expect(await storage.get(localStoryKey.userdata)).toEqual({ ...data, phone: '13800000001' });
    expect(await storage.get(localStoryKey.currentshopinfo)).toEqual({
      id: 7,
      officialname: '西安店',
    });
    expect(log).toEqual(['login 13800000001', 'splash', 'alias 12 signIn', 'back']);
  });

  it.each([
    ['missing', {}],
    ['null', { phone: null }],
    ['empty', { phone: '' }],
  ])('fills a %s phone of the answer with the stored one', async (_name, fields) => {
    const { deps, storage } = setup(signIn, [{ code: 200, data: { token: 't', ...fields } }]);
    await autoLogin(deps);
    expect((await storage.get<{ phone: string }>(localStoryKey.userdata))?.phone).toBe(
      '13800000001',
    );
    // Start-up reads the stored phone and never writes it.
    expect(await storage.get(localStoryKey.userphone)).toBe('13800000001');
  });

  it('keeps the stored store when the id matches loosely, and a missing token becomes empty', async () => {
    // The string '7' matches the number 7, and the old name surviving proves that the store was
    // not rewritten.
    const stored = { id: '7', officialname: '旧名' };
    const { deps, storage, log } = setup({ ...signIn, currentshopinfo: stored }, [
      { code: 200, data: { phone: '13900000000', officialinfo: { id: 7, officialname: '新名' } } },
    ]);
    await autoLogin(deps);
    expect(await storage.get(localStoryKey.currentshopinfo)).toEqual(stored);
    expect(await storage.get(localStoryKey.usertoken)).toBe('');
    expect((await storage.get<{ phone: string }>(localStoryKey.userdata))?.phone).toBe(
      '13900000000',
    );
    // Without a dealer the record is stored all the same; binding it sets no alias.
    expect(log).toContain('alias undefined signIn');
  });

  it('ends without a retry on 200 without data', async () => {
    // A second answer is queued so that a mistaken retry would have one to take; the call count
    // shows it stays unused.
    const { deps } = setup(signIn, [{ code: 200 }, { code: 200, data: {} }]);
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).toHaveBeenCalledTimes(1);
  });

  it('retries transport failures at once, five attempts in all, without a back handler', async () => {
    const { deps, log } = setup(signIn, [
      'transport',
      'transport',
      'transport',
      'transport',
      'transport',
    ]);
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).toHaveBeenCalledTimes(5);
    // Transport failures alone install no back handler, which the root's own start has to allow
    // for.
    expect(log).not.toContain('back');
  });

  it('signs in on a later attempt after server errors', async () => {
    const { deps, log } = setup(signIn, [
      { code: 500 },
      'transport',
      { code: 200, data: { token: 't' } },
    ]);
    await expect(autoLogin(deps)).resolves.toBe('signed-in');
    expect(deps.login).toHaveBeenCalledTimes(3);
    // One entry comes from the 500 answer and one from the success; the transport failure between
    // them adds none.
    expect(log.filter((l) => l === 'back')).toHaveLength(2);
  });

  it('stops once a 9999 has removed the stored sign-in', async () => {
    const { deps, data } = setup(signIn, [{ code: 9999 }]);
    // Replaces the first login only. The token disappears while that login is being answered, so
    // the next attempt finds no complete sign-in and sends nothing.
    (deps.login as jest.Mock).mockImplementationOnce(async () => {
      data.delete('USERTOKEN');
      return resultOf({ code: 9999 });
    });
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Step, number, number[]]>([
    // Each lost answer took 12 s: the third ends the bound, and no fourth starts.
    ['time-outs', 'transport', 12000, [30000, 18000, 6000]],
    ['quick refusals', { code: 500 }, 1000, [30000, 29000, 28000, 27000, 26000]],
  ])(
    'gives each attempt what is left of one bound, none after it (%s)',
    async (_name, step, cost, bounds) => {
      let clock = 0;
      // The deadline reads this hand-moved clock instead of real time, so the remaining bounds are
      // exact numbers.
      const deadline = createDeadline(30000, () => clock);
      const { deps } = setup(signIn, []);
      const seen: (number | undefined)[] = [];
      deps.login = jest.fn(async (_phone: string, timeoutMs?: number) => {
        // The time left is noted before the cost is added. At 12000 ms each, attempts see 30000,
        // 18000 and 6000, and the third moves the clock to 36000, past the bound. At 1000 ms each,
        // only 5000 ms are spent, so the limit of five attempts ends the run.
        seen.push(timeoutMs);
        clock += cost;
        return resultOf(step);
      });
      await expect(autoLogin({ ...deps, deadline })).resolves.toBe('signed-out');
      expect(seen).toEqual(bounds);
    },
  );
});

import { localStoryKey } from '../core/Config';
import type { Envelope } from '../protocol/envelope';
import { memoryStorage } from '../testing/memoryStorage';
import { autoLogin, pushAliasOf, type AutoLoginDeps } from './autoLogin';

type Step = Envelope | 'transport';

function setup(entries: Record<string, unknown>, steps: Step[]) {
  const { storage, data } = memoryStorage(entries);
  const log: string[] = [];
  const deps: AutoLoginDeps = {
    storage,
    login: jest.fn(async (phone: string) => {
      log.push(`login ${phone}`);
      const step = steps.shift();
      if (step === undefined || step === 'transport') throw new Error('network');
      return step;
    }),
    showLoading: () => log.push('show'),
    hideLoading: () => log.push('hide'),
    hideSplash: () => log.push('splash'),
    toastFail: (text) => log.push(`toast ${text}`),
    setPushAlias: (alias, seq) => log.push(`alias ${alias} ${seq}`),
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
    expect(log).toEqual(['back']);
  });

  it('stores the sign-in, a new store and the push alias', async () => {
    const data = {
      token: 'new',
      dealerid: '12',
      salesid: 3,
      officialinfo: { id: 7, officialname: '西安店' },
    };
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
    expect(log).toEqual(['show', 'login 13800000001', 'hide', 'splash', 'alias D_12_3 12', 'back']);
  });

  it('keeps the stored store when the id matches loosely, and a missing token becomes empty', async () => {
    const stored = { id: '7', officialname: '旧名' };
    const { deps, storage, log } = setup({ ...signIn, currentshopinfo: stored }, [
      {
        code: '200',
        data: { phone: '13900000000', officialinfo: { id: 7, officialname: '新名' } },
      },
    ]);
    await autoLogin(deps);
    expect(await storage.get(localStoryKey.currentshopinfo)).toEqual(stored);
    expect(await storage.get(localStoryKey.usertoken)).toBe('');
    expect((await storage.get(localStoryKey.userdata)).phone).toBe('13900000000');
    expect(log.some((l) => l.startsWith('alias'))).toBe(false);
  });

  it('ends without a retry on 200 without data', async () => {
    const { deps } = setup(signIn, [{ code: 200 }, { code: 200, data: {} }]);
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).toHaveBeenCalledTimes(1);
  });

  it('retries failures at once, five attempts in all', async () => {
    const { deps, log } = setup(signIn, [
      'transport',
      'transport',
      'transport',
      'transport',
      'transport',
    ]);
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).toHaveBeenCalledTimes(5);
    expect(log.filter((l) => l === 'toast 网络异常，请稍后重试')).toHaveLength(5);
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
    expect(log.filter((l) => l === 'back')).toHaveLength(2);
  });

  it('stops once a 9999 has removed the stored sign-in', async () => {
    const { deps, data } = setup(signIn, [{ code: 9999 }]);
    (deps.login as jest.Mock).mockImplementationOnce(async () => {
      data.delete('USERTOKEN');
      return { code: 9999 };
    });
    await expect(autoLogin(deps)).resolves.toBe('signed-out');
    expect(deps.login).toHaveBeenCalledTimes(1);
  });
});

describe('push alias', () => {
  it.each([
    [{ dealerid: '12', salesid: '3' }, 'D_12_3', 12],
    [{ dealerid: 12.7, salesid: undefined }, 'D_12_0', 12],
  ])('%p gives %p with sequence %p', (record, alias, sequence) => {
    expect(pushAliasOf(record)).toEqual({ alias, sequence });
  });
});

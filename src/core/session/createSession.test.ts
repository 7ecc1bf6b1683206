/*
 * Runs a real session over an in-memory store, with mock functions in place of the navigator, the
 * toast and the push services, and checks what it stores, opens and passes on. The tests build
 * their own session through `setup`, so the ended state of one does not reach the next. The guards
 * come first, singly and then combined; saving and ending follow, where the outcome depends on the
 * order of the calls.
 */
import { memoryStorage } from '../../testing/memoryStorage';
import { createSession } from './createSession';

/**
 * `entries` is what the store holds beforehand. The services have to be installed, since a new
 * session starts with ones that do nothing and the alias mocks would record no call.
 */
function setup(entries: Record<string, unknown> = {}) {
  const { storage } = memoryStorage(entries);
  const open = jest.fn();
  const switchTo = jest.fn();
  const toastFail = jest.fn();
  const session = createSession({ storage, navigator: { open, switchTo }, toastFail });
  const services = { bindAlias: jest.fn(), unbindAlias: jest.fn() };
  session.installServices(services);
  return { session, guards: session, open, switchTo, toastFail, services, storage };
}

describe('sign-in guard', () => {
  it('passes a stored token without opening anything', async () => {
    const { guards, open } = setup({ USERTOKEN: 'tok' });
    await expect(guards.requireSignIn(true)).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  // An empty stored token reads as '' just as a missing one does, so both refuse; `goLogin`
  // decides whether the login screen opens.
  it.each([
    [{}, true, true],
    [{ USERTOKEN: '' }, true, true],
    [{}, false, false],
  ])('with %p and goLogin %p refuses (login opened: %p)', async (entries, goLogin, opened) => {
    const { guards, open } = setup(entries);
    await expect(guards.requireSignIn(goLogin)).resolves.toBe(false);
    expect(open.mock.calls).toEqual(opened ? [['loginView']] : []);
  });
});

describe('review guard', () => {
  it.each([[1], ['1']])('passes auditstatus %p', async (auditstatus) => {
    const { guards, open } = setup({ USERDATA: { auditstatus } });
    await expect(guards.requireApproved()).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  // A status of 0 must reach the screen as 0, not as an empty text, while missing fields are
  // passed as ''; with no record at all both are ''.
  it.each([
    [{ USERDATA: { auditstatus: 0, auditinfo: '' } }, { auditstatus: 0, auditinfo: '' }],
    [{ USERDATA: { auditstatus: '0' } }, { auditstatus: '0', auditinfo: '' }],
    [
      { USERDATA: { auditstatus: 2, auditinfo: '资料不全' } },
      { auditstatus: 2, auditinfo: '资料不全' },
    ],
    [{}, { auditstatus: '', auditinfo: '' }],
  ])('with %p opens the review screen with %p', async (entries, props) => {
    const { guards, open } = setup(entries);
    await expect(guards.requireApproved()).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith('RegisterReview', props);
  });
});

describe('member guard', () => {
  // The token is checked before the record: with an empty store the record is missing too, yet the
  // login screen alone opens.
  it.each([
    ['nobody signed in', {}, false, [['loginView']]],
    [
      'a user under review',
      { USERTOKEN: 't', USERDATA: { auditstatus: 0 } },
      false,
      [['RegisterReview', { auditstatus: 0, auditinfo: '' }]],
    ],
    ['an approved member', { USERTOKEN: 't', USERDATA: { auditstatus: '1' } }, true, []],
  ])('%s', async (_name, entries, passes, opened) => {
    const { session, open } = setup(entries);
    await expect(session.requireMember()).resolves.toBe(passes);
    expect(open.mock.calls).toEqual(opened);
  });
});

describe('saving and ending a sign-in', () => {
  it('fills an empty phone with the one used, stores it, and binds the alias', async () => {
    const { session, storage, services } = setup();
    await session.save({ token: 'tok', phone: '', dealerid: 3 }, '13800000001', {
      savePhone: true,
    });
    expect(await storage.get('USERDATA')).toMatchObject({ phone: '13800000001', dealerid: 3 });
    expect(await storage.get('USERTOKEN')).toBe('tok');
    expect(await storage.get('USERPHONE')).toBe('13800000001');
    expect(services.bindAlias).toHaveBeenCalledWith(
      expect.objectContaining({ dealerid: 3 }),
      'signIn',
    );
  });

  it('keeps the stored token when asked and the answer has none', async () => {
    const { session, storage } = setup({ USERTOKEN: 'old' });
    await session.save({ token: '' }, '1', { keepStoredTokenWhenEmpty: true });
    expect(await storage.get('USERTOKEN')).toBe('old');
  });

  it('ends once until the next sign-in: the alias unbound, home and login, one toast', async () => {
    const record = { token: 't', dealerid: 3, salesid: 4 };
    const { session, storage, services, open, switchTo, toastFail } = setup({
      USERTOKEN: 't',
      USERPHONE: '1',
      USERDATA: record,
    });
    // The first two calls overlap and share one ending; the third comes after it has settled and
    // returns early, because `ended` is set and no token is stored.
    await Promise.all([session.end('登录已失效'), session.end('登录已失效')]);
    await session.end('登录已失效');
    expect(services.unbindAlias).toHaveBeenCalledTimes(1);
    expect(services.unbindAlias).toHaveBeenCalledWith(record);
    for (const key of ['USERTOKEN', 'USERPHONE', 'USERDATA'])
      expect(await storage.get(key)).toBeNull();
    expect(switchTo.mock.calls).toEqual([['home', { refesh: true }]]);
    expect(open.mock.calls).toEqual([['loginView']]);
    expect(toastFail).toHaveBeenCalledTimes(1);
    // Saving a sign-in clears the ended state, so the next ending runs in full and `switchTo`
    // reaches 2 calls.
    await session.save({ token: 'n' }, '1');
    await session.end();
    expect(switchTo).toHaveBeenCalledTimes(2);
  });

  it('ends again after a sign-in stored by another road', async () => {
    const { session, storage, switchTo } = setup({ USERTOKEN: 't' });
    await session.end();
    // Written straight to the store, so `ended` stays true; the second ending still goes ahead
    // because it finds a non-empty token.
    await storage.save('USERTOKEN', 'stored elsewhere');
    await session.end();
    expect(switchTo).toHaveBeenCalledTimes(2);
    expect(await storage.get('USERTOKEN')).toBeNull();
  });
});

/*
 * Checks the token guard and the approval guard on a memory storage seeded per test, with a mocked
 * open function that records which screen was asked for and with which props. Each test looks at
 * both the resolved boolean and that record.
 */
import { createGuards } from './guards';
import { memoryStorage } from '../testing/memoryStorage';

function setup(entries: Record<string, unknown>) {
  const { storage } = memoryStorage(entries);
  const open = jest.fn();
  return { guards: createGuards({ storage, open }), open };
}

describe('sign-in guard', () => {
  it('passes a stored token without opening anything', async () => {
    const { guards, open } = setup({ USERTOKEN: 'tok' });
    await expect(guards.isCheckLoginAndNoGoLogin(true)).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [{}, true, true],
    [{ USERTOKEN: '' }, true, true],
    [{}, false, false],
  ])('with %p and goLogin %p refuses (login opened: %p)', async (entries, goLogin, opened) => {
    const { guards, open } = setup(entries);
    await expect(guards.isCheckLoginAndNoGoLogin(goLogin)).resolves.toBe(false);
    expect(open.mock.calls).toEqual(opened ? [['loginView']] : []);
  });
});

describe('review guard', () => {
  // The status is parsed from its text form, so the number 1 and the string '1' both pass.
  it.each([[1], ['1']])('passes auditstatus %p', async (auditstatus) => {
    const { guards, open } = setup({ USERDATA: { auditstatus } });
    await expect(guards.isCheckLoginOrderNotPayAndNoGoLogin()).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  // A status of 0 must reach the screen as 0, in the type it was stored in. Just an absent or
  // empty field becomes an empty text, as both do when no user is stored.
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
    await expect(guards.isCheckLoginOrderNotPayAndNoGoLogin()).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith('RegisterReview', props);
  });
});

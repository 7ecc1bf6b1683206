/*
 * Runs guardedTabPress against a real session built on in-memory storage and compares everything
 * it caused with an expected list. The session's navigator and the guard's own callbacks push into
 * one shared array, so the order of effects is checked too, such as the refresh event coming
 * before the switch.
 */
import { createSession } from '../../core/session/createSession';
import { memoryStorage } from '../../testing/memoryStorage';
import { guardedTabPress } from './tabGuard';

function run(tab: 'materialHome' | 'shophome' | 'userindex', entries: Record<string, unknown>) {
  const { storage } = memoryStorage(entries);
  const calls: unknown[] = [];
  const session = createSession({
    storage,
    navigator: {
      open: (key, props) => void calls.push(['open', key, props]),
      switchTo: (key, props) => void calls.push(['switch', key, props]),
    },
    toastFail: () => undefined,
  });
  return guardedTabPress(tab, {
    session,
    switchTo: (key, props) => void calls.push(['switch', key, props]),
    emit: (name, payload) => void calls.push(['emit', name, payload]),
  }).then(() => calls);
}

describe('guarded tab press', () => {
  // Each row holds the pressed tab, the stored entries and the expected calls. An empty token
  // counts as signed out, a token without USERDATA passes, and a status of 1 is approved as number
  // or text.
  it.each([
    ['userindex', {}, [['open', 'loginView', undefined]]],
    ['shophome', { USERTOKEN: '' }, [['open', 'loginView', undefined]]],
    [
      'shophome',
      { USERTOKEN: 't', USERDATA: { auditstatus: 2, auditinfo: '资料不全' } },
      [['open', 'RegisterReview', { auditstatus: 2, auditinfo: '资料不全' }]],
    ],
    [
      'materialHome',
      { USERTOKEN: 't', USERDATA: { auditinfo: '' } },
      [['open', 'RegisterReview', { auditstatus: '', auditinfo: '' }]],
    ],
    ['materialHome', { USERTOKEN: 't' }, [['switch', 'materialHome', { refesh: true }]]],
    [
      'shophome',
      { USERTOKEN: 't', USERDATA: { auditstatus: '1' } },
      [
        ['emit', 'refreshShopInfo', true],
        ['switch', 'shophome', { refesh: true }],
      ],
    ],
    [
      'userindex',
      { USERTOKEN: 't', USERDATA: { auditstatus: 1 } },
      [
        ['emit', 'refreshMineInfo', true],
        ['switch', 'userindex', { refesh: true }],
      ],
    ],
  ] as const)('%s with %p', async (tab, entries, expected) => {
    await expect(run(tab, entries)).resolves.toEqual(expected);
  });
});

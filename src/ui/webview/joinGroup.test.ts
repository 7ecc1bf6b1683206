/*
 * Runs joinGroup with the real member guard and the real group check against the kit's scripted
 * server, while `open` is a mock. Each case seeds the stored sign-in first, sets the server's
 * answer, then looks at the requests sent, the toasts, the overlay and what was opened. Together
 * they hold the order guard, check, open, with the overlay gone at the end.
 */
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Config } from '../../core/Config';
import { overlayState } from '../../core/overlays';
import { Session } from '../../core/session';
import { failAnswer, okAnswer, seed, setupKit, type Reply } from '../../testing';
import { uiApi } from '../api';
import { joinGroup } from './joinGroup';

const kit = setupKit('thirdWebView');
const CHECK = Config.ptactivity.getCheckGroup;
const APPROVED = { USERTOKEN: 'tok', USERDATA: { auditstatus: 1 } };

/**
 * Resolves to the `open` mock once joinGroup has finished, so a case can assert at once without
 * waiting.
 */
function run(message: { productid: unknown; groupid: unknown }) {
  const open = jest.fn();
  return joinGroup(message, {
    requireMember: () => Session.requireMember(),
    checkGroup: (groupid) => uiApi.checkGroup(groupid),
    open,
    toastFail: (text) => nativeToRnTool.RNToNative.showToast(text, 2),
  }).then(() => open);
}

describe('joinGroup', () => {
  it('opens goods detail as a group-buy after a good check, under the overlay', async () => {
    await seed(APPROVED);
    let overlayDuring = false;
    kit.server.on(CHECK, () => {
      // Read inside the handler, because the overlay is up only while the request is under way.
      overlayDuring = overlayState.loading.visible;
      return okAnswer();
    });
    const open = await run({ productid: 5, groupid: 8 });
    expect(kit.server.requestsTo(CHECK)[0].fields.groupid).toBe('8');
    expect(overlayDuring).toBe(true);
    expect(overlayState.loading.visible).toBe(false);
    // The ids keep the type the page sent: the request carried "8", the scene gets the number 8.
    expect(open).toHaveBeenCalledWith({
      key: 'goodActivityDetail',
      props: { itemId: 5, activityType: 1, activityId: 8 },
    });
  });

  it.each([
    ['not signed in', {}, ['loginView', undefined]],
    [
      'not approved',
      { USERTOKEN: 'tok', USERDATA: { auditstatus: 0, auditinfo: '审核中' } },
      ['RegisterReview', { auditstatus: 0, auditinfo: '审核中' }],
    ],
  ])('stops without a request when %s', async (_name, entries, opened) => {
    await seed(entries);
    const open = await run({ productid: 5, groupid: 8 });
    expect(kit.server.requests).toEqual([]);
    expect(overlayState.loading.visible).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Login and review are opened by the guard through the router, not through `open`; comparing
    // the whole call list also rules out a second screen.
    expect(kit.router.open.mock.calls).toEqual([opened]);
  });

  // An empty or missing message falls back to the default text.
  it.each<[Reply, string]>([
    [failAnswer(500, '该团已满员'), '该团已满员'],
    [failAnswer(500, ''), '数据异常'],
    [{ code: 500 }, '数据异常'],
  ])('toasts a refused check %j once', async (answer, text) => {
    await seed(APPROVED);
    kit.server.on(CHECK, answer);
    const open = await run({ productid: 5, groupid: 8 });
    expect(overlayState.loading.visible).toBe(false);
    expect(kit.toasts()).toEqual([[text, 2]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('hides the overlay after a transport failure, toasted once by the request layer', async () => {
    await seed(APPROVED);
    kit.server.on(CHECK, 'network-down');
    const open = await run({ productid: 5, groupid: 8 });
    expect(overlayState.loading.visible).toBe(false);
    // joinGroup returns silently on a transport failure; a toast of its own would make a second
    // entry here.
    expect(kit.toasts()).toEqual([['当前网络不可用，请检查网络设置！', 2]]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([undefined, null, { a: 1 }])('sends an empty groupid for %j', async (groupid) => {
    await seed(APPROVED);
    kit.server.on(CHECK, okAnswer());
    await run({ productid: 5, groupid });
    expect(kit.server.requestsTo(CHECK)[0].fields.groupid).toBe('');
  });
});

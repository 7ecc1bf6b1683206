/*
 * Drives the development host from both sides: calls go in through `tool` as the app makes them,
 * while `send`, `location` and `settle` play the person's or server's part. Results are read from
 * listeners, the returned promises and `state`. Each test creates its own host, so the state to
 * guard between tests is global: the timers and `fetch`.
 */
import { createDevHost } from './devHost';
import { HostEvents } from './types';

describe('development host', () => {
  it('delivers host messages to listeners until they are removed', () => {
    const host = createDevHost();
    const heard: unknown[] = [];
    const sub = host.tool.NativeToRN.addListener(HostEvents.send, (m) => heard.push(m));
    host.send({ sendName: 'nativeApiCode' });
    sub.remove();
    host.send({ sendName: 'refreshMall' });
    expect(heard).toEqual([{ sendName: 'nativeApiCode' }]);
  });

  it('answers getLocation with a location message', async () => {
    const host = createDevHost();
    const heard = jest.fn();
    host.tool.NativeToRN.addListener(HostEvents.location, heard);
    // Stores the position and also emits it at once, so the listener hears it before `getLocation`
    // is asked.
    host.location(30.27, 120.15);
    host.tool.RNToNative.getLocation();
    // The answer to `getLocation` comes from a 50 ms timer; 80 ms outlasts it.
    await new Promise((r) => setTimeout(r, 80));
    expect(heard).toHaveBeenLastCalledWith({ lat: 30.27, lon: 120.15 });
  });

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ] as const)('settles a payment chosen as paid=%p', async (paid, outcome) => {
    const host = createDevHost();
    // This payment information has no ticket or `notifyUrl`, so nothing is fetched and the choice
    // alone decides the outcome.
    const result = host.tool.NativeWxpay.pay({ prepayid: 'p1' });
    expect(host.state.payRequests).toHaveLength(1);
    host.state.payRequests[0].settle(paid);
    if (outcome === 'resolves') await expect(result).resolves.toBeDefined();
    else await expect(result).rejects.toEqual(expect.objectContaining({ message: '用户取消支付' }));
    expect(host.state.payRequests).toEqual([]);
  });

  it('reports its version, records the bottom bar and shows toasts for a while', () => {
    // Must come before `showToast`, so that the toast's removal timer is a fake one.
    jest.useFakeTimers();
    const host = createDevHost({ version: '' });
    expect(host.tool.RNToNative.getAppVersion()).toBe('');
    host.tool.RNToNative.hiddenNativeBottomBar(true);
    host.tool.RNToNative.showToast('已保存', 1);
    expect(host.state.bottomBarHidden).toBe(true);
    expect(host.state.toasts.map((t) => [t.text, t.kind])).toEqual([['已保存', 1]]);
    // Passes the 2000 ms a toast stays.
    jest.advanceTimersByTime(2500);
    expect(host.state.toasts).toEqual([]);
    jest.useRealTimers();
  });
});

describe('development payments reported to the issuing server', () => {
  // Both fields must be strings and the address must start with http or https, or the host skips
  // the report.
  const INFO = { ticket: 't'.repeat(32), notifyUrl: 'http://pay.test/__dev/pay/notify' };
  let original: typeof fetch;
  beforeEach(() => {
    original = globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
  });

  // Columns: label, choice, server answer (null makes the request fail), promise outcome, error
  // message. For example, paid with a 409 answer rejects with the server's own `error` text, while
  // an unpaid choice rejects as cancelled even after a 200.
  it.each([
    ['taken', true, { status: 200, body: {} }, 'resolves', undefined],
    [
      'refused with a reason',
      true,
      { status: 409, body: { error: '订单已支付' } },
      'rejects',
      '订单已支付',
    ],
    ['lost on the way', true, null, 'rejects', '支付结果未能送达'],
    ['a failure the server took', false, { status: 200, body: {} }, 'rejects', '用户取消支付'],
  ] as const)('an outcome %s (paid: %p)', async (_label, paid, answer, outcome, message) => {
    const sent: unknown[] = [];
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      // Recorded before the throw, so the lost report is still counted in `sent`.
      sent.push(JSON.parse(String(init?.body)));
      if (!answer) throw new TypeError('Failed to fetch');
      return { ok: answer.status < 300, status: answer.status, json: async () => answer.body };
    }) as unknown as typeof fetch;
    const host = createDevHost();
    const result = host.tool.NativeAlipay.pay(INFO);
    host.state.payRequests[0].settle(paid);
    if (outcome === 'resolves') await expect(result).resolves.toBeDefined();
    else await expect(result).rejects.toEqual(expect.objectContaining({ message }));
    // Exactly one report goes out per settlement, whether paid or not.
    expect(sent).toEqual([{ ticket: INFO.ticket, paid }]);
  });
});

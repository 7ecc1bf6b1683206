/*
 * Drives the push tool from both ends: events and alias calls go in through a client, and alerts,
 * opened scenes and client requests are checked on the way out. Most tests build their own tool
 * over a fake client, while the app-wide `PushTool` runs against the development host. The alerts
 * live in the shared `overlayState`, so they have to be closed after each test. Alias tests with a
 * delay use fake timers, which must be installed before the tool sets its timeout.
 */
import { devHost } from '../../core/bridge/nativeToRnTool';
import { Alerts, overlayState } from '../../core/overlays';
import { nativePushClient } from './pushClient';
import { ALIAS_DELAY_MS, createPushTool, PushTool, pushEvent } from './PushTool';
import { pushSessionServices } from './sessionServices';
import { PushEventKind, type PushChannel, type PushClient, type PushEventKindCode } from './types';
import { DeviceEventEmitter } from 'react-native';
import { setupKit } from '../../testing';

const kit = setupKit();

/**
 * Keeps listeners by channel, and `deliver` calls them synchronously, so a test can check the
 * result on the next line. Delivering on a channel without listeners does nothing.
 */
function fakeClient() {
  const listeners = new Map<PushChannel, ((event: unknown) => void)[]>();
  const client: PushClient & { deliver(channel: PushChannel, event: unknown): void } = {
    init: jest.fn(),
    addListener: jest.fn((channel, listener) => {
      // Appends instead of replacing, so a second listener on one channel does not silence the
      // first.
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    }),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    deliver: (channel, event) => listeners.get(channel)?.forEach((l) => l(event)),
  };
  return client;
}

/**
 * `delayAlias` stands for the platform: false sends an alias at once as on iOS, true waits as on
 * Android. The tool and its client are new for each call, so no alias timer or `alertkey` is
 * carried from one test to the next.
 */
function setup(delayAlias = false) {
  const client = fakeClient();
  const open = jest.fn();
  const log = jest.fn();
  const tool = createPushTool({ client: () => client, delayAlias, open, log });
  return { client, open, log, tool };
}

/**
 * `ptype` is the text '2' on purpose, so these tests also pass through its reading as an integer.
 * The id appears in the content, which lets a test tell which notice is on screen.
 */
const orderNotice = (id: unknown) => ({
  title: '订单提醒',
  content: `订单${String(id)}已发货`,
  extras: { ptype: '2', type: 'orderdetail', id },
});

afterEach(() => {
  // Index -1 matches no button, so an alert left open is closed without running its action, and
  // the tool that showed it resets its `alertkey`.
  for (const a of overlayState.alerts) Alerts.press(a.id, -1);
  jest.useRealTimers();
});

describe('init', () => {
  it('starts the client and reports each listener by its kind', () => {
    const { client, log, tool } = setup();
    const callback = jest.fn();
    tool.init(callback);
    expect(client.init).toHaveBeenCalledTimes(1);
    // Five channels that report a kind, plus `mobileNumber`, which has none.
    expect(client.addListener).toHaveBeenCalledTimes(6);
    const cases: [PushChannel, PushEventKindCode][] = [
      ['connect', 1],
      ['notification', 2],
      ['customMessage', 3],
      ['localNotification', 4],
      ['tagAlias', 5],
    ];
    for (const [channel, kind] of cases) {
      client.deliver(channel, { channel });
      expect(callback).toHaveBeenLastCalledWith(kind, { channel });
    }
    // Clears the five earlier calls, so that the next check sees only what `mobileNumber` causes:
    // a log entry and no callback.
    callback.mockClear();
    client.deliver('mobileNumber', { code: 0 });
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.any(String), { code: 0 });
  });

  // Creating the tool only stores the factory; the first `init` or alias request calls it. This is
  // what lets the module be imported without starting a push client.
  it('makes no client until it is needed', () => {
    const make = jest.fn(fakeClient);
    createPushTool({ client: make, delayAlias: false, open: jest.fn() });
    expect(make).not.toHaveBeenCalled();
  });
});

describe('aliases', () => {
  it('sends an alias at once on iOS with the sequence read as an integer', () => {
    const { client, tool } = setup(false);
    tool.setJPushAlias('D_15_3', '15');
    expect(client.setAlias).toHaveBeenCalledWith({ alias: 'D_15_3', sequence: 15 });
  });

  it('sends an alias 2000 ms after the call on Android', () => {
    jest.useFakeTimers();
    const { client, tool } = setup(true);
    tool.setJPushAlias('D_15_3', 3);
    // At 1999 ms nothing may have been sent; the one remaining millisecond completes the delay and
    // fires the timer.
    jest.advanceTimersByTime(ALIAS_DELAY_MS - 1);
    expect(client.setAlias).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(client.setAlias).toHaveBeenCalledWith({ alias: 'D_15_3', sequence: 3 });
  });

  // The delay applies to setting only. The alias decides just whether a request is made, and the
  // text '3' goes out as the number 3.
  it('deletes by sequence alone, at once, also on Android', () => {
    const { client, tool } = setup(true);
    tool.deleteJPushAlias('D_15_3', '3');
    expect(client.deleteAlias).toHaveBeenCalledWith({ sequence: 3 });
  });

  it('drops a pending Android alias when the alias is deleted within the delay', () => {
    jest.useFakeTimers();
    const { client, tool } = setup(true);
    tool.setJPushAlias('D_15_3', 15);
    // One millisecond before the request would go out is the latest moment at which the deletion
    // can still stop it. Running all timers afterwards would expose a timeout that was not
    // cleared.
    jest.advanceTimersByTime(ALIAS_DELAY_MS - 1);
    tool.deleteJPushAlias('D_15_3', 15);
    jest.runAllTimers();
    expect(client.setAlias).not.toHaveBeenCalled();
    expect(client.deleteAlias).toHaveBeenCalledWith({ sequence: 15 });
  });

  // Each new request clears the waiting timer, so at most one is pending. Comparing the whole call
  // list proves that D_15_3 was never sent, not merely that D_16_0 came last.
  it('sends only the latest of two sign-ins within the delay', () => {
    jest.useFakeTimers();
    const { client, tool } = setup(true);
    tool.setJPushAlias('D_15_3', 15);
    tool.setJPushAlias('D_16_0', 16);
    jest.runAllTimers();
    expect(jest.mocked(client.setAlias).mock.calls).toEqual([[{ alias: 'D_16_0', sequence: 16 }]]);
  });

  it.each([[''], [null], [undefined]])('neither sets nor deletes the alias %p', (alias) => {
    jest.useFakeTimers();
    const { client, tool } = setup(true);
    tool.setJPushAlias(alias, 15);
    tool.deleteJPushAlias(alias, 15);
    // Without this a request wrongly scheduled for an empty alias would still be waiting, and the
    // checks below would pass regardless.
    jest.runAllTimers();
    expect(client.setAlias).not.toHaveBeenCalled();
    expect(client.deleteAlias).not.toHaveBeenCalled();
  });
});

describe('the session services', () => {
  const salesperson = { dealerid: 15, salesid: 3, usertype: 2 };

  // The alias is the same at both ends but the sequence is not: for this salesperson the sign-in
  // uses the dealer id 15, and the end of the session uses the sales id 3.
  it('binds at a sign-in and unbinds by the path sequence at its end', () => {
    const { client, tool } = setup(false);
    const services = pushSessionServices(tool);
    services.bindAlias(salesperson, 'signIn');
    services.unbindAlias(salesperson);
    expect(client.setAlias).toHaveBeenCalledWith({ alias: 'D_15_3', sequence: 15 });
    expect(client.deleteAlias).toHaveBeenCalledWith({ sequence: 3 });
  });

  it.each([
    ['a record without a dealer', { realname: '张三' }],
    ['no record', null],
  ])('with %s deletes nothing but still drops a pending request', (_name, record) => {
    // The bind is still waiting when the session ends. No alias can be formed from these records,
    // so nothing is deleted, yet the timer must go or D_15_3 would be bound after the session is
    // over.
    jest.useFakeTimers();
    const { client, tool } = setup(true);
    const services = pushSessionServices(tool);
    services.bindAlias(salesperson, 'signIn');
    services.unbindAlias(record);
    jest.runAllTimers();
    expect(client.setAlias).not.toHaveBeenCalled();
    expect(client.deleteAlias).not.toHaveBeenCalled();
  });
});

describe('setPushNoticeInfo', () => {
  // Button indexes follow the order of the texts: 0 is 取消 and 1 is 确定. While the alert is up
  // `alertkey` equals its id, and either button sets it back to null.
  it('shows the notice with 取消 and 确定; 确定 opens the order', () => {
    const { open, tool } = setup();
    tool.setPushNoticeInfo(orderNotice(88));
    const [alert] = overlayState.alerts;
    expect(alert).toEqual(
      expect.objectContaining({ title: '订单提醒', message: '订单88已发货', id: tool.alertkey }),
    );
    expect(alert.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    Alerts.press(alert.id, 1);
    expect(open).toHaveBeenCalledWith('myOrderInfo', { orderId: 88 });
    expect(overlayState.alerts).toEqual([]);
    expect(tool.alertkey).toBeNull();
  });

  it('取消 only closes the alert', () => {
    const { open, tool } = setup();
    tool.setPushNoticeInfo(orderNotice(88));
    Alerts.press(overlayState.alerts[0].id, 0);
    expect(open).not.toHaveBeenCalled();
    expect(overlayState.alerts).toEqual([]);
    expect(tool.alertkey).toBeNull();
  });

  it('opens the personal info without properties', () => {
    const { open, tool } = setup();
    tool.setPushNoticeInfo({
      title: '审核',
      content: '请完善资料',
      extras: { ptype: 4, type: 'auditinfo' },
    });
    Alerts.press(overlayState.alerts[0].id, 1);
    // The target has no `props`, so `open` still receives a second argument, which is undefined.
    expect(open).toHaveBeenCalledWith('personalInfo', undefined);
  });

  // The second notice closes the first with index -1 before showing itself. That runs the first
  // alert's `onPress` without opening order 1, so 确定 afterwards opens order 2 alone.
  it('leaves only the second of two notices on screen, and its action', () => {
    const { open, tool } = setup();
    tool.setPushNoticeInfo(orderNotice(1));
    tool.setPushNoticeInfo(orderNotice(2));
    expect(overlayState.alerts.map((a) => a.message)).toEqual(['订单2已发货']);
    expect(open).not.toHaveBeenCalled();
    Alerts.press(overlayState.alerts[0].id, 1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('myOrderInfo', { orderId: 2 });
  });

  // A notice without a plan returns before the older alert is touched, so an unusable notice
  // cannot take a usable one off the screen.
  it.each([
    ['ptype 3 with a type outside the table', { ptype: 3, type: 'orderlist' }],
    ['no ptype', { type: 'orderlist' }],
  ])('%s shows no alert and keeps the one on screen', (_, extras) => {
    const { tool } = setup();
    tool.setPushNoticeInfo(orderNotice(5));
    tool.setPushNoticeInfo({ title: 't', content: 'c', extras });
    expect(overlayState.alerts.map((a) => a.message)).toEqual(['订单5已发货']);
  });

  // A missing `type` still gives a plan, but with a null target, so even 确定 at index 1 opens
  // nothing. An unknown type, by contrast, gives no plan at all.
  it('shows ptype 3 without type with buttons that only close it', () => {
    const { open, tool } = setup();
    tool.setPushNoticeInfo({ title: '资金', content: '到账', extras: { ptype: 3 } });
    expect(overlayState.alerts).toHaveLength(1);
    Alerts.press(overlayState.alerts[0].id, 1);
    expect(open).not.toHaveBeenCalled();
  });

  // `ptype` 0 would show an alert whatever the type, so the missing title is the only thing that
  // stops this one.
  it('shows nothing for a custom message without a title', () => {
    const { client, tool } = setup();
    tool.init((kind, event) => {
      if (kind === PushEventKind.customMessage) tool.setPushNoticeInfo(event);
    });
    client.deliver('customMessage', { content: '消息', extras: { ptype: 0 } });
    expect(overlayState.alerts).toEqual([]);
  });
});

describe('the app-wide tool on the development host', () => {
  // Follows the whole path: the host's `push` emits a notification event, the listener added by
  // `init` hands it to `pushEvent`, and the alert's button reaches the router. `init` must run
  // first, or no listener would hear the event.
  it('delivers __host.push as a notification whose 确定 routes through the router', () => {
    PushTool.init(pushEvent);
    expect(devHost?.push).toEqual(expect.any(Function));
    devHost!.push!({ title: '充值', content: '去进货', extras: { ptype: 3, type: 'recharge' } });
    const [alert] = overlayState.alerts;
    expect(alert.title).toBe('充值');
    Alerts.press(alert.id, 1);
    expect(kit.router.open).toHaveBeenCalledWith('rechargeview', {
      retype: 2,
      isShowProductPay: false,
    });
  });

  it('logs alias operations in the host call log', () => {
    PushTool.deleteJPushAlias('D_15_3', 15);
    expect(devHost!.state.calls).toContainEqual({
      name: 'jpush.deleteAlias',
      args: [{ sequence: 15 }],
    });
  });

  // `ptype` 1 shows an alert without needing a type, so the event's kind alone decides the
  // outcome. The second value is true where no alert may appear.
  it.each([
    [PushEventKind.connect, true],
    [PushEventKind.localNotification, true],
    [PushEventKind.tagAlias, true],
    [PushEventKind.notification, false],
    [PushEventKind.customMessage, false],
  ])('pushEvent of kind %p ignores the notice: %p', (kind, ignored) => {
    pushEvent(kind, { title: 't', content: 'c', extras: { ptype: 1 } });
    expect(overlayState.alerts).toHaveLength(ignored ? 0 : 1);
  });
});

describe('device client', () => {
  // Covers both directions: requests reach the module unchanged, and an event named
  // `JPushNotificationEvent` arrives at the `notification` listener. The listener is added before
  // the emit, since an emitter does not replay earlier events.
  it('forwards to the host module and hears its events on Android', () => {
    const module = { init: jest.fn(), setAlias: jest.fn(), deleteAlias: jest.fn() };
    const client = nativePushClient(module, 'android');
    const heard = jest.fn();
    client.addListener('notification', heard);
    client.init();
    client.setAlias({ alias: 'D_1_2', sequence: 1 });
    client.deleteAlias({ sequence: 1 });
    DeviceEventEmitter.emit('JPushNotificationEvent', { title: 't' });
    expect(module.init).toHaveBeenCalled();
    expect(module.setAlias).toHaveBeenCalledWith({ alias: 'D_1_2', sequence: 1 });
    expect(module.deleteAlias).toHaveBeenCalledWith({ sequence: 1 });
    expect(heard).toHaveBeenCalledWith({ title: 't' });
  });
});

/*
 * Checks CONST's alerts, toasts, dialling and fixed values without rendering anything. Alerts are
 * read from overlayState, which showRRAlert fills, and answered through Alerts.press. Toasts and
 * dialling are caught by spies on the host's showToast and on Linking. The overlay state and the
 * Linking spies outlive a single test, so some cases tidy up before or after themselves.
 */
import { Linking } from 'react-native';

import { nativeToRnTool } from './bridge/nativeToRnTool';
import { alertButtons, CONST } from './CONST';
import { Alerts, overlayState } from './overlays';

describe('showRRAlert', () => {
  // The first case leaves its alert open. Without this it would still be `alerts[0]` when the next
  // case reads that entry; -1 is an index no button has.
  afterEach(() => {
    for (const a of overlayState.alerts) Alerts.press(a.id, -1);
  });

  it('defaults to 温馨提示 with one 确定 button', () => {
    CONST.showRRAlert();
    expect(overlayState.alerts[0]).toEqual(
      expect.objectContaining({
        title: '温馨提示',
        message: '',
        buttons: [{ text: '确定', style: { color: '#333', fontSize: 14 } }],
      }),
    );
  });

  // The third argument is a text, not a list, so the pair is drawn whatever the text says. 取消 has
  // index 0 and 确定 index 1, and pressing takes the alert off the list.
  it('turns buttons given as a text into 取消 and 确定 and reports the index', () => {
    const onPress = jest.fn();
    CONST.showRRAlert('提示', '确定删除吗？', '确定', onPress);
    const alert = overlayState.alerts[0];
    expect(alert.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    Alerts.press(alert.id, 1);
    expect(onPress).toHaveBeenCalledWith(1);
    expect(overlayState.alerts).toEqual([]);
  });

  // `toBe` compares identity: the caller's own array comes back, not a copy.
  it('keeps a list of buttons as given', () => {
    const buttons = [{ text: '去看看' }, { text: '不了' }, { text: '稍后' }];
    expect(alertButtons(buttons)).toBe(buttons);
  });
});

describe('toasts and dialling', () => {
  it.each([
    ['toastMsg', 0],
    ['toastSuccess', 1],
    ['toastFail', 2],
  ] as const)('%s shows a host toast of kind %p', (name, kind) => {
    // The spy works because CONST's toast functions look showToast up at call time rather than
    // keeping the function they found at load.
    const spy = jest
      .spyOn(nativeToRnTool.RNToNative, 'showToast')
      .mockImplementation(() => undefined);
    CONST[name]('好的');
    expect(spy).toHaveBeenCalledWith('好的', kind);
    spy.mockRestore();
  });

  // Dropping the other characters joins what is left: "10086;ext=1?body=x" keeps 10086 and the 1
  // after "ext=", giving 100861.
  it.each([
    ['4008001234', 'tel:4008001234'],
    ['400-800 1234', 'tel:4008001234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['10086;ext=1?body=x', 'tel:100861'],
  ])('opens the dialer with only the digits and "+" of %j', async (number, url) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await CONST.callPhone(number);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('opens nothing for a number without digits', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Spying again on a method that is already spied on gives the same spy, so calls recorded by
    // the cases above could fail the `not.toHaveBeenCalled` check.
    open.mockClear();
    const toast = jest
      .spyOn(nativeToRnTool.RNToNative, 'showToast')
      .mockImplementation(() => undefined);
    await CONST.callPhone('客服电话');
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('电话号码无效', 2);
    toast.mockRestore();
  });

  // Two ways to fail: the device answers that it cannot open the link, or the question itself
  // throws. Both end in a toast of kind 2 with different texts.
  it.each([
    [async () => false, '您的设备不支持该功能，请手动拨打 4008001234'],
    [
      async () => {
        throw new Error('boom');
      },
      '出错了：Error: boom',
    ],
  ])('toasts a failure when dialling is not possible (%#)', async (canOpen, text) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementationOnce(canOpen);
    const toast = jest
      .spyOn(nativeToRnTool.RNToNative, 'showToast')
      .mockImplementation(() => undefined);
    await CONST.callPhone('4008001234');
    expect(toast).toHaveBeenCalledWith(text, 2);
    toast.mockRestore();
  });
});

describe('the utility object', () => {
  it('holds the enumerations with the server values', () => {
    expect(CONST.QVOrderStatusType.QV_OrderTypeSendedGood).toBe(7);
    expect(CONST.QVOrderStatusType.QV_OrderTypeALL).toBe(99);
    expect(CONST.QVLevelType.QVLevelTypeParner).toBe(3);
    expect(CONST.QVRegisterStatusType.QVRegisterStatusTypeError).toBe(2);
  });

  it('has no members beyond its own', () => {
    // The cast lets the test read names that the type of CONST does not have.
    const loose = CONST as unknown as Record<string, unknown>;
    expect(loose.hasHttpCatchMsg).toBeUndefined();
    expect(loose.isAndroid).toBeUndefined();
  });

  it('names the app', () => {
    expect(CONST.APPNAME).toBe('Tovrano健康家');
    // The count pins the font table: adding or removing a named size means changing this number
    // too.
    expect(Object.keys(CONST.fsxFromNameEnum)).toHaveLength(24);
  });
});

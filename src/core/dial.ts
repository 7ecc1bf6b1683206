/*
 * Normalises a number and opens it as a tel: link once the platform says it can; an empty number,
 * a refusal or a rejected Linking call ends in a toast instead.
 */
import { Linking } from 'react-native';

import { nativeToRnTool } from './bridge/nativeToRnTool';
import { dialableNumber } from './text';

const fail = (text: string) => nativeToRnTool.RNToNative.showToast(text, 2);

/** Every screen dials through here (`CONST.callPhone`). */
export async function callPhone(number: string): Promise<void> {
  const dialled = dialableNumber(number);
  if (dialled === '') {
    fail('电话号码无效');
    return;
  }
  const url = 'tel:' + dialled;
  try {
    const can = await Linking.canOpenURL(url);
    if (can) await Linking.openURL(url);
    else fail('您的设备不支持该功能，请手动拨打 ' + dialled);
  } catch (error) {
    fail('出错了：' + String(error));
  }
}

// The WeChat SDK the bridge talks to: the device's `WeChatModule` when the build has
// it, otherwise the development WeChat.
import { NativeModules } from 'react-native';

import { Config } from '../../core/Config';
import { wechatOauthBase } from './config';
import { createDevWechat, type DevWechat } from './devWechat';
import type { WechatSdk } from './types';

const nativeModule = (NativeModules as Record<string, unknown>).WeChatModule as
  WechatSdk | undefined;

export const devWechat: DevWechat | null = nativeModule
  ? null
  : createDevWechat({ oauthBase: wechatOauthBase, appId: Config.wxAppId });

export const wechatSdk: WechatSdk = nativeModule ?? devWechat!.sdk;

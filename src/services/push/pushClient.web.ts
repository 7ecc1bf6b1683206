import { devHost } from '../../core/bridge/nativeToRnTool';
import { createDevPushClient } from './devPushClient';
import type { PushClient } from './types';

/** The web has no push service: the development client delivers what `__host.push` sends. */
export function createPushClient(): PushClient {
  return createDevPushClient(devHost);
}

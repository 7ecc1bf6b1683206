// The platform services that only screens of the later bundle use: the WeChat bridge with
// its development stand-in, push, and the form-data request. The app's globals and the
// session reach them through the later bundle.
import { postFormData } from '../core/postFormData';
import { PushTool, pushEvent, pushSessionServices } from '../services/push';
import { devWechat, share } from '../services/wechat';

export { devWechat, postFormData, share };

/** Starts push with the app's handling of notices. */
export function startPush(): void {
  PushTool.init(pushEvent);
}

/** The session's push: the member's alias bound at a sign-in, unbound at its end. */
export const sessionServices = pushSessionServices();

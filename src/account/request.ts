// One account request under the loading overlay: the caller's answer handler runs for
// every parsed answer (the HTTP layer has toasted a server message already), and a
// failed transport ends in the network toast unless the caller handles it itself.
import { CONST } from '../core/CONST';
import { postFetch, type Envelope } from '../core/http';
import type { RequestRecord } from '../protocol/sign';
import { Loading } from '../core/overlays';

export const NETWORK_FAILED = '网络异常，请稍后重试';

export interface AccountRequestOptions {
  /** Replaces the hidden overlay and the network toast of a failed transport. */
  onTransportFailure?: () => void | Promise<void>;
}

/** Resolves once the answer (or the failure) has been handled to the end. */
export async function accountRequest(
  url: string,
  params: RequestRecord,
  onAnswer: (answer: Envelope) => void | Promise<void>,
  options: AccountRequestOptions = {},
): Promise<void> {
  let handled: void | Promise<void> = undefined;
  try {
    await postFetch(url, params, (answer) => {
      handled = onAnswer(answer);
    });
  } catch {
    if (options.onTransportFailure) await options.onTransportFailure();
    else {
      Loading.hide();
      CONST.toastFail(NETWORK_FAILED);
    }
    return;
  }
  await handled;
}

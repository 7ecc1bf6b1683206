// A refusal the shopper has not been told about: the HTTP layer toasts a refusal's own
// message, so only one without a message needs the screen's text of its own.
import type { ApiResult } from '../../core/api';
import { textOf } from '../../protocol/fields';

export function refusedUntold(result: ApiResult<unknown>): boolean {
  return !result.ok && result.kind === 'server' && textOf(result.answer?.message).trim() === '';
}

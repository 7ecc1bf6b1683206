// What the session asks of push: bind the member's alias at a sign-in, and at its end
// unbind it and drop an alias request still waiting, so a signed-out phone gets no notices.
import type { SessionServices } from '../../core/session';
import { aliasRequest } from './pushAlias';
import { PushTool, type PushToolType } from './PushTool';

export function pushSessionServices(
  tool: Pick<PushToolType, 'setJPushAlias' | 'deleteJPushAlias' | 'cancelPendingAlias'> = PushTool,
): SessionServices {
  return {
    bindAlias(record, path) {
      const request = aliasRequest(record, path);
      if (request) tool.setJPushAlias(request.alias, request.sequence);
    },
    unbindAlias(record) {
      tool.cancelPendingAlias();
      const request = aliasRequest(record, 'logOut');
      if (request) tool.deleteJPushAlias(request.alias, request.sequence);
    },
  };
}

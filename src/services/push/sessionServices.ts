// What the session asks of the push service: the member's alias bound at each sign-in and
// unbound when a sign-in ends.
import type { SessionServices } from '../../core/session';
import { aliasRequest } from './pushAlias';
import { PushTool } from './PushTool';

export const pushSessionServices: SessionServices = {
  bindAlias(record, path) {
    const request = aliasRequest(record, path);
    if (request) PushTool.setJPushAlias(request.alias, request.sequence);
  },
  unbindAlias(record) {
    const request = aliasRequest(record, 'logOut');
    if (request) PushTool.deleteJPushAlias(request.alias, request.sequence);
  },
};
